/*
 * Checks how the theme store loads, switches and saves its mode, and what it does when storage
 * fails. Each test installs its own key-value port before building the store, since loading begins
 * without a further call. Awaiting `loaded` marks the end of that first read, whether it succeeded
 * or not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeProvider } from './theme_provider';
import {
  capacitorKeyValue,
  memoryKeyValue,
  setPreferencesPort,
  type RawKeyValue,
} from '../../platform/preferences/preference_store';
import { onDebugLog } from '../../platform/debug_log/debug_log';

// The port is shared by the whole module, so the Capacitor one is put back after each test.
afterEach(() => setPreferencesPort(capacitorKeyValue));

function logLines() {
  const lines: string[] = [];
  const stop = onDebugLog((l) => lines.push(l));
  return { lines, stop };
}

describe('ThemeProvider', () => {
  it('starts dark and writes nothing while no mode is stored', async () => {
    const raw = memoryKeyValue();
    setPreferencesPort(raw);
    const store = new ThemeProvider();
    expect(store.themeMode).toBe('dark');
    await store.loaded;
    expect(store.themeMode).toBe('dark');
    // The dark default is not written back, so an absent key stays absent.
    expect(raw.data.size).toBe(0);
  });

  it('is dark at first and turns light once a stored false is read, with a notification', async () => {
    setPreferencesPort(memoryKeyValue({ is_dark_mode: 'false' }));
    const store = new ThemeProvider();
    let notified = 0;
    // Subscribing right after construction is early enough to catch the notification of the load,
    // which finishes later.
    store.subscribe(() => notified++);
    expect(store.themeMode).toBe('dark');
    await store.loaded;
    expect(store.themeMode).toBe('light');
    expect(notified).toBe(1);
  });

  it('switches twice back to dark, storing true and logging both switches', async () => {
    const raw = memoryKeyValue();
    setPreferencesPort(raw);
    const log = logLines();
    const store = new ThemeProvider();
    await store.loaded;
    await store.toggleTheme();
    // The flag is stored as text: the first switch leaves dark and writes 'false', the second
    // returns and writes 'true'.
    expect(raw.data.get('is_dark_mode')).toBe('false');
    await store.toggleTheme();
    log.stop();
    expect(store.themeMode).toBe('dark');
    expect(raw.data.get('is_dark_mode')).toBe('true');
    expect(log.lines).toEqual(['Theme changed to: Light', 'Theme changed to: Dark']);
  });

  it('notifies before the write, and keeps the new mode when the write fails', async () => {
    const failing: RawKeyValue = {
      get: async () => null,
      set: async () => {
        throw new Error('disk full');
      },
      remove: async () => undefined,
    };
    setPreferencesPort(failing);
    const log = logLines();
    const store = new ThemeProvider();
    await store.loaded;
    const seen: string[] = [];
    store.subscribe(() => seen.push(store.themeMode));
    const pending = store.toggleTheme();
    // Checked before `pending` is awaited, so the mode and its notification must both come before
    // the write has settled.
    expect(seen).toEqual(['light']);
    await pending;
    log.stop();
    expect(store.themeMode).toBe('light');
    // The exact list also shows that a failed write logs no "Theme changed to" line.
    expect(log.lines).toEqual(['Error saving theme: disk full']);
  });

  it('stays dark and still notifies when the store cannot be read', async () => {
    setPreferencesPort({
      get: async () => {
        throw new Error('locked');
      },
      set: async () => undefined,
      remove: async () => undefined,
    });
    const log = logLines();
    const store = new ThemeProvider();
    let notified = 0;
    store.subscribe(() => notified++);
    // `loaded` must fulfil even though the read throws; a rejection would fail the test here.
    await store.loaded;
    log.stop();
    expect(store.themeMode).toBe('dark');
    expect(notified).toBe(1);
    expect(log.lines).toEqual(['Error loading theme: locked']);
  });
});
