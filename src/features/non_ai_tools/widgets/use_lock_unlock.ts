/*
 * Makes a locked or unlocked copy of a picked PDF and offers it for sharing. `lockPDF` and
 * `unlockPDF` trim the input, get a verdict from their check and go through `runChecked`, which
 * either shows the problem or starts the job in the frame. The job reads the file, converts it and
 * shares the copy. The form is cleared only after the copy has left the app, so a dismissed share
 * keeps the file and passwords for another try.
 */
import { useState } from 'react';
import { named } from '../../../core/theme/colors';
import { pdfEngine } from '../../../core/pdf/engine_client';
import { lockDocument } from '../../../core/pdf/operations/lock_document';
import type { PickedFile } from '../../../platform/file_picker/file_picker';
import { readPickedBytes, usePdfToolFrame } from './pdf_tool_frame';
import { lockCheck, outputName, unlockCheck, type LockMode } from '../logic/lock_unlock_pdf';

const SUCCESS = named.green;
const UNLOCK_FAILED = 'Error unlocking PDF. Wrong password or corrupted file.';
const PDF_MIME = 'application/pdf';
const NO_LONGER_ARCHIVAL = 'The locked copy is no longer an archival (PDF/A) file.';

export type LockUnlock = ReturnType<typeof useLockUnlock>;

/** The lock screen's file, mode and passwords, and the two runs that write a copy. */
export function useLockUnlock() {
  const frame = usePdfToolFrame();
  const [selectedFile, setSelectedFile] = useState<PickedFile | null>(null);
  const [mode, setMode] = useState<LockMode>('lock');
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
    // When the pick yields nothing, the file chosen before stays selected.
    if (files) setSelectedFile(files[0]);
  };

  /** Shares the verified result; true when it left the app. */
  const share = async (name: string, bytes: Uint8Array, caption: string) => {
    const outcome = await frame.shareFile(name, bytes, PDF_MIME, `${caption}${name}`);
    if (outcome === 'dismissed') {
      frame.message('plain', 'Sharing cancelled: the file was not shared.');
    }
    // Null and 'dismissed' both count as not shared, but only a dismissal gets its message here.
    return outcome !== null && outcome !== 'dismissed';
  };

  const performLock = async (file: PickedFile, secret: string) => {
    const bytes = await readPickedBytes(file);
    const locked = await lockDocument(bytes, secret);
    // Stopping here skips the success message as well as the clearing of the form below.
    if (!(await share(outputName(file.name, 'lock'), locked.bytes, 'Locked PDF: '))) return;
    // The PDF/A standard forbids encryption, so locking ends that status; the extra sentence
    // appears only when the input had it.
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

  /** Runs `perform` on the picked file once `problem` (the checks' verdict) is none. */
  const runChecked = (
    problem: string | null,
    perform: (file: PickedFile) => Promise<void>,
    failed: (error: unknown) => void,
  ) => {
    // The check's own message comes first; the general one is used when the check found no problem
    // but no file is selected.
    if (problem || !selectedFile) {
      showError(problem ?? 'Please select a PDF first');
      return;
    }
    const file = selectedFile;
    frame.run(() => perform(file), failed);
  };

  const lockPDF = () => {
    // Trimmed before both the comparison and the locking, so " abc " locks the file with "abc".
    // `unlockPDF` trims in the same way, which lets the same typing open the copy again.
    const secret = password.trim();
    runChecked(
      lockCheck(selectedFile, secret, confirmPassword.trim()),
      (file) => performLock(file, secret),
      (error) => showError(`Error processing file: ${frame.failureText(error)}`),
    );
  };

  const unlockPDF = () => {
    const secret = password.trim();
    runChecked(
      unlockCheck(selectedFile, secret),
      (file) => performUnlock(file, secret),
      // The cause is not shown: a wrong password and a damaged file look alike here.
      () => showError(UNLOCK_FAILED),
    );
  };

  return {
    busy: frame.busy,
    selectedFile,
    mode,
    setMode,
    password,
    setPassword,
    confirmPassword,
    setConfirmPassword,
    obscurePassword,
    // Flips the newest value and not the rendered one, so two quick taps end where they began.
    toggleObscurePassword: () => setObscurePassword((v) => !v),
    obscureConfirmPassword,
    toggleObscureConfirmPassword: () => setObscureConfirmPassword((v) => !v),
    pickPDF,
    lockPDF,
    unlockPDF,
  };
}
