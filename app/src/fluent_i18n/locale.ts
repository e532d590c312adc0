// A locale as the app names it: language, optional script, optional country.
// Message assets and the club server use the underscore form ("zh_Hant", "en_GB");
// Intl and the Fluent formatter take the BCP-47 tag ("zh-Hant", "en-GB").

// Maps, not objects: a code such as "constructor" must not find an inherited member.

/** Deprecated ISO 639 language codes and their replacements. */
const DEPRECATED_LANGUAGES: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

/** Deprecated ISO 3166 country codes and their replacements. */
const DEPRECATED_COUNTRIES: ReadonlyMap<string, string> = new Map([
  ['BU', 'MM'],
  ['DD', 'DE'],
  ['FX', 'FR'],
  ['TP', 'TL'],
  ['YD', 'YE'],
  ['ZR', 'CD'],
]);

export class Locale {
  /** The locale that dates and numbers are formatted for when a caller names none (underscore form). */
  static defaultLocale: string | null = null;

  readonly languageCode: string;
  readonly scriptCode: string | null;
  readonly countryCode: string | null;

  constructor(languageCode: string, scriptCode: string | null = null, countryCode: string | null = null) {
    this.languageCode = languageCode;
    this.scriptCode = scriptCode === '' ? null : scriptCode;
    this.countryCode = countryCode === '' ? null : countryCode;
  }

  /** "en", "en_GB", "zh_Hant", "zh_Hant_HK". */
  get underscoreForm(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((part) => part !== null).join('_');
  }

  /** "en", "en-GB", "zh-Hant", "zh-Hant-HK". */
  get languageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((part) => part !== null).join('-');
  }

  /** The language code with a deprecated code replaced by its current one ("iw" as "he"). */
  get canonicalLanguageCode(): string {
    return DEPRECATED_LANGUAGES.get(this.languageCode) ?? this.languageCode;
  }

  /** The country code with a deprecated code replaced by its current one ("DD" as "DE"), or null. */
  get canonicalCountryCode(): string | null {
    return this.countryCode === null ? null : (DEPRECATED_COUNTRIES.get(this.countryCode) ?? this.countryCode);
  }

  equals(other: Locale | null | undefined): boolean {
    return (
      other != null &&
      other.languageCode === this.languageCode &&
      other.scriptCode === this.scriptCode &&
      other.countryCode === this.countryCode
    );
  }

  toString(): string {
    return this.underscoreForm;
  }
}

/** The locales the app ships messages for, in the order the root view declares them. */
export const supportedLocales: readonly Locale[] = [
  new Locale('en'),
  new Locale('en', null, 'GB'),
  new Locale('es'),
  new Locale('fr'),
  new Locale('it'),
  new Locale('de'),
  new Locale('ar'),
  new Locale('ja'),
  new Locale('ko'),
  new Locale('zh'),
  new Locale('zh', 'Hant'),
  new Locale('vi'),
];
