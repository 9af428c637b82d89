import { Preferences } from '@capacitor/preferences';

// Typed view of the key-value preference store. Values are kept as JSON text so
// a boolean reads back as a boolean and a string list as a list.
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getDouble(key: string): Promise<number | null>;
  setDouble(key: string, value: number): Promise<void>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** The stored text as it is, whatever its type; null when the key was never written. */
  getRaw(key: string): Promise<string | null>;
}

/** Raw text storage under the typed store; the web adapter of Capacitor keeps it in localStorage. */
export interface RawKeyValue {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A write refused because the device's storage for the app is full. */
export class StorageFullError extends Error {
  constructor() {
    super('The device storage is full.');
    this.name = 'StorageFullError';
  }
}

// A DOMException need not be an Error of this realm.
function isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    code === 22 ||
    code === 1014
  );
}

export const capacitorKeyValue: RawKeyValue = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    try {
      await Preferences.set({ key, value });
    } catch (error) {
      throw isQuotaError(error) ? new StorageFullError() : error;
    }
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

export function memoryKeyValue(initial: Record<string, string> = {}): RawKeyValue & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export function typedStore(raw: RawKeyValue): PreferenceStore {
  const read = async <T>(key: string, ok: (v: unknown) => v is T): Promise<T | null> => {
    const v = parse(await raw.get(key));
    return ok(v) ? v : null;
  };
  const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
  const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  const isInt = (v: unknown): v is number => isNum(v) && Number.isInteger(v);
  const isStr = (v: unknown): v is string => typeof v === 'string';
  const isList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isStr);
  const write = (key: string, v: unknown) => raw.set(key, JSON.stringify(v));
  return {
    getBool: (k) => read(k, isBool),
    setBool: (k, v) => write(k, v),
    getInt: (k) => read(k, isInt),
    setInt: (k, v) => write(k, Math.trunc(v)),
    getDouble: (k) => read(k, isNum),
    setDouble: (k, v) => write(k, v),
    getString: (k) => read(k, isStr),
    setString: (k, v) => write(k, v),
    getStringList: (k) => read(k, isList),
    setStringList: (k, v) => write(k, v),
    remove: (k) => raw.remove(k),
    getRaw: (k) => raw.get(k),
  };
}

let current: RawKeyValue = capacitorKeyValue;

/** Opens the preference store; tests swap the storage under it with `setPreferencesPort`. */
export async function openPreferences(): Promise<PreferenceStore> {
  return typedStore(current);
}

export function setPreferencesPort(raw: RawKeyValue): void {
  current = raw;
}
