import type { PickedFile } from '../../../platform/file_picker/file_picker';
import { safeFileName } from '../../../platform/temp_dir/temp_dir';

export type LockMode = 'lock' | 'unlock';

/** "Report.PDF" → "Report_locked.pdf": a final ".pdf" of any case is replaced, once. */
export function outputName(pickedName: string, mode: LockMode): string {
  const base = pickedName.replace(/\.pdf$/i, '');
  return safeFileName(`${base}_${mode === 'lock' ? 'locked' : 'unlocked'}`, '.pdf', 'document');
}

/** The first failing check's message, or null when the input may go ahead. */
export function lockCheck(
  file: PickedFile | null,
  password: string,
  confirm: string,
): string | null {
  if (!file) return 'Please select a PDF first';
  if (password === '') return 'Please enter a password';
  if (password !== confirm) return 'Passwords do not match';
  if (password.length < 4) return 'Password must be at least 4 characters';
  return null;
}

export function unlockCheck(file: PickedFile | null, password: string): string | null {
  if (!file) return 'Please select a PDF first';
  if (password === '') return 'Please enter the password';
  return null;
}
