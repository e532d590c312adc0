// The account screens' own providers, made for one opening of a screen.
import { futureProvider, usePageProvider } from '@app/provider_kit';
import { accountServiceProvider } from '@app/providers';

/** The member's charges and payments, fetched again when the page is pulled down or paid. */
export function useAccountHistoryProvider() {
  return usePageProvider(() => futureProvider((get) => get(accountServiceProvider).fetchAccountHistory()));
}
