// The video screen's formats: the quality scale, containers, sort orders and
// the texts of lengths, sizes and file names.

/** Lines of the quality scale, lowest first; 0 is the undetermined resolution. */
export const QUALITY_SCALE = [
  0, 144, 240, 360, 480, 720, 1080, 1440, 2160, 2880, 3072, 4320,
] as const;
export type VideoQuality = (typeof QUALITY_SCALE)[number];

/** The scale step a label such as "1080p60" or "720p HDR" names; undetermined otherwise. */
export function qualityFromLabel(label: string | undefined): VideoQuality {
  const lines = Number(/^(\d+)p/.exec(label ?? '')?.[1] ?? NaN);
  return (QUALITY_SCALE as readonly number[]).includes(lines) && lines > 0
    ? (lines as VideoQuality)
    : 0;
}

export function formatQuality(quality: VideoQuality): string {
  return quality === 0 ? 'unknown' : `${quality}p`;
}

const CONTAINERS: Record<string, string> = {
  'video/mp4': 'mp4',
  'audio/mp4': 'mp4',
  'video/webm': 'webm',
  'audio/webm': 'webm',
  'video/3gpp': '3gpp',
  'audio/mpeg': 'mp3',
};

/** The container name (and file extension) of a stream's MIME type. */
export function containerOf(mimeType: string): string {
  const type = mimeType.split(';')[0].trim().toLowerCase();
  const known = CONTAINERS[type];
  if (known) return known;
  const sub = type.split('/')[1] ?? '';
  return /^[a-z0-9]{1,8}$/.test(sub) ? sub : 'bin';
}

export interface StreamBase {
  readonly container: string;
  /** Bytes, or null when the site does not say. */
  readonly size: number | null;
  readonly bitrate: number;
}
export interface VideoStreamInfo extends StreamBase {
  readonly quality: VideoQuality;
}

/** Highest quality first; undetermined last. */
export function byQuality<T extends VideoStreamInfo>(streams: readonly T[]): T[] {
  return [...streams].sort((a, b) => b.quality - a.quality);
}

export function byBitrate<T extends StreamBase>(streams: readonly T[]): T[] {
  return [...streams].sort((a, b) => b.bitrate - a.bitrate);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return h > 0 ? `${h}:${pad2(m)}:${pad2(s)}` : `${m}:${pad2(s)}`;
}

/** Half away from zero, as the screen's numbers are rounded. */
function roundHalfAway(value: number, decimals = 0): number {
  const f = 10 ** decimals;
  return (Math.sign(value) * Math.round(Math.abs(value) * f + Number.EPSILON * f)) / f;
}

export function formatMegabytes(bytes: number | null): string {
  return bytes === null ? '? MB' : `${roundHalfAway(bytes / 1024 / 1024, 1).toFixed(1)} MB`;
}

export function formatKbps(bitsPerSecond: number): string {
  return `${roundHalfAway(bitsPerSecond / 1000)} kbps`;
}

/** Fraction done as the progress line writes it, or null when the total is unknown. */
export function formatPercent(received: number, total: number | null): string | null {
  if (!total || total <= 0) return null;
  return `${roundHalfAway(Math.min(1, received / total) * 100, 1).toFixed(1)}%`;
}

export type StreamKind = 'muxed' | 'videoOnly' | 'audio';

/**
 * The name base of a stream file: the title without anything but ASCII
 * letters, digits, "_", "-" and white space, blanks turned to "_". A title
 * that leaves nothing names the file after the video id, so that two such
 * videos do not overwrite each other.
 */
export function fileNameBase(title: string | null, kind: StreamKind, videoId: string): string {
  const fallback = kind === 'audio' ? 'audio' : 'video';
  if (title === null) return fallback;
  const base = title.replace(/[^A-Za-z0-9_\s-]/g, '').replace(/ /g, '_');
  // A base of white space alone would be an invisible name.
  return base.trim() ? base : `${fallback}_${videoId}`;
}

export function streamFileName(
  base: string,
  kind: StreamKind,
  quality: VideoQuality,
  container: string,
): string {
  switch (kind) {
    case 'muxed':
      return `${base}_${formatQuality(quality)}_with_audio.${container}`;
    case 'videoOnly':
      return `${base}_HQ_${formatQuality(quality)}.${container}`;
    case 'audio':
      return `${base}_audio.${container}`;
  }
}

export function thumbnailFileName(videoId: string | null, now = Date.now()): string {
  return `thumbnail_${videoId ?? now}.jpg`;
}

export const THUMBNAIL_SIZES = [
  ['Low', 'default'],
  ['Medium', 'mqdefault'],
  ['High', 'hqdefault'],
  ['Standard', 'sddefault'],
  ['Max Res', 'maxresdefault'],
] as const;

export function thumbnailUrls(imageBase: string, videoId: string): [string, string][] {
  const base = imageBase.replace(/\/+$/, '');
  return THUMBNAIL_SIZES.map(([label, file]) => [label, `${base}/vi/${videoId}/${file}.jpg`]);
}
