/*
 * Draws a tinted, bordered box with an error icon beside the message and any children, such as a
 * retry button, below that row. It keeps no state, and the alert role lets screen readers announce
 * it when it appears.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { argb, palette } from '../theme/colors';

/** A failed request shown as a failure, never in a reply's place. */
export function AIFailureNotice(props: { text: string; children?: ReactNode }) {
  // `overflowWrap` breaks long unbroken strings, and `userSelect` keeps the message selectable for
  // copying.
  return (
    <Box
      role="alert"
      sx={{
        mt: 3,
        p: 2,
        borderRadius: '12px',
        bgcolor: argb(palette.error, 0x1f),
        border: `1px solid ${argb(palette.error, 0x80)}`,
        textAlign: 'left',
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <ErrorOutlineIcon sx={{ color: argb(palette.error) }} />
        <Typography sx={{ flex: 1, overflowWrap: 'anywhere', userSelect: 'text' }}>
          {props.text}
        </Typography>
      </Box>
      {props.children}
    </Box>
  );
}
