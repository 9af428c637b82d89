// A copy straight from picked files: the files reach the worker as Blobs,
// without a copy, and are read there rather than on the UI thread.
import { copyPages, type CopyPart } from '../engine';

export interface FilePart extends Omit<CopyPart, 'bytes'> {
  file: Blob;
}

export async function copyFilePages(parts: FilePart[]): Promise<Uint8Array> {
  const read: CopyPart[] = [];
  for (const { file, ...rest } of parts) {
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await file.arrayBuffer());
    } catch {
      throw new Error(`Could not read ${rest.name ?? 'a file'}`);
    }
    read.push({ ...rest, bytes });
  }
  return copyPages(read);
}
