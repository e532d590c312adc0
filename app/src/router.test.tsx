// @vitest-environment happy-dom
import { IonApp, IonPage } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppRouter } from '@app/app_router';
import { AppRoutes, routeAt, traverseBack } from '@app/router';
import type { PageArgs, ResolvedPage, RouteState, StartState } from '@app/routes';
import { routeTable } from '@app/routes';
import { setUpIonicDom } from '@app/test_dom';

// The chat, friends, memberships, bookings and service pages need a signed-in account and the club: here they stand in as placeholders that show their arguments.
vi.mock('@app/views/chat/chat', async () => ({ ChatGroupPage: await stubPage('ChatGroupPage') }));
vi.mock('@app/views/chat/chat_list', async () => ({ ChatGroupListPage: await stubPage('ChatGroupListPage') }));
vi.mock('@app/views/friends/friends', async () => ({ FriendsPage: await stubPage('FriendsPage') }));
vi.mock('@app/views/memberships/memberships', async () => ({ MembershipsPage: await stubPage('MembershipsPage') }));
vi.mock('@app/views/my_bookings/bookings_timeline', async () => ({
  BookingsTimelinePage: await stubPage('BookingsTimelinePage'),
}));
// Two entries of the page table load from this one module, so the factory has to give both
// exports.
vi.mock('@app/views/appointments/select_service', async () => ({
  SelectServicePage: await stubPage('SelectServicePage'),
  SelectResourcePage: await stubPage('SelectResourcePage'),
}));

type StubbedPage =
  | 'ChatGroupPage'
  | 'ChatGroupListPage'
  | 'FriendsPage'
  | 'MembershipsPage'
  | 'BookingsTimelinePage'
  | 'SelectServicePage'
  | 'SelectResourcePage';

async function stubPage<P extends StubbedPage>(name: P) {
  const { PlaceholderPage } = await import('@app/views/status/placeholder');
  const { routeTable } = await import('@app/routes');
  // The resource page has no route of its own: "/services" builds it.
  const route =
    routeTable.find((candidate) => candidate.page === name) ??
    routeTable.find((candidate) => candidate.path === '/services')!;
  // The router spreads the resolved page's arguments as props, so the props here are exactly what
  // the route built, and the placeholder puts them in the DOM for `arg` to read.
  return function StubPage(args: PageArgs[P]) {
    // Counted in the render body, so a re-render counts as well as a mount. The map is not reset
    // between tests: compare with an earlier reading, not with a fixed number.
    stubRenders.set(name, (stubRenders.get(name) ?? 0) + 1);
    return <PlaceholderPage route={route} page={{ page: name, args } as ResolvedPage} />;
  };
}

/** How often each stand-in page has rendered. */
const stubRenders = new Map<StubbedPage, number>();

setUpIonicDom();

/**
 * Stands in for the app state. `AppRoutes` subscribes to it twice, once to count notifications for
 * its pages and once to re-run the redirect, and both effects use the returned function as their
 * cleanup.
 */
class TestNotifier {
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Calls the listeners synchronously, and they set React state, so call it inside `navigate`.
   */
  notify(): void {
    for (const listener of this.listeners) listener();
  }
}

interface Options {
  url?: string;
  state?: Partial<RouteState>;
  start?: Partial<StartState>;
  home?: ReactNode;
}

/**
 * Mounts of `Home` since the last `setup`: the effect that raises it has no dependencies, so
 * re-renders do not count.
 */
let homeBuilds = 0;

function Home() {
  useEffect(() => {
    homeBuilds += 1;
  }, []);
  return (
    <IonPage>
      <h1 data-testid="home-page">Home</h1>
    </IonPage>
  );
}

/**
 * Renders the routes over a memory history with the single entry `url`. By default the member is
 * signed in and starts at home; a test overrides just the fields it cares about.
 */
function setup({ url = '/', state = {}, start = {}, home = <Home /> }: Options = {}) {
  homeBuilds = 0;
  const router = new AppRouter();
  const notifier = new TestNotifier();
  // `routeState` hands out this same object at each read, so a test that changes the returned
  // `session` changes what the next redirect sees.
  const session: RouteState = { hasLoggedIn: true, bookingPtFrom: null, ...state };
  const startState: StartState = { startPage: 'home', account: null, ...start };
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[url]}>
        <AppRoutes
          router={router}
          notifier={notifier}
          routeState={() => session}
          startState={() => startState}
          home={home}
        />
      </IonReactMemoryRouter>
    </IonApp>,
  );
  return { router, notifier, session };
}

/** The real pages that replaced their placeholders, by the test id they carry. */
const BUILT_PAGES: Record<string, string> = { LoginPage: 'login-page' };

/** The placeholder (or built) page the member sees now. */
async function visiblePage(name: string): Promise<HTMLElement> {
  // A built page is not mocked: its real module is loaded on demand, hence a longer wait than the
  // library's default of one second.
  const builtId = BUILT_PAGES[name];
  if (builtId !== undefined) return waitFor(() => screen.getByTestId(builtId), { timeout: 5000 });
  return waitFor(() => {
    // Ionic keeps the pages beneath in the DOM and marks them hidden, so a name alone could match
    // a page the member does not see.
    const visible = screen
      .queryAllByTestId('placeholder-page')
      .filter((page) => !page.classList.contains('ion-page-hidden'));
    const page = visible.find(
      (candidate) => candidate.querySelector('[data-testid="placeholder-name"]')?.textContent === name,
    );
    // Throwing makes `waitFor` try again; the message surfaces if the time runs out.
    if (page === undefined) throw new Error(`${name} is not shown`);
    return page;
  });
}

/**
 * The text shown for one argument, or null when the placeholder has no such entry. An argument
 * that is itself null reads as the text "null".
 */
function arg(page: HTMLElement, name: string): string | null {
  return page.querySelector(`[data-testid="placeholder-arg-${name}"] dd`)?.textContent ?? null;
}

/**
 * Runs a step and lets React settle before the test goes on. The step's own result is not awaited:
 * a push resolves when its page closes, so waiting for it here would hang.
 */
async function navigate(step: () => void): Promise<void> {
  await act(async () => {
    step();
  });
}

afterEach(() => {
  cleanup();
});

describe('AppRoutes', () => {
  it('starts at the member’s start page without building the home page', async () => {
    const { router } = setup({ start: { startPage: 'bookings' } });
    await visiblePage('BookingsTimelinePage');
    expect(router.currentLocation).toBe('/bookings');
    // Zero mounts shows that the outlet waited for the start page instead of opening "/" first.
    expect(homeBuilds).toBe(0);
  });

  it('sends a signed-out member from home to the login page', async () => {
    const { router } = setup({ state: { hasLoggedIn: false } });
    await visiblePage('LoginPage');
    expect(router.currentLocation).toBe('/login');
    expect(homeBuilds).toBe(0);
  });

  it('shows the home page given for "/"', async () => {
    setup();
    expect(await screen.findByTestId('home-page')).toBeTruthy();
  });

  it('passes path parameters, query parameters and extras to the pages', async () => {
    const { router } = setup();
    await screen.findByTestId('home-page');

    await navigate(() => void router.push('/chat/42', { extra: 'Team' }));
    const chat = await visiblePage('ChatGroupPage');
    expect([arg(chat, 'groupId'), arg(chat, 'title')]).toEqual(['42', 'Team']);

    await navigate(() => void router.push('/memberships?hash=x'));
    expect(arg(await visiblePage('MembershipsPage'), 'hash')).toBe('x');

    await navigate(() => router.go('/friends/1'));
    expect(arg(await visiblePage('FriendsPage'), 'index')).toBe('1');

    // Extras belong to a history entry, so "Team", given to the earlier "/chat/42" entry, must not
    // turn up here.
    await navigate(() => router.go('/chat/7'));
    expect(arg(await visiblePage('ChatGroupPage'), 'title')).toBe('null');
  });

  it('opens a route afresh for each new history entry of it', async () => {
    const { router } = setup();
    await screen.findByTestId('home-page');
    await navigate(() => void router.push('/chat/5', { extra: 'First' }));
    await visiblePage('ChatGroupPage');
    await navigate(() => void router.push('/login'));
    await visiblePage('LoginPage');
    await navigate(() => void router.push('/chat/5', { extra: 'Second' }));
    // Ionic reuses the view of "/chat/5", which may still show "First" for a moment. The title is
    // therefore checked inside the retry, until the view has noticed the new entry key and built
    // its page again.
    await waitFor(async () => {
      const chat = await visiblePage('ChatGroupPage');
      expect(arg(chat, 'title')).toBe('Second');
    });
  });

  it('resolves a push with the result the page closes with', async () => {
    const { router } = setup({ start: { startPage: 'bookings' } });
    await visiblePage('BookingsTimelinePage');
    // Replaced inside the step below. Starting from null makes the final check fail if that push
    // never happened.
    let result: Promise<boolean | null> = Promise.resolve(null);
    await navigate(() => {
      result = router.push<boolean>('/chat');
    });
    await visiblePage('ChatGroupListPage');
    await navigate(() => router.pop(true));
    expect(await result).toBe(true);
    await visiblePage('BookingsTimelinePage');
    expect(router.currentLocation).toBe('/bookings');
  });

  it('ends a page closed with back without another navigation, and opens it afresh when pushed again', async () => {
    const { router } = setup();
    await screen.findByTestId('home-page');
    // Hidden pages are counted too, so a length of zero means the page was unmounted, not just put
    // out of sight.
    const listPages = () =>
      screen.queryAllByTestId('placeholder-name').filter((name) => name.textContent === 'ChatGroupListPage');
    await navigate(() => void router.push('/chat'));
    await visiblePage('ChatGroupListPage');
    await navigate(() => router.pop());
    // The view ends its page after Ionic reports that it has left, which can come later than the
    // pop itself.
    await waitFor(() => expect(listPages()).toHaveLength(0));
    expect(screen.getByTestId('home-page')).toBeTruthy();
    await navigate(() => void router.push('/chat'));
    await visiblePage('ChatGroupListPage');
    expect(listPages()).toHaveLength(1);
  });

  it('leaves a page beneath others as it is while pages open and close above it', async () => {
    const { router } = setup({ start: { startPage: 'bookings' } });
    await visiblePage('BookingsTimelinePage');
    const rendersAtStart = stubRenders.get('BookingsTimelinePage');
    await navigate(() => void router.push('/chat'));
    await visiblePage('ChatGroupListPage');
    await navigate(() => void router.push('/chat/4'));
    await visiblePage('ChatGroupPage');
    await navigate(() => router.pop());
    await visiblePage('ChatGroupListPage');
    await navigate(() => router.pop());
    await visiblePage('BookingsTimelinePage');
    // The same count after two pushes and two pops: the route view re-rendered at each change of
    // location but handed React the same memoised element.
    expect(stubRenders.get('BookingsTimelinePage')).toBe(rendersAtStart);
  });

  it('runs go and push made at once one after another', async () => {
    const { router } = setup();
    await screen.findByTestId('home-page');
    // Neither call waits for the other. The pop below tells the order: it lands on "/bookings"
    // only if the go had finished before the chat was pushed on top.
    await navigate(() => {
      router.go('/bookings');
      void router.push('/chat/3', { extra: 'Team' });
    });
    expect(arg(await visiblePage('ChatGroupPage'), 'title')).toBe('Team');
    await navigate(() => router.pop());
    await visiblePage('BookingsTimelinePage');
    expect(router.location).toBe('/bookings');
  });

  it('goes to the login page when the app state notifies that the member signed out', async () => {
    const { router, notifier, session } = setup({ url: '/bookings' });
    await visiblePage('BookingsTimelinePage');
    await navigate(() => {
      // The cast lifts the readonly mark. The change has no effect by itself; the notification
      // after it makes the router check the current location again.
      (session as { hasLoggedIn: boolean }).hasLoggedIn = false;
      notifier.notify();
    });
    await visiblePage('LoginPage');
    expect(router.currentLocation).toBe('/login');
  });

  it('chooses the "/services" page from the app state and the extra', async () => {
    const { router } = setup({ state: { bookingPtFrom: 'booksession_all_trainer' } });
    await screen.findByTestId('home-page');
    await navigate(() => void router.push('/services'));
    await visiblePage('SelectResourcePage');
    // The state still asks for the resource page, so the change of page comes from the extra
    // alone. The path is the same too, so this also opens a new entry in an existing view.
    await navigate(() => void router.push('/services', { extra: { category: 2 } }));
    expect(arg(await visiblePage('SelectServicePage'), 'extra')).toBe('{category: 2}');
  });

  // Two ways to the same page: "/nowhere" matches no route, while "/chat/abc" matches
  // "/chat/:groupid" but its parameter does not fit, so the route builds no page.
  it.each(['/nowhere', '/chat/abc'])('shows the not-found page for %s', async (url) => {
    setup({ url });
    expect((await screen.findByTestId('not-found-location')).textContent).toBe(url);
  });

  it('shows the error page in place of a page that fails to build, and other pages still open', async () => {
    // Given as the home page, it throws inside the error boundary of the "/" view. Each route view
    // has a boundary of its own, so "/bookings" is not affected.
    function Broken(): ReactNode {
      throw new Error('broken page');
    }
    const { router } = setup({ home: <Broken /> });
    await waitFor(() => screen.getByText('Aw, Snap!'));
    await navigate(() => router.go('/bookings'));
    await visiblePage('BookingsTimelinePage');
  });
});

describe('routeAt', () => {
  it('finds every route at its own path, its parameters filled in', () => {
    // "/chat/:groupid" becomes "/chat/7", for example. Comparing by identity also catches a route
    // whose path is taken by another one in the table.
    for (const route of routeTable) expect(routeAt(route.path.replace(/:\w+/g, '7'))).toBe(route);
  });

  // Trailing slashes are dropped, except that "/" stays itself; case matters; and a pattern must
  // cover the whole path, so "/chat/12/more" finds nothing.
  it.each([
    ['/login/', '/login'],
    ['/', '/'],
    ['/chat/12', '/chat/:groupid'],
    ['/Login', null],
    ['/chat/12/more', null],
    ['/nowhere', null],
  ])('matches %s to %s', (pathname, path) => {
    expect(routeAt(pathname)?.path ?? null).toBe(path);
  });
});

describe('traverseBack', () => {
  // `traverseBack` reads just the `navigation` property, so an object with that alone can pass for
  // a window.
  const view = (navigation: unknown) => ({ navigation }) as unknown as Window;

  it('goes back through the Navigation API, which steps over the entries of frames', async () => {
    // One rejected promise serves as both `committed` and `finished`. Without a handler on it the
    // rejection would go unhandled, which Vitest reports as an error of the run.
    const aborted = Promise.reject(new Error('aborted'));
    const back = vi.fn(() => ({ committed: aborted, finished: aborted }));
    expect(traverseBack(view({ canGoBack: true, back }))).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    // A traversal cut short by a newer navigation raises nothing.
    await Promise.resolve();
  });

  // On false the binding calls Ionic's own `goBack` instead, so both cases must return it without
  // throwing.
  it.each([
    ['without the Navigation API', undefined],
    ['with nothing to go back to', { canGoBack: false, back: () => undefined }],
  ])('leaves going back to the router %s', (_, navigation) => {
    expect(traverseBack(view(navigation))).toBe(false);
  });
});
