// Controls that several PDF tools show alike: the card that picks the file
// and the action button with its busy state.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faFileCircleCheck } from '@fortawesome/free-solid-svg-icons/faFileCircleCheck';
import { faFilePdf } from '@fortawesome/free-solid-svg-icons/faFilePdf';
import { AppIcon } from '../../../core/widgets/app_icon';
import { argb, ink, panel } from '../../../core/theme/colors';
import type { PickedFile } from '../../../platform/file_picker/file_picker';

/** The tap-to-pick card: the picked file's name and a detail line, in the accent once picked. */
export function PdfPickCard(props: {
  file: PickedFile | null;
  accent: number;
  detail: string;
  onPick: () => void;
}) {
  const { file, accent } = props;
  return (
    <ButtonBase
      onClick={props.onPick}
      aria-label={file ? `Selected ${file.name}, tap to change` : undefined}
      sx={{
        p: 3,
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        bgcolor: panel,
        border: `2px solid ${file ? argb(accent) : ink[10]}`,
      }}
    >
      <AppIcon
        icon={file ? faFileCircleCheck : faFilePdf}
        style={{ fontSize: 40, color: file ? argb(accent) : ink[50] }}
      />
      {file ? (
        <>
          <Typography sx={{ fontWeight: 700, color: '#ffffff', wordBreak: 'break-all' }}>
            {file.name}
          </Typography>
          <Typography sx={{ fontSize: 13, color: ink[60] }}>{props.detail}</Typography>
        </>
      ) : (
        <Typography sx={{ color: ink[70] }}>Tap to select PDF</Typography>
      )}
    </ButtonBase>
  );
}

/**
 * The tool's action: a spinner in place of its icon and, where given, another
 * label while busy; without a handler then, so a second tap starts nothing.
 */
export function ToolActionButton(props: {
  busy: boolean;
  icon: IconDefinition;
  label: string;
  busyLabel?: string;
  color: number;
  onClick: () => void;
  sx?: SxProps<Theme>;
}) {
  const { busy, color } = props;
  return (
    <Button
      fullWidth
      variant="contained"
      onClick={
        busy
          ? undefined
          : (event) => {
              // The button is disabled while the work runs, which moves the
              // focus off it; moved now, before anything else waits to be
              // restyled, that costs no restyle of the whole screen.
              event.currentTarget.blur();
              props.onClick();
            }
      }
      disabled={busy}
      startIcon={
        busy ? (
          <CircularProgress size={18} sx={{ color: '#ffffff' }} />
        ) : (
          <AppIcon icon={props.icon} />
        )
      }
      sx={[
        {
          bgcolor: argb(color),
          color: '#ffffff',
          '&.Mui-disabled': { bgcolor: argb(color, 150), color: '#ffffff' },
        },
        ...(Array.isArray(props.sx) ? props.sx : [props.sx]),
      ]}
    >
      {busy ? (props.busyLabel ?? props.label) : props.label}
    </Button>
  );
}
