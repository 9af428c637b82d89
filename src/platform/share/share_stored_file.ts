// Hands a stored download over. On the web the share sheet opens only from a
// fresh tap, so screens first ask whether files can be shared at all and
// offer "Share" or "Save" accordingly.
import { Capacitor } from '@capacitor/core';
import { downloadBytes } from './download';
import type { ShareOutcome } from './share';
import type { StoredFile } from '../temp_dir/stream_file';

/** Whether handing over must wait for a tap of its own (the web). */
export function shareNeedsTap(): boolean {
  return !Capacitor.isNativePlatform();
}

export function canShareFiles(file: StoredFile): boolean {
  if (Capacitor.isNativePlatform()) return true;
  const nav = globalThis.navigator;
  if (!file.blob || !nav?.canShare) return false;
  return nav.canShare({ files: [new File([file.blob], file.name, { type: file.mimeType })] });
}

/** Saves a stored file through the browser's downloads. */
export function saveStoredFile(file: StoredFile): void {
  if (file.blob) downloadBytes(file.name, file.blob, file.mimeType);
}

export async function shareStoredFile(file: StoredFile, caption: string): Promise<ShareOutcome> {
  if (Capacitor.isNativePlatform()) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ files: [file.uri ?? ''], text: caption });
    return 'shared';
  }
  if (!file.blob) throw new Error('The file is gone');
  const data: ShareData = {
    files: [new File([file.blob], file.name, { type: file.mimeType })],
    text: caption,
  };
  if (!navigator.canShare?.(data)) {
    saveStoredFile(file);
    return 'downloaded';
  }
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    if (
      error instanceof DOMException &&
      (error.name === 'AbortError' || error.name === 'NotAllowedError')
    ) {
      return 'dismissed';
    }
    throw error;
  }
}
