// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';

import { AppConfig } from '@app/models/app_config';
import { Color, readableOn } from '@app/shared/color';

import { applyTheme, appTheme, buildThemes, darkTheme, themeVariables } from '@app/styles';

describe('the shared themes', () => {
  it('share one structure and differ where dark mode must', () => {
    // Only the listed variables are compared, so one added to the theme doesn't fail here. The
    // contrast colours are the fixed ones from `buildThemes`, not computed from the colour
    // beneath.
    expect(themeVariables(appTheme)).toMatchObject({
      '--ion-color-primary': '#467bbe',
      '--ion-color-primary-contrast': '#ffffff',
      '--ion-color-secondary': '#346bb2',
      '--ion-color-secondary-contrast': '#000000',
      '--ion-color-tertiary': '#302537',
      '--ion-color-danger': '#b00020',
      '--ion-background-color': '#dcdcdc',
      '--ion-text-color': '#000000',
      '--ion-toolbar-background': '#467bbe',
      '--ion-toolbar-color': '#ffffff',
      '--ion-item-background': '#ffffff',
      '--ion-border-color': '#b1b8ba',
      '--kestrova-divider-width': '0.5px',
      '--kestrova-input-background': '#ffffff',
      '--kestrova-input-color': '#000000',
    });
    // The dark scheme spreads the light one and overrides the error, background and surface
    // colours with their text colours, so the primary stays the same.
    expect(themeVariables(darkTheme)).toMatchObject({
      '--ion-color-primary': '#467bbe',
      '--ion-color-danger': '#cf6679',
      '--ion-color-danger-contrast': '#000000',
      '--ion-background-color': '#222222',
      '--ion-text-color': '#ffffff',
      '--ion-item-background': '#000000',
      '--kestrova-menu-background': '#222222',
      '--kestrova-input-background': '#000000',
      '--kestrova-input-color': '#ffffff',
      '--kestrova-expansion-background': '#000000',
    });
    // Order counts here as well as names. `applyTheme` replaces the whole rule, so a variable that
    // one theme lacked would be unset after a switch to it.
    expect(Object.keys(themeVariables(darkTheme))).toEqual(Object.keys(themeVariables(appTheme)));
    expect([appTheme.mode, darkTheme.mode]).toEqual(['md', 'md']);
  });

  it('give the drawer a text colour that reads on its background, also when a dark theme keeps a light menu', () => {
    // Renamed because the imported `darkTheme` is compared too. The light `darkPageBackground`
    // also becomes this theme's menu background.
    const { darkTheme: lightMenuDark } = buildThemes({
      primary: new Color(0xff000307),
      secondary: new Color(0xff9c2567),
      tertiary: new Color(0xff000307),
      darkPageBackground: new Color(0xffdcdcdc),
    });
    expect([appTheme, darkTheme, lightMenuDark].map((theme) => themeVariables(theme)['--kestrova-menu-color'])).toEqual(
      ['#000000', '#ffffff', '#000000'],
    );
    // The two middle greys straddle the switch. On #767676 black has the higher contrast (about
    // 4.62 to 4.54), on #757575 white has (about 4.61 to 4.56).
    expect(
      [0xffffffff, 0xff767676, 0xff757575, 0xff000307, 0xff9c2567].map((value) => readableOn(new Color(value)).css),
    ).toEqual(['#000000', '#000000', '#ffffff', '#ffffff', '#ffffff']);
  });

  it('gives Ionic the shade and tint of each colour', () => {
    expect(themeVariables(appTheme)['--ion-color-primary-rgb']).toBe('70, 123, 190');
    // 12 % of the way to black: 70, 123, 190 become 61.6, 108.24, 167.2, rounded to 62, 108, 167.
    expect(themeVariables(appTheme)['--ion-color-primary-shade']).toBe('#3e6ca7');
    // 10 % of the way to white: 88.5, 136.2, 196.5, where the halves round up to 89 and 197.
    expect(themeVariables(appTheme)['--ion-color-primary-tint']).toBe('#5988c5');
  });
});

describe('applyTheme', () => {
  it('puts the theme on the document, switching by the member choice alone', () => {
    const config = new AppConfig();
    const root = document.documentElement;
    applyTheme(config.themeFor(true));
    expect(root.classList.contains('theme-dark')).toBe(true);
    expect(root.classList.contains('theme-light')).toBe(false);
    expect(getComputedStyle(root).getPropertyValue('--ion-background-color')).toBe('#222222');
    expect(getComputedStyle(root).colorScheme).toBe('dark');

    // Applied over the dark theme on the same document, so the old class has to go and the old
    // values have to be replaced.
    applyTheme(config.themeFor(false));
    expect(root.classList.contains('theme-dark')).toBe(false);
    expect(root.classList.contains('theme-light')).toBe(true);
    expect(getComputedStyle(root).getPropertyValue('--ion-background-color')).toBe('#dcdcdc');
    expect(getComputedStyle(root).colorScheme).toBe('light');
    // The second call finds the style element by its id and rewrites its text instead of adding
    // another.
    expect(document.querySelectorAll('style#kestrova-theme')).toHaveLength(1);
  });
});

describe('the default AppConfig', () => {
  it('has the shared themes, no club host, display name or brand colour, and no review redirect', () => {
    const config = new AppConfig();
    expect(config.venueType).toBe('gym');
    // `toBe` asks for the very theme objects that the styles module exports, not equal copies.
    expect(config.theme).toBe(appTheme);
    expect(config.darkModeTheme).toBe(darkTheme);
    expect([config.clubHost, config.clubDisplayName, config.brandColor, config.reviewLoginRedirect]).toEqual([
      null,
      null,
      null,
      false,
    ]);
    expect(config.termsUrl).toMatch(/^https:\/\//);
    expect(config.privacyUrl).toMatch(/^https:\/\//);
  });
});
