/*
 * Lists the wellness tools as static data, grouped into sections that each have a heading, a tile
 * style and their tools. Nothing here draws or navigates: code that imports the array turns each
 * entry's icon, colour and path into a tile. Paths are plain strings, so the compiler won't notice
 * one that matches no route, and renaming a route means editing it here too. The BMI calculator's
 * path is the one outside the /lifestyle prefix. Colours are numbers, taken from the named palette
 * except for one written out in hex.
 */
import {
  faCalendarCheck,
  faFaceSmileBeam,
  faHeadphones,
  faMoon,
  faSun,
} from '@fortawesome/free-regular-svg-icons';
import {
  faAppleWhole,
  faCircleNodes,
  faClockRotateLeft,
  faCloudMoon,
  faDroplet,
  faDumbbell,
  faPills,
  faUtensils,
  faWeightScale,
} from '@fortawesome/free-solid-svg-icons';
import { named } from '../../core/theme/colors';
import type { ToolTileEntry } from '../../core/widgets/tool_tile';

/**
 * One block of the list. The tile style applies to the whole section, so a tool moved from the
 * grid into a row section also needs a description written for it.
 */
export interface WellnessSection {
  /**
   * Plain text, not HTML: the ampersand in 'Health & Activity' is written as it is, because React
   * escapes strings when it renders them.
   */
  heading: string;
  /** Grid tiles carry no description and open without haptic feedback. */
  tile: 'row' | 'grid';
  /**
   * Marked readonly because importers share this one array, and sorting or pushing in place would
   * change it for all of them. A new entry's icon has to be imported from the pack that holds the
   * wanted style: faMoon comes from the regular set here, faCloudMoon from the solid one.
   */
  tools: readonly ToolTileEntry[];
}

/** The wellness category's tools, in the order its screen shows them. */
export const wellnessSections: readonly WellnessSection[] = [
  {
    heading: 'Habit Management',
    tile: 'row',
    tools: [
      {
        title: 'Habit Tracker',
        description: 'Build better routines and track progress',
        icon: faCalendarCheck,
        color: named.indigo,
        path: '/lifestyle/habits',
      },
    ],
  },
  {
    heading: 'Health & Activity',
    tile: 'grid',
    tools: [
      {
        title: 'Hydration',
        description: '',
        icon: faDroplet,
        color: named.blue,
        path: '/lifestyle/water',
      },
      {
        title: 'Sleep',
        description: '',
        icon: faMoon,
        color: named.indigo,
        path: '/lifestyle/sleep',
      },
      {
        title: 'Medication',
        description: '',
        icon: faPills,
        color: named.red,
        path: '/lifestyle/medicine',
      },
      {
        title: 'BMI Calculator',
        description: '',
        icon: faWeightScale,
        color: named.orange,
        path: '/bmi-calculator',
      },
      {
        title: 'Nutrition Calc',
        description: '',
        icon: faAppleWhole,
        color: named.green,
        path: '/lifestyle/nutrition',
      },
    ],
  },
  {
    heading: 'Mind & Body',
    tile: 'row',
    tools: [
      {
        title: 'Meditation Timer',
        description: 'Focus and breathe with clean visuals',
        icon: faCircleNodes,
        color: named.cyan,
        path: '/lifestyle/meditation',
      },
      {
        title: 'Fasting Timer',
        description: 'Track intermittent fasting windows',
        icon: faClockRotateLeft,
        color: named.orange,
        path: '/lifestyle/fasting',
      },
      {
        title: 'Mood Tracker',
        description: 'Log daily emotions and patterns',
        icon: faFaceSmileBeam,
        color: named.pink,
        path: '/lifestyle/mood',
      },
      {
        title: 'Daily Affirmations',
        description: 'Positive thoughts to start your day',
        icon: faSun,
        color: 0xfffbc02d,
        path: '/lifestyle/affirmations',
      },
    ],
  },
  {
    heading: 'AI Wellness Assistants',
    tile: 'row',
    tools: [
      {
        title: 'AI Meal Planner',
        description: 'Get custom recipes based on ingredients',
        icon: faUtensils,
        color: named.green,
        path: '/lifestyle/meal-planner',
      },
      {
        title: 'Workout Generator',
        description: 'Custom exercise routines for any goal',
        icon: faDumbbell,
        color: named.orange,
        path: '/lifestyle/workout',
      },
      {
        title: 'Focus Soundscape',
        description: 'High-quality ambient sounds for deep focus',
        icon: faHeadphones,
        color: named.cyan,
        path: '/lifestyle/focus-sounds',
      },
      {
        title: 'AI Dream Journal',
        description: 'Interpret your dreams with AI analysis',
        icon: faCloudMoon,
        color: named.indigoAccent,
        path: '/lifestyle/dream-journal',
      },
    ],
  },
];
