/*
 * Draws one form that either puts a password on a PDF or takes one off, according to the current
 * mode. All state and actions come from useLockUnlock; the component keeps none itself and only
 * maps that state to controls. Until a file is picked, the password fields, the action button and
 * the mode's info are not rendered, so neither action can be started from here without a file.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppIcon } from '../../../core/widgets/app_icon';
import { faLock } from '@fortawesome/free-solid-svg-icons/faLock';
import { faLockOpen } from '@fortawesome/free-solid-svg-icons/faLockOpen';
import { faUpload } from '@fortawesome/free-solid-svg-icons/faUpload';
import { argb, ink, palette } from '../../../core/theme/colors';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { ToolActionButton } from '../widgets/pdf_tool_controls';
import { PickedFileRow } from '../widgets/pdf_tool_parts';
import { EMERALD, INDIGO, ModeInfo, ModeTabs, PasswordField } from '../widgets/lock_unlock_parts';
import { useLockUnlock } from '../widgets/use_lock_unlock';

/**
 * Borrowed from the shared palette's wrong-answer colour, so a change to that entry recolours the
 * lock button too.
 */
const LOCK_RED = palette.wrongAnswer;

export function LockUnlockPDFScreen() {
  // The screen hands no file or password to lockPDF or unlockPDF; the hook has to take both from
  // the state that the fields below write into.
  const tool = useLockUnlock();
  // While busy, the pick button is both disabled and stripped of its handler, so it cannot swap
  // the file under a running job.
  const { selectedFile, busy } = tool;
  // Decides each mode-dependent choice below. 'lock' gives a second, confirming field, the red
  // button and lockPDF; any other value gives one field, the emerald button and unlockPDF.
  const locking = tool.mode === 'lock';

  return (
    <DarkScreenScaffold title="Lock / Unlock PDF" busy={busy}>
      <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Box>
          <Typography component="h2" sx={{ fontSize: 28, fontWeight: 700, color: '#ffffff' }}>
            🔒 Lock / Unlock PDF
          </Typography>
          <Typography sx={{ fontSize: 14, color: ink[70] }}>
            Protect your PDFs with password encryption
          </Typography>
        </Box>
        <ModeTabs mode={tool.mode} setMode={tool.setMode} />
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          onClick={busy ? undefined : () => void tool.pickPDF()}
          startIcon={<AppIcon icon={faUpload} />}
          sx={{
            height: 56,
            bgcolor: argb(INDIGO),
            color: '#ffffff',
            '&.Mui-disabled': { bgcolor: argb(INDIGO, 120), color: '#ffffff' },
          }}
        >
          {selectedFile ? 'Change PDF' : 'Select PDF'}
        </Button>
        {selectedFile ? (
          <>
            <PickedFileRow look="card" name={selectedFile.name} />
            <PasswordField
              label={locking ? 'Enter Password' : 'Enter Password to Unlock'}
              value={tool.password}
              onChange={tool.setPassword}
              obscured={tool.obscurePassword}
              onToggle={tool.toggleObscurePassword}
            />
            {locking ? (
              <PasswordField
                label="Confirm Password"
                value={tool.confirmPassword}
                onChange={tool.setConfirmPassword}
                obscured={tool.obscureConfirmPassword}
                onToggle={tool.toggleObscureConfirmPassword}
              />
            ) : null}
            <ToolActionButton
              busy={busy}
              icon={locking ? faLock : faLockOpen}
              label={locking ? 'Lock PDF' : 'Unlock PDF'}
              busyLabel="Processing..."
              color={locking ? LOCK_RED : EMERALD}
              onClick={locking ? tool.lockPDF : tool.unlockPDF}
              sx={{ height: 56 }}
            />
            <ModeInfo mode={tool.mode} />
          </>
        ) : null}
      </Box>
    </DarkScreenScaffold>
  );
}
