/*
 * Checks the combined route table against a written-out list of paths, and checks that the entries
 * of the tool lists lead somewhere. The table is built from the registries when its module loads,
 * so these tests read finished data and render nothing. A path added to or removed from a registry
 * has to be matched in the list and its count.
 */
import { describe, expect, it } from 'vitest';
import type { ToolEntry } from '../core/registry/tool_entry';
import { aiWritingTools } from '../features/ai_writing/registry';
import { businessTools } from '../features/business_professional/registry';
import { mainTools, quickAccessTools } from '../features/home/tool_catalog';
import { wellnessTools } from '../features/lifestyle_wellness/registry';
import { pdfTools } from '../features/non_ai_tools/registry';
import { socialTools } from '../features/social_marketing/registry';
import { utilityTools } from '../features/utilities/registry';
import { matchRoute, promptScreens, routes } from './route_table';

// The route table as the app has always had it, in this order.
const PATHS = `
  /login /register / /ai-content /educational /ai-writing /pdf-tools /youtube-tools /utilities
  /social-marketing /business-tools /lifestyle-wellness /profile /resume-generator /tasks
  /calculator /image-to-pdf /image-editor /merge-pdf /split-pdf /watermark-pdf /rotate-pdf
  /compress-pdf /unit-converter /password-generator /stopwatch-timer /lock-unlock-pdf
  /pdf-text-extractor /pdf-to-image /pdf-page-manager /pdf-page-numberer /pdf-metadata
  /pdf-grayscale /pdf-image-watermark /pdf-form-builder /pdf-signature /pdf-typewriter
  /pdf-editor /web-to-pdf /notes /qr-generator /color-picker /text-tools /bmi-calculator
  /tip-calculator /loan-calculator /date-calculator /device-info /lifestyle/water
  /lifestyle/sleep /lifestyle/medicine /lifestyle/meditation /lifestyle/fasting /lifestyle/mood
  /lifestyle/habits /social/captions /social/hashtags /social/youtube-script /social/bio-preview
  /business/expenses /business/email-composer /business/meeting-minutes /business/cover-letter
  /business/interview-prep /business/name-generator /lifestyle/meal-planner /lifestyle/workout
  /lifestyle/focus-sounds /lifestyle/nutrition /lifestyle/affirmations /lifestyle/dream-journal
  /business/scanner
`
  .trim()
  .split(/\s+/);

/**
 * Pairs of a label and its entries; the `tile` form of the type covers entries that carry no path.
 */
const linked: [string, readonly (ToolEntry | { tile: unknown })[]][] = [
  ['home catalog', [...mainTools(), ...quickAccessTools()]],
  ['PDF tools', pdfTools],
  ['utilities', utilityTools],
  ['business', businessTools],
  ['social', socialTools],
  ['wellness', wellnessTools],
  ['AI writing', aiWritingTools],
];

describe('route table', () => {
  it('holds the 72 paths, each once', () => {
    const paths = routes.map((r) => r.path);
    // Guards the list itself, so that a slip in editing it is told apart from a change in the
    // table.
    expect(PATHS).toHaveLength(72);
    // A set drops repeats, so equal sizes mean no path occurs twice. In the lookup map a repeated
    // path would silently keep only its last entry.
    expect(new Set(paths).size).toBe(paths.length);
    // Both sides are sorted copies, so this compares the contents and not the order.
    expect([...paths].sort()).toEqual([...PATHS].sort());
  });

  it('matches whole paths only', () => {
    expect(matchRoute('/lifestyle/water')?.path).toBe('/lifestyle/water');
    // Covers a bare prefix, a trailing slash, different case, the empty path and an unknown one;
    // lookup is by exact string, so none may match.
    for (const path of ['/lifestyle', '/lifestyle/water/', '/PDF-TOOLS', '', '/no-such-tool']) {
      expect(matchRoute(path), path).toBeUndefined();
    }
  });

  // Each pair becomes a test of its own, with the label filled into the title.
  it.each(linked)('leads every %s entry to a route', (_name, entries) => {
    for (const entry of entries) {
      // Entries without a path are skipped; the second argument names the path when the check
      // fails.
      if ('path' in entry) expect(matchRoute(entry.path), entry.path).toBeDefined();
    }
  });

  it('keeps thirteen distinct prompt screens', () => {
    const configs = Object.values(promptScreens);
    expect(configs).toHaveLength(13);
    // Screens are told apart by title, since accent colours may repeat, as the next check shows.
    expect(new Set(configs.map((c) => c.toolTitle)).size).toBe(13);
    expect(promptScreens['/lifestyle/workout'].accentColor).toBe(
      promptScreens['/business/interview-prep'].accentColor,
    );
  });
});
