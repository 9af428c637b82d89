// Walks the tab stops of what is on screen and tells which show no sign of
// focus, and which are smaller than a finger's 24 x 24 pixels.
import type { Page } from 'playwright-core';

// Beyond this many stops a screen's list repeats the same controls.
const MAX_STOPS = 40;

/**
 * Moves focus one stop on and compares the stop's look with focus and
 * without; returns a description of the stop, whether it showed focus and
 * whether it is too small to tap.
 */
async function nextStop(
  page: Page,
): Promise<{ id: string; shown: boolean; small: boolean; again: boolean } | null> {
  await page.keyboard.press('Tab');
  return page.evaluate(async () => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return null;
    const walked = window as unknown as { walkedStops?: WeakSet<Element> };
    walked.walkedStops ??= new WeakSet();
    const again = walked.walkedStops.has(el);
    walked.walkedStops.add(el);
    // A text field shows focus on its frame, not on the bare input.
    const frame = el.closest<HTMLElement>('.MuiInputBase-root') ?? el;
    const parts = [frame, ...frame.querySelectorAll<HTMLElement>(':scope > fieldset')];
    // Only the stop's own transitions: a focus ripple inside it pulses for ever.
    const settle = () =>
      Promise.all(
        parts
          .flatMap((p) => p.getAnimations())
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      );
    const look = () =>
      parts
        .flatMap((p) => {
          const s = getComputedStyle(p);
          const after = getComputedStyle(p, '::after');
          return [
            s.outlineStyle === 'none' ? 'none' : `${s.outlineWidth} ${s.outlineColor}`,
            s.boxShadow,
            s.backgroundColor,
            s.borderColor,
            s.borderWidth,
            after.transform,
          ];
        })
        .join('|');
    await settle();
    const focused = look();
    el.blur();
    await settle();
    const unfocused = look();
    el.focus();
    await settle();
    const label = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
    // What a finger aims at: a slider's whole track, and for a see-through
    // field that takes a view's typing, the view.
    const target =
      el.closest('.MuiSlider-root') ??
      (getComputedStyle(el).opacity === '0' ? el.parentElement : null) ??
      frame;
    const box = target.getBoundingClientRect();
    return {
      id: `${el.tagName.toLowerCase()} "${label}"`,
      shown: focused !== unfocused,
      small: box.width < 24 || box.height < 24,
      again,
    };
  });
}

/** The tab stops of what is on screen that look the same with focus and without, and those too small to tap. */
export async function walkStops(page: Page): Promise<{ unmarked: string[]; small: string[] }> {
  const unmarked: string[] = [];
  const small: string[] = [];
  for (let i = 0; i < MAX_STOPS; i++) {
    const stop = await nextStop(page);
    if (!stop) continue;
    // Back at a stop seen before: the whole screen has been walked.
    if (stop.again) break;
    if (!stop.shown) unmarked.push(stop.id);
    if (stop.small) small.push(stop.id);
  }
  return { unmarked, small };
}
