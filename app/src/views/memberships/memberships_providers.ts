// The membership screens' own providers: the member's memberships and benefit
// balances, the types on sale and the reasons for cancelling, fetched for one page's life, and the
// services the paid steps use.
import { atom, getDefaultStore } from 'jotai';
import { useAtomValue } from 'jotai/react';

import type { Benefit, Membership, MembershipType } from '@app/models/membership';
import type { MembershipTypesByDivision } from '@app/services/membership_service';
import type { AsyncValue } from '@app/shared/async_value';

import {
  type FutureProvider,
  futureProvider,
  useHeldForAnswer,
  usePageProvider,
  warmPageProvider,
} from '@app/provider_kit';
import { accountServiceProvider, membershipServiceProvider, storageServiceProvider } from '@app/providers';
import { appPaymentServices, type PaymentServices } from '@app/views/payment';

// The service is read, not watched: it is made anew at every notification of the app state (a profile refresh, the
// dark mode), which must not fetch the lists again, nor the ones a tap started before the page was built. A purchase,
// hold or cancellation refreshes them itself (`refreshProvider`).

/** A new provider of the member's memberships, in the server's order. */
export function membershipsProvider(): FutureProvider<Membership[]> {
  return futureProvider(() => membershipService().fetchAllMemberships());
}

/** A new provider of the member's benefit balances, in the server's order. */
export function benefitsProvider(): FutureProvider<Benefit[]> {
  return futureProvider(() => membershipService().fetchMembershipBenefits());
}

/** The memberships page's key among the page providers made ahead of their page. */
const MEMBERSHIPS_PAGE = 'memberships';

/** The memberships page's two lists, asked for together. */
export interface MembershipsLists {
  readonly memberships: FutureProvider<Membership[]>;
  readonly benefits: FutureProvider<Benefit[]>;
}

const membershipsLists = (): MembershipsLists => ({
  memberships: membershipsProvider(),
  benefits: benefitsProvider(),
});

/** The memberships page's lists for one opening: the ones its tap asked for, or new ones. */
export function useMembershipsLists(): MembershipsLists {
  return useAtomValue(usePageProvider(() => atom(membershipsLists()), MEMBERSHIPS_PAGE));
}

/** Whether the memberships page holds its first drawing back for the list its tap asked for (`useHeldForAnswer`). */
export function useMembershipsHeld(memberships: AsyncValue<unknown>): boolean {
  return useHeldForAnswer(MEMBERSHIPS_PAGE, memberships.state === 'loading');
}

/** Sends the memberships page's requests at the tap that opens it. */
export function warmUpMemberships(): void {
  warmPageProvider(
    MEMBERSHIPS_PAGE,
    () => atom(membershipsLists()),
    (page) => {
      const { memberships, benefits } = getDefaultStore().get(page);
      return [memberships, benefits];
    },
  );
}

/** A new provider of the reasons a member may give for cancelling, in the server's order. */
export function cancelReasonsProvider() {
  return futureProvider((get) => get(membershipServiceProvider).fetchCancelMembershipReasons());
}

/** The types on sale, and the type of the page's sign-up code (none without a code or a match). */
export interface TypesOnSale {
  readonly divisions: MembershipTypesByDivision;
  readonly qrType: MembershipType | null;
}

/** A new provider of the types on sale under the discount code `code` gives when it runs, and of the link's type. */
export function typesOnSaleProvider(hash: string | null, code: () => string | null): FutureProvider<TypesOnSale> {
  return futureProvider(async (get) => {
    const service = get(membershipServiceProvider);
    const qrType = hash !== null && hash !== '' ? await service.fetchQrMembership(hash) : null;
    return { divisions: await service.fetchMembershipTypes(code()), qrType };
  });
}

/** The membership service of the current account, for a screen's actions. */
export function membershipService() {
  return getDefaultStore().get(membershipServiceProvider);
}

/** The download service of the current account. */
export function storageService() {
  return getDefaultStore().get(storageServiceProvider);
}

/** The payment page and transaction check over the current account. */
export function paymentServices(): PaymentServices & { readonly account: ReturnType<typeof accountService> } {
  return appPaymentServices(accountService());
}

function accountService() {
  return getDefaultStore().get(accountServiceProvider);
}
