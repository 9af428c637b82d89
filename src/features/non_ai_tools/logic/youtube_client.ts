// What the video screen needs of a video site client; the engine behind it
// is loaded only when the screen first asks.
import type { StreamKind, VideoQuality } from './video_formats';

export interface VideoDetails {
  readonly id: string;
  readonly title: string;
  readonly durationSeconds: number;
}

/** Where a stream's bytes are, as the site gave it; only a client reads it. */
export interface StreamSource {
  readonly itag: number;
  readonly url?: string;
  readonly signatureCipher?: string;
}

export interface VideoStream {
  readonly kind: StreamKind;
  readonly container: string;
  readonly mimeType: string;
  /** Bytes, or null when the site does not say. */
  readonly size: number | null;
  readonly bitrate: number;
  /** The undetermined step (0) for audio. */
  readonly quality: VideoQuality;
  readonly source: StreamSource;
}

export interface StreamManifest {
  readonly muxed: readonly VideoStream[];
  readonly videoOnly: readonly VideoStream[];
  readonly audioOnly: readonly VideoStream[];
}

export interface OpenedStream {
  /** Bytes in all, or null when neither the site nor the server says. */
  readonly size: number | null;
  readonly pieces: AsyncIterable<Uint8Array>;
}

export type LookupFailure = 'notVideo' | 'loginRequired' | 'unavailable' | 'server';

export class VideoLookupError extends Error {
  constructor(
    readonly reason: LookupFailure,
    message: string,
  ) {
    super(message);
  }
}

export interface YouTubeClient {
  /** Looks a video up by a link or an id, read exactly as given. */
  getVideo(linkOrId: string): Promise<VideoDetails>;
  getManifest(videoId: string): Promise<StreamManifest>;
  openStream(stream: VideoStream, signal?: AbortSignal): Promise<OpenedStream>;
  close(): void;
}

export type YouTubeClientFactory = () => Promise<YouTubeClient>;
