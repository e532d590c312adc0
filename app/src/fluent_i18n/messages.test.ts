/*
 * Checks the shipped message files on disk against the message ids and arguments the code
 * declares, without formatting a single message. For each supported locale, the base file is
 * parsed with the same Fluent parser the bundle uses, and each pattern is flattened into the
 * variables it reads and the selects it contains. The per-locale tests then compare that summary
 * with the catalogue, the locale's plural categories and the English file. Parsed files are kept
 * for the whole run, so tests must treat them as read-only. A last group checks which files exist,
 * in the base folder and among the patches.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FluentResource } from '@fluent/bundle';
import { describe, expect, it } from 'vitest';

import { supportedLocales } from '@app/fluent_i18n/locale';
import { appRoot } from '@app/fluent_i18n/testing';
import { appErrorCodes } from '@app/shared/error';
import { directKeys, translationKeys } from '@app/shared/strings';

const i18nDir = join(appRoot(), 'assets', 'i18n');
const localeNames = supportedLocales.map((locale) => locale.underscoreForm);

// The message ids every file defines, with the arguments each message may use.
const expected: Record<string, readonly string[]> = { ...translationKeys, ...directKeys, ...appErrorCodes };

/**
 * One loose shape for every kind of pattern element, which is why all fields are optional; `type`
 * tells which of them are filled.
 */
interface Node {
  type?: string;
  name?: string;
  value?: unknown;
  selector?: unknown;
  variants?: { key: { type: string; value: unknown }; value: unknown }[];
  star?: number;
  args?: unknown[];
}

/**
 * `variable` is null when the selector is not a plain variable, such as a function call. Keys are
 * held as text, so a numeric variant [1] appears as "1".
 */
interface Select {
  variable: string | null;
  keys: string[];
  defaultKey: string;
}

/** Walks a parsed pattern, collecting the variables it reads and its select expressions. */
function walk(pattern: unknown, variables: Set<string>, selects: Select[]): void {
  // Plain text reads no variables, and a message without a value has no pattern to walk.
  if (typeof pattern === 'string' || pattern === null || pattern === undefined) return;
  if (Array.isArray(pattern)) {
    for (const element of pattern) walk(element, variables, selects);
    return;
  }
  const node = pattern as Node;
  switch (node.type) {
    case 'var':
      variables.add(node.name ?? '');
      break;
    case 'select': {
      // A variable used only to choose a variant still counts as used.
      walk(node.selector, variables, selects);
      const selector = node.selector as Node;
      // `star` is the index of the default variant in this list.
      const variants = node.variants ?? [];
      selects.push({
        variable: selector.type === 'var' ? (selector.name ?? null) : null,
        keys: variants.map((variant) => String(variant.key.value)),
        defaultKey: String(variants[node.star ?? 0]?.key.value),
      });
      // Variants are patterns themselves, so selects nested in them are collected too, after the
      // outer one.
      for (const variant of variants) walk(variant.value, variables, selects);
      break;
    }
    case 'func':
      for (const arg of node.args ?? []) walk(arg, variables, selects);
      break;
    case 'narg':
      walk(node.value, variables, selects);
      break;
  }
}

interface ParsedMessage {
  variables: Set<string>;
  selects: Select[];
  text: string;
}

/**
 * Ids are map keys, so a repeated id leaves one entry while its lines are counted twice in
 * `definitions`.
 */
function parse(path: string): { messages: Map<string, ParsedMessage>; definitions: number } {
  const source = readFileSync(path, 'utf8');
  const resource = new FluentResource(source);
  const messages = new Map<string, ParsedMessage>();
  for (const message of resource.body as unknown as { id: string; value: unknown }[]) {
    const variables = new Set<string>();
    const selects: Select[] = [];
    walk(message.value, variables, selects);
    messages.set(message.id, { variables, selects, text: JSON.stringify(message.value) });
  }
  // Lines that start a message; junk (a syntax error) is dropped by the parser and shows as a shortfall.
  const definitions = source.split('\n').filter((line) => /^[a-zA-Z][\w-]*\s*=/.test(line)).length;
  return { messages, definitions };
}

/**
 * The English file is needed again by every translated locale, so each file is read and parsed
 * once.
 */
const parsed = new Map<string, ReturnType<typeof parse>>();
function messagesOf(name: string): ReturnType<typeof parse> {
  let result = parsed.get(name);
  if (result === undefined) {
    result = parse(join(i18nDir, `${name}.ftl`));
    parsed.set(name, result);
  }
  return result;
}

describe.each(localeNames)('messages of %s', (name) => {
  // Gives, for example, "one" and "other" for English but only "other" for Japanese.
  const categories = new Intl.PluralRules(name.replace('_', '-')).resolvedOptions().pluralCategories as string[];

  it('parse without errors and define each id once', () => {
    const { messages, definitions } = messagesOf(name);
    expect(messages.size).toBe(definitions);
  });

  it('define exactly the keys of the catalogue', () => {
    const { messages } = messagesOf(name);
    const missing = Object.keys(expected).filter((key) => !messages.has(key));
    const unknown = [...messages.keys()].filter((key) => !(key in expected));
    expect({ missing, unknown }).toEqual({ missing: [], unknown: [] });
  });

  it('use only the arguments that the app passes, and every argument of a catalogue message', () => {
    const { messages } = messagesOf(name);
    const wrong: string[] = [];
    for (const [key, message] of messages) {
      const allowed = expected[key] ?? [];
      for (const variable of message.variables) {
        if (!allowed.includes(variable)) wrong.push(`${key}: unknown $${variable}`);
      }
      // Messages for error codes may leave an argument out; they still may not read an undeclared
      // one.
      if (key in appErrorCodes) continue;
      for (const arg of allowed) {
        if (!message.variables.has(arg)) wrong.push(`${key}: $${arg} unused`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it("select plural forms by the locale's categories, with other as the default", () => {
    const { messages } = messagesOf(name);
    const wrong: string[] = [];
    for (const [key, message] of messages) {
      for (const select of message.selects) {
        // Numeric variants match exact numbers and do not stand in for a category: English with
        // [1] and *[other] still lacks "one".
        const named = select.keys.filter((variantKey) => !/^\d+$/.test(variantKey));
        const stray = named.filter((variantKey) => !categories.includes(variantKey));
        const absent = categories.filter((category) => !named.includes(category));
        if (stray.length > 0) wrong.push(`${key}: not a category: ${stray.join(', ')}`);
        if (absent.length > 0) wrong.push(`${key}: missing ${absent.join(', ')}`);
        if (select.defaultKey !== 'other') wrong.push(`${key}: default is ${select.defaultKey}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.runIf(!name.startsWith('en'))('are translated, not copied from English', () => {
    const { messages } = messagesOf(name);
    const english = messagesOf('en').messages;
    const copied = [...messages].filter(([key, message]) => english.get(key)?.text === message.text);
    // Some words are the same in both languages, so a few equal patterns pass: of 400 messages, 19
    // may match English, 20 may not.
    expect(copied.length).toBeLessThan(messages.size * 0.05);
  });
});

describe('message assets', () => {
  it('ship one base file per supported locale and patches only for supported locales', () => {
    const files = readdirSync(i18nDir).filter((file) => file.endsWith('.ftl'));
    expect(files.sort()).toEqual(localeNames.map((name) => `${name}.ftl`).sort());
    const patchDir = join(i18nDir, 'patches');
    const patches = existsSync(patchDir) ? readdirSync(patchDir).filter((file) => file.endsWith('.ftl')) : [];
    // Removing the four characters of ".ftl" leaves the locale name. A locale without a patch is
    // fine.
    expect(patches.filter((file) => !localeNames.includes(file.slice(0, -4)))).toEqual([]);
  });
});
