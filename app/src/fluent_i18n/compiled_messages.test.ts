/*
 * Checks that a message file compiled to JSON formats just as the FTL text it was made from. The
 * shipped file of each supported locale goes into one bundle through the FTL parser and into
 * another through compileMessages and compiledResource, and the texts of both are compared. A
 * small inline text then pins terms, selections and attributes to exact words, and malformed input
 * has to throw.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FluentBundle, FluentResource } from '@fluent/bundle';
import { describe, expect, it } from 'vitest';

import { compiledResource, compileMessages } from '@app/fluent_i18n/compiled_messages';
import { supportedLocales } from '@app/fluent_i18n/locale';
import { appRoot } from '@app/fluent_i18n/testing';

/** Every message and attribute of a bundle formatted, with each argument given as `value`. */
function formatted(bundle: FluentBundle, ids: string[], value: string | number): Record<string, string> {
  const texts: Record<string, string> = {};
  const args = new Proxy({}, { get: () => value, has: () => true });
  for (const id of ids) {
    const message = bundle.getMessage(id)!;
    const patterns = { '': message.value, ...message.attributes };
    for (const [attribute, pattern] of Object.entries(patterns)) {
      // A message with attributes alone has a null value, which is skipped. The value is kept
      // under "seats." and an attribute under "seats.title". Given an errors array, formatPattern
      // collects its errors there instead of throwing.
      if (pattern !== null) texts[`${id}.${attribute}`] = bundle.formatPattern(pattern, args, []);
    }
  }
  return texts;
}

describe('compiled message files', () => {
  it.each(supportedLocales.map((locale) => [locale.underscoreForm, locale.languageTag]))(
    'format every message of %s as the FTL file does',
    (name, tag) => {
      const ftl = readFileSync(join(appRoot(), 'assets', 'i18n', `${name}.ftl`), 'utf8');
      const parsed = new FluentBundle(tag, { useIsolating: false });
      parsed.addResource(new FluentResource(ftl));
      const compiled = new FluentBundle(tag, { useIsolating: false });
      compiled.addResource(compiledResource(compileMessages(ftl)));
      // Terms such as "-club" are left out because getMessage does not return them, and
      // formatted() relies on getting a message.
      const ids = new FluentResource(ftl).body.map((entry) => entry.id).filter((id) => !id.startsWith('-'));
      // Without this bound, an empty list of ids would let the comparison pass with nothing
      // compared.
      expect(ids.length).toBeGreaterThan(100);
      // Plural forms and text arguments both go through selection and placeables.
      for (const value of [1, 3, 'Anna'])
        expect(formatted(compiled, ids, value)).toEqual(formatted(parsed, ids, value));
    },
  );

  it('keep terms, attributes and selections', () => {
    const ftl =
      '-club = Halvorin\nseats = { $n ->\n    [one] One seat at { -club }\n   *[other] { $n } seats\n}\n    .title = Seats\n';
    const bundle = new FluentBundle('en', { useIsolating: false });
    bundle.addResource(compiledResource(compileMessages(ftl)));
    const message = bundle.getMessage('seats')!;
    expect(bundle.formatPattern(message.value!, { n: 1 })).toBe('One seat at Halvorin');
    expect(bundle.formatPattern(message.value!, { n: 4 })).toBe('4 seats');
    expect(bundle.formatPattern(message.attributes.title!)).toBe('Seats');
  });

  // The object is valid JSON but no array, so the shape check refuses it, while the FTL text
  // already fails in JSON.parse.
  it.each(['{"id":"a"}', 'a = A', ''])('refuse a text that is not a compiled file: %j', (text) => {
    expect(() => compiledResource(text)).toThrow();
  });
});
