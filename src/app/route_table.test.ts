import { describe, expect, it } from 'vitest';
import type { ToolEntry } from '../core/registry/tool_entry';
import { aiWritingTools } from '../features/ai_writing/registry';
import { businessTools } from '../features/business_professional/registry';
import { mainTools, quickAccessTools } from '../features/home/logic/tool_catalog';
import { wellnessTools } from '../features/lifestyle_wellness/registry';
import { pdfTools } from '../features/non_ai_tools/registry';
import { socialTools } from '../features/social_marketing/registry';
import { utilityTools } from '../features/utilities/registry';
import { matchRoute, promptScreens, routes } from './route_table';
import { PINNED_PATHS } from '../../test_support/route_paths';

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
  it('holds the pinned paths, each once', () => {
    const paths = routes.map((r) => r.path);
    expect(new Set(paths).size).toBe(paths.length);
    expect([...paths].sort()).toEqual([...PINNED_PATHS].sort());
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

  it('keeps distinct prompt screens', () => {
    const configs = Object.values(promptScreens);
    expect(configs.length).toBeGreaterThan(0);
    expect(new Set(configs.map((c) => c.toolTitle)).size).toBe(configs.length);
    expect(promptScreens['/lifestyle/workout'].accentColor).toBe(
      promptScreens['/business/interview-prep'].accentColor,
    );
  });
});

// Path, title, prefix, hint, glyph code point and set, accent of each generic prompt screen.
const PROMPTS: [string, string, string, string, string, 'fas' | 'far', number][] = [
  [
    '/social/captions',
    'Caption Generator',
    'Generate 5 catchy social media captions with hashtags for',
    'Describe your photo or video...',
    'f4ad',
    'far',
    0xffe91e63,
  ],
  [
    '/social/hashtags',
    'Hashtag Generator',
    'Generate 30 trending hashtags for',
    'Enter your niche or topic...',
    '23',
    'fas',
    0xff2196f3,
  ],
  [
    '/social/youtube-script',
    'YouTube Script Outline',
    'Generate a 5-point YouTube video script outline for',
    'Enter your video topic...',
    'f03d',
    'fas',
    0xfff44336,
  ],
  [
    '/business/email-composer',
    'Email Composer',
    'Compose a professional email about',
    'What is the email about?',
    'f658',
    'fas',
    0xff2196f3,
  ],
  [
    '/business/meeting-minutes',
    'Meeting Minutes',
    'Summarize these meeting notes into minutes and action items',
    'Paste your meeting notes here...',
    'f56c',
    'fas',
    0xff3f51b5,
  ],
  [
    '/business/cover-letter',
    'Cover Letter Generator',
    'Write a professional cover letter for the position of',
    'Job title and company name...',
    'f573',
    'fas',
    0xff009688,
  ],
  [
    '/business/interview-prep',
    'Interview Prep',
    'Generate 10 common interview questions and tips for',
    'Job role (e.g. Project Manager)...',
    'f508',
    'fas',
    0xffff9800,
  ],
  [
    '/business/name-generator',
    'Business Names',
    'Generate 10 catchy business name ideas for',
    'Describe your business idea...',
    'f0eb',
    'far',
    0xff9c27b0,
  ],
  [
    '/lifestyle/meal-planner',
    'Meal Planner',
    'Generate a healthy meal plan or recipe using these ingredients',
    'Enter ingredients you have...',
    'f2e7',
    'fas',
    0xff4caf50,
  ],
  [
    '/lifestyle/workout',
    'Workout Generator',
    'Generate a custom workout routine for',
    'Target muscle group or goal (e.g. 15 min HIIT no equipment)...',
    'f44b',
    'fas',
    0xffff9800,
  ],
  [
    '/lifestyle/nutrition',
    'Nutrition Assistant',
    'Analyze the nutritional value and health benefits of',
    'Enter food item or meal...',
    'f5d1',
    'fas',
    0xff4caf50,
  ],
  [
    '/lifestyle/affirmations',
    'Daily Affirmations',
    'Generate 5 powerful positive affirmations for',
    'Focus area (e.g. confidence, anxiety)...',
    'f185',
    'far',
    0xffffeb3b,
  ],
  [
    '/lifestyle/dream-journal',
    'Dream Interpreter',
    'Interpret the following dream and explain its possible meanings:',
    'Describe your dream...',
    'f6c3',
    'fas',
    0xff536dfe,
  ],
];

describe('generic prompt screens', () => {
  it('are exactly these paths', () => {
    expect(Object.keys(promptScreens).sort()).toEqual(PROMPTS.map(([path]) => path).sort());
  });

  it.each(PROMPTS)('%s is "%s"', (path, title, prefix, hint, code, set, accent) => {
    const c = promptScreens[path];
    expect([c.toolTitle, c.promptPrefix, c.inputHint]).toEqual([title, prefix, hint]);
    expect([c.toolIcon.icon[3], c.toolIcon.prefix, c.accentColor]).toEqual([code, set, accent]);
  });
});
