import { describe, expect, it } from 'vitest';
import {
  byBitrate,
  byQuality,
  containerOf,
  fileNameBase,
  formatDuration,
  formatKbps,
  formatMegabytes,
  formatPercent,
  formatQuality,
  qualityFromLabel,
  streamFileName,
  thumbnailUrls,
} from './video_formats';

describe('quality scale', () => {
  it.each([
    ['144p', '144p'],
    ['1080p60', '1080p'],
    ['2160p60 HDR', '2160p'],
    ['4320p', '4320p'],
    ['1000p', 'unknown'],
    ['HD', 'unknown'],
    [undefined, 'unknown'],
  ])('%s is %s', (label, shown) => {
    expect(formatQuality(qualityFromLabel(label))).toBe(shown);
  });

  it('sorts video highest first with undetermined last, audio by bitrate', () => {
    const v = (quality: number) => ({ quality, container: 'mp4', size: 1, bitrate: 1 });
    const sorted = byQuality(
      [v(0), v(720), v(4320), v(144), v(1080)].map((s) => ({
        ...s,
        quality: qualityFromLabel(`${s.quality}p`),
      })),
    );
    expect(sorted.map((s) => s.quality)).toEqual([4320, 1080, 720, 144, 0]);
    const a = (bitrate: number) => ({ container: 'webm', size: 1, bitrate });
    expect(byBitrate([a(48_000), a(160_000), a(128_000)]).map((s) => s.bitrate)).toEqual([
      160_000, 128_000, 48_000,
    ]);
  });
});

describe('containers', () => {
  it.each([
    ['video/mp4; codecs="avc1.64001F, mp4a.40.2"', 'mp4'],
    ['audio/mp4; codecs="mp4a.40.2"', 'mp4'],
    ['video/webm; codecs="vp9"', 'webm'],
    ['audio/webm; codecs="opus"', 'webm'],
    ['video/3gpp', '3gpp'],
    ['video/x-flv', 'bin'],
    ['', 'bin'],
  ])('%s is %s', (mime, container) => {
    expect(containerOf(mime)).toBe(container);
  });
});

describe('texts', () => {
  it.each([
    [7, '0:07'],
    [125, '2:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [36125.9, '10:02:05'],
  ])('%s s is %s', (s, text) => {
    expect(formatDuration(s)).toBe(text);
  });

  it.each([
    [127_500, '128 kbps'],
    [127_400, '127 kbps'],
    [0, '0 kbps'],
  ])('%s b/s is %s', (bps, text) => {
    expect(formatKbps(bps)).toBe(text);
  });

  it.each([
    [1024 * 1024 * 3, '3.0 MB'],
    [1024 * 1024 * 1.25, '1.3 MB'],
    [null, '? MB'],
  ])('%s bytes is %s', (bytes, text) => {
    expect(formatMegabytes(bytes)).toBe(text);
  });

  it.each([
    [1, 3, '33.3%'],
    [3, 3, '100.0%'],
    [5, 3, '100.0%'],
    [1, 0, null],
    [1, null, null],
  ])('%s of %s is %s', (got, total, text) => {
    expect(formatPercent(got, total)).toBe(text);
  });
});

describe('file names', () => {
  it.each([
    ['My Video: a/b (live)', 'muxed', 1080, 'mp4', 'My_Video_ab_live_1080p_with_audio.mp4'],
    ['My Video', 'videoOnly', 1080, 'webm', 'My_Video_HQ_1080p.webm'],
    ['Café — déjà vu', 'audio', 0, 'webm', 'Caf__dj_vu_audio.webm'],
    ['tab\there', 'audio', 0, 'mp4', 'tab\there_audio.mp4'],
    ['日本語', 'audio', 0, 'webm', 'audio_dQw4w9WgXcQ_audio.webm'],
    ['!!!', 'muxed', 360, 'mp4', 'video_dQw4w9WgXcQ_360p_with_audio.mp4'],
    [null, 'videoOnly', 0, 'mp4', 'video_HQ_unknown.mp4'],
    [null, 'audio', 0, 'mp4', 'audio_audio.mp4'],
  ] as const)('%j as %s', (title, kind, quality, container, name) => {
    expect(streamFileName(fileNameBase(title, kind, 'dQw4w9WgXcQ'), kind, quality, container)).toBe(
      name,
    );
  });

  it('names the five thumbnails on the image host', () => {
    expect(thumbnailUrls('https://img.test/', 'abc')).toEqual([
      ['Low', 'https://img.test/vi/abc/default.jpg'],
      ['Medium', 'https://img.test/vi/abc/mqdefault.jpg'],
      ['High', 'https://img.test/vi/abc/hqdefault.jpg'],
      ['Standard', 'https://img.test/vi/abc/sddefault.jpg'],
      ['Max Res', 'https://img.test/vi/abc/maxresdefault.jpg'],
    ]);
  });
});
