// The Unicode fonts shipped with the app: DejaVu Sans (Bitstream Vera
// licence) for most scripts and symbols, Noto Emoji (SIL Open Font Licence)
// for the emoji DejaVu lacks; both may be redistributed and embedded. Loaded
// only when a text needs them, so they are never part of a screen's bundle:
// fetched by URL in the browser and worker, read from the package under Node.
import regularUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url';
import boldUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url';
import emojiUrl from '@expo-google-fonts/noto-emoji/400Regular/NotoEmoji_400Regular.ttf?url';

export type UnicodeFontName = 'regular' | 'bold' | 'emoji';

const FILES: Record<UnicodeFontName, { url: string; file: string }> = {
  regular: { url: regularUrl, file: 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf' },
  bold: { url: boldUrl, file: 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf' },
  emoji: {
    url: emojiUrl,
    file: '@expo-google-fonts/noto-emoji/400Regular/NotoEmoji_400Regular.ttf',
  },
};

import { inNode, readPackageFile } from './node_files';

const cache = new Map<UnicodeFontName, Promise<Uint8Array>>();

async function fetchFont(url: string): Promise<Uint8Array> {
  const response = await fetch(new URL(url, self.location.href));
  if (!response.ok) throw new Error(`Could not load the font (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

export function unicodeFontBytes(name: UnicodeFontName): Promise<Uint8Array> {
  let bytes = cache.get(name);
  if (!bytes) {
    const { url, file } = FILES[name];
    bytes = inNode() ? readPackageFile(file) : fetchFont(url);
    // A failed load is tried again next time rather than remembered.
    bytes.catch(() => cache.delete(name));
    cache.set(name, bytes);
  }
  return bytes;
}
