// The light and dark themes. A theme is plain data; `applyTheme` puts it on the
// document as Ionic's CSS variables (and a few of our own), so switching themes
// changes variables only. Which theme applies is the member's dark-mode choice,
// never the system's colour scheme.
import { Color, contrastRatio, readableOn } from '@app/shared/color';

/** The colours in which the themes of one package differ. */
export interface ThemePalette {
  /** Also the app bar background. */
  readonly primary: Color;
  readonly secondary: Color;
  readonly tertiary: Color;
  /** The page and menu background of the dark theme. */
  readonly darkPageBackground: Color;
}

export interface ThemeColorScheme {
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly tertiary: Color;
  readonly onTertiary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;
}

export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  /** Ionic's mode: material design for both themes. */
  readonly mode: 'md';
  readonly colorScheme: ThemeColorScheme;
  readonly pageBackground: Color;
  readonly appBar: {
    readonly background: Color;
    readonly foreground: Color;
    readonly elevation: number;
    readonly centerTitle: boolean;
  };
  readonly menuBackground: Color;
  /** The tint of cards, dialogs and menus; none in the dark theme. */
  readonly surfaceTint: Color | null;
  readonly divider: { readonly color: Color; readonly thickness: number };
  readonly inputFill: Color;
  readonly tileBackground: Color;
  readonly expansionTileBackground: Color;
  readonly legacyButton: { readonly minWidth: number; readonly minHeight: number; readonly color: Color };
}

const white = new Color(0xffffffff);
const black = new Color(0xff000000);
const lightPageBackground = new Color(0xffdcdcdc);
const dividerColor = new Color(0xffb1b8ba);

/** The light and the dark theme of a palette; they differ only where dark mode must. */
export function buildThemes(palette: ThemePalette): { appTheme: AppTheme; darkTheme: AppTheme } {
  const appBar = { background: palette.primary, foreground: white, elevation: 1, centerTitle: true };
  const shared = {
    mode: 'md' as const,
    appBar,
    divider: { color: dividerColor, thickness: 0.5 },
    legacyButton: { minWidth: 88, minHeight: 36, color: white },
  };
  const appTheme: AppTheme = {
    ...shared,
    brightness: 'light',
    colorScheme: {
      primary: palette.primary,
      onPrimary: white,
      secondary: palette.secondary,
      onSecondary: black,
      tertiary: palette.tertiary,
      onTertiary: white,
      error: new Color(0xffb00020),
      onError: white,
      background: lightPageBackground,
      onBackground: black,
      surface: white,
      onSurface: black,
    },
    pageBackground: lightPageBackground,
    menuBackground: white,
    surfaceTint: white,
    inputFill: white,
    tileBackground: white,
    expansionTileBackground: white,
  };
  const darkTheme: AppTheme = {
    ...shared,
    brightness: 'dark',
    colorScheme: {
      ...appTheme.colorScheme,
      error: new Color(0xffcf6679),
      onError: black,
      background: palette.darkPageBackground,
      // A brand's dark theme may keep a light page: its texts take whichever of black and white reads on it.
      onBackground: readableOn(palette.darkPageBackground),
      surface: black,
      onSurface: white,
    },
    pageBackground: palette.darkPageBackground,
    menuBackground: palette.darkPageBackground,
    surfaceTint: null,
    inputFill: black,
    tileBackground: black,
    expansionTileBackground: black,
  };
  return { appTheme, darkTheme };
}

/** The shared app package's palette. */
export const appPalette: ThemePalette = {
  primary: new Color(0xff467bbe),
  secondary: new Color(0xff346bb2),
  tertiary: new Color(0xff302537),
  darkPageBackground: new Color(0xff222222),
};

export const { appTheme, darkTheme } = buildThemes(appPalette);

function rgb(color: Color): string {
  return `${color.red}, ${color.green}, ${color.blue}`;
}

function mix(color: Color, other: Color, weight: number): Color {
  const channel = (a: number, b: number) => Math.round(a + (b - a) * weight);
  return Color.fromARGB(
    0xff,
    channel(color.red, other.red),
    channel(color.green, other.green),
    channel(color.blue, other.blue),
  );
}

function ionColor(name: string, color: Color, contrast: Color): Record<string, string> {
  return {
    [`--ion-color-${name}`]: color.css,
    [`--ion-color-${name}-rgb`]: rgb(color),
    [`--ion-color-${name}-contrast`]: contrast.css,
    [`--ion-color-${name}-contrast-rgb`]: rgb(contrast),
    [`--ion-color-${name}-shade`]: mix(color, black, 0.12).css,
    [`--ion-color-${name}-tint`]: mix(color, white, 0.1).css,
  };
}

/** The least contrast a text needs on what it stands on (buttons in the palette's colours carry text). */
const TEXT_CONTRAST = 4.5;

/**
 * A colour of the palette as it stands on the cards and tiles, which a dark theme draws
 * black: the colour itself while it stands out there, else the colour mixed towards
 * black or white (whichever reads there) just far enough to stand out.
 */
function onSurfaces(color: Color, theme: AppTheme): Color {
  const surfaces = [theme.tileBackground, cardBackground(theme)];
  const standsOut = (candidate: Color) =>
    surfaces.every((surface) => contrastRatio(candidate, surface) >= TEXT_CONTRAST);
  const towards = readableOn(surfaces[0]!, ...surfaces.slice(1));
  for (let weight = 0; weight < 1; weight += 0.05) {
    const mixed = mix(color, towards, weight);
    if (standsOut(mixed)) return mixed;
  }
  return towards;
}

/** What the cards stand on: the theme's tint where it has one, else its surface. */
export function cardBackground(theme: AppTheme): Color {
  return theme.surfaceTint ?? theme.colorScheme.surface;
}

/** The theme as CSS custom properties: Ionic's, and ours for what Ionic has no variable for. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  const scheme = theme.colorScheme;
  const card = cardBackground(theme);
  const surfacePrimary = onSurfaces(scheme.primary, theme);
  const surfaceSecondary = onSurfaces(scheme.secondary, theme);
  return {
    ...ionColor('primary', scheme.primary, scheme.onPrimary),
    ...ionColor('secondary', scheme.secondary, scheme.onSecondary),
    ...ionColor('tertiary', scheme.tertiary, scheme.onTertiary),
    ...ionColor('danger', scheme.error, scheme.onError),
    '--ion-background-color': theme.pageBackground.css,
    '--ion-background-color-rgb': rgb(theme.pageBackground),
    '--ion-text-color': scheme.onBackground.css,
    '--ion-text-color-rgb': rgb(scheme.onBackground),
    '--ion-toolbar-background': theme.appBar.background.css,
    '--ion-toolbar-color': theme.appBar.foreground.css,
    '--ion-item-background': theme.tileBackground.css,
    '--ion-item-color': scheme.onSurface.css,
    '--kestrova-item-color-rgb': rgb(scheme.onSurface),
    '--ion-card-background': card.css,
    '--ion-card-color': readableOn(card).css,
    '--ion-card-color-rgb': rgb(readableOn(card)),
    '--ion-border-color': theme.divider.color.css,
    '--ion-item-border-color': theme.divider.color.css,
    '--kestrova-app-bar-shadow': `0 ${theme.appBar.elevation}px ${2 * theme.appBar.elevation}px rgba(0, 0, 0, 0.2)`,
    '--kestrova-title-align': theme.appBar.centerTitle ? 'center' : 'start',
    '--kestrova-menu-background': theme.menuBackground.css,
    // A brand's dark theme may keep a light menu: the drawer's texts take whichever of black and white reads on it.
    '--kestrova-menu-color': readableOn(theme.menuBackground).css,
    '--kestrova-menu-color-rgb': rgb(readableOn(theme.menuBackground)),
    '--kestrova-divider-width': `${theme.divider.thickness}px`,
    '--kestrova-input-background': theme.inputFill.css,
    // A field keeps its own text colour, also where it sits on the app bar, whose text is white.
    '--kestrova-input-color': readableOn(theme.inputFill).css,
    ...prefixed('--kestrova-surface', ionColor('primary', surfacePrimary, readableOn(surfacePrimary))),
    ...prefixed('--kestrova-surface', ionColor('secondary', surfaceSecondary, readableOn(surfaceSecondary))),
    '--kestrova-expansion-background': theme.expansionTileBackground.css,
    '--kestrova-legacy-button-color': theme.legacyButton.color.css,
    '--kestrova-legacy-button-min-width': `${theme.legacyButton.minWidth}px`,
    '--kestrova-legacy-button-min-height': `${theme.legacyButton.minHeight}px`,
  };
}

/** Ionic's variables of a colour under another prefix: "--ion-color-primary-rgb" as "<prefix>-primary-rgb". */
function prefixed(prefix: string, variables: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(variables).map(([name, value]) => [name.replace('--ion-color', prefix), value]),
  );
}

const THEME_STYLE_ID = 'kestrova-theme';

const COLOR_PARTS = ['', '-rgb', '-contrast', '-contrast-rgb', '-shade', '-tint'];

// On cards, tiles and lists, Ionic's primary and secondary colours (buttons, icons, checkboxes) are the ones that read there.
const SURFACE_COLORS = ['primary', 'secondary']
  .flatMap((name) => COLOR_PARTS.map((part) => `--ion-color-${name}${part}: var(--kestrova-surface-${name}${part});`))
  .join(' ');
// What stands on the card colour ("kestrova-surface": a panel or page drawn in it) takes its text colour.
const SURFACE_TEXT = '--ion-text-color: var(--ion-card-color); --ion-text-color-rgb: var(--ion-card-color-rgb);';

// The theme settings that Ionic has no global variable for, read from our variables.
const THEME_RULES = `
ion-header ion-toolbar:first-of-type { box-shadow: var(--kestrova-app-bar-shadow); }
ion-toolbar ion-title { text-align: var(--kestrova-title-align); }
ion-menu, ion-popover { --background: var(--kestrova-menu-background); }
ion-input, ion-textarea, ion-select { --background: var(--kestrova-input-background); --color: var(--kestrova-input-color); }
ion-card, ion-item, ion-list, ion-accordion, .kestrova-surface { ${SURFACE_COLORS} }
ion-card, .kestrova-surface { ${SURFACE_TEXT} }
ion-item, ion-list { --ion-text-color: var(--ion-item-color); --ion-text-color-rgb: var(--kestrova-item-color-rgb); }
.kestrova-surface { color: var(--ion-card-color); }
/* Ionic's faint text (an item's second line) from the text colour of where it stands. */
html, ion-content, ion-card, ion-item, ion-list, .kestrova-surface { --ion-text-color-step-400: rgba(var(--ion-text-color-rgb), 0.6); }
ion-accordion, ion-accordion ion-item[slot='header'] { --background: var(--kestrova-expansion-background); border-radius: 0; }
ion-item { --border-width: 0 0 var(--kestrova-divider-width) 0; }
hr { border: 0; border-top: var(--kestrova-divider-width) solid var(--ion-border-color); }
`;

/**
 * Puts the theme on the document: its variables on the root element, the class
 * "theme-dark" or "theme-light", and the matching CSS colour scheme so that the
 * browser's own controls follow the member's choice and not the system's. The
 * variables go in as one rule of the theme's style sheet, one write where a
 * property each would be some sixty.
 */
export function applyTheme(theme: AppTheme, document: Document = globalThis.document): void {
  const root = document.documentElement;
  root.classList.toggle('theme-dark', theme.brightness === 'dark');
  root.classList.toggle('theme-light', theme.brightness === 'light');
  const declarations = Object.entries(themeVariables(theme)).map(([name, value]) => `${name}: ${value};`);
  // "html:root" outranks Ionic's own ":root" defaults wherever the style sheets stand.
  const text = `html:root { ${declarations.join(' ')} color-scheme: ${theme.brightness}; }\n${THEME_RULES}`;
  let style = document.getElementById(THEME_STYLE_ID);
  if (style === null) {
    style = document.createElement('style');
    style.id = THEME_STYLE_ID;
    document.head.append(style);
  }
  if (style.textContent !== text) style.textContent = text;
}
