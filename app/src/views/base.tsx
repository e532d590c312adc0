// The toolkit every screen is built with: state updates and navigation that stop
// once the screen has closed, toasts, the one routing of failures to pages,
// dialogs or a toast, the update and rating prompts, the one task runner, and
// the page frame (toolbar, back or menu button, pull-to-refresh, the states of
// an asynchronous value). The sheet frame beside it is `widgets/sheet.tsx`, which
// loads with the first screen that opens one.
import './base.css';

import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { home } from 'ionicons/icons';
import {
  createContext,
  type CSSProperties,
  Fragment,
  lazy,
  type ReactElement,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { type AsyncValue, AsyncValueExtension } from '@app/shared/async_value';
import {
  AppAccessBlocked,
  AppError,
  BadCredentialError,
  MaxDevicesReachedError,
  SiteMaintenanceError,
  UpdateRequiredError,
} from '@app/shared/error';
import { Strings } from '@app/shared/strings';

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
import { IconButton } from '@app/widgets/buttons';
import { DRAWER_MENU_ID } from '@app/widgets/drawer_ids';
import { EmptyWidget, ErrorWidgetWithRetry, LoadingWidget } from '@app/widgets/header';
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
  showSuccess(message: string, options?: { duration?: number }): void;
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

/**
 * Whether a screen is open: from its first effect until it unmounts, and, for
 * a screen of a page, only while the page's history entry is open. A closed
 * page is still drawn while it animates away; nothing it started goes on meanwhile.
 */
class MountFlag {
  private open = false;
  private entry: string | null = null;
  private entrySeen = false;

  get mounted(): boolean {
    return this.open && !this.entryClosed();
  }

  set(open: boolean): void {
    this.open = open;
  }

  /** Follows the page's history entry; returns the function that stops following. */
  follow(entry: string | null): () => void {
    this.entry = entry;
    this.entrySeen = false;
    if (entry === null) return () => undefined;
    const look = () => {
      if (app.router.isOpen(entry)) this.entrySeen = true;
    };
    look();
    return app.router.subscribe(look);
  }

  // An entry not yet reported to the router counts as open.
  private entryClosed(): boolean {
    return this.entry !== null && this.entrySeen && !app.router.isOpen(this.entry);
  }
}

/** The screen toolkit for a function component; the same object for the component's whole life. */
export function useStateWithToast(): StateWithToast {
  const entry = useContext(PageEntryContext);
  const [{ flag, toolkit }] = useState(() => {
    const flag = new MountFlag();
    return { flag, toolkit: stateWithToast(() => flag.mounted) };
  });
  useEffect(() => {
    flag.set(true);
    const stop = flag.follow(entry);
    return () => {
      stop();
      flag.set(false);
    };
  }, [flag, entry]);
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

// -- the task runner

export interface TaskOptions<T> {
  /** Told true when the task starts and false when it has ended; only while the screen is open. */
  readonly busy?: (busy: boolean) => void;
  /** The success toast: a text, or one made from the result (null or empty: no toast). */
  readonly success?: string | ((result: T) => string | null);
  /** Takes the failure in place of `handleError`. */
  readonly onError?: (error: AppError) => void;
}

/**
 * Runs one piece of a screen's work: busy meanwhile, a failure to `handleError`
 * (or `onError`), the success toast after it succeeded. Resolves with the
 * work's result, or null after a failure; it never rejects.
 */
export async function runTask<T>(
  toolkit: Pick<StateWithToast, 'setState' | 'handleError' | 'showSuccess'>,
  work: () => Promise<T>,
  options: TaskOptions<T> = {},
): Promise<T | null> {
  const { busy, success, onError } = options;
  if (busy) toolkit.setState(() => busy(true));
  try {
    const result = await work();
    const message = typeof success === 'function' ? success(result) : success;
    if (message) toolkit.showSuccess(message);
    return result;
  } catch (error) {
    if (onError) onError(AppError.wrap(error));
    else toolkit.handleError(error);
    return null;
  } finally {
    if (busy) toolkit.setState(() => busy(false));
  }
}

export interface Task {
  /** True while a run is under way. */
  readonly busy: boolean;
  /** `runTask` with this task's busy state; a run asked for while another is under way does nothing and gives null. */
  run<T>(work: () => Promise<T>, options?: Omit<TaskOptions<T>, 'busy'>): Promise<T | null>;
}

/** One task of a function component, e.g. a form's submit: its busy state and its runner. */
export function useTask(): Task {
  const toolkit = useStateWithToast();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(
    async <T,>(work: () => Promise<T>, options: Omit<TaskOptions<T>, 'busy'> = {}): Promise<T | null> => {
      if (running.current) return null;
      running.current = true;
      try {
        return await runTask(toolkit, work, { ...options, busy: setBusy });
      } finally {
        running.current = false;
      }
    },
    [toolkit],
  );
  return useMemo(() => ({ busy, run }), [busy, run]);
}

// -- the page frame

/**
 * The parent of the route a page was opened for ("/account" for
 * "/account/qrcode"); the router provides it around each page.
 */
export const PageParentContext = createContext<string | null>(null);

/** The history entry a page was opened for; the router provides it around each page. */
export const PageEntryContext = createContext<string | null>(null);

/**
 * The toolbar's start button. "auto": the back button when there is a page
 * beneath, or when the route has a parent to fall back to; otherwise the
 * drawer's menu button. "home": a button to the home page, for a page that
 * has nothing else to lead to. "none": no button.
 */
export type PageNavigation = 'auto' | 'home' | 'none';

export interface PageProps {
  /** The toolbar's title; without one the page has no header (the login page). */
  readonly title?: ReactNode;
  readonly testId?: string;
  readonly navigation?: PageNavigation;
  /**
   * Buttons at the toolbar's start in place of the navigation button (a back arrow that pushes, say).
   * Elements only: Ionic's button bar would insert a lone text child as HTML.
   */
  readonly startButtons?: ReactElement | null;
  /** Buttons at the toolbar's end; elements only, as the start buttons. */
  readonly endButtons?: ReactElement | null;
  /**
   * Makes the content pull-to-refresh. Resolves with whether the refresh
   * succeeded, or with the refreshed value (`refreshProvider(...)`), whose error
   * state is a failure; so is a rejection.
   */
  readonly onRefresh?: () => Promise<boolean | AsyncValue<unknown>>;
  /** The content area's style, e.g. its `--background`. */
  readonly contentStyle?: CSSProperties;
  readonly contentClassName?: string;
  /** Below the content, outside its scrolling (a bottom bar). */
  readonly footer?: ReactNode;
  /**
   * A header over the top of the content (a picture band), see-through there and
   * taking its background as the content scrolls under it; `style` is the toolbar's.
   */
  readonly collapsingHeader?: { readonly style?: CSSProperties };
  /** Told the content's scroll offset as it scrolls. */
  readonly onScroll?: (offset: number) => void;
  readonly children?: ReactNode;
}

/** The frame of every screen: page, header with toolbar and title, navigation button, content, pull-to-refresh. */
export function Page({
  title,
  testId,
  navigation = 'auto',
  startButtons,
  endButtons,
  onRefresh,
  contentStyle,
  contentClassName,
  footer,
  collapsingHeader,
  onScroll,
  children,
}: PageProps) {
  const hasHeader =
    title !== undefined || startButtons !== undefined || endButtons !== undefined || navigation !== 'none';
  return (
    <IonPage data-testid={testId}>
      {hasHeader ? (
        <IonHeader collapse={collapsingHeader !== undefined ? 'fade' : undefined}>
          <IonToolbar style={collapsingHeader?.style}>
            {/* eslint-disable kestrova/ionic-text-child -- typed as elements: no text can reach the button bars */}
            <IonButtons slot="start">{startButtons ?? <NavigationButton navigation={navigation} />}</IonButtons>
            {title !== undefined ? (
              <IonTitle>
                <span className="kestrova-page-title">{title}</span>
              </IonTitle>
            ) : null}
            {endButtons !== undefined ? <IonButtons slot="end">{endButtons}</IonButtons> : null}
            {/* eslint-enable kestrova/ionic-text-child */}
          </IonToolbar>
        </IonHeader>
      ) : null}
      <IonContent
        style={contentStyle}
        className={contentClassName}
        fullscreen={collapsingHeader !== undefined}
        scrollEvents={onScroll !== undefined}
        onIonScroll={onScroll === undefined ? undefined : (event) => onScroll(event.detail.scrollTop)}
      >
        {onRefresh !== undefined ? <PageRefresher onRefresh={onRefresh} /> : null}
        {children}
      </IonContent>
      {footer}
    </IonPage>
  );
}

function NavigationButton({ navigation }: { navigation: PageNavigation }) {
  const parent = useContext(PageParentContext);
  if (navigation === 'none') return null;
  if (navigation === 'home') {
    return <IconButton testId="page-home-button" icon={home} label={Strings.home} onClick={() => app.router.go('/')} />;
  }
  if (parent !== null) {
    return (
      <IonBackButton key={Strings.back} data-testid="page-back-button" defaultHref={parent} aria-label={Strings.back} />
    );
  }
  // Ionic shows the back button only on a page with one beneath it; the stylesheet hides the menu button there.
  return (
    // Keyed by their labels as the other Ionic buttons (see `IconButton`).
    <Fragment key={`${Strings.back} ${Strings.openMenu}`}>
      <IonBackButton data-testid="page-back-button" aria-label={Strings.back} />
      <IonMenuButton
        menu={DRAWER_MENU_ID}
        className="kestrova-page-menu"
        aria-label={Strings.openMenu}
        data-testid="page-menu-button"
      />
    </Fragment>
  );
}

// Loaded with the first page that refreshes: the sign-in page does not, and a pull waits for the member anyway.
const PullToRefresh = lazy(() =>
  import('@app/widgets/pull_to_refresh').then((module) => ({ default: module.PullToRefresh })),
);

function PageRefresher({ onRefresh }: { onRefresh: NonNullable<PageProps['onRefresh']> }) {
  return (
    <Suspense fallback={null}>
      <PullToRefresh
        dark={app.darkMode}
        onRefresh={(complete) =>
          void onRefresh().then(
            (outcome) => complete(typeof outcome === 'boolean' ? outcome : outcome.state !== 'error'),
            () => complete(false),
          )
        }
      />
    </Suspense>
  );
}

// -- the sheet frame

export interface AsyncValueViewProps<T> {
  readonly value: AsyncValue<T>;
  /** Runs the value's provider again; the error panel offers "Retry" with it. */
  readonly onRetry?: () => void;
  /** The body of an empty list or map, inside `EmptyWidget`; usually an `EmptyMessage`. */
  readonly empty?: ReactNode;
  /** The content for the value. */
  readonly children: (value: T) => ReactNode;
}

/** An asynchronous value as the loading panel, the error panel with its retry, the empty panel or its content. */
export function AsyncValueView<T>({ value, onRetry, empty, children }: AsyncValueViewProps<T>) {
  return AsyncValueExtension.on<T, ReactNode>(value, {
    loading: () => <LoadingWidget />,
    error: (error) => <ErrorWidgetWithRetry error={error} onRetry={onRetry} />,
    empty: () => <EmptyWidget>{empty}</EmptyWidget>,
    data: children,
  });
}
