// What the settings screen offers and reads: the app's twelve languages with
// their display names, the account's current language, and the start pages
// the club's menu holds.
import type { Account } from '@app/models/account';
import { Setting } from '@app/models/setting';
import { AccountService } from '@app/services/account_service';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';

/** The app's languages in the order the language screen lists them: locale code, display name. */
export const APP_LANGUAGES: readonly (readonly [code: string, name: string])[] = [
  ['en', 'English (US)'],
  ['en_GB', 'English (UK)'],
  ['es', 'Español'],
  ['fr', 'Français'],
  ['it', 'Italiano'],
  ['de', 'Deutsche'],
  ['ar', 'العربية'],
  ['ja', '日本語'],
  ['ko', 'Korean'],
  ['zh', '中文(简体)'],
  ['zh_Hant', '中文(繁體)'],
  ['vi', 'Tiếng Việt'],
];

/** The account's language: its profile's, else its club settings', else none. */
export function accountLanguage(account: Account | null): string | null {
  return account?.profile?.language ?? account?.setting?.language ?? null;
}

/** The position of the language among the twelve; 0 (English) when it is none of them. */
export function languageIndex(code: string | null): number {
  const index = APP_LANGUAGES.findIndex(([candidate]) => candidate === code);
  return index < 0 ? 0 : index;
}

/** The display name of the language; empty when it is none of the twelve. */
export function languageName(code: string | null): string {
  return APP_LANGUAGES.find(([candidate]) => candidate === code)?.[1] ?? '';
}

/** The start pages the club's menu holds, in menu order, each with its display name. */
export function startPageChoices(setting: Setting | null): [key: string, name: string][] {
  const candidates = new Map<string, string>([
    ['home', Strings.translate('dashboard')],
    ['classes', setting === null ? Strings.translate('classes') : setting.viewClassesLabel],
    ['bookings', Strings.translate('bookings')],
  ]);
  const choices: [string, string][] = [];
  for (const group of (setting ?? new Setting()).menu) {
    for (const key of group) {
      const name = candidates.get(key);
      if (name !== undefined && !choices.some(([chosen]) => chosen === key)) choices.push([key, name]);
    }
  }
  return choices;
}

// -- changes the screen makes

/** The member's preferences on this phone, each saved (debounced) as it changes. */
export const preferences = {
  setStartPage(key: string): void {
    app.startPage = key;
    app.savePreferences();
  },
  setAutoBleDoor(on: boolean): void {
    app.autoBleDoor = on;
    app.notifyListeners();
    app.savePreferences();
  },
  /** The theme switches when the value changed. */
  setDarkMode(on: boolean): void {
    app.darkMode = on;
    app.savePreferences();
  },
};

/**
 * Lets linked members switch into this login, or not, in the profile on the
 * club server. A save that fails puts the profile back to the club's value and fails.
 */
export async function saveLinkedLogin(account: Account, allowed: boolean): Promise<void> {
  const profile = account.profile;
  if (profile === null) return;
  const before = profile.canSwitchTo;
  profile.canSwitchTo = allowed;
  try {
    await new AccountService(account).saveProfile(profile);
  } catch (error) {
    profile.canSwitchTo = before;
    throw error;
  }
}
