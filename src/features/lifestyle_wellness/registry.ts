import {
  faAppleWhole,
  faCloudMoon,
  faDumbbell,
  faUtensils,
} from '@fortawesome/free-solid-svg-icons';
import { faSun } from '@fortawesome/free-regular-svg-icons';
import { named } from '../../core/theme/colors';
import { lazyScreen, type ToolEntry } from '../../core/registry/tool_entry';

// The category screen is still a placeholder: its tiles come with it.
export const wellnessTools: readonly ToolEntry[] = [
  {
    path: '/lifestyle-wellness',
    screen: lazyScreen(
      () => import('./screens/lifestyle_wellness_screen'),
      'LifestyleWellnessScreen',
    ),
  },
  {
    path: '/lifestyle/water',
    screen: lazyScreen(() => import('./screens/water_reminder_screen'), 'WaterReminderScreen'),
  },
  {
    path: '/lifestyle/sleep',
    screen: lazyScreen(() => import('./screens/sleep_tracker_screen'), 'SleepTrackerScreen'),
  },
  {
    path: '/lifestyle/medicine',
    screen: lazyScreen(
      () => import('./screens/medicine_reminder_screen'),
      'MedicineReminderScreen',
    ),
  },
  {
    path: '/lifestyle/meditation',
    screen: lazyScreen(() => import('./screens/meditation_timer_screen'), 'MeditationTimerScreen'),
  },
  {
    path: '/lifestyle/fasting',
    screen: lazyScreen(() => import('./screens/fasting_timer_screen'), 'FastingTimerScreen'),
  },
  {
    path: '/lifestyle/mood',
    screen: lazyScreen(() => import('./screens/mood_tracker_screen'), 'MoodTrackerScreen'),
  },
  {
    path: '/lifestyle/habits',
    screen: lazyScreen(() => import('./screens/habit_tracker_screen'), 'HabitTrackerScreen'),
  },
  {
    path: '/lifestyle/focus-sounds',
    screen: lazyScreen(() => import('./screens/focus_sounds_screen'), 'FocusSoundsScreen'),
  },
  {
    path: '/lifestyle/meal-planner',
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
    prompt: {
      toolTitle: 'Workout Generator',
      promptPrefix: 'Generate a custom workout routine for',
      inputHint: 'Target muscle group or goal (e.g. 15 min HIIT no equipment)...',
      toolIcon: faDumbbell,
      accentColor: named.orange,
    },
  },
  {
    path: '/lifestyle/nutrition',
    prompt: {
      toolTitle: 'Nutrition Assistant',
      promptPrefix: 'Analyze the nutritional value and health benefits of',
      inputHint: 'Enter food item or meal...',
      toolIcon: faAppleWhole,
      accentColor: named.green,
    },
  },
  {
    path: '/lifestyle/affirmations',
    prompt: {
      toolTitle: 'Daily Affirmations',
      promptPrefix: 'Generate 5 powerful positive affirmations for',
      inputHint: 'Focus area (e.g. confidence, anxiety)...',
      toolIcon: faSun,
      accentColor: named.yellow,
    },
  },
  {
    path: '/lifestyle/dream-journal',
    prompt: {
      toolTitle: 'Dream Interpreter',
      promptPrefix: 'Interpret the following dream and explain its possible meanings:',
      inputHint: 'Describe your dream...',
      toolIcon: faCloudMoon,
      accentColor: named.indigoAccent,
    },
  },
];
