/*
 * Drives StackNavigator against an in-memory history and compares its pages with what that history
 * holds. The stack usually changes at once, while a move in the history lands later and may start
 * further steps, so the tests wait a tick before comparing the two. Spies on push promises,
 * overlay closers and the exit callback show which entries were settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { StackNavigator } from './navigator';
import { memoryHistory } from '../core/testing/memory_history';

function fakeHistory(start: string) {
  const port = memoryHistory(start);
  return { port, where: port.where, paths: port.paths };
}

const paths = (nav: StackNavigator) => nav.pages.map((p) => p.path);
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('StackNavigator', () => {
  it('starts with "/" and puts a deep link on top of it', async () => {
    expect(paths(new StackNavigator(fakeHistory('/').port))).toEqual(['/']);
    const h = fakeHistory('/merge-pdf');
    const nav = new StackNavigator(h.port);
    expect(paths(nav)).toEqual(['/', '/merge-pdf']);
    nav.pop();
    await tick();
    expect(paths(nav)).toEqual(['/']);
    expect(h.where()).toBe('/');
  });

  it('settles a push when its page is popped, keeping the pages below', async () => {
    const h = fakeHistory('/');
    const nav = new StackNavigator(h.port);
    const home = nav.pages[0];
    const done = vi.fn();
    // The promise settles only when the page leaves the stack, so awaiting it here would hang the
    // test.
    void nav.push('/utilities').then(done);
    void nav.push('/calculator');
    expect(paths(nav)).toEqual(['/', '/utilities', '/calculator']);
    nav.pop();
    await tick();
    // The first pop took the calculator page; the one below it is still on the stack.
    expect(done).not.toHaveBeenCalled();
    nav.pop();
    await tick();
    expect(done).toHaveBeenCalledTimes(1);
    expect(nav.pages[0]).toBe(home);
    expect(h.where()).toBe('/');
  });

  it('closes an overlay before the page under it', async () => {
    const nav = new StackNavigator(fakeHistory('/').port);
    void nav.push('/pdf-tools');
    const close = vi.fn();
    nav.openOverlay(close);
    nav.pop();
    await tick();
    // The overlay is the top entry, so this pop settles it by calling `close` and leaves the page
    // alone.
    expect(close).toHaveBeenCalledTimes(1);
    expect(paths(nav)).toEqual(['/', '/pdf-tools']);
    nav.pop();
    await tick();
    expect(paths(nav)).toEqual(['/']);
  });

  it('drops an overlay closed by the UI without popping its page', async () => {
    const h = fakeHistory('/');
    const nav = new StackNavigator(h.port);
    void nav.push('/pdf-tools');
    const close = vi.fn();
    nav.openOverlay(close).dismiss();
    await tick();
    // `dismiss` says the overlay is already closed, so its closer is not called; only its history
    // entry is taken back.
    expect(close).not.toHaveBeenCalled();
    expect(paths(nav)).toEqual(['/', '/pdf-tools']);
    expect(h.where()).toBe('/pdf-tools');
  });

  it('go replaces the history, keeping an existing page of that path', async () => {
    const h = fakeHistory('/');
    const nav = new StackNavigator(h.port);
    const home = nav.pages[0];
    const popped = vi.fn();
    void nav.push('/login').then(popped);
    void nav.push('/register');
    // The history stands two entries up, so it first moves back to the bottom. There the home page
    // is kept because its path matches, and the other two are settled.
    nav.go('/');
    await tick();
    expect(nav.pages).toEqual([home]);
    expect(popped).toHaveBeenCalled();
    expect(h.where()).toBe('/');
    nav.go('/login');
    await tick();
    // No page had this path, so a new one takes the bottom place and home is gone.
    expect(paths(nav)).toEqual(['/login']);
    expect(nav.pages[0]).not.toBe(home);
  });

  it('a second go before the first lands ends on the last target, inside the app', async () => {
    const h = fakeHistory('/');
    const nav = new StackNavigator(h.port);
    void nav.push('/profile');
    void nav.push('/register');
    nav.go('/');
    // The first call's move is still in flight, so this one only overwrites the waiting target.
    // When the move lands, just the last target is used.
    nav.go('/login');
    await tick();
    expect(paths(nav)).toEqual(['/login']);
    expect(h.where()).toBe('/login');
  });

  // A dialog closed in the same turn as a move away from its page: each order
  // must end with the browser's history exactly the stack, inside the app.
  it.each([
    ['go, then the dialog closes', ['go', 'dismiss'], ['/login']],
    ['the dialog closes, then go', ['dismiss', 'go'], ['/login']],
    ['the dialog closes, then a push', ['dismiss', 'push'], ['/', '/profile', '/notes']],
    ['a push, then the dialog closes', ['push', 'dismiss'], ['/', '/profile', '/notes']],
    ['the dialog closes, then pop', ['dismiss', 'pop'], ['/']],
  ])('%s', async (_name, steps, expected) => {
    const h = fakeHistory('/');
    const nav = new StackNavigator(h.port);
    void nav.push('/profile');
    const close = vi.fn();
    const dialog = nav.openOverlay(close);
    // The steps run without a tick between them, so a second step can find the first one's move
    // still in flight. For a push and then a dismiss, the dialog's entry lies below the new page:
    // the history goes back two entries to `/profile`, then `/notes` is pushed again.
    for (const step of steps) {
      if (step === 'go') nav.go('/login');
      if (step === 'dismiss') dialog.dismiss();
      if (step === 'push') void nav.push('/notes');
      if (step === 'pop') nav.pop();
    }
    await tick();
    expect(paths(nav)).toEqual(expected);
    // Compares the whole list, so an entry left over from the dialog would fail the test.
    expect(h.paths()).toEqual(expected);
    expect(h.where()).toBe(expected[expected.length - 1]);
    expect(close).not.toHaveBeenCalled();
    // Back from there still walks the app's own pages.
    for (let i = expected.length - 1; i > 0; i--) {
      nav.pop();
      await tick();
      expect(h.where()).toBe(expected[i - 1]);
    }
  });

  it('Back from the browser closes the dialog, then the page, in step with the history', async () => {
    const h = fakeHistory('/');
    const nav = new StackNavigator(h.port);
    const done = vi.fn();
    void nav.push('/profile').then(done);
    const close = vi.fn();
    nav.openOverlay(close);
    // Moves the history directly, as the browser's Back button does. The navigator did not start
    // this move, so it closes whatever lay above the landing place.
    h.port.go(-1);
    await tick();
    expect(close).toHaveBeenCalledTimes(1);
    expect(h.paths()).toEqual(['/', '/profile']);
    h.port.go(-1);
    await tick();
    expect(done).toHaveBeenCalledTimes(1);
    expect(paths(nav)).toEqual(['/']);
    expect(h.paths()).toEqual(['/']);
  });

  it('leaves the app when Back is pressed on the last page', () => {
    const exit = vi.fn();
    const nav = new StackNavigator(fakeHistory('/').port, exit);
    // With a single entry left, `pop` calls the exit callback at once and moves nothing, so no
    // tick is needed.
    nav.pop();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('treats a path with a query or an empty path as its plain path', () => {
    // An empty path becomes `/`, which is the home page itself, so no second page is put on top.
    expect(paths(new StackNavigator(fakeHistory('').port))).toEqual(['/']);
    expect(paths(new StackNavigator(fakeHistory('/notes?x=1').port))).toEqual(['/', '/notes']);
  });
});
