// What the login page does, apart from its markup: the branded club entry, the
// form items of each mode, the directory lookup with the choice among several
// accounts, the sign-in and the password reset, and where each failure goes.
import type { Account } from '@app/models/account';
import type { AppConfig } from '@app/models/app_config';
import { Entry } from '@app/models/entry';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { type AppError, BadCredentialError, updateRequired } from '@app/shared/error';
import { Strings } from '@app/shared/strings';
import { CoreUtils } from '@app/shared/utils_core';

import { app } from '@app/global';
import { runTask, type StateWithToast } from '@app/views/base';
import { ToastDuration } from '@app/views/toasts';

/** One row of the login form, top to bottom; the view draws each kind. */
export type LoginItem =
  | { readonly kind: 'logo' }
  | { readonly kind: 'email' }
  /** Shown in reset mode; `mustBeMember` adds the two hints of a club that takes no sign-ups. */
  | { readonly kind: 'resetHints'; readonly mustBeMember: boolean }
  | { readonly kind: 'password' }
  | { readonly kind: 'main'; readonly label: string }
  | { readonly kind: 'getMyLogin' }
  | { readonly kind: 'toggle'; readonly label: string }
  | { readonly kind: 'join' }
  | { readonly kind: 'makeBooking' }
  /** Holds the place of a button that is not shown. */
  | { readonly kind: 'space' }
  | { readonly kind: 'goBack' };

/** The directory lookups the page makes; the directory service's by default. */
export interface LoginDirectory {
  fetchEntries(hostname: string | null, email: string): Promise<Entry[]>;
  getClubs(hostname: string): Promise<Entry[]>;
}

// Loaded beside the member's first lookup, so that the page opens without the account record and all it holds.
const accountRecord = async () => (await import('@app/models/account')).Account;

const serviceDirectory: LoginDirectory = {
  fetchEntries: (hostname, email) => Entry.fetchEntries(hostname, email),
  getClubs: (hostname) => Entry.getClubs(hostname, null, null),
};

/** Sign-up and casual booking from this page; absent until they are built, and their buttons hold their places. */
export interface LoginSignupActions {
  trySignup(): Promise<void>;
  tryCasualBooking(): Promise<void>;
}

export interface LoginPageOptions {
  readonly toolkit: StateWithToast;
  /** Opens the which-club dialog with the title and entries; resolves with the chosen entry, or null on cancel. */
  readonly chooseEntry: (title: string, entries: readonly Entry[]) => Promise<Entry | null>;
  /** Called after every change of what the page shows. */
  readonly redraw: () => void;
  readonly config?: () => AppConfig;
  readonly directory?: LoginDirectory;
  /** The actions, or their maker given the page's busy flag and dialog. */
  readonly signup?: LoginSignupActions | ((host: LoginSignupPage) => LoginSignupActions) | null;
}

/** What the page lends its sign-up actions. */
export interface LoginSignupPage {
  readonly toolkit: StateWithToast;
  readonly setBusy: (busy: boolean) => void;
  readonly chooseEntry: LoginPageOptions['chooseEntry'];
  readonly config: () => AppConfig;
}

/** The login page's state for the whole life of the page. The typed texts live in the view and survive every mode. */
export class LoginPageState {
  brandedEntry: Entry | null = null;
  resetMode = false;
  getMyLoginMode = false;
  passwordVisible = false;
  busy = false;

  private readonly toolkit: StateWithToast;
  private readonly chooseEntry: LoginPageOptions['chooseEntry'];
  private readonly redraw: () => void;
  private readonly config: () => AppConfig;
  private readonly directory: LoginDirectory;
  private readonly signup: LoginSignupActions | null;

  constructor(options: LoginPageOptions) {
    this.toolkit = options.toolkit;
    this.chooseEntry = options.chooseEntry;
    this.redraw = options.redraw;
    this.config = options.config ?? (() => app.config);
    this.directory = options.directory ?? serviceDirectory;
    const signup = options.signup ?? null;
    this.signup =
      typeof signup === 'function'
        ? signup({
            toolkit: this.toolkit,
            setBusy: (busy) => this.setBusy(busy),
            chooseEntry: this.chooseEntry,
            config: this.config,
          })
        : signup;
  }

  /** Runs once when the page opens: a branded build looks up its club. */
  initState(): void {
    if (this.config().clubHost !== null) void this.fetchBrandedEntry();
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.toolkit.setState(this.redraw);
  }

  // -- the branded entry

  /** The brand's club, when the directory lists it unambiguously; a failure leaves the page without it, silently. */
  async fetchBrandedEntry(): Promise<void> {
    const host = this.config().clubHost;
    if (host === null) return;
    try {
      BreadCrumbLog.info('Fetching entry for branded app');
      const entries = await this.directory.getClubs(host);
      BreadCrumbLog.info(`Found ${entries.length} entries for branded app`);
      if (entries.length === 0) return;
      if (entries.length === 1 || entries.every((entry) => entry.hostname === host)) {
        this.brandedEntry = entries[0];
        this.toolkit.setState(this.redraw);
        BreadCrumbLog.info(`Choosing ${entries[0].clientname} for branded app`);
      }
    } catch (error) {
      BreadCrumbLog.info(`No entry for branded app: ${String(error)}`);
    }
  }

  // -- the form

  get joinShown(): boolean {
    if (this.config().clubHost === null) return true;
    return this.brandedEntry?.signupEnabled === true;
  }

  get makeBookingShown(): boolean {
    if (this.config().clubHost === null) return false;
    return this.brandedEntry?.casualBookingEnabled === true;
  }

  /** The rows of the form for the current mode. */
  getItems(): LoginItem[] {
    const items: LoginItem[] = [{ kind: 'logo' }, { kind: 'email' }];
    if (this.resetMode) items.push({ kind: 'resetHints', mustBeMember: !this.joinShown });
    else items.push({ kind: 'password' });
    items.push({ kind: 'main', label: this.mainLabel });
    if (!this.resetMode) items.push({ kind: 'getMyLogin' });
    items.push({ kind: 'toggle', label: this.toggleLabel });
    items.push(this.joinShown && this.signup !== null ? { kind: 'join' } : { kind: 'space' });
    items.push(this.makeBookingShown && this.signup !== null ? { kind: 'makeBooking' } : { kind: 'space' });
    if (app.accounts.length > 0) items.push({ kind: 'goBack' });
    return items;
  }

  private get mainLabel(): string {
    if (this.resetMode && this.getMyLoginMode) return 'send-login-details';
    return this.resetMode ? 'reset-password' : 'login';
  }

  private get toggleLabel(): string {
    if (this.resetMode && this.getMyLoginMode) return 'already-have-account-click-to-login';
    return this.resetMode ? 'back-to-login' : 'forgot-password';
  }

  /** The main button: the texts exactly as typed, neither trimmed nor changed in case. */
  submit(email: string, password: string): Promise<void> {
    this.toolkit.closeKeyboard();
    return this.resetMode ? this.tryReset(email) : this.tryLogin(email, password);
  }

  enterGetMyLogin(): void {
    this.resetMode = true;
    this.getMyLoginMode = true;
    this.toolkit.setState(this.redraw);
  }

  toggleReset(): void {
    this.resetMode = !this.resetMode;
    this.getMyLoginMode = false;
    this.toolkit.setState(this.redraw);
  }

  setPasswordVisible(visible: boolean): void {
    this.passwordVisible = visible;
    this.toolkit.setState(this.redraw);
  }

  /** Back to the stored accounts: the first becomes current again. */
  goBack(): void {
    void app.startup().catch((error) => this.toolkit.handleError(error));
    app.router.go('/');
  }

  trySignup(): Promise<void> {
    return this.signup?.trySignup() ?? Promise.resolve();
  }

  tryCasualBooking(): Promise<void> {
    return this.signup?.tryCasualBooking() ?? Promise.resolve();
  }

  // -- sign-in

  /** The host the member's accounts are looked up at: the brand's, or the review host for the reviewers' address. */
  private loginLookupHost(email: string): string | null {
    const config = this.config();
    if (config.reviewLoginRedirect && email === config.reviewEmail) return config.reviewHost;
    return config.clubHost;
  }

  /**
   * The entry to go on with: the only one, or the member's choice among several;
   * null after a warning (no account) or a cancelled choice.
   */
  private async pickEntry(entries: Entry[], title: string): Promise<Entry | null> {
    if (entries.length === 0) {
      this.toolkit.showWarning(Strings.accountNotExist);
      return null;
    }
    if (entries.length === 1) return entries[0];
    if (!this.toolkit.mounted) return null;
    return this.chooseEntry(title, entries);
  }

  private busyTask<T>(work: () => Promise<T>, onError?: (error: AppError) => void): Promise<T | null> {
    return runTask(this.toolkit, work, { busy: (busy) => this.setBusy(busy), onError });
  }

  async tryLogin(email: string, password: string): Promise<void> {
    // A member with one account signs in within the lookup's busy spell: the spinner stays up from the tap to home.
    const found = await this.busyTask(async () => {
      const [entries, Account] = await Promise.all([
        this.directory.fetchEntries(this.loginLookupHost(email), email),
        accountRecord(),
      ]);
      if (entries.length !== 1) return { entries, Account };
      await this.signIn(Account.forSignIn(entries[0], email, password));
      return null;
    }, this.signInFailed);
    if (found === null) return;
    const entry = await this.pickEntry(found.entries, Strings.whichGymToLogin);
    if (entry !== null) void this.doLogin(found.Account.forSignIn(entry, email, password));
  }

  /** Signs the account in; it becomes current only once the synchronisation that follows has succeeded too. */
  async doLogin(account: Account): Promise<void> {
    await this.busyTask(() => this.signIn(account), this.signInFailed);
  }

  // A refused password is told here, on the login page, rather than sending the member to it.
  private readonly signInFailed = (error: AppError): void => {
    if (error instanceof BadCredentialError)
      this.toolkit.showError(error.getMessage(), { duration: ToastDuration.error });
    else this.toolkit.handleError(error);
  };

  private async signIn(account: Account): Promise<void> {
    BreadCrumbLog.info('Calling doLogin()...');
    // Loaded at the first sign-in, so that the login page opens without it.
    const { AccountService } = await import('@app/services/account_service');
    const result = await new AccountService(account).login();
    if (!this.toolkit.mounted) return;
    if (!result.success) {
      // The password was right but the club's details did not load: the member is not signed in.
      this.toolkit.showError(Strings.accountSyncFailed);
      return;
    }
    // The way home starts in the task that made the account current, so that the app's answer to the new
    // account and the navigation draw together; the sign-out of a club that needs a newer app waits for the save.
    const saved = app.saveAccounts();
    // Its failure is told below, once home is on its way; until then it must not pass for an unhandled one.
    saved.catch(() => undefined);
    if (result.updateRequired) await saved;
    await LoginPageState.land(result.updateRequired);
    await saved;
  }

  /**
   * Takes the member who has just signed in to the first page: the club's
   * marketing splash where it shows one first, else home. A club that needs a
   * newer app signs the member out again and the failure asks for the update.
   */
  static async land(updateRequiredByClub: boolean): Promise<void> {
    if (updateRequiredByClub) {
      await app.logout();
      throw updateRequired();
    }
    app.router.go(LoginPageState.landing() ? '/marketing' : '/');
  }

  /** Whether the signed-in member sees the club's marketing splash first. */
  static landing(): boolean {
    const account = app.currentAccountOrNull;
    const companyId = account?.profile?.companyid ?? null;
    if (account === null || companyId === null) return false;
    return CoreUtils.redirectToMarketingPage(
      account.setting?.enableMarketingSplashScreen === true,
      account.companies,
      companyId,
    );
  }

  // -- password reset

  async tryReset(email: string): Promise<void> {
    // The reviewers' address plays no part here.
    const found = await this.busyTask(() =>
      Promise.all([this.directory.fetchEntries(this.config().clubHost, email), accountRecord()]),
    );
    if (found === null) return;
    const [entries, Account] = found;
    const entry = await this.pickEntry(entries, Strings.whichGymToReset);
    if (entry !== null) void this.doReset(Account.forSignUp(entry, email));
  }

  /** Asks the club to e-mail the member a link; the page stays in its mode. */
  async doReset(account: Account): Promise<void> {
    await this.busyTask(async () => {
      const { HTTP } = await import('@app/shared/http');
      await new HTTP(account).forgot();
      this.toolkit.showToast(
        Strings.translate(this.getMyLoginMode ? 'reset-password-link-sent2' : 'reset-password-link-sent'),
      );
    });
  }
}
