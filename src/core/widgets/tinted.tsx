import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppIcon } from './app_icon';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { argb } from '../theme/colors';

/** An icon in its colour inside a small rounded box tinted with that colour. */
export function IconBox(props: { icon: IconDefinition; color: number; size: number }) {
  return (
    <Box
      sx={{
        display: 'grid',
        placeItems: 'center',
        width: 48,
        height: 48,
        flexShrink: 0,
        borderRadius: '12px',
        bgcolor: argb(props.color, 0x26),
      }}
    >
      <AppIcon icon={props.icon} color={argb(props.color)} style={{ fontSize: props.size }} />
    </Box>
  );
}

/** A header panel washed with a colour and framed in it. */
export function TintedPanel(props: { color: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2.5,
        borderRadius: '16px',
        bgcolor: argb(props.color, 0x1a),
        border: `1px solid ${argb(props.color, 0x4d)}`,
      }}
    >
      {props.children}
    </Box>
  );
}
