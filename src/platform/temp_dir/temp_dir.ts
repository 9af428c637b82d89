// The app's temporary directory. On the web files live in memory for as long
// as the screen holds them; nothing is written to the user's disk until a
// share or download hands the file over.
export interface TempFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

export function writeTempFile(name: string, bytes: Uint8Array, mimeType: string): TempFile {
  return { name, mimeType, bytes };
}

const SAFE_MAX = 120;

/**
 * Makes text from outside (a picked name, a typed title) safe to name a file:
 * no path separators, control characters or leading dots, a bounded length,
 * and the wanted extension.
 */
export function safeFileName(input: string, extension = '', fallback = 'file'): string {
  const ext = extension && !extension.startsWith('.') ? `.${extension}` : extension;
  let name = [...input]
    .filter((c) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) !== 0x7f)
    .join('')
    .replace(/[/\\:*?"<>|]/g, '_')
    .trim()
    .replace(/^\.+/, '');
  if (ext && name.toLowerCase().endsWith(ext.toLowerCase())) name = name.slice(0, -ext.length);
  if (name.length > SAFE_MAX) name = name.slice(0, SAFE_MAX);
  name = name.replace(/[ .]+$/, '');
  if (!name) name = fallback;
  return name + ext;
}
