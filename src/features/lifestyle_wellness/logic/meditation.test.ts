/*
 * Checks the meditation timer's texts, its countdown and the breathing circle. The functions under
 * test take the current time as an argument, so the cases pass chosen times and need no fake
 * timers or waiting.
 */
import { describe, expect, it } from 'vitest';
import {
  breatheTowards,
  breathValue,
  isRunning,
  meditationTime,
  msToNextTick,
  secondsLeft,
  settle,
  stoppedAt,
  toggle,
  toStringPadding,
  type Breath,
} from './meditation';

describe('texts', () => {
  it.each([
    [7, '07'],
    [42, '42'],
    [123, '123'],
    [0, '00'],
  ])('%i pads to %s', (n, text) => {
    expect(toStringPadding(n)).toBe(text);
  });

  it.each([
    [300, '5:00'],
    [1200, '20:00'],
    [59, '0:59'],
    [0, '0:00'],
    [197, '3:17'],
  ])('%i s read %s', (s, text) => {
    expect(meditationTime(s)).toBe(text);
  });
});

describe('countdown on the clock', () => {
  // An arbitrary start; the cases depend on offsets from it.
  const T0 = 1_000_000;

  it('shows N down to 0 and stops one second after 0: N + 1 seconds in all', () => {
    // Starting from 3, the offsets give 0, 0, 1, 2, 3 and 3 whole ticks.
    const c = toggle(stoppedAt(3), T0);
    const seen = [0, 999, 1000, 2000, 3000, 3999].map((ms) => [
      secondsLeft(c, T0 + ms),
      isRunning(c, T0 + ms),
    ]);
    expect(seen).toEqual([
      [3, true],
      [3, true],
      [2, true],
      [1, true],
      [0, true],
      [0, true],
    ]);
    // The fourth tick exceeds the 3 seconds set, which ends the run.
    expect(isRunning(c, T0 + 4000)).toBe(false);
    expect(settle(c, T0 + 4000)).toEqual(stoppedAt(0));
  });

  it('derives what remains from the start, however late the tick', () => {
    const c = toggle(stoppedAt(300), T0);
    // 63.5 s hold 63 whole ticks, and 300 - 63 = 237.
    expect(secondsLeft(c, T0 + 63_500)).toBe(237);
    expect(settle(c, T0 + 20 * 60_000)).toEqual(stoppedAt(0));
    // A clock set back before the start counts as no time gone.
    expect(secondsLeft(c, T0 - 5000)).toBe(300);
  });

  it('pauses with the seconds shown and resumes from them', () => {
    // The half second under way is lost: 2500 ms count as 2 ticks, leaving 298.
    const paused = toggle(toggle(stoppedAt(300), T0), T0 + 2500);
    expect(paused).toEqual(stoppedAt(298));
    const resumed = toggle(paused, T0 + 10_000);
    expect(secondsLeft(resumed, T0 + 11_000)).toBe(297);
  });

  it('runs one tick from 0:00 and stops', () => {
    const c = toggle(stoppedAt(0), T0);
    expect(isRunning(c, T0 + 999)).toBe(true);
    expect(isRunning(c, T0 + 1000)).toBe(false);
  });

  it('ticks on the second boundaries of its start', () => {
    const c = toggle(stoppedAt(10), T0);
    // On an exact boundary the wait is a full 1000, never 0, so a scheduler cannot spin.
    expect([0, 250, 999, 1000].map((ms) => msToNextTick(c, T0 + ms))).toEqual([1000, 750, 1, 1000]);
    expect(msToNextTick(stoppedAt(10), T0)).toBe(Infinity);
  });
});

describe('breathing circle', () => {
  const rest: Breath = { from: 0, to: 0, at: 0 };

  it('grows over 4 s and turns back from the size reached over a full 4 s', () => {
    const grow = breatheTowards(rest, 1, 0);
    expect([0, 1000, 4000, 9000].map((t) => breathValue(grow, t))).toEqual([0, 0.25, 1, 1]);
    // Halfway through growing the value is 0.5, where the way back begins.
    const back = breatheTowards(grow, 0, 2000);
    expect(back.from).toBe(0.5);
    expect([2000, 4000, 6000].map((t) => breathValue(back, t))).toEqual([0.5, 0.25, 0]);
    // Identity matters: a repeated target must not restart the 4 s.
    expect(breatheTowards(back, 0, 3000)).toBe(back);
  });
});
