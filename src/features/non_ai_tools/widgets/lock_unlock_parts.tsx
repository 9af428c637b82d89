// The lock screen's mode tabs, password fields and the note under the action.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppIcon } from '../../../core/widgets/app_icon';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { faEye } from '@fortawesome/free-solid-svg-icons/faEye';
import { faEyeSlash } from '@fortawesome/free-solid-svg-icons/faEyeSlash';
import { argb, ink, named, palette, panel } from '../../../core/theme/colors';
import type { LockMode } from '../logic/lock_unlock_pdf';

// Deep enough for the white labels on it.
export const INDIGO = palette.primaryDeep;
/**
 * Fills the selected tab in unlock mode, as INDIGO does in lock mode.
 */
export const EMERALD = palette.emerald500;

/**
 * Fully controlled: the text and its visibility both live with the caller, so the eye button
 * changes nothing until the caller passes a new `obscured`. That lets several fields share one
 * flag or each have their own.
 */
export function PasswordField(props: {
  /**
   * Also becomes part of the eye button's accessible name ("Show ..." or "Hide ..."), so two
   * fields on one screen need different labels to be told apart.
   */
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * The icon shows the present state while the button's name tells what a press will do: when
   * true, the eye is slashed and the name starts with "Show".
   */
  obscured: boolean;
  onToggle: () => void;
}) {
  return (
    <TextField
      variant="filled"
      fullWidth
      label={props.label}
      type={props.obscured ? 'password' : 'text'}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      autoComplete="off"
      sx={{ '& .MuiFilledInput-root': { bgcolor: panel } }}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={props.obscured ? `Show ${props.label}` : `Hide ${props.label}`}
                onClick={props.onToggle}
                edge="end"
                sx={{ color: ink[70] }}
              >
                <AppIcon icon={props.obscured ? faEyeSlash : faEye} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * The tabs from left to right. The type does not demand completeness: a mode added to LockMode
 * gets no tab until it is listed here, whereas INFO_LINES would fail to compile without it.
 */
const MODES: readonly LockMode[] = ['lock', 'unlock'];

/**
 * Keeps no mode of its own: the selected tab is whichever equals `mode`, and a tap reports its
 * mode even when that tab is already selected, so `setMode` must accept a repeat. Texts and fills
 * test for 'lock' alone, so another mode would look like unlock.
 */
export function ModeTabs(props: { mode: LockMode; setMode: (mode: LockMode) => void }) {
  const { mode } = props;
  return (
    <Box
      role="tablist"
      aria-label="Mode"
      sx={{
        display: 'flex',
        p: 0.5,
        gap: 0.5,
        borderRadius: '12px',
        bgcolor: panel,
      }}
    >
      {MODES.map((m) => (
        <ButtonBase
          key={m}
          role="tab"
          aria-selected={mode === m}
          onClick={() => props.setMode(m)}
          sx={{
            flex: 1,
            py: 1.5,
            borderRadius: '10px',
            color: '#ffffff',
            fontWeight: 600,
            bgcolor: mode === m ? argb(m === 'lock' ? INDIGO : EMERALD) : 'transparent',
          }}
        >
          {m === 'lock' ? '🔒 Lock PDF' : '🔓 Unlock PDF'}
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * Display text alone; the password length named here is not a value that code can read, so keep it
 * in step with the real check by hand. Each line is also its React key, so lines within one mode
 * must differ.
 */
const INFO_LINES: Record<LockMode, readonly string[]> = {
  lock: [
    '• Password must be at least 4 characters',
    '• Locked PDF will require password to open',
    '• Keep your password safe!',
  ],
  unlock: [
    '• Enter the correct password to unlock',
    '• Unlocked PDF can be opened without password',
    '• Original file remains unchanged',
  ],
};

/**
 * The heading and icon colour follow `locking`, while the lines are looked up by the mode itself.
 */
export function ModeInfo({ mode }: { mode: LockMode }) {
  const locking = mode === 'lock';
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        bgcolor: panel,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AppIcon icon={faCircleInfo} style={{ color: argb(locking ? named.orange : named.blue) }} />
        <Typography sx={{ fontWeight: 700, color: '#ffffff' }}>
          {locking ? 'Lock Info' : 'Unlock Info'}
        </Typography>
      </Box>
      {INFO_LINES[mode].map((line) => (
        <Typography key={line} sx={{ fontSize: 13, color: ink[70] }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}
