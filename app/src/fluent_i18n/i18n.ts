import { FluentBundle, type FluentResource } from '@fluent/bundle';

import { type AssetLoader, fetchAssetLoader } from '@app/fluent_i18n/asset_loader';
import { COMPILED_SUFFIX, compiledResource, parseMessages } from '@app/fluent_i18n/compiled_messages';
import type { Locale } from '@app/fluent_i18n/locale';
import { supportedLocales } from '@app/fluent_i18n/locale';

/** Message arguments: text keeps its own direction, numbers are formatted and select plural forms. */
export type TranslationArgs = Record<string, string | number | Date>;

/** First-strong isolate and pop directional isolate. */
const FSI = '\u2068';
const PDI = '\u2069';

/** The text between first-strong isolation marks: it keeps its own direction inside a sentence. */
export function isolate(text: string): string {
  return `${FSI}${text}${PDI}`;
}

/**
 * The arguments with every text between isolation marks, so that a name, price or
 * e-mail address keeps its own reading order inside a sentence of the other
 * direction ("10 visit pass" stays so in Arabic). Numbers and dates are left to
 * the formatter: they need no isolation, and plural selection reads them.
 */
function isolatedTexts(args: TranslationArgs): TranslationArgs {
  const isolated: TranslationArgs = {};
  for (const [name, value] of Object.entries(args)) {
    isolated[name] = typeof value === 'string' && value !== '' ? isolate(value) : value;
  }
  return isolated;
}

/** The text without the isolation marks that message arguments carry: for texts that leave the app. */
export function withoutIsolationMarks(text: string): string {
  return text.replace(/[\u2068\u2069]/g, '');
}

/** The messages of one locale: the shipped assets plus whatever the club's patch added. */
export class FluentLocalizations {
  // Made on first use, so that loading this module reads no build setting.
  private static loader: AssetLoader | null = null;

  /** Where asset texts are read from; tests put a disk reader here. */
  static get assetLoader(): AssetLoader {
    FluentLocalizations.loader ??= fetchAssetLoader();
    return FluentLocalizations.loader;
  }

  static set assetLoader(loader: AssetLoader) {
    FluentLocalizations.loader = loader;
  }

  private static readonly languages = new Map<string, FluentLocalizations>();
  private static currentLocale: Locale | null = null;

  readonly locale: Locale;
  readonly bundle: FluentBundle;

  // Messages given to addMessages (the club's patch), re-applied after the assets so
  // that a late asset load never hides the club's wording.
  private readonly addedResources: FluentResource[] = [];
  // The texts given to addMessages are parsed one after the other, so that a later text wins.
  private adding: Promise<void> = Promise.resolve();
  private assetsLoaded: Promise<void> | null = null;

  private constructor(locale: Locale) {
    this.locale = locale;
    // Fluent's own marks would wrap every placeable, numbers and references too; text arguments get theirs in getMessage.
    this.bundle = new FluentBundle(locale.languageTag, { useIsolating: false });
  }

  /** The cached instance of the locale (created empty when new); the locale becomes the current one. */
  static ofLocale(locale: Locale): FluentLocalizations {
    const cacheKey = locale.underscoreForm;
    let instance = FluentLocalizations.languages.get(cacheKey);
    if (instance === undefined) {
      instance = new FluentLocalizations(locale);
      FluentLocalizations.languages.set(cacheKey, instance);
    }
    FluentLocalizations.currentLocale = locale;
    return instance;
  }

  /** The instance of the locale last passed to `ofLocale`, or null before the first call. */
  static get current(): FluentLocalizations | null {
    const locale = FluentLocalizations.currentLocale;
    return locale === null ? null : FluentLocalizations.ofLocale(locale);
  }

  static setLocale(locale: Locale): Promise<FluentLocalizations> {
    return FluentLocalizations.ofLocale(locale).load();
  }

  /** Forgets every locale; only for tests, which need a fresh start. */
  static resetForTesting(): void {
    FluentLocalizations.languages.clear();
    FluentLocalizations.currentLocale = null;
  }

  /**
   * Adds the shipped message files of this locale: the base file (which must exist)
   * and the optional patch file over it. The files are read once per locale;
   * later calls wait for that first load.
   */
  async load(): Promise<FluentLocalizations> {
    this.assetsLoaded ??= this.loadAssets();
    try {
      await this.assetsLoaded;
    } catch (error) {
      // Let a later call try again.
      this.assetsLoaded = null;
      throw error;
    }
    return this;
  }

  private async loadAssets(): Promise<void> {
    const name = this.locale.underscoreForm;
    const basePath = `assets/i18n/${name}.ftl`;
    // Both files are asked for at once: start-up waits for them.
    const [base, patch] = await Promise.all([
      FluentLocalizations.readResource(basePath, false),
      FluentLocalizations.readResource(`assets/i18n/patches/${name}.ftl`, true),
    ]);
    if (base === null) throw new Error(`Missing message asset ${basePath}`);
    this.bundle.addResource(base, { allowOverrides: true });
    if (patch !== null) this.bundle.addResource(patch, { allowOverrides: true });
    for (const resource of this.addedResources) this.bundle.addResource(resource, { allowOverrides: true });
  }

  /**
   * The messages of a shipped file, read in the form the asset store holds them;
   * null when it is absent. An optional file that cannot be read or understood counts as absent.
   */
  private static async readResource(path: string, optional: boolean): Promise<FluentResource | null> {
    const compiled = FluentLocalizations.assetLoader.compiledMessages === true;
    const file = compiled ? path + COMPILED_SUFFIX : path;
    try {
      const text = await FluentLocalizations.assetLoader.readText(file);
      if (text === null) return null;
      return compiled ? compiledResource(text) : await parseMessages(text);
    } catch (error) {
      if (optional) return null;
      throw error;
    }
  }

  private static async readOptional(path: string): Promise<string | null> {
    try {
      return await FluentLocalizations.assetLoader.readText(path);
    } catch {
      return null;
    }
  }

  /** True when the asset store has the asset; any failure counts as absent. */
  async assetExists(path: string): Promise<boolean> {
    return (await FluentLocalizations.readOptional(path)) !== null;
  }

  /**
   * Adds the messages of an FTL text; a message id already present is replaced.
   * Resolves once they are in; texts added one after another apply in that order.
   */
  addMessages(text: string): Promise<void> {
    const added = this.adding.then(async () => {
      const resource = await parseMessages(text);
      this.bundle.addResource(resource, { allowOverrides: true });
      this.addedResources.push(resource);
    });
    this.adding = added.catch(() => undefined);
    return added;
  }

  /** The formatted text of message `key`, or null when this bundle cannot give one. */
  getMessage(key: string, args: TranslationArgs = {}): string | null {
    const message = this.bundle.getMessage(key);
    if (message?.value == null) return null;
    const errors: Error[] = [];
    let text: string | null;
    try {
      text = this.bundle.formatPattern(message.value, isolatedTexts(args), errors);
    } catch (error) {
      errors.push(error instanceof Error ? error : new Error(String(error)));
      text = null;
    }
    if (errors.length > 0) console.debug(`[ERROR] [${errors.map(String).join(', ')}]`);
    return text;
  }
}

/** Loads the locale that the root view resolves and makes it the current one. */
export class FluentLocalizationsDelegate {
  readonly supportedLocales: readonly Locale[];

  constructor(locales: readonly Locale[] = supportedLocales) {
    this.supportedLocales = locales;
  }

  /** Any locale of a supported language: "en_AU" and "zh_Hant_HK" are supported, "pt" is not. */
  isSupported(locale: Locale): boolean {
    const language = locale.canonicalLanguageCode;
    return this.supportedLocales.some((supported) => supported.canonicalLanguageCode === language);
  }

  load(locale: Locale): Promise<FluentLocalizations> {
    return FluentLocalizations.ofLocale(locale).load();
  }

  shouldReload(_old: FluentLocalizationsDelegate): boolean {
    return false;
  }
}
