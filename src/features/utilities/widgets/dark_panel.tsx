import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { argb, palette, panel } from '../../../core/theme/colors';

/** The primary as text and strokes on the dark panels. */
export const PRIMARY = argb(palette.primaryLight);
/** The primary as a fill under a white label. */
export const PRIMARY_FILL = argb(palette.primaryDeep);
export const SUCCESS = argb(palette.success);

/** The look of a result card: tinted with its colour and edged in it. */
export function resultCardSx(color: number) {
  return {
    borderRadius: '20px',
    bgcolor: argb(color, 30),
    border: `1px solid ${argb(color, 110)}`,
  } as const;
}

/** A rounded panel in the dark panel colour. */
export function Panel(props: { children: ReactNode; sx?: object; label?: string }) {
  return (
    <Box
      role={props.label ? 'group' : undefined}
      aria-label={props.label}
      sx={{ bgcolor: panel, borderRadius: '16px', p: 2.5, ...props.sx }}
    >
      {props.children}
    </Box>
  );
}
