/*
 * Lets the user drag the content down from the top of its scroll area to start a refresh. Touch
 * and mouse events feed the same begin, move and end steps, which share plain variables inside an
 * effect that runs once on mount. The pull and busy states only drive the drawing. A release past
 * the threshold starts the refresh, and new pulls are ignored until it settles.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** How far the page must be pulled, in pixels, to refresh on release. */
const TRIGGER_PX = 70;
/**
 * Limit of the drawn pull; with the damping in move it is reached after about 183 px of pointer
 * travel.
 */
const MAX_PULL_PX = 110;

/**
 * Finds the nearest ancestor whose computed style scrolls vertically. Null means there is none,
 * and atTop then counts the page as being at its top.
 */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * Pulling the page down from its top, by touch or with the mouse, runs
 * `onRefresh`; the spinner turns until the work it returns completes.
 */
export function PullToRefresh(props: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  // The listeners are registered once, so they read the callback through this ref; capturing the
  // prop directly would keep calling the one from the first render.
  const refresh = useRef(props.onRefresh);
  useEffect(() => {
    refresh.current = props.onRefresh;
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    let running = false;
    const atTop = () => (scrollParent(el)?.scrollTop ?? 0) <= 0;
    const begin = (y: number) => {
      // A null start marks a gesture that is not a pull, and both move and end then do nothing.
      startY = !running && atTop() ? y : null;
      distance = 0;
    };
    // Answers whether the move is a pull, which the page then does not scroll for.
    const move = (y: number): boolean => {
      if (startY === null) return false;
      // The content follows at 0.6 of the pointer's travel: 100 px gives 60, short of the trigger,
      // and 120 px gives 72, enough to refresh. An upward move gives 0, so the page scrolls as
      // usual.
      distance = Math.min(MAX_PULL_PX, Math.max(0, (y - startY) * 0.6));
      setPull(distance);
      return distance > 0;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance < TRIGGER_PX) return;
      // Kept beside the busy state because this closure would only ever see busy as it was on the
      // first render.
      running = true;
      setBusy(true);
      void refresh
        .current()
        .catch(() => undefined)
        .finally(() => {
          running = false;
          setBusy(false);
        });
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => {
      // Once the browser has begun scrolling, its touch moves can no longer be cancelled, hence
      // the check.
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      // A pull must not also count as a click on the tile it started on.
      if (distance > 8) {
        window.addEventListener('click', swallow, { capture: true, once: true });
        // The click follows its mouseup at once; a later one is the user's own.
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      }
      end();
    };
    const swallow = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      // Listening on the window keeps the drag going, and notices the release, when the pointer
      // leaves the element.
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or preventDefault in the handler would be ignored and the page would
    // scroll during a pull.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  // While the refresh runs the content rests 49 px down, whatever the length of the pull.
  const shown = busy ? TRIGGER_PX * 0.7 : pull;
  return (
    <Box ref={ref} sx={{ position: 'relative' }}>
      {shown > 0 ? (
        <Box
          sx={{
            position: 'absolute',
            left: '50%',
            top: shown - 44,
            transform: 'translateX(-50%)',
            zIndex: 2,
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: 'background.paper',
            boxShadow: 3,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CircularProgress
            size={24}
            aria-label="Refreshing"
            variant={busy ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / TRIGGER_PX) * 100)}
          />
        </Box>
      ) : null}
      <Box
        sx={{
          transform: `translateY(${shown}px)`,
          transition: pull > 0 ? 'none' : 'transform 200ms',
        }}
      >
        {props.children}
      </Box>
    </Box>
  );
}
