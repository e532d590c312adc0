// The home page's own providers: the services its cards fetch with, and the
// page's hold on its visit-history card.
import { type Atom, atom } from 'jotai';
import { useAtomValue } from 'jotai/react';

import type { Account } from '@app/models/account';
import { AccountService } from '@app/services/account_service';
import { BookingService } from '@app/services/booking_service';
import { MembershipService } from '@app/services/membership_service';

import { app } from '@app/global';
import { appRevision, usePageProvider } from '@app/provider_kit';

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
