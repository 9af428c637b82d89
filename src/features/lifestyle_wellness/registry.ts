/*
 * Declares the wellness routes and how their tiles are grouped on the category screen. Sections
 * are shared constants, and a tool points to its section object directly, so the list of sections
 * and the list of tools meet through those references. A tool opens either a screen, loaded
 * through a dynamic import, or a prompt configuration with its own title, prefix and hint; the BMI
 * entry carries just a path, section and tile. Order matters in both lists, because it is the
 * order of the category screen.
 */
import { faCalendarCheck } from '@fortawesome/free-regular-svg-icons/faCalendarCheck';
import { faFaceSmileBeam } from '@fortawesome/free-regular-svg-icons/faFaceSmileBeam';
import { faHeadphones } from '@fortawesome/free-regular-svg-icons/faHeadphones';
import { faMoon } from '@fortawesome/free-regular-svg-icons/faMoon';
import { faSun } from '@fortawesome/free-regular-svg-icons/faSun';
import { faAppleWhole } from '@fortawesome/free-solid-svg-icons/faAppleWhole';
import { faCircleNodes } from '@fortawesome/free-solid-svg-icons/faCircleNodes';
import { faClockRotateLeft } from '@fortawesome/free-solid-svg-icons/faClockRotateLeft';
import { faCloudMoon } from '@fortawesome/free-solid-svg-icons/faCloudMoon';
import { faDroplet } from '@fortawesome/free-solid-svg-icons/faDroplet';
import { faDumbbell } from '@fortawesome/free-solid-svg-icons/faDumbbell';
import { faPills } from '@fortawesome/free-solid-svg-icons/faPills';
import { faUtensils } from '@fortawesome/free-solid-svg-icons/faUtensils';
import { faWeightScale } from '@fortawesome/free-solid-svg-icons/faWeightScale';
import { named } from '../../core/theme/colors';
import { lazyScreen, type ToolEntry } from '../../core/registry/tool_entry';

/**
 * Entries refer to a section by object, not by heading, so grouping can compare references. A
 * fresh object with the same heading would not be equal to the one in wellnessSections, so reuse
 * the constants below when adding a tool.
 */
export interface WellnessSection {
  /**
   * Text of the section's heading. It also tells the sections apart for a reader, so keep it
   * distinct among them.
   */
  readonly heading: string;
  /** Grid tiles carry no description and open without haptic feedback. */
  readonly tile: 'row' | 'grid';
}

/**
 * These constants must stay above wellnessSections and wellnessTools, which read them while the
 * module loads; a const used before its declaration throws. A new section also has to be added to
 * wellnessSections, since giving it to a tool doesn't put it in that list.
 */
const HABITS: WellnessSection = { heading: 'Habit Management', tile: 'row' };
/**
 * As the one grid section, its five tools leave out the description. Moving one of them to a row
 * section means writing a description for it, as the tools in the row sections have.
 */
const HEALTH: WellnessSection = { heading: 'Health & Activity', tile: 'grid' };
/**
 * Mixes both kinds of tool: three open screens, while the affirmations entry opens a prompt. The
 * section therefore says nothing about how a tool opens.
 */
const MIND: WellnessSection = { heading: 'Mind & Body', tile: 'row' };
/**
 * Three of its four tools are prompts, but the focus sounds entry opens a screen, so code must not
 * take this section to mean that a prompt is present.
 */
const AI: WellnessSection = { heading: 'AI Wellness Assistants', tile: 'row' };

/** The sections of the category screen, in its order. */
export const wellnessSections: readonly WellnessSection[] = [HABITS, HEALTH, MIND, AI];

/**
 * The section is optional because the category screen's own route is in the same list and has
 * neither a section nor a tile; code that builds the tiles has to skip such an entry. For tools
 * with a screen, the second argument of lazyScreen is an export name given as plain text, such as
 * 'FastingTimerScreen', so renaming a screen component means changing it here too. A prompt's
 * toolTitle may differ from its tile title: 'AI Dream Journal' on the tile becomes 'Dream
 * Interpreter' in the tool.
 */
export type WellnessEntry = ToolEntry & { readonly section?: WellnessSection };

/** The wellness tools, listed in the order of the category screen. */
export const wellnessTools: readonly WellnessEntry[] = [
  {
    path: '/lifestyle-wellness',
    screen: lazyScreen(
      () => import('./screens/lifestyle_wellness_screen'),
      'LifestyleWellnessScreen',
    ),
  },
  {
    path: '/lifestyle/habits',
    section: HABITS,
    tile: {
      title: 'Habit Tracker',
      description: 'Build better routines and track progress',
      icon: faCalendarCheck,
      color: named.indigo,
    },
    screen: lazyScreen(() => import('./screens/habit_tracker_screen'), 'HabitTrackerScreen'),
  },
  {
    path: '/lifestyle/water',
    section: HEALTH,
    tile: { title: 'Hydration', icon: faDroplet, color: named.blue },
    screen: lazyScreen(() => import('./screens/water_reminder_screen'), 'WaterReminderScreen'),
  },
  {
    path: '/lifestyle/sleep',
    section: HEALTH,
    tile: { title: 'Sleep', icon: faMoon, color: named.indigo },
    screen: lazyScreen(() => import('./screens/sleep_tracker_screen'), 'SleepTrackerScreen'),
  },
  {
    path: '/lifestyle/medicine',
    section: HEALTH,
    tile: { title: 'Medication', icon: faPills, color: named.red },
    screen: lazyScreen(
      () => import('./screens/medicine_reminder_screen'),
      'MedicineReminderScreen',
    ),
  },
  {
    path: '/bmi-calculator',
    section: HEALTH,
    tile: { title: 'BMI Calculator', icon: faWeightScale, color: named.orange },
  },
  {
    path: '/lifestyle/nutrition',
    section: HEALTH,
    tile: { title: 'Nutrition Calc', icon: faAppleWhole, color: named.green },
    prompt: {
      toolTitle: 'Nutrition Assistant',
      promptPrefix: 'Analyze the nutritional value and health benefits of',
      inputHint: 'Enter food item or meal...',
      toolIcon: faAppleWhole,
      accentColor: named.green,
    },
  },
  {
    path: '/lifestyle/meditation',
    section: MIND,
    tile: {
      title: 'Meditation Timer',
      description: 'Focus and breathe with clean visuals',
      icon: faCircleNodes,
      color: named.cyan,
    },
    screen: lazyScreen(() => import('./screens/meditation_timer_screen'), 'MeditationTimerScreen'),
  },
  {
    path: '/lifestyle/fasting',
    section: MIND,
    tile: {
      title: 'Fasting Timer',
      description: 'Track intermittent fasting windows',
      icon: faClockRotateLeft,
      color: named.orange,
    },
    screen: lazyScreen(() => import('./screens/fasting_timer_screen'), 'FastingTimerScreen'),
  },
  {
    path: '/lifestyle/mood',
    section: MIND,
    tile: {
      title: 'Mood Tracker',
      description: 'Log daily emotions and patterns',
      icon: faFaceSmileBeam,
      color: named.pink,
    },
    screen: lazyScreen(() => import('./screens/mood_tracker_screen'), 'MoodTrackerScreen'),
  },
  {
    path: '/lifestyle/affirmations',
    section: MIND,
    tile: {
      title: 'Daily Affirmations',
      description: 'Positive thoughts to start your day',
      icon: faSun,
      color: named.darkYellow,
    },
    prompt: {
      toolTitle: 'Daily Affirmations',
      promptPrefix: 'Generate 5 powerful positive affirmations for',
      inputHint: 'Focus area (e.g. confidence, anxiety)...',
      toolIcon: faSun,
      accentColor: named.yellow,
    },
  },
  {
    path: '/lifestyle/meal-planner',
    section: AI,
    tile: {
      title: 'AI Meal Planner',
      description: 'Get custom recipes based on ingredients',
      icon: faUtensils,
      color: named.green,
    },
    prompt: {
      toolTitle: 'Meal Planner',
      promptPrefix: 'Generate a healthy meal plan or recipe using these ingredients',
      inputHint: 'Enter ingredients you have...',
      toolIcon: faUtensils,
      accentColor: named.green,
    },
  },
  {
    path: '/lifestyle/workout',
    section: AI,
    tile: {
      title: 'Workout Generator',
      description: 'Custom exercise routines for any goal',
      icon: faDumbbell,
      color: named.orange,
    },
    prompt: {
      toolTitle: 'Workout Generator',
      promptPrefix: 'Generate a custom workout routine for',
      inputHint: 'Target muscle group or goal (e.g. 15 min HIIT no equipment)...',
      toolIcon: faDumbbell,
      accentColor: named.orange,
    },
  },
  {
    path: '/lifestyle/focus-sounds',
    section: AI,
    tile: {
      title: 'Focus Soundscape',
      description: 'High-quality ambient sounds for deep focus',
      icon: faHeadphones,
      color: named.cyan,
    },
    screen: lazyScreen(() => import('./screens/focus_sounds_screen'), 'FocusSoundsScreen'),
  },
  {
    path: '/lifestyle/dream-journal',
    section: AI,
    tile: {
      title: 'AI Dream Journal',
      description: 'Interpret your dreams with AI analysis',
      icon: faCloudMoon,
      color: named.indigoAccent,
    },
    prompt: {
      toolTitle: 'Dream Interpreter',
      promptPrefix: 'Interpret the following dream and explain its possible meanings:',
      inputHint: 'Describe your dream...',
      toolIcon: faCloudMoon,
      accentColor: named.indigoAccent,
    },
  },
];
