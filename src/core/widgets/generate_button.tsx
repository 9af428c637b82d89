import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { argb } from '../theme/colors';
import { labelOn } from '../theme/contrast';

export interface GenerateButtonProps {
  label: string;
  busy: boolean;
  onClick: () => void;
  /** 32-bit ARGB fill; the theme's primary colour when absent. */
  color?: number;
  startIcon?: ReactNode;
  /** Shown beside the spinner while busy. */
  busyLabel?: string;
}

/** Full-width action that turns into a small spinner while a request runs. */
export function GenerateButton(props: GenerateButtonProps) {
  const theme = useTheme();
  const fill = props.color === undefined ? undefined : argb(props.color);
  // White on a light accent (yellow, orange, green) does not read; the label takes the contrasting ink.
  const label = labelOn(fill ?? theme.palette.primary.main);
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={props.busy}
      aria-busy={props.busy}
      aria-label={props.label}
      onClick={props.onClick}
      startIcon={props.busy ? undefined : props.startIcon}
      sx={{
        mt: 3,
        minHeight: 56,
        color: label,
        ...(fill && { bgcolor: fill, '&:hover': { bgcolor: fill, filter: 'brightness(0.92)' } }),
        '&.Mui-disabled': { color: label, bgcolor: fill ?? 'primary.main', opacity: 0.7 },
      }}
    >
      {props.busy ? (
        <>
          <CircularProgress size={20} sx={{ color: label }} />
          {props.busyLabel && <span style={{ marginLeft: 12 }}>{props.busyLabel}</span>}
        </>
      ) : (
        props.label
      )}
    </Button>
  );
}
