// The shell's own providers: the app state, the current account, the services
// and the values the shell and several features share. Every service provider
// builds a new service on the current account at each notification of the app
// state, so a screen always talks to the club of the account that is current
// now. A feature's own providers live beside its screens
// (views/<feature>/<feature>_providers.ts), built from provider_kit.ts.
import { type Atom, atom } from 'jotai';

import type { Account } from '@app/models/account';
import type { AppState } from '@app/models/app_state';
import type { BookingsByDate } from '@app/models/booking';
import { Message } from '@app/models/message';
import { AccountService } from '@app/services/account_service';
import { BleService } from '@app/services/ble_service';
import { BookingService } from '@app/services/booking_service';
import { CommunicationService } from '@app/services/communication_service';
import { CommunityService } from '@app/services/community_service';
import { MeasurementService } from '@app/services/measurement_service';
import { MembershipService } from '@app/services/membership_service';
import { ProductService } from '@app/services/product_service';
import { StorageService } from '@app/services/storage_service';
import { WorkoutService } from '@app/services/workout_service';
import { NullableDateTimeExtension } from '@app/shared/date_time';
import { AppError } from '@app/shared/error';

import { app } from '@app/global';
import { appRevision, futureProvider } from '@app/provider_kit';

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
/** A new check-in service on the current account at each notification; a check-in page keeps the one it opened with. */
export const bleServiceProvider = serviceProvider((account) => new BleService(account));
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

export const bookingsProvider = futureProvider<BookingsByDate[]>((get) => {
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
export const messagesProvider = futureProvider<Message[]>(async (get) => {
  const messages = await get(communicationServiceProvider).fetchMessages();
  messages.sort((a, b) => NullableDateTimeExtension.compareTo(b.timestamp, a.timestamp));
  return messages.map((message) =>
    message.message === null ? message : new Message({ ...message, message: decodeMessageText(message.message) }),
  );
});

/** The current account with a freshly fetched profile. */
export const refreshAccountProvider = futureProvider<Account>(async (get) => {
  const service = get(accountServiceProvider);
  service.account.profile = await service.fetchProfile({ noCache: true });
  return service.account;
});

/**
 * The member's monthly visit usage text ("9 of 12 visits used this month") for
 * the drawer; null when the club gives none or it could not be had (reported).
 * Fetched once per account, not at every notification.
 */
export const visitUsageProvider = futureProvider<string | null>(async () => {
  try {
    const visits = await new AccountService(app.currentAccount).loadVisitTime();
    return visits?.monthlyVisitUsage || null;
  } catch (error) {
    void AppError.reportError(error);
    return null;
  }
});
