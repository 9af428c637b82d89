import { type RefObject, startTransition, useEffect, useState } from 'react';

export interface RowWindow {
  /** The first row rendered and the one after the last. */
  start: number;
  end: number;
  /** Room held for the rows above and below the rendered ones, in pixels. */
  before: number;
  after: number;
}

/**
 * Which rows of a long list to render: those on screen and `overscan` either
 * side, so a list of thousands builds a few dozen rows and never all of them.
 * `pitch` is a first guess of a row's height plus the gap after it; the rows
 * rendered (the element marked `data-rows` inside `list`) are measured to
 * correct it.
 */
export function useWindowedRows(
  list: RefObject<HTMLElement | null>,
  total: number,
  pitch: number,
  gap: number,
  overscan = 4,
): RowWindow {
  const [view, setView] = useState({ start: 0, end: 2 * overscan, pitch });

  useEffect(() => {
    let frame = 0;
    const update = () => {
      frame = 0;
      const element = list.current;
      if (!element) return;
      const now = view;
      let rowPitch = now.pitch;
      const rows = element.querySelector('[data-rows]');
      const rendered = Math.min(now.end, total) - Math.min(now.start, total);
      if (rows && rendered > 0) {
        const actual = (rows.getBoundingClientRect().height + gap) / rendered;
        if (actual > 0) rowPitch = actual;
      }
      const top = element.getBoundingClientRect().top;
      const first = Math.floor(-top / rowPitch) - overscan;
      const last = Math.ceil((window.innerHeight - top) / rowPitch) + overscan;
      const start = Math.max(0, Math.min(total, first));
      const end = Math.max(start, Math.min(total, last));
      const same = now.start === start && now.end === end && Math.abs(now.pitch - rowPitch) < 0.5;
      // Rows built for a scroll are rendered in slices between frames, so a
      // fling never holds the screen while a screenful of them is made.
      if (!same) startTransition(() => setView({ start, end, pitch: rowPitch }));
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    // Again after each change, as the rows just built measure the pitch.
    schedule();
    // Capture sees the scrolling of any container the list sits in.
    window.addEventListener('scroll', schedule, { capture: true, passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      window.removeEventListener('scroll', schedule, { capture: true });
      window.removeEventListener('resize', schedule);
    };
  }, [list, total, gap, overscan, view]);

  const start = Math.min(view.start, total);
  const end = Math.min(view.end, total);
  return { start, end, before: start * view.pitch, after: (total - end) * view.pitch };
}
