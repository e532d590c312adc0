/*
 * Checks the steps an inbox text and its date go through before they are shown: decoding, line
 * breaks, splitting into plain runs and addresses, the address a link opens, and the date line.
 * The functions are called directly with tables of inputs and exact results, so no page is
 * rendered and no state is shared between cases.
 */
import { describe, expect, it } from 'vitest';

import { decodeMessageText } from '@app/providers';

import { messageDateLine } from './message_date';
import { linkTarget, messageLines, splitLinks } from './message_text';

describe('decodeMessageText', () => {
  // Order matters in the second row: the raw blanks and line break go first, then "%20" is
  // decoded, so that one blank survives at the end.
  it.each([
    ['percent-escapes decoded', 'Great%20work%20%F0%9F%92%AA', 'Great work 💪'],
    ['trailing blanks trimmed before decoding', 'See you%20  \n', 'See you '],
    ['a malformed escape kept as sent, less trailing blanks', '100% sure %E0%A4%A  ', '100% sure %E0%A4%A'],
    ['plain text unchanged', 'Pool closed', 'Pool closed'],
  ])('%s', (_, text, shown) => {
    expect(decodeMessageText(text)).toBe(shown);
  });
});

describe('splitLinks', () => {
  it.each([
    ['no address', 'Pool closed today', [{ kind: 'text', text: 'Pool closed today' }]],
    [
      'an address ending a sentence',
      'Book at https://halvorin.example/book.',
      [
        { kind: 'text', text: 'Book at ' },
        { kind: 'link', text: 'https://halvorin.example/book' },
        { kind: 'text', text: '.' },
      ],
    ],
    [
      'a bare www address and a phone link',
      'www.halvorin.example or tel:+6491234567',
      [
        { kind: 'link', text: 'www.halvorin.example' },
        { kind: 'text', text: ' or ' },
        { kind: 'link', text: 'tel:+6491234567' },
      ],
    ],
    ['no other scheme', 'javascript:alert(1) ftp://x', [{ kind: 'text', text: 'javascript:alert(1) ftp://x' }]],
  ])('%s', (_, text, parts) => {
    expect(splitLinks(text)).toEqual(parts);
    // Whatever the split, the joined parts must equal the input, so no character is lost or
    // doubled around a link.
    expect(
      splitLinks(text)
        .map((part) => part.text)
        .join(''),
    ).toBe(text);
  });
});

describe('linkTarget', () => {
  it.each([
    ['www.halvorin.example', 'https://www.halvorin.example'],
    ['http://halvorin.example', 'http://halvorin.example'],
    ['mailto:desk@halvorin.example', 'mailto:desk@halvorin.example'],
  ])('%s opens %s', (link, target) => {
    expect(linkTarget(link)).toBe(target);
  });
});

it('turns written-out line breaks into real ones', () => {
  // The doubled backslash in the source is one backslash followed by "n", two characters, not a
  // line break.
  expect(messageLines('One\\nTwo')).toBe('One\nTwo');
  expect(messageLines(null)).toBe('');
});

describe('messageDateLine', () => {
  // The expected lines pin the two spaces before the time and the padded hour, "06:07 PM" for
  // 18:07.
  it.each([
    ['24-hour clock', '2026-03-05T18:07:00', true, 'March 5, 2026  18:07'],
    ['12-hour clock with its marker', '2026-03-05T18:07:00', false, 'March 5, 2026  06:07 PM'],
    ['no date', null, false, ''],
    ['an empty date', '', true, ''],
  ])('%s', (_, datesent, h24, line) => {
    expect(messageDateLine(datesent, 'en_US', h24)).toBe(line);
  });
});
