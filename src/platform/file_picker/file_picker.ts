// The file picker: a hidden <input type=file> limited to the extensions asked.
// The record keeps the File itself, so nothing is read until a tool asks.

export interface PickedFile {
  /** The name as the picker reports it, with its extension and no directory. */
  readonly name: string;
  readonly size: number;
  readonly file: File;
  /** The whole file, read anew at each call. */
  readBytes(): Promise<Uint8Array>;
}

export interface PickOptions {
  /** Extensions without the dot, such as ["pdf"]. */
  extensions: string[];
  multiple?: boolean;
}

/** Pictures the browser can decode, as the gallery offers them. */
export const IMAGE_EXTENSIONS = [
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'bmp',
  'heic',
  'heif',
  'avif',
];

export type FilePickerPort = (options: PickOptions) => Promise<PickedFile[] | null>;

export function pickedFile(file: File): PickedFile {
  // A picked file's size is a synchronous look at the disk: asked only where
  // shown, once, so picking fifty files does not hold the screen.
  let size: number | undefined;
  return {
    name: file.name,
    get size() {
      size ??= file.size;
      return size;
    },
    file,
    readBytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

export const webFilePicker: FilePickerPort = (options) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.extensions.map((e) => `.${e.replace(/^\./, '')}`).join(',');
    input.multiple = options.multiple ?? false;
    input.style.display = 'none';
    let settled = false;
    const finish = (files: PickedFile[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files && files.length > 0 ? files : null);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])].map(pickedFile)));
    input.addEventListener('cancel', () => finish(null));
    // In the page while open, so the browser (and a test's file chooser) can reach it.
    document.body.appendChild(input);
    input.click();
  });

let port: FilePickerPort = webFilePicker;

/** Opens the picker; null when the user cancels or picks nothing. */
export function pickFiles(options: PickOptions): Promise<PickedFile[] | null> {
  return port(options);
}

export function setFilePickerPort(next: FilePickerPort): void {
  port = next;
}
