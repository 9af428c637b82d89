// Age and date differences, counted in calendar days so that a change of
// summer time never adds or loses a day.

const DAY_MS = 86_400_000;

/** Days from the calendar date of `a` to that of `b` (local dates, sign kept). */
export function calendarDaysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / DAY_MS);
}

/** Whole years from the birth date to now; negative for a date still to come. */
export function ageInYears(birth: Date, now: Date): number {
  let years = now.getFullYear() - birth.getFullYear();
  if (
    now.getMonth() < birth.getMonth() ||
    (now.getMonth() === birth.getMonth() && now.getDate() < birth.getDate())
  ) {
    years -= 1;
  }
  return years;
}

/**
 * Whole days until the midnight that begins the next birthday, the part of a
 * day dropped. A birthday that does not exist this year (29 February) rolls
 * over into the next month, as the local date does.
 */
export function daysToNextBirthday(birth: Date, now: Date): number {
  let next = new Date(now.getFullYear(), birth.getMonth(), birth.getDate());
  if (next.getTime() < now.getTime()) {
    next = new Date(now.getFullYear() + 1, birth.getMonth(), birth.getDate());
  }
  const days = calendarDaysBetween(now, next);
  const todayMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Any time after midnight today leaves less than the full count of days.
  return now.getTime() > todayMidnight.getTime() ? days - 1 : days;
}

export function ageTexts(birth: Date, now: Date): { age: string; nextBirthday: string } {
  return {
    age: `${ageInYears(birth, now)} Years`,
    nextBirthday: `${daysToNextBirthday(birth, now)} days left`,
  };
}

/** The two-line difference: the day count, then a rough split of 365- and 30-day blocks. */
export function differenceText(start: Date, end: Date): string {
  const total = Math.abs(calendarDaysBetween(start, end));
  const years = Math.floor(total / 365);
  const rest = total - years * 365;
  const months = Math.floor(rest / 30);
  const days = rest - months * 30;
  return `${total} Total Days\n(${years} Years, ${months} Months, ${days} Days)`;
}
