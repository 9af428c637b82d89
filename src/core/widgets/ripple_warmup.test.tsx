// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { RippleWarmup } from './ripple_warmup';

// Runs even when a test fails halfway, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

function styleText(): string {
  return Array.from(document.querySelectorAll('style'), (s) => s.textContent ?? '').join('\n');
}

describe('RippleWarmup', () => {
  it('plays one hidden ripple while idle, writing its styles, then leaves nothing behind', async () => {
    vi.useFakeTimers();
    const { container } = render(<RippleWarmup />);
    expect(container.innerHTML).toBe('');
    expect(styleText()).not.toMatch(/MuiTouchRipple-child/);

    // Passes the 200 ms that whenIdle waits where requestIdleCallback does not exist.
    await act(() => vi.advanceTimersByTimeAsync(250));
    const holder = screen.getByTestId('ripple-warmup');
    expect(holder.getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(holder).visibility).toBe('hidden');

    // The ripple starts after a second idle wait, counted from the mounting, so the holder is
    // first checked while still empty.
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(holder.querySelector('.MuiTouchRipple-child')).not.toBeNull();
    // The ripple's own rules and its animation, written once for every button.
    expect(styleText()).toMatch(/MuiTouchRipple-child/);
    expect(styleText()).toMatch(/@keyframes/);

    // Outlasts the 1000 ms for which the holder is kept once the ripple has started.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(container.innerHTML).toBe('');
  });
});
