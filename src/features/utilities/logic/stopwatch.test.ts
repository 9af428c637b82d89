/*
 * Checks the time texts, the picker arithmetic and the two running classes. Stopwatch reads a
 * clock passed to it, so its tests move a plain variable. Countdown counts interval ticks, so its
 * tests run on fake timers and advance them by whole seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Countdown,
  formatStopwatch,
  formatTimer,
  pickerSeconds,
  pickerValues,
  ringFraction,
  stepPicker,
  Stopwatch,
} from './stopwatch';

describe('stopwatch text', () => {
  // Fractions are cut, never rounded up: 1234.9 ms becomes 1234, which is 1 second and 234 ms,
  // shown as 23 hundredths.
  it.each([
    [0, '00:00.00'],
    [9.999, '00:00.00'],
    [1234.9, '00:01.23'],
    [59_999, '00:59.99'],
    [60_000, '01:00.00'],
    [3_723_456, '02:03.45'], // 1 h 2 min 3.456 s: the hour wraps away
    [3_599_999, '59:59.99'],
    [3_600_000, '00:00.00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatStopwatch(ms)).toBe(text);
  });
});

describe('timer text and ring', () => {
  it.each([
    [0, '00:00:00'],
    [3, '00:00:03'],
    [300, '00:05:00'],
    [1800, '00:30:00'],
    [86_399, '23:59:59'],
    [360_000, '100:00:00'],
  ])('%d s reads %s', (s, text) => {
    expect(formatTimer(s)).toBe(text);
  });

  // The last row guards the division: without the check for a duration below 1, 0 / 0 would give
  // NaN.
  it.each([
    [300, 300, 1],
    [150, 300, 0.5],
    [0, 300, 0],
    [0, 0, 0],
  ])('%d of %d seconds fills %d of the ring', (remaining, duration, share) => {
    expect(ringFraction(remaining, duration)).toBe(share);
  });
});

describe('picker', () => {
  it('opens on the set duration and gives it back', () => {
    expect(pickerValues(1800)).toEqual({ hours: 0, minutes: 30, seconds: 0 });
    expect(pickerValues(86_399)).toEqual({ hours: 23, minutes: 59, seconds: 59 });
    expect(pickerSeconds({ hours: 23, minutes: 59, seconds: 59 })).toBe(86_399);
    expect(pickerSeconds({ hours: 0, minutes: 0, seconds: 3 })).toBe(3);
  });

  // The first two rows push past the ends and stay there; the column does not wrap from 0 to 59.
  it.each([
    [0, -1, 23, 0],
    [59, 1, 59, 59],
    [5, 1, 59, 6],
    [5, -1, 59, 4],
  ])('%d stepped by %d (max %d) is %d', (value, delta, max, next) => {
    expect(stepPicker(value, delta, max)).toBe(next);
  });
});

describe('Stopwatch', () => {
  it('keeps the stopped time, continues from it and resets to zero', () => {
    // The closure reads this variable at each call, so adding to it is the same as time passing.
    let now = 1000;
    const sw = new Stopwatch(() => now);
    sw.start();
    now += 1500;
    expect(sw.elapsedMs).toBe(1500);
    sw.stop();
    now += 5000;
    expect(sw.elapsedMs).toBe(1500);
    expect(sw.isRunning).toBe(false);
    sw.start();
    // The 5000 ms spent stopped are not counted: 1500 banked plus 250 since the restart.
    now += 250;
    expect(sw.elapsedMs).toBe(1750);
    sw.stop();
    sw.reset();
    expect(sw.elapsedMs).toBe(0);
    expect(sw.isRunning).toBe(false);
  });
});

describe('Countdown', () => {
  // The fake clock must be in place before start() calls setInterval, or advancing time would not
  // fire the ticks.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Change reports are ignored here; only the finish callback is recorded.
  const make = (seconds: number) => {
    const finished = vi.fn();
    const cd = new Countdown(seconds, () => undefined, finished);
    return { cd, finished };
  };

  it('counts 3 s down one tick a second and finishes on the tick after zero', () => {
    const { cd, finished } = make(3);
    cd.start();
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(cd.remainingSeconds);
    }
    expect(seen).toEqual([2, 1, 0]);
    expect(finished).not.toHaveBeenCalled();
    // Zero is reached on the third tick, but the countdown still runs; the fourth tick finds
    // nothing left, cancels the interval and then reports the finish.
    expect(cd.isRunning).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(finished).toHaveBeenCalledOnce();
    expect(cd.isRunning).toBe(false);
    // More time must not report a second finish, which shows that the interval was cleared.
    vi.advanceTimersByTime(5000);
    expect(finished).toHaveBeenCalledOnce();
    cd.reset();
    expect(cd.remainingSeconds).toBe(3);
  });

  it('pauses keeping the remaining time and resumes from it', () => {
    const { cd } = make(300);
    cd.start();
    vi.advanceTimersByTime(2000);
    cd.pause();
    vi.advanceTimersByTime(10_000);
    expect(cd.remainingSeconds).toBe(298);
    // Pausing clears the interval and starting creates a new one, so the next second is counted in
    // full from here.
    cd.start();
    vi.advanceTimersByTime(1000);
    expect(cd.remainingSeconds).toBe(297);
  });

  it('takes a preset while running and goes on from its full duration', () => {
    const { cd } = make(300);
    cd.start();
    vi.advanceTimersByTime(4000);
    // set() leaves the interval alone, so the next tick comes 1000 ms after the fourth one and
    // takes 600 to 599.
    cd.set(600);
    expect(cd.remainingSeconds).toBe(600);
    vi.advanceTimersByTime(1000);
    expect(cd.remainingSeconds).toBe(599);
    expect(cd.durationSeconds).toBe(600);
  });

  it('started at zero finishes after one second', () => {
    const { cd, finished } = make(0);
    cd.start();
    vi.advanceTimersByTime(999);
    expect(finished).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(finished).toHaveBeenCalledOnce();
  });

  it('stops ticking when disposed', () => {
    const { cd } = make(10);
    cd.start();
    cd.dispose();
    // The count stays at 10 because dispose clears the interval before its first tick.
    vi.advanceTimersByTime(5000);
    expect(cd.remainingSeconds).toBe(10);
  });
});
