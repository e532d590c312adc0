// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { atom, createStore, getDefaultStore } from 'jotai';
import { useAtomValue } from 'jotai/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Account } from '@app/models/account';
import { AsyncValue } from '@app/shared/async_value';

import { app } from '@app/global';
import {
  futureProvider,
  providerFamily,
  refreshProvider,
  useAsyncValue,
  useFamilyProvider,
  usePageProvider,
} from '@app/provider_kit';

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

function signInAs(memberId: number): void {
  act(() => {
    app.currentAccount = account(memberId);
  });
}

beforeEach(() => {
  app.accounts = [];
  vi.spyOn(app.router, 'go').mockImplementation(() => undefined);
  app.currentAccount = account(1);
});
afterEach(() => vi.restoreAllMocks());

/** A future provider that counts its computations and yields the current member's id with it. */
function counted() {
  let runs = 0;
  const provider = futureProvider(async () => {
    runs++;
    return `${app.currentAccountOrNull?.memberId}:${runs}`;
  });
  return { provider, runs: () => runs };
}

describe('future providers', () => {
  it('compute again when refreshed, and give the outcome to the refresh', async () => {
    const { provider, runs } = counted();
    const store = getDefaultStore();
    const unsubscribe = store.sub(provider, () => undefined);
    expect(await store.get(provider)).toBe('1:1');
    expect(await refreshProvider(provider)).toEqual(AsyncValue.data('1:2'));
    expect(runs()).toBe(2);

    const failing = futureProvider<string>(() => Promise.reject(new Error('offline')));
    expect(await refreshProvider(failing)).toEqual(AsyncValue.error(new Error('offline')));
    unsubscribe();
  });

  it('compute again when another account becomes current, not at every notification', async () => {
    const { provider, runs } = counted();
    const store = createStore();
    const unsubscribe = store.sub(provider, () => undefined);
    await store.get(provider);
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
    const provider = futureProvider(() => new Promise<string>((resolve) => (release = resolve)));
    const { result } = renderHook(() => useAsyncValue(provider));
    expect(result.current).toEqual(AsyncValue.loading());
    await act(async () => release('first member'));
    expect(result.current).toEqual(AsyncValue.data('first member'));

    act(() => getDefaultStore().set(provider));
    expect(result.current).toEqual(AsyncValue.loading('first member'));
    await act(async () => release('first member again'));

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
    rerender();
    expect(result.current).toBe(first);

    signInAs(2);
    expect(result.current).not.toBe(first);
    expect(built).toHaveLength(2);

    // A second page has a provider of its own.
    const other = renderHook(() => usePageProvider(() => atom(0)));
    expect(other.result.current).not.toBe(result.current);
    other.unmount();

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
    expect(family(7)).not.toBe(second);
    expect(family.size).toBe(1);
  });

  it('compare parameters by their key', () => {
    const family = providerFamily(
      (query: { id: number }) => atom(query.id),
      (query) => query.id,
    );
    expect(family({ id: 1 })).toBe(family({ id: 1 }));
  });

  it('let go of a member once the last page using it has closed', () => {
    const family = providerFamily((classId: number) => atom(classId));
    const one = renderHook(() => useFamilyProvider(family, 7));
    const two = renderHook(() => useFamilyProvider(family, 7));
    expect(two.result.current).toBe(one.result.current);
    one.unmount();
    expect(family.size).toBe(1);
    two.unmount();
    expect(family.size).toBe(0);
  });

  it('give a page the new account’s member', () => {
    const family = providerFamily((classId: number) => atom(classId));
    const { result, unmount } = renderHook(() => useFamilyProvider(family, 7));
    const first = result.current;
    signInAs(2);
    expect(result.current).not.toBe(first);
    unmount();
    expect(family.size).toBe(0);
  });
});
