/*
 * Pins down colour parsing, the dark test, the CSS form and the two shade functions. Parsed and
 * shaded colours are compared as whole 0xAARRGGBB values, so a slip in the alpha shows as well as
 * one in red, green or blue.
 */
import { describe, expect, it } from 'vitest';

import { Color, darkened, towardsWhite } from './color';
import { Utils } from './utils';

describe('Utils.parseColor', () => {
  // Hex text carries its alpha last, the value carries it first: #FF000080 becomes 0x80ff0000.
  // Short forms double each digit, so #f008 becomes 0x88ff0000.
  it.each([
    ['#FFF', 0xffffffff],
    ['ffffff', 0xffffffff],
    ['#abc', 0xffaabbcc],
    ['#1a2B3c', 0xff1a2b3c],
    ['#FF000080', 0x80ff0000],
    ['#f008', 0x88ff0000],
    ['##00ff00', 0xff00ff00],
    ['  #123456  ', 0xff123456],
    ['rgb(0, 128, 0)', 0xff008000],
    ['rgb(255,255,255)', 0xffffffff],
    [' rgb( 1 , 2 , 3 ) ', 0xff010203],
    ['red', 0xffff0000],
    ['darkgreen', 0xff006400],
    ['cornflowerblue', 0xff6495ed],
    ['rebeccapurple', 0xff663399],
  ])('reads %j', (text, value) => {
    expect(Utils.parseColor(text)?.value).toBe(value);
  });

  // Unreadable text gives null instead of throwing. Names must be in lower case, and rgb() takes
  // exactly three whole numbers from 0 to 255.
  it.each([
    null,
    undefined,
    '',
    '   ',
    '#12345',
    '#1234567',
    'rgb(1, 2, 3, 4)',
    'rgb(1, 2)',
    'rgb(1, 2.5, 3)',
    'rgb(1, -2, 3)',
    'rgb(256, 0, 0)',
    'rgb(1, 2, 3',
    'rgba(1, 2, 3, 0.5)',
    'Red',
    'RED',
    'transparent',
    'not a colour',
    '#ggg',
  ])('gives none for %j', (text) => {
    expect(Utils.parseColor(text)).toBeNull();
  });
});

describe('Utils.isDark', () => {
  it.each([
    [0xff000000, true],
    [0xffffffff, false],
    [0xff008000, true],
    [0xffffff00, false],
    // Brightness exactly 128 is not dark, 127 is.
    [0xff808080, false],
    [0xff7f7f7f, true],
    // Alpha plays no part.
    [0x00000000, true],
  ])('tells whether %d is dark', (value, dark) => {
    expect(Utils.isDark(new Color(value))).toBe(dark);
  });
});

describe('Color', () => {
  it('gives its channels and its CSS form', () => {
    const color = Color.fromARGB(0x80, 0xff, 0x10, 0x00);
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x80, 0xff, 0x10, 0x00]);
    // Alpha 0x80 is 128, and 128 / 255 = 0.50196 is rounded to three places.
    expect(color.css).toBe('rgba(255, 16, 0, 0.502)');
    expect(new Color(0xff0a0b0c).css).toBe('#0a0b0c');
  });
});

describe('towardsWhite and darkened', () => {
  // For 0xff808080, 128 + 127 × 0.8 = 229.6 rounds to 230 (e6), and lightness 0.502 − 0.4 = 0.102
  // gives 26 (1a). The last row shows that towardsWhite raises alpha too, while darkened keeps it.
  it.each([
    [0xff467bbe, 0xffdae5f2, 0xff0f1a29],
    [0xff000307, 0xffcccdcd, 0xff000000],
    [0xff808080, 0xffe6e6e6, 0xff1a1a1a],
    [0xffffffff, 0xffffffff, 0xff999999],
    [0x80467bbe, 0xe6dae5f2, 0x800f1a29],
  ])('%i: 80 %% to white, lightness less 0.40', (color, light, dark) => {
    expect(towardsWhite(new Color(color), 0.8).value).toBe(light >>> 0);
    expect(darkened(new Color(color), 0.4).value).toBe(dark >>> 0);
  });
});
