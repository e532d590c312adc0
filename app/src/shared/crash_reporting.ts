// Start-up of crash reporting: the crash-report client with its settings and
// filter, the hooks that hand the framework's errors to `AppError.reportError`,
// and the scope values that tell which member and club a report is about.
import type { Account } from '@app/models/account';
import { platform } from '@app/platform/index';
import { app } from '@app/shared/app_handle';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Env } from '@app/shared/env';
import { AppError } from '@app/shared/error';
import { httpHooks } from '@app/shared/http_hooks';

export interface CrashReportingConfig {
  /** The crash-report endpoint; the build setting when none is given. */
  dsn?: string;
  /** The app's version and build number; `AppState.version` when none is given. */
  release?: string;
  /** The build's mode when none is given. */
  environment?: string;
}

let starting: Promise<void> | null = null;

/**
 * Starts the crash-report client once and makes it the log's and the HTTP
 * client's reporter. Later calls wait for the first one; never fails.
 */
export function initCrashReporting(config: CrashReportingConfig = {}): Promise<void> {
  starting ??= (async () => {
    let release = config.release;
    if (release === undefined) {
      try {
        release = await app.version;
      } catch (error) {
        BreadCrumbLog.info(`Crash reports go without the app's version: ${String(error)}`);
      }
    }
    platform.crash.start({
      dsn: config.dsn ?? Env.crashReportDsn,
      release: release ?? 'unknown',
      environment: config.environment ?? import.meta.env?.MODE,
      // Loaded with the client's code, once the first page shows.
      loadFilter: () => import('@app/shared/crash_filter'),
    });
    BreadCrumbLog.crashReporter = platform.crash;
    httpHooks.crashReportHook = (record) => platform.crash.addHttpBreadcrumb(record);
  })();
  return starting;
}

/**
 * Loads the crash-report client's code, kept off the start-up path; call once the
 * first page shows. Reports made since `initCrashReporting` are sent then.
 */
export function connectCrashReporting(): Promise<void> {
  return platform.crash.connect();
}

/** What the crash-report scope reads of an account. */
export type CrashScopeAccount = Pick<Account, 'host' | 'email' | 'memberId' | 'profile'>;

/**
 * Tags later reports with the phone's build fingerprint ("device"), the club's
 * host ("host") and the member (id and e-mail); run for each account that becomes
 * ready. Never fails.
 */
export async function tagScopeForAccount(account: CrashScopeAccount): Promise<void> {
  let fingerprint: string | null = null;
  try {
    // Loaded here: the phone's identity and its records are not needed until an account is ready.
    fingerprint = await (await import('@app/shared/device')).DeviceInfo.getDeviceInfoStr();
  } catch (error) {
    BreadCrumbLog.info(`No build fingerprint for the crash reports: ${String(error)}`);
  }
  try {
    // The web has no build fingerprint; the tag is left out rather than set to nothing.
    if (fingerprint) platform.crash.setTag('device', fingerprint);
    platform.crash.setTag('host', account.host);
    const id = account.profile?.id ?? account.memberId;
    platform.crash.setUser({ id: id === null ? '' : String(id), email: account.profile?.email ?? account.email });
  } catch (error) {
    BreadCrumbLog.info(error);
  }
}

/** What React tells with an error of a component. */
interface ComponentErrorInfo {
  componentStack?: string | null;
}

function withComponentStack(error: unknown, info: ComponentErrorInfo): string | null {
  const stack = error instanceof Error ? (error.stack ?? null) : null;
  if (!info.componentStack) return stack;
  return `${stack ?? String(error)}\nComponent stack:${info.componentStack}`;
}

/**
 * The root's error options (`createRoot(element, reactErrorHooks)`): errors of
 * components, caught by an error boundary or not, are reported.
 */
export const reactErrorHooks = {
  onUncaughtError(error: unknown, info: ComponentErrorInfo): void {
    void AppError.reportError(error, withComponentStack(error, info));
  },
  onCaughtError(error: unknown, info: ComponentErrorInfo): void {
    void AppError.reportError(error, withComponentStack(error, info));
  },
};

/**
 * Hands every uncaught error and unhandled promise rejection of the page to
 * `AppError.reportError`. Returns the action that removes the hooks.
 */
export function installErrorHooks(target: Window = window): () => void {
  const onError = (event: globalThis.ErrorEvent) => {
    // A script of another origin gives no error, only its message.
    void AppError.reportError(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    void AppError.reportError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
