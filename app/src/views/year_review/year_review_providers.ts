// The year in review's provider, made for one opening of the screen.
import { futureProvider, usePageProvider } from '@app/provider_kit';
import { accountServiceProvider } from '@app/providers';

/** The member's visit figures for the current year. */
export function useYearReviewProvider() {
  return usePageProvider(() => futureProvider((get) => get(accountServiceProvider).fetchYearReview()));
}
