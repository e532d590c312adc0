// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';

import { Env } from '@app/shared/env';

import { applyTheme, themeVariables } from '@app/styles';

import { brandConfig } from './brand';

describe('the Halvorin brand', () => {
  it('configures this build', () => {
    const config = brandConfig();
    expect(config.venueType).toBe('gym');
    expect(config.clubHost).toBe(Env.clubHost);
    expect(config.clubDisplayName).toBe('Halvorin');
    expect(config.reviewLoginRedirect).toBe(true);
    expect(config.brandColor?.value).toBe(0xff9c2567);
    expect(config.termsUrl).toBe(Env.termsUrl);
    expect(config.privacyUrl).toBe(Env.privacyUrl);
  });

  it('has the club palette, with the brand colour as secondary', () => {
    const { theme, darkModeTheme } = brandConfig();
    expect(themeVariables(theme)).toMatchObject({
      '--ion-color-primary': '#000307',
      '--ion-color-secondary': '#9c2567',
      '--ion-color-tertiary': '#000307',
      '--ion-background-color': '#dcdcdc',
    });
    expect(themeVariables(darkModeTheme)['--kestrova-menu-background']).toBe('#dcdcdc');
  });

  it('in dark mode keeps app bars 0xFF000307 with white text on the light grey page', () => {
    applyTheme(brandConfig().themeFor(true));
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--ion-toolbar-background')).toBe('#000307');
    expect(style.getPropertyValue('--ion-toolbar-color')).toBe('#ffffff');
    expect(style.getPropertyValue('--ion-background-color')).toBe('#dcdcdc');
  });
});
