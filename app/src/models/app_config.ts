// What differs between the builds of the app, one build for each club's brand.
import { assignFields, type Fields } from '@app/models/fields';
import type { Color } from '@app/shared/color';
import { Env } from '@app/shared/env';

import { type AppTheme, appTheme, darkTheme } from '@app/styles';

/** The brand configuration. Without arguments: the default one the app state starts with. */
export class AppConfig {
  /** The kind of venue: "gym", "tan" or "golf"; sent as "app_type" when no club host is set. */
  readonly venueType: string = 'gym';
  /** The one club server the build serves; none for a build that serves any club. */
  readonly clubHost: string | null = null;
  readonly termsUrl: string = Env.termsUrl;
  readonly privacyUrl: string = Env.privacyUrl;
  readonly theme: AppTheme = appTheme;
  readonly darkModeTheme: AppTheme = darkTheme;
  /** Shown in place of the club's own name; none to show the club's name. */
  readonly clubDisplayName: string | null = null;
  /** Send the app-store reviewers' sign-in to the review server instead of the club host. */
  readonly reviewLoginRedirect: boolean = false;
  /** The reviewers' e-mail address: typed on the login page, it is looked up at `reviewHost`. */
  readonly reviewEmail: string = Env.reviewEmail;
  readonly reviewHost: string = Env.reviewHost;
  /** The colour of booked days in the visit history. */
  readonly brandColor: Color | null = null;

  constructor(fields: Fields<AppConfig> = {}) {
    assignFields(this, fields);
  }

  /** The theme for the member's dark-mode choice. */
  themeFor(darkMode: boolean): AppTheme {
    return darkMode ? this.darkModeTheme : this.theme;
  }
}
