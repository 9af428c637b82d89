import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppIcon } from '../../../core/widgets/app_icon';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { faEye } from '@fortawesome/free-solid-svg-icons/faEye';
import { faEyeSlash } from '@fortawesome/free-solid-svg-icons/faEyeSlash';
import { faLock } from '@fortawesome/free-solid-svg-icons/faLock';
import { faLockOpen } from '@fortawesome/free-solid-svg-icons/faLockOpen';
import { faUpload } from '@fortawesome/free-solid-svg-icons/faUpload';
import { argb, ink, named, palette, panel } from '../../../core/theme/colors';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { pdfEngine } from '../../../core/pdf/engine_client';
import { lockDocument } from '../../../core/pdf/lock_document';
import type { PickedFile } from '../../../platform/file_picker/file_picker';
import { readPickedBytes, usePdfToolFrame } from '../widgets/pdf_tool_frame';
import { ToolActionButton } from '../widgets/pdf_tool_controls';
import { PickedFileRow } from '../widgets/pdf_tool_parts';
import {
  lockCheck,
  outputName,
  unlockCheck,
  type LockMode as Mode,
} from '../logic/lock_unlock_pdf';

// Deep enough for the white labels on it.
const INDIGO = palette.primaryDeep;
const EMERALD = palette.emerald500;
const LOCK_RED = palette.wrongAnswer;
const SUCCESS = named.green;
const UNLOCK_FAILED = 'Error unlocking PDF. Wrong password or corrupted file.';
const PDF_MIME = 'application/pdf';
const NO_LONGER_ARCHIVAL = 'The locked copy is no longer an archival (PDF/A) file.';

function PasswordField(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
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

export function LockUnlockPDFScreen() {
  const frame = usePdfToolFrame();
  const [selectedFile, setSelectedFile] = useState<PickedFile | null>(null);
  const [mode, setMode] = useState<Mode>('lock');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);

  const showSuccess = (text: string) => frame.message('success', text, SUCCESS);
  const showError = (text: string) => frame.message('failure', text);

  const pickPDF = async () => {
    const files = await frame.pickPdfs(false, (error) =>
      showError(`Error picking PDF: ${frame.failureText(error)}`),
    );
    if (files) setSelectedFile(files[0]);
  };

  /** Shares the verified result; true when it left the app. */
  const share = async (name: string, bytes: Uint8Array, caption: string) => {
    const outcome = await frame.shareFile(name, bytes, PDF_MIME, `${caption}${name}`);
    if (outcome === 'dismissed') {
      frame.message('plain', 'Sharing cancelled: the file was not shared.');
    }
    return outcome !== null && outcome !== 'dismissed';
  };

  const performLock = async (file: PickedFile, secret: string) => {
    const bytes = await readPickedBytes(file);
    const locked = await lockDocument(bytes, secret);
    if (!(await share(outputName(file.name, 'lock'), locked.bytes, 'Locked PDF: '))) return;
    showSuccess(
      locked.wasArchival
        ? `PDF locked successfully! ${NO_LONGER_ARCHIVAL}`
        : 'PDF locked successfully!',
    );
    setPassword('');
    setConfirmPassword('');
    setSelectedFile(null);
  };

  const performUnlock = async (file: PickedFile, secret: string) => {
    const bytes = await readPickedBytes(file);
    const plain = (await pdfEngine.unlockPdf(bytes, secret)).bytes;
    if (!(await share(outputName(file.name, 'unlock'), plain, 'Unlocked PDF: '))) return;
    showSuccess('PDF unlocked successfully!');
    setPassword('');
    setSelectedFile(null);
  };

  const lockPDF = () => {
    const secret = password.trim();
    const problem = lockCheck(selectedFile, secret, confirmPassword.trim());
    if (problem || !selectedFile) {
      showError(problem ?? 'Please select a PDF first');
      return;
    }
    const file = selectedFile;
    frame.run(
      () => performLock(file, secret),
      (error) => showError(`Error processing file: ${frame.failureText(error)}`),
    );
  };

  const unlockPDF = () => {
    const secret = password.trim();
    const problem = unlockCheck(selectedFile, secret);
    if (problem || !selectedFile) {
      showError(problem ?? 'Please select a PDF first');
      return;
    }
    const file = selectedFile;
    frame.run(
      () => performUnlock(file, secret),
      // The cause is not shown: a wrong password and a damaged file look alike here.
      () => showError(UNLOCK_FAILED),
    );
  };

  const locking = mode === 'lock';
  const actionColor = locking ? LOCK_RED : EMERALD;
  const infoLines = locking
    ? [
        '• Password must be at least 4 characters',
        '• Locked PDF will require password to open',
        '• Keep your password safe!',
      ]
    : [
        '• Enter the correct password to unlock',
        '• Unlocked PDF can be opened without password',
        '• Original file remains unchanged',
      ];

  return (
    <DarkScreenScaffold title="Lock / Unlock PDF" busy={frame.busy}>
      <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Box>
          <Typography component="h2" sx={{ fontSize: 28, fontWeight: 700, color: '#ffffff' }}>
            🔒 Lock / Unlock PDF
          </Typography>
          <Typography sx={{ fontSize: 14, color: ink[70] }}>
            Protect your PDFs with password encryption
          </Typography>
        </Box>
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
          {(['lock', 'unlock'] as Mode[]).map((m) => (
            <ButtonBase
              key={m}
              role="tab"
              aria-selected={mode === m}
              onClick={() => setMode(m)}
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
        <Button
          fullWidth
          variant="contained"
          disabled={frame.busy}
          onClick={frame.busy ? undefined : () => void pickPDF()}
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
              value={password}
              onChange={setPassword}
              obscured={obscurePassword}
              onToggle={() => setObscurePassword((v) => !v)}
            />
            {locking ? (
              <PasswordField
                label="Confirm Password"
                value={confirmPassword}
                onChange={setConfirmPassword}
                obscured={obscureConfirmPassword}
                onToggle={() => setObscureConfirmPassword((v) => !v)}
              />
            ) : null}
            <ToolActionButton
              busy={frame.busy}
              icon={locking ? faLock : faLockOpen}
              label={locking ? 'Lock PDF' : 'Unlock PDF'}
              busyLabel="Processing..."
              color={actionColor}
              onClick={locking ? lockPDF : unlockPDF}
              sx={{ height: 56 }}
            />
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
                <AppIcon
                  icon={faCircleInfo}
                  style={{ color: argb(locking ? named.orange : named.blue) }}
                />
                <Typography sx={{ fontWeight: 700, color: '#ffffff' }}>
                  {locking ? 'Lock Info' : 'Unlock Info'}
                </Typography>
              </Box>
              {infoLines.map((line) => (
                <Typography key={line} sx={{ fontSize: 13, color: ink[70] }}>
                  {line}
                </Typography>
              ))}
            </Box>
          </>
        ) : null}
      </Box>
    </DarkScreenScaffold>
  );
}
