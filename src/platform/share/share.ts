import { Capacitor } from '@capacitor/core';
import { downloadBytes } from './download';
import { toBase64 } from '../encoding/base64';
import type { TempFile } from '../temp_dir/temp_dir';

export type ShareOutcome = 'shared' | 'downloaded' | 'copied' | 'dismissed';

export interface SharePort {
  shareText(text: string, subject?: string): Promise<ShareOutcome>;
  shareFile(file: TempFile, caption?: string): Promise<ShareOutcome>;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

export const webShare: SharePort = {
  async shareText(text, subject) {
    const nav = globalThis.navigator;
    if (nav?.share) {
      try {
        await nav.share(subject ? { title: subject, text } : { text });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
      }
    }
    // No share sheet in this browser: the clipboard is the nearest hand-over.
    await nav.clipboard.writeText(text);
    return 'copied';
  },
  async shareFile(file, caption) {
    const nav = globalThis.navigator;
    const asFile = new File([file.bytes as BlobPart], file.name, { type: file.mimeType });
    const data: ShareData = caption ? { files: [asFile], text: caption } : { files: [asFile] };
    if (nav?.canShare?.(data)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
      }
    }
    downloadBytes(file.name, file.bytes, file.mimeType);
    return 'downloaded';
  },
};

export const capacitorShare: SharePort = {
  async shareText(text, subject) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text, title: subject, dialogTitle: subject });
    return 'shared';
  },
  async shareFile(file, caption) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { Share } = await import('@capacitor/share');
    const written = await Filesystem.writeFile({
      path: file.name,
      data: toBase64(file.bytes),
      directory: Directory.Cache,
    });
    await Share.share({ files: [written.uri], text: caption });
    return 'shared';
  },
};

/**
 * Removes the temporary copies that sharing left behind. On the web the files
 * only ever lived in memory; on Android they sit in the cache directory until
 * the screen that shared them closes (the receiving app may still be reading
 * them when the share sheet returns).
 */
export async function discardSharedFiles(names: readonly string[]): Promise<void> {
  if (names.length === 0 || !Capacitor.isNativePlatform()) return;
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  await Promise.all(
    names.map((path) =>
      Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined),
    ),
  );
}

let port: SharePort = Capacitor.isNativePlatform() ? capacitorShare : webShare;

export const shareSheet: SharePort = {
  shareText: (t, s) => port.shareText(t, s),
  shareFile: (f, c) => port.shareFile(f, c),
};

export function setSharePort(next: SharePort): void {
  port = next;
}
