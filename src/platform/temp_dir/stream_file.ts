// Files written piece by piece into the app's temporary folder, for downloads
// too large to hold in memory: the origin's private file system on the web,
// the cache directory on Android.
import { Capacitor } from '@capacitor/core';
import { toBase64 } from '../encoding/base64';

export interface StoredFile {
  readonly name: string;
  readonly mimeType: string;
  readonly size: number;
  /** Web: the file on disk, read only when handed over. */
  readonly blob?: Blob;
  /** Android: where the share sheet finds it. */
  readonly uri?: string;
}

export interface StreamFileWriter {
  write(piece: Uint8Array): Promise<void>;
  finish(): Promise<StoredFile>;
  /** Stops writing and removes the partial file. */
  discard(): Promise<void>;
}

export interface StreamFolder {
  /** Removes every file of earlier downloads. */
  clear(): Promise<void>;
  /** Opens a file for writing, replacing one of the same name. */
  create(name: string, mimeType: string): Promise<StreamFileWriter>;
}

const FOLDER = 'downloads';

async function webFolder(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(FOLDER, { create: true });
}

export const webStreamFolder: StreamFolder = {
  async clear() {
    const root = await navigator.storage.getDirectory();
    try {
      await root.removeEntry(FOLDER, { recursive: true });
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    }
  },
  async create(name, mimeType) {
    const folder = await webFolder();
    const handle = await folder.getFileHandle(name, { create: true });
    const writable = await handle.createWritable({ keepExistingData: false });
    let size = 0;
    return {
      async write(piece) {
        await writable.write(piece as Uint8Array<ArrayBuffer>);
        size += piece.byteLength;
      },
      async finish() {
        await writable.close();
        const file = await handle.getFile();
        return { name, mimeType, size, blob: file };
      },
      async discard() {
        await writable.abort().catch(() => undefined);
        await folder.removeEntry(name).catch(() => undefined);
      },
    };
  },
};

export const nativeStreamFolder: StreamFolder = {
  async clear() {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(
      () => undefined,
    );
  },
  async create(name, mimeType) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const path = `${FOLDER}/${name}`;
    await Filesystem.writeFile({ path, data: '', directory: Directory.Cache, recursive: true });
    let size = 0;
    return {
      async write(piece) {
        await Filesystem.appendFile({ path, data: toBase64(piece), directory: Directory.Cache });
        size += piece.byteLength;
      },
      async finish() {
        const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
        return { name, mimeType, size, uri };
      },
      async discard() {
        await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
      },
    };
  },
};

export function streamFolder(): StreamFolder {
  return Capacitor.isNativePlatform() ? nativeStreamFolder : webStreamFolder;
}
