import { format } from 'date-fns';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The short age of a note card: "Just now", "5m ago" ... or the day itself after a week. */
export function noteAge(time: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - time.getTime();
  if (elapsed < MINUTE) return 'Just now';
  if (elapsed < HOUR) return `${Math.trunc(elapsed / MINUTE)}m ago`;
  if (elapsed < DAY) return `${Math.trunc(elapsed / HOUR)}h ago`;
  if (elapsed < 7 * DAY) return `${Math.trunc(elapsed / DAY)}d ago`;
  return `${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()}`;
}

/** When a task was made, as its row shows it ("Mar 5, 3:07 PM"). */
export function taskTime(time: Date): string {
  return format(time, 'MMM d, h:mm a');
}
