// The membership screens' own providers: the member's memberships and benefit
// balances, fetched for one page's life, and the services the paid steps use.
import { getDefaultStore } from 'jotai';

import type { Benefit, Membership } from '@app/models/membership';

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
