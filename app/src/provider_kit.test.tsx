// @vitest-environment happy-dom
import { act, render, renderHook } from '@testing-library/react';
import { atom, createStore, getDefaultStore } from 'jotai';
import { useAtomValue } from 'jotai/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Account } from '@app/models/account';
import { AsyncValue } from '@app/shared/async_value';

import { app } from '@app/global';
import {
  accountKeyProvider,
  futureProvider,
  providerFamily,
  refreshProvider,
  useAsyncValue,
  useFamilyProvider,
  useHeldForAnswer,
  usePageProvider,
  warmPageProvider,
} from '@app/provider_kit';

/**
 * Accounts made here differ in memberId alone, so the tests that switch accounts rest on that
 * number giving a different account id.
 */
function account(memberId: number): Account {
  return new Account({
    host: 'club.example',
    key: 'k',
    companyname: 'Club',
    email: 'ann@example.com',
    password: 'p',
    memberId,
    token: 't',
  });
}

/**
 * Mounted hooks watch the account key, so the switch runs inside act to let them render again
 * before the next assertion. Tests that mount no component assign app.currentAccount directly.
 */
function signInAs(memberId: number): void {
  act(() => {
    app.currentAccount = account(memberId);
  });
}

beforeEach(() => {
  app.accounts = [];
  // Stubbed before the account is assigned, so that nothing the assignment sets off can navigate.
  vi.spyOn(app.router, 'go').mockImplementation(() => undefined);
  app.currentAccount = account(1);
});
// This also puts back the clock that one test pins through Date.now; left in place, it would
// freeze the age of held providers in later tests.
afterEach(() => vi.restoreAllMocks());

/** A future provider that counts its computations and yields the current member's id with it. */
function counted() {
  let runs = 0;
  const provider = futureProvider(async () => {
    runs++;
    // The result names both the member and the run, so '2:2' means the second computation, made
    // for member 2.
    return `${app.currentAccountOrNull?.memberId}:${runs}`;
  });
  return { provider, runs: () => runs };
}

describe('future providers', () => {
  it('compute again when refreshed, and give the outcome to the refresh', async () => {
    const { provider, runs } = counted();
    // The default store is needed here because refreshProvider always works on that one.
    const store = getDefaultStore();
    const unsubscribe = store.sub(provider, () => undefined);
    expect(await store.get(provider)).toBe('1:1');
    expect(await refreshProvider(provider)).toEqual(AsyncValue.data('1:2'));
    expect(runs()).toBe(2);

    const failing = futureProvider<string>(() => Promise.reject(new Error('offline')));
    // A rejected computation comes back as an error value; the refresh itself does not reject.
    expect(await refreshProvider(failing)).toEqual(AsyncValue.error(new Error('offline')));
    unsubscribe();
  });

  it('compute again when another account becomes current, not at every notification', async () => {
    const { provider, runs } = counted();
    const store = createStore();
    // Watching the provider also mounts appRevision beneath it, which then subscribes to the app.
    // Without a watcher this store would not hear of the account change below.
    const unsubscribe = store.sub(provider, () => undefined);
    await store.get(provider);
    // The notification makes the account key compute again, but it yields the same id, so the
    // provider that depends on it does not run.
    app.notifyListeners();
    await store.get(provider);
    expect(runs()).toBe(1);
    app.currentAccount = account(2);
    expect(await store.get(provider)).toBe('2:2');
    unsubscribe();
  });
});

describe('useAsyncValue', () => {
  it('keeps the data of the same account while refreshing, never that of another account', async () => {
    let release: (value: string) => void = () => {};
    // Each computation replaces release, so calling it answers the latest request only.
    const provider = futureProvider(() => new Promise<string>((resolve) => (release = resolve)));
    const { result } = renderHook(() => useAsyncValue(provider));
    expect(result.current).toEqual(AsyncValue.loading());
    await act(async () => release('first member'));
    expect(result.current).toEqual(AsyncValue.data('first member'));

    // Setting the provider without arguments refreshes it. The account is unchanged, so the
    // earlier data stays available as the previous value.
    act(() => getDefaultStore().set(provider));
    expect(result.current).toEqual(AsyncValue.loading('first member'));
    await act(async () => release('first member again'));

    // The remembered data is tagged with account 1, so after the switch loading carries no
    // previous value.
    signInAs(2);
    expect(result.current).toEqual(AsyncValue.loading());
    await act(async () => release('second member'));
    expect(result.current).toEqual(AsyncValue.data('second member'));
  });
});

describe('page providers', () => {
  it('are the page’s own for its life, built anew for another account, and let go of with the page', () => {
    // What the page's provider watches: watched while the page is open, no more once it closed.
    let watching = 0;
    const source = atom(0);
    // Runs when the source gains its first watcher, and the returned function when it loses its
    // last, so the count is 1 or 0 however many providers read it.
    source.onMount = () => {
      watching++;
      return () => void watching--;
    };
    const built: unknown[] = [];
    const { result, rerender, unmount } = renderHook(() => {
      const provider = usePageProvider(() => {
        const made = atom((get) => get(source));
        built.push(made);
        return made;
      });
      useAtomValue(provider);
      return provider;
    });
    const first = result.current;
    // Each render passes a new build function, yet the provider stays, because it is kept in state
    // and build is not compared.
    rerender();
    expect(result.current).toBe(first);

    signInAs(2);
    expect(result.current).not.toBe(first);
    // One build at the opening and one at the switch. The render that follows the state update
    // finds the account matching and does not build a third.
    expect(built).toHaveLength(2);

    // A second page has a provider of its own.
    const other = renderHook(() => usePageProvider(() => atom(0)));
    expect(other.result.current).not.toBe(result.current);
    other.unmount();

    // The first account's provider was let go at the switch, and the second one's keeps the source
    // watched.
    expect(watching).toBe(1);
    unmount();
    expect(watching).toBe(0);
  });
});

describe('provider families', () => {
  it('hold one member per parameter until it is removed or another account becomes current', () => {
    const family = providerFamily((classId: number) => atom(classId));
    const first = family(7);
    expect(family(7)).toBe(first);
    expect(family(8)).not.toBe(first);
    expect(family.size).toBe(2);

    family.remove(7);
    expect(family.size).toBe(1);
    const second = family(7);
    expect(second).not.toBe(first);

    app.currentAccount = account(2);
    // The family notices the switch when it is called, not when it happens. Until this call it
    // still holds two members, 8 and the second 7; the call clears both and makes one.
    expect(family(7)).not.toBe(second);
    expect(family.size).toBe(1);
  });

  it('compare parameters by their key', () => {
    const family = providerFamily(
      (query: { id: number }) => atom(query.id),
      (query) => query.id,
    );
    // The two objects are distinct, so without the key function the family's map would hold a
    // member for each.
    expect(family({ id: 1 })).toBe(family({ id: 1 }));
  });

  it('let go of a member once the last page using it has closed', () => {
    const family = providerFamily((classId: number) => atom(classId));
    const one = renderHook(() => useFamilyProvider(family, 7));
    const two = renderHook(() => useFamilyProvider(family, 7));
    expect(two.result.current).toBe(one.result.current);
    // Two pages make two users; this closing leaves one, so the member stays until the second page
    // closes.
    one.unmount();
    expect(family.size).toBe(1);
    two.unmount();
    expect(family.size).toBe(0);
  });

  it('give a page the new account’s member', () => {
    const family = providerFamily((classId: number) => atom(classId));
    const { result, unmount } = renderHook(() => useFamilyProvider(family, 7));
    const first = result.current;
    // Ending the page's use of the old member must not remove the new one stored under the same
    // key; the family checks that the stored member is the one being released.
    signInAs(2);
    expect(result.current).not.toBe(first);
    unmount();
    expect(family.size).toBe(0);
  });
});

describe('page providers made ahead', () => {
  // As in the app, where the drawer and every page watch the current account.
  let unwatch = () => undefined as void;
  // Unwatched, the store could keep an old account key. The page reads its key from the store
  // while warmPageProvider asks the app, so the two could disagree about whose provider is held.
  beforeEach(() => (unwatch = getDefaultStore().sub(accountKeyProvider, () => undefined)));
  afterEach(() => unwatch());

  /** A shop page's provider, counting the requests it sends. */
  function shop() {
    // Shared by every provider built from this shop, so an answer's value tells which request
    // produced it.
    let requests = 0;
    const build = () => futureProvider(async () => ++requests);
    const open = () => renderHook(() => useAsyncValue(usePageProvider(build, 'shop')));
    return { build, open, requests: () => requests };
  }

  it('send the page’s request at the tap, once however often tapped, and the page opened takes it up', async () => {
    const { build, open, requests } = shop();
    warmPageProvider('shop', build);
    warmPageProvider('shop', build);
    expect(requests()).toBe(1);
    // Answered before the page draws: its first frame shows the answer.
    await act(async () => undefined);
    const drawn: unknown[] = [];
    renderHook(() => drawn.push(useAsyncValue(usePageProvider(build, 'shop'))));
    // Only the first render matters here: a later one could show the data even if the page had
    // started out loading.
    expect(drawn[0]).toMatchObject({ state: 'data', value: 1 });
    expect(requests()).toBe(1);
    // The page holds it now: the next opening asks for itself.
    const next = open();
    await vi.waitFor(() => expect(next.result.current).toMatchObject({ state: 'data', value: 2 }));
  });

  it('are left alone by a page of another account, or one that comes long after the tap', async () => {
    const { build, open, requests } = shop();
    warmPageProvider('shop', build);
    // Answered: a request still on its way would be sent again for the new account.
    await act(async () => undefined);
    signInAs(2);
    const other = open();
    // The first request belonged to account 1, so the page drops that provider and sends request
    // 2.
    await vi.waitFor(() => expect(other.result.current).toMatchObject({ state: 'data', value: 2 }));
    other.unmount();

    const now = Date.now();
    warmPageProvider('shop', build);
    // A minute is past the 5000 ms a provider is held. The tap sent request 3, and the late page
    // sends request 4.
    vi.spyOn(Date, 'now').mockReturnValue(now + 60_000);
    const late = open();
    await vi.waitFor(() => expect(late.result.current).toMatchObject({ state: 'data', value: 4 }));
    expect(requests()).toBe(4);
  });

  it('give the renders of an opening thrown away before it showed the same one', async () => {
    const { build } = shop();
    const made: unknown[] = [];
    let open: () => void = () => undefined;
    const loading = new Promise<void>((resolve) => (open = resolve));
    let loaded = false;
    function ShopPage() {
      // Taken before the throw, so discarded renders are recorded too. Their state is lost, and
      // only the entry held under the key links one attempt to the next.
      made.push(usePageProvider(build, 'shop'));
      // As a page whose code is still on its way: React throws this render away and renders it again from the start.
      if (!loaded) throw loading;
      return null;
    }
    render(
      <Suspense fallback={null}>
        <ShopPage />
      </Suspense>,
    );
    // Set before the promise resolves; otherwise the retried render would throw again.
    loaded = true;
    await act(async () => open());
    expect(made.length).toBeGreaterThan(1);
    expect(new Set(made).size).toBe(1);
  });

  /** A page that draws nothing while held, with an answer the test gives when it likes. */
  function heldShop() {
    const answers: ((value: number) => void)[] = [];
    const build = () => futureProvider(() => new Promise<number>((resolve) => answers.push(resolve)));
    const open = () =>
      renderHook(() => {
        const provider = usePageProvider(build, 'shop');
        const value = useAsyncValue(provider);
        // Read in the first render, while the entry made at the tap is still held; the page's
        // effect removes it after the commit.
        return { held: useHeldForAnswer('shop', value.state === 'loading'), value, provider };
      });
    return { build, open, answer: (value: number) => act(async () => answers.at(-1)?.(value)) };
  }

  it('hold the page back while the tap’s answer is on its way, until it comes, and never once the page drew', async () => {
    const { build, open, answer } = heldShop();
    warmPageProvider('shop', build);
    const page = open();
    expect(page.result.current.held).toBe(true);
    await answer(1);
    // The answer ends the hold for good, which is why the refresh below shows loading without
    // holding the page again.
    expect(page.result.current).toMatchObject({ held: false, value: { state: 'data', value: 1 } });
    // A refresh shows its loading over the page drawn.
    act(() => void refreshProvider(page.result.current.provider));
    expect(page.result.current).toMatchObject({ held: false, value: { state: 'loading' } });
  });

  it('hold a page back a short while at most, and not at all one that no tap made ahead', async () => {
    const { build, open } = heldShop();
    warmPageProvider('shop', build);
    const slow = open();
    expect(slow.result.current.held).toBe(true);
    // No answer is given, so only the timer, due 100 ms after the tap, can end the hold.
    await vi.waitFor(() => expect(slow.result.current).toMatchObject({ held: false, value: { state: 'loading' } }));
    slow.unmount();
    // This page's own render makes the held entry, which is not marked as made ahead, so there is
    // no hold.
    expect(open().result.current).toMatchObject({ held: false, value: { state: 'loading' } });
  });
});
