/*
 * Holds the home page's two tile tables and decides which rows and which layout the page shows.
 * The main table is what the page displays at rest; the quick access table reaches the grid only
 * through a search. filterTools joins the two in that order, so a broad main tile comes before the
 * specific tools that match the same word. Everything here is plain data and pure functions, which
 * lets the tests run without rendering anything. The texts are search material as well as labels,
 * so rewording a tile can change which queries find it.
 */
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faBriefcase } from '@fortawesome/free-solid-svg-icons/faBriefcase';
import { faBullhorn } from '@fortawesome/free-solid-svg-icons/faBullhorn';
import { faClockRotateLeft } from '@fortawesome/free-solid-svg-icons/faClockRotateLeft';
import { faDroplet } from '@fortawesome/free-solid-svg-icons/faDroplet';
import { faDumbbell } from '@fortawesome/free-solid-svg-icons/faDumbbell';
import { faEnvelopeOpenText } from '@fortawesome/free-solid-svg-icons/faEnvelopeOpenText';
import { faFileContract } from '@fortawesome/free-solid-svg-icons/faFileContract';
import { faGraduationCap } from '@fortawesome/free-solid-svg-icons/faGraduationCap';
import { faHashtag } from '@fortawesome/free-solid-svg-icons/faHashtag';
import { faHeartPulse } from '@fortawesome/free-solid-svg-icons/faHeartPulse';
import { faOm } from '@fortawesome/free-solid-svg-icons/faOm';
import { faPills } from '@fortawesome/free-solid-svg-icons/faPills';
import { faReceipt } from '@fortawesome/free-solid-svg-icons/faReceipt';
import { faRobot } from '@fortawesome/free-solid-svg-icons/faRobot';
import { faScrewdriverWrench } from '@fortawesome/free-solid-svg-icons/faScrewdriverWrench';
import { faUserPen } from '@fortawesome/free-solid-svg-icons/faUserPen';
import { faUtensils } from '@fortawesome/free-solid-svg-icons/faUtensils';
import { faWallet } from '@fortawesome/free-solid-svg-icons/faWallet';
import { faCalendarCheck } from '@fortawesome/free-regular-svg-icons/faCalendarCheck';
import { faCommentDots } from '@fortawesome/free-regular-svg-icons/faCommentDots';
import { faFaceSmileBeam } from '@fortawesome/free-regular-svg-icons/faFaceSmileBeam';
import { faFilePdf } from '@fortawesome/free-regular-svg-icons/faFilePdf';
import { faHeadphones } from '@fortawesome/free-regular-svg-icons/faHeadphones';
import { faMoon } from '@fortawesome/free-regular-svg-icons/faMoon';
import { faPenToSquare } from '@fortawesome/free-regular-svg-icons/faPenToSquare';
import { faYoutube } from '@fortawesome/free-brands-svg-icons/faYoutube';
import { named, palette } from '../../../core/theme/colors';
import type { TileEntry } from '../../../core/registry/tool_entry';
import { searchTiles } from '../../../core/registry/tile_search';

/** One card of the home catalog: the tile it shows and the path it opens. */
export type CatalogRow = TileEntry;

/**
 * Lifts the path out of the tile and gathers the other values into it. Path, title, description
 * and category are all plain strings in fixed positions, so the type checker will not notice two
 * of them swapped; the order has to be kept by hand. The colour is a number, not a CSS string.
 */
const row = (
  path: string,
  title: string,
  description: string,
  icon: IconDefinition,
  color: number,
  category: string,
): CatalogRow => ({ path, tile: { title, description, icon, color, category } });

/**
 * The nine broad areas, in the order the grid shows them when nothing is typed. Each call builds a
 * new array with new row objects, so a caller that relies on stable references, such as a memo,
 * should call once and keep the result.
 */
export function mainTools(): CatalogRow[] {
  // Title, description and category all take part in the search. "caption" finds the AI Content
  // Creator through its description alone, and "growth" finds Social Media & Marketing through its
  // category.
  return [
    row(
      '/ai-content',
      'AI Content Creator',
      'Generate blog posts, Instagram captions, Twitter threads, and Facebook posts with AI',
      faRobot,
      palette.primary,
      'AI Tools',
    ),
    row(
      '/educational',
      'AI Learning Hub',
      'Interactive AI tutor for any subject and practice quiz generator',
      faGraduationCap,
      palette.secondary,
      'AI Tools',
    ),
    row(
      '/ai-writing',
      'AI Writing Assistant',
      'Professional email drafts and structured report generation',
      faPenToSquare,
      palette.purple500,
      'AI Tools',
    ),
    row(
      '/pdf-tools',
      'PDF Toolkit',
      'Merge, split, compress, convert images to PDF, and more',
      faFilePdf,
      palette.orange500,
      'Document Tools',
    ),
    row(
      '/youtube-tools',
      'YouTube Tools',
      'Download high-resolution thumbnails from any YouTube video',
      faYoutube,
      palette.wrongAnswer,
      'Media Tools',
    ),
    row(
      '/social-marketing',
      'Social Media & Marketing',
      'AI Caption generator, viral hashtags, and script outlines',
      faBullhorn,
      palette.error,
      'Growth',
    ),
    row(
      '/business-tools',
      'Business & Professional',
      'AI Email composer, meeting minutes, and document scanner',
      faBriefcase,
      palette.blue500,
      'Professional',
    ),
    row(
      '/lifestyle-wellness',
      'Lifestyle & Wellness',
      'AI Meal planner, workout generator, and focus sounds',
      faHeartPulse,
      palette.emerald500,
      'Daily Use',
    ),
    row(
      '/utilities',
      'Utilities',
      'Task manager, calculator, and image editor with filters',
      faScrewdriverWrench,
      palette.success,
      'Productivity',
    ),
  ];
}

/**
 * Eighteen single tools with deeper paths such as /social/captions. Their order matters among
 * search results: "timer" gives Meditation Timer before Fasting Timer because that is how they
 * stand here. Like mainTools, it returns fresh objects on each call.
 */
export function quickAccessTools(): CatalogRow[] {
  // The categories here, Social, Lifestyle and Business, are searchable too, so typing one of them
  // brings up its whole group, along with main rows that contain the word.
  return [
    row(
      '/social/captions',
      'AI Caption Generator',
      'Create viral social media captions',
      faCommentDots,
      named.pink,
      'Social',
    ),
    row(
      '/social/hashtags',
      'Viral Hashtags',
      'Generate trending tags for your posts',
      faHashtag,
      named.pink,
      'Social',
    ),
    row(
      '/social/youtube-script',
      'YouTube Script Outline',
      'Draft full video outlines with AI',
      faYoutube,
      named.red,
      'Social',
    ),
    row(
      '/lifestyle/water',
      'Water Reminder',
      'Stay hydrated with daily logs',
      faDroplet,
      named.blue,
      'Lifestyle',
    ),
    row(
      '/business/email-composer',
      'AI Email Composer',
      'Draft professional emails instantly',
      faEnvelopeOpenText,
      named.blue,
      'Business',
    ),
    row(
      '/business/meeting-minutes',
      'Meeting Summary',
      'Summarize meetings and action items',
      faFileContract,
      named.indigo,
      'Business',
    ),
    row(
      '/business/scanner',
      'AI Receipt Scanner',
      'Scan and analyze documents',
      faReceipt,
      named.amber,
      'Business',
    ),
    row(
      '/lifestyle/meal-planner',
      'AI Meal Planner',
      'Custom recipes and nutrition plans',
      faUtensils,
      named.green,
      'Lifestyle',
    ),
    row(
      '/lifestyle/workout',
      'Workout Generator',
      'Personalized exercise routines',
      faDumbbell,
      named.orange,
      'Lifestyle',
    ),
    row(
      '/lifestyle/sleep',
      'Sleep Tracker',
      'Log rest and study patterns',
      faMoon,
      named.indigo,
      'Lifestyle',
    ),
    row(
      '/lifestyle/medicine',
      'Medicine Reminder',
      'Schedule and track medications',
      faPills,
      named.red,
      'Lifestyle',
    ),
    row(
      '/lifestyle/meditation',
      'Meditation Timer',
      'Clean breathing and focus timer',
      faOm,
      named.teal,
      'Lifestyle',
    ),
    row(
      '/lifestyle/focus-sounds',
      'Focus Soundscape',
      'Productivity sounds and lo-fi beats',
      faHeadphones,
      named.cyan,
      'Lifestyle',
    ),
    row(
      '/social/bio-preview',
      'Bio Optimizer',
      'AI bio generator with social preview',
      faUserPen,
      named.pinkAccent,
      'Social',
    ),
    row(
      '/business/expenses',
      'Quick Expense',
      'Track business spending easily',
      faWallet,
      named.indigo,
      'Business',
    ),
    row(
      '/lifestyle/fasting',
      'Fasting Timer',
      'Track intermittent fasting windows',
      faClockRotateLeft,
      named.orange,
      'Lifestyle',
    ),
    row(
      '/lifestyle/mood',
      'Mood Tracker',
      'Log daily emotions and patterns',
      faFaceSmileBeam,
      named.pink,
      'Lifestyle',
    ),
    row(
      '/lifestyle/habits',
      'Habit Tracker',
      'Build better routines and track progress',
      faCalendarCheck,
      named.indigo,
      'Lifestyle',
    ),
  ];
}

/**
 * The rows the grid shows for a query: the main rows alone when it is empty,
 * else every row of both tables that the search keeps, main rows first.
 */
export function filterTools(
  query: string,
  main: readonly CatalogRow[],
  quickAccess: readonly CatalogRow[],
): CatalogRow[] {
  // Only the zero-length query counts as empty; a single space goes on to the search and matches
  // all 27 rows. The copy keeps a caller from changing the main table through the result.
  if (query === '') return [...main];
  // Joining before searching is what puts main rows first: "youtube" gives YouTube Tools from the
  // main table, then YouTube Script Outline from the other. The query is passed on untrimmed, and
  // the tests expect "timer " to find nothing.
  return searchTiles([...main, ...quickAccess], query);
}

/**
 * These names double as the keys of the home screen's grid settings, so a new class needs an entry
 * there as well.
 */
export type LayoutClass = 'wide' | 'medium' | 'narrow';

/**
 * Both limits belong to the smaller class: 600 is narrow and 601 medium, 900 is medium and 901
 * wide.
 */
export function layoutFor(width: number): LayoutClass {
  // The larger limit has to be tested first, since a width of 1200 also exceeds 600 and would
  // otherwise end up as medium.
  if (width > 900) return 'wide';
  if (width > 600) return 'medium';
  return 'narrow';
}
