// The Unicode fonts shipped with the app for text Helvetica cannot encode:
// DejaVu Sans (Bitstream Vera licence) for most scripts and symbols, then the
// Noto fonts (SIL Open Font Licence) for emoji, Chinese, Japanese, Korean,
// Thai and Indic scripts; all may be redistributed and embedded. Loaded only
// when a text needs them, so they are never part of a screen's bundle:
// fetched by URL in the browser and worker, read from the package under Node.
import dejavuUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url';
import dejavuBoldUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url';
import emojiUrl from '@expo-google-fonts/noto-emoji/400Regular/NotoEmoji_400Regular.ttf?url';
import scUrl from '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf?url';
import jpUrl from '@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf?url';
import krUrl from '@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf?url';
import thaiUrl from '@expo-google-fonts/noto-sans-thai/400Regular/NotoSansThai_400Regular.ttf?url';
import thaiBoldUrl from '@expo-google-fonts/noto-sans-thai/700Bold/NotoSansThai_700Bold.ttf?url';
import devanagariUrl from '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf?url';
import devanagariBoldUrl from '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf?url';
import bengaliUrl from '@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf?url';
import bengaliBoldUrl from '@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf?url';
import tamilUrl from '@expo-google-fonts/noto-sans-tamil/400Regular/NotoSansTamil_400Regular.ttf?url';
import tamilBoldUrl from '@expo-google-fonts/noto-sans-tamil/700Bold/NotoSansTamil_700Bold.ttf?url';
import { inNode, readPackageFile } from '../worker/node_files';
import { PdfError } from '../pdf_error';

export interface FontFile {
  url: string;
  /** The file inside its package, for Node. */
  file: string;
}

export interface UnicodeFont {
  regular: FontFile;
  /** Without one, bold text is set in the regular weight. */
  bold?: FontFile;
  /**
   * The code points (inclusive ranges) the font is meant for: a font is only
   * loaded for a text with characters in these that earlier fonts lack.
   */
  ranges: readonly (readonly [number, number])[];
}

const expo = (pkg: string, file: string) => `@expo-google-fonts/${pkg}/${file}`;

// Shared by the Chinese, Japanese and Korean fonts: ideographs and CJK
// punctuation, symbols and full-width forms.
const HAN: UnicodeFont['ranges'] = [
  [0x2e80, 0x2fdf],
  [0x3000, 0x303f],
  [0x3100, 0x312f],
  [0x31a0, 0x31ef],
  [0x3200, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xf900, 0xfaff],
  [0xfe10, 0xfe1f],
  [0xfe30, 0xfe4f],
  [0xff00, 0xffef],
  [0x20000, 0x323af],
];

/**
 * In order of preference; where two fonts serve the same characters, the one
 * meant for more of a text's characters is taken (kana make ideographs
 * Japanese, Hangul makes them Korean), else the earlier.
 */
export const UNICODE_FONTS: readonly UnicodeFont[] = [
  {
    regular: { url: dejavuUrl, file: 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf' },
    bold: { url: dejavuBoldUrl, file: 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf' },
    ranges: [[0, 0x10ffff]],
  },
  {
    regular: { url: emojiUrl, file: expo('noto-emoji', '400Regular/NotoEmoji_400Regular.ttf') },
    ranges: [
      [0x00a9, 0x00ae],
      [0x2000, 0x2bff],
      [0x3030, 0x303d],
      [0x3297, 0x3299],
      [0x1f000, 0x1faff],
    ],
  },
  {
    regular: { url: scUrl, file: expo('noto-sans-sc', '400Regular/NotoSansSC_400Regular.ttf') },
    ranges: HAN,
  },
  {
    regular: { url: jpUrl, file: expo('noto-sans-jp', '400Regular/NotoSansJP_400Regular.ttf') },
    ranges: [...HAN, [0x3040, 0x30ff], [0x31f0, 0x31ff], [0x1b000, 0x1b16f]],
  },
  {
    regular: { url: krUrl, file: expo('noto-sans-kr', '400Regular/NotoSansKR_400Regular.ttf') },
    ranges: [...HAN, [0x1100, 0x11ff], [0x3130, 0x318f], [0xa960, 0xa97f], [0xac00, 0xd7ff]],
  },
  {
    regular: {
      url: thaiUrl,
      file: expo('noto-sans-thai', '400Regular/NotoSansThai_400Regular.ttf'),
    },
    bold: { url: thaiBoldUrl, file: expo('noto-sans-thai', '700Bold/NotoSansThai_700Bold.ttf') },
    ranges: [[0x0e00, 0x0e7f]],
  },
  {
    regular: {
      url: devanagariUrl,
      file: expo('noto-sans-devanagari', '400Regular/NotoSansDevanagari_400Regular.ttf'),
    },
    bold: {
      url: devanagariBoldUrl,
      file: expo('noto-sans-devanagari', '700Bold/NotoSansDevanagari_700Bold.ttf'),
    },
    ranges: [
      [0x0900, 0x097f],
      [0x1cd0, 0x1cff],
      [0xa8e0, 0xa8ff],
    ],
  },
  {
    regular: {
      url: bengaliUrl,
      file: expo('noto-sans-bengali', '400Regular/NotoSansBengali_400Regular.ttf'),
    },
    bold: {
      url: bengaliBoldUrl,
      file: expo('noto-sans-bengali', '700Bold/NotoSansBengali_700Bold.ttf'),
    },
    ranges: [[0x0980, 0x09ff]],
  },
  {
    regular: {
      url: tamilUrl,
      file: expo('noto-sans-tamil', '400Regular/NotoSansTamil_400Regular.ttf'),
    },
    bold: {
      url: tamilBoldUrl,
      file: expo('noto-sans-tamil', '700Bold/NotoSansTamil_700Bold.ttf'),
    },
    ranges: [
      [0x0b80, 0x0bff],
      [0x11fc0, 0x11fff],
    ],
  },
];

export function meantFor(font: UnicodeFont, codePoint: number): boolean {
  return font.ranges.some(([from, to]) => codePoint >= from && codePoint <= to);
}

const cache = new Map<string, Promise<Uint8Array>>();

/** Bytes of the fonts being fetched, over all fonts loading at the moment. */
export interface FontProgress {
  loaded: number;
  /** 0 while a server gives no length. */
  total: number;
}

const progressListeners = new Set<(progress: FontProgress) => void>();
const loading = new Map<string, { loaded: number; total: number }>();

/** Reports font downloads as they go; some fonts are several megabytes. */
export function onFontProgress(listener: (progress: FontProgress) => void): () => void {
  progressListeners.add(listener);
  return () => progressListeners.delete(listener);
}

// A report a chunk would be hundreds of messages, and as many re-renders, for one font.
const REPORT_EVERY_MS = 100;
let lastReport = -Infinity;

function reportProgress(force: boolean): void {
  const now = performance.now();
  if (!force && now - lastReport < REPORT_EVERY_MS) return;
  lastReport = now;
  let loaded = 0;
  let total = 0;
  for (const file of loading.values()) {
    loaded += file.loaded;
    total += file.total;
  }
  for (const listener of progressListeners) listener({ loaded, total });
}

async function fetchFont(url: string): Promise<Uint8Array> {
  const state = { loaded: 0, total: 0 };
  loading.set(url, state);
  try {
    const response = await fetch(new URL(url, self.location.href));
    if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
    state.total = Number(response.headers.get('content-length')) || 0;
    const chunks: Uint8Array[] = [];
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      state.loaded += value.byteLength;
      reportProgress(state.loaded === state.total);
    }
    const bytes = new Uint8Array(state.loaded);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    return bytes;
  } catch {
    // Offline before the font was ever cached, or a server that refuses it.
    throw new PdfError('font-unavailable');
  } finally {
    loading.delete(url);
  }
}

export function fontFileBytes({ url, file }: FontFile): Promise<Uint8Array> {
  let bytes = cache.get(file);
  if (!bytes) {
    bytes = inNode() ? readPackageFile(file) : fetchFont(url);
    // A failed load is tried again next time rather than remembered.
    bytes.catch(() => cache.delete(file));
    cache.set(file, bytes);
  }
  return bytes;
}
