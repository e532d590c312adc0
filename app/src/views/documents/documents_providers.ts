// The documents screen's own provider: the member's messages that carry a document,
// fetched for one opening of the screen.
import { futureProvider, usePageProvider } from '@app/provider_kit';
import { communicationServiceProvider } from '@app/providers';

export function useDocumentsProvider() {
  return usePageProvider(() =>
    futureProvider(async (get) =>
      (await get(communicationServiceProvider).fetchCommunication()).filter((item) => item.hasDocument),
    ),
  );
}
