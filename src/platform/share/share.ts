import { Capacitor } from '@capacitor/core';
import { downloadBytes } from './download';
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

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(out);
}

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

let port: SharePort = Capacitor.isNativePlatform() ? capacitorShare : webShare;

export const shareSheet: SharePort = {
  shareText: (t, s) => port.shareText(t, s),
  shareFile: (f, c) => port.shareFile(f, c),
};

export function setSharePort(next: SharePort): void {
  port = next;
}
