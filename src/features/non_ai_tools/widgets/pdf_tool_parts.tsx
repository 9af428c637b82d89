// Pieces that several single-file PDF tools draw alike.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faFilePdf } from '@fortawesome/free-regular-svg-icons/faFilePdf';
import { faFilePdf as faFilePdfSolid } from '@fortawesome/free-solid-svg-icons/faFilePdf';
import { AppIcon } from '../../../core/widgets/app_icon';
import { argb, ink, named, panel } from '../../../core/theme/colors';
import { labelOn } from '../../../core/theme/contrast';

/** The extended floating button at the bottom right that picks the tool's file. */
export function PickFab(props: { label: string; color: number; onClick: () => void }) {
  return (
    <Fab
      variant="extended"
      onClick={props.onClick}
      sx={{
        position: 'fixed',
        right: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom))',
        bgcolor: argb(props.color),
        color: labelOn(argb(props.color)),
        '&:hover': { bgcolor: argb(props.color) },
      }}
    >
      <AddIcon sx={{ mr: 1 }} />
      {props.label}
    </Fab>
  );
}

/** A centred faint icon over a line, for a tool with nothing picked yet. */
export function FaintEmptyState(props: {
  icon: IconDefinition;
  text?: string;
  iconSize?: number;
  /** Centred in the free height rather than under the top. */
  fill?: boolean;
  children?: ReactNode;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        textAlign: 'center',
        ...(props.fill ? { height: '100%', justifyContent: 'center' } : { pt: 8 }),
      }}
    >
      <AppIcon icon={props.icon} style={{ fontSize: props.iconSize ?? 64, color: ink[12] }} />
      {props.text ? (
        <Typography sx={{ fontSize: 18, color: ink[60] }}>{props.text}</Typography>
      ) : null}
      {props.children}
    </Box>
  );
}

// A plain line under the tool's own controls, a panel row of its own, or the
// larger card of the tools whose file row is their main content.
const ROW_LOOKS = {
  line: { box: {}, icon: faFilePdf, iconSize: 20, iconColor: named.redAccent, weight: 500 },
  panel: {
    box: { p: 1.5, borderRadius: '12px', bgcolor: panel },
    icon: faFilePdf,
    iconSize: 20,
    iconColor: named.redAccent,
    weight: 500,
  },
  card: {
    box: { p: 2, borderRadius: '12px', bgcolor: panel },
    icon: faFilePdfSolid,
    iconSize: 28,
    iconColor: named.red,
    weight: 700,
  },
} as const;

/** The picked file's name on one line, with an optional control at its end. */
export function PickedFileRow(props: {
  name: string;
  end?: ReactNode;
  look?: keyof typeof ROW_LOOKS;
}) {
  const look = ROW_LOOKS[props.look ?? 'line'];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, ...look.box }}>
      <AppIcon icon={look.icon} style={{ fontSize: look.iconSize, color: argb(look.iconColor) }} />
      <Typography
        noWrap
        sx={{ flex: 1, minWidth: 0, fontWeight: look.weight, color: '#ffffff' }}
        title={props.name}
      >
        {props.name}
      </Typography>
      {props.end}
    </Box>
  );
}

/** A text button that picks another file after a failure or on request. */
export function ChangeFileButton(props: { label?: string; color: number; onClick: () => void }) {
  return (
    <Button onClick={props.onClick} sx={{ color: argb(props.color), flexShrink: 0 }}>
      {props.label ?? 'Change'}
    </Button>
  );
}

/** The pencil at the end of a picked file's row that picks another file. */
export function ChangeFileIconButton(props: { onClick: () => void; children: ReactNode }) {
  return (
    <IconButton
      aria-label="Pick another PDF"
      onClick={props.onClick}
      sx={{ color: argb(named.blue) }}
    >
      {props.children}
    </IconButton>
  );
}

/** A tool's first view: its icon in a faint circle, a heading and the button that picks a file. */
export function CircleIconEmptyState(props: {
  icon: IconDefinition;
  color: number;
  heading: string;
  subtitle?: string;
  button: string;
  buttonColor?: number;
  /** The button's label colour; white unless given. */
  buttonInk?: string;
  /** An icon before the button's label. */
  buttonIcon?: ReactNode;
  onPick: () => void;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 2,
        px: 3,
        pt: 8,
      }}
    >
      <Box
        sx={{
          p: '30px',
          borderRadius: '50%',
          display: 'flex',
          bgcolor: argb(props.buttonColor ?? props.color, 20),
        }}
      >
        <AppIcon
          icon={props.icon}
          style={{ fontSize: 80, width: 80, height: 80, color: argb(props.color) }}
        />
      </Box>
      <Typography sx={{ fontSize: 20, fontWeight: 700, color: '#ffffff' }}>
        {props.heading}
      </Typography>
      {props.subtitle ? <Typography sx={{ color: ink[60] }}>{props.subtitle}</Typography> : null}
      <Button
        variant="contained"
        onClick={props.onPick}
        startIcon={props.buttonIcon}
        sx={{
          bgcolor: argb(props.buttonColor ?? props.color),
          color: props.buttonInk ?? labelOn(argb(props.buttonColor ?? props.color)),
        }}
      >
        {props.button}
      </Button>
    </Box>
  );
}

/** The title bar's check-mark action: a spinner while the run goes on, and no second run. */
export function CheckAction(props: {
  label: string;
  color: number;
  busy: boolean;
  onClick: () => void;
}) {
  return (
    <IconButton
      aria-label={props.label}
      onClick={props.onClick}
      disabled={props.busy}
      sx={{ color: argb(props.color) }}
    >
      {props.busy ? (
        <CircularProgress size={20} sx={{ color: argb(props.color) }} />
      ) : (
        <CheckIcon />
      )}
    </IconButton>
  );
}

/** A picked file's view: the preview taking the free height above the tool's panels. */
export function PreviewLayout(props: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: 'calc(100dvh - 68px)' }}>
      {props.children}
    </Box>
  );
}

/** The rounded control panel at the bottom of a preview tool. */
export function BottomPanel(props: { children: ReactNode; gap?: number }) {
  return (
    <Box
      sx={{
        p: 2.5,
        pb: 'calc(20px + env(safe-area-inset-bottom))',
        bgcolor: panel,
        borderRadius: '24px 24px 0 0',
        display: 'flex',
        flexDirection: 'column',
        gap: props.gap ?? 0,
      }}
    >
      {props.children}
    </Box>
  );
}
