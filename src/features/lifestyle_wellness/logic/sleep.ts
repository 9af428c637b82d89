import { doubleForm, recordListForm } from './tracker_store';

export interface SleepEntry {
  day: string;
  hours: number;
  quality: string;
}

export const SLEEP_TARGET_HOURS = 8;
export const DEFAULT_LAST_NIGHT = 7.5;
export const SLEEP_MAX_HOURS = 12;
/** Bar height in logical pixels for each hour slept. */
export const BAR_PX_PER_HOUR = 15;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const DAY_MS = 24 * 60 * 60 * 1000;

/** Seven nights ending today, stepping back in whole 24-hour periods. */
export function sampleWeek(now: Date): SleepEntry[] {
  const week: SleepEntry[] = [];
  for (let n = 6; n >= 0; n--) {
    const at = new Date(now.getTime() - n * DAY_MS);
    week.push({
      day: n === 0 ? 'Today' : WEEKDAYS[at.getDay()],
      hours: 6 + (n % 3),
      quality: 'Good',
    });
  }
  return week;
}

/** Hours with exactly one decimal: 7.5, 8.0, 12.0. */
export function hoursText(hours: number): string {
  // Halves away from zero; toFixed rounds binary halves unevenly.
  const tenths = Math.sign(hours) * Math.round(Math.abs(hours) * 10);
  return (tenths / 10).toFixed(1);
}

export function lastNightFraction(hours: number): number {
  return Math.min(1, Math.max(0, hours / SLEEP_TARGET_HOURS));
}

/** A real number as JSON with its fraction: 6 is written 6.0. */
function realJson(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : JSON.stringify(n);
}

export function decodeSleepEntry(item: unknown): SleepEntry | null {
  if (typeof item !== 'object' || item === null) return null;
  const { day, hours, quality } = item as Record<string, unknown>;
  if (typeof day !== 'string' || typeof hours !== 'number' || !Number.isFinite(hours)) return null;
  if (quality !== undefined && typeof quality !== 'string') return null;
  return { day, hours, quality: quality ?? 'Good' };
}

export function encodeSleepEntry(e: SleepEntry): string {
  return `{"day":${JSON.stringify(e.day)},"hours":${realJson(e.hours)},"quality":${JSON.stringify(e.quality)}}`;
}

export const SLEEP_LAST_NIGHT = doubleForm('sleep_last_night');
export const SLEEP_HISTORY = recordListForm('sleep_history', decodeSleepEntry, encodeSleepEntry);
