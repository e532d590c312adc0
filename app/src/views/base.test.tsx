// @vitest-environment happy-dom
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { calendar } from 'ionicons/icons';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { Member } from '@app/models/member';
import { Setting } from '@app/models/setting';
import { installPlatform, platform } from '@app/platform/index';
import { SimulatedLauncher } from '@app/platform/launcher';
import { AsyncValue } from '@app/shared/async_value';
import {
  APIError,
  AppAccessBlocked,
  AppError,
  BadCredentialError,
  ClientDisabledError,
  FeatureDisabledError,
  InvalidResponse,
  MaxDevicesReachedError,
  NetworkError,
  SiteMaintenanceError,
  UnexpectedError,
  UpdateRequiredError,
} from '@app/shared/error';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { setUpIonicDom } from '@app/test_dom';
import { AsyncValueView, runTask, StatelessWidgetWithToast, useStateWithToast, useTask } from '@app/views/base';
import { DEFAULT_ANDROID_APP_ID, DEFAULT_IOS_APP_ID } from '@app/views/store_prompts';
import { testMemberAccount } from '@app/views/test_member';
import { ToastIcons } from '@app/views/toasts';
import { EmptyMessage } from '@app/widgets/header';
import { overlay } from '@app/widgets/overlay';
import { Sheet, type SheetClose, type SheetForm } from '@app/widgets/sheet';

/**
 * An answer with status 200 whose body carries the error; the tests build MaxDevicesReachedError
 * from it where the other errors take a code or a message.
 */
const maxDevicesResponse = { statusCode: 200, data: { error: 'too many devices', result: { reset: true } } };

/**
 * Adds nothing to its parent, so it differs by constructor alone. Routing looks up the exact
 * class, and this one must end in a toast although `instanceof SiteMaintenanceError` holds.
 */
class BranchMaintenanceError extends SiteMaintenanceError {}

let launcher: SimulatedLauncher;
/**
 * Read while the module loads, before `beforeEach` first installs a simulated launcher, so
 * `afterEach` has the real one to put back.
 */
const originalLauncher = platform.launcher;
let go: MockInstance<typeof app.router.go>;
let savePreferences: MockInstance<typeof app.savePreferences>;

// Expected texts are read from `Strings` and `Strings.translate`, so the locale has to be there
// before the first test runs.
beforeAll(async () => {
  await app.loadDefaultLocale();
});

// `go` and `savePreferences` become recorders that do nothing, so a routed failure leaves the page
// alone. The three `app` fields are plain assignments that `restoreAllMocks` does not undo, which
// is why they are set again before each test.
beforeEach(() => {
  launcher = new SimulatedLauncher();
  installPlatform({ launcher });
  go = vi.spyOn(app.router, 'go').mockImplementation(() => {});
  savePreferences = vi.spyOn(app, 'savePreferences').mockImplementation(() => {});
  app.online = true;
  app.usedCount = 0;
  app.promptReview = 'later';
});

// The overlay is shared by all tests in this module; a toast or alert left in it would show up in
// the next test's snapshot.
afterEach(() => {
  overlay.clear();
  installPlatform({ launcher: originalLauncher });
  vi.restoreAllMocks();
});

/**
 * Keeps three fields of each toast, so `toEqual` can compare whole lists without naming the
 * others, such as `visible`.
 */
function toasts() {
  return overlay.getSnapshot().toasts.map(({ message, icon, plain }) => ({ message, icon, plain }));
}

/**
 * Gives undefined when no alert is open, whatever the inferred type says; tests that expect none
 * look at the snapshot's list instead.
 */
function openAlert() {
  return overlay.getSnapshot().alerts[0];
}

/**
 * `choice` is the index of the pressed button, counted from 0 in the order of the alert's
 * `buttons`; null closes it without an answer. `act` lets React finish updates this sets off
 * before the test goes on.
 */
function answerAlert(choice: number | null): void {
  act(() => overlay.closeAlert(openAlert().id, choice));
}

/**
 * Replaces the getter and not the app's own state, so `restoreAllMocks` after the test is enough
 * to take the account away again.
 */
function signedIn(setting: Setting | null = null, profile: Member | null = null): void {
  vi.spyOn(app, 'currentAccountOrNull', 'get').mockReturnValue(testMemberAccount(setting, profile));
}

describe('handleError', () => {
  // Rows hold factories because the table is evaluated while tests are collected, before
  // `beforeAll` has loaded the locale. The last column is the page to open, or null where a toast
  // is due.
  it.each<[string, () => unknown, string | null]>([
    ['SiteMaintenanceError', () => new SiteMaintenanceError({ code: 'site-maintenance' }), '/maintenance'],
    ['AppAccessBlocked', () => new AppAccessBlocked({ code: 'app-access-blocked' }), '/appblocked'],
    ['BadCredentialError', () => new BadCredentialError({ code: 'session-expired' }), '/login'],
    ['MaxDevicesReachedError', () => new MaxDevicesReachedError(maxDevicesResponse), '/maxdevices'],
    ['ClientDisabledError', () => new ClientDisabledError({ code: 'client-disabled' }), null],
    ['FeatureDisabledError', () => new FeatureDisabledError({ message: 'Booking is currently disabled' }), null],
    ['APIError', () => new APIError({ message: 'Class is full' }), null],
    ['NetworkError', () => new NetworkError({ code: 'no-connection', args: { cause: 'x' } }), null],
    ['InvalidResponse', () => new InvalidResponse({ code: 'invalid-response', message: '<html>' }), null],
    ['UnexpectedError', () => new UnexpectedError({ code: 'unexpected-error' }), null],
    ['a subclass of a routed class', () => new BranchMaintenanceError({ message: 'Branch closed' }), null],
    ['a plain AppError', () => new AppError({ message: 'Server error' }), null],
    ['a thrown value that is no AppError', () => new Error('boom'), null],
  ])('sends %s to its page, else shows it in a 4 s error toast', (_name, make, page) => {
    // `renderHook` runs the effects before it returns, so the toolkit already counts as mounted.
    // Without a page around it the entry context is null, and only mounting and unmounting decide.
    const { result } = renderHook(() => useStateWithToast());
    const error = make();
    const handled = result.current.handleError(error);
    // A thrown value of another kind is wrapped (an unexpected error while online); an AppError comes back as is.
    if (error instanceof AppError) expect(handled).toBe(error);
    else expect(handled).toBeInstanceOf(UnexpectedError);
    // The two outcomes exclude each other: a page opens without a toast, or a toast shows without
    // navigation.
    if (page !== null) {
      expect(go).toHaveBeenCalledOnce();
      expect(go.mock.calls[0][0]).toBe(page);
      expect(toasts()).toEqual([]);
    } else {
      expect(go).not.toHaveBeenCalled();
      // The text comes from `handled`, not `error`, because the plain Error of the last row has no
      // `getMessage`.
      expect(toasts()).toEqual([{ message: handled.getMessage(), icon: ToastIcons.error, plain: false }]);
    }
    // No row holds an UpdateRequiredError, the one failure that opens a dialog, so the alerts must
    // stay empty throughout.
    expect(overlay.getSnapshot().alerts).toEqual([]);
  });

  // The table above compares only the location given to `go`; this covers its second argument, the
  // `extra` from which the page reads the error.
  it('hands the very same error to the too-many-devices page', () => {
    const { result } = renderHook(() => useStateWithToast());
    const error = new MaxDevicesReachedError(maxDevicesResponse);
    result.current.handleError(error);
    expect(go).toHaveBeenCalledWith('/maxdevices', { extra: error });
  });

  // Two separate errors must leave one alert: the second call finds the dialog open and adds
  // neither another dialog nor a toast.
  it('opens the update dialog for UpdateRequiredError, once while it is open', () => {
    const { result } = renderHook(() => useStateWithToast());
    result.current.handleError(new UpdateRequiredError({ code: 'update-required-detail' }));
    result.current.handleError(new UpdateRequiredError({ code: 'update-required-detail' }));
    expect(overlay.getSnapshot().alerts).toEqual([
      expect.objectContaining({
        title: Strings.updateRequired,
        message: Strings.updateRequiredDetail,
        buttons: [Strings.update],
      }),
    ]);
    expect(toasts()).toEqual([]);
    expect(go).not.toHaveBeenCalled();
  });

  // With `mounted` false the route table is not consulted, so a failure that would open the login
  // page and one that would open the update dialog both become toasts.
  it('only shows a toast once the screen has closed', () => {
    const { result, unmount } = renderHook(() => useStateWithToast());
    unmount();
    const error = new BadCredentialError({ code: 'session-expired', message: 'Session expired, please login' });
    result.current.handleError(error);
    result.current.handleError(new UpdateRequiredError({ code: 'update-required-detail' }));
    expect(go).not.toHaveBeenCalled();
    expect(overlay.getSnapshot().alerts).toEqual([]);
    // The first error carries both a code and a message, and the toast must equal the translation
    // of its code. The list is in the order the toasts were shown.
    expect(toasts().map((toast) => toast.message)).toEqual([
      Strings.translate('session-expired'),
      Strings.updateRequiredDetail,
    ]);
  });

  // This routing knows two pages only. AppAccessBlocked and UpdateRequiredError, which the full
  // toolkit answers with a page and a dialog, give just a toast here, and the routed failures show
  // a toast as well. The markup in the last message has to arrive as typed.
  it.each<[string, () => AppError, string | null]>([
    ['BadCredentialError', () => new BadCredentialError({ code: 'session-expired' }), '/login'],
    ['SiteMaintenanceError', () => new SiteMaintenanceError({ code: 'site-maintenance' }), '/maintenance'],
    ['AppAccessBlocked', () => new AppAccessBlocked({ code: 'app-access-blocked' }), null],
    ['UpdateRequiredError', () => new UpdateRequiredError({ code: 'update-required-detail' }), null],
    ['APIError', () => new APIError({ message: 'Class is <b>full</b>' }), null],
  ])('the reduced routing sends %s on and always shows a plain 4 s toast', (_name, make, page) => {
    // Switched before the toast is shown, so that the timer which hides it is a fake one and the
    // test can step through it.
    vi.useFakeTimers();
    try {
      const error = make();
      expect(StatelessWidgetWithToast.handleError(error)).toBe(error);
      expect(go.mock.calls.map((call) => call[0])).toEqual(page === null ? [] : [page]);
      expect(overlay.getSnapshot().alerts).toEqual([]);
      expect(toasts()).toEqual([{ message: error.getMessage(), icon: null, plain: true }]);
      // Checks both sides of the limit: still visible at 3999 ms, hidden at 4000 ms. The hidden
      // toast stays in the list with `visible` false, so index 0 is still there to read.
      vi.advanceTimersByTime(3999);
      expect(overlay.getSnapshot().toasts[0].visible).toBe(true);
      vi.advanceTimersByTime(1);
      expect(overlay.getSnapshot().toasts[0].visible).toBe(false);
    } finally {
      // In `finally` because `afterEach` does not restore timers; after a failed expectation,
      // later tests that wait on real time would otherwise hang.
      vi.useRealTimers();
    }
  });
});

describe('after the screen closed', () => {
  // Makes the same calls before and after the unmount. The open half shows that each one works, so
  // the unchanged counts at the end can only come from the closed screen.
  it('runs no state change, callback or navigation', async () => {
    const push = vi.spyOn(app.router, 'push').mockResolvedValue('pushed');
    const pop = vi.spyOn(app.router, 'pop').mockImplementation(() => {});
    // Always a page beneath, so for `safePop` the closed screen is the only thing left that can
    // stop it.
    vi.spyOn(app.router, 'canPop').mockReturnValue(true);
    const { result, unmount } = renderHook(() => useStateWithToast());
    // Held in a variable as a screen's pending work would hold it: the object outlives the
    // component and has to ask for the mounted state at each call.
    const screen = result.current;
    const change = vi.fn();

    screen.setState(change);
    expect(await screen.safeRun(async () => 'ran')).toBe('ran');
    expect(await screen.safePush('/classes', { extra: 1 })).toBe('pushed');
    screen.safePop(true);
    expect(change).toHaveBeenCalledOnce();
    expect(push).toHaveBeenCalledWith('/classes', { extra: 1 });
    expect(pop).toHaveBeenCalledWith(true);

    unmount();
    expect(screen.mounted).toBe(false);
    screen.setState(change);
    const callback = vi.fn();
    expect(await screen.safeRun(callback)).toBeNull();
    expect(await screen.safePush('/classes')).toBeNull();
    screen.safePop(true);
    expect(change).toHaveBeenCalledOnce();
    expect(callback).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledOnce();
    expect(pop).toHaveBeenCalledOnce();
  });

  // The screen is open here, so this tests the other condition of `safePop`: with nothing beneath,
  // `router.pop` is not reached.
  it('does not pop the first page', () => {
    const pop = vi.spyOn(app.router, 'pop');
    vi.spyOn(app.router, 'canPop').mockReturnValue(false);
    const { result } = renderHook(() => useStateWithToast());
    result.current.safePop('result');
    expect(pop).not.toHaveBeenCalled();
  });

  // The toast functions are put into the toolkit without a mounted check, so a booking that ends
  // after the member has left is still reported.
  it('still shows toasts', () => {
    const { result, unmount } = renderHook(() => useStateWithToast());
    unmount();
    result.current.showSuccess('Booked');
    expect(toasts()).toEqual([{ message: 'Booked', icon: ToastIcons.success, plain: false }]);
  });

  // `useTask` lists the toolkit as a dependency of its `run` callback; a new object on each render
  // would give a new `run` each time too.
  it('keeps one toolkit for the whole life of the screen', () => {
    const { result, rerender } = renderHook(() => useStateWithToast());
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
  });
});

describe('the rating prompt', () => {
  // Hands back the pending promise, because a test that expects the dialog must answer it before
  // waiting. With `mounted` false the screen closes before the prompt is asked for.
  function prompt(mounted = true): Promise<void> {
    const { result, unmount } = renderHook(() => useStateWithToast());
    if (!mounted) unmount();
    return result.current.promptRatingDialog();
  }

  // Two conditions must hold together: more than 100 uses and the state "later". The first row
  // fails by one use, the others by their state, however high the count.
  it.each([
    [100, 'later'],
    [101, 'done'],
    [101, 'never'],
    [500, 'never'],
  ])('is not shown after %i uses with the state "%s"', async (uses, state) => {
    app.usedCount = uses;
    app.promptReview = state;
    await await prompt();
    expect(overlay.getSnapshot().alerts).toEqual([]);
  });

  // 101 uses with the state "later" from `beforeEach` would show the dialog on an open screen, so
  // only the unmount holds it back.
  it('is not shown on a closed screen', async () => {
    app.usedCount = 101;
    await await prompt(false);
    expect(overlay.getSnapshot().alerts).toEqual([]);
  });

  it("asks by the member's first name, and rating opens the store's review form", async () => {
    app.usedCount = 101;
    signedIn(null, new Member({ firstname: 'Ada' }));
    // The alert is read on the very next line without a wait, so the prompt has to open it
    // synchronously; `done` is awaited only after the answer.
    const done = prompt();
    expect(openAlert()).toMatchObject({
      title: Strings.promptRatingTitle('Ada'),
      message: Strings.promptRatingContent,
      buttons: [Strings.rateKestrovaMember, Strings.remindMeLater, Strings.noThanks],
    });
    answerAlert(0);
    await done;
    expect(launcher.opened).toEqual([
      { kind: 'review', ids: { androidAppId: DEFAULT_ANDROID_APP_ID, iOSAppId: DEFAULT_IOS_APP_ID } },
    ]);
    expect(app.promptReview).toBe('done');
    expect(savePreferences).toHaveBeenCalledOnce();
    // The count is still 101, so it is the state "done" that keeps the dialog from coming back.
    await await prompt();
    expect(overlay.getSnapshot().alerts).toEqual([]);
  });

  // The choices index the buttons rate, remind, no thanks: 2 declines, 1 postpones and null is a
  // close. Only declining changes the state, so only that row expects a save.
  it.each([
    ['no thanks', 'never', 2, 1],
    ['remind me later', 'later', 1, 0],
    ['a close without an answer', 'later', null, 0],
  ])('after %s the state is "%s"', async (_name, state, choice, saves) => {
    app.usedCount = 101;
    const done = prompt();
    // No test account is set up here, so there is no first name and the title is built with an
    // empty one.
    expect(openAlert().title).toBe(Strings.promptRatingTitle(''));
    answerAlert(choice);
    await done;
    expect(app.promptReview).toBe(state);
    expect(savePreferences).toHaveBeenCalledTimes(saves);
    expect(launcher.opened).toEqual([]);
  });
});

describe('the store identifiers', () => {
  // The settings hold whole store addresses and the launcher gets bare identifiers: the `id`
  // parameter "com.club.app" for Android, and "123456" for iOS, without the "id" before the
  // digits.
  it("come from the club's settings when it gives them, in both dialogs", async () => {
    signedIn(
      new Setting({
        androidUrl: 'https://play.google.com/store/apps/details?id=com.club.app',
        iOSUrl: 'https://apps.apple.com/app/club/id123456',
      }),
    );
    const { result } = renderHook(() => useStateWithToast());
    result.current.promptUpdateDialog();
    answerAlert(0);
    app.usedCount = 101;
    const rating = result.current.promptRatingDialog();
    answerAlert(0);
    await rating;
    // `promptUpdateDialog` returns nothing to await, so the test polls until both openings are
    // recorded. The listing comes first because that dialog was answered first.
    await vi.waitFor(() => expect(launcher.opened).toHaveLength(2));
    const ids = { androidAppId: 'com.club.app', iOSAppId: '123456' };
    expect(launcher.opened).toEqual([
      { kind: 'listing', ids },
      { kind: 'review', ids },
    ]);
  });

  it("are the build's defaults for a club that gives none; the update dialog opens the listing", async () => {
    signedIn(new Setting({}));
    const { result } = renderHook(() => useStateWithToast());
    result.current.promptUpdateDialog();
    answerAlert(0);
    await vi.waitFor(() => expect(launcher.opened).toHaveLength(1));
    // The Android identifier is written out, so a change of that default fails here; the iOS one
    // is compared with its constant and then only checked to be all digits.
    expect(launcher.opened).toEqual([
      { kind: 'listing', ids: { androidAppId: 'com.orvanta.memberportal', iOSAppId: DEFAULT_IOS_APP_ID } },
    ]);
    expect(DEFAULT_IOS_APP_ID).toMatch(/^\d+$/);
  });
});

// The match is exact, capitals included: "checkout granted" shows nothing. The toast has the
// translation of a key of its own and not the text the door sent.
describe('displayToast', () => {
  it.each([
    ['Checkout Granted', 'checkedout-successful'],
    ['Access Granted', 'checkin-successfully'],
    ['Checkout Denied', null],
    ['Access Denied', null],
    ['checkout granted', null],
    [null, null],
  ])('for the door message %j shows %s', (message, key) => {
    const { result } = renderHook(() => useStateWithToast());
    result.current.displayToast({ response: { message } });
    expect(toasts()).toEqual(
      key === null ? [] : [{ message: Strings.translate(key), icon: ToastIcons.success, plain: false }],
    );
  });

  // Neither an object without `response` nor a bare string may throw or show anything, even though
  // both contain the word "Granted".
  it('shows nothing for an answer without a response', () => {
    const { result } = renderHook(() => useStateWithToast());
    result.current.displayToast({ result: 'Granted' });
    result.current.displayToast('Granted');
    expect(toasts()).toEqual([]);
  });
});

describe('the task runner', () => {
  it('is busy while the work runs, shows the success toast and gives the result', async () => {
    const { result } = renderHook(() => useTask());
    // Takes over the promise's `resolve`, so the work stays under way until the test calls
    // `finish(1)`.
    let finish: (value: number) => void = () => {};
    let run: Promise<number | null> = Promise.resolve(null);
    // `act` applies the state change to busy before it returns; `result.current` is then the
    // render in which `busy` is true.
    act(() => {
      run = result.current.run(() => new Promise<number>((resolve) => (finish = resolve)), {
        success: (value) => `Booked ${value}`,
      });
    });
    expect(result.current.busy).toBe(true);
    // A second run while the first is under way is refused.
    let second: number | null = 0;
    // `second` starts as 0, so the null checked below must come from `run`. The refusal rests on a
    // ref set at once when the first run starts, not on the rendered busy state.
    await act(async () => {
      second = await result.current.run(async () => 2);
    });
    expect(second).toBeNull();
    // The async `act` waits until the resolved work has passed through the runner, its success
    // toast and its `finally`, so `busy` has been rendered as false afterwards.
    await act(async () => finish(1));
    expect(await run).toBe(1);
    expect(result.current.busy).toBe(false);
    expect(toasts()).toEqual([{ message: 'Booked 1', icon: ToastIcons.success, plain: false }]);
  });

  // Calls `runTask` directly with a spy for `busy`, which `useTask` would fill with its own state
  // setter.
  it.each<[string, boolean]>([
    ['handleError', false],
    ['the caller’s own handler', true],
  ])('sends a failure to %s, ends busy and gives null', async (_name, own) => {
    const { result } = renderHook(() => useStateWithToast());
    const onError = vi.fn();
    const busy = vi.fn();
    const outcome = await runTask(
      result.current,
      () => Promise.reject(new SiteMaintenanceError({ code: 'site-maintenance' })),
      { busy, success: 'never shown', onError: own ? onError : undefined },
    );
    expect(outcome).toBeNull();
    // True comes once at the start and false once from the `finally` block, whichever handler took
    // the failure.
    expect(busy.mock.calls).toEqual([[true], [false]]);
    // The success text was given but must not appear; the failure itself shows no toast either, as
    // it went to the maintenance page or to `onError`.
    expect(toasts()).toEqual([]);
    if (own) {
      expect(onError).toHaveBeenCalledWith(expect.any(SiteMaintenanceError));
      expect(go).not.toHaveBeenCalled();
    } else {
      expect(go).toHaveBeenCalledWith('/maintenance');
    }
  });
});

describe('AsyncValueView', () => {
  const show = (value: AsyncValue<string[]>, onRetry?: () => void) =>
    render(
      <IonApp>
        <AsyncValueView value={value} onRetry={onRetry} empty={<EmptyMessage icon={calendar} text="No bookings" />}>
          {(items) => <ul data-testid="items">{items.join(',')}</ul>}
        </AsyncValueView>
      </IonApp>,
    );
  beforeAll(setUpIonicDom);
  // Takes each rendered tree out of the document; a panel left from the row before would otherwise
  // be found by `getByTestId` too.
  afterEach(cleanup);

  // A refresh still holds the old value ['a'] yet must show the loading panel, not the old items.
  // An empty list counts as data but gets the panel of its own.
  it.each<[string, AsyncValue<string[]>, string]>([
    ['loading', AsyncValue.loading(), 'loading-panel'],
    ['refreshing', AsyncValue.loading(['a']), 'loading-panel'],
    ['an empty list', AsyncValue.data([]), 'empty-panel'],
    ['data', AsyncValue.data(['a', 'b']), 'items'],
    ['an error', AsyncValue.error(new APIError({ message: 'class is full' })), 'error-panel'],
  ])('shows %s as its panel', (_name, value, testId) => {
    show(value);
    expect(screen.getByTestId(testId)).toBeTruthy();
    // Works in both directions: the text must be there for the empty list and absent for each
    // other state.
    expect(screen.queryByText('No bookings') !== null).toBe(testId === 'empty-panel');
  });

  // The error here is a plain Error and not an AppError, and the panel must still offer the retry.
  it('retries from the error panel', () => {
    const onRetry = vi.fn();
    show(AsyncValue.error(new Error('boom')), onRetry);
    fireEvent.click(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe('Sheet', () => {
  beforeAll(setUpIonicDom);
  afterEach(cleanup);

  // The last column is the name assistive technology should read: it follows the icon for a page,
  // is "Close" for a panel given neither icon nor label, and is the label itself where one is
  // given.
  it.each<[string, SheetForm, Omit<SheetClose, 'onClick'>, string]>([
    ['a page with a back arrow', 'page', { icon: 'back' }, 'Back'],
    ['a page with a cross', 'page', { icon: 'cross' }, 'Close'],
    ['a panel', 'panel', {}, 'Close'],
    ['a dialog with its own label', 'dialog', { label: 'Cancel' }, 'Cancel'],
  ])('shows %s with its title, content and a named close button', async (_name, form, close, name) => {
    const onClick = vi.fn();
    render(
      <IonApp>
        <Sheet
          isOpen
          form={form}
          title="Leaderboard"
          close={{ ...close, testId: 'sheet-close', onClick }}
          onDidDismiss={() => {}}
        >
          <p>rows</p>
        </Sheet>
      </IonApp>,
    );
    // Waits for the button, since the sheet's content need not be in the document right after the
    // render.
    const button = await screen.findByTestId('sheet-close');
    // An icon button's name sits on the button inside Ionic's element; a text button's is its text.
    const named = button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') || button.textContent;
    expect(named).toBe(name);
    expect(screen.getByText('Leaderboard')).toBeTruthy();
    expect(screen.getByText('rows')).toBeTruthy();
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
  });
});
