// The referral codes screen's provider, made for one opening of the screen.
import { futureProvider, usePageProvider } from '@app/provider_kit';
import { accountServiceProvider } from '@app/providers';

/** The member's referral codes, with their rewards and memberships. */
export function useReferralCodesProvider() {
  return usePageProvider(() => futureProvider((get) => get(accountServiceProvider).fetchReferralCodes()));
}
