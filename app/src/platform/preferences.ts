// The platform's key-value preferences. Earlier versions of the app kept data
// there; the app now only clears them at start (everything it keeps is in the
// local store).
import { isNativePlatform } from './native';

// Where the web build's plugin kept its entries in local storage.
const WEB_PREFIX = 'CapacitorStorage.';

export interface PreferencesPlatform {
  /** Removes every entry. */
  clear(): Promise<void>;
}

/** The Capacitor preferences plugin on a phone; in a browser, its entries in local storage, cleared directly. */
export class WebPreferences implements PreferencesPlatform {
  async clear(): Promise<void> {
    if (isNativePlatform()) {
      await (await import('@capacitor/preferences')).Preferences.clear();
      return;
    }
    if (typeof localStorage === 'undefined') return;
    for (const key of Object.keys(localStorage)) if (key.startsWith(WEB_PREFIX)) localStorage.removeItem(key);
  }
}

/** Preferences held in memory; a test fills `entries` and reads them back. */
export class SimulatedPreferences implements PreferencesPlatform {
  readonly entries = new Map<string, string>();
  clearCount = 0;

  async clear(): Promise<void> {
    this.clearCount++;
    this.entries.clear();
  }
}
