import type { FluentLocalizations } from '@app/fluent_i18n/i18n';

/** The app's own state for the whole run. */
export class AppState {
  /** True while the phone has any connectivity; follows the platform's reports once the restore starts them. */
  online = false;

  /** The "en" messages, the second step of every translation lookup; loaded by the restore. */
  defaultLocalizations: FluentLocalizations | null = null;
}
