// The membership screens' own providers: the member's memberships and benefit
// balances, the types on sale and the reasons for cancelling, fetched for one page's life, and the
// services the paid steps use.
import { getDefaultStore } from 'jotai';

import type { Benefit, Membership, MembershipType } from '@app/models/membership';
import type { MembershipTypesByDivision } from '@app/services/membership_service';

import { type FutureProvider, futureProvider } from '@app/provider_kit';
import { accountServiceProvider, membershipServiceProvider, storageServiceProvider } from '@app/providers';
import { appPaymentServices, type PaymentServices } from '@app/views/payment';

/** A new provider of the member's memberships, in the server's order. */
export function membershipsProvider(): FutureProvider<Membership[]> {
  return futureProvider((get) => get(membershipServiceProvider).fetchAllMemberships());
}

/** A new provider of the member's benefit balances, in the server's order. */
export function benefitsProvider(): FutureProvider<Benefit[]> {
  return futureProvider((get) => get(membershipServiceProvider).fetchMembershipBenefits());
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
