// The app's own state for the whole run: brand, router, the stored accounts and
// which one is current, remembered readers, preferences and the local store.
// A change notifier: screens subscribe through one bridge, the router re-runs its
// redirect on every notification.
import { FluentLocalizations } from '@app/fluent_i18n/i18n';
import { Locale } from '@app/fluent_i18n/locale';
import type { Account } from '@app/models/account';
import { AppConfig } from '@app/models/app_config';
import type { GattBleReader } from '@app/models/reader';
import { platform } from '@app/platform/index';
import type { AppHandleRouter } from '@app/shared/app_handle';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { BadCredentialError } from '@app/shared/error';
import {
  ACCOUNTS_STORE,
  type AppPreferences,
  AppStore,
  type OpenDatabaseOptions,
  READERS_STORE,
} from '@app/shared/local_store';
import type { JsonMap } from '@app/shared/utils';

type Listener = () => void;
type AccountListener = (account: Account) => void;

// Card emulation's code loads when there may be something to stop: the app state starts without it.
const stopNfcEmulator = async () => (await import('@app/shared/nfc')).NfcEmulator.stopNfcEmulator();

/** Work that belongs to other layers and is plugged in at start-up, so that the state needs no service. */
export interface AppStateHooks {
  /** Removes this phone from the member's devices at the club; reports its own failures. */
  deleteDevice?: (account: Account, fingerprint: string) => Promise<void>;
  /** Initialises the push-message service's platform part. */
  initPush?: () => Promise<void>;
  /** Closes the chat socket: on sign-out and whenever another account becomes current. */
  stopChat?: () => void;
  /** Shows the check-in pop-up of a door's answer (a beacon check-in); plugged in by the shell. */
  showCheckinPopup?: (account: Account, answer: JsonMap) => Promise<void>;
}

/**
 * The router is given by the composition root (global.ts), which knows the app's
 * router class; the state itself only sends the member to a page.
 */
export class AppState<R extends AppHandleRouter = AppHandleRouter> {
  config = new AppConfig();
  accounts: Account[] = [];
  readers: GattBleReader[] = [];

  /** The "en" messages, the second step of every translation lookup; loaded by the restore. */
  defaultLocalizations: FluentLocalizations | null = null;

  startPage = 'home';
  autoBleDoor = true;
  usedCount = 0;
  promptReview = 'later';

  /** True while the phone has any connectivity; follows the platform's reports once the restore starts them. */
  online = false;

  /** The local store; unset until the restore opens it. */
  database: AppStore | null = null;

  hooks: AppStateHooks = {};

  /** Raised by every notification, so that a subscriber can tell that something changed. */
  revision = 0;

  private current: Account | null = null;
  private dark = false;
  private versionText: Promise<string> | null = null;
  private connectivity: (() => void) | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly accountListeners = new Set<AccountListener>();

  constructor(public router: R) {}

  // -- change notification

  /** Adds a listener; returns the action that removes it. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Subscribers run synchronously inside the call that makes an account current. */
  onAccountReady(listener: AccountListener): () => void {
    this.accountListeners.add(listener);
    return () => this.accountListeners.delete(listener);
  }

  // -- the current account

  /** The account the app works for; with nobody signed in, the router goes to "/login" and this throws. */
  get currentAccount(): Account {
    if (this.current === null) {
      this.router.go('/login');
      throw new BadCredentialError({ code: 'not-logged-in', message: 'Not logged in' });
    }
    return this.current;
  }

  set currentAccount(account: Account) {
    if (this.current !== account) this.hooks.stopChat?.();
    // Another member or club: the card the phone presented belongs to the one before.
    if (this.current !== null && this.current.id !== account.id) void stopNfcEmulator();
    this.current = account;
    if (!account.isLinkedLogin) {
      const replaced = this.accounts.filter(
        (other) => other !== account && other.host === account.host && other.email === account.email,
      );
      this.accounts = [account, ...this.accounts.filter((other) => other !== account && !replaced.includes(other))];
      this.accounts.forEach((other, index) => (other.sortOrder = index));
      // A replaced login must not come back from the store at the next start.
      for (const old of replaced) {
        if (old.id !== account.id) this.database?.deleteAccount(old).catch((e) => this.reportStoreFailure(e));
      }
    }
    this.notifyListeners();
    for (const listener of [...this.accountListeners]) listener(account);
  }

  /** The current account, or none; never navigates. */
  get currentAccountOrNull(): Account | null {
    return this.current;
  }

  get isLoggedIn(): boolean {
    return this.current !== null && this.current.isLoggedIn;
  }

  get hasLoggedIn(): boolean {
    return this.current !== null && this.current.hasLoggedIn;
  }

  /** The only account with this id; none when there is none or more than one. */
  getAccount(id: string): Account | null {
    const found = this.accounts.filter((account) => account.id === id);
    return found.length === 1 ? found[0] : null;
  }

  // -- preferences and derived values

  /** The member's language, else the club's; none without a current account. */
  get language(): string | null {
    const account = this.current;
    if (account === null) return null;
    return account.profile?.language || account.setting?.language || null;
  }

  set language(value: string | null) {
    const profile = this.current?.profile;
    if (profile) profile.language = value;
    this.notifyListeners();
  }

  get darkMode(): boolean {
    return this.dark;
  }

  set darkMode(value: boolean) {
    if (value === this.dark) return;
    this.dark = value;
    this.notifyListeners();
  }

  /** The installed app's version and build number joined by "+", read once. */
  get version(): Promise<string> {
    this.versionText ??= platform.appInfo.info().then((info) => `${info.version}+${info.build}`);
    return this.versionText;
  }

  /** Whether any stored account may open doors over Bluetooth. */
  get hasBleCheckIn(): boolean {
    return this.accounts.some(
      (account) =>
        account.setting === null || account.setting.hasBleReader !== false || account.setting.hasBleBeacon !== false,
    );
  }

  private get preferences(): AppPreferences {
    return {
      startPage: this.startPage,
      darkMode: this.darkMode,
      autoBleDoor: this.autoBleDoor,
      usedCount: this.usedCount,
      promptReview: this.promptReview,
    };
  }

  // -- start and sign-out

  async startup(): Promise<void> {
    if (this.accounts.length > 0) this.currentAccount = this.accounts[0];
    await this.hooks.initPush?.();
    this.initWatchChannel();
  }

  /**
   * Signs out: every stored account goes, from memory and from the store, so no
   * password stays behind. Nobody is notified; callers go to the login page.
   */
  async logout(): Promise<void> {
    const account = this.current;
    const fingerprint = account?.device?.fingerprint;
    if (account !== null && account.hasLoggedIn && fingerprint) {
      await this.hooks.deleteDevice?.(account, fingerprint);
    }
    await this.database?.deleteAllAccounts();
    this.hooks.stopChat?.();
    await stopNfcEmulator();
    this.accounts = [];
    this.current = null;
    try {
      await this.syncAccountToWatch();
    } catch (error) {
      BreadCrumbLog.info(`Ignoring error on logout: ${String(error)}`);
    }
  }

  initWatchChannel(): void {
    platform.watch.setHandler(async (args) => {
      const data = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).data : undefined;
      BreadCrumbLog.info(`Received from watch ${typeof data === 'object' ? 'a request' : String(data)}`);
      if (typeof data === 'object' && data !== null && (data as Record<string, unknown>).type === 'sync_accounts') {
        await this.syncAccountToWatch();
      }
    });
  }

  /** Nothing is sent to the watch in this build. */
  async syncAccountToWatch(): Promise<boolean> {
    return false;
  }

  // -- the local store

  /** Opens the local store; a file of another key or format is recreated. */
  async openDatabase(options: Partial<OpenDatabaseOptions> = {}): Promise<AppStore> {
    return AppStore.open({ files: platform.files, ...options });
  }

  /** Loads what the store holds, in order; answers whether the member is signed in at the end. */
  async restore(options: Partial<OpenDatabaseOptions> = {}): Promise<boolean> {
    // The connectivity read loads its platform code: let it run while the store opens.
    const connectivity = this.followConnectivity();
    connectivity.catch(() => undefined);
    const database = await this.openDatabase(options);
    this.database = database;
    // A record's code loads only when the store holds such records: a signed-out start draws its first page
    // without the account record and all it holds.
    const holds = (store: string) => database.database.keys(store).length > 0;
    const [accountModule, readerModule] = await Promise.all([
      holds(ACCOUNTS_STORE) ? import('@app/models/account') : null,
      holds(READERS_STORE) ? import('@app/models/reader') : null,
    ]);
    this.accounts = accountModule === null ? [] : database.readAccounts(accountModule.Account.fromJson);
    this.readers = readerModule === null ? [] : database.readReaders(readerModule.BleReader.fromJson);
    await this.loadDefaultLocale();
    const stored = this.database.readPreferences(this.preferences);
    this.startPage = stored.startPage;
    this.darkMode = stored.darkMode;
    this.autoBleDoor = stored.autoBleDoor;
    this.usedCount = stored.usedCount;
    this.promptReview = stored.promptReview;
    await connectivity;
    if (this.accounts.length > 0 && this.current === null) this.currentAccount = this.accounts[0];
    return this.isLoggedIn;
  }

  async loadDefaultLocale(): Promise<void> {
    this.defaultLocalizations = await FluentLocalizations.ofLocale(new Locale('en')).load();
  }

  private async followConnectivity(): Promise<void> {
    this.connectivity?.();
    this.connectivity = platform.network.onChange((type) => (this.online = type !== 'none'));
    this.online = (await platform.network.connectionType()) !== 'none';
  }

  private get store(): AppStore {
    if (this.database === null) throw new Error('The local store is not open');
    return this.database;
  }

  async saveAccount(account: Account): Promise<void> {
    await this.store.saveAccount(account);
  }

  async saveAccounts(): Promise<void> {
    await this.store.saveAccounts(this.accounts);
  }

  /**
   * Saves the account 500 ms after the last call for it; other accounts' pending saves stay.
   * Nobody waits for it, so without an open store the failure is only logged.
   */
  saveAccountDebounce(account: Account): void {
    if (this.database === null)
      return BreadCrumbLog.severe('Account not saved', new Error('The local store is not open'));
    this.database.saveAccountDebounced(account);
  }

  /** Writes the preferences 500 ms after the last call, with the values of that moment. */
  savePreferences(): void {
    if (this.database === null)
      return BreadCrumbLog.severe('Preferences not saved', new Error('The local store is not open'));
    this.database.savePreferencesDebounced(() => this.preferences);
  }

  async saveBleReaders(): Promise<void> {
    await this.store.saveBleReaders(this.readers);
  }

  private reportStoreFailure(error: unknown): void {
    BreadCrumbLog.severe('Could not delete a replaced account', error);
  }
}
