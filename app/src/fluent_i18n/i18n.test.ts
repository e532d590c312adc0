/*
 * Exercises localization from the asset store up to the texts the app shows: which files are read,
 * which of several texts for one id wins, and what appears when a text, an argument or a file is
 * missing. Loaders in memory serve small FTL texts and record the paths asked for, while a local
 * HTTP server plays the store for fetchAssetLoader. The tests share static state (the asset
 * loader, the current locale and the defaults), so it is reset before each test and the original
 * loader is put back afterwards. A test installs its loader before it starts the load that should
 * use it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { type AssetLoader, fetchAssetLoader } from '@app/fluent_i18n/asset_loader';
import { compileMessages } from '@app/fluent_i18n/compiled_messages';
import {
  FluentLocalizations,
  FluentLocalizationsDelegate,
  isolate,
  withoutIsolationMarks,
} from '@app/fluent_i18n/i18n';
import { Locale } from '@app/fluent_i18n/locale';
import { diskAssetLoader } from '@app/fluent_i18n/testing';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';

const en = new Locale('en');
const fr = new Locale('fr');

/** An asset store in memory that records what was read. */
function memoryLoader(files: Record<string, string>): AssetLoader & { reads: string[] } {
  const reads: string[] = [];
  return {
    reads,
    async readText(path: string): Promise<string | null> {
      // The path is recorded before the lookup, so a request for an absent file shows up in
      // `reads` too. `files` is consulted at the time of the call, which lets a test add a file
      // after a failed load and try again.
      reads.push(path);
      return files[path] ?? null;
    },
  };
}

/**
 * Taken while the module loads, before a test has replaced the static loader.
 */
const originalLoader = FluentLocalizations.assetLoader;

beforeEach(() => {
  FluentLocalizations.resetForTesting();
  // These two live outside FluentLocalizations. English messages left over from an earlier test
  // would answer keys that the next one expects to be missing.
  app.defaultLocalizations = null;
  Locale.defaultLocale = null;
});

afterEach(() => {
  FluentLocalizations.assetLoader = originalLoader;
  // Gives console.debug back its real implementation after the test that silences it.
  vi.restoreAllMocks();
});

/**
 * Loads English from `files` and makes it the default localizations, the ones asked when the
 * current locale lacks a message. The loader must be set before load() reads from it.
 */
async function loadDefault(files: Record<string, string>): Promise<void> {
  FluentLocalizations.assetLoader = memoryLoader(files);
  app.defaultLocalizations = await FluentLocalizations.ofLocale(en).load();
}

describe('Strings.translate', () => {
  it('yields the fallback or the key between "!" before anything is loaded', () => {
    expect(FluentLocalizations.current).toBeNull();
    expect(Strings.translate('app-title')).toBe('!app-title!');
    expect(Strings.translate('app-title', {}, 'Kestrova')).toBe('Kestrova');
    expect(Strings.appTitle).toBe('!app-title!');
    // Unlike appTitle, this getter yields readable English even with no messages loaded.
    expect(Strings.open24hours).toBe('Open 24 Hours');
  });

  it('falls back from the current locale to English, then to the fallback, then to the key', async () => {
    await loadDefault({
      'assets/i18n/en.ftl': 'hello = Hello\nonly-en = English only\n',
      'assets/i18n/fr.ftl': 'hello = Bonjour\n',
    });
    // French becomes current while English stays the default. So "hello" is answered by the French
    // file, "only-en" by the English one, and "nowhere" by neither, which leaves the given
    // fallback or the marked key.
    await Strings.applyLocale(fr);
    expect(Strings.translate('hello')).toBe('Bonjour');
    expect(Strings.translate('only-en')).toBe('English only');
    expect(Strings.translate('nowhere', {}, 'Fallback')).toBe('Fallback');
    expect(Strings.translate('nowhere')).toBe('!nowhere!');
  });

  it('formats arguments and plural forms for the locale', async () => {
    await loadDefault({
      'assets/i18n/en.ftl': 'seats = { $n ->\n    [one] { $n } seat\n   *[other] { $n } seats\n}\n',
    });
    expect(Strings.translate('seats', { n: 1 })).toBe('1 seat');
    // 1200 falls under the default variant, and the number is written with English digit grouping,
    // hence "1,200".
    expect(Strings.translate('seats', { n: 1200 })).toBe('1,200 seats');
  });

  it('prints one "[ERROR] " line and keeps the text when an argument is missing', async () => {
    // The empty implementation keeps the expected line out of the test output while the spy still
    // records it.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await loadDefault({ 'assets/i18n/en.ftl': 'greet = Hello { $name }!\n' });
    // The missing argument appears as its name in braces, so the rest of the sentence survives and
    // the call does not throw.
    expect(Strings.translate('greet')).toBe('Hello {$name}!');
    expect(debug).toHaveBeenCalledTimes(1);
    expect(String(debug.mock.calls[0][0])).toMatch(/^\[ERROR\] \[.*name.*\]$/);
  });

  it.each([
    ['a name in another script', { name: '10 visit pass' }, `Pass: ${isolate('10 visit pass')}`],
    ['a price', { name: '$1,234.50' }, `Pass: ${isolate('$1,234.50')}`],
    ['an empty text, which has no direction', { name: '' }, 'Pass: '],
    ['a number, which only needs formatting', { name: 1200 }, 'Pass: 1,200'],
  ])('inserts %s between isolation marks only when it is text', async (_, args, expected) => {
    // The type of the argument decides, not its look: the price is a string and gets marks, while
    // the number 1200 is formatted as "1,200" without them. The marks keep a text of one writing
    // direction from reordering the words around it.
    await loadDefault({ 'assets/i18n/en.ftl': 'pass = Pass: { $name }\n' });
    expect(Strings.translate('pass', args)).toBe(expected);
  });

  it('still selects plural forms by a number and leaves the sentence itself unmarked', async () => {
    await loadDefault({
      'assets/i18n/en.ftl':
        'usage = { $used ->\n    [one] { $name }: one visit\n   *[other] { $name }: { $used } visits\n}\n',
    });
    // `used` has to reach the selector as a number, since a text would not match the plural
    // category "one". Only the name is wrapped; the sentence and the count 3 stay bare.
    expect(Strings.translate('usage', { used: 1, name: 'Ann' })).toBe(`${isolate('Ann')}: one visit`);
    expect(Strings.translate('usage', { used: 3, name: 'Ann' })).toBe(`${isolate('Ann')}: 3 visits`);
    expect(withoutIsolationMarks(Strings.translate('usage', { used: 3, name: 'Ann' }))).toBe('Ann: 3 visits');
  });
});

describe('Strings.applyLocale', () => {
  it('reads the compiled files where the asset store holds them so, the patch and added messages winning', async () => {
    // The spread copies the reference to the `reads` array that readText pushes to, so
    // loader.reads still sees the requests.
    const loader = {
      ...memoryLoader({
        'assets/i18n/fr.ftl.json': compileMessages('a = Base\nb = Base B\nc = Base C\n'),
        'assets/i18n/patches/fr.ftl.json': compileMessages('a = Patch\n'),
      }),
      compiledMessages: true,
    };
    FluentLocalizations.assetLoader = loader;
    const french = FluentLocalizations.ofLocale(fr);
    // Added before the load, yet it must win over the "c" that the base file brings later. Of the
    // three ids, "a" then comes from the patch, "b" from the base file and "c" from this text.
    await french.addMessages('c = Club\n');
    await french.load();
    expect(loader.reads).toEqual(['assets/i18n/fr.ftl.json', 'assets/i18n/patches/fr.ftl.json']);
    expect(['a', 'b', 'c'].map((key) => french.getMessage(key))).toEqual(['Patch', 'Base B', 'Club']);
  });

  it('counts a compiled patch it cannot understand as absent, and fails on such a base file', async () => {
    const files = {
      'assets/i18n/fr.ftl.json': compileMessages('a = Base\n'),
      'assets/i18n/patches/fr.ftl.json': 'a = Patch\n',
      'assets/i18n/de.ftl.json': '{"a":"A"}',
    };
    FluentLocalizations.assetLoader = { ...memoryLoader(files), compiledMessages: true };
    // The patch holds plain FTL, which is not JSON, so it is dropped and the base text stays.
    expect((await FluentLocalizations.ofLocale(fr).load()).getMessage('a')).toBe('Base');
    // The German base file is valid JSON but an object instead of an array, so the error of
    // compiledResource comes out of load().
    await expect(FluentLocalizations.ofLocale(new Locale('de')).load()).rejects.toThrow('Not a compiled message file');
  });

  it('loads nothing and yields false for the current locale', async () => {
    const loader = memoryLoader({ 'assets/i18n/en.ftl': 'a = A\n' });
    FluentLocalizations.assetLoader = loader;
    await FluentLocalizations.setLocale(en);
    // Counted after the first load, so that a further read by applyLocale would show. The new
    // Locale object is another instance with the same value, so locales have to be compared by
    // value.
    const reads = loader.reads.length;
    expect(await Strings.applyLocale(new Locale('en'))).toBe(false);
    expect(loader.reads.length).toBe(reads);
  });

  it('yields true once the base file and its patch were added, the patch winning', async () => {
    const loader = memoryLoader({
      'assets/i18n/fr.ftl': 'a = Base\nb = Base B\n',
      'assets/i18n/patches/fr.ftl': 'a = Patch\n',
    });
    FluentLocalizations.assetLoader = loader;
    expect(await Strings.applyLocale(fr)).toBe(true);
    // The order matters: the patch is added after the base file and so replaces "a", while "b",
    // which it does not name, keeps the base text.
    expect(loader.reads).toEqual(['assets/i18n/fr.ftl', 'assets/i18n/patches/fr.ftl']);
    expect(Strings.translate('a')).toBe('Patch');
    expect(Strings.translate('b')).toBe('Base B');
    expect(Locale.defaultLocale).toBe('fr');
  });

  it('keeps the locale before when the load fails, and tries again on the next call', async () => {
    const files: Record<string, string> = { 'assets/i18n/en.ftl': 'a = English\n' };
    FluentLocalizations.assetLoader = memoryLoader(files);
    await Strings.applyLocale(en);
    // A failed switch must leave English current, or the app would be left in a locale without
    // messages. Adding the file to the same `files` object then lets the second call succeed,
    // which shows that the failure was not remembered.
    await expect(Strings.applyLocale(fr)).rejects.toThrow('Missing message asset assets/i18n/fr.ftl');
    expect(FluentLocalizations.current?.locale).toEqual(en);
    expect(Strings.translate('a')).toBe('English');
    files['assets/i18n/fr.ftl'] = 'a = Français\n';
    expect(await Strings.applyLocale(fr)).toBe(true);
    expect(Strings.translate('a')).toBe('Français');
  });
});

describe('Strings.localeFor', () => {
  // Columns are the member's language, the phone's languages in order of preference, and the
  // expected locale. "zh_Hant_HK" loses its region, and "zh-TW" leads to the traditional script.
  // In the list "pt-BR", "de-AT", "fr", Portuguese is not supported, so "de-AT" matches "de"
  // before French is considered.
  it.each<[string | null, string[], string]>([
    // The member's language wins over the phone's, even when the app does not speak it.
    ['fr', ['de-DE'], 'fr'],
    ['zh_Hant_HK', [], 'zh_Hant'],
    ['tlh', ['de-DE'], 'en'],
    // Without one, the first of the phone's languages that the app speaks.
    [null, ['pt-BR', 'de-AT', 'fr'], 'de'],
    [null, ['zh-TW'], 'zh_Hant'],
    [null, ['pt'], 'en'],
    [null, [], 'en'],
    ['', ['ar'], 'ar'],
  ])('chooses for %j on a phone in %j the locale %j', (language, phone, chosen) => {
    expect(Strings.localeFor(language, phone).underscoreForm).toBe(chosen);
  });
});

describe('FluentLocalizations', () => {
  it('caches one instance per locale and records the current locale', () => {
    const first = FluentLocalizations.ofLocale(new Locale('zh', 'Hant'));
    // Asking for an instance also makes its locale current, so this call moves `current` from
    // Chinese to English. The next request for Chinese must return the same object, or messages
    // already added to it would be lost.
    FluentLocalizations.ofLocale(en);
    expect(FluentLocalizations.current?.locale.underscoreForm).toBe('en');
    expect(FluentLocalizations.ofLocale(new Locale('zh', 'Hant'))).toBe(first);
    // The bundle gets the hyphenated language tag, whereas file names use the underscore form.
    expect(first.bundle.locales).toEqual(['zh-Hant']);
  });

  it('loads from the base file alone when the patch is absent', async () => {
    FluentLocalizations.assetLoader = memoryLoader({ 'assets/i18n/de.ftl': 'a = Hallo\n' });
    const de = await FluentLocalizations.setLocale(new Locale('de'));
    expect(de.getMessage('a')).toBe('Hallo');
  });

  it('fails the load when the base file is missing, and tries again on the next load', async () => {
    const files: Record<string, string> = {};
    FluentLocalizations.assetLoader = memoryLoader(files);
    const italian = FluentLocalizations.ofLocale(new Locale('it'));
    await expect(italian.load()).rejects.toThrow('assets/i18n/it.ftl');
    files['assets/i18n/it.ftl'] = 'a = Ciao\n';
    // The retry runs on the same cached instance, so a rejected load must not be kept as its
    // result.
    await italian.load();
    expect(italian.getMessage('a')).toBe('Ciao');
  });

  it('reads the assets once, so a later load keeps the club patch', async () => {
    const loader = memoryLoader({ 'assets/i18n/es.ftl': 'a = Asset\n' });
    FluentLocalizations.assetLoader = loader;
    const es = await FluentLocalizations.setLocale(new Locale('es'));
    await es.addMessages('a = Club\n');
    // Were the base file added again here, "Asset" would overwrite the club's text. The count
    // below therefore allows one read of that file across both loads.
    await es.load();
    expect(es.getMessage('a')).toBe('Club');
    expect(loader.reads.filter((path) => path === 'assets/i18n/es.ftl')).toHaveLength(1);
  });

  it('re-applies the club patch that arrived while the assets were still loading', async () => {
    // Holds the resolver of the base file's promise once readText is called for it. load() must
    // make that call before its first wait; otherwise release() below would still be the empty
    // function and the load would never finish.
    let release: (text: string) => void = () => {};
    FluentLocalizations.assetLoader = {
      readText: (path) =>
        path.includes('patches') ? Promise.resolve(null) : new Promise<string>((resolve) => (release = resolve)),
    };
    const ko = FluentLocalizations.ofLocale(new Locale('ko'));
    const loading = ko.load();
    const adding = ko.addMessages('a = Club\n');
    // The base text arrives only after the club's message was handed in. The club's "a" has to end
    // up on top of it, while "b" still comes from the file.
    release('a = Asset\nb = Asset B\n');
    await Promise.all([loading, adding]);
    expect(ko.getMessage('a')).toBe('Club');
    expect(ko.getMessage('b')).toBe('Asset B');
  });

  it('replaces a message added again under the same id, the later text winning without waiting for the first', async () => {
    const vietnamese = FluentLocalizations.ofLocale(new Locale('vi'));
    // Deliberately not awaited: the order of the calls decides which text wins, even if the first
    // is still under way when the second starts.
    void vietnamese.addMessages('a = One\n');
    await vietnamese.addMessages('a = Two\n');
    expect(vietnamese.getMessage('a')).toBe('Two');
    expect(vietnamese.getMessage('missing')).toBeNull();
  });

  it.each([
    [new Locale('en', null, 'GB'), 'assets/i18n/en_GB.ftl'],
    [new Locale('zh', 'Hant'), 'assets/i18n/zh_Hant.ftl'],
  ])('loads the file named after %s', async (locale, path) => {
    const loader = memoryLoader({ [path]: 'a = own\n' });
    FluentLocalizations.assetLoader = loader;
    const localizations = await FluentLocalizations.setLocale(locale);
    // The first read is the region's or script's own file, not that of the plain language.
    expect(loader.reads[0]).toBe(path);
    expect(localizations.getMessage('a')).toBe('own');
  });

  it('loads the shipped files from disk', async () => {
    FluentLocalizations.assetLoader = diskAssetLoader();
    app.defaultLocalizations = await FluentLocalizations.ofLocale(en).load();
    await Strings.applyLocale(new Locale('en', null, 'GB'));
    // This wording comes from the shipped files, so changing it there breaks the test.
    expect(Strings.cellPhone).toBe('Mobile');
    expect(Strings.numberOfWeeks(1)).toBe('1 Week');
  });
});

describe('FluentLocalizationsDelegate', () => {
  const delegate = new FluentLocalizationsDelegate();

  // The region does not count: "en" for Australia and "ar" for Egypt are supported through their
  // language, and Chinese for Hong Kong through its script.
  it.each([
    [new Locale('pt'), false],
    [new Locale('en', null, 'AU'), true],
    [new Locale('zh', 'Hant', 'HK'), true],
    [new Locale('ar', null, 'EG'), true],
  ])('supports %s: %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('makes the loaded locale current and never asks to reload', async () => {
    FluentLocalizations.assetLoader = memoryLoader({ 'assets/i18n/ja.ftl': 'a = こんにちは\n' });
    await delegate.load(new Locale('ja'));
    expect(FluentLocalizations.current?.getMessage('a')).toBe('こんにちは');
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('fetchAssetLoader', () => {
  // Answers like a dev server: known assets as text, anything else with the app's index page.
  let server: Server;
  let base: string;

  beforeAll(async () => {
    server = createServer((request, response) => {
      if (request.url === '/app/assets/i18n/en.ftl') {
        response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' }).end('a = A\n');
      } else if (request.url === '/app/assets/i18n/patches/de.ftl') {
        response.writeHead(404).end();
      } else if (request.url === '/app/assets/i18n/patches/ar.ftl') {
        // Sent with a neutral content type, so only the look at the start of the text can tell
        // that this is a page and not messages.
        response.writeHead(200, { 'content-type': 'application/octet-stream' }).end('<!DOCTYPE html><html></html>');
      } else {
        // Status 200 for an unknown path: here the content type alone is enough for the loader to
        // count the asset as absent.
        response.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><div id="root"></div>');
      }
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
    // is therefore built after the wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app/`;
  });

  // The promise makes the test run wait until the server has closed.
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.each([
    ['assets/i18n/en.ftl', 'a = A\n'],
    ['assets/i18n/patches/de.ftl', null],
    ['assets/i18n/patches/fr.ftl', null],
    ['assets/i18n/patches/ar.ftl', null],
  ])('reads %s as %j', async (path, expected) => {
    expect(await fetchAssetLoader(base).readText(path)).toBe(expected);
  });

  it('counts an unreachable asset store as a missing patch', async () => {
    // With no server expected at this address, fetch rejects instead of giving a status. readText
    // passes that failure on, and assetExists has to turn it into false.
    FluentLocalizations.assetLoader = fetchAssetLoader('http://127.0.0.1:1/');
    expect(await FluentLocalizations.ofLocale(en).assetExists('assets/i18n/patches/en.ftl')).toBe(false);
  });
});
