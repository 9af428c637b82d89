import { useRef, type TouchEvent } from 'react';

const SWIPE_PX = 60;

/**
 * Touch handlers that move to the neighbouring tab on a mostly horizontal
 * swipe; a mostly vertical move is the page scrolling and changes nothing.
 */
export function useTabSwipe(count: number, setTab: (update: (current: number) => number) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      start.current = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const from = start.current;
      start.current = null;
      const t = e.changedTouches[0];
      if (!from || !t) return;
      const dx = t.clientX - from.x;
      const dy = t.clientY - from.y;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
      setTab((cur) => Math.min(count - 1, Math.max(0, cur + (dx < 0 ? 1 : -1))));
    },
  };
}
