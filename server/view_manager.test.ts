/*
 * Checks that ViewManager limits the open views, closes idle ones and gives their slots back. The
 * views are fakes that count their closes, and the idle callback records ids, so a double close or
 * a stray callback shows up. Tests that depend on the idle time switch to fake timers before
 * opening a view, because its timer starts as soon as it is open.
 */
import { IDLE_CLOSE_MS, ViewManager } from './view_manager';

class FakeView {
  closed = 0;
  async close() {
    this.closed++;
  }
}

function manager(maxViews: number, onIdle?: (id: number) => void) {
  const made: FakeView[] = [];
  const views = new ViewManager<string, FakeView>({
    maxViews,
    idleMs: IDLE_CLOSE_MS,
    create: async () => {
      const view = new FakeView();
      made.push(view);
      return view;
    },
    onIdle,
  });
  return { views, made };
}

describe('ViewManager', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens at most the allowed number of views, also when asked all at once', async () => {
    const { views } = manager(2);
    const results = await Promise.all([
      views.openView('a'),
      views.openView('b'),
      views.openView('c'),
    ]);
    // The slot is taken before `create` is awaited, so the third call already finds two entries
    // although neither view is ready.
    expect(results.map((r) => r.ok)).toEqual([true, true, false]);
    expect(results[2]).toEqual({ ok: false, reason: 'busy' });
    const first = results[0];
    if (!first.ok) throw new Error('unreachable');
    await views.close(first.id);
    expect((await views.openView('d')).ok).toBe(true);
    expect(views.open).toBe(2);
  });

  it('closes a view after 2 minutes without input, and input restarts the clock', async () => {
    vi.useFakeTimers();
    const idle: number[] = [];
    const { views, made } = manager(4, (id) => idle.push(id));
    const a = await views.openView('a');
    const b = await views.openView('b');
    if (!a.ok || !b.ok) throw new Error('unreachable');
    // View a is due at 120 s. View b gets input at 119 s, which moves its end to 239 s: still open
    // 1 ms before that, closed on it.
    await vi.advanceTimersByTimeAsync(IDLE_CLOSE_MS - 1000);
    views.touch(b.id);
    await vi.advanceTimersByTimeAsync(1000);
    expect(idle).toEqual([a.id]);
    expect(made.map((v) => v.closed)).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(IDLE_CLOSE_MS - 1001);
    expect(made[1].closed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(idle).toEqual([a.id, b.id]);
    expect(views.open).toBe(0);
  });

  it('closes each view once, and a closed one no longer counts', async () => {
    vi.useFakeTimers();
    const idle: number[] = [];
    const { views, made } = manager(1, (id) => idle.push(id));
    const a = await views.openView('a');
    if (!a.ok) throw new Error('unreachable');
    await views.close(a.id);
    await views.close(a.id);
    // The first close cleared the timer, so even twice the idle time brings no callback.
    await vi.advanceTimersByTimeAsync(IDLE_CLOSE_MS * 2);
    expect(made[0].closed).toBe(1);
    expect(idle).toEqual([]);
    expect((await views.openView('b')).ok).toBe(true);
  });

  it('frees the slot when a view fails to start', async () => {
    let fail = true;
    const views = new ViewManager<string, FakeView>({
      maxViews: 1,
      idleMs: IDLE_CLOSE_MS,
      create: async () => {
        if (fail) throw new Error('no browser');
        return new FakeView();
      },
    });
    // With one slot in all, the next open can succeed only if the failed one removed its entry.
    await expect(views.openView('a')).rejects.toThrow('no browser');
    fail = false;
    expect((await views.openView('b')).ok).toBe(true);
  });
});
