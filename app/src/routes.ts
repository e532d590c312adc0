// The app's route table as data, the redirect that keeps members without stored
// credentials on the pages that need none, and the first location of a run.
// Nothing here knows React: the React side (router.tsx) renders these routes
// and `AppRouter` (app_router.ts) drives them.
import { FindClubTarget } from '@app/shared/find_club_target';
import { isJsonMap, type JsonMap } from '@app/shared/json_value';
import { CoreUtils, type MarketingCompany } from '@app/shared/utils_core';

type NoArgs = Readonly<Record<string, never>>;

/** The arguments each page is built with, by page name. */
export interface PageArgs {
  HomePage: NoArgs;
  BleReaderCheckinPage: { readonly checkout: boolean };
  NfcEmulateCheckinPage: NoArgs;
  ReactiveCheckinPage: NoArgs;
  LoginPage: NoArgs;
  SignupLanding: {
    readonly target: FindClubTarget;
    readonly hostname: string | null;
    readonly hash: string | null;
    readonly showCantFindQrCode: boolean;
  };
  /** The sign-up pages pushed with their inputs (views/signup/signup_pages.ts); undefined after a reload. */
  SearchClubsPage: { readonly inputs: unknown };
  CloseByClubsPage: { readonly inputs: unknown };
  ChooseMembershipPage: { readonly inputs: unknown };
  QrMembershipPage: { readonly inputs: unknown };
  DetailsPage: { readonly inputs: unknown };
  CasualDetailsPage: { readonly inputs: unknown };
  CheckinLanding: NoArgs;
  MyAccountPage: NoArgs;
  MyCodePage: NoArgs;
  AccountBalancePage: NoArgs;
  AccountHistoryPage: NoArgs;
  ReferralCodesPage: NoArgs;
  ReferAFriendPage: NoArgs;
  YearReviewPage: NoArgs;
  /** The member whose awards show (the signed-in member's own id, or a friend's), and a friend's name. */
  AwardsPage: { readonly memberId: number | null; readonly memberName: string | null };
  AppAccessBlockedPage: NoArgs;
  /** The basket's map (entries "params" and "label"), or null. */
  BookClassesPage: { readonly extra: JsonMap | null };
  /** The confirmation of chosen classes (items, discount code, callback); undefined when opened without it (e.g. after a reload). */
  ConfirmClassBookingPage: { readonly confirmation: unknown };
  BookingsTimelinePage: NoArgs;
  /** The past bookings by day, as "/bookings" loaded them; undefined when opened without them (e.g. after a reload). */
  PastBookingsPage: { readonly bookings: unknown };
  /** `{ booking, isPast }`: the booking shown; undefined when opened without it (e.g. after a reload). */
  BookingDetailPage: { readonly detail: unknown };
  ClassesTimelinePage: NoArgs;
  /** The class and how its detail opens (`ClassDetailArgs`); undefined when opened without them (e.g. after a reload). */
  ClassDetailPage: { readonly detail: unknown };
  /** The `Class` whose attendees are listed; undefined when opened without it (e.g. after a reload). */
  ClassAttendancePage: { readonly cls: unknown };
  CommunityPage: NoArgs;
  DocumentsPage: NoArgs;
  ExerciseLibraryPage: NoArgs;
  FeedbackPage: NoArgs;
  /** 0 my friends, 1 leaderboard. */
  FriendsPage: { readonly index: number };
  AddFriendPage: NoArgs;
  DialogConfirmPage: NoArgs;
  MaintenancePage: NoArgs;
  MarketingPage: NoArgs;
  /** The `MaxDevicesReachedError` that led there; null when the page was reached without it (e.g. after a reload). */
  MaxDevicesReachedPage: { readonly error: unknown };
  MeasurementsPage: NoArgs;
  MembershipsPage: { readonly hash: string | null };
  AddMembershipPage: NoArgs;
  /** The type and start date chosen on the choice page; undefined when opened without them (e.g. after a reload). */
  ConfirmBuyMembershipPage: { readonly purchase: unknown };
  /** The membership whose card opened the page; undefined when opened without it. */
  AddHoldPage: { readonly membership: unknown };
  /** The membership whose card opened the page; undefined when opened without it. */
  CancelMembershipPage: { readonly membership: unknown };
  GuestVisitPage: NoArgs;
  MessagesPage: NoArgs;
  /** The title is null when none was passed; the page shows its own fallback title then. */
  ChatGroupPage: { readonly groupId: number; readonly title: string | null };
  ChatGroupListPage: NoArgs;
  BuyProductsPage: NoArgs;
  /** The basket (products with their quantities); undefined when opened without it (e.g. after a reload). */
  ConfirmBuyProductsPage: { readonly order: unknown };
  ProfilePage: NoArgs;
  WorkoutResults: NoArgs;
  ClassesSchedulePage: NoArgs;
  /** `resource` is set (a `Resource`) when opened from the resource list; then the extra map is null. */
  SelectServicePage: { readonly extra: JsonMap | null; readonly resource?: unknown };
  SelectResourcePage: NoArgs;
  /** The service booking chain, each page pushed with its inputs (views/appointments/service_pages.ts). */
  SelectSessionPage: { readonly inputs: unknown };
  SelectResourceAndSessionPage: { readonly inputs: unknown };
  SelectRoomPage: { readonly inputs: unknown };
  SelectEquipmentPage: { readonly inputs: unknown };
  ConfirmServiceBookingPage: { readonly inputs: unknown };
  SettingsPage: NoArgs;
  LanguagesScreen: NoArgs;
  OpenSourceLicencesPage: NoArgs;
  /** The wallet door pass, with the brand's pass settings. */
  AddToGoogleWallet: NoArgs;
  VisitGraphPage: NoArgs;
  WorkoutsPage: NoArgs;
  /** The pages a workout opens: each extra is the record (or records) the page works on, undefined after a reload. */
  WorkoutPage: { readonly workout: unknown };
  /** `{ workout, index }`: the exercise pager and the edit page open at an exercise of the workout. */
  MovementsController: { readonly target: unknown };
  EditPage: { readonly target: unknown };
  /** `{ name, imagelink }`. */
  ExpandedImage: { readonly image: unknown };
  ExercisePage: { readonly exercise: unknown };
  ExerciseResultsPage: { readonly result: unknown };
  MeasurementDetailPage: { readonly measurement: unknown };
  /** `{ measurements, typeId }`: the graph of one measurement type. */
  MeasurementGraphPage: { readonly graph: unknown };
  AddMeasurementPage: NoArgs;
}

export type PageName = keyof PageArgs;

/** A page with the arguments it is built with. */
export type ResolvedPage = { [P in PageName]: { readonly page: P; readonly args: PageArgs[P] } }[PageName];

/** What the routes read of the app state when a page is built or a navigation is checked. */
export interface RouteState {
  /** `AppState.hasLoggedIn`: a current account whose e-mail, password and token are all non-empty. */
  readonly hasLoggedIn: boolean;
  /** The current account's club setting "booking_pt_from"; null without an account or setting. */
  readonly bookingPtFrom: string | null;
}

/** What a route is opened with: its path parameters, its query text and the caller's extra object. */
export interface RouteInput {
  readonly params: Readonly<Record<string, string | undefined>>;
  /** The location's query part, "?a=b" or empty. */
  readonly search: string;
  /** The extra object passed with the location; undefined or null when none. */
  readonly extra: unknown;
}

/** How a route reads its extra object. */
export type ExtraKind =
  | 'flag'
  | 'findClubTarget'
  | 'map'
  | 'error'
  | 'text'
  | 'confirmation'
  | 'classDetail'
  | 'class'
  | 'membership'
  | 'purchase'
  | 'record'
  | 'id'
  | 'order'
  | 'serviceBooking';

export interface RouteDef {
  /** The path pattern; ":name" segments are path parameters. */
  readonly path: string;
  /** The page built; "/services" builds another page in some states (see `servicesPage`). */
  readonly page: PageName;
  readonly params: readonly string[];
  readonly query: readonly string[];
  readonly extra: ExtraKind | null;
  /** The route a child route belongs to ("/account" for "/account/qrcode"); where its back button leads. */
  readonly parent: string | null;
  /** Builds the page for one opening of the route; null when a path parameter is not an integer. */
  readonly build: (input: RouteInput, state: RouteState) => ResolvedPage | null;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A path parameter read as a decimal integer; null for anything else. */
export function parseIntParam(text: string): number | null {
  if (!DECIMAL_INTEGER.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

function queryParam(input: RouteInput, name: string): string | null {
  return new URLSearchParams(input.search).get(name);
}

function isFindClubTarget(value: unknown): value is FindClubTarget {
  return typeof value === 'string' && Object.values<string>(FindClubTarget).includes(value);
}

/** The extra of "/signup" that also hides its "cant-find-qr-code" button: `{ target, showCantFindQrCode }`. */
export interface SignupLandingExtra {
  readonly target: FindClubTarget;
  readonly showCantFindQrCode: boolean;
}

function isSignupLandingExtra(value: unknown): value is SignupLandingExtra {
  return (
    typeof value === 'object' &&
    value !== null &&
    isFindClubTarget((value as SignupLandingExtra).target) &&
    typeof (value as SignupLandingExtra).showCantFindQrCode === 'boolean'
  );
}

function extraMap(input: RouteInput): JsonMap | null {
  return isJsonMap(input.extra) ? input.extra : null;
}

function hasExtra(input: RouteInput): boolean {
  return input.extra !== undefined && input.extra !== null;
}

/** The page of "/services": the login page without stored credentials, the trainer list when the club books trainers first. */
export function servicesPage(input: RouteInput, state: RouteState): ResolvedPage {
  if (!state.hasLoggedIn) return { page: 'LoginPage', args: {} };
  if (!hasExtra(input) && state.bookingPtFrom === 'booksession_all_trainer') {
    return { page: 'SelectResourcePage', args: {} };
  }
  return { page: 'SelectServicePage', args: { extra: extraMap(input) } };
}

function pathParams(path: string): string[] {
  return path
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1));
}

interface RouteOptions {
  readonly query?: readonly string[];
  readonly extra?: ExtraKind;
  readonly parent?: string;
  readonly build?: (input: RouteInput, state: RouteState) => ResolvedPage | null;
}

type PageWithoutArgs = { [P in PageName]: PageArgs[P] extends NoArgs ? P : never }[PageName];

function route(path: string, page: PageWithoutArgs, options?: Omit<RouteOptions, 'build'>): RouteDef;
function route(path: string, page: PageName, options: RouteOptions & Required<Pick<RouteOptions, 'build'>>): RouteDef;
function route(path: string, page: PageName, options: RouteOptions = {}): RouteDef {
  const build = options.build ?? (() => ({ page, args: {} }) as ResolvedPage);
  return {
    path,
    page,
    params: pathParams(path),
    query: options.query ?? [],
    extra: options.extra ?? null,
    parent: options.parent ?? null,
    build,
  };
}

type RecordPage = { [P in PageName]: keyof PageArgs[P] extends never ? never : P }[PageName];

/** Routes of pages given the records they show as their extra, each read by its one argument. */
function recordRoutes(list: ReadonlyArray<readonly [string, RecordPage, string, string | null]>): RouteDef[] {
  return list.map(([path, page, arg, parent]) =>
    route(path, page, {
      extra: 'record',
      ...(parent === null ? {} : { parent }),
      build: (input) => ({ page, args: { [arg]: input.extra ?? undefined } }) as ResolvedPage,
    }),
  );
}

/** Every route, in the order in which the router matches them. */
export const routeTable: readonly RouteDef[] = [
  route('/', 'HomePage'),
  route('/checkin/ble', 'BleReaderCheckinPage', {
    extra: 'flag',
    build: (input) => ({
      page: 'BleReaderCheckinPage',
      args: { checkout: typeof input.extra === 'boolean' ? input.extra : false },
    }),
  }),
  route('/checkin/nfc', 'NfcEmulateCheckinPage'),
  // The home page opens it in place of "/checkin/ble" for clubs set to the reactive check-in.
  route('/checkin/reactive', 'ReactiveCheckinPage'),
  route('/login', 'LoginPage'),
  route('/signup', 'SignupLanding', {
    query: ['hostname', 'hash'],
    extra: 'findClubTarget',
    build: (input) => {
      const landing = isSignupLandingExtra(input.extra) ? input.extra : null;
      const target = landing?.target ?? (isFindClubTarget(input.extra) ? input.extra : FindClubTarget.signup);
      return {
        page: 'SignupLanding',
        args: {
          target,
          hostname: queryParam(input, 'hostname'),
          hash: queryParam(input, 'hash'),
          showCantFindQrCode: landing?.showCantFindQrCode ?? true,
        },
      };
    },
  }),
  // The joining road's pages, pushed with their inputs.
  ...recordRoutes([
    ['/signup/search', 'SearchClubsPage', 'inputs', null],
    ['/signup/nearby', 'CloseByClubsPage', 'inputs', null],
    ['/signup/memberships', 'ChooseMembershipPage', 'inputs', null],
    ['/signup/membership', 'QrMembershipPage', 'inputs', null],
    ['/signup/details', 'DetailsPage', 'inputs', null],
    ['/signup/casual', 'CasualDetailsPage', 'inputs', null],
  ]),
  route('/signup/checkin', 'CheckinLanding'),
  route('/account', 'MyAccountPage'),
  route('/account/qrcode', 'MyCodePage', { parent: '/account' }),
  route('/account/balance', 'AccountBalancePage', { parent: '/account' }),
  route('/account/history', 'AccountHistoryPage', { parent: '/account' }),
  route('/account/referral', 'ReferralCodesPage', { parent: '/account' }),
  // The refer-a-friend form, for clubs without referral codes.
  route('/referafriend', 'ReferAFriendPage'),
  route('/account/yearreview', 'YearReviewPage', { parent: '/account' }),
  route('/account/awards', 'AwardsPage', {
    extra: 'id',
    parent: '/account',
    build: (input) => {
      // The member's id alone, or a friend's id and name.
      const extra = extraMap(input);
      const memberId = typeof input.extra === 'number' ? input.extra : extra?.memberId;
      const memberName = extra?.memberName;
      return {
        page: 'AwardsPage',
        args: {
          memberId: typeof memberId === 'number' ? memberId : null,
          memberName: typeof memberName === 'string' ? memberName : null,
        },
      };
    },
  }),
  route('/appblocked', 'AppAccessBlockedPage'),
  route('/bookclasses', 'BookClassesPage', {
    extra: 'map',
    build: (input) => ({ page: 'BookClassesPage', args: { extra: extraMap(input) } }),
  }),
  route('/bookclasses/confirm', 'ConfirmClassBookingPage', {
    extra: 'confirmation',
    parent: '/bookclasses',
    build: (input) => ({ page: 'ConfirmClassBookingPage', args: { confirmation: input.extra ?? undefined } }),
  }),
  route('/bookings', 'BookingsTimelinePage'),
  route('/bookings/past', 'PastBookingsPage', {
    extra: 'record',
    parent: '/bookings',
    build: (input) => ({ page: 'PastBookingsPage', args: { bookings: input.extra ?? undefined } }),
  }),
  route('/bookings/detail', 'BookingDetailPage', {
    extra: 'record',
    parent: '/bookings',
    build: (input) => ({ page: 'BookingDetailPage', args: { detail: input.extra ?? undefined } }),
  }),
  route('/classes', 'ClassesTimelinePage'),
  route('/class', 'ClassDetailPage', {
    extra: 'classDetail',
    build: (input) => ({ page: 'ClassDetailPage', args: { detail: input.extra ?? undefined } }),
  }),
  route('/class/attendees', 'ClassAttendancePage', {
    extra: 'class',
    build: (input) => ({ page: 'ClassAttendancePage', args: { cls: input.extra ?? undefined } }),
  }),
  route('/community', 'CommunityPage'),
  route('/documents', 'DocumentsPage'),
  route('/exerciselibrary', 'ExerciseLibraryPage'),
  route('/feedback', 'FeedbackPage'),
  route('/friend', 'FriendsPage', { build: () => ({ page: 'FriendsPage', args: { index: 0 } }) }),
  route('/addFriend', 'AddFriendPage'),
  route('/dialogConfirm', 'DialogConfirmPage'),
  route('/maintenance', 'MaintenancePage'),
  route('/marketing', 'MarketingPage'),
  route('/maxdevices', 'MaxDevicesReachedPage', {
    extra: 'error',
    build: (input) => ({ page: 'MaxDevicesReachedPage', args: { error: input.extra ?? null } }),
  }),
  route('/measurements', 'MeasurementsPage'),
  route('/memberships', 'MembershipsPage', {
    query: ['hash'],
    build: (input) => ({ page: 'MembershipsPage', args: { hash: queryParam(input, 'hash') } }),
  }),
  route('/memberships/add', 'AddMembershipPage', { parent: '/memberships' }),
  route('/memberships/buy', 'ConfirmBuyMembershipPage', {
    extra: 'purchase',
    parent: '/memberships/add',
    build: (input) => ({ page: 'ConfirmBuyMembershipPage', args: { purchase: input.extra ?? undefined } }),
  }),
  route('/memberships/hold', 'AddHoldPage', {
    extra: 'membership',
    parent: '/memberships',
    build: (input) => ({ page: 'AddHoldPage', args: { membership: input.extra ?? undefined } }),
  }),
  route('/memberships/cancel', 'CancelMembershipPage', {
    extra: 'membership',
    parent: '/memberships',
    build: (input) => ({ page: 'CancelMembershipPage', args: { membership: input.extra ?? undefined } }),
  }),
  route('/memberships/guest', 'GuestVisitPage', { parent: '/memberships' }),
  route('/messages', 'MessagesPage'),
  route('/chat/:groupid', 'ChatGroupPage', {
    extra: 'text',
    build: (input) => {
      const groupId = parseIntParam(input.params.groupid ?? '');
      if (groupId === null) return null;
      const title = typeof input.extra === 'string' ? input.extra : null;
      return { page: 'ChatGroupPage', args: { groupId, title } };
    },
  }),
  route('/chat', 'ChatGroupListPage'),
  route('/products', 'BuyProductsPage'),
  route('/products/confirm', 'ConfirmBuyProductsPage', {
    extra: 'order',
    parent: '/products',
    build: (input) => ({ page: 'ConfirmBuyProductsPage', args: { order: input.extra ?? undefined } }),
  }),
  route('/profile', 'ProfilePage'),
  route('/results', 'WorkoutResults'),
  route('/schedule', 'ClassesSchedulePage'),
  route('/services', 'SelectServicePage', { extra: 'map', build: servicesPage }),
  route('/services/resource', 'SelectServicePage', {
    extra: 'serviceBooking',
    parent: '/services',
    build: (input) => ({ page: 'SelectServicePage', args: { extra: null, resource: input.extra ?? undefined } }),
  }),
  ...(
    [
      ['/services/sessions', 'SelectSessionPage'],
      ['/services/sessions/all', 'SelectResourceAndSessionPage'],
      ['/services/room', 'SelectRoomPage'],
      ['/services/equipment', 'SelectEquipmentPage'],
      ['/services/confirm', 'ConfirmServiceBookingPage'],
    ] as const
  ).map(([path, page]) =>
    route(path, page, {
      extra: 'serviceBooking',
      parent: '/services',
      build: (input) => ({ page, args: { inputs: input.extra ?? undefined } }),
    }),
  ),
  route('/settings', 'SettingsPage'),
  route('/settings/language', 'LanguagesScreen', { parent: '/settings' }),
  route('/settings/licences', 'OpenSourceLicencesPage', { parent: '/settings' }),
  route('/settings/wallet', 'AddToGoogleWallet', { parent: '/settings' }),
  route('/visitgraph', 'VisitGraphPage'),
  route('/workouts', 'WorkoutsPage'),
  route('/workouts/list/:n', 'WorkoutsPage', { parent: '/workouts' }),
  ...recordRoutes([
    // The workout flow pushes pages that may already be in the stack: each opening has its own number.
    ['/workouts/workout/:n', 'WorkoutPage', 'workout', '/workouts'],
    ['/workouts/exercise/:n', 'MovementsController', 'target', '/workouts'],
    ['/workouts/edit/:n', 'EditPage', 'target', '/workouts'],
    ['/image/:n', 'ExpandedImage', 'image', null],
    ['/exerciselibrary/exercise', 'ExercisePage', 'exercise', '/exerciselibrary'],
    ['/results/detail', 'ExerciseResultsPage', 'result', '/results'],
    ['/measurements/detail', 'MeasurementDetailPage', 'measurement', '/measurements'],
    ['/measurements/graph', 'MeasurementGraphPage', 'graph', '/measurements'],
  ]),
  route('/measurements/add', 'AddMeasurementPage', { parent: '/measurements' }),
  route('/friends/:index', 'FriendsPage', {
    build: (input) => {
      const index = parseIntParam(input.params.index ?? '0');
      return index === null ? null : { page: 'FriendsPage', args: { index } };
    },
  }),
];

/** The path of a location: without its query and fragment. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

/** Paths that every member may open, signed in or not. A signed-in member opens "/login" to sign in at a further club. */
const OPEN_PATHS = ['/login', '/signup', '/appblocked', '/maintenance', '/maxdevices'];

/** Where a navigation to `location` is sent instead, or null to let it through. */
export function redirectFor(location: string, hasLoggedIn: boolean): string | null {
  const path = pathOf(location);
  if (OPEN_PATHS.some((open) => path.startsWith(open))) return null;
  return hasLoggedIn ? null : '/login';
}

/** The current account as the first location sees it. */
export interface StartAccount {
  /** The club setting "enable_marketing_splash_screen"; null when the account has no setting. */
  readonly marketingSplash: boolean | null;
  /** The clubs of the member's organisation. */
  readonly companies: readonly MarketingCompany[];
  /** The profile's "companyid", the member's own club; null when the account has no profile. */
  readonly companyId: number | null;
}

export interface StartState {
  /** `AppState.startPage`: "home", "classes" or "bookings". */
  readonly startPage: string;
  /** The current account when `Account.isLoggedIn` holds for it (credentials present, token not expired); else null. */
  readonly account: StartAccount | null;
}

/** The location a run starts at: the member's start page, else the club's marketing splash, else home. */
export function initialLocation(state: StartState): string {
  if (state.startPage === 'classes') return '/classes';
  if (state.startPage === 'bookings') return '/bookings';
  const account = state.account;
  if (
    account !== null &&
    account.marketingSplash !== null &&
    account.companyId !== null &&
    CoreUtils.redirectToMarketingPage(account.marketingSplash, account.companies, account.companyId)
  ) {
    return '/marketing';
  }
  return '/';
}
