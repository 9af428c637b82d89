import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import DeleteIcon from '@mui/icons-material/Delete';

/** How far a row must travel, as a share of its width, before a swipe deletes it. */
const SWIPE_DELETE_SHARE = 0.4;

/**
 * A list row that a swipe deletes, by touch or mouse: towards the start edge
 * only, or to either side with `bothWays`. The bin shows behind it at the end.
 */
export function SwipeToDelete(props: {
  onDelete: () => void;
  bothWays?: boolean;
  /** Behind the row while it moves. */
  background: string;
  binColor: string;
  sx: SystemStyleObject<Theme>;
  children: ReactNode;
}) {
  const rowRef = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const endSwipe = (commit: boolean) => {
    const width = rowRef.current?.offsetWidth ?? 1;
    start.current = null;
    setDragging(false);
    if (commit && Math.abs(offset) >= width * SWIPE_DELETE_SHARE) {
      setOffset(Math.sign(offset) * width);
      props.onDelete();
    } else {
      setOffset(0);
    }
  };

  return (
    <Box role="listitem" sx={{ position: 'relative', borderRadius: '16px', overflow: 'hidden' }}>
      {offset !== 0 ? (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: props.background,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            pr: 3,
            color: props.binColor,
          }}
        >
          <DeleteIcon />
        </Box>
      ) : null}
      <Box
        ref={rowRef}
        onPointerDown={(e) => {
          if (e.button !== 0) return;
          start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
        }}
        onPointerMove={(e) => {
          const s = start.current;
          if (!s || s.id !== e.pointerId) return;
          const dx = e.clientX - s.x;
          if (!dragging) {
            // A mostly vertical move is the list scrolling, not a swipe.
            if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(e.clientY - s.y)) return;
            setDragging(true);
            e.currentTarget.setPointerCapture(e.pointerId);
          }
          setOffset(props.bothWays ? dx : Math.min(0, dx));
        }}
        onPointerUp={() => endSwipe(dragging)}
        onPointerCancel={() => endSwipe(false)}
        sx={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
          touchAction: 'pan-y',
          // A selected title would start a text drag (and cancel the swipe) on the next press.
          userSelect: 'none',
          ...props.sx,
        }}
      >
        {props.children}
      </Box>
    </Box>
  );
}
