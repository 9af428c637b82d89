import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { argb, named } from '../../../core/theme/colors';

/** The checklists' progress panel, tinted with the theme's primary colour. */
export function ChecklistHeader(props: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      role="region"
      aria-label="Progress"
      sx={{ p: 2.5, borderRadius: '20px', bgcolor: alpha(theme.palette.primary.main, 0.12) }}
    >
      {props.children}
    </Box>
  );
}

/** The green bar of a checklist's progress. */
export const checklistProgressSx = {
  height: 8,
  borderRadius: 4,
  bgcolor: 'action.hover',
  '& .MuiLinearProgress-bar': { bgcolor: argb(named.green), borderRadius: 4 },
};

export const checklistFabSx = { position: 'fixed', right: 16, bottom: 16 } as const;
