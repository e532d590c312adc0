// The home leaderboard card as data: whether it shows, and its tabs of this
// month's visits, this month's classes (where the club has classes) and the
// current streak, each ranked by the leaderboard's own ranking.
import type { FriendLeaderboard } from '@app/models/friend';
import type { Setting } from '@app/models/setting';
import { Strings } from '@app/shared/strings';

import { type LeaderboardRanking, rank, rowKinds } from '@app/views/leaderboard/ranking';

/** Rows each tab of the card shows at most. */
export const CARD_ROWS = 3;

/** Servers past this schema keep a friends' leaderboard. */
const LEADERBOARD_SCHEMA = 1400;

/** Shown with at least two people, on a server that keeps a leaderboard, where the club shows friends. */
export function showsLeaderboard(rows: readonly FriendLeaderboard[], setting: Setting | null): boolean {
  return rows.length >= 2 && (setting?.schemaVersion ?? 0) > LEADERBOARD_SCHEMA && setting?.showFriends === true;
}

export interface LeaderboardTabs {
  readonly labels: string[];
  readonly lists: LeaderboardRanking[][];
}

export function leaderboardTabs(rows: readonly FriendLeaderboard[], setting: Setting | null): LeaderboardTabs {
  const kinds = rowKinds(setting);
  const tabs: [string, (typeof kinds)[keyof typeof kinds]][] = [[Strings.visits, kinds.visitsThisMonth]];
  if (setting?.showClassSchedule === true || setting?.bookClasses === true) {
    tabs.push([Strings.translate('classes'), kinds.monthlyClasses]);
  }
  tabs.push([Strings.currentStreak, kinds.currentStreak]);
  return { labels: tabs.map(([label]) => label), lists: tabs.map(([, kind]) => rank(rows, kind)) };
}
