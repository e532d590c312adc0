// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';

import { Color, contrastRatio } from '@app/shared/color';
import { Env } from '@app/shared/env';

import { applyTheme, themeVariables } from '@app/styles';

import { brandConfig } from './brand';

describe('the Halvorin brand', () => {
  it('configures this build', () => {
    const config = brandConfig();
    expect(config.venueType).toBe('gym');
    // Host and links are compared with Env instead of literals, so the test holds for whatever
    // settings the environment supplies.
    expect(config.clubHost).toBe(Env.clubHost);
    expect(config.clubDisplayName).toBe('Halvorin');
    expect(config.reviewLoginRedirect).toBe(true);
    // A configuration without a brand colour gives undefined here, which fails the comparison
    // instead of throwing.
    expect(config.brandColor?.value).toBe(0xff9c2567);
    expect(config.termsUrl).toBe(Env.termsUrl);
    expect(config.privacyUrl).toBe(Env.privacyUrl);
  });

  it('has the club palette, with the brand colour as secondary', () => {
    const { theme, darkModeTheme } = brandConfig();
    // Only the listed variables are compared; the theme may define others. The alpha byte is
    // dropped on the way, so 0xff9c2567 reads '#9c2567'.
    expect(themeVariables(theme)).toMatchObject({
      '--ion-color-primary': '#000307',
      '--ion-color-secondary': '#9c2567',
      '--ion-color-tertiary': '#000307',
      '--ion-background-color': '#dcdcdc',
    });
    expect(themeVariables(darkModeTheme)['--kestrova-menu-background']).toBe('#dcdcdc');
  });

  it('in dark mode keeps app bars 0xFF000307 with white text on the light grey page', () => {
    // Checks through the document, not the variable table: themeFor(true) has to pick the dark
    // theme, and applyTheme has to put it where the root element's computed style finds it.
    applyTheme(brandConfig().themeFor(true));
    const style = getComputedStyle(document.documentElement);
    expect(style.getPropertyValue('--ion-toolbar-background')).toBe('#000307');
    expect(style.getPropertyValue('--ion-toolbar-color')).toBe('#ffffff');
    expect(style.getPropertyValue('--ion-background-color')).toBe('#dcdcdc');
  });

  it('in dark mode reads black text on the light grey page, and draws its near-black and brand colours lighter on black cards', () => {
    const { theme, darkModeTheme } = brandConfig();
    const dark = themeVariables(darkModeTheme);
    expect(dark['--ion-text-color']).toBe('#000000');
    expect(dark['--ion-card-color']).toBe('#ffffff');
    const black = new Color(0xff000000);
    for (const name of ['--kestrova-surface-primary', '--kestrova-surface-secondary']) {
      // The hex digits after '#' get opaque alpha bits again. By the WCAG formula #000307 has
      // about 1:1 against black and #9c2567 about 2.9:1, so both palette colours miss 3 unless the
      // dark theme lightens them. The name given to expect tells which variable failed.
      expect(
        contrastRatio(new Color(0xff000000 | parseInt(dark[name]!.slice(1), 16)), black),
        name,
      ).toBeGreaterThanOrEqual(3);
    }
    // In the light theme both colours already stand out on the white cards: they stay the palette's own.
    const light = themeVariables(theme);
    expect([light['--kestrova-surface-primary'], light['--kestrova-surface-secondary']]).toEqual([
      '#000307',
      '#9c2567',
    ]);
  });
});
