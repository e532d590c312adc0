// The React side of the route table: one Ionic route per table entry, each page
// loaded on first use, and the binding through which `AppRouter` drives the
// Ionic router and hears about every change of the current history entry.
import type { NavContextState } from '@ionic/react';
import { IonRouterOutlet, NavContext, useIonRouter, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { NavigationType, Params } from 'react-router-dom';
import { matchPath, matchRoutes, Route, useLocation, useNavigationType, useParams } from 'react-router-dom';

import { AppError } from '@app/shared/error';

import type { AppRouter, HistoryAction, PageNavigator } from '@app/app_router';
import type { PageArgs, PageName, ResolvedPage, RouteDef, RouteState, StartState } from '@app/routes';
import { initialLocation, pathOf, redirectFor, routeTable } from '@app/routes';
import { PageEntryContext, PageParentContext } from '@app/views/base';
import { BuildErrorBoundary } from '@app/views/status/build_error';
import { DRAWER_CONTENT_ID } from '@app/widgets/drawer_ids';

/**
 * A page component as its module gives it; `warmUp` starts the requests of an
 * opening with these arguments (through `warmPageProvider`), for a tap to send
 * them before the page is built.
 */
type LoadedPage<Props> = ComponentType<Props> & { readonly warmUp?: (props: Props) => void };

/**
 * A page component; `preload` fetches its code ahead of its first opening,
 * `warmUp` its code and then its requests: true when the page's requests are
 * on their way now.
 */
type PageComponent<Props> = ComponentType<Props> & {
  readonly preload?: () => Promise<unknown>;
  readonly warmUp?: (props: Props) => boolean;
};

type PageComponents = { readonly [P in PageName]?: PageComponent<PageArgs[P]> };

/** A page loaded when first opened, whose code the start-up can fetch ahead. */
function lazyPage<Props extends object>(load: () => Promise<LoadedPage<Props>>) {
  let loaded: LoadedPage<Props> | null = null;
  // One load at a time for the tap's warm-up and the page's own; one that failed is tried again at the next use.
  let loading: Promise<LoadedPage<Props>> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await preload() }));
  // A page whose code is already here renders at once, without suspending; the choice is made once per opening.
  function Page(props: Props) {
    const [Component] = useState<ComponentType<Props>>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  const warmUp = (props: Props): boolean => {
    // At once when the code is here, so that the requests leave before the tap's own work.
    if (loaded !== null) return runWarmUp(loaded, props);
    // Code that fails to load is the page's to show and report, when it is built.
    void preload().then(
      (page) => runWarmUp(page, props),
      () => undefined,
    );
    return false;
  };
  return Object.assign(Page, { preload, warmUp });
}

/** Whether the page's requests are on their way; a warm-up that fails leaves the page to fetch for itself. */
function runWarmUp<Props>(page: LoadedPage<Props>, props: Props): boolean {
  if (page.warmUp === undefined) return false;
  try {
    page.warmUp(props);
    return true;
  } catch (error) {
    void AppError.reportError(error);
    return false;
  }
}

/**
 * The pages that have been built, each loaded when first opened
 * (`lazyPage(() => import('@app/views/...').then((m) => m.SomePage))`).
 * A route whose page is not here shows the placeholder page.
 */
const pages: PageComponents = {
  HomePage: lazyPage(() => import('@app/views/home/home').then((m) => m.HomePage)),
  LoginPage: lazyPage(() => import('@app/views/login/login').then((m) => m.LoginPage)),
  AppAccessBlockedPage: lazyPage(() => import('@app/views/status/appblocked').then((m) => m.AppAccessBlockedPage)),
  MaintenancePage: lazyPage(() => import('@app/views/status/maintenance').then((m) => m.MaintenancePage)),
  MarketingPage: lazyPage(() => import('@app/views/status/marketing').then((m) => m.MarketingPage)),
  MaxDevicesReachedPage: lazyPage(() => import('@app/views/status/maxdevices').then((m) => m.MaxDevicesReachedPage)),
  ClassAttendancePage: lazyPage(() =>
    import('@app/views/class_detail/class_attendance').then((m) => m.ClassAttendancePage),
  ),
  ClassesSchedulePage: lazyPage(() =>
    import('@app/views/timetable/classes_schedule').then((m) => m.ClassesSchedulePage),
  ),
  ClassesTimelinePage: lazyPage(() =>
    import('@app/views/timetable/classes_timeline').then((m) => m.ClassesTimelinePage),
  ),
  ClassDetailPage: lazyPage(() => import('@app/views/class_detail/class_detail').then((m) => m.ClassDetailPage)),
  BookingsTimelinePage: lazyPage(() =>
    import('@app/views/my_bookings/bookings_timeline').then((m) => m.BookingsTimelinePage),
  ),
  PastBookingsPage: lazyPage(() => import('@app/views/my_bookings/past_bookings').then((m) => m.PastBookingsPage)),
  BookingDetailPage: lazyPage(() => import('@app/views/my_bookings/booking_detail').then((m) => m.BookingDetailPage)),
  BleReaderCheckinPage: lazyPage(() =>
    import('@app/views/checkin/ble_checkin_page').then((m) => m.BleReaderCheckinPage),
  ),
  NfcEmulateCheckinPage: lazyPage(() =>
    import('@app/views/checkin/nfc_checkin_page').then((m) => m.NfcEmulateCheckinPage),
  ),
  ReactiveCheckinPage: lazyPage(() =>
    import('@app/views/checkin/reactive_checkin_page').then((m) => m.ReactiveCheckinPage),
  ),
  MyCodePage: lazyPage(() => import('@app/views/checkin/my_code_page').then((m) => m.MyCodePage)),
  BookClassesPage: lazyPage(() => import('@app/views/book_classes/book_classes').then((m) => m.BookClassesPage)),
  SignupLanding: lazyPage(() => import('@app/views/signup/landing').then((m) => m.SignupLanding)),
  SearchClubsPage: lazyPage(() => import('@app/views/signup/find_clubs').then((m) => m.SearchClubsPage)),
  CloseByClubsPage: lazyPage(() => import('@app/views/signup/find_clubs').then((m) => m.CloseByClubsPage)),
  ChooseMembershipPage: lazyPage(() =>
    import('@app/views/signup/membership_choice').then((m) => m.ChooseMembershipPage),
  ),
  QrMembershipPage: lazyPage(() => import('@app/views/signup/membership_choice').then((m) => m.QrMembershipPage)),
  DetailsPage: lazyPage(() => import('@app/views/signup/details').then((m) => m.DetailsPage)),
  CasualDetailsPage: lazyPage(() => import('@app/views/signup/casual_details').then((m) => m.CasualDetailsPage)),
  CheckinLanding: lazyPage(() => import('@app/views/signup/checkin_landing').then((m) => m.CheckinLanding)),
  MyAccountPage: lazyPage(() => import('@app/views/account/my_account').then((m) => m.MyAccountPage)),
  ProfilePage: lazyPage(() => import('@app/views/profile/profile').then((m) => m.ProfilePage)),
  SettingsPage: lazyPage(() => import('@app/views/settings/settings').then((m) => m.SettingsPage)),
  LanguagesScreen: lazyPage(() => import('@app/views/settings/languages').then((m) => m.LanguagesScreen)),
  OpenSourceLicencesPage: lazyPage(() =>
    import('@app/views/settings/open_source_licences').then((m) => m.OpenSourceLicencesPage),
  ),
  AddToGoogleWallet: lazyPage(() => import('@app/views/checkin/google_wallet_page').then((m) => m.AddToGoogleWallet)),
  FeedbackPage: lazyPage(() => import('@app/views/settings/feedback').then((m) => m.FeedbackPage)),
  AccountBalancePage: lazyPage(() => import('@app/views/account/account_balance').then((m) => m.AccountBalancePage)),
  AccountHistoryPage: lazyPage(() => import('@app/views/account/account_history').then((m) => m.AccountHistoryPage)),
  BuyProductsPage: lazyPage(() => import('@app/views/products/products').then((m) => m.BuyProductsPage)),
  ConfirmBuyProductsPage: lazyPage(() =>
    import('@app/views/products/confirm_products').then((m) => m.ConfirmBuyProductsPage),
  ),
  DocumentsPage: lazyPage(() => import('@app/views/documents/documents').then((m) => m.DocumentsPage)),
  AwardsPage: lazyPage(() => import('@app/views/awards/awards').then((m) => m.AwardsPage)),
  ReferralCodesPage: lazyPage(() => import('@app/views/referrals/referral_codes').then((m) => m.ReferralCodesPage)),
  YearReviewPage: lazyPage(() => import('@app/views/year_review/year_review').then((m) => m.YearReviewPage)),
  VisitGraphPage: lazyPage(() => import('@app/views/home/visit_graph').then((m) => m.VisitGraphPage)),
  ReferAFriendPage: lazyPage(() => import('@app/views/referrals/refer_a_friend').then((m) => m.ReferAFriendPage)),
  ConfirmClassBookingPage: lazyPage(() =>
    import('@app/views/book_classes/booking_confirmation').then((m) => m.ConfirmClassBookingPage),
  ),
  MembershipsPage: lazyPage(() => import('@app/views/memberships/memberships').then((m) => m.MembershipsPage)),
  AddMembershipPage: lazyPage(() => import('@app/views/memberships/add_membership').then((m) => m.AddMembershipPage)),
  ConfirmBuyMembershipPage: lazyPage(() =>
    import('@app/views/memberships/confirm_buy_membership').then((m) => m.ConfirmBuyMembershipPage),
  ),
  AddHoldPage: lazyPage(() => import('@app/views/memberships/add_hold').then((m) => m.AddHoldPage)),
  GuestVisitPage: lazyPage(() => import('@app/views/memberships/guest_visit').then((m) => m.GuestVisitPage)),
  CancelMembershipPage: lazyPage(() =>
    import('@app/views/memberships/cancel_membership').then((m) => m.CancelMembershipPage),
  ),
  // The workout flow.
  WorkoutsPage: lazyPage(() => import('@app/views/workouts/workouts').then((m) => m.WorkoutsPage)),
  WorkoutPage: lazyPage(() => import('@app/views/workouts/workout_page').then((m) => m.WorkoutPage)),
  MovementsController: lazyPage(() => import('@app/views/workouts/movements').then((m) => m.MovementsController)),
  EditPage: lazyPage(() => import('@app/views/workouts/edit_page').then((m) => m.EditPage)),
  ExpandedImage: lazyPage(() => import('@app/views/workouts/media').then((m) => m.ExpandedImage)),
  ExerciseLibraryPage: lazyPage(() =>
    import('@app/views/workouts/exercise_library').then((m) => m.ExerciseLibraryPage),
  ),
  ExercisePage: lazyPage(() => import('@app/views/workouts/exercise_library').then((m) => m.ExercisePage)),
  WorkoutResults: lazyPage(() => import('@app/views/workouts/workout_results').then((m) => m.WorkoutResults)),
  ExerciseResultsPage: lazyPage(() => import('@app/views/workouts/workout_results').then((m) => m.ExerciseResultsPage)),
  MeasurementsPage: lazyPage(() => import('@app/views/measurements/measurements').then((m) => m.MeasurementsPage)),
  MeasurementDetailPage: lazyPage(() =>
    import('@app/views/measurements/measurements').then((m) => m.MeasurementDetailPage),
  ),
  MeasurementGraphPage: lazyPage(() =>
    import('@app/views/measurements/measurement_graph').then((m) => m.MeasurementGraphPage),
  ),
  AddMeasurementPage: lazyPage(() =>
    import('@app/views/measurements/add_measurement').then((m) => m.AddMeasurementPage),
  ),
  MessagesPage: lazyPage(() => import('@app/views/messages/messages').then((m) => m.MessagesPage)),
  ChatGroupListPage: lazyPage(() => import('@app/views/chat/chat_list').then((m) => m.ChatGroupListPage)),
  ChatGroupPage: lazyPage(() => import('@app/views/chat/chat').then((m) => m.ChatGroupPage)),
  CommunityPage: lazyPage(() => import('@app/views/community/community').then((m) => m.CommunityPage)),
  FriendsPage: lazyPage(() => import('@app/views/friends/friends').then((m) => m.FriendsPage)),
  DialogConfirmPage: lazyPage(() => import('@app/views/friends/dialogconfirm').then((m) => m.DialogConfirmPage)),
  AddFriendPage: lazyPage(() => import('@app/views/friends/add_friend').then((m) => m.AddFriendPage)),
  SelectServicePage: lazyPage(() => import('@app/views/appointments/select_service').then((m) => m.SelectServicePage)),
  SelectResourcePage: lazyPage(() =>
    import('@app/views/appointments/select_service').then((m) => m.SelectResourcePage),
  ),
  SelectSessionPage: lazyPage(() => import('@app/views/appointments/select_session').then((m) => m.SelectSessionPage)),
  SelectResourceAndSessionPage: lazyPage(() =>
    import('@app/views/appointments/select_session').then((m) => m.SelectResourceAndSessionPage),
  ),
  SelectRoomPage: lazyPage(() => import('@app/views/appointments/select_extras').then((m) => m.SelectRoomPage)),
  SelectEquipmentPage: lazyPage(() =>
    import('@app/views/appointments/select_extras').then((m) => m.SelectEquipmentPage),
  ),
  ConfirmServiceBookingPage: lazyPage(() =>
    import('@app/views/appointments/confirm_service_booking').then((m) => m.ConfirmServiceBookingPage),
  ),
};

/** The routes without path parameters, by path: most locations are one of these, found without a matcher. */
const fixedRoutes = new Map(
  routeTable.filter((route) => route.params.length === 0).map((route) => [route.path, route]),
);
const routesWithParams = routeTable.filter((route) => route.params.length > 0);

/**
 * The route that Ionic's outlet opens for `pathname`, or null when none does; the
 * outlet ranks the routes that match, and a fixed path outranks any pattern.
 */
export function routeAt(pathname: string): RouteDef | null {
  // A matched path may end in slashes.
  const fixed = fixedRoutes.get(pathname.replace(/\/+$/, '') || '/');
  if (fixed !== undefined) return fixed;
  const matching = routesWithParams.filter(
    (route) => matchPath({ path: route.path, caseSensitive: true, end: true }, pathname) !== null,
  );
  if (matching.length < 2) return matching[0] ?? null;
  const ranked = matchRoutes(
    matching.map((route) => ({ path: route.path, caseSensitive: true })),
    pathname,
  );
  return ranked === null ? null : matching[matching.findIndex((route) => route.path === ranked[0].route.path)];
}

/** The page that `location` opens with the extra, or null when none does. */
function pageAt(location: string, extra: unknown, state: RouteState): ResolvedPage | null {
  const search = location.includes('?') ? location.slice(location.indexOf('?')) : '';
  const path = pathOf(location);
  const route = routeAt(path);
  const match = route === null ? null : matchPath({ path: route.path, caseSensitive: true, end: true }, path);
  return route === null || match === null ? null : route.build({ params: match.params, search, extra }, state);
}

/**
 * Starts fetching the code of the page that `location` opens, so that it loads
 * beside the rest of the start rather than after the route is reached; resolves
 * once it is here, or has failed (the page shows that when it is built).
 */
export async function preloadPage(location: string, state: RouteState): Promise<void> {
  const page = pageAt(location, undefined, state);
  if (page !== null) await pages[page.page]?.preload?.().catch(() => undefined);
}

/**
 * Starts the requests of the page that a navigation to `location` is about to
 * open, where its page has a warm-up (then true); `AppRouter` asks only for the
 * pages the redirect lets the member open, and the route builds the page it would.
 */
export function warmUpPage(location: string, extra: unknown, state: RouteState): boolean {
  const page = pageAt(location, extra, state);
  return page !== null && warmUp(page);
}

function warmUp<P extends PageName>(page: { readonly page: P; readonly args: PageArgs[P] }): boolean {
  return (pages[page.page] as PageComponent<PageArgs[P]> | undefined)?.warmUp?.(page.args) ?? false;
}

const PlaceholderPage = lazy(() =>
  import('@app/views/status/placeholder').then((m) => ({ default: m.PlaceholderPage })),
);
const NotFoundPage = lazy(() => import('@app/views/status/placeholder').then((m) => ({ default: m.NotFoundPage })));

let firstPage: Promise<void> | null = null;

/**
 * Resolves once the run's first page has entered (Ionic's "ionViewDidEnter", which
 * does not bubble, is heard in the capture phase) and been painted, or after 5 s
 * when no page enters. What the first page does not need waits for this.
 */
export function firstPageShown(): Promise<void> {
  firstPage ??= pageEntered(document, 5000).then(afterNextPaint);
  return firstPage;
}

/** Resolves at the first page entering below `target`, or after `fallbackMs`. */
export function pageEntered(target: EventTarget, fallbackMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      target.removeEventListener('ionViewDidEnter', done, true);
      resolve();
    };
    const timer = setTimeout(done, fallbackMs);
    target.addEventListener('ionViewDidEnter', done, true);
  });
}

/** A task queued from an animation frame runs after that frame is painted. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Anything that tells its listeners when it changed; the app state is one. */
export interface Notifier {
  subscribe(listener: () => void): () => void;
}

export interface AppRoutesProps {
  readonly router: AppRouter;
  /** Each notification re-runs the redirect for the current location. */
  readonly notifier: Notifier;
  /** Read at every navigation and whenever a page is opened. */
  readonly routeState: () => RouteState;
  /** Read once, when the run's first location is chosen. */
  readonly startState: () => StartState;
  /** Shown for "/" in place of the home page (the router's tests give their own). */
  readonly home?: ReactNode;
  /** The side menu, shown once the page outlet it opens beside exists. */
  readonly drawer?: ReactNode;
}

interface RoutesContextValue {
  readonly router: AppRouter;
  readonly routeState: () => RouteState;
  readonly home: ReactNode;
  /** Counts the notifications: pages read the app state (its language among it) without each watching it. */
  readonly notifications: number;
}

const RoutesContext = createContext<RoutesContextValue | null>(null);

function useRoutesContext(): RoutesContextValue {
  const context = useContext(RoutesContext);
  if (context === null) throw new Error('A route view is rendered outside AppRoutes');
  return context;
}

/** The pages of the route table and the drawer beside them; rendered inside `IonReactRouter`. */
export function AppRoutes({ router, notifier, routeState, startState, home = null, drawer = null }: AppRoutesProps) {
  const location = useLocation();
  // A start that stays where it opens builds its page in the first render, without waiting for the router's start.
  const [startsHere] = useState(() =>
    router.startsAt(location.pathname + location.search, startOptions(routeState, startState)),
  );
  const ready = useSyncExternalStore(router.subscribe, () => startsHere || router.ready);
  const [notifications, setNotifications] = useState(0);
  useEffect(() => notifier.subscribe(() => setNotifications((count) => count + 1)), [notifier]);
  const context = useMemo(
    () => ({ router, routeState, home, notifications }),
    [router, routeState, home, notifications],
  );
  return (
    <RoutesContext.Provider value={context}>
      <RouterBinding router={router} notifier={notifier} routeState={routeState} startState={startState} />
      {/* The pages mount once the first location is reached, so no page is built for a location left at start. */}
      {ready ? <PageOutlet /> : null}
      {/* The drawer attaches to the outlet, so it comes with it. */}
      {ready ? drawer : null}
    </RoutesContext.Provider>
  );
}

// One element per route for the whole run: Ionic keeps the element a page was opened with in its view stack.
const routeElements = new Map(
  routeTable.map((route) => [
    route,
    <Route key={route.path} path={route.path} caseSensitive element={<RouteView route={route} />} />,
  ]),
);
const unknownRouteElement = <Route key="*" path="*" element={<UnknownRouteView />} />;

function routeElementAt(pathname: string): ReactElement {
  const route = routeAt(pathname);
  return route === null ? unknownRouteElement : routeElements.get(route)!;
}

/**
 * Ionic's outlet, given only the routes of the current location: it goes over
 * its routes at every render and matches them all at every change of page,
 * while it needs a route only to open the page of a location it has no view
 * for, and keeps the pages already open with their own. Ionic's location
 * follows the router's one render later; the outlet gets the route of each.
 */
function PageOutlet() {
  const routerAt = useLocation().pathname;
  const ionicAt = useIonRouter().routeInfo.pathname;
  const current = routeElementAt(routerAt);
  const ionic = routeElementAt(ionicAt);
  return <IonRouterOutlet id={DRAWER_CONTENT_ID}>{current === ionic ? current : [ionic, current]}</IonRouterOutlet>;
}

function historyAction(type: NavigationType): HistoryAction {
  switch (type) {
    case 'PUSH':
      return 'push';
    case 'REPLACE':
      return 'replace';
    default:
      return 'pop';
  }
}

interface BindingProps {
  readonly router: AppRouter;
  readonly notifier: Notifier;
  readonly routeState: () => RouteState;
  readonly startState: () => StartState;
}

function startOptions(routeState: () => RouteState, startState: () => StartState) {
  return {
    redirect: (to: string) => redirectFor(to, routeState().hasLoggedIn),
    initialLocation: () => initialLocation(startState()),
  };
}

/** Gives `AppRouter` the Ionic router, reports each new history entry and re-runs the redirect on every notification. */
function RouterBinding({ router, notifier, routeState, startState }: BindingProps) {
  const ionRouter = useIonRouter();
  const location = useLocation();
  const navigationType = useNavigationType();
  const latest = useRef({ ionRouter, routeState, startState });
  useEffect(() => {
    latest.current = { ionRouter, routeState, startState };
  });

  useEffect(() => {
    const navigator: PageNavigator = {
      push: (to) => latest.current.ionRouter.push(to, 'forward', 'push'),
      replace: (to) => latest.current.ionRouter.push(to, 'forward', 'replace'),
      // Ionic's own root navigation replaces the entry and keeps the replaced page's
      // parent, so a root reached from a pushed page showed a back button.
      root: (to) => latest.current.ionRouter.push(to, 'root', 'push'),
      back: () => {
        if (!traverseBack(window)) latest.current.ionRouter.goBack();
      },
      canGoBack: () => latest.current.ionRouter.canGoBack(),
    };
    return router.attach(navigator, {
      ...startOptions(
        () => latest.current.routeState(),
        () => latest.current.startState(),
      ),
      warmUp: (to, extra) => warmUpPage(to, extra, latest.current.routeState()),
    });
  }, [router]);

  const key = location.key;
  const at = location.pathname + location.search;
  useEffect(() => {
    router.didNavigate({ key, location: at }, historyAction(navigationType));
  }, [router, key, at, navigationType]);

  useEffect(() => notifier.subscribe(() => router.refresh()), [router, notifier]);
  return null;
}

/** The part of the browser's Navigation API that going back needs. */
interface NavigationHistory {
  readonly canGoBack: boolean;
  back(): { readonly committed: Promise<unknown>; readonly finished: Promise<unknown> };
}

/**
 * Goes back to the page beneath through the Navigation API, which steps over
 * the history entries of frames: every page that a frame loads after its first
 * (the payment web view's card check, its "paid" page) adds an entry to the
 * tab's history, and a plain `history.back()` lands on one of those, which
 * changes nothing once the frame has gone, so the page would never close.
 * The Navigation API lists only this document's own entries and goes straight
 * to the one beneath; the router hears it as it hears the browser's back
 * button. False where there is no Navigation API or nothing to go back to.
 */
export function traverseBack(view: Window): boolean {
  const navigation = (view as Window & { navigation?: NavigationHistory }).navigation;
  if (navigation === undefined || !navigation.canGoBack) return false;
  const result = navigation.back();
  // A traversal cut short by a newer navigation is that navigation's business.
  result.committed.catch(() => undefined);
  result.finished.catch(() => undefined);
  return true;
}

interface OpenedRoute {
  /** The history entry the page was opened for. */
  readonly key: string;
  readonly location: string;
  /** Null when the location's parameters do not fit the route. */
  readonly page: ResolvedPage | null;
  /** The redirect sends the member away from here; nothing is built meanwhile. */
  readonly blocked: boolean;
}

/** Whether the current location is this view's own (Ionic keeps one view per path, and per value of its parameters). */
function isOwnLocation(route: RouteDef, params: Readonly<Params>, pathname: string): boolean {
  const match = matchPath({ path: route.path, caseSensitive: true, end: true }, pathname);
  return match !== null && route.params.every((name) => match.params[name] === params[name]);
}

/**
 * One route's view: builds its page from the history entry it shows, builds it
 * anew for each new entry, and ends it once the page has been closed.
 */
function RouteView({ route }: { route: RouteDef }) {
  const { router, routeState, home, notifications } = useRoutesContext();
  const params = useParams();
  const location = useLocation();

  const open = (): OpenedRoute => {
    const at = location.pathname + location.search;
    const state = routeState();
    const input = { params, search: location.search, extra: router.extraOf(location.key) };
    return {
      key: location.key,
      location: at,
      page: route.build(input, state),
      blocked: redirectFor(at, state.hasLoggedIn) !== null,
    };
  };
  const [opened, setOpened] = useState(open);
  // Whether the page has gone out of sight (its leave animation has ended), and whether it has been ended.
  const [left, setLeft] = useState(false);
  const [ended, setEnded] = useState(false);
  useIonViewWillEnter(() => setLeft(false));
  useIonViewDidLeave(() => setLeft(true));
  const entryOpen = useSyncExternalStore(router.subscribe, () => router.isOpen(opened.key));

  // Ionic keeps the view of a page closed with back, hidden, in case the member goes forward to it again, and ends
  // it only at the next navigation: its effects and subscriptions would run on meanwhile. A page whose entry has been
  // closed ends as soon as it is out of sight; going forward to the entry builds it afresh.
  if (!ended && left && !entryOpen) setEnded(true);

  // Ionic shows this view again for a new entry of the same location (a second push of it, or a push of a page
  // just closed), or for the entry of a page ended above: open it afresh. Only once Ionic's own route has reached
  // the entry: the fresh page registers with Ionic's current route, and a registration under the page beneath
  // would take that page's place and leave this one hidden.
  const ionicAt = useIonRouter().routeInfo.pathname;
  if (
    (location.key !== opened.key || ended) &&
    ionicAt === location.pathname &&
    isOwnLocation(route, params, location.pathname)
  ) {
    setOpened(open());
    setLeft(false);
    setEnded(false);
  }

  // This view re-renders at every change of location, also while its page waits beneath others or slides away: the
  // same element each time lets React keep the page's tree as it is until its own entry changes, or the app state
  // notifies.
  const navigation = useStableNavigation();
  const content = useMemo(
    () => (
      <NavContext.Provider value={navigation}>
        <PageParentContext.Provider value={route.parent}>
          <BuildErrorBoundary resetKey={opened.key} asPage>
            <Suspense key={opened.key} fallback={null}>
              <PageEntryContext.Provider value={opened.key}>
                {pageContent(route, opened, home)}
              </PageEntryContext.Provider>
            </Suspense>
          </BuildErrorBoundary>
        </PageParentContext.Provider>
      </NavContext.Provider>
    ),
    // The notifications are no input of the element, only the reason to build it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [route, opened, home, notifications, navigation],
  );
  return opened.blocked || ended ? null : content;
}

/**
 * Ionic's navigation for a page's own buttons and links, as one value for the
 * page's whole life: Ionic gives a new one at every change of location, and
 * each of its buttons, items and cards on every page kept open would draw
 * again with it. Each call and read goes to Ionic's current one.
 */
function useStableNavigation(): NavContextState {
  const current = useContext(NavContext);
  const latest = useRef(current);
  // Taken while rendering, not after: a page built afresh registers with Ionic the route it reads now.
  // eslint-disable-next-line react-hooks/refs
  latest.current = current;
  const [stable] = useState<NavContextState>(() => ({
    getIonRoute: () => latest.current.getIonRoute(),
    getStackManager: () => latest.current.getStackManager(),
    goBack: (...args) => latest.current.goBack(...args),
    navigate: (...args) => latest.current.navigate(...args),
    hasIonicRouter: () => latest.current.hasIonicRouter(),
    get routeInfo() {
      return latest.current.routeInfo;
    },
    setCurrentTab: (...args) => latest.current.setCurrentTab(...args),
    changeTab: (...args) => latest.current.changeTab(...args),
    resetTab: (...args) => latest.current.resetTab(...args),
  }));
  return stable;
}

function pageContent(route: RouteDef, opened: OpenedRoute, home: ReactNode): ReactNode {
  const page = opened.page;
  if (page === null) return <NotFoundPage location={opened.location} />;
  if (page.page === 'HomePage' && home !== null) return home;
  return renderPage(page) ?? <PlaceholderPage route={route} page={page} />;
}

function renderPage<P extends PageName>(page: { readonly page: P; readonly args: PageArgs[P] }): ReactNode {
  const Page = pages[page.page] as ComponentType<PageArgs[P]> | undefined;
  return Page === undefined ? null : <Page {...page.args} />;
}

function UnknownRouteView() {
  const location = useLocation();
  const [at] = useState(() => location.pathname + location.search);
  return (
    <Suspense fallback={null}>
      <NotFoundPage location={at} />
    </Suspense>
  );
}
