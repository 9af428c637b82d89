/*
 * Checks that each reply reaches the promise of its own request, whatever order replies come in,
 * and that a request without a reply still ends in a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CaptureRequests } from './remote_view_captures';

describe('CaptureRequests', () => {
  afterEach(() => vi.useRealTimers());

  it('settles each request by its own id and drops replies nobody waits for', async () => {
    const captures = new CaptureRequests();
    const ids: number[] = [];
    const first = captures.request((id) => ids.push(id));
    const second = captures.request((id) => ids.push(id));
    const png = new Uint8Array([1, 2]);
    captures.settle(ids[1], { png });
    captures.settle(ids[0], { failure: 'no page' });
    // Ids count up from 1, so 99 was never handed out; the call must neither throw nor disturb the
    // other two.
    captures.settle(99, { png });
    await expect(second).resolves.toBe(png);
    await expect(first).rejects.toThrow('no page');
  });

  it('fails what is waiting when the view closes, and times out a request left unanswered', async () => {
    vi.useFakeTimers();
    const captures = new CaptureRequests();
    const closing = captures.request(() => {});
    captures.failAll('The web view is closed.');
    await expect(closing).rejects.toThrow('The web view is closed.');
    const late = captures.request(() => {});
    // The handler goes on before the clock moves, or the timeout would reject a promise nobody
    // handles yet.
    const outcome = expect(late).rejects.toThrow('The capture took too long.');
    await vi.runAllTimersAsync();
    await outcome;
  });
});
