// The shop's own provider: the club's products by type, fetched for one opening of the screen.
import { getDefaultStore } from 'jotai';

import { type AsyncValue } from '@app/shared/async_value';

import { futureProvider, useHeldForAnswer, usePageProvider, warmPageProvider } from '@app/provider_kit';
import { productServiceProvider } from '@app/providers';

/** The shop's key among the page providers made ahead of their page. */
const PRODUCTS_PAGE = 'products';

// The service is read, not watched: it is made anew at every notification of the app state (a profile refresh, the
// dark mode), which must not fetch the shop again, nor the list that a tap started before the page was built.
const productsByType = () => futureProvider(() => getDefaultStore().get(productServiceProvider).fetchProductsByTypes());

export function useProductsByTypeProvider() {
  return usePageProvider(productsByType, PRODUCTS_PAGE);
}

/** Whether the shop holds its first drawing back for the products its tap asked for (`useHeldForAnswer`). */
export function useProductsHeld(products: AsyncValue<unknown>): boolean {
  return useHeldForAnswer(PRODUCTS_PAGE, products.state === 'loading');
}

/** Sends the shop's request at the tap that opens it. */
export function warmUpProducts(): void {
  warmPageProvider(PRODUCTS_PAGE, productsByType);
}
