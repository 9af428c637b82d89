// The meditation countdown keeps when it started and derives what remains
// from the clock, so a throttled or hidden page neither runs slow nor misses the end.

export const MEDITATION_PRESETS: readonly { label: string; seconds: number }[] = [
  { label: '5 min', seconds: 300 },
  { label: '10 min', seconds: 600 },
  { label: '20 min', seconds: 1200 },
];

export const MEDITATION_START_SECONDS = 300;

/** "0" in front until at least two characters: 7 gives 07, 123 stays 123. */
export function toStringPadding(n: number): string {
  return String(n).padStart(2, '0');
}

/** Minutes without a leading zero, then two-digit seconds: 5:00, 0:59. */
export function meditationTime(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${toStringPadding(seconds % 60)}`;
}

export interface Countdown {
  /** Seconds left when it last started, or seconds left while stopped. */
  seconds: number;
  /** Clock time in ms of the last start; null while stopped. */
  startedAt: number | null;
}

export const stoppedAt = (seconds: number): Countdown => ({ seconds, startedAt: null });

function ticks(c: Countdown, now: number): number {
  if (c.startedAt === null) return 0;
  // A clock set back before the start counts as no time gone.
  return Math.max(0, Math.floor((now - c.startedAt) / 1000));
}

/**
 * Seconds shown at `now`. A countdown from N shows N down to 0 one second
 * apart, and stops on the tick after 0 has been shown: N + 1 seconds in all.
 */
export function secondsLeft(c: Countdown, now: number): number {
  return Math.max(0, c.seconds - ticks(c, now));
}

export function isRunning(c: Countdown, now: number): boolean {
  return c.startedAt !== null && ticks(c, now) <= Math.max(0, c.seconds);
}

/** Brings a countdown up to `now`: one that has run out is stopped at 0. */
export function settle(c: Countdown, now: number): Countdown {
  if (c.startedAt === null || isRunning(c, now)) return c;
  return stoppedAt(0);
}

export function toggle(c: Countdown, now: number): Countdown {
  const current = settle(c, now);
  if (current.startedAt === null) return { seconds: current.seconds, startedAt: now };
  return stoppedAt(secondsLeft(current, now));
}

/** Ms until the display next changes, for scheduling the next tick. */
export function msToNextTick(c: Countdown, now: number): number {
  if (c.startedAt === null) return Infinity;
  const gone = Math.max(0, now - c.startedAt);
  return 1000 - (gone % 1000);
}

/**
 * The breathing circle: v moves linearly towards its target over 4 s, and a
 * change of target turns back from the value reached, again over a full 4 s.
 */
export interface Breath {
  from: number;
  to: number;
  at: number;
}

export const BREATH_MS = 4000;

export function breathValue(b: Breath, now: number): number {
  const t = Math.min(1, Math.max(0, (now - b.at) / BREATH_MS));
  return b.from + (b.to - b.from) * t;
}

export function breatheTowards(b: Breath, to: number, now: number): Breath {
  if (b.to === to) return b;
  return { from: breathValue(b, now), to, at: now };
}

export const circleDiameter = (v: number) => 250 + 50 * v;
