/*
 * Supplies the tool catalog for the home screen as plain data and decides which rows and which
 * layout apply. Two builders return the rows, one for broad groups of tools and one for shortcuts
 * to single features. The filter takes both lists as arguments: an empty query leaves the
 * shortcuts out, and a typed one searches the two lists together. The width breakpoints are worked
 * out independently of the filtering. No state is kept between calls, so the results depend on the
 * arguments alone.
 */
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import {
  faBriefcase,
  faBullhorn,
  faClockRotateLeft,
  faDroplet,
  faDumbbell,
  faEnvelopeOpenText,
  faFileContract,
  faGraduationCap,
  faHashtag,
  faHeartPulse,
  faOm,
  faPills,
  faReceipt,
  faRobot,
  faScrewdriverWrench,
  faUserPen,
  faUtensils,
  faWallet,
} from '@fortawesome/free-solid-svg-icons';
import {
  faCalendarCheck,
  faCommentDots,
  faFaceSmile,
  faFilePdf,
  faHeadphones,
  faMoon,
  faPenToSquare,
} from '@fortawesome/free-regular-svg-icons';
import { faYoutube } from '@fortawesome/free-brands-svg-icons';
import { named } from '../../core/theme/colors';

/** One card of the home catalog. */
export interface CatalogRow {
  /**
   * Searched by filterTools together with the description and category, so rewording any of the
   * three changes which queries find the row.
   */
  readonly title: string;
  readonly description: string;
  /**
   * The solid, regular and brands icon packages share this type, so a row may take its icon from
   * any of them.
   */
  readonly icon: IconDefinition;
  /** 32-bit ARGB accent colour. */
  readonly color: number;
  /**
   * No two rows of the lists below share a route. A shortcut has a path of its own, such as
   * '/social/captions', beside its group's '/social-marketing'.
   */
  readonly route: string;
  /**
   * Both builders set it, but the type lets a row go without, so code that reads it must allow for
   * undefined, as filterTools does.
   */
  readonly category?: string;
}

/**
 * Builds new row objects on every call, so a caller may change its copy without touching
 * another's, but rows from two calls are never equal by identity. The colour literals have ff as
 * their top byte and so lie above 2^31; a bitwise operator would turn them negative unless the
 * result goes through >>> 0.
 */
export function mainTools(): CatalogRow[] {
  return [
    {
      title: 'AI Content Creator',
      description:
        'Generate blog posts, Instagram captions, Twitter threads, and Facebook posts with AI',
      icon: faRobot,
      color: 0xff6366f1,
      route: '/ai-content',
      category: 'AI Tools',
    },
    {
      title: 'AI Learning Hub',
      description: 'Interactive AI tutor for any subject and practice quiz generator',
      icon: faGraduationCap,
      color: 0xff06b6d4,
      route: '/educational',
      category: 'AI Tools',
    },
    {
      title: 'AI Writing Assistant',
      description: 'Professional email drafts and structured report generation',
      icon: faPenToSquare,
      color: 0xffa855f7,
      route: '/ai-writing',
      category: 'AI Tools',
    },
    {
      title: 'PDF Toolkit',
      description: 'Merge, split, compress, convert images to PDF, and more',
      icon: faFilePdf,
      color: 0xfff97316,
      route: '/pdf-tools',
      category: 'Document Tools',
    },
    {
      title: 'YouTube Tools',
      description: 'Download high-resolution thumbnails from any YouTube video',
      icon: faYoutube,
      color: 0xffef4444,
      route: '/youtube-tools',
      category: 'Media Tools',
    },
    {
      title: 'Social Media & Marketing',
      description: 'AI Caption generator, viral hashtags, and script outlines',
      icon: faBullhorn,
      color: 0xfff43f5e,
      route: '/social-marketing',
      category: 'Growth',
    },
    {
      title: 'Business & Professional',
      description: 'AI Email composer, meeting minutes, and document scanner',
      icon: faBriefcase,
      color: 0xff3b82f6,
      route: '/business-tools',
      category: 'Professional',
    },
    {
      title: 'Lifestyle & Wellness',
      description: 'AI Meal planner, workout generator, and focus sounds',
      icon: faHeartPulse,
      color: 0xff10b981,
      route: '/lifestyle-wellness',
      category: 'Daily Use',
    },
    {
      title: 'Utilities',
      description: 'Task manager, calculator, and image editor with filters',
      icon: faScrewdriverWrench,
      color: 0xff22c55e,
      route: '/utilities',
      category: 'Productivity',
    },
  ];
}

/**
 * Positional shorthand for a row, with the category required here. Title, description, route and
 * category are all strings, so the compiler does not notice when two of them are swapped; keep to
 * the parameter order.
 */
const quick = (
  title: string,
  description: string,
  icon: IconDefinition,
  color: number,
  route: string,
  category: string,
): CatalogRow => ({ title, description, icon, color, route, category });

/**
 * The order here is the order among search results, since filterTools appends these rows after the
 * main ones and does not sort. Colours come from the shared named palette, so changing a palette
 * entry recolours every shortcut that uses it.
 */
export function quickAccessTools(): CatalogRow[] {
  return [
    quick(
      'AI Caption Generator',
      'Create viral social media captions',
      faCommentDots,
      named.pink,
      '/social/captions',
      'Social',
    ),
    quick(
      'Viral Hashtags',
      'Generate trending tags for your posts',
      faHashtag,
      named.pink,
      '/social/hashtags',
      'Social',
    ),
    quick(
      'YouTube Script Outline',
      'Draft full video outlines with AI',
      faYoutube,
      named.red,
      '/social/youtube-script',
      'Social',
    ),
    quick(
      'Water Reminder',
      'Stay hydrated with daily logs',
      faDroplet,
      named.blue,
      '/lifestyle/water',
      'Lifestyle',
    ),
    quick(
      'AI Email Composer',
      'Draft professional emails instantly',
      faEnvelopeOpenText,
      named.blue,
      '/business/email-composer',
      'Business',
    ),
    quick(
      'Meeting Summary',
      'Summarize meetings and action items',
      faFileContract,
      named.indigo,
      '/business/meeting-minutes',
      'Business',
    ),
    quick(
      'AI Receipt Scanner',
      'Scan and analyze documents',
      faReceipt,
      named.amber,
      '/business/scanner',
      'Business',
    ),
    quick(
      'AI Meal Planner',
      'Custom recipes and nutrition plans',
      faUtensils,
      named.green,
      '/lifestyle/meal-planner',
      'Lifestyle',
    ),
    quick(
      'Workout Generator',
      'Personalized exercise routines',
      faDumbbell,
      named.orange,
      '/lifestyle/workout',
      'Lifestyle',
    ),
    quick(
      'Sleep Tracker',
      'Log rest and study patterns',
      faMoon,
      named.indigo,
      '/lifestyle/sleep',
      'Lifestyle',
    ),
    quick(
      'Medicine Reminder',
      'Schedule and track medications',
      faPills,
      named.red,
      '/lifestyle/medicine',
      'Lifestyle',
    ),
    quick(
      'Meditation Timer',
      'Clean breathing and focus timer',
      faOm,
      named.teal,
      '/lifestyle/meditation',
      'Lifestyle',
    ),
    quick(
      'Focus Soundscape',
      'Productivity sounds and lo-fi beats',
      faHeadphones,
      named.cyan,
      '/lifestyle/focus-sounds',
      'Lifestyle',
    ),
    quick(
      'Bio Optimizer',
      'AI bio generator with social preview',
      faUserPen,
      named.pinkAccent,
      '/social/bio-preview',
      'Social',
    ),
    quick(
      'Quick Expense',
      'Track business spending easily',
      faWallet,
      named.indigo,
      '/business/expenses',
      'Business',
    ),
    quick(
      'Fasting Timer',
      'Track intermittent fasting windows',
      faClockRotateLeft,
      named.orange,
      '/lifestyle/fasting',
      'Lifestyle',
    ),
    quick(
      'Mood Tracker',
      'Log daily emotions and patterns',
      faFaceSmile,
      named.pink,
      '/lifestyle/mood',
      'Lifestyle',
    ),
    quick(
      'Habit Tracker',
      'Build better routines and track progress',
      faCalendarCheck,
      named.indigo,
      '/lifestyle/habits',
      'Lifestyle',
    ),
  ];
}

/**
 * The rows the grid shows for a query: the main rows alone when it is empty,
 * else every row whose title, description or category holds the query, case
 * folded but otherwise exactly as typed (no trimming).
 */
export function filterTools(
  query: string,
  main: readonly CatalogRow[],
  quickAccess: readonly CatalogRow[],
): CatalogRow[] {
  // A copy, because the input is readonly while the result may be changed by the caller. Without
  // this early return the shortcuts would show too, as every string includes the empty one.
  if (query === '') return [...main];
  // Folded once here, while each row's texts are folded as they are compared.
  const q = query.toLowerCase();
  // Each field is tested by itself, so a query cannot match across the end of a title and the
  // start of a description. Related rows are not merged: "email composer" finds "Business &
  // Professional" through its description and then the shortcut "AI Email Composer" through its
  // title. "growth" finds "Social Media & Marketing" through its category alone.
  return [...main, ...quickAccess].filter(
    (row) =>
      row.title.toLowerCase().includes(q) ||
      row.description.toLowerCase().includes(q) ||
      (row.category !== undefined && row.category.toLowerCase().includes(q)),
  );
}

/**
 * A closed set of names, so a switch over it can be checked for completeness by the compiler.
 */
export type LayoutClass = 'wide' | 'medium' | 'narrow';

/**
 * Both limits belong to the smaller class: 900 is medium and 901 wide, 600 is narrow and 601
 * medium.
 */
export function layoutFor(width: number): LayoutClass {
  // The larger limit has to be tested first; the other way round a width of 1200 would pass the
  // test for 600 and come out as medium.
  if (width > 900) return 'wide';
  if (width > 600) return 'medium';
  // Also the result for zero, negative and NaN widths, since every comparison above fails for
  // them.
  return 'narrow';
}
