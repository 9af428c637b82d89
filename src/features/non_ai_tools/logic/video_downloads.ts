// What the video screen says while a download runs and when it hands a file over.
import { formatMegabytes, formatPercent, type StreamKind } from './video_formats';
import type { VideoStream } from './youtube_client';

/**
 * Null marks a kind that has no list at all, which hasStreams tells apart from an empty list.
 */
export interface StreamLists {
  muxed: readonly VideoStream[] | null;
  videoOnly: readonly VideoStream[] | null;
  audioOnly: readonly VideoStream[] | null;
}

/**
 * One shared object, so build a new one to fill in a list instead of assigning to its fields.
 */
export const NO_STREAMS: StreamLists = { muxed: null, videoOnly: null, audioOnly: null };

export function hasStreams(lists: StreamLists): boolean {
  // An empty array is not null, so it makes this true.
  return lists.muxed !== null || lists.videoOnly !== null || lists.audioOnly !== null;
}

/**
 * The progress and caption texts end in a space because the value is joined straight on.
 */
const KINDS: Record<
  StreamKind,
  { preparing: string; progress: string; caption: string; fallback: string }
> = {
  muxed: {
    preparing: 'Preparing download...',
    progress: 'Downloading: ',
    caption: 'YouTube Video: ',
    fallback: 'Video',
  },
  videoOnly: {
    preparing: 'Preparing high quality download...',
    progress: 'Downloading HQ Video: ',
    caption: 'YouTube Video (HQ): ',
    fallback: 'Video',
  },
  audio: {
    preparing: 'Preparing audio...',
    progress: 'Downloading Audio: ',
    caption: 'YouTube Audio: ',
    fallback: 'Audio',
  },
};

export function preparingText(kind: StreamKind): string {
  return KINDS[kind].preparing;
}

/** The bar's fill and the line under it after `received` bytes; an unknown total counts megabytes. */
export function streamProgress(
  kind: StreamKind,
  received: number,
  total: number | null,
): { fraction: number; status: string } {
  // Null here selects the megabyte text. The fraction tests `total` for truth, so a total of 0
  // gives 0 and is never divided by.
  const percent = formatPercent(received, total);
  return {
    fraction: total ? Math.min(1, received / total) : 0,
    status: KINDS[kind].progress + (percent ?? formatMegabytes(received)),
  };
}

export function streamCaption(kind: StreamKind, title: string | null): string {
  // `||` instead of `??` lets an empty title take the fallback too: audio with '' gives "YouTube
  // Audio: Audio".
  return KINDS[kind].caption + (title || KINDS[kind].fallback);
}

export function thumbnailCaption(title: string | null): string {
  return `YouTube Thumbnail: ${title || 'Image'}`;
}

/**
 * `watchBase` must come without a final slash, since "/watch" is added here.
 */
export function linkShareText(watchBase: string, videoId: string): string {
  return `Check out this video: ${watchBase}/watch?v=${videoId}`;
}
