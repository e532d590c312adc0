// The friends screen's values, made for one opening of the screen: the friend
// list, the leaderboard rows and the member's own add-friend token, each
// fetched again on its own.
import type { Friend, FriendLeaderboard } from '@app/models/friend';
import type { Setting } from '@app/models/setting';

import { futureProvider, usePageProvider } from '@app/provider_kit';
import { accountServiceProvider } from '@app/providers';

export function useFriendProvider() {
  return usePageProvider(() => futureProvider<Friend[]>((get) => get(accountServiceProvider).fetchFriends()));
}

export function useLeaderboardProvider() {
  return usePageProvider(() =>
    futureProvider<FriendLeaderboard[]>((get) => get(accountServiceProvider).fetchLeaderboard()),
  );
}

/** The token in the member's own add-friend code; none while the club has not given one. */
export function useFriendTokenProvider() {
  return usePageProvider(() => futureProvider<string | null>((get) => get(accountServiceProvider).fetchToken()));
}

/** The last-visit line's text after its label; none without a last visit. */
export function lastVisitText(
  days: number | null,
  texts: { today: string; yesterday: string; daysAgo: string; overAMonth: string },
): string | null {
  if (days === null) return null;
  if (days === 0) return texts.today;
  if (days === 1) return texts.yesterday;
  if (days <= 31) return `${days} ${texts.daysAgo}`;
  return texts.overAMonth;
}

/**
 * Where the refer-a-friend buttons lead: the referral codes on clubs that use
 * them, else the refer-a-friend form; null where the club offers no referrals
 * or the member's profile is not loaded yet.
 */
export function referAFriendLocation(
  setting: Pick<Setting, 'referAFriend' | 'showReferralv2'> | null,
  hasProfile: boolean,
): string | null {
  if (setting === null || !hasProfile || !setting.referAFriend) return null;
  return setting.showReferralv2 ? '/account/referral' : '/referafriend';
}
