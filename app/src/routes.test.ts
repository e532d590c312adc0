/*
 * Pins down how locations turn into pages: which page a route builds from its path parameters,
 * query text and extra object, where a navigation is redirected, and where a run starts. Page
 * cases go through the `build` helper, which picks a route by its pattern and calls that route's
 * own builder with a made-up state, so neither React nor the router takes part. The remaining
 * cases call `parseIntParam`, `redirectFor` and `initialLocation` directly. The cases share only
 * constant fixtures, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';

import type { RouteInput, RouteState, StartAccount } from '@app/routes';
import { initialLocation, parseIntParam, redirectFor, routeTable } from '@app/routes';

/**
 * Default state for `build`. With `hasLoggedIn` true and no booking setting, "/services" reaches
 * its ordinary page, which the loop over routes without parameters relies on; a signed-out default
 * would give LoginPage there.
 */
const signedIn: RouteState = { hasLoggedIn: true, bookingPtFrom: null };

function build(path: string, input: Partial<RouteInput> = {}, state: RouteState = signedIn) {
  // The pattern text itself is compared, so callers pass "/chat/:groupid" and supply the parameter
  // separately. Matching a real location such as "/chat/42" against the table is not exercised
  // here.
  const route = routeTable.find((candidate) => candidate.path === path);
  // Throwing keeps a mistyped path apart from a builder's null, which is a legitimate result
  // meaning that a path parameter was not an integer.
  if (route === undefined) throw new Error(`no route ${path}`);
  // The spread comes last, so a test names only the inputs it cares about and the rest stay at a
  // bare opening: no parameters, no query, no extra.
  return route.build({ params: {}, search: '', extra: undefined, ...input }, state);
}

describe('routeTable', () => {
  it('lists every route in matching order with its page, parameters and query', () => {
    expect(routeTable.map((route) => [route.path, route.page, route.params, route.query])).toEqual([
      ['/', 'HomePage', [], []],
      ['/checkin/ble', 'BleReaderCheckinPage', [], []],
      ['/checkin/nfc', 'NfcEmulateCheckinPage', [], []],
      ['/checkin/reactive', 'ReactiveCheckinPage', [], []],
      ['/login', 'LoginPage', [], []],
      ['/signup', 'SignupLanding', [], ['hostname', 'hash']],
      ['/signup/search', 'SearchClubsPage', [], []],
      ['/signup/nearby', 'CloseByClubsPage', [], []],
      ['/signup/memberships', 'ChooseMembershipPage', [], []],
      ['/signup/membership', 'QrMembershipPage', [], []],
      ['/signup/details', 'DetailsPage', [], []],
      ['/signup/casual', 'CasualDetailsPage', [], []],
      ['/signup/checkin', 'CheckinLanding', [], []],
      ['/account', 'MyAccountPage', [], []],
      ['/account/qrcode', 'MyCodePage', [], []],
      ['/account/balance', 'AccountBalancePage', [], []],
      ['/account/history', 'AccountHistoryPage', [], []],
      ['/account/referral', 'ReferralCodesPage', [], []],
      ['/account/yearreview', 'YearReviewPage', [], []],
      ['/referafriend', 'ReferAFriendPage', [], []],
      ['/account/awards', 'AwardsPage', [], []],
      ['/appblocked', 'AppAccessBlockedPage', [], []],
      ['/bookclasses', 'BookClassesPage', [], []],
      ['/bookclasses/confirm', 'ConfirmClassBookingPage', [], []],
      ['/bookings', 'BookingsTimelinePage', [], []],
      ['/booking', 'BookingDetailPage', [], []],
      ['/classes', 'ClassesTimelinePage', [], []],
      ['/class', 'ClassDetailPage', [], []],
      ['/class/attendees', 'ClassAttendancePage', [], []],
      ['/community', 'CommunityPage', [], []],
      ['/documents', 'DocumentsPage', [], []],
      ['/exerciselibrary', 'ExerciseLibraryPage', [], []],
      ['/feedback', 'FeedbackPage', [], []],
      ['/friend', 'FriendsPage', [], []],
      ['/addFriend', 'AddFriendPage', [], []],
      ['/dialogConfirm', 'DialogConfirmPage', [], []],
      ['/maintenance', 'MaintenancePage', [], []],
      ['/marketing', 'MarketingPage', [], []],
      ['/maxdevices', 'MaxDevicesReachedPage', [], []],
      ['/measurements', 'MeasurementsPage', [], []],
      ['/memberships', 'MembershipsPage', [], ['hash']],
      ['/memberships/add', 'AddMembershipPage', [], []],
      ['/memberships/buy', 'ConfirmBuyMembershipPage', [], []],
      ['/memberships/hold', 'AddHoldPage', [], []],
      ['/memberships/cancel', 'CancelMembershipPage', [], []],
      ['/memberships/guest', 'GuestVisitPage', [], []],
      ['/messages', 'MessagesPage', [], []],
      ['/chat/:groupid', 'ChatGroupPage', ['groupid'], []],
      ['/chat', 'ChatGroupListPage', [], []],
      ['/products', 'BuyProductsPage', [], []],
      ['/products/confirm', 'ConfirmBuyProductsPage', [], []],
      ['/profile', 'ProfilePage', [], []],
      ['/results', 'WorkoutResults', [], []],
      ['/schedule', 'ClassesSchedulePage', [], []],
      ['/services', 'SelectServicePage', [], []],
      ['/settings', 'SettingsPage', [], []],
      ['/settings/language', 'LanguagesScreen', [], []],
      ['/visitgraph', 'VisitGraphPage', [], []],
      ['/workouts', 'WorkoutsPage', [], []],
      ['/workouts/list/:n', 'WorkoutsPage', ['n'], []],
      ['/workouts/workout/:n', 'WorkoutPage', ['n'], []],
      ['/workouts/exercise/:n', 'MovementsController', ['n'], []],
      ['/workouts/edit/:n', 'EditPage', ['n'], []],
      ['/image/:n', 'ExpandedImage', ['n'], []],
      ['/exerciselibrary/exercise', 'ExercisePage', [], []],
      ['/results/detail', 'ExerciseResultsPage', [], []],
      ['/measurements/detail', 'MeasurementDetailPage', [], []],
      ['/measurements/graph', 'MeasurementGraphPage', [], []],
      ['/measurements/add', 'AddMeasurementPage', [], []],
      ['/friends/:index', 'FriendsPage', ['index'], []],
    ]);
    expect(routeTable.find((route) => route.path === '/account/qrcode')?.parent).toBe('/account');
  });

  it('builds every page without arguments from a bare opening', () => {
    for (const route of routeTable) {
      // Routes with path parameters are left out because a bare opening gives them none, and
      // "/chat/:groupid" then builds null: the missing id is read as an empty string, which is no
      // integer.
      if (route.params.length > 0) continue;
      // The optional chaining turns a null result into undefined, so a route that builds nothing
      // fails the comparison instead of raising a TypeError.
      expect(build(route.path)?.page).toBe(route.page);
    }
  });

  // An absent query name reads as null while "?hostname=" reads as an empty string, and
  // percent-encoding is decoded, so "%3Dx" arrives as "=x". The extra may be a bare target or an
  // object carrying the target and the button flag; a string that is no known target falls back to
  // "signup".
  it.each([
    ['hostname and hash', '?hostname=h&hash=x', undefined, { target: 'signup', hostname: 'h', hash: 'x' }],
    ['the membership target', '?hostname=h', 'url_membership_signup', { target: 'url_membership_signup', hash: null }],
    ['the casual-booking target', '', 'casual_booking', { target: 'casual_booking', hostname: null }],
    ['an extra that is no target', '', 'nonsense', { target: 'signup' }],
    [
      'a target without the cant-find button',
      '?hostname=h',
      { target: 'signup', showCantFindQrCode: false },
      { target: 'signup', hostname: 'h', showCantFindQrCode: false },
    ],
    ['an empty query value', '?hostname=', undefined, { hostname: '' }],
    ['an encoded query value', '?hostname=a%20b&hash=%3Dx', undefined, { hostname: 'a b', hash: '=x' }],
  ])('opens the sign-up landing with %s', (_, search, extra, expected) => {
    const page = build('/signup', { search, extra });
    expect(page?.page).toBe('SignupLanding');
    // Only the listed fields are compared, so each row names just what it is about. The button
    // flag is expected to be true unless the row's own value, spread afterwards, replaces it.
    expect(page?.args).toMatchObject({ showCantFindQrCode: true, ...expected });
  });

  // The id arrives as text and leaves as a number. An extra that is not a string, like 5, is
  // dropped and the title becomes null rather than "5".
  it.each([
    ['42', 'Team', { groupId: 42, title: 'Team' }],
    ['42', undefined, { groupId: 42, title: null }],
    ['7', 5, { groupId: 7, title: null }],
  ])('opens chat %s with the extra %s', (groupid, extra, args) => {
    expect(build('/chat/:groupid', { params: { groupid }, extra })).toEqual({ page: 'ChatGroupPage', args });
  });

  // The first four fail the decimal pattern. The last one passes it but parses to about 1e20,
  // beyond the safe integer range, so it is refused rather than rounded to a different id.
  it.each(['abc', '4.2', '0x2a', '', '99999999999999999999'])('finds no page for the chat id "%s"', (groupid) => {
    expect(build('/chat/:groupid', { params: { groupid } })).toBeNull();
  });

  // A missing index defaults to "0", giving the first tab, whereas "/friend" ignores its input and
  // fixes the tab at 0.
  it.each([
    ['/friends/:index', { index: '1' }, 1],
    ['/friends/:index', {}, 0],
    ['/friend', {}, 0],
  ])('opens %s %j on tab %i', (path, params, index) => {
    expect(build(path, { params })).toEqual({ page: 'FriendsPage', args: { index } });
  });

  it('finds no page for a tab index that is not an integer', () => {
    expect(build('/friends/:index', { params: { index: 'one' } })).toBeNull();
  });

  // Only a real boolean counts: the truthy string "yes" still opens in check-in mode.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['yes', false],
  ])('opens the Bluetooth check-in with the extra %s in check-out mode %s', (extra, checkout) => {
    expect(build('/checkin/ble', { extra })).toEqual({ page: 'BleReaderCheckinPage', args: { checkout } });
  });

  it('passes the membership hash, the basket map and the device-limit error', () => {
    expect(build('/memberships', { search: '?hash=abc' })?.args).toEqual({ hash: 'abc' });
    expect(build('/memberships')?.args).toEqual({ hash: null });
    const basket = { params: { classid: 3 }, label: 'Yoga' };
    expect(build('/bookclasses', { extra: basket })?.args).toEqual({ extra: basket });
    // An array is not accepted as a map, even when it holds one, so the page gets null.
    expect(build('/bookclasses', { extra: [basket] })?.args).toEqual({ extra: null });
    const confirmation = { items: [], discountCode: null, onConfirm: () => null };
    // The confirmation is handed on untouched, including its callback; functions compare equal
    // here only when they are the same function.
    expect(build('/bookclasses/confirm', { extra: confirmation })?.args).toEqual({ confirmation });
    // `toEqual` treats an undefined property like a missing one, so this shows that no
    // confirmation arrives, not that the key exists.
    expect(build('/bookclasses/confirm')?.args).toEqual({ confirmation: undefined });
    const error = new Error('too many devices');
    expect(build('/maxdevices', { extra: error })?.args).toEqual({ error });
    // Without an extra this page receives null, unlike the confirmation page, which receives
    // undefined.
    expect(build('/maxdevices')?.args).toEqual({ error: null });
  });

  // The order of the checks matters. Sign-in is tested first, so a signed-out member gets
  // LoginPage even with the trainer setting or a map. The trainer list then opens only when no
  // extra was passed; with `{ a: 1 }` the same setting leads to SelectServicePage, which receives
  // the map. A null extra counts as none.
  it.each([
    ['signed out', { hasLoggedIn: false, bookingPtFrom: 'booksession_all_trainer' }, undefined, 'LoginPage', {}],
    ['signed out with a map', { hasLoggedIn: false, bookingPtFrom: null }, { a: 1 }, 'LoginPage', {}],
    [
      'trainer first',
      { hasLoggedIn: true, bookingPtFrom: 'booksession_all_trainer' },
      undefined,
      'SelectResourcePage',
      {},
    ],
    [
      'trainer first with a map',
      { hasLoggedIn: true, bookingPtFrom: 'booksession_all_trainer' },
      { a: 1 },
      'SelectServicePage',
      { extra: { a: 1 } },
    ],
    [
      'services first',
      { hasLoggedIn: true, bookingPtFrom: 'booksession' },
      undefined,
      'SelectServicePage',
      { extra: null },
    ],
    ['no setting', { hasLoggedIn: true, bookingPtFrom: null }, null, 'SelectServicePage', { extra: null }],
  ])('opens "/services" %s on the right page', (_, state, extra, page, args) => {
    expect(build('/services', { extra }, state)).toEqual({ page, args });
  });
});

describe('parseIntParam', () => {
  // The whole text must be an optional sign and digits. `Number.parseInt` alone would read both "
  // 5" and "5a" as 5, so the pattern check has to come before it.
  it.each([
    ['0', 0],
    ['42', 42],
    ['-3', -3],
    ['+5', 5],
    [' 5', null],
    ['5a', null],
    ['', null],
  ])('reads "%s" as %s', (text, value) => {
    expect(parseIntParam(text)).toBe(value);
  });
});

describe('redirectFor', () => {
  // Open paths are matched as prefixes of the path with its query cut off, so "/login" inside the
  // query of "/memberships" opens nothing. The route table is not consulted: "/nowhere" also goes
  // to "/login" when signed out.
  it.each([
    ['/login', false, null],
    ['/login', true, null],
    ['/signup?hostname=h&hash=x', false, null],
    ['/signup', true, null],
    ['/appblocked', false, null],
    ['/maintenance', false, null],
    ['/maxdevices', false, null],
    ['/', false, '/login'],
    ['/', true, null],
    ['/messages', false, '/login'],
    ['/messages', true, null],
    ['/chat/42', false, '/login'],
    ['/services', false, '/login'],
    ['/memberships?hash=/login', false, '/login'],
    ['/nowhere', false, '/login'],
    ['/account/qrcode', true, null],
  ])('sends %s with hasLoggedIn %s to %s', (location, hasLoggedIn, target) => {
    expect(redirectFor(location, hasLoggedIn)).toBe(target);
  });
});

describe('initialLocation', () => {
  const ownClub = { id: 7, marketingImage: 'https://club.example/splash.jpg' };
  // Meets each condition for the splash: the setting is on, and club 7 is both the member's own
  // and listed with an image. The rows below spread it and change one field, so each shows a
  // single condition failing.
  const splashing: StartAccount = { marketingSplash: true, companies: [ownClub], companyId: 7 };

  // "classes" and "bookings" are decided before the account is looked at, so they win over the
  // splash and work with a null account. Any other start page, "nonsense" included, falls through
  // to the splash check. A null setting or null company id ends at "/" before the club list is
  // consulted.
  it.each([
    ['the bookings start page over the splash', 'bookings', splashing, '/bookings'],
    ['the classes start page', 'classes', null, '/classes'],
    ['the splash of the own club', 'home', splashing, '/marketing'],
    ['the splash for an unknown start page', 'nonsense', splashing, '/marketing'],
    ['home when the splash is off', 'home', { ...splashing, marketingSplash: false }, '/'],
    ['home without a signed-in account', 'home', null, '/'],
    ['home without a setting', 'home', { ...splashing, marketingSplash: null }, '/'],
    ['home without a profile', 'home', { ...splashing, companyId: null }, '/'],
    ['home when the own club is not listed', 'home', { ...splashing, companyId: 8 }, '/'],
    ['home when the own club has no image', 'home', { ...splashing, companies: [{ id: 7, marketingImage: '' }] }, '/'],
  ])('starts at %s', (_, startPage, account, location) => {
    expect(initialLocation({ startPage, account })).toBe(location);
  });
});
