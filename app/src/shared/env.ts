// Build settings. Real builds take them from the build environment (VITE_*);
// the values below are the development ones, used by the demo and the tests.
//
// Each setting is read by its own `import.meta.env.NAME`: Vite then inlines that
// one value, where using `import.meta.env` as a whole would put every VITE_
// variable of the build environment, secrets included, into the bundle. Read with
// `?.`, because outside Vite (plain Node) there is no `import.meta.env`: the
// development values stand there.
import { developmentEnvData } from './env_development';

/** A setting as generated data: each character code mixed with the mask of its position. */
export interface GeneratedSetting {
  seed: number;
  data: number[];
}

export interface EnvData {
  databaseKey: GeneratedSetting;
  vextralAuth: GeneratedSetting;
}

// Put in by the brand's Vite config from scripts/env-data.mjs; absent under the
// unit tests, which use the generated development data.
// The store's key phrase: start-up reads it. The directory's authorization has a
// define of its own (`directory_auth.ts`), read only by the club search.
declare const __KESTROVA_ENV_DATA__: Pick<EnvData, 'databaseKey'> | undefined;

const envData = typeof __KESTROVA_ENV_DATA__ !== 'undefined' ? __KESTROVA_ENV_DATA__ : developmentEnvData;

function setting(value: string | undefined, development: string): string {
  return value !== undefined && value !== '' ? value : development;
}

// The same function as in scripts/env-data.mjs.
function maskAt(seed: number, position: number): number {
  let h = Math.imul(seed ^ Math.imul(position + 1, 0x9e3779b1), 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h & 0xffff;
}

/** The text of a generated setting, made character by character from its position. */
export function revealSetting({ seed, data }: GeneratedSetting): string {
  let text = '';
  for (let position = 0; position < data.length; position++) {
    text += String.fromCharCode(data[position] ^ maskAt(seed, position));
  }
  return text;
}

const clubHost: string | undefined = import.meta.env?.VITE_CLUB_HOST;
const termsUrl: string | undefined = import.meta.env?.VITE_TERMS_URL;
const privacyUrl: string | undefined = import.meta.env?.VITE_PRIVACY_URL;
const crashReportDsn: string | undefined = import.meta.env?.VITE_CRASH_REPORT_DSN;
const directoryPrimaryUrl: string | undefined = import.meta.env?.VITE_DIRECTORY_PRIMARY_URL;
const directoryFallbackUrl: string | undefined = import.meta.env?.VITE_DIRECTORY_FALLBACK_URL;
const clubHostingDomains: string | undefined = import.meta.env?.VITE_CLUB_HOSTING_DOMAINS;
const reviewEmail: string | undefined = import.meta.env?.VITE_REVIEW_EMAIL;
const reviewHost: string | undefined = import.meta.env?.VITE_REVIEW_HOST;
const walletIssuerId: string | undefined = import.meta.env?.VITE_WALLET_ISSUER_ID;
const walletIssuerAccount: string | undefined = import.meta.env?.VITE_WALLET_ISSUER_ACCOUNT;
const walletLogoUrl: string | undefined = import.meta.env?.VITE_WALLET_LOGO_URL;

/** A comma-separated list as its trimmed, lower-case, non-empty entries. */
function domainList(text: string): readonly string[] {
  return Object.freeze(
    text
      .split(',')
      .map((domain) => domain.trim().toLowerCase())
      .filter((domain) => domain !== ''),
  );
}

export const Env = {
  /** Host (and port) of the club server the brand is built for. */
  clubHost: setting(clubHost, '127.0.0.1:4300'),
  /** The maker's terms and conditions page. */
  termsUrl: setting(termsUrl, 'https://kestrova.example/terms'),
  /** The maker's privacy policy page. */
  privacyUrl: setting(privacyUrl, 'https://kestrova.example/privacy'),
  /** The crash-report endpoint: "<protocol>://<public key>@<host>/<project id>"; the development one is the test club server. */
  crashReportDsn: setting(crashReportDsn, 'http://kestrovadev@127.0.0.1:4300/1'),
  /** The directory service's base address; the development one is the test club server's stand-in. */
  get directoryPrimaryUrl(): string {
    return setting(directoryPrimaryUrl, `http://${Env.clubHost}/directory`);
  },
  /** Asked when the primary address gives nothing. */
  get directoryFallbackUrl(): string {
    return setting(directoryFallbackUrl, `http://${Env.clubHost}/directory-fallback`);
  },
  /**
   * The maker's domains under which clubs' servers are hosted (VITE_CLUB_HOSTING_DOMAINS,
   * comma-separated); the development ones are the test club server's loopback
   * address and a test domain.
   */
  clubHostingDomains: domainList(setting(clubHostingDomains, '127.0.0.1,localhost,kestrova.test')),
  /** The e-mail address the app-store reviewers sign in with (VITE_REVIEW_EMAIL). */
  reviewEmail: setting(reviewEmail, 'appreview@kestrova.example'),
  /** The club host the reviewers' sign-in is looked up at (VITE_REVIEW_HOST). */
  reviewHost: setting(reviewHost, 'review.kestrova.test'),
  /** The wallet service's issuer id of the brand's door passes (VITE_WALLET_ISSUER_ID). */
  walletIssuerId: setting(walletIssuerId, '3388000000022222222'),
  /** The service account named as the pass claims' issuer (VITE_WALLET_ISSUER_ACCOUNT). */
  walletIssuerAccount: setting(walletIssuerAccount, 'door-pass@kestrova-dev.example'),
  /** The logo image address shown on the door pass (VITE_WALLET_LOGO_URL). */
  walletLogoUrl: setting(walletLogoUrl, 'https://kestrova.example/images/pass-logo.png'),
  /** True in the end-to-end build, which ships the simulated platform and its test control. */
  e2e: import.meta.env?.MODE === 'e2e',
  /** Key phrase of the local store's record codec (VITE_DATABASE_KEY); made anew at each read. */
  get databaseKey(): string {
    return revealSetting(envData.databaseKey);
  },
} as const;
