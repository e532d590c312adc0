// The app shell's work outside the widget tree: the start-up runner and the
// sequence that runs each time an account becomes current. Kept free of React so
// that it runs once per process (React's development double effects would
// otherwise subscribe twice) and can be tested in Node.
import { FluentLocalizations } from '@app/fluent_i18n/i18n';
import { Locale } from '@app/fluent_i18n/locale';
import type { Account } from '@app/models/account';
import type { AppConfig } from '@app/models/app_config';
import { platform } from '@app/platform/index';
import type { AccountService } from '@app/services/account_service';
import { installServiceHooks } from '@app/services/index';
import type { NotificationService } from '@app/services/notification_service';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import type { DeviceInfo } from '@app/shared/device';
import { AppError } from '@app/shared/error';
import type { OpenDatabaseOptions } from '@app/shared/local_store';
import { migrateVersions } from '@app/shared/migrations';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { firstPageShown } from '@app/router';
import type { StateWithToast } from '@app/views/base';
import { showNotification } from '@app/widgets/overlay';

/** What the shell needs of the root state: its failure handling and its link handling. */
export type ShellRoot = Pick<StateWithToast, 'handleError' | 'handleLink'>;

/** The services of the account-ready sequence, and the phone's identity that it registers. */
interface AccountServices {
  readonly AccountService: typeof AccountService;
  readonly NotificationService: typeof NotificationService;
  readonly DeviceInfo: typeof DeviceInfo;
}

// The services, once loaded. A stored account's sequence then starts at once: a second `import()` would
// resolve only in a later task, behind the first page's drawing, and the sequence's requests would wait.
let accountServices: AccountServices | null = null;

// The services and the HTTP client they stand on load with the first account, not with the shell.
async function loadAccountServices(): Promise<AccountServices> {
  if (accountServices === null) {
    const [{ AccountService }, { NotificationService }, { DeviceInfo }] = await Promise.all([
      import('@app/services/account_service'),
      import('@app/services/notification_service'),
      import('@app/shared/device'),
    ]);
    accountServices = { AccountService, NotificationService, DeviceInfo };
  }
  return accountServices;
}

/**
 * Brings one account up to date with its club and registers this phone, in the
 * order the club server expects; each step awaited. A failure ends the sequence
 * at that step: what was done stays, and the account is not saved in this run.
 */
export async function onAccountReady(account: Account): Promise<void> {
  const { AccountService, NotificationService, DeviceInfo } = accountServices ?? (await loadAccountServices());
  const service = new AccountService(account);
  await service.synchroniseOnAccountReady();
  await service.applyLanguage(account.profile?.language || account.setting?.language || null);
  await applyAppLocale();
  await service.validateApikey();
  Locale.defaultLocale = app.language;

  const notifications = new NotificationService(account);
  const pushToken = await notifications.initPushNotification();

  account.device ??= await DeviceInfo.createDevice();
  const device = account.device;
  const storedFingerprint = device.fingerprint;
  const currentFingerprint = await DeviceInfo.getDeviceFingerprint();
  if (storedFingerprint && currentFingerprint && storedFingerprint !== currentFingerprint) {
    await service.deleteDeviceByFingerprint(storedFingerprint);
  }
  if (currentFingerprint && !device.firebaseToken) {
    device.firebaseToken = await notifications.fetchPushToken(currentFingerprint);
  }
  if (!account.code && (storedFingerprint !== currentFingerprint || device.firebaseToken !== pushToken)) {
    device.fingerprint = currentFingerprint;
    device.firebaseToken = pushToken;
    BreadCrumbLog.info(`Saving device: ${device.name ?? ''}`);
    await service.saveDevice(device);
  }
  if (account.setting?.memberChat === true) void service.startWebsocket();
  await app.saveAccount(account);
}

// The locale of the messages the screens were last rebuilt with.
let shownLocale: Locale | null = null;

/**
 * Loads the messages of the locale the app shows (the member's language, else the
 * phone's, else English) and rebuilds the screens when their messages changed,
 * here or earlier in the language step.
 */
export async function applyAppLocale(): Promise<void> {
  await Strings.applyLocale(Strings.localeFor(app.language, platform.device.languages()));
  const messages = FluentLocalizations.current;
  if (messages === null) return;
  // A locale becomes current as its load starts: another caller may still be loading it.
  await messages.load();
  if (messages !== FluentLocalizations.current || messages.locale.equals(shownLocale)) return;
  shownLocale = messages.locale;
  app.notifyListeners();
}

let started = false;

/**
 * Starts the shell once for the whole run: the account-ready sequence follows
 * every account made current, then the app state starts (which makes the first
 * stored account current again). The push handlers and the link intake load and
 * subscribe once `intakeReady` resolves (by default, once the first page shows):
 * the push platform keeps what came until then, and the link that opened the app
 * is asked for at once, since the first page may replace the page address.
 */
export function startShell(root: ShellRoot, intakeReady: Promise<void> = firstPageShown()): void {
  if (started) return;
  started = true;
  app.onAccountReady((account) => {
    onAccountReady(account).catch((error) => root.handleError(error));
  });
  const initialLink = platform.links.getInitialLink();
  // Its failure is reported by the intake, which reads it later.
  initialLink.catch(() => undefined);
  void app.startup().catch((error) => AppError.reportError(error, undefined));
  void intakeReady
    .then(() => import('@app/shared/push_handling'))
    .then(({ initLinkIntake, PushIntake }) => {
      new PushIntake({ handleError: (error) => root.handleError(error), showNotification }).subscribe(platform.push);
      initLinkIntake(platform.links, (link) => root.handleLink(link), initialLink);
    })
    .catch((error) => AppError.reportError(error, undefined));
}

/**
 * The start-up runner: the brand's configuration, the restore of the local
 * store, the messages of the member's language and, once the first page shows,
 * the cleanup of older storage. A failure is reported and start-up goes on with
 * whatever the restore had loaded, so that the first frame always comes.
 * `restored` runs as soon as the store is read, when the first page is known: its
 * code then loads beside the rest of the start. `store` goes to the store's
 * opening (the file's text, when the index page read it ahead).
 */
export async function runStartup(
  config: () => AppConfig,
  restored: () => void = () => {},
  store: Pick<OpenDatabaseOptions, 'readAhead'> = {},
): Promise<void> {
  try {
    app.config = config();
    installServiceHooks();
    app.hooks.showCheckinPopup = async (account, answer) =>
      (await import('@app/widgets/popup_content')).showPopup(account, answer);
    // The English messages download while the store opens; the restore waits for them.
    void app.loadDefaultLocale().catch(() => undefined);
    // The cleanup of older versions' storage touches none of the store's files and nothing the first page
    // reads: it waits until that page shows, so that its work does not hold the page up. It never fails.
    void firstPageShown().then(() => migrateVersions({ files: platform.files, preferences: platform.preferences }));
    await app.restore(store);
    // A stored account becomes current as the shell starts, and its sequence begins then: its code loads before
    // the first page, which needs it too, so that the sequence's first request goes out before that page is drawn.
    // Asked for ahead of the first page's code, which would otherwise hold the browser's connections.
    const services = app.accounts.length > 0 ? loadAccountServices() : null;
    restored();
    await services;
  } catch (error) {
    await AppError.reportError(error, undefined);
  }
  // Before the first frame, so that it shows in the member's language; also after a failed restore.
  await applyAppLocale().catch((error) => AppError.reportError(error, undefined));
}
