// The app state as the layers beneath it reach it. `shared`, `platform`,
// `fluent_i18n` and `models` must not import the composition root (global.ts),
// which builds the app state, the platform and the router: the root plugs its
// one app state in here when it creates it. Until then `app` is a stand-in
// with nobody signed in, offline, that refuses to save or to sign out.
import type { FluentLocalizations } from '@app/fluent_i18n/i18n';
import type { Account } from '@app/models/account';
import type { GattBleReader } from '@app/models/reader';

/** What the app state asks of its router, and what the layers beneath it use of it. */
export interface AppHandleRouter {
  /** The remembered location: the last one gone to. */
  readonly location: string;
  /** Makes the location the only page of the stack; `extra` is any value for the opened page. */
  go(location: string, options?: { readonly extra?: unknown }): void;
}

export interface AppHandle {
  readonly router: AppHandleRouter;
  /** True while the phone has any connectivity. */
  readonly online: boolean;
  /** The installed app's version and build number joined by "+". */
  readonly version: Promise<string>;
  /** The member's language, else the club's; none without a current account. */
  readonly language: string | null;
  /** The "en" messages, the second step of every translation lookup. */
  readonly defaultLocalizations: FluentLocalizations | null;
  readonly currentAccountOrNull: Account | null;
  /** Every stored account, in stored order. */
  readonly accounts: readonly Account[];
  /** The remembered Bluetooth readers of the run; the check-in empties it after "Peripheral not found". */
  readers: GattBleReader[];
  /** The only stored account with this id, or none. */
  getAccount(id: string): Account | null;
  saveAccount(account: Account): Promise<void>;
  /** Saves the account a little later; nobody waits for it. */
  saveAccountDebounce(account: Account): void;
  /** Signs out: every stored account goes. */
  logout(): Promise<void>;
}

function unplugged(): Error {
  return new Error('No app state is plugged in');
}

const standIn: AppHandle = {
  router: { location: '/', go: () => undefined },
  online: false,
  get version(): Promise<string> {
    return Promise.reject(unplugged());
  },
  language: null,
  defaultLocalizations: null,
  currentAccountOrNull: null,
  accounts: [],
  readers: [],
  getAccount: () => null,
  saveAccount: () => Promise.reject(unplugged()),
  saveAccountDebounce: () => {
    throw unplugged();
  },
  logout: () => Promise.reject(unplugged()),
};

/** The run's app state once the composition root has plugged it in. */
export let app: AppHandle = standIn;

/** Called once by the composition root with the app state it built. */
export function plugAppState(state: AppHandle): void {
  app = state;
}
