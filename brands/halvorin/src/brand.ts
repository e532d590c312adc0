// The Halvorin club's build of the app.
import { AppConfig } from '@app/models/app_config';
import { Env } from '@app/shared/env';

import { appTheme, brandColor, darkTheme } from './styles';

/** The brand configuration of this build, which start-up puts into the app state. */
export function brandConfig(): AppConfig {
  return new AppConfig({
    venueType: 'gym',
    clubHost: Env.clubHost,
    termsUrl: Env.termsUrl,
    privacyUrl: Env.privacyUrl,
    theme: appTheme,
    darkModeTheme: darkTheme,
    clubDisplayName: 'Halvorin',
    reviewLoginRedirect: true,
    brandColor,
  });
}
