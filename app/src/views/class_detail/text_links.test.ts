/*
 * Checks how textParts cuts a text, comparing the parts in order as pairs of text and link, with
 * null for plain text.
 */
import { describe, expect, it } from 'vitest';

import { textParts } from './text_links';

describe('textParts', () => {
  it.each<[string, [string, string | null][]]>([
    ['No links here.', [['No links here.', null]]],
    [
      'See https://halvorin.example/spin.',
      [
        ['See ', null],
        ['https://halvorin.example/spin', 'https://halvorin.example/spin'],
        ['.', null],
      ],
    ],
    [
      '(www.halvorin.example) or coach@halvorin.example',
      [
        ['(', null],
        ['www.halvorin.example', 'https://www.halvorin.example'],
        [') or ', null],
        ['coach@halvorin.example', 'mailto:coach@halvorin.example'],
      ],
    ],
    ['javascript:alert(1) stays text', [['javascript:alert(1) stays text', null]]],
  ])('%s', (text, parts) => {
    // The row ending in a mail address expects no part after it: split leaves an empty string
    // there, which textParts filters out.
    expect(textParts(text).map((part) => [part.text, part.href])).toEqual(parts);
  });
});
