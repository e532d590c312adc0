// The Halvorin club's themes: the app's themes in the club's colours.
import { Color } from '@app/shared/color';

import { buildThemes, type ThemePalette } from '@app/styles';

/** The club's brand colour, also its themes' secondary colour. */
export const brandColor = new Color(0xff9c2567);

export const brandPalette: ThemePalette = {
  primary: new Color(0xff000307),
  secondary: brandColor,
  tertiary: new Color(0xff000307),
  darkPageBackground: new Color(0xffdcdcdc),
};

export const { appTheme, darkTheme } = buildThemes(brandPalette);
