// The platform's key-value preferences. Earlier versions of the app kept data
// there; the app now only clears them at start (everything it keeps is in the
// local store).
import { Preferences } from '@capacitor/preferences';

export interface PreferencesPlatform {
  /** Removes every entry. */
  clear(): Promise<void>;
}

/** The Capacitor preferences plugin (on the web: its entries in local storage). */
export class WebPreferences implements PreferencesPlatform {
  async clear(): Promise<void> {
    await Preferences.clear();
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
