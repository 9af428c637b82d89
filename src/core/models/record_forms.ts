import { CloudTimestamp, type DocData } from '../services/cloud/ports';

// Field readers and date encodings shared by the note and task records. A value
// of the wrong type makes the whole record unreadable; a missing one takes its default.

export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

type Fields = Record<string, unknown>;

export function asFields(value: unknown): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RecordFormatError('A record must be an object');
  }
  return value as Fields;
}

export function readText(fields: Fields, key: string): string {
  const v = fields[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new RecordFormatError(`"${key}" is not text`);
  return v;
}

export function readBool(fields: Fields, key: string): boolean {
  const v = fields[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new RecordFormatError(`"${key}" is not a boolean`);
  return v;
}

/** Any integer is read by its low four bytes, so every 32-bit ARGB value survives. */
export function readColor(fields: Fields, key: string, fallback: number): number {
  const v = fields[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new RecordFormatError(`"${key}" is not an integer`);
  }
  const low = v % 0x1_0000_0000;
  return low < 0 ? low + 0x1_0000_0000 : low;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function offsetText(d: Date): string {
  const minutes = -d.getTimezoneOffset();
  const sign = minutes >= 0 ? '+' : '-';
  const abs = Math.abs(minutes);
  return `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/**
 * Local date and time as ISO-8601 extended text without a zone. Only in the
 * hour a clock change repeats, where that text would read back as another
 * instant, the numeric offset is added so the date reads back unchanged.
 */
export function formatLocalDate(d: Date): string {
  if (Number.isNaN(d.getTime())) throw new RecordFormatError('Invalid date');
  const text =
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` +
    `.${pad(d.getMilliseconds(), 3)}`;
  return parseIsoDate(text).getTime() === d.getTime() ? text : text + offsetText(d);
}

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** A general ISO-8601 date-time; without a zone it is local time, with one it is converted. */
export function parseIsoDate(text: string): Date {
  const m = ISO.exec(text.trim());
  if (!m) throw new RecordFormatError(`Invalid date format: ${text}`);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000 + 1e-6) : 0;
  const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  const monthDays = month === 2 && !isLeap(year) ? 28 : daysInMonth;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > monthDays ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new RecordFormatError(`Invalid date: ${text}`);
  }
  const zone = m[8];
  if (zone === undefined) {
    const d = new Date(2000, 0, 1, hour, minute, second, ms);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return d;
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
  utc.setUTCFullYear(year, month - 1, day);
  if (zone === 'Z' || zone === 'z') return utc;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return new Date(utc.getTime() - sign * offset * 60_000);
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

export function readLocalDate(fields: Fields, key: string): Date {
  const v = fields[key];
  if (typeof v !== 'string') throw new RecordFormatError(`"${key}" is not a date text`);
  return parseIsoDate(v);
}

/**
 * A creation date that cannot be read is no reason to hide the record: it is
 * taken from the id, which records the creation millisecond, else from `fallback`.
 */
export function readCreationDate(read: () => Date, id: string, fallback?: () => Date): Date {
  try {
    return read();
  } catch (error) {
    const fromId = /^\d{1,15}$/.test(id) ? new Date(Number(id)) : null;
    if (fromId && !Number.isNaN(fromId.getTime())) return fromId;
    if (fallback) return fallback();
    throw error;
  }
}

export function readCloudDate(data: DocData, key: string): Date {
  const v = data[key];
  if (!(v instanceof CloudTimestamp)) throw new RecordFormatError(`"${key}" is not a timestamp`);
  return new Date(v.toMillis());
}

export function cloudDate(d: Date): CloudTimestamp {
  return CloudTimestamp.fromMillis(d.getTime());
}
