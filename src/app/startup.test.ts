/*
 * Runs the start-up sequence on a fake clock and checks the order of its steps and what it logs. A
 * helper starts a run with a cloud that answers after a given delay or fails, and records each
 * step as it happens. The tests then move the clock themselves, so waits of many seconds take no
 * real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runStartup } from './startup';
import { onDebugLog } from '../platform/debug_log/debug_log';

let lines: string[];
let stop: () => void;
// The fake clock has to be in place before a run starts, because `runStartup` sets its timeout at
// once.
beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  stop = onDebugLog((l) => lines.push(l));
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

/**
 * The run is returned as an unawaited promise, so a test can advance the clock while it is
 * pending.
 */
function steps(cloudMs: number | 'fail') {
  const order: string[] = [];
  const mount = vi.fn(() => order.push('mount'));
  return {
    order,
    mount,
    run: runStartup({
      initCloud: () =>
        cloudMs === 'fail'
          ? Promise.reject(new Error('boom'))
          : new Promise<void>((resolve) => setTimeout(resolve, cloudMs)),
      registerBackgroundHandler: () => {
        order.push('handler');
      },
      // Fails in every run of this helper, which shows that a notification error never holds up
      // the mount.
      initNotifications: () => {
        order.push('notifications');
        return Promise.reject(new Error('no default app'));
      },
      mount,
    }),
  };
}

describe('start-up sequence', () => {
  it('registers the handler before notifications and mount when the cloud is quick', async () => {
    const s = steps(10);
    await vi.advanceTimersByTimeAsync(10);
    await s.run;
    expect(s.order).toEqual(['handler', 'notifications', 'mount']);
    expect(lines[0]).toBe('Firebase Initialized');
    expect(lines).toContain('Notification Init Error: no default app');
  });

  it('logs the failure and mounts at once when the cloud fails', async () => {
    // No clock step is needed: the rejection is caught inside the chain, which then settles and
    // ends the wait.
    const s = steps('fail');
    await s.run;
    expect(s.mount).toHaveBeenCalledTimes(1);
    expect(lines[0]).toBe('Firebase Error: boom');
    expect(lines[1]).toBe('Notification Init Error: no default app');
    expect(s.order).not.toContain('handler');
  });

  it('mounts after 15 s when the cloud takes 20 s, and finishes the chain later', async () => {
    const s = steps(20_000);
    // One millisecond short of the default 15,000 ms limit, so the mount must still be waiting.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(s.mount).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await s.run;
    expect(s.mount).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['Notification Init Error: no default app']);
    // 15,000 + 5,000 reaches the cloud's 20,000 ms; losing the race did not cancel it, so its
    // handler is still registered after the mount.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(lines).toEqual(['Notification Init Error: no default app', 'Firebase Initialized']);
    expect(s.order).toEqual(['notifications', 'mount', 'handler']);
  });

  it('skips the cloud wait when no cloud is configured', async () => {
    const mount = vi.fn();
    await runStartup({ initNotifications: () => Promise.resolve(), mount });
    expect(mount).toHaveBeenCalledTimes(1);
  });
});
