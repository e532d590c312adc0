// The shop's own provider: the club's products by type, fetched for one opening of the screen.
import { futureProvider, usePageProvider } from '@app/provider_kit';
import { productServiceProvider } from '@app/providers';

export function useProductsByTypeProvider() {
  return usePageProvider(() => futureProvider((get) => get(productServiceProvider).fetchProductsByTypes()));
}
