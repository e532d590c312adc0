// The home page's own providers: the services its cards fetch with, the cards'
// fetched values for one opening of the page, and the page's hold on its
// visit-history card.
import { type Atom, atom, getDefaultStore } from 'jotai';
import { useAtomValue } from 'jotai/react';
import { useContext } from 'react';

import type { Account } from '@app/models/account';
import type { Booking } from '@app/models/booking';
import type { Award, FriendLeaderboard } from '@app/models/friend';
import { AccountService } from '@app/services/account_service';
import { BookingService } from '@app/services/booking_service';
import { MembershipService } from '@app/services/membership_service';

import { app } from '@app/global';
import {
  appRevision,
  futureProvider,
  type ProviderFamily,
  providerFamily,
  useFamilyProvider,
  usePageProvider,
} from '@app/provider_kit';
import { accountServiceProvider, bookingTimestampProvider } from '@app/providers';
import { PageEntryContext } from '@app/views/base';

import { currentClassGroups, firstBookings } from './cards/upcoming_logic';
import type { VisitHistoryRef } from './home_cards';

/** Raised by the page's pull once the account is synchronised: every card fetches again. */
export const cardsRefreshProvider = atom(0);

// Each is recomputed at every notification, but its watchers only when the value itself changes.
const currentAccountObject = atom((get) => {
  get(appRevision);
  return app.currentAccountOrNull;
});
const requestLanguage = atom((get) => {
  get(appRevision);
  return app.language;
});

/**
 * A service for the cards' requests: built anew for another account (or the
 * same one signed in again), another language and the page's pull, but not at
 * every notification: a synchronisation that ends in one would otherwise send
 * every card's request a second time.
 */
function cardService<S>(build: (account: Account) => S): Atom<S> {
  return atom((get) => {
    get(currentAccountObject);
    get(requestLanguage);
    get(cardsRefreshProvider);
    return build(app.currentAccount);
  });
}

export const cardAccountServiceProvider = cardService((account) => new AccountService(account));
export const cardBookingServiceProvider = cardService((account) => new BookingService(account));
export const cardMembershipServiceProvider = cardService((account) => new MembershipService(account));

/** What a card's provider is built for: the card's argument, when it has one, on one opening of the page. */
interface CardScope<P> {
  readonly entry: string;
  readonly param: P;
}

/** A card's providers, one for each opening of the home page (and card argument). */
export type HomeCardProviders<A, P = null> = ProviderFamily<CardScope<P>, A>;

/**
 * A card's fetched value for one opening of the page, held by the page's history
 * entry rather than by the card's component: React renders a page whose code has
 * just loaded again from the start when an update comes in between, and a provider
 * each of those renders built for itself would send the card's request again.
 * The page's next opening builds its own, as does another account.
 */
export function homeCardProviders<A extends Atom<unknown>, P extends string | number | null = null>(
  build: (param: P) => A,
): HomeCardProviders<A, P> {
  return providerFamily(
    (scope: CardScope<P>) => build(scope.param),
    (scope) => `${scope.entry} ${String(scope.param)}`,
  );
}

/** The card's provider for the page it is on; let go of once no card of that page uses it. */
export function useHomeCardProvider<A extends Atom<unknown>, P extends string | number | null = null>(
  providers: HomeCardProviders<A, P>,
  param: P = null as P,
): A {
  const entry = useContext(PageEntryContext) ?? '';
  return useFamilyProvider(providers, { entry, param });
}

/** The member's next bookings; fetched again after a booking, cancellation or payment. */
export const upcomingBookingsProviders = homeCardProviders(() =>
  futureProvider(async (get) => {
    get(bookingTimestampProvider);
    return firstBookings(await get(cardBookingServiceProvider).fetchCurrentBookings());
  }),
);

/** The club's next classes. */
export const upcomingClassesProviders = homeCardProviders(() =>
  futureProvider(async (get) => {
    const service = get(cardBookingServiceProvider);
    // Read once: the member's own club when the club lists classes of the member's club by default.
    const account = app.currentAccountOrNull;
    const own = account?.setting?.classDefaultToMemberClub === true ? (account.profile?.companyid ?? null) : null;
    return currentClassGroups(await service.fetchUpcomingClasses(own));
  }),
);

export const highlightedAwardsProviders = homeCardProviders(() =>
  futureProvider<Award[]>((get) => get(cardAccountServiceProvider).fetchHighlightedAwards()),
);

export const expiringMembershipsProviders = homeCardProviders(() =>
  futureProvider((get) => get(cardMembershipServiceProvider).fetchExpiringMemberships()),
);

/** The past classes to rate, by the period the club highlights. */
export const classesToRateProviders = homeCardProviders((period: number) =>
  futureProvider<Booking[]>((get) => get(cardBookingServiceProvider).fetchPastClassesToRate(period)),
);

export const visitStatsProviders = homeCardProviders(() =>
  futureProvider((get) => get(cardAccountServiceProvider).fetchVisitStats()),
);

/** The friends' leaderboard, with the service of the card's making: fetched again only when made anew or retried. */
export const leaderboardProviders = homeCardProviders(() => {
  const service = getDefaultStore().get(accountServiceProvider);
  return futureProvider<FriendLeaderboard[]>(() => service.fetchLeaderboard());
});

/** The member's own club, for the cards that ask about it; null without a profile or club. */
export const memberClubIdProvider = atom((get) => {
  get(appRevision);
  return app.currentAccountOrNull?.profile?.companyid ?? null;
});

/**
 * The page's one hold on its visit-history card, handed to that card and to the
 * refresh: one per page and account, so that a refresh never reaches a card
 * left from the account shown before.
 */
export function useVisitHistoryRef(): VisitHistoryRef {
  return useAtomValue(usePageProvider(() => atom<VisitHistoryRef>({ current: null })));
}
