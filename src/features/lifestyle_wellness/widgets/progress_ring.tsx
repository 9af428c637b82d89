/*
 * Stacks two circular indicators of equal size in a square box: the lower stays at 100 as the
 * track, the upper shows the fraction. The content comes after them with relative position, so it
 * is painted above both rings.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A determinate ring on its track with content in its centre. */
export function ProgressRing(props: {
  /** 0 to 1. */
  fraction: number;
  color: string;
  track: string;
  /**
   * Shared by the box and both rings, which keeps the arc exactly on its track.
   */
  size: number;
  /**
   * Names the upper ring only; the track is hidden from assistive technology, so just one progress
   * value is announced.
   */
  label: string;
  children: ReactNode;
}) {
  const { size } = props;
  return (
    <Box
      sx={{
        position: 'relative',
        width: size,
        height: size,
        mx: 'auto',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <CircularProgress
        variant="determinate"
        value={100}
        size={size}
        thickness={2.5}
        aria-hidden
        sx={{ position: 'absolute', inset: 0, color: props.track }}
      />
      <CircularProgress
        variant="determinate"
        value={props.fraction * 100}
        size={size}
        thickness={2.5}
        aria-label={props.label}
        sx={{
          position: 'absolute',
          inset: 0,
          color: props.color,
          '& circle': { strokeLinecap: 'round' },
        }}
      />
      <Box sx={{ position: 'relative', textAlign: 'center' }}>{props.children}</Box>
    </Box>
  );
}
