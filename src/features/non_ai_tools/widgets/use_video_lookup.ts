/*
 * Finds a video from the text in the link field and keeps its title, id, length, thumbnails and
 * sorted streams for the screen and the downloads. `fetchVideoInfo` clears the old result, loads a
 * client, asks for the video and then for its streams, all under one deadline. Results are stored
 * together once both answers are in. Whatever goes wrong, the user sees one general message and
 * the cause goes to the log.
 */
import { useState } from 'react';
import type { Shown } from '../../../core/widgets/use_shown';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import { STALL_MS, withDeadline } from '../logic/stream_download';
import { NO_STREAMS, type StreamLists } from '../logic/video_downloads';
import { byBitrate, byQuality, formatDuration, thumbnailUrls } from '../logic/video_formats';
import type { YouTubeClient } from '../logic/youtube_client';
import { loadYouTubeClient } from '../logic/youtube_client_loader';

export const IMAGE_BASE = import.meta.env.VITE_VIDEO_PREVIEW_IMAGE_BASE || 'https://i.ytimg.com';
const LOOKUP_FAILED = 'Could not fetch video. Please check the URL.';

export type VideoLookup = ReturnType<typeof useVideoLookup>;

/**
 * The link field and what a lookup found. `error` lives here because a lookup
 * is what clears it; the downloads only set it.
 */
export function useVideoLookup(leaving: Shown) {
  const [urlText, setUrlText] = useState('');
  const [thumbnailUrl, setThumbnailUrl] = useState<string | null>(null);
  const [videoTitle, setVideoTitle] = useState<string | null>(null);
  const [videoId, setVideoId] = useState<string | null>(null);
  const [duration, setDuration] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [streams, setStreams] = useState<StreamLists>(NO_STREAMS);
  const [thumbnails, setThumbnails] = useState<[string, string][] | null>(null);
  const shown = () => leaving.current;

  const fetchVideoInfo = async () => {
    const text = urlText;
    if (text.length === 0) {
      setError('Please enter a YouTube URL');
      return;
    }
    setIsLoading(true);
    setError(null);
    setThumbnailUrl(null);
    setVideoTitle(null);
    // The link share does nothing without an id, so the old video is not offered while a new
    // lookup runs or after it failed.
    setVideoId(null);
    let client: YouTubeClient | undefined;
    try {
      // The time limit covers loading the client and both requests together, not each of them.
      // `client` is declared outside because it is assigned in the inner function but closed out
      // here.
      await withDeadline(
        (async () => {
          client = await loadYouTubeClient();
          const video = await client.getVideo(text);
          // Needs the id from the first answer, so the two requests cannot run side by side.
          const manifest = await client.getManifest(video.id);
          // No result is stored before this point, so a failed second request leaves no
          // half-filled screen.
          if (!shown()) return;
          const sizes = thumbnailUrls(IMAGE_BASE, video.id);
          setThumbnails(sizes);
          // Uses the second string of the fifth entry as the preview's address. With fewer than
          // five entries this would throw, and the whole lookup would end as failed.
          setThumbnailUrl(sizes[4][1]);
          setVideoTitle(video.title);
          setVideoId(video.id);
          setDuration(formatDuration(video.durationSeconds));
          // The two lists with pictures are ordered by quality, the audio list by bitrate.
          setStreams({
            muxed: byQuality(manifest.muxed),
            videoOnly: byQuality(manifest.videoOnly),
            audioOnly: byBitrate(manifest.audioOnly),
          });
          setIsLoading(false);
        })(),
        STALL_MS,
      );
      client?.close();
    } catch (e) {
      client?.close();
      debugLog(`video lookup failed: ${errorText(e)}`);
      if (!shown()) return;
      setIsLoading(false);
      setError(LOOKUP_FAILED);
    }
  };

  return {
    urlText,
    setUrlText,
    thumbnailUrl,
    videoTitle,
    videoId,
    duration,
    isLoading,
    error,
    setError,
    streams,
    thumbnails,
    fetchVideoInfo,
  };
}
