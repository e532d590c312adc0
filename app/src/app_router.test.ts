/*
 * Drives a real `AppRouter` against an in-memory history and checks the pages left open, the
 * remembered location, extras, results and warm-up calls. A call on the router changes
 * `FakeHistory` at once, and the report comes back through `didNavigate` in a microtask, so a test
 * can look at the state between the two. Most tests begin with `setup`, which attaches the
 * history, reports the first entry and waits for the start to finish. After that each step is
 * followed by a wait before the stack is read. The redirect is the app's own `redirectFor`, fed by
 * a session flag that a test may flip midway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { HistoryAction, HistoryEntry, PageNavigator } from '@app/app_router';
import { AppRouter } from '@app/app_router';
import { redirectFor } from '@app/routes';

/** A browser history that reports each change a moment later, as the UI's router does. */
class FakeHistory implements PageNavigator {
  /**
   * Holds more than the open pages: entries before `base` and forward entries after `index` stay
   * in the array, so tests read the stack through `locations`.
   */
  entries: HistoryEntry[];
  index = 0;
  /** Where the page stack begins; going to a root forgets the pages before it. */
  base = 0;
  /**
   * While true, `push` neither changes the history nor reports, which leaves the router waiting
   * for a landing. `replace`, `root` and `back` still work.
   */
  ignore = false;
  /**
   * Gives each new entry its own key. The router drops a report whose key equals the last one, so
   * a reused key could make a landing go unnoticed.
   */
  private count = 0;

  constructor(
    private readonly router: AppRouter,
    start: string,
  ) {
    // The first entry is not reported here; `setup` or the test does that after `attach`, because
    // the router asks its options for the initial location when the first report comes.
    this.entries = [{ key: 'start', location: start }];
  }

  /**
   * The history's own view, which changes as soon as a navigation is issued, whereas
   * `router.currentLocation` changes only with the report.
   */
  get at(): string {
    return this.entries[this.index].location;
  }

  /**
   * With entries `/`, `/messages`, `/bookings`, and both `index` and `base` at 2 after a root
   * navigation, this gives just `/bookings`.
   */
  get locations(): string[] {
    return this.entries.slice(this.base, this.index + 1).map((entry) => entry.location);
  }

  push(location: string): void {
    if (this.ignore) return;
    // Drops the forward entries before adding the new one, as a browser does when a page is opened
    // after going back.
    this.entries.splice(this.index + 1, Infinity, this.entry(location));
    this.index += 1;
    this.report('push');
  }

  replace(location: string): void {
    this.entries[this.index] = this.entry(location);
    this.report('replace');
  }

  root(location: string): void {
    this.replace(location);
    // Set in the same call as the replace, so `canGoBack` is already false when the router hears
    // of the new entry.
    this.base = this.index;
  }

  back(): void {
    // The entry keeps its key, by which the router finds the page in its stack and closes those
    // above it. There is no lower bound here; the router checks `canGoBack` before it calls this.
    this.index -= 1;
    this.report('pop');
  }

  canGoBack(): boolean {
    return this.index > this.base;
  }

  /** The browser's own back button: not asked for by the router. */
  browserBack(): void {
    this.back();
  }

  private entry(location: string): HistoryEntry {
    this.count += 1;
    return { key: `k${this.count}`, location };
  }

  private report(action: HistoryAction): void {
    // Read now rather than in the microtask, so that a report names the entry its own change
    // reached even if the index moves before it is delivered.
    const entry = this.entries[this.index];
    queueMicrotask(() => this.router.didNavigate(entry, action));
  }
}

/**
 * A timer task runs after the pending microtasks, so a whole chain of reports and the navigations
 * they release is through by then. A navigation held back by a warm-up has its zero timer set
 * earlier and so goes first.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Setup {
  start?: string;
  initial?: string;
  signedIn?: boolean;
}

/** The pages that start requests at the tap. */
const WARMED_PAGES = ['/products', '/bookclasses'];

async function setup({ start = '/', initial = '/', signedIn = true }: Setup = {}) {
  const router = new AppRouter();
  // An object rather than a plain flag: the redirect reads it at each call, so a test that changes
  // `signedIn` affects the next navigation or `refresh`.
  const session = { signedIn };
  const history = new FakeHistory(router, start);
  /** Each warm-up: the page about to open, its extra, and the location shown when it was told. */
  const warmed: [string, unknown, string][] = [];
  router.attach(history, {
    redirect: (location) => redirectFor(location, session.signedIn),
    initialLocation: () => initial,
    warmUp: (location, extra) => {
      // Keeps the location shown at the moment of the call, which proves whether the page was
      // announced before or after the history moved.
      warmed.push([location, extra, history.at]);
      return WARMED_PAGES.includes(location);
    },
  });
  // Must come after `attach`: this report starts the run, and `start` then reads `initialLocation`
  // from the attached options.
  router.didNavigate(history.entries[0], 'pop');
  await settled();
  return { router, history, session, warmed };
}

afterEach(() => {
  // Done after each test, even a failed one, because `setup` waits on a real timeout and would
  // hang if the clock were still faked.
  vi.useRealTimers();
});

describe('AppRouter start', () => {
  it.each([
    ['the start page', { initial: '/bookings' }, ['/bookings']],
    ['home', {}, ['/']],
    ['the login page when signed out', { initial: '/classes', signedIn: false }, ['/login']],
    ['a deep link instead of the start page', { start: '/messages', initial: '/bookings' }, ['/messages']],
    ['the login page for a deep link when signed out', { start: '/messages', signedIn: false }, ['/login']],
    ['an open deep link when signed out', { start: '/signup?hash=x', signedIn: false }, ['/signup?hash=x']],
  ])('opens %s', async (_, options, locations) => {
    const { router, history } = await setup(options);
    expect(history.locations).toEqual(locations);
    expect(router.currentLocation).toBe(locations[0]);
    expect(router.ready).toBe(true);
    // The start page and redirects are queued as root navigations without passing through `go`, so
    // the remembered location keeps its initial value.
    expect(router.location).toBe('/');
  });

  it('becomes ready only after the first location is reached', async () => {
    const router = new AppRouter();
    const history = new FakeHistory(router, '/');
    const seen: boolean[] = [];
    router.subscribe(() => seen.push(router.ready));
    router.attach(history, { redirect: () => null, initialLocation: () => '/classes' });
    router.didNavigate(history.entries[0], 'pop');
    // The first report has put `/classes` in flight, and the router is ready only when nothing is
    // in flight or queued.
    expect(router.ready).toBe(false);
    await settled();
    expect(router.ready).toBe(true);
    // The listener hears false with the first report, then true from `pump` and true again at the
    // end of the second report; only the last value matters here.
    expect(seen.at(-1)).toBe(true);
    expect(history.locations).toEqual(['/classes']);
  });

  it.each<[string, { at: string; initial?: string; signedIn?: boolean; waiting?: string }, boolean]>([
    ['a page that needs no navigation', { at: '/messages' }, true],
    ['home as the start page', { at: '/' }, true],
    ['the root with another start page', { at: '/', initial: '/classes' }, false],
    ['a page the redirect leaves', { at: '/messages', signedIn: false }, false],
    ['a page with a navigation waiting', { at: '/messages', waiting: '/login' }, false],
  ])('tells before the start whether it stays at %s', (_, { at, initial = '/', signedIn = true, waiting }, stays) => {
    const router = new AppRouter();
    // Without a navigator this navigation stays in the queue, and a waiting queue alone makes
    // `startsAt` answer false.
    if (waiting !== undefined) router.go(waiting);
    const options = { redirect: (to: string) => redirectFor(to, signedIn), initialLocation: () => initial };
    expect(router.startsAt(at, options)).toBe(stays);
  });

  it('runs navigations asked for before the UI is attached once it starts', async () => {
    const router = new AppRouter();
    router.go('/login');
    const pushed = router.push('/signup');
    const history = new FakeHistory(router, '/');
    router.attach(history, { redirect: () => null, initialLocation: () => '/classes' });
    router.didNavigate(history.entries[0], 'pop');
    await settled();
    // The start puts `/classes` ahead of the two waiting navigations, so it opens first; the root
    // navigation to `/login` then replaces it and `/signup` goes on top.
    expect(history.locations).toEqual(['/login', '/signup']);
    expect(router.location).toBe('/login');
    router.pop('done');
    expect(await pushed).toBe('done');
  });
});

describe('AppRouter.go', () => {
  it('remembers the location and replaces the whole stack', async () => {
    const { router, history } = await setup();
    const first = router.push('/messages');
    const second = router.push('/chat');
    await settled();
    router.go('/bookings');
    await settled();
    // The root navigation overwrites the third entry and moves `base` there, so the two entries
    // before it no longer count as open.
    expect(history.locations).toEqual(['/bookings']);
    expect(router.location).toBe('/bookings');
    expect(router.canPop()).toBe(false);
    // Pages closed by a root navigation still settle their promises, with the null result they
    // were created with, so a caller awaiting one is not left hanging.
    expect(await first).toBeNull();
    expect(await second).toBeNull();
  });

  it('forgets the extras of the pages it closed', async () => {
    const { router, history } = await setup();
    router.go('/maxdevices', { extra: { reset: true } });
    await settled();
    // The keys are noted while each page is on top, since the extras are looked up by history
    // entry and the entry is overwritten later.
    const closed = [history.entries[history.index].key];
    void router.push('/chat/3', { extra: 'Team' });
    await settled();
    closed.push(history.entries[history.index].key);
    expect(closed.map((key) => router.extraOf(key))).toEqual([{ reset: true }, 'Team']);
    router.go('/bookings', { extra: 'kept' });
    await settled();
    expect(closed.map((key) => router.extraOf(key))).toEqual([undefined, undefined]);
    expect(router.extraOf(history.entries[history.index].key)).toBe('kept');
  });

  it('keeps the remembered location through push and pushReplacement', async () => {
    const { router, history } = await setup();
    router.go('/messages');
    void router.push('/chat');
    await settled();
    expect(router.location).toBe('/messages');
    expect(router.currentLocation).toBe('/chat');
    void router.pushReplacement('/chat/5');
    await settled();
    // Only `go` and `remember` write the remembered location, so it still names the page beneath.
    expect(router.location).toBe('/messages');
    expect(history.locations).toEqual(['/messages', '/chat/5']);
  });

  it('remembers a location without navigating', async () => {
    const { router, history } = await setup();
    router.go('/chat');
    await settled();
    router.remember('/chat/5');
    await settled();
    expect(router.location).toBe('/chat/5');
    expect([router.currentLocation, history.locations]).toEqual(['/chat', ['/chat']]);
  });

  it('runs navigations made at once one after another', async () => {
    const { router, history } = await setup();
    // Only this one reaches the history now. The other two wait in the queue, and each report lets
    // `pump` send the next.
    router.go('/messages');
    void router.push('/chat/3', { extra: 'Team' });
    void router.push('/profile');
    await settled();
    expect(history.locations).toEqual(['/messages', '/chat/3', '/profile']);
    expect(router.extraOf(history.entries[history.index - 1].key)).toBe('Team');
  });
});

describe('AppRouter.push', () => {
  it('resolves with the result the pushed page closes with', async () => {
    const { router, history } = await setup();
    const result = router.push<boolean>('/chat/42');
    await settled();
    expect(router.canPop()).toBe(true);
    // Stores the result on the top page and goes back; the promise resolves only when the report
    // of the entry beneath arrives and closes that page.
    router.pop(true);
    expect(await result).toBe(true);
    expect(history.locations).toEqual(['/']);
    expect(router.currentLocation).toBe('/');
  });

  it('resolves with null when the page is closed without a result, also by the browser', async () => {
    const { router, history } = await setup();
    const closed = router.push('/messages');
    const left = router.push('/chat');
    await settled();
    // Nothing is in flight, so the router follows the report as a foreign change: it finds the
    // known key and closes the page above it with its untouched null result.
    history.browserBack();
    await settled();
    expect(await left).toBeNull();
    router.pop();
    expect(await closed).toBeNull();
    expect(history.locations).toEqual(['/']);
  });

  it('does nothing when the first page pops', async () => {
    const { router, history } = await setup({ initial: '/classes' });
    // The start page replaced the root, so the stack holds one page and `canPop` is false: nothing
    // is queued.
    router.pop(true);
    await settled();
    expect(history.locations).toEqual(['/classes']);
  });

  it('keeps each extra with its history entry', async () => {
    const { router, history } = await setup();
    const basket = { params: { classid: 1 } };
    void router.push('/bookclasses', { extra: basket });
    await settled();
    const basketKey = history.entries[history.index].key;
    void router.push('/chat/42', { extra: 'Team' });
    await settled();
    const chatKey = history.entries[history.index].key;
    void router.push('/messages');
    await settled();
    expect(router.extraOf(basketKey)).toBe(basket);
    expect(router.extraOf(chatKey)).toBe('Team');
    expect(router.extraOf(history.entries[history.index].key)).toBeUndefined();
  });

  it('shows the extra of a navigation before the entry is reported', async () => {
    const { router, history } = await setup();
    // Until the report, the extra is not stored under the new key; `extraOf` answers from the
    // navigation in flight. Landing then stores it, which the second check covers.
    void router.push('/chat/42', { extra: 'Team' });
    // The history changed; the report is still on its way.
    expect(router.extraOf(history.entries[history.index].key)).toBe('Team');
    await settled();
    expect(router.extraOf(history.entries[history.index].key)).toBe('Team');
  });
});

describe('AppRouter.popPage', () => {
  it('closes a page only while it is on top, and tells whether it is still open', async () => {
    const { router, history } = await setup();
    const confirmed = router.push<boolean>('/bookclasses/confirm');
    await settled();
    const key = history.entries[history.index].key;
    const chat = router.push('/chat/42');
    await settled();
    // Another page is on top: it stays, and so does the one beneath.
    router.popPage(key, true);
    await settled();
    expect(history.locations).toEqual(['/', '/bookclasses/confirm', '/chat/42']);
    expect(router.isOpen(key)).toBe(true);

    router.pop();
    expect(await chat).toBeNull();
    // Awaiting the chat's result is wait enough: it settles during the report of the landing, so
    // nothing is in flight or queued and `popPage` may act.
    router.popPage(key, true);
    expect(await confirmed).toBe(true);
    expect(history.locations).toEqual(['/']);
    expect(router.isOpen(key)).toBe(false);
    // Closed already: a second close pops nothing else.
    router.popPage(key, true);
    await settled();
    expect(history.locations).toEqual(['/']);
  });
});

describe('AppRouter.pushReplacement', () => {
  it('replaces the top page and resolves with the new page’s result', async () => {
    const { router, history } = await setup({ initial: '/marketing' });
    void router.pushReplacement('/');
    await settled();
    expect(history.locations).toEqual(['/']);
    const messages = router.push('/messages');
    await settled();
    const chat = router.pushReplacement<string>('/chat/1');
    await settled();
    // The replaced page settles with null, while the replacement's promise belongs to the new
    // entry and waits for that page to close.
    expect(await messages).toBeNull();
    expect(history.locations).toEqual(['/', '/chat/1']);
    router.pop('read');
    expect(await chat).toBe('read');
    expect(history.locations).toEqual(['/']);
  });

  it('forgets the extra of the replaced entry', async () => {
    const { router, history } = await setup();
    void router.push('/chat/1', { extra: 'Team' });
    await settled();
    const replacedKey = history.entries[history.index].key;
    void router.pushReplacement('/chat/2');
    await settled();
    // The overwritten entry cannot be reached again, so its extra is dropped at landing instead of
    // staying in memory.
    expect(router.extraOf(replacedKey)).toBeUndefined();
  });
});

describe('AppRouter redirect', () => {
  it('sends navigations that need credentials to the login page while signed out', async () => {
    const { router, history } = await setup({ signedIn: false });
    const pushed = router.push('/messages');
    // The redirect's target is the login page already shown, so `pump` settles the push with null
    // and issues no navigation at all.
    expect(await pushed).toBeNull();
    router.go('/bookings');
    await settled();
    expect(history.locations).toEqual(['/login']);
    // `go` remembers the location before the redirect is asked, so the refused target stays
    // remembered while the login page is shown.
    expect(router.location).toBe('/bookings');
    void router.push('/signup?hostname=h');
    await settled();
    expect(history.locations).toEqual(['/login', '/signup?hostname=h']);
  });

  it('runs again when the app state notifies', async () => {
    const { router, history, session } = await setup();
    void router.push('/messages');
    await settled();
    session.signedIn = false;
    // Nothing navigates here by itself: `refresh` asks the redirect about the current location and
    // queues the login page as the new root.
    router.refresh();
    await settled();
    expect(history.locations).toEqual(['/login']);
    session.signedIn = true;
    router.refresh();
    await settled();
    expect(history.locations).toEqual(['/login']);
  });

  it('lets a signed-in member open the login page', async () => {
    const { router, history } = await setup();
    void router.push('/login');
    await settled();
    expect(history.locations).toEqual(['/', '/login']);
  });

  it('follows the browser back to a page that needs credentials to the login page', async () => {
    const { router, history, session } = await setup();
    void router.push('/signup');
    await settled();
    session.signedIn = false;
    history.browserBack();
    await settled();
    // The report of `/` is followed first, and only then does the guard replace that entry with
    // the login page.
    expect(history.at).toBe('/login');
    expect(router.currentLocation).toBe('/login');
  });
});

describe('AppRouter repeated taps', () => {
  const detail = { classid: 7 };

  it.each([
    ['while the first push is on its way', false],
    ['right after the first push landed', true],
  ])('opens a page pushed twice with the same extra once, %s', async (_, landedFirst) => {
    const { router, history } = await setup();
    // Each push gets its own copy of the extra, so the match must come from comparing values, not
    // from object identity.
    const first = router.push('/class', { extra: { ...detail } });
    // Without the wait, the second push is matched against the one in flight; with it, against the
    // top page and the time it was opened.
    if (landedFirst) await settled();
    const second = router.push('/class', { extra: { ...detail } });
    await settled();
    expect(history.locations).toEqual(['/', '/class']);
    expect(await second).toBeNull();
    router.pop('booked');
    expect(await first).toBe('booked');
  });

  it('pushes the same location again with another extra, or once the first page has been there a while', async () => {
    const { router, history } = await setup();
    // Switched on only after `setup`, whose wait needs the real clock. `Date.now()` then moves
    // with the advanced time, which the repeated-tap limit is measured by.
    vi.useFakeTimers();
    void router.push('/class', { extra: detail });
    void router.push('/class', { extra: { classid: 8 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(history.locations).toEqual(['/', '/class', '/class']);
    // The limit is exclusive: the top page is now exactly 500 ms old, 500 < 500 is false, and the
    // equal push opens a third class page.
    await vi.advanceTimersByTimeAsync(500);
    void router.push('/class', { extra: { classid: 8 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(history.locations).toEqual(['/', '/class', '/class', '/class']);
  });
});

describe('AppRouter warm-up', () => {
  it('tells of the page about to open before it goes, once for a repeated tap, never of one the redirect refuses', async () => {
    const { router, history, session, warmed } = await setup();
    const extra = { params: { classid: 7 } };
    router.go('/products');
    // The page goes in the next task: the requests it started leave first.
    expect(history.at).toBe('/');
    void router.push('/bookclasses', { extra });
    // The copy shares the same `params` object, so the shallow comparison finds the extras equal.
    // The repeat is dropped before the warm-up is asked, hence one entry in `warmed`.
    void router.push('/bookclasses', { extra: { ...extra } });
    await settled();
    router.pop();
    await settled();
    expect(history.locations).toEqual(['/products']);
    expect(warmed).toEqual([
      ['/products', undefined, '/'],
      ['/bookclasses', extra, '/'],
    ]);

    session.signedIn = false;
    // The redirect refuses this location, so no warm-up is told of it, and the router goes to the
    // login page in the same call.
    router.go('/bookings');
    void router.push('/signup');
    // Without a warm-up, at once.
    expect(history.at).toBe('/login');
    await settled();
    expect(history.locations).toEqual(['/login', '/signup']);
    // `/signup` passes the redirect and is announced although its warm-up returns false. It sees
    // `/login` because the history has already moved, even though the report is still to come.
    expect(warmed.slice(2)).toEqual([['/signup', undefined, '/login']]);
  });
});

describe('AppRouter navigations that never land', () => {
  it('keep their extra and result when the one given up for lost lands late', async () => {
    const { router, history } = await setup();
    vi.useFakeTimers();
    history.ignore = true;
    const lost = router.push('/messages');
    // The landing timeout of 1000 ms runs out: the router gives the push up, settles it with null
    // and is free for the next navigation.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await lost).toBeNull();
    history.ignore = false;
    const chat = router.push<string>('/chat/42', { extra: 'Team' });
    const chatEntry = history.entries[history.index];
    // The lost push's entry comes only now, before the report of the push on its way.
    router.didNavigate({ key: 'late', location: '/messages' }, 'push');
    await vi.advanceTimersByTimeAsync(0);
    expect(router.currentLocation).toBe('/chat/42');
    expect(router.extraOf(chatEntry.key)).toBe('Team');
    expect(router.extraOf('late')).toBeUndefined();
    // The late entry is in the router's stack but not in this history, so going back reaches the
    // start entry. Both pages above it close, the chat with its own result.
    router.pop('sent');
    expect(await chat).toBe('sent');
  });

  it('go ahead with the next navigation after a while', async () => {
    const { router, history } = await setup();
    vi.useFakeTimers();
    history.ignore = true;
    const lost = router.push('/messages');
    // Waits behind the lost push. It can land although `ignore` stays true, because a root
    // navigation goes through `replace`.
    router.go('/bookings');
    await vi.advanceTimersByTimeAsync(999);
    // One millisecond before the timeout the lost push still blocks the queue.
    expect(history.locations).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await lost).toBeNull();
    // The timeout has already issued the root navigation; this lets its report reach the router.
    await vi.advanceTimersByTimeAsync(0);
    expect(history.locations).toEqual(['/bookings']);
  });
});
