// The stopwatch and countdown of the stopwatch-and-timer screen, apart from
// the screen so their arithmetic and ticking can be tested on fake timers.

const pad2 = (n: number) => String(n).padStart(2, '0');

/** MM:SS.cc of an elapsed time; the hours wrap away, so 59:59.99 is the longest text. */
export function formatStopwatch(elapsedMs: number): string {
  const ms = Math.floor(elapsedMs);
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  const hundredths = Math.floor((ms % 1000) / 10);
  return `${pad2(minutes)}:${pad2(seconds)}.${pad2(hundredths)}`;
}

/** HH:MM:SS of a whole number of seconds; the hours are not wrapped. */
export function formatTimer(totalSeconds: number): string {
  const s = Math.floor(totalSeconds);
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor(s / 60) % 60)}:${pad2(s % 60)}`;
}

/** The share of the ring still filled; an empty set duration shows an empty ring. */
export function ringFraction(remainingSeconds: number, durationSeconds: number): number {
  if (durationSeconds < 1) return 0;
  return Math.floor(remainingSeconds) / Math.floor(durationSeconds);
}

export interface PickerValues {
  hours: number;
  minutes: number;
  seconds: number;
}

export const PICKER_MAX: PickerValues = { hours: 23, minutes: 59, seconds: 59 };

export function pickerValues(totalSeconds: number): PickerValues {
  return {
    hours: Math.floor(totalSeconds / 3600),
    minutes: Math.floor(totalSeconds / 60) % 60,
    seconds: totalSeconds % 60,
  };
}

export function pickerSeconds(v: PickerValues): number {
  return v.hours * 3600 + v.minutes * 60 + v.seconds;
}

/** One step of a picker column: clamped to its range, no wrap-around. */
export function stepPicker(value: number, delta: number, max: number): number {
  return Math.min(max, Math.max(0, value + delta));
}

export type Clock = () => number;

/** A monotonic stopwatch; starting again continues from the elapsed time. */
export class Stopwatch {
  private startedAt: number | null = null;
  private banked = 0;

  constructor(private readonly now: Clock = () => performance.now()) {}

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  get elapsedMs(): number {
    return this.banked + (this.startedAt === null ? 0 : this.now() - this.startedAt);
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = this.now();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.banked += this.now() - this.startedAt;
    this.startedAt = null;
  }

  reset(): void {
    this.banked = 0;
    if (this.startedAt !== null) this.startedAt = this.now();
  }
}

export const TICK_MS = 1000;

/**
 * The countdown counts ticks, not the clock: each tick takes one second off,
 * and the tick that finds nothing left stops it and reports the finish.
 */
export class Countdown {
  private ticker: ReturnType<typeof setInterval> | null = null;
  durationSeconds: number;
  remainingSeconds: number;

  constructor(
    durationSeconds: number,
    private readonly onChange: () => void,
    private readonly onFinish: () => void,
  ) {
    this.durationSeconds = durationSeconds;
    this.remainingSeconds = durationSeconds;
  }

  get isRunning(): boolean {
    return this.ticker !== null;
  }

  start(): void {
    if (this.ticker !== null) return;
    this.ticker = setInterval(() => this.tick(), TICK_MS);
    this.onChange();
  }

  pause(): void {
    this.cancel();
    this.onChange();
  }

  reset(): void {
    this.cancel();
    this.remainingSeconds = this.durationSeconds;
    this.onChange();
  }

  /** A new set duration, taken at once whether or not the countdown runs. */
  set(seconds: number): void {
    this.durationSeconds = seconds;
    this.remainingSeconds = seconds;
    this.onChange();
  }

  dispose(): void {
    this.cancel();
  }

  private tick(): void {
    if (this.remainingSeconds > 0) {
      this.remainingSeconds -= 1;
      this.onChange();
      return;
    }
    this.cancel();
    this.onChange();
    this.onFinish();
  }

  private cancel(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}
