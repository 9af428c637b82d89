/*
 * Holds the mood table and turns a chosen mood into a history entry that can be stored and read
 * back. Entries keep the label and a finished date text, and the label is looked up in the table
 * when its face and colour are needed.
 */
import { recordListForm } from './tracker_store';
import { named } from '../../../core/theme/colors';

export interface MoodEntry {
  mood: string;
  note: string;
  /**
   * Display text without a year, so entries cannot be sorted by it; the order of the history
   * carries the sequence.
   */
  date: string;
}

export type MoodFace = 'laughBeam' | 'smile' | 'meh' | 'frown' | 'angry';

/**
 * The second place must stay "Good", as moodOf falls back to it by index.
 */
export const MOODS: readonly { label: string; face: MoodFace; color: number }[] = [
  { label: 'Happy', face: 'laughBeam', color: named.amber },
  { label: 'Good', face: 'smile', color: named.green },
  { label: 'Meh', face: 'meh', color: named.orange },
  { label: 'Sad', face: 'frown', color: named.blue },
  { label: 'Angry', face: 'angry', color: named.red },
];

/** The mood of a label; one that is not in the table looks like "Good". */
export function moodOf(label: string) {
  return MOODS.find((m) => m.label === label) ?? MOODS[1];
}

export const SAMPLE_MOOD: MoodEntry = {
  mood: 'Happy',
  note: 'Finished my project early!',
  date: 'Today, 10:30 AM',
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "MMM d, h:mm a": Mar 5, 9:07 PM. */
export function moodDate(at: Date): string {
  const h = at.getHours();
  const minutes = String(at.getMinutes()).padStart(2, '0');
  // Hours 0 and 12 both leave remainder 0 and show as 12.
  const hour = h % 12 === 0 ? 12 : h % 12;
  return `${MONTHS[at.getMonth()]} ${at.getDate()}, ${hour}:${minutes} ${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * Returns a new array and leaves the given history unchanged.
 */
export function logMood(history: readonly MoodEntry[], mood: string, note: string, at: Date) {
  return [{ mood, note, date: moodDate(at) }, ...history];
}

export function decodeMood(item: unknown): MoodEntry | null {
  // Arrays are objects too, so they need their own test.
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
  const { mood, note, date } = item as Record<string, unknown>;
  if (typeof mood !== 'string' || typeof note !== 'string' || typeof date !== 'string') return null;
  return { mood, note, date };
}

export const encodeMood = (e: MoodEntry) =>
  JSON.stringify({ mood: e.mood, note: e.note, date: e.date });

export const MOOD_HISTORY = recordListForm('mood_history', decodeMood, encodeMood);
