// What every provider is built from: the bridge to the app state's
// notifications, the current account's key, future providers with refresh,
// providers that live as long as one page, and provider families that let go
// of their members. Everything here is scoped to the current account: when
// another account becomes current, future providers compute again, and page
// and family providers are built anew, so nothing held for one account is
// shown for the next.
import { type Atom, atom, getDefaultStore, type Getter, type WritableAtom } from 'jotai';
import { useAtomValue } from 'jotai/react';
import { atomWithRefresh, loadable } from 'jotai/utils';
import { useEffect, useState } from 'react';

import { AsyncValue } from '@app/shared/async_value';

import { app } from '@app/global';

/** The revision of the app state; follows its notifications while anything watches it. */
export const appRevision = atom(app.revision);
appRevision.onMount = (set) => {
  // Catch up with notifications made while nothing watched.
  set(app.revision);
  return app.subscribe(() => set(app.revision));
};

/** The id of the current account, or null; its watchers recompute only when another account becomes current. */
export const accountKeyProvider: Atom<string | null> = atom((get) => {
  get(appRevision);
  return app.currentAccountOrNull?.id ?? null;
});

/** A provider of a fetched value that a screen can run again (`refreshProvider`). */
export type FutureProvider<T> = WritableAtom<Promise<T>, [], void>;

/**
 * A future provider with refresh: computes from what it reads, and again when
 * another account becomes current or when it is refreshed. While it
 * recomputes, the earlier result is discarded.
 */
export function futureProvider<T>(compute: (get: Getter) => Promise<T>): FutureProvider<T> {
  return atomWithRefresh((get) => {
    get(accountKeyProvider);
    return compute(get);
  });
}

/** Runs a future provider again; resolves with its outcome, for a pull-to-refresh to end on. */
export async function refreshProvider<T>(provider: FutureProvider<T>): Promise<AsyncValue<T>> {
  const store = getDefaultStore();
  store.set(provider);
  try {
    return AsyncValue.data(await store.get(provider));
  } catch (error) {
    return AsyncValue.error(error);
  }
}

type FutureAtom<T> = Atom<Promise<T>>;

/**
 * The provider's value as an `AsyncValue`, without suspending: a recomputation
 * shows loading and keeps the data it held before as `previous`, but never the
 * data of another account.
 */
export function useAsyncValue<T>(provider: FutureAtom<T>): AsyncValue<T> {
  const value = useAtomValue(loadableOf<T>(provider));
  const account = useAtomValue(accountKeyProvider);
  // The data of an earlier render, kept as React's "state from previous renders".
  const [last, setLast] = useState<{ value: T; account: string | null } | undefined>(undefined);
  if (value.state === 'hasData') {
    if (last?.value !== value.data || last.account !== account) setLast({ value: value.data, account });
    return AsyncValue.data(value.data);
  }
  const previous = last !== undefined && last.account === account ? { value: last.value } : undefined;
  if (value.state === 'hasError') return { state: 'error', error: value.error, previous };
  return previous === undefined ? AsyncValue.loading() : { state: 'loading', previous };
}

const loadables = new WeakMap<FutureAtom<unknown>, ReturnType<typeof loadable>>();

type Loaded<T> = { state: 'loading' } | { state: 'hasData'; data: T } | { state: 'hasError'; error: unknown };

function loadableOf<T>(provider: FutureAtom<T>): Atom<Loaded<T>> {
  let wrapped = loadables.get(provider as FutureAtom<unknown>);
  if (wrapped === undefined) {
    wrapped = loadable(provider as FutureAtom<unknown>);
    loadables.set(provider as FutureAtom<unknown>, wrapped);
  }
  return wrapped as unknown as Atom<Loaded<T>>;
}

/** How long a page's provider made ahead waits for its page: past that, the opening it was made for never came. */
const HELD_MS = 5000;

interface HeldProvider {
  readonly account: string | null;
  readonly provider: Atom<unknown>;
  readonly madeAt: number;
  /** Made at the tap (`warmPageProvider`), not by a render of the page. */
  readonly ahead: boolean;
}

/** Page providers made before their page has committed, by the page's key: made at the tap, or by a discarded render. */
const heldProviders = new Map<string, HeldProvider>();

function heldProvider<A extends Atom<unknown>>(key: string, account: string | null): A | undefined {
  const held = heldProviders.get(key);
  if (held === undefined) return undefined;
  if (held.account === account && Date.now() - held.madeAt < HELD_MS) return held.provider as A;
  heldProviders.delete(key);
  return undefined;
}

function heldOrBuilt<A extends Atom<unknown>>(key: string, account: string | null, build: () => A, ahead = false): A {
  const held = heldProvider<A>(key, account);
  if (held !== undefined) return held;
  const provider = build();
  heldProviders.set(key, { account, provider, madeAt: Date.now(), ahead });
  return provider;
}

/**
 * Builds the provider of a page about to open (`usePageProvider(build, key)`)
 * ahead of the page, at the tap that opens it, and reads what the page shows
 * first (`shown`: the provider itself by default) as the page will, so that its
 * requests leave while the page is built, and an answer that comes before the
 * page draws is drawn with the page's first frame. The page takes it up when it
 * builds; a page that never comes lets it go.
 */
export function warmPageProvider<A extends Atom<unknown>>(
  key: string,
  build: () => A,
  shown: (provider: A) => readonly FutureAtom<unknown>[] = (provider) => [provider as FutureAtom<unknown>],
): void {
  const account = app.currentAccountOrNull?.id ?? null;
  // One made ahead already (a second tap) is started already.
  if (account === null || heldProvider(key, account) !== undefined) return;
  const store = getDefaultStore();
  // Through the page's own `useAsyncValue` view: it holds the outcome, and no failure goes unhandled.
  for (const value of shown(heldOrBuilt(key, account, build, true))) store.get(loadableOf(value));
}

/** How long after its tap a page made ahead holds its first drawing back while its answer is on the way. */
const ANSWER_AHEAD_MS = 100;

/**
 * Whether the page should draw nothing yet: a page whose providers its tap
 * made ahead (`key` as given to `usePageProvider`) waits while what it shows
 * first is `loading`, for at most `ANSWER_AHEAD_MS` after the tap, so that an
 * answer that comes soon is drawn with the page's first build rather than as a
 * second build of the whole page over a spinner. Once the page has drawn it
 * never holds again.
 */
export function useHeldForAnswer(key: string, loading: boolean): boolean {
  const [until] = useState(() => {
    const held = heldProviders.get(key);
    const ahead = held?.ahead === true && held.account === (app.currentAccountOrNull?.id ?? null);
    return ahead ? held.madeAt + ANSWER_AHEAD_MS : 0;
  });
  const [holding, setHolding] = useState(() => Date.now() < until);
  const waiting = holding && loading;
  if (holding && !waiting) setHolding(false);
  useEffect(() => {
    if (!holding) return;
    const timer = setTimeout(() => setHolding(false), Math.max(0, until - Date.now()));
    return () => clearTimeout(timer);
  }, [holding, until]);
  return waiting;
}

/**
 * A provider for one page's life: `build` runs when the page opens and again
 * when another account becomes current; the page's provider, and the value it
 * holds, go with the page. `build` makes a new provider on each call
 * (`atom(...)`, `futureProvider(...)`). With a `key`, the page takes up the one
 * made ahead for it (`warmPageProvider`), and every render before the page's
 * first commit shares one: React may throw away the first render of a page
 * whose code has just loaded, and a provider of each render would fetch twice.
 */
export function usePageProvider<A extends Atom<unknown>>(build: () => A, key?: string): A {
  const account = useAtomValue(accountKeyProvider);
  const make = () => (key === undefined ? build() : heldOrBuilt(key, account, build));
  const [held, setHeld] = useState(() => ({ account, provider: make() }));
  // The page holds its provider now: the next opening builds its own.
  useEffect(() => {
    if (key !== undefined && heldProviders.get(key)?.provider === held.provider) heldProviders.delete(key);
  }, [key, held.provider]);
  if (held.account === account) return held.provider;
  const next = { account, provider: make() };
  setHeld(next);
  return next.provider;
}

/** Providers by parameter, made on first use; members are let go of explicitly or with the account. */
export interface ProviderFamily<P, A> {
  /** The member for the parameter, made on first use. */
  (param: P): A;
  /** Lets go of the member for the parameter; the next use makes a new one. */
  remove(param: P): void;
  /** How many members are held now. */
  readonly size: number;
}

interface FamilyMember<A> {
  readonly provider: A;
  /** The pages that use it now (`useFamilyProvider`). */
  users: number;
}

interface FamilyInternals<P, A> {
  member(param: P): FamilyMember<A>;
  /**
   * One more page uses the member; the function returned ends that use, and the
   * last one lets go of the member (unless a newer one took its place).
   */
  retain(param: P, member: FamilyMember<A>): () => void;
}

const internals = new WeakMap<object, FamilyInternals<never, unknown>>();

/**
 * A family of providers by parameter (a class id, a group id), compared by
 * `key` (the parameter itself by default). The members made for one account
 * are all let go of when another account becomes current.
 */
export function providerFamily<P, A extends Atom<unknown>>(
  build: (param: P) => A,
  key: (param: P) => unknown = (param) => param,
): ProviderFamily<P, A> {
  const members = new Map<unknown, FamilyMember<A>>();
  let account: string | null = null;
  const member = (param: P): FamilyMember<A> => {
    const current = app.currentAccountOrNull?.id ?? null;
    if (current !== account) {
      members.clear();
      account = current;
    }
    const id = key(param);
    let found = members.get(id);
    if (found === undefined) {
      found = { provider: build(param), users: 0 };
      members.set(id, found);
    }
    return found;
  };
  const retain = (param: P, held: FamilyMember<A>): (() => void) => {
    const id = key(param);
    held.users++;
    return () => {
      held.users--;
      if (held.users <= 0 && members.get(id) === held) members.delete(id);
    };
  };
  const family = ((param: P) => member(param).provider) as ProviderFamily<P, A>;
  family.remove = (param) => void members.delete(key(param));
  Object.defineProperty(family, 'size', { get: () => members.size });
  internals.set(family, { member, retain } as FamilyInternals<never, unknown>);
  return family;
}

/**
 * The family's member for the parameter while the page uses it; once the last
 * page using it has closed, the family lets go of it.
 */
export function useFamilyProvider<P, A extends Atom<unknown>>(family: ProviderFamily<P, A>, param: P): A {
  // Watched so that the page takes the new account's member.
  useAtomValue(accountKeyProvider);
  const kit = internals.get(family) as unknown as FamilyInternals<P, A>;
  const found = kit.member(param);
  // The member stands for its parameter's key, so the parameter's own identity does not matter.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => kit.retain(param, found), [kit, found]);
  return found.provider;
}
