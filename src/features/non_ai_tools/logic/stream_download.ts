// One stream download: pieces go to the file as they arrive, and a download
// that makes no progress for a while ends as a failure.
import type { StoredFile, StreamFolder } from '../../../platform/temp_dir/stream_file';
import { withTimeout } from '../../../core/utils/with_timeout';
import type { OpenedStream } from './youtube_client';

export const STALL_MS = 30_000;

export class StallError extends Error {
  constructor(ms: number) {
    super(`No data arrived for ${Math.round(ms / 1000)} seconds`);
  }
}

/** Settles like `work`, or fails with a `StallError` once `ms` pass first. */
export const withDeadline = <T>(work: Promise<T>, ms: number, onExpire?: () => void): Promise<T> =>
  withTimeout(work, ms, () => {
    onExpire?.();
    return new StallError(ms);
  });

export interface StreamDownload {
  open(signal: AbortSignal): Promise<OpenedStream>;
  folder: StreamFolder;
  name: string;
  mimeType: string;
  /** Leaving the screen: stop at the next piece. */
  signal: AbortSignal;
  onProgress(received: number, total: number | null): void;
  stallMs?: number;
}

export async function downloadStream(job: StreamDownload): Promise<StoredFile> {
  const stallMs = job.stallMs ?? STALL_MS;
  const stop = new AbortController();
  const cancel = () => stop.abort(job.signal.reason);
  job.signal.addEventListener('abort', cancel, { once: true });
  const stall = () => stop.abort(new StallError(stallMs));
  const writer = await job.folder.create(job.name, job.mimeType);
  try {
    const opened = await withDeadline(job.open(stop.signal), stallMs, stall);
    const pieces = opened.pieces[Symbol.asyncIterator]();
    let received = 0;
    for (;;) {
      stop.signal.throwIfAborted();
      const next = await withDeadline(pieces.next(), stallMs, stall);
      if (next.done) break;
      stop.signal.throwIfAborted();
      await writer.write(next.value);
      received += next.value.byteLength;
      job.onProgress(received, opened.size);
    }
    return await writer.finish();
  } catch (error) {
    // A partial file is of no use to anyone and the folder is private to the app.
    await writer.discard();
    throw stop.signal.reason instanceof StallError ? stop.signal.reason : error;
  } finally {
    job.signal.removeEventListener('abort', cancel);
  }
}
