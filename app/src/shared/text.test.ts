// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';

import { NullableStringExtension, StringExtension } from './string';
import { FormatError, Utils } from './utils';

// Null and an empty name count alike as absent. The space appears only when both parts are there,
// and with neither the result is null rather than an empty text.
describe('Utils.fullName', () => {
  it.each([
    ['Mary', 'Smith', 'Mary Smith'],
    [null, 'Smith', 'Smith'],
    ['', 'Smith', 'Smith'],
    ['Mary', null, 'Mary'],
    ['Mary', '', 'Mary'],
    ['', '', null],
    [null, null, null],
  ])('joins %j and %j', (first, last, name) => {
    expect(Utils.fullName(first, last)).toBe(name);
  });
});

// Only the first space splits, so "Mary Ann Smith" keeps "Ann Smith" whole, and nothing is
// trimmed: " Smith" has an empty first part. A missing second part is null, while "Mary " gives an
// empty one. For an empty text the two methods differ: two nulls against one empty part.
describe('NullableStringExtension.splitFullName and StringExtension.splitLimit', () => {
  it.each<[string, [string | null, string | null], string[]]>([
    ['Mary Ann Smith', ['Mary', 'Ann Smith'], ['Mary', 'Ann Smith']],
    ['Cher', ['Cher', null], ['Cher']],
    [' Smith', ['', 'Smith'], ['', 'Smith']],
    ['Mary ', ['Mary', ''], ['Mary', '']],
    ['', [null, null], ['']],
  ])('splits %j', (text, names, parts) => {
    expect(NullableStringExtension.splitFullName(text)).toEqual(names);
    expect(StringExtension.splitLimit(text)).toEqual(parts);
  });

  it('splits none as an empty text', () => {
    expect(NullableStringExtension.splitFullName(null)).toEqual([null, null]);
  });
});

// The "𝑥" row takes two UTF-16 units and has no capital, so it must come back intact with the "y"
// after it still small.
describe('StringExtension.capitalize', () => {
  it.each([
    ['booking cancelled', 'Booking cancelled'],
    ['éclair', 'Éclair'],
    ['Already', 'Already'],
    ['1 left', '1 left'],
    ['𝑥y', '𝑥y'],
    ['', ''],
  ])('capitalises %j', (text, capitalised) => {
    expect(StringExtension.capitalize(text)).toBe(capitalised);
  });
});

// A text counts as HTML when an opening tag has its closing tag, in either case, later on the same
// line. A lone tag, a mismatched pair or a line break between the two fails.
describe('NullableStringExtension.isHTML and toHTML', () => {
  it.each([
    ['<p>Hello</p>', true],
    ['Say <B>hi</b> now', true],
    ['<a href="https://example.com/x">club</a>', true],
    ['<div class="x"></div>', true],
    ['<p>Hello', false],
    ['<p>Hello</div>', false],
    ['<p>Hello\nthere</p>', false],
    ['a < b and c > d', false],
    ['<1>no</1>', false],
    ['', false],
  ])('tells whether %j is HTML', (text, html) => {
    expect(NullableStringExtension.isHTML(text)).toBe(html);
  });

  // In these rows "\\n" is a backslash followed by the letter n, and that pair becomes <br>; a
  // real line break stays as it is. Text that is already HTML comes back untouched, its backslash
  // pairs included.
  it.each([
    ['Open 6am\\nClosed Sundays', '<p>Open 6am<br>Closed Sundays</p>'],
    ['one\\ntwo\\n', '<p>one<br>two<br></p>'],
    ['line\nbreak', '<p>line\nbreak</p>'],
    ['plain', '<p>plain</p>'],
    ['<b>Open</b> 6am\\nlate', '<b>Open</b> 6am\\nlate'],
    ['', ''],
  ])('writes %j as %j', (text, html) => {
    expect(NullableStringExtension.toHTML(text)).toBe(html);
  });
});

// The second row needs markup removed again after entities are decoded: one pass would leave "Hi
// <b>there</b>".
describe('NullableStringExtension.toPlaintext', () => {
  it.each([
    ['<p>Hello <b>there</b></p>', 'Hello there'],
    ['<p>Hi &lt;b&gt;there&lt;/b&gt;</p>', 'Hi there'],
    ['Fish &amp; chips', 'Fish & chips'],
    ['no markup', 'no markup'],
    ['<img src="x" onerror="globalThis.ran = true">Photo', 'Photo'],
  ])('gives the text of %j', (html, text) => {
    expect(NullableStringExtension.toPlaintext(html)).toBe(text);
  });

  it('runs nothing that the markup holds', () => {
    NullableStringExtension.toPlaintext(
      '<script>globalThis.ran = true</script><img src="x" onerror="globalThis.ran = true">',
    );
    // Nothing resets this flag, so it would also reveal a handler run by the image row of the
    // table above.
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
  });

  it('gives none for an empty text', () => {
    expect(NullableStringExtension.toPlaintext('')).toBeNull();
  });
});

describe('NullableStringExtension.parseDouble', () => {
  it.each([
    ['$1,234.50', 1234.5],
    ['-12', -12],
    ['12 kg', 12],
    ['0.5', 0.5],
  ])('reads %j', (text, value) => {
    expect(NullableStringExtension.parseDouble(text)).toBe(value);
  });

  it.each([null, undefined, ''])('gives none for %j', (text) => {
    expect(NullableStringExtension.parseDouble(text)).toBeNull();
  });

  // Text without a number throws, unlike the empty text, which gives null. "1-2" and "1.2.3" hold
  // digits but do not form one number.
  it.each(['n/a', '$', '1-2', '1.2.3'])('fails with a format error on %j', (text) => {
    expect(() => NullableStringExtension.parseDouble(text)).toThrow(FormatError);
  });
});
