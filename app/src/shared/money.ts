// The club's currency format: amounts written and read back in the club's locale,
// currency and currency symbol.
import { Locale } from '@app/fluent_i18n/locale';
import { formatLocaleTag } from '@app/shared/date_time';

/** The money values of the club's settings; `Setting` has them. */
export interface MoneySettings {
  /** A locale name such as "en_NZ"; none: the default format locale. */
  readonly locale: string | null;
  /** An ISO 4217 code such as "NZD"; none: the locale's own currency. */
  readonly currencyName: string | null;
  /** The symbol shown for the currency; none: the locale's own symbol for it. */
  readonly currencySymbol: string | null;
}

// ISO 3166 region to ISO 4217 currency, for a locale whose club names no currency.
const EURO_REGIONS =
  'AD AT AX BE BL CY DE EE ES FI FR GF GP GR HR IE IT LT LU LV MC ME MF MQ MT NL PM PT RE SI SK SM TF VA XK YT';
const REGION_CURRENCIES =
  'AE:AED AF:AFN AG:XCD AI:XCD AL:ALL AM:AMD AO:AOA AR:ARS AS:USD AU:AUD AW:AWG AZ:AZN BA:BAM BB:BBD BD:BDT ' +
  'BF:XOF BG:BGN BH:BHD BI:BIF BJ:XOF BM:BMD BN:BND BO:BOB BQ:USD BR:BRL BS:BSD BT:BTN BV:NOK BW:BWP BY:BYN ' +
  'BZ:BZD CA:CAD CC:AUD CD:CDF CF:XAF CG:XAF CH:CHF CI:XOF CK:NZD CL:CLP CM:XAF CN:CNY CO:COP CR:CRC CU:CUP ' +
  'CV:CVE CW:ANG CX:AUD CZ:CZK DJ:DJF DK:DKK DM:XCD DO:DOP DZ:DZD EC:USD EG:EGP EH:MAD ER:ERN ET:ETB FJ:FJD ' +
  'FK:FKP FM:USD FO:DKK GA:XAF GB:GBP GD:XCD GE:GEL GG:GBP GH:GHS GI:GIP GL:DKK GM:GMD GN:GNF GQ:XAF GS:GBP ' +
  'GT:GTQ GU:USD GW:XOF GY:GYD HK:HKD HM:AUD HN:HNL HT:HTG HU:HUF ID:IDR IL:ILS IM:GBP IN:INR IO:USD IQ:IQD ' +
  'IR:IRR IS:ISK JE:GBP JM:JMD JO:JOD JP:JPY KE:KES KG:KGS KH:KHR KI:AUD KM:KMF KN:XCD KP:KPW KR:KRW KW:KWD ' +
  'KY:KYD KZ:KZT LA:LAK LB:LBP LC:XCD LI:CHF LK:LKR LR:LRD LS:LSL LY:LYD MA:MAD MD:MDL MG:MGA MH:USD MK:MKD ' +
  'ML:XOF MM:MMK MN:MNT MO:MOP MP:USD MR:MRU MS:XCD MU:MUR MV:MVR MW:MWK MX:MXN MY:MYR MZ:MZN NA:NAD NC:XPF ' +
  'NE:XOF NF:AUD NG:NGN NI:NIO NO:NOK NP:NPR NR:AUD NU:NZD NZ:NZD OM:OMR PA:PAB PE:PEN PF:XPF PG:PGK PH:PHP ' +
  'PK:PKR PL:PLN PN:NZD PR:USD PS:ILS PW:USD PY:PYG QA:QAR RO:RON RS:RSD RU:RUB RW:RWF SA:SAR SB:SBD SC:SCR ' +
  'SD:SDG SE:SEK SG:SGD SH:SHP SJ:NOK SL:SLE SN:XOF SO:SOS SR:SRD SS:SSP ST:STN SV:USD SX:ANG SY:SYP SZ:SZL ' +
  'TC:USD TD:XAF TG:XOF TH:THB TJ:TJS TK:NZD TL:USD TM:TMT TN:TND TO:TOP TR:TRY TT:TTD TV:AUD TW:TWD TZ:TZS ' +
  'UA:UAH UG:UGX UM:USD US:USD UY:UYU UZ:UZS VC:XCD VE:VES VG:USD VI:USD VN:VND VU:VUV WF:XPF WS:WST YE:YER ' +
  'ZA:ZAR ZM:ZMW ZW:ZWG';

const regionCurrencies: ReadonlyMap<string, string> = new Map([
  ...EURO_REGIONS.split(' ').map((region): [string, string] => [region, 'EUR']),
  ...REGION_CURRENCIES.split(' ').map((entry): [string, string] => [entry.slice(0, 2), entry.slice(3)]),
]);

const CURRENCY_CODE = /^[A-Za-z]{3}$/;
const SPACES = /[\s\u00a0\u202f]+/g;
// Direction marks that right-to-left locales put around signs and symbols.
const BIDI_MARKS = /[\u200e\u200f\u061c]/g;
const MINUS_SIGNS = ['-', '\u2212'];
const LETTER = /\p{L}/u;

/** The currency a locale uses when the club names none, from the locale's (likely) region. */
function localCurrency(localeTag: string): string {
  try {
    const region = new Intl.Locale(localeTag).maximize().region;
    return (region !== undefined ? regionCurrencies.get(region) : undefined) ?? 'USD';
  } catch {
    return 'USD';
  }
}

function clean(text: string): string {
  return text.replace(BIDI_MARKS, '').replace(SPACES, ' ');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The standard currency format of a locale, with a currency code and a symbol
 * that the club may set. A locale the formatter does not know (or a malformed
 * name) gives the default format locale instead; nothing here fails on a setting.
 */
export class CurrencyFormat {
  private static readonly cache = new Map<string, CurrencyFormat>();

  private readonly numberFormat: Intl.NumberFormat;
  private readonly symbol: string;
  private readonly ownSymbol: string;
  private readonly digits: ReadonlyMap<string, string>;
  private readonly groupSeparator: string;
  private readonly decimalSeparator: string;
  private readonly minusSigns: readonly string[];

  constructor(settings: MoneySettings | null) {
    const localeTag = formatLocaleTag(settings?.locale, Intl.NumberFormat);
    const resolvedLocale = new Intl.NumberFormat(localeTag).resolvedOptions().locale;
    // Intl takes only well-formed ISO codes; another name counts as none.
    const code = settings?.currencyName?.trim() ?? '';
    const currency = CURRENCY_CODE.test(code) ? code.toUpperCase() : localCurrency(resolvedLocale);
    this.numberFormat = new Intl.NumberFormat(localeTag, { style: 'currency', currency, currencyDisplay: 'symbol' });
    const sample = this.numberFormat.formatToParts(-1234567.5);
    this.ownSymbol = sample.find((part) => part.type === 'currency')?.value ?? currency;
    this.symbol = settings?.currencySymbol ?? this.ownSymbol;
    this.groupSeparator = clean(sample.find((part) => part.type === 'group')?.value ?? ',');
    this.decimalSeparator = clean(sample.find((part) => part.type === 'decimal')?.value ?? '.');
    const minusSign = clean(sample.find((part) => part.type === 'minusSign')?.value ?? '-');
    this.minusSigns = MINUS_SIGNS.includes(minusSign) ? MINUS_SIGNS : [minusSign, ...MINUS_SIGNS];
    const digitFormat = new Intl.NumberFormat(localeTag, { useGrouping: false });
    this.digits = new Map(Array.from({ length: 10 }, (_, digit) => [digitFormat.format(digit), String(digit)]));
  }

  /** The format of the settings (none: the default format locale and its currency), built once per setting values. */
  static of(settings: MoneySettings | null): CurrencyFormat {
    const key = JSON.stringify([
      settings?.locale,
      settings?.currencyName,
      settings?.currencySymbol,
      Locale.defaultLocale,
    ]);
    let format = CurrencyFormat.cache.get(key);
    if (format === undefined) {
      if (CurrencyFormat.cache.size >= 32) CurrencyFormat.cache.clear();
      format = new CurrencyFormat(settings);
      CurrencyFormat.cache.set(key, format);
    }
    return format;
  }

  /** The amount in the club's currency format: "$12.50", "12,50 €". */
  format(amount: number): string {
    const parts = this.numberFormat.formatToParts(amount);
    return parts
      .map((part, index) => {
        if (part.type === 'currency') return this.symbol;
        if (part.type === 'literal' && part.value.trim() === '' && this.isCurrencySpacing(parts, index)) return '';
        return part.value;
      })
      .join('');
  }

  /**
   * The amount that a text in this format shows, or none when the text is not an
   * amount. The symbol and the grouping may be left out ("12.50", "1234").
   */
  parse(text: string): number | null {
    let rest = clean(text).trim();
    const symbol = clean(this.symbol).trim();
    if (symbol !== '' && rest.includes(symbol)) rest = rest.replace(symbol, ' ').trim();
    let negative = false;
    for (const sign of this.minusSigns) {
      if (rest.startsWith(sign) || rest.endsWith(sign)) {
        negative = true;
        rest = (rest.startsWith(sign) ? rest.slice(sign.length) : rest.slice(0, -sign.length)).trim();
        break;
      }
    }
    if (!negative && rest.startsWith('+')) rest = rest.slice(1).trim();
    rest = [...rest].map((char) => this.digits.get(char) ?? char).join('');
    const group = escapeRegExp(this.groupSeparator);
    const decimal = escapeRegExp(this.decimalSeparator);
    const amount = new RegExp(`^(\\d+(?:${group}\\d+)*)?(?:${decimal}(\\d+))?$`).exec(rest);
    if (amount === null || (amount[1] === undefined && amount[2] === undefined)) return null;
    const integer = (amount[1] ?? '0').split(this.groupSeparator).join('');
    const value = Number(`${integer}.${amount[2] ?? '0'}`);
    return negative && value !== 0 ? -value : value;
  }

  /**
   * Whether a blank at `index` sits between the currency and the digits only
   * because the locale's own symbol ends in a letter ("CHF 12.50"); such a blank
   * goes when the club's symbol does not ("$12.50").
   */
  private isCurrencySpacing(parts: Intl.NumberFormatPart[], index: number): boolean {
    if (this.symbol === this.ownSymbol) return false;
    const before = parts[index - 1]?.type === 'currency';
    const after = parts[index + 1]?.type === 'currency';
    if (!before && !after) return false;
    const ownEdge = before ? this.ownSymbol.slice(-1) : this.ownSymbol.slice(0, 1);
    const clubEdge = before ? this.symbol.slice(-1) : this.symbol.slice(0, 1);
    return LETTER.test(ownEdge) && !LETTER.test(clubEdge);
  }
}
