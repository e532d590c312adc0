// Glyphs of the app's second icon font, addressed by code point as the club's
// entries name them. The font files ship with the font package; each style is
// registered on the first glyph drawn in it, and the browser fetches the file
// only then, so pages without such glyphs never load it.
import regularFontUrl from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url';
import solidFontUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import type { CSSProperties } from 'react';

export type FAIconStyle = 'solid' | 'regular';

/** A glyph of the second icon font: its code point and the style it is drawn in. */
export interface FAGlyph {
  readonly codePoint: number;
  readonly style: FAIconStyle;
}

const FONTS: Readonly<Record<FAIconStyle, { family: string; url: string; weight: string }>> = {
  solid: { family: 'kestrova-fa-solid', url: solidFontUrl, weight: '900' },
  regular: { family: 'kestrova-fa-regular', url: regularFontUrl, weight: '400' },
};

const registered = new Set<FAIconStyle>();

function registerFont(style: FAIconStyle): void {
  if (registered.has(style) || typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  registered.add(style);
  const font = FONTS[style];
  // "block" keeps the glyph's private-use character from flashing as a box while the file loads.
  document.fonts.add(
    new FontFace(font.family, `url(${font.url}) format("woff2")`, { weight: font.weight, display: 'block' }),
  );
}

export interface FAIconProps {
  readonly glyph: FAGlyph;
  /** What the icon says when no text beside it does; without one it is decoration, hidden from assistive technology. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

export function FAIcon({ glyph, label, className, style, testId }: FAIconProps) {
  registerFont(glyph.style);
  const font = FONTS[glyph.style];
  const named = label !== undefined && label !== '';
  return (
    <span
      className={className}
      data-testid={testId}
      role={named ? 'img' : undefined}
      aria-label={named ? label : undefined}
      aria-hidden={named ? undefined : 'true'}
      style={{
        display: 'inline-block',
        fontFamily: font.family,
        fontWeight: font.weight,
        fontStyle: 'normal',
        lineHeight: 1,
        width: '1.25em',
        textAlign: 'center',
        ...style,
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
