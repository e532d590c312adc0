// The login page's steps against the test club server in-process: its directory
// and its login, with the page's toolkit and dialog standing in as spies.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { Account } from '@app/models/account';
import { AppConfig } from '@app/models/app_config';
import { Entry } from '@app/models/entry';
import { installPlatform } from '@app/platform/index';
import { simulatedPlatform } from '@app/platform/simulated';
import { TestClub } from '@app/services/test_club';
import { AppError, MaxDevicesReachedError, SiteMaintenanceError, UpdateRequiredError } from '@app/shared/error';
import { HTTP } from '@app/shared/http';

import { app } from '@app/global';
import type { StateWithToast } from '@app/views/base';

import {
  DEMO_MEMBER_EMAIL,
  DEMO_MEMBER_PASSWORD,
  TWO_CLUB_MEMBER_EMAIL,
  TWO_CLUB_MEMBER_PASSWORD,
} from '../../../../club-server/src/demo';
import { type LoginDirectory, type LoginItem, LoginPageState } from './login_state';

// Runs while the module loads, and so before any hook or test.
installPlatform(simulatedPlatform());

/**
 * One server serves the whole file; `beforeEach` resets it, so tests may alter its state freely.
 */
let club: TestClub;

beforeAll(async () => {
  club = await TestClub.start();
  await app.loadDefaultLocale();
});
afterAll(() => club.close());

function toolkit() {
  return {
    mounted: true,
    // Applies the change at once, so a test can read the new mode on the line after the call.
    setState: (change: () => void) => change(),
    showToast: vi.fn(),
    showWarning: vi.fn(),
    showError: vi.fn(),
    handleError: vi.fn((error: unknown) => AppError.wrap(error)),
    closeKeyboard: vi.fn(),
  };
}

let kit: ReturnType<typeof toolkit>;
let go: MockInstance<typeof app.router.go>;
let chooseEntry: ReturnType<typeof vi.fn<(title: string, entries: readonly Entry[]) => Promise<Entry | null>>>;
let config: AppConfig;

/**
 * Without a `directory` the page uses the real directory service, which `beforeEach` points at the
 * test club. The sign-up actions do nothing: their presence alone decides whether the join and
 * booking rows can appear.
 */
function page(options: { directory?: LoginDirectory; signup?: boolean } = {}): LoginPageState {
  return new LoginPageState({
    toolkit: kit as unknown as StateWithToast,
    chooseEntry,
    redraw: () => {},
    // Read at each call, so a test that assigns `config` gets its own configuration while
    // `app.config` keeps the default one.
    config: () => config,
    directory: options.directory,
    signup: options.signup ? { trySignup: async () => {}, tryCasualBooking: async () => {} } : null,
  });
}

/**
 * Awaited by the tests before they act, so that the server has taken the order by the time the
 * page sends its first request.
 */
async function faults(body: object): Promise<void> {
  await fetch(`${club.origin}/__test__/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Runs a lookup and the login or reset it starts, which it does not await. */
async function settle(state: LoginPageState, run: () => Promise<void>): Promise<void> {
  // The first sign-in of a run loads the account service and its records: on a busy machine, that takes a while.
  const settled = { timeout: 10_000 };
  await run();
  await vi.waitFor(() => expect(state.busy).toBe(false), settled);
  // After a choice the sign-in or reset is started without being awaited. One turn of the event
  // loop lets it raise the busy flag, in case the check above passed before that.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await vi.waitFor(() => expect(state.busy).toBe(false), settled);
}

/**
 * The given fields come last and win over the defaults. Unless a test names another `hostname`,
 * the entry counts as one of the brand's own host.
 */
function entry(fields: Record<string, unknown> = {}): Entry {
  return Entry.fromJson({ apikey: 'key', clientname: 'Halvorin', hostname: club.host, ...fields });
}

// `app` and `HTTP` are shared by all tests, so whatever a test may have changed is set again here.
// The saving methods are stubbed to succeed, and `go` only records where the page wanted to go.
beforeEach(() => {
  club.reset();
  kit = toolkit();
  chooseEntry = vi.fn();
  config = new AppConfig({ clubHost: club.host, clubDisplayName: 'Halvorin' });
  app.config = config;
  app.accounts = [];
  app.online = true;
  go = vi.spyOn(app.router, 'go').mockImplementation(() => {});
  vi.spyOn(app, 'saveAccounts').mockResolvedValue();
  vi.spyOn(app, 'saveAccount').mockResolvedValue();
  vi.spyOn(app, 'savePreferences').mockImplementation(() => {});
  vi.spyOn(AppError, 'reportError').mockResolvedValue();
  // Both addresses lead to the test server under different paths, so a test can take down either
  // or both.
  HTTP.directoryAddresses = () => ({
    primary: `${club.origin}/directory`,
    fallback: `${club.origin}/directory-fallback`,
  });
});

// The spies are lifted first, so the sign-out runs on the real methods. It leaves no current
// account behind, which the tests that expect null after a refused sign-in depend on.
afterEach(async () => {
  vi.restoreAllMocks();
  await app.logout();
});

/**
 * Turns `{ kind: 'main', label: 'login' }` into `main:login` and a row without a label into its
 * kind alone. The `mustBeMember` of the hints is lost here, so the table test below looks at it
 * separately.
 */
const kinds = (items: LoginItem[]) => items.map((item) => ('label' in item ? `${item.kind}:${item.label}` : item.kind));

describe('the form', () => {
  it('walks the three modes, keeping the reset hints to reset mode', () => {
    const state = page({ signup: true });
    // The default configuration names a club, so join depends on this entry. It says nothing of
    // casual booking, which is why the list ends in `space`.
    state.brandedEntry = entry({ signup_enabled: true });
    expect(kinds(state.getItems())).toEqual([
      'logo',
      'email',
      'password',
      'main:login',
      'getMyLogin',
      'toggle:forgot-password',
      'join',
      'space',
    ]);
    state.toggleReset();
    expect(kinds(state.getItems())).toEqual([
      'logo',
      'email',
      'resetHints',
      'main:reset-password',
      'toggle:back-to-login',
      'join',
      'space',
    ]);
    state.toggleReset();
    state.enterGetMyLogin();
    // In reset mode the rows begin with logo, email and hints, so places 3 and 4 are the main
    // button and the toggle.
    expect(kinds(state.getItems()).slice(3, 5)).toEqual([
      'main:send-login-details',
      'toggle:already-have-account-click-to-login',
    ]);
    // One toggle must clear both flags; if `getMyLoginMode` stayed set, the next visit to reset
    // mode would show the wrong labels.
    state.toggleReset();
    expect([state.resetMode, state.getMyLoginMode]).toEqual([false, false]);
  });

  it.each([
    ['an unbranded build', null, null, { join: true, makeBooking: false, mustBeMember: false }],
    ['a branded build without its entry', 'club.test', null, { join: false, makeBooking: false, mustBeMember: true }],
    [
      'a branded build whose club takes sign-ups and bookings',
      'club.test',
      { signup_enabled: true, casual_booking_enabled: true },
      { join: true, makeBooking: true, mustBeMember: false },
    ],
    [
      'a branded build whose club takes no sign-ups',
      'club.test',
      { signup_enabled: false, casual_booking_enabled: true },
      { join: false, makeBooking: true, mustBeMember: true },
    ],
  ])('in %s shows join and make-booking as the club allows', (_, clubHost, branded, expected) => {
    config = new AppConfig({ clubHost });
    const state = page({ signup: true });
    state.brandedEntry = branded === null ? null : entry(branded);
    // The hints exist only in reset mode, while join and make-booking follow the same rule in
    // every mode, so one list can answer all three questions.
    state.toggleReset();
    const items = state.getItems();
    expect({
      join: items.some((item) => item.kind === 'join'),
      makeBooking: items.some((item) => item.kind === 'makeBooking'),
      mustBeMember: items.some((item) => item.kind === 'resetHints' && item.mustBeMember),
    }).toEqual(expected);
  });

  // Without sign-up actions even an unbranded build, where join would otherwise show, gets a
  // `space` in its place; booking is not offered there at all, which gives the second one.
  it('holds the places of join and make-booking until sign-up is built, and offers go-back with a stored account', () => {
    config = new AppConfig({ clubHost: null });
    expect(kinds(page().getItems()).slice(-2)).toEqual(['space', 'space']);
    // The accounts are read at each call of `getItems`, so the new row needs no event to appear.
    app.accounts = [club.account()];
    expect(kinds(page().getItems()).at(-1)).toBe('goBack');
  });
});

describe('fetchBrandedEntry', () => {
  // `fetchEntries` is a bare spy, since the brand's lookup asks only for the clubs.
  const clubs = (...entries: Entry[]): LoginDirectory => ({
    fetchEntries: vi.fn(),
    getClubs: vi.fn(async () => entries),
  });

  it('asks nothing in an unbranded build', () => {
    config = new AppConfig({ clubHost: null });
    const directory = clubs();
    // `initState` decides before it starts any lookup, so the expectation can follow without
    // waiting.
    page({ directory }).initState();
    expect(directory.getClubs).not.toHaveBeenCalled();
  });

  // A single club is taken whatever its host. Several are taken only when every one is at the
  // brand's host, and then the first wins: A and B both there give A, while B elsewhere gives
  // none.
  it.each([
    ['no club', [], null],
    ['one club of another host', [{ clientname: 'A', hostname: 'other.test' }], 'A'],
    ['two clubs of the brand’s host', [{ clientname: 'A' }, { clientname: 'B' }], 'A'],
    ['two clubs, one of another host', [{ clientname: 'A' }, { clientname: 'B', hostname: 'other.test' }], null],
  ])('with %s takes the entry %s', async (_, listed, chosen) => {
    const state = page({ directory: clubs(...listed.map((fields) => entry(fields))) });
    await state.fetchBrandedEntry();
    expect(state.brandedEntry?.clientname ?? null).toBe(chosen);
  });

  it('finds the brand’s club in the test directory, and stays silent when the directory is down', async () => {
    const state = page();
    await state.fetchBrandedEntry();
    expect(state.brandedEntry?.hostname).toBe(club.host);
    // Both directories go down, so that neither address can answer the lookup.
    await faults({ directoryDown: ['primary', 'fallback'] });
    const without = page();
    await without.fetchBrandedEntry();
    expect(without.brandedEntry).toBeNull();
    expect(kit.handleError).not.toHaveBeenCalled();
  });
});

describe('login', () => {
  // With one account the sign-in runs inside the lookup's own task, so no dialog may open on the
  // way.
  it('signs in a member of one club: the account becomes current, is saved, and the app goes home', async () => {
    const state = page();
    await settle(state, () => state.submit(DEMO_MEMBER_EMAIL, DEMO_MEMBER_PASSWORD));
    expect(chooseEntry).not.toHaveBeenCalled();
    expect(app.currentAccountOrNull?.email).toBe(DEMO_MEMBER_EMAIL);
    expect(app.currentAccountOrNull?.hasLoggedIn).toBe(true);
    expect(app.saveAccounts).toHaveBeenCalled();
    expect(go).toHaveBeenCalledWith('/');
    expect(kit.closeKeyboard).toHaveBeenCalled();
  });

  it('lets a member with two club accounts choose, and signs in at the chosen one', async () => {
    // Takes the second entry, so that a page which simply used the first would fail the check for
    // member 1003.
    chooseEntry.mockImplementation(async (_, entries) => entries[1]);
    const state = page();
    await settle(state, () => state.tryLogin(TWO_CLUB_MEMBER_EMAIL, TWO_CLUB_MEMBER_PASSWORD));
    const [title, entries] = chooseEntry.mock.calls[0];
    expect(title).toBe('Which club would you like to log in to?');
    expect(entries.map((e) => [e.clientname, e.memberid])).toEqual([
      ['Halvorin Waterfront', 1002],
      ['Halvorin Te Aro', 1003],
    ]);
    expect(app.currentAccountOrNull?.memberId).toBe(1003);
    expect(go).toHaveBeenCalledWith('/');
  });

  it('stops idle when the member cancels the choice', async () => {
    chooseEntry.mockResolvedValue(null);
    const state = page();
    await settle(state, () => state.tryLogin(TWO_CLUB_MEMBER_EMAIL, TWO_CLUB_MEMBER_PASSWORD));
    // The sign-in request is made only after an entry has been chosen, so a cancelled choice must
    // leave the server without one.
    expect(club.requests('/v1/login')).toHaveLength(0);
    expect(state.busy).toBe(false);
  });

  it('warns when the address has no account, and looks it up exactly as typed', async () => {
    const state = page();
    // The blanks around the address are the point: they reach the directory unchanged, and it
    // finds no account for them.
    await settle(state, () => state.tryLogin(` ${DEMO_MEMBER_EMAIL} `, DEMO_MEMBER_PASSWORD));
    expect(kit.showWarning).toHaveBeenCalledWith("We couldn't find an account with that email address.");
    expect(club.requests('/v1/login')).toHaveLength(0);
  });

  // The table is built while the file is collected, before the server has started, so `brand`
  // stands for the host that is known only inside the test.
  it.each([
    ['on, for the reviewers’ address', true, 'appreview@kestrova.example', 'review.kestrova.test'],
    ['on, for another address', true, DEMO_MEMBER_EMAIL, 'brand'],
    ['off', false, 'appreview@kestrova.example', 'brand'],
  ])('looks up at the review host only with the review switch %s', async (_, redirect, email, host) => {
    config = new AppConfig({
      clubHost: club.host,
      reviewLoginRedirect: redirect,
      reviewEmail: 'appreview@kestrova.example',
      reviewHost: 'review.kestrova.test',
    });
    // An empty answer ends `tryLogin` with the warning, so no sign-in follows and a plain await is
    // enough.
    const fetchEntries = vi.fn(async () => []);
    const state = page({ directory: { fetchEntries, getClubs: vi.fn() } });
    await state.tryLogin(email, 'x');
    expect(fetchEntries).toHaveBeenCalledWith(host === 'brand' ? club.host : host, email);
  });

  it('shows a refused password in a 4 s toast and stays', async () => {
    const state = page();
    await settle(state, () => state.tryLogin(DEMO_MEMBER_EMAIL, 'wrong'));
    // A refused password is the one failure that `signInFailed` shows itself; the others go to
    // `handleError`, which must stay untouched here.
    expect(kit.showError).toHaveBeenCalledWith('Invalid email or password', { duration: 4000 });
    expect(kit.handleError).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
    expect(app.currentAccountOrNull).toBeNull();
  });

  // The sign-in request succeeds, but the settings come back as text, so `login()` reports no
  // success. Exactly one sign-in request shows that the password step was reached and not
  // repeated.
  it('tells the member when the password was right but the club’s details did not load', async () => {
    await faults({ textBody: { path: '/v1/settings' } });
    const state = page();
    await settle(state, () => state.tryLogin(DEMO_MEMBER_EMAIL, DEMO_MEMBER_PASSWORD));
    expect(club.requests('/v1/login')).toHaveLength(1);
    expect(kit.showError).toHaveBeenCalledWith(
      "Your club's details couldn't be loaded. Please check your internet connection and try again.",
    );
    expect(app.currentAccountOrNull).toBeNull();
    expect(go).not.toHaveBeenCalled();
  });

  it.each([
    ['maintenance', { maintenance: { path: '/v1/login' } }, SiteMaintenanceError],
    ['too many devices', { tooManyDevices: { path: '/v1/login', reset: false } }, MaxDevicesReachedError],
  ])('hands %s to the error handling', async (_, fault, type) => {
    await faults(fault);
    const state = page();
    await settle(state, () => state.tryLogin(DEMO_MEMBER_EMAIL, DEMO_MEMBER_PASSWORD));
    expect(kit.handleError).toHaveBeenCalledWith(expect.any(type));
  });

  it('signs out again and asks for the update when the club needs a newer app', async () => {
    await faults({ updateRequired: true });
    // This spy has no replacement, so the real sign-out still runs and the account is truly gone
    // at the check below.
    const logout = vi.spyOn(app, 'logout');
    const state = page();
    await settle(state, () => state.tryLogin(DEMO_MEMBER_EMAIL, DEMO_MEMBER_PASSWORD));
    expect(logout).toHaveBeenCalled();
    // `land` throws after the sign-out, and the error passes through `signInFailed` to here as the
    // first argument of the first call.
    const error = kit.handleError.mock.calls[0][0];
    expect(error).toBeInstanceOf(UpdateRequiredError);
    expect((error as UpdateRequiredError).code).toBe('update-required-detail');
    expect(app.currentAccountOrNull).toBeNull();
    expect(go).not.toHaveBeenCalled();
  });

  it('opens the marketing splash when the member’s club shows one', async () => {
    // The splash needs both the club's setting and a company with an image, so the test provides
    // the two together on the server before signing in.
    club.state.club.settings.enable_marketing_splash_screen = true;
    club.state.account.companies[0].marketing_image = `${club.origin}/media/splash.png`;
    const state = page();
    await settle(state, () => state.tryLogin(DEMO_MEMBER_EMAIL, DEMO_MEMBER_PASSWORD));
    expect(go).toHaveBeenCalledWith('/marketing');
  });

  it('passes a failed lookup to the error handling', async () => {
    await faults({ directoryDown: ['primary', 'fallback'] });
    const state = page();
    await settle(state, () => state.tryLogin(DEMO_MEMBER_EMAIL, DEMO_MEMBER_PASSWORD));
    // The failed task gives null and `tryLogin` stops there, so the member hears of the failure
    // once and gets no warning about a missing account as well.
    expect(kit.handleError).toHaveBeenCalledTimes(1);
    expect(state.busy).toBe(false);
  });

  it('never writes the password to the log', async () => {
    const lines: string[] = [];
    // All five console levels are captured, and each call is joined into one line, so a password
    // passed as a separate argument is found too.
    for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(' ')));
    }
    const state = page();
    await settle(state, () => state.tryLogin(DEMO_MEMBER_EMAIL, 'a-wrong-secret'));
    // The accepted password takes another path than the refused one, so both are tried before the
    // lines are searched.
    await settle(state, () => state.tryLogin(DEMO_MEMBER_EMAIL, DEMO_MEMBER_PASSWORD));
    expect(lines.some((line) => line.includes('a-wrong-secret') || line.includes(DEMO_MEMBER_PASSWORD))).toBe(false);
  });
});

describe('password reset', () => {
  it.each([
    ['reset', false, "We've emailed you a link to reset your password."],
    ['get-my-login', true, "We've emailed you a link to set your password and log in."],
  ])('in %s mode asks the club for the link and says so', async (_, getMyLogin, message) => {
    const state = page();
    if (getMyLogin) state.enterGetMyLogin();
    else state.toggleReset();
    // The password given here has no effect, because `submit` passes only the address on in reset
    // mode.
    await settle(state, () => state.submit(DEMO_MEMBER_EMAIL, 'ignored'));
    // The member number comes from the entry the directory found for the address, not from
    // anything typed.
    expect(club.state.passwordResets).toEqual([{ email: DEMO_MEMBER_EMAIL, memberId: 1001 }]);
    expect(kit.showToast).toHaveBeenCalledWith(message);
    // Sending the link does not leave the mode, so the form still shows reset when the toast
    // appears.
    expect(state.resetMode).toBe(true);
  });

  it('asks which club for an address with two accounts', async () => {
    chooseEntry.mockImplementation(async (_, entries) => entries[0]);
    const state = page();
    state.toggleReset();
    await settle(state, () => state.submit(TWO_CLUB_MEMBER_EMAIL, ''));
    // A reset asks with its own title, which tells it apart from the sign-in's question; the first
    // entry then leads to member 1002.
    expect(chooseEntry.mock.calls[0][0]).toBe('Which club is your account with?');
    expect(club.state.passwordResets).toEqual([{ email: TWO_CLUB_MEMBER_EMAIL, memberId: 1002 }]);
  });

  it('shows no success when the request fails', async () => {
    await faults({ maintenance: { path: '/v1/email/resetpassword' } });
    const state = page();
    // Calls `doReset` directly with a ready account, so that the request for the link is the only
    // step that can fail.
    await settle(state, () => state.doReset(Account.forSignUp(entry({ memberid: 1001 }), DEMO_MEMBER_EMAIL)));
    expect(kit.handleError).toHaveBeenCalledWith(expect.any(SiteMaintenanceError));
    // The toast comes after the awaited request, so a request that throws never gets to it.
    expect(kit.showToast).not.toHaveBeenCalled();
    expect(state.busy).toBe(false);
  });
});

describe('go back', () => {
  it('makes the first stored account current again and goes home', () => {
    const stored = club.account();
    app.accounts = [stored];
    // `goBack` does not wait for the start-up it begins, and neither does this test: the stored
    // account has to be current by the time the call returns.
    page().goBack();
    expect(app.currentAccountOrNull).toBe(stored);
    expect(go).toHaveBeenCalledWith('/');
  });
});
