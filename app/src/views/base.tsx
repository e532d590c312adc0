// The toolkit every screen is built with: state updates and navigation that stop
// once the screen has closed, toasts, the one routing of failures to pages,
// dialogs or a toast, and the update and rating prompts.
import { useEffect, useState } from 'react';

import {
  AppAccessBlocked,
  AppError,
  BadCredentialError,
  MaxDevicesReachedError,
  SiteMaintenanceError,
  UpdateRequiredError,
} from '@app/shared/error';

import type { NavigationOptions } from '@app/app_router';
import { app } from '@app/global';
import type { LinkOptions } from '@app/views/link_handling';
import { promptRatingDialog, promptUpdateDialog } from '@app/views/store_prompts';
import {
  displayToast,
  showError,
  showInformation,
  showSuccess,
  showToast,
  type ShowToastOptions,
  showWarning,
  ToastDuration,
} from '@app/views/toasts';
import { overlay } from '@app/widgets/overlay';

type ErrorClass = abstract new (...args: never[]) => AppError;

/**
 * The failures a screen answers with a page or a dialog, by exact class: a
 * subclass of one of these is not one of them.
 */
const ERROR_ROUTES = new Map<ErrorClass, (error: AppError) => void>([
  [UpdateRequiredError, () => promptUpdateDialog()],
  [SiteMaintenanceError, () => app.router.go('/maintenance')],
  [AppAccessBlocked, () => app.router.go('/appblocked')],
  // The page reads from the error whether the member may reset the devices.
  [MaxDevicesReachedError, (error) => app.router.go('/maxdevices', { extra: error })],
  [BadCredentialError, () => app.router.go('/login')],
]);

function routeOf(error: AppError): ((error: AppError) => void) | undefined {
  return ERROR_ROUTES.get(error.constructor as ErrorClass);
}

/**
 * Shows a failure to the member: while the screen is open, the failures of the
 * table change page or open the update dialog; every other failure, and every
 * failure after the screen closed, is a 4 s error toast. Returns the failure as
 * an `AppError`.
 */
export function handleError(error: unknown, mounted: boolean): AppError {
  const e = AppError.wrap(error);
  const route = mounted ? routeOf(e) : undefined;
  if (route !== undefined) {
    route(e);
  } else {
    showError(e.getMessage(), { duration: ToastDuration.error });
  }
  return e;
}

export interface StateWithToast {
  /** True from the screen's first effect until it closes. */
  readonly mounted: boolean;
  /** Runs the state change only while the screen is open. */
  setState(change: () => void): void;
  showToast(message: string, options?: ShowToastOptions): void;
  showWarning(message: string): void;
  showError(message: string, options?: { duration?: number }): void;
  showSuccess(message: string): void;
  showInformation(): void;
  /** The success toast of a granted door check-in or check-out. */
  displayToast(answer: unknown): void;
  handleError(error: unknown): AppError;
  /** The callback's result, or null without running it once the screen closed. */
  safeRun<T>(callback: () => T | Promise<T>): Promise<T | null>;
  /** Opens the page on top and gives its result; null without opening it once the screen closed. */
  safePush<T = unknown>(location: string, options?: NavigationOptions): Promise<T | null>;
  /** Closes the current page with the result, only while the screen is open and there is a page beneath. */
  safePop(result?: unknown): void;
  /** Hides the on-screen keyboard by taking the focus from the field that holds it. */
  closeKeyboard(): void;
  promptUpdateDialog(): void;
  promptRatingDialog(): Promise<void>;
  /** Opens what a link leads to: a door, a class, a friend invitation, a membership sign-up. */
  handleLink(link: string, options?: LinkOptions): Promise<void>;
  /** Acts on a scanned code: a club code, a link, or other text to show. */
  handleQrCode(text: string): Promise<void>;
}

/** The toolkit for a screen whose open state `isMounted` tells. */
export function stateWithToast(isMounted: () => boolean): StateWithToast {
  const toolkit: StateWithToast = {
    get mounted() {
      return isMounted();
    },
    setState(change) {
      if (isMounted()) change();
    },
    showToast,
    showWarning,
    showError,
    showSuccess,
    showInformation,
    displayToast,
    handleError: (error) => handleError(error, isMounted()),
    async safeRun(callback) {
      if (!isMounted()) return null;
      return await callback();
    },
    safePush<T>(location: string, options?: NavigationOptions) {
      if (!isMounted()) return Promise.resolve(null);
      return app.router.push<T>(location, options);
    },
    safePop(result = null) {
      if (isMounted() && app.router.canPop()) app.router.pop(result);
    },
    closeKeyboard,
    promptUpdateDialog,
    promptRatingDialog: () => promptRatingDialog(isMounted),
    // Link handling reaches most services: it loads with the first link, not with the first page.
    handleLink: async (link, options) => (await import('@app/views/link_handling')).handleLink(toolkit, link, options),
    handleQrCode: async (text) => (await import('@app/views/link_handling')).handleQrCode(toolkit, text),
  };
  return toolkit;
}

/** Whether a screen is open: set by its first effect, cleared when it closes. */
class MountFlag {
  private open = false;

  get mounted(): boolean {
    return this.open;
  }

  set(open: boolean): void {
    this.open = open;
  }
}

/** The screen toolkit for a function component; the same object for the component's whole life. */
export function useStateWithToast(): StateWithToast {
  const [{ flag, toolkit }] = useState(() => {
    const flag = new MountFlag();
    return { flag, toolkit: stateWithToast(() => flag.mounted) };
  });
  useEffect(() => {
    flag.set(true);
    return () => flag.set(false);
  }, [flag]);
  return toolkit;
}

function closeKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/**
 * The reduced toolkit of the few views without state of their own. It does not
 * look at whether the view is still shown, and never opens the update dialog.
 */
export const StatelessWidgetWithToast = {
  /** Always shown as plain text, also when the message holds markup. */
  showToast(message: string, { duration = ToastDuration.plain, icon = null }: ShowToastOptions = {}): void {
    overlayToast(message, duration, icon);
  },
  showWarning,
  /** Goes to the login or maintenance page for those failures, and shows every failure as a 4 s toast. */
  handleError(error: unknown): AppError {
    const e = AppError.wrap(error);
    if (e.constructor === BadCredentialError) app.router.go('/login');
    else if (e.constructor === SiteMaintenanceError) app.router.go('/maintenance');
    overlayToast(e.getMessage(), ToastDuration.error, null);
    return e;
  },
};

function overlayToast(message: string, duration: number, icon: ShowToastOptions['icon']): void {
  overlay.showToast(message, { duration, icon, plain: true });
}
