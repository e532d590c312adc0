// The providers that hand the app state, the current account and the services
// to screens. Every service provider builds a new service on the current account
// at each notification of the app state, so a screen always talks to the club of
// the account that is current now.
import { type Atom, atom, getDefaultStore } from 'jotai';
import { useAtomValue } from 'jotai/react';
import { atomWithRefresh, loadable } from 'jotai/utils';
import { useState } from 'react';

import type { Account } from '@app/models/account';
import type { AppState } from '@app/models/app_state';
import type { BookingsByDate } from '@app/models/booking';
import { Message } from '@app/models/message';
import { AccountService } from '@app/services/account_service';
import { BookingService } from '@app/services/booking_service';
import { CommunicationService } from '@app/services/communication_service';
import { CommunityService } from '@app/services/community_service';
import { MeasurementService } from '@app/services/measurement_service';
import { MembershipService } from '@app/services/membership_service';
import { ProductService } from '@app/services/product_service';
import { StorageService } from '@app/services/storage_service';
import { WorkoutService } from '@app/services/workout_service';
import { AsyncValue } from '@app/shared/async_value';
import { NullableDateTimeExtension } from '@app/shared/date_time';

import { app } from '@app/global';

/** The revision of the app state; follows its notifications while anything watches it. */
const appRevision = atom(app.revision);
appRevision.onMount = (set) => {
  // Catch up with notifications made while nothing watched.
  set(app.revision);
  return app.subscribe(() => set(app.revision));
};

export interface AppStateSnapshot {
  readonly app: AppState;
  readonly revision: number;
}

/** The app state; its watchers rebuild at every notification. */
export const appStateProvider: Atom<AppStateSnapshot> = atom((get) => ({ app, revision: get(appRevision) }));

/** The current account; reading it with nobody signed in sends the router to "/login" and fails. */
export const currentAccountProvider: Atom<Account> = atom((get) => {
  get(appRevision);
  return app.currentAccount;
});

function serviceProvider<S>(build: (account: Account) => S): Atom<S> {
  return atom((get) => {
    get(appRevision);
    return build(app.currentAccount);
  });
}

export const accountServiceProvider = serviceProvider((account) => new AccountService(account));
export const bookingServiceProvider = serviceProvider((account) => new BookingService(account));
export const communicationServiceProvider = serviceProvider((account) => new CommunicationService(account));
export const communityServiceProvider = serviceProvider((account) => new CommunityService(account));
export const measurementServiceProvider = serviceProvider((account) => new MeasurementService(account));
export const membershipServiceProvider = serviceProvider((account) => new MembershipService(account));
export const productServiceProvider = serviceProvider((account) => new ProductService(account));
export const storageServiceProvider = serviceProvider((account) => new StorageService(account));
export const workoutServiceProvider = serviceProvider((account) => new WorkoutService(account));

/** Raised after a booking, cancellation or payment: every list of bookings fetches again. */
export const bookingTimestampProvider = atom(0);

export const bookingsProvider = atomWithRefresh<Promise<BookingsByDate[]>>((get) => {
  get(bookingTimestampProvider);
  return get(bookingServiceProvider).fetchCurrentBookings();
});

/** Removes trailing blanks and decodes percent-escapes; a text that does not decode keeps its trimmed form. */
export function decodeMessageText(text: string): string {
  const trimmed = text.trimEnd();
  try {
    return decodeURIComponent(trimmed);
  } catch {
    return trimmed;
  }
}

/** The member's inbox, newest first (undated last), texts decoded. */
export const messagesProvider = atomWithRefresh<Promise<Message[]>>(async (get) => {
  const messages = await get(communicationServiceProvider).fetchMessages();
  messages.sort((a, b) => NullableDateTimeExtension.compareTo(b.timestamp, a.timestamp));
  return messages.map((message) =>
    message.message === null ? message : new Message({ ...message, message: decodeMessageText(message.message) }),
  );
});

/** The current account with a freshly fetched profile. */
export const refreshAccountProvider = atomWithRefresh<Promise<Account>>(async (get) => {
  const service = get(accountServiceProvider);
  service.account.profile = await service.fetchProfile({ noCache: true });
  return service.account;
});

type FutureAtom<T> = Atom<Promise<T>>;

/**
 * The provider's value as an `AsyncValue`, without suspending: a recomputation
 * shows loading and keeps the data it held before as `previous`.
 */
export function useAsyncValue<T>(provider: FutureAtom<T>): AsyncValue<T> {
  const value = useAtomValue(loadableOf<T>(provider));
  // The data of an earlier render, kept as React's "state from previous renders".
  const [last, setLast] = useState<{ value: T } | undefined>(undefined);
  if (value.state === 'hasData') {
    if (last?.value !== value.data) setLast({ value: value.data });
    return AsyncValue.data(value.data);
  }
  if (value.state === 'hasError') return { state: 'error', error: value.error, previous: last };
  return last === undefined ? AsyncValue.loading() : { state: 'loading', previous: last };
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

/** Runs a refreshable provider again; resolves with its outcome, for a pull-to-refresh to end on. */
export async function refreshProvider<T>(
  provider: ReturnType<typeof atomWithRefresh<Promise<T>>>,
): Promise<AsyncValue<T>> {
  const store = getDefaultStore();
  store.set(provider);
  try {
    return AsyncValue.data(await store.get(provider));
  } catch (error) {
    return AsyncValue.error(error);
  }
}
