/*
 * Pins the exact wording and bar fill that the download helpers return, including totals that are
 * unknown and titles that are missing.
 */
import { describe, expect, it } from 'vitest';
import { streamCaption, streamProgress, thumbnailCaption } from './video_downloads';

describe('download texts', () => {
  // The second row receives twice its total and must stop at a full bar. A total of null and a
  // total of 0 both count as unknown, so the text falls back to megabytes.
  it.each([
    ['muxed', 512, 1024, 0.5, 'Downloading: 50.0%'],
    ['videoOnly', 2048, 1024, 1, 'Downloading HQ Video: 100.0%'],
    ['audio', 3 * 1024 * 1024, null, 0, 'Downloading Audio: 3.0 MB'],
    ['audio', 1024 * 1024, 0, 0, 'Downloading Audio: 1.0 MB'],
  ] as const)('%s at %d of %s', (kind, received, total, fraction, status) => {
    expect(streamProgress(kind, received, total)).toEqual({ fraction, status });
  });

  it.each([
    ['muxed', 'Cats', 'YouTube Video: Cats'],
    ['videoOnly', null, 'YouTube Video (HQ): Video'],
    ['audio', '', 'YouTube Audio: Audio'],
  ] as const)('captions %s with title %s', (kind, title, caption) => {
    expect(streamCaption(kind, title)).toBe(caption);
  });

  it('captions a thumbnail with its title or "Image"', () => {
    expect([thumbnailCaption('Cats'), thumbnailCaption(null)]).toEqual([
      'YouTube Thumbnail: Cats',
      'YouTube Thumbnail: Image',
    ]);
  });
});
