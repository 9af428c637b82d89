import { recordListForm } from './tracker_store';
import { named } from '../../../core/theme/colors';

export interface Medication {
  name: string;
  dose: string;
  time: string;
  taken: boolean;
  /** 32-bit ARGB, unsigned. */
  color: number;
}

export interface Habit {
  name: string;
  done: boolean;
  /** Code point of a glyph of the icon font's solid style. */
  icon: number;
  /** 32-bit ARGB, unsigned. */
  color: number;
}

export const CHECK_GLYPH = 0xf00c;

export function sampleMedications(): Medication[] {
  return [
    { name: 'Multivitamin', dose: '1 tablet', time: '08:00 AM', taken: false, color: named.blue },
    { name: 'Omega-3', dose: '500mg', time: '12:30 PM', taken: false, color: named.green },
  ];
}

export function sampleHabits(): Habit[] {
  return [
    { name: 'Read 10 Pages', done: false, icon: 0xf518, color: named.blue },
    { name: 'Morning Exercise', done: false, icon: 0xf44b, color: named.orange },
    { name: 'Meditation', done: false, icon: 0xf5bb, color: named.teal },
  ];
}

export function newMedication(name: string, dose: string, time: string): Medication {
  return { name, dose, time, taken: false, color: named.blue };
}

export function newHabit(name: string): Habit {
  return { name, done: false, icon: CHECK_GLYPH, color: named.blue };
}

/** A stored colour: any integer, read as its low 32 bits, unsigned. */
function colourOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v >>> 0 : null;
}

function fields(item: unknown): Record<string, unknown> | null {
  return typeof item === 'object' && item !== null && !Array.isArray(item)
    ? (item as Record<string, unknown>)
    : null;
}

export function decodeMedication(item: unknown): Medication | null {
  const f = fields(item);
  if (!f) return null;
  const color = colourOf(f.color);
  const { name, dose, time, taken } = f;
  if (typeof name !== 'string' || typeof dose !== 'string' || typeof time !== 'string') return null;
  if (typeof taken !== 'boolean' || color === null) return null;
  return { name, dose, time, taken, color };
}

export function decodeHabit(item: unknown): Habit | null {
  const f = fields(item);
  if (!f) return null;
  const color = colourOf(f.color);
  const { name, done, icon } = f;
  if (typeof name !== 'string' || typeof done !== 'boolean' || color === null) return null;
  if (typeof icon !== 'number' || !Number.isInteger(icon) || icon < 0) return null;
  return { name, done, icon, color };
}

// Keys in the stored order, whatever order the record was built in.
export const encodeMedication = (m: Medication) =>
  JSON.stringify({ name: m.name, dose: m.dose, time: m.time, taken: m.taken, color: m.color });

export const encodeHabit = (h: Habit) =>
  JSON.stringify({ name: h.name, done: h.done, icon: h.icon, color: h.color });

export const MEDICINES = recordListForm('medicines', decodeMedication, encodeMedication);
export const HABITS = recordListForm('habits', decodeHabit, encodeHabit);

/** The share of ticked records, 0 for an empty list. */
export function tickedFraction<T>(records: readonly T[], ticked: (r: T) => boolean): number {
  if (records.length === 0) return 0;
  return records.filter(ticked).length / records.length;
}

/**
 * Records with an identity of their own while a screen shows them, so that
 * of two records with the same name the one swiped is the one removed.
 */
export interface Row<T> {
  id: number;
  record: T;
}

let nextRowId = 1;

export function toRows<T>(records: readonly T[]): Row<T>[] {
  return records.map((record) => ({ id: nextRowId++, record }));
}

export const rowRecords = <T>(rows: readonly Row<T>[]): T[] => rows.map((r) => r.record);
