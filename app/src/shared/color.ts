// Colours as the club server names them (class colours, brand colours).

/** A colour as one 32-bit value 0xAARRGGBB: alpha, red, green and blue from 0 to 255. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff));
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The CSS form: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
  get css(): string {
    if (this.alpha === 0xff) return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
    const alpha = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`;
  }

  equals(other: Color | null | undefined): boolean {
    return other != null && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

const WHITE = new Color(0xffffffff);
const BLACK = new Color(0xff000000);

/** WCAG's relative luminance of an opaque colour. */
export function luminance(color: Color): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue);
}

/** WCAG's contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(one: Color, other: Color): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Black or white, whichever has the higher contrast on `background`, and on
 * every further one given (the ends of a gradient): the one whose lowest
 * contrast is higher. On a single colour that is always at least 4.58 to 1.
 */
export function readableOn(background: Color, ...others: readonly Color[]): Color {
  const all = [background, ...others];
  const least = (text: Color) => Math.min(...all.map((color) => contrastRatio(text, color)));
  return least(WHITE) >= least(BLACK) ? WHITE : BLACK;
}

/** The colour `share` of the way towards white, each of its four channels c becoming c + (255 − c) × share, rounded. */
export function towardsWhite(color: Color, share: number): Color {
  const channel = (c: number) => Math.round(c + (255 - c) * share);
  return Color.fromARGB(channel(color.alpha), channel(color.red), channel(color.green), channel(color.blue));
}

/** The colour with its HSL lightness lowered by `amount` (0 to 1), not below black; hue, saturation and alpha kept. */
export function darkened(color: Color, amount: number): Color {
  const [r, g, b] = [color.red / 255, color.green / 255, color.blue / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const chroma = max - min;
  let hue = 0;
  let saturation = 0;
  if (chroma > 0) {
    saturation = chroma / (1 - Math.abs(2 * lightness - 1));
    if (max === r) hue = ((g - b) / chroma + 6) % 6;
    else if (max === g) hue = (b - r) / chroma + 2;
    else hue = (r - g) / chroma + 4;
  }
  const target = Math.max(0, lightness - amount);
  // Back from hue, saturation and the lowered lightness.
  const c = (1 - Math.abs(2 * target - 1)) * saturation;
  const x = c * (1 - Math.abs((hue % 2) - 1));
  const m = target - c / 2;
  const [r1, g1, b1] =
    hue < 1
      ? [c, x, 0]
      : hue < 2
        ? [x, c, 0]
        : hue < 3
          ? [0, c, x]
          : hue < 4
            ? [0, x, c]
            : hue < 5
              ? [x, 0, c]
              : [c, 0, x];
  const channel = (value: number) => Math.round((value + m) * 255);
  return Color.fromARGB(color.alpha, channel(r1), channel(g1), channel(b1));
}

/** The colour of an amount owed (material red 500). */
export const owingRed = new Color(0xfff44336);
/** The colour of an amount in credit (material green 500). */
export const creditGreen = new Color(0xff4caf50);
