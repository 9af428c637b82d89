/*
 * Holds the dark or light mode in memory and mirrors it to one stored boolean. Building the store
 * starts the read, and a toggle flips the mode and notifies before it writes. Storage errors are
 * logged and not passed on, so the mode in memory stands even if it was not saved.
 */
import type { StoreToken } from './scope';
import { ChangeNotifier } from './change_notifier';
import { openPreferences } from '../../platform/preferences/preference_store';
import { debugLog, errorText } from '../../platform/debug_log/debug_log';

export type ThemeMode = 'dark' | 'light';

const KEY = 'is_dark_mode';

export class ThemeProvider extends ChangeNotifier {
  private _themeMode: ThemeMode = 'dark';
  /** Settles when the stored mode has been read (or the read failed). */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this._loadThemeMode();
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  async toggleTheme(): Promise<void> {
    this._themeMode = this._themeMode === 'dark' ? 'light' : 'dark';
    // Held in a local so that a second toggle during the awaits cannot change what this call
    // writes and logs.
    const mode = this._themeMode;
    this.notifyListeners();
    try {
      const prefs = await openPreferences();
      await prefs.setBool(KEY, mode === 'dark');
      debugLog(`Theme changed to: ${mode === 'dark' ? 'Dark' : 'Light'}`);
    } catch (error) {
      debugLog(`Error saving theme: ${errorText(error)}`);
    }
  }

  private async _loadThemeMode(): Promise<void> {
    try {
      const prefs = await openPreferences();
      const stored = await prefs.getBool(KEY);
      // Just a stored false means light; a missing value stays dark.
      this._themeMode = stored === false ? 'light' : 'dark';
      this.notifyListeners();
    } catch (error) {
      debugLog(`Error loading theme: ${errorText(error)}`);
      this.notifyListeners();
    }
  }
}

export const themeStore: StoreToken<ThemeProvider> = {
  name: 'ThemeProvider',
  create: () => new ThemeProvider(),
};
