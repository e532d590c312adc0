// The awards screen's lists, made for one opening of the screen: the awards a
// member has earned and those still open, each fetched again on its own.
import { futureProvider, usePageProvider } from '@app/provider_kit';
import { accountServiceProvider } from '@app/providers';

/** The awards the member `memberId` has earned; a missing id asks for 0. */
export function useEarnedAwardsProvider(memberId: number | null | undefined) {
  return usePageProvider(() => futureProvider((get) => get(accountServiceProvider).fetchAwards(memberId ?? 0)));
}

/** The awards still open to the member `memberId`, with the progress towards each. */
export function useAvailableAwardsProvider(memberId: number | null | undefined) {
  return usePageProvider(() =>
    futureProvider((get) => get(accountServiceProvider).fetchAvailableAwards(memberId ?? 0)),
  );
}
