// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { StrictMode } from 'react';
import { cleanup, renderHook } from '@testing-library/react';
import { useShown } from './use_shown';

afterEach(cleanup);

describe('useShown', () => {
  it.each([
    ['a screen', false],
    ['a screen under React development remounts', true],
  ])('is shown with a live signal while %s is mounted, and neither once it goes', (_, strict) => {
    const { result, unmount } = renderHook(() => useShown(), {
      wrapper: strict ? StrictMode : undefined,
    });
    // The hook returns the same object on every render, so this reference still reports the state
    // after the unmount.
    const shown = result.current;
    // Read before the unmount on purpose: it must be the very signal that work started on the
    // screen would hold. Under StrictMode the rehearsal has already aborted an earlier one and
    // replaced it.
    const { signal } = shown;
    expect([shown.current, signal.aborted]).toEqual([true, false]);
    unmount();
    expect([shown.current, signal.aborted]).toEqual([false, true]);
    expect((signal.reason as DOMException).name).toBe('AbortError');
  });

  it('follows a dialog that opens and closes', () => {
    const { result, rerender } = renderHook((open: boolean) => useShown(open), {
      initialProps: false,
    });
    expect(result.current.current).toBe(false);
    rerender(true);
    const { signal } = result.current;
    expect([result.current.current, signal.aborted]).toEqual([true, false]);
    rerender(false);
    expect([result.current.current, signal.aborted]).toEqual([false, true]);
    // An aborted signal cannot be revived, so reopening creates a new one; it is read afresh here
    // instead of through the variable above.
    rerender(true);
    expect([result.current.current, result.current.signal.aborted]).toEqual([true, false]);
  });
});
