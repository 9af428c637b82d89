/*
 * Runs `downloadStream` against an in-memory folder and generated streams, so success, stalling
 * and cancelling can be tested without network or disk. Each test passes its own `open`, folder
 * and signal, then looks at the outcome and at what is left in the folder's map.
 */
import { describe, expect, it } from 'vitest';
import type { StreamFolder } from '../../../platform/temp_dir/stream_file';
import { downloadStream, StallError } from './stream_download';
import type { OpenedStream } from './youtube_client';

/**
 * The map is returned beside the folder so a test can see the bytes written, and whether a
 * discarded file is really gone.
 */
function memoryFolder() {
  const files = new Map<string, number[]>();
  const folder: StreamFolder = {
    clear: async () => files.clear(),
    create: async (name, mimeType) => {
      const bytes: number[] = [];
      files.set(name, bytes);
      return {
        write: async (piece) => void bytes.push(...piece),
        finish: async () => ({ name, mimeType, size: bytes.length }),
        discard: async () => void files.delete(name),
      };
    },
  };
  return { folder, files };
}

/** Pieces of 1, 2, 3 ... bytes; `hangAfter` pieces, it waits for good. */
function pieces(count: number, hangAfter = Infinity): OpenedStream {
  // The declared size is the sum 1 + 2 + ... + count, 6 for three pieces. Piece i is filled with
  // the value i, so the order of writing shows in the bytes. A hanging stream still declares the
  // full size.
  return {
    size: (count * (count + 1)) / 2,
    pieces: (async function* () {
      for (let i = 1; i <= count; i++) {
        if (i > hangAfter) await new Promise(() => undefined);
        yield new Uint8Array(i).fill(i);
      }
    })(),
  };
}

describe('downloadStream', () => {
  it('writes every piece in order and reports each', async () => {
    const { folder, files } = memoryFolder();
    const progress: [number, number | null][] = [];
    const file = await downloadStream({
      open: async () => pieces(3),
      folder,
      name: 'a.mp4',
      mimeType: 'video/mp4',
      signal: new AbortController().signal,
      onProgress: (got, total) => progress.push([got, total]),
    });
    expect(file.size).toBe(6);
    expect(files.get('a.mp4')).toEqual([1, 2, 2, 3, 3, 3]);
    // Progress carries the running total, not the piece's length: 1, then 1 + 2, then 3 + 3.
    expect(progress).toEqual([
      [1, 6],
      [3, 6],
      [6, 6],
    ]);
  });

  // One case stops after two of five pieces, the other never gets a stream at all, so the stall
  // limit has to cover the lookup as well as the reading.
  it.each([
    ['a stream that stalls', async () => pieces(5, 2)],
    ['a lookup that never answers', () => new Promise<OpenedStream>(() => undefined)],
  ])('fails %s after the stall time and removes the partial file', async (_name, open) => {
    const { folder, files } = memoryFolder();
    const run = downloadStream({
      open,
      folder,
      name: 'b.webm',
      mimeType: 'audio/webm',
      signal: new AbortController().signal,
      onProgress: () => undefined,
      stallMs: 50,
    });
    // Neither promise would settle by itself; the 50 ms limit is what ends the run.
    await expect(run).rejects.toBeInstanceOf(StallError);
    expect(files.has('b.webm')).toBe(false);
  });

  it('stops at the next piece when the screen closes', async () => {
    const { folder, files } = memoryFolder();
    const leaving = new AbortController();
    const run = downloadStream({
      open: async () => pieces(10),
      folder,
      name: 'c.mp4',
      mimeType: 'video/mp4',
      signal: leaving.signal,
      onProgress: (got) => {
        // The total reaches 3 with the second piece, so the abort comes while eight pieces are
        // still to be read. The run rejects with the abort's own reason.
        if (got >= 3) leaving.abort(new Error('closed'));
      },
    });
    await expect(run).rejects.toThrow('closed');
    expect(files.has('c.mp4')).toBe(false);
  });
});
