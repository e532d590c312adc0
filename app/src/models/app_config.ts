// What differs between the builds of the app, one build for each club's brand.
import type { Color } from '@app/shared/color';
import { Env } from '@app/shared/env';

import { type AppTheme, appTheme, darkTheme } from '@app/styles';

export interface AppConfigFields {
  /** The kind of venue: "gym", "tan" or "golf"; sent as "app_type" when no club host is set. */
  venueType?: string;
  /** The one club server the build serves; none for a build that serves any club. */
  clubHost?: string | null;
  termsUrl?: string;
  privacyUrl?: string;
  theme?: AppTheme;
  darkModeTheme?: AppTheme;
  /** Shown in place of the club's own name; none to show the club's name. */
  clubDisplayName?: string | null;
  /** Send the app-store reviewers' sign-in to the review server instead of the club host. */
  reviewLoginRedirect?: boolean;
  /** The reviewers' e-mail address: typed on the login page, it is looked up at `reviewHost`. */
  reviewEmail?: string;
  reviewHost?: string;
  /** The colour of booked days in the visit history. */
  brandColor?: Color | null;
}

/** The brand configuration. Without arguments: the default one the app state starts with. */
export class AppConfig {
  readonly venueType: string;
  readonly clubHost: string | null;
  readonly termsUrl: string;
  readonly privacyUrl: string;
  readonly theme: AppTheme;
  readonly darkModeTheme: AppTheme;
  readonly clubDisplayName: string | null;
  readonly reviewLoginRedirect: boolean;
  readonly reviewEmail: string;
  readonly reviewHost: string;
  readonly brandColor: Color | null;

  constructor(fields: AppConfigFields = {}) {
    this.venueType = fields.venueType ?? 'gym';
    this.clubHost = fields.clubHost ?? null;
    this.termsUrl = fields.termsUrl ?? Env.termsUrl;
    this.privacyUrl = fields.privacyUrl ?? Env.privacyUrl;
    this.theme = fields.theme ?? appTheme;
    this.darkModeTheme = fields.darkModeTheme ?? darkTheme;
    this.clubDisplayName = fields.clubDisplayName ?? null;
    this.reviewLoginRedirect = fields.reviewLoginRedirect ?? false;
    this.reviewEmail = fields.reviewEmail ?? Env.reviewEmail;
    this.reviewHost = fields.reviewHost ?? Env.reviewHost;
    this.brandColor = fields.brandColor ?? null;
  }

  /** The theme for the member's dark-mode choice. */
  themeFor(darkMode: boolean): AppTheme {
    return darkMode ? this.darkModeTheme : this.theme;
  }
}
