/*
 * Downloads a video stream or a thumbnail into the app's stream folder and passes the stored file
 * on for sharing. Both downloads end in `handOver`, which shares at once or, where sharing needs a
 * tap, parks the file in `ready` for `shareReady`. Title and id come from the lookup hook, and
 * errors go back through its `setError`. The user may leave during any wait, so `leaving.signal`
 * is given to the transfers and the screen's state is updated afterwards only while `shown()`
 * holds.
 */
import { useState } from 'react';
import type { Shown } from '../../../core/widgets/use_shown';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import { shareSheet } from '../../../platform/share/share';
import {
  saveStoredFile,
  shareNeedsTap,
  shareStoredFile,
} from '../../../platform/share/share_stored_file';
import { streamFolder, type StoredFile } from '../../../platform/temp_dir/stream_file';
import { videoFetch } from '../../../platform/video_http/video_fetch';
import { downloadStream } from '../logic/stream_download';
import {
  linkShareText,
  preparingText,
  streamCaption,
  streamProgress,
  thumbnailCaption,
} from '../logic/video_downloads';
import { fileNameBase, streamFileName, thumbnailFileName } from '../logic/video_formats';
import type { VideoStream, YouTubeClient } from '../logic/youtube_client';
import { loadYouTubeClient } from '../logic/youtube_client_loader';
import type { VideoLookup } from './use_video_lookup';

const WATCH_BASE = import.meta.env.VITE_VIDEO_WATCH_BASE || 'https://www.youtube.com';

/** A finished file waiting for the user's tap, where sharing needs one. */
export interface ReadyFile {
  file: StoredFile;
  caption: string;
}

export type VideoDownloads = ReturnType<typeof useVideoDownloads>;

/** The two choice sheets, the stream and thumbnail downloads and the link share. */
export function useVideoDownloads(video: VideoLookup, leaving: Shown) {
  const { videoTitle, videoId, thumbnails, setError } = video;
  const [isDownloadingThumbnail, setIsDownloadingThumbnail] = useState(false);
  const [isDownloading, setIsDownloading] = useState(false);
  const [isDownloadingAudio, setIsDownloadingAudio] = useState(false);
  const [downloadProgress, setDownloadProgress] = useState(0);
  const [downloadStatus, setDownloadStatus] = useState('');
  const [streamSheetOpen, setStreamSheetOpen] = useState(false);
  const [thumbnailSheetOpen, setThumbnailSheetOpen] = useState(false);
  // Filled by `handOver` and emptied when the next stream download starts.
  const [ready, setReady] = useState<ReadyFile | null>(null);
  // A function, because the value has to be read after each wait; a copy taken at render would go
  // out of date.
  const shown = () => leaving.current;

  const handOver = async (file: StoredFile, caption: string) => {
    if (!shown()) return;
    // A download can outlast the tap that started it, so the file waits here for a new one.
    if (shareNeedsTap()) {
      setReady({ file, caption });
      return;
    }
    try {
      await shareStoredFile(file, caption);
    } catch (e) {
      if (shown()) setError(`Download error: ${errorText(e)}`);
    }
  };

  // One handler for the three stream kinds: the stream's kind picks its busy flag and texts.
  const downloadStreamOf = async (stream: VideoStream) => {
    // Audio has a busy flag of its own; the other kinds share one.
    const setBusy = stream.kind === 'audio' ? setIsDownloadingAudio : setIsDownloading;
    setBusy(true);
    setDownloadProgress(0);
    setDownloadStatus(preparingText(stream.kind));
    // Withdrawn before the folder is cleared below, or the screen could offer a file that no
    // longer exists.
    setReady(null);
    // Title and id stay those of the moment the download began, even if another lookup finishes
    // meanwhile.
    const title = videoTitle;
    const id = videoId ?? '';
    // Declared outside the `try` so that the `catch` can close it; it is still undefined if
    // loading the client failed.
    let client: YouTubeClient | undefined;
    try {
      const folder = streamFolder();
      await folder.clear();
      client = await loadYouTubeClient();
      // TypeScript does not keep `client` narrowed inside the callback below, so a constant
      // carries the loaded client there.
      const opened = client;
      const name = streamFileName(
        fileNameBase(title, stream.kind, id),
        stream.kind,
        stream.quality,
        stream.container,
      );
      const file = await downloadStream({
        open: (signal) => opened.openStream(stream, signal),
        folder,
        name,
        mimeType: stream.mimeType,
        signal: leaving.signal,
        onProgress: (received, total) => {
          if (!shown()) return;
          const progress = streamProgress(stream.kind, received, total);
          setDownloadProgress(progress.fraction);
          setDownloadStatus(progress.status);
        },
      });
      // Comes before the check of `shown()`, so the client is also closed when the user has left.
      client.close();
      if (!shown()) return;
      // The flag drops before the hand-over, so an open share sheet does not keep the screen busy.
      setBusy(false);
      setDownloadProgress(1);
      setDownloadStatus('');
      await handOver(file, streamCaption(stream.kind, title));
    } catch (e) {
      client?.close();
      debugLog(`video download failed: ${errorText(e)}`);
      // An error that arrives after the user has left, such as the abort itself, is logged but not
      // shown.
      if (!shown()) return;
      setBusy(false);
      setDownloadStatus('');
      setError(`Download error: ${errorText(e)}`);
    }
  };

  const downloadThumbnail = async (address: string, label: string) => {
    setIsDownloadingThumbnail(true);
    setDownloadStatus(`Downloading ${label} thumbnail...`);
    const title = videoTitle;
    const id = videoId;
    try {
      const reply = await videoFetch()(address, { signal: leaving.signal });
      // Any other status ends the download without an error message; cancelling the body tells the
      // browser that the rest is not wanted.
      if (reply.status !== 200) {
        await reply.body?.cancel();
        if (!shown()) return;
        setIsDownloadingThumbnail(false);
        setDownloadStatus('');
        return;
      }
      // The picture is held in memory as a whole and then written through the folder, which gives
      // `handOver` a stored file as with a stream.
      const bytes = new Uint8Array(await reply.arrayBuffer());
      const writer = await streamFolder().create(thumbnailFileName(id), 'image/jpeg');
      await writer.write(bytes);
      const file = await writer.finish();
      if (!shown()) return;
      setIsDownloadingThumbnail(false);
      setDownloadStatus('');
      await handOver(file, thumbnailCaption(title));
    } catch (e) {
      if (!shown()) return;
      setIsDownloadingThumbnail(false);
      setDownloadStatus('');
      setError(`Download error: ${errorText(e)}`);
    }
  };

  const shareLink = () => {
    if (!videoId) return;
    void shareSheet
      .shareText(linkShareText(WATCH_BASE, videoId))
      .catch((e: unknown) => debugLog(`video link share failed: ${errorText(e)}`));
  };

  // `ready` stays set after sharing or saving, so the user can tap again until another download
  // clears or replaces it.
  const shareReady = async () => {
    if (!ready) return;
    try {
      await shareStoredFile(ready.file, ready.caption);
    } catch (e) {
      // A refused share is no failure of the download: the file can still be saved.
      debugLog(`video share refused: ${errorText(e)}`);
      saveStoredFile(ready.file);
    }
  };

  return {
    isDownloadingThumbnail,
    isDownloading,
    isDownloadingAudio,
    downloadProgress,
    downloadStatus,
    ready,
    streamSheetOpen,
    thumbnailSheetOpen,
    showQualityPicker: () => setStreamSheetOpen(true),
    showThumbnailQualityPicker: () => {
      // The sheet opens only when there is a size to choose from; before a successful lookup the
      // list is null.
      if (thumbnails && thumbnails.length > 0) setThumbnailSheetOpen(true);
    },
    pickStream: (stream: VideoStream) => {
      setStreamSheetOpen(false);
      // Not awaited: `downloadStreamOf` catches its own errors and reports them through the state.
      void downloadStreamOf(stream);
    },
    pickThumbnail: (address: string, label: string) => {
      setThumbnailSheetOpen(false);
      void downloadThumbnail(address, label);
    },
    closeSheets: () => {
      setStreamSheetOpen(false);
      setThumbnailSheetOpen(false);
    },
    downloadStreamOf,
    downloadThumbnail,
    shareLink,
    shareReady,
  };
}
