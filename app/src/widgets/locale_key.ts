// Ionic's buttons, fields and toggles copy their host's aria attributes into
// their shadow markup once, as they first render: a label changed later never
// reaches assistive technology. Keyed with the shown locale, such an element is
// made again with the labels of a new language.
import { useSyncExternalStore } from 'react';

import { FluentLocalizations } from '@app/fluent_i18n/i18n';

import { app } from '@app/global';

function shownLocale(): string {
  return FluentLocalizations.current?.locale.languageTag ?? '';
}

/** The tag of the locale the messages are shown in; the component renders again when it changes. */
export function useLocaleKey(): string {
  return useSyncExternalStore((listener) => app.subscribe(listener), shownLocale);
}
