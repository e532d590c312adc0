// The friends' leaderboards as data: each tab ranks a copy of the server's rows
// by one counter, highest first (the awards card's "recently awarded" tab
// lowest first, members without an award last); equal counters keep the
// server's order and still get places of their own.
import type { FriendLeaderboard } from '@app/models/friend';
import type { Setting } from '@app/models/setting';
import { type Color, darkened, towardsWhite } from '@app/shared/color';
import { formatLocaleTag } from '@app/shared/date_time';
import { Strings } from '@app/shared/strings';

type Counter =
  | 'visitsThisMonth'
  | 'visitsLastMonth'
  | 'visitsThisYear'
  | 'totalVisits'
  | 'monthlyBookings'
  | 'yearlyBookings'
  | 'totalBookings'
  | 'currentStreak'
  | 'bestStreak'
  | 'awardsEarned'
  | 'daysSinceAward';

/** One row: the record, its 0-based place, and the value and unit it shows. */
export interface LeaderboardRanking {
  readonly leaderboard: FriendLeaderboard;
  readonly index: number;
  readonly value: string;
  readonly unit: string;
}

export interface RowKind {
  readonly counter: Counter;
  readonly value: (record: FriendLeaderboard) => string;
  readonly unit: () => string;
  /** Lowest first, an absent counter last. */
  readonly ascending?: boolean;
}

const count = (counter: Counter) => (record: FriendLeaderboard) => String(record[counter] ?? 0);
const lower = (text: () => string) => () => text().toLowerCase();

/** The awards label the club gives, else the app's own word. */
export function awardsLabel(setting: Setting | null): string {
  return setting?.awardsLabel || Strings.awards;
}

export function daysSinceAwardText(days: number | null): string {
  if (days === null) return Strings.noAwards;
  if (days === 0) return Strings.today;
  if (days === 1) return Strings.yesterday;
  return `${days} ${Strings.daysAgo}`;
}

export function rowKinds(setting: Setting | null) {
  const visits = lower(() => Strings.visits);
  const classes = lower(() => Strings.translate('classes'));
  const weeks = lower(() => Strings.translate('weeks', {}, 'Weeks'));
  const kind = (counter: Counter, unit: () => string): RowKind => ({ counter, value: count(counter), unit });
  return {
    visitsThisMonth: kind('visitsThisMonth', visits),
    visitsLastMonth: kind('visitsLastMonth', visits),
    visitsThisYear: kind('visitsThisYear', visits),
    totalVisits: kind('totalVisits', visits),
    monthlyClasses: kind('monthlyBookings', classes),
    yearlyClasses: kind('yearlyBookings', classes),
    totalClasses: kind('totalBookings', classes),
    currentStreak: kind('currentStreak', weeks),
    bestStreak: kind('bestStreak', weeks),
    awardsEarned: kind(
      'awardsEarned',
      lower(() => awardsLabel(setting)),
    ),
    daysSinceAward: {
      counter: 'daysSinceAward',
      value: (record) => daysSinceAwardText(record.daysSinceAward),
      unit: () => '',
      ascending: true,
    },
  } satisfies Record<string, RowKind>;
}

/** The rows ranked for one tab; the input keeps its order. */
export function rank(rows: readonly FriendLeaderboard[], kind: RowKind): LeaderboardRanking[] {
  const key = (record: FriendLeaderboard) => {
    const value = record[kind.counter];
    if (kind.ascending) return value ?? Number.POSITIVE_INFINITY;
    return -(value ?? 0);
  };
  // Array.prototype.sort is stable: equal counters keep the server's order.
  return [...rows]
    .sort((a, b) => key(a) - key(b))
    .map((leaderboard, index) => ({ leaderboard, index, value: kind.value(leaderboard), unit: kind.unit() }));
}

export interface LeaderboardCard {
  readonly key: 'visits' | 'streaks' | 'classes' | 'awards';
  readonly title: string;
  readonly labels: string[];
  readonly lists: LeaderboardRanking[][];
  readonly memberCount: number;
}

function monthName(date: Date, language: string | null, month: 'short' | 'long'): string {
  return new Intl.DateTimeFormat(formatLocaleTag(language, Intl.DateTimeFormat), { month }).format(date);
}

/** The cards of the leaderboard tab, in order: visits, streaks, classes (when the club has classes), awards (when on). */
export function leaderboardCards(
  rows: readonly FriendLeaderboard[],
  setting: Setting | null,
  language: string | null,
  now: Date,
): LeaderboardCard[] {
  const kinds = rowKinds(setting);
  const year = String(now.getFullYear());
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const card = (key: LeaderboardCard['key'], title: string, tabs: [string, RowKind][]): LeaderboardCard => ({
    key,
    title,
    labels: tabs.map(([label]) => label),
    lists: tabs.map(([, kind]) => rank(rows, kind)),
    memberCount: rows.length,
  });
  const cards = [
    card('visits', Strings.visits, [
      [monthName(now, language, 'short'), kinds.visitsThisMonth],
      [monthName(lastMonth, language, 'short'), kinds.visitsLastMonth],
      [year, kinds.visitsThisYear],
      [Strings.total, kinds.totalVisits],
    ]),
    card('streaks', Strings.streak, [
      [Strings.current, kinds.currentStreak],
      [Strings.best, kinds.bestStreak],
    ]),
  ];
  if (setting?.showClassSchedule === true || setting?.bookClasses === true) {
    cards.push(
      card('classes', Strings.classesAttended, [
        [monthName(now, language, 'long'), kinds.monthlyClasses],
        [year, kinds.yearlyClasses],
        [Strings.total, kinds.totalClasses],
      ]),
    );
  }
  if (setting?.awardsEnabled === true) {
    cards.push(
      card('awards', awardsLabel(setting), [
        [Strings.total, kinds.awardsEarned],
        [Strings.recentlyAwarded, kinds.daysSinceAward],
      ]),
    );
  }
  return cards;
}

/**
 * The member's own row: its background is the primary colour 80 % of the way
 * to white, or in dark mode the primary colour with its lightness lowered by
 * 0.40; its text and icons take the colour of text on the theme's surface.
 */
export function ownRowColors(primary: Color, onSurface: Color, dark: boolean): { background: Color; text: Color } {
  return { background: dark ? darkened(primary, 0.4) : towardsWhite(primary, 0.8), text: onSurface };
}
