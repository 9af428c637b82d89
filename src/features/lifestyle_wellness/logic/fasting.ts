import { boolForm, textForm } from './tracker_store';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time without zone, milliseconds always, microseconds only when not zero. */
export function encodeStartTime(at: Date, microseconds = 0): string {
  const date = `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  const micro = microseconds === 0 ? '' : pad(microseconds, 3);
  return `${date}T${time}.${pad(at.getMilliseconds(), 3)}${micro}`;
}

const leap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

const START_FORM = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Reads a stored start time; fractions of 1 to 6 digits, beyond milliseconds dropped. */
export function parseStartTime(text: string): Date | null {
  const m = START_FORM.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  const ms = m[7] ? Math.floor(Number(m[7].padEnd(6, '0')) / 1000) : 0;
  const monthDays = new Date(Date.UTC(2001, mo, 0)).getUTCDate() + (mo === 2 && leap(y) ? 1 : 0);
  if (mo < 1 || mo > 12 || d < 1 || d > monthDays || h > 23 || mi > 59 || s > 59) return null;
  // A time that the local clock skips (a daylight-saving gap) moves on by the gap.
  return new Date(y, mo - 1, d, h, mi, s, ms);
}

export const FASTING_IS_FASTING = boolForm('fasting_is_fasting');
export const FASTING_START_TIME = textForm('fasting_start_time', parseStartTime, (d: Date) =>
  encodeStartTime(d),
);

export const FASTING_GOALS: readonly { card: string; caption: string; hours: number }[] = [
  { card: '16:8', caption: 'Standard', hours: 16 },
  { card: '18:6', caption: 'Advanced', hours: 18 },
  { card: '20:4', caption: 'Warrior', hours: 20 },
];

/** The clock text; hours do not wrap, and a start in the future shows 00:00:00. */
export function fastingClock(elapsedMs: number): string {
  const total = Math.max(0, Math.floor(elapsedMs / 1000));
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor(total / 60) % 60)}:${pad(total % 60)}`;
}

export function fastingFraction(fasting: boolean, elapsedMs: number, goalHours: number): number {
  if (!fasting || goalHours <= 0) return 0;
  const seconds = Math.floor(elapsedMs / 1000);
  return Math.min(1, Math.max(0, seconds / (goalHours * 3600)));
}

/** "hh:mm a": 08:05 PM. */
export function startedAtText(at: Date): string {
  const h = at.getHours() % 12;
  return `${pad(h === 0 ? 12 : h)}:${pad(at.getMinutes())} ${at.getHours() < 12 ? 'AM' : 'PM'}`;
}
