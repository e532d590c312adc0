/*
 * Checks the ranking rules on rows built from server-shaped JSON: the order by counter, the text a
 * row shows, and which cards a club's settings give. The default locale is loaded once before the
 * tests, because the code takes words such as "Today" from it.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { FriendLeaderboard } from '@app/models/friend';
import { Setting } from '@app/models/setting';

import { app } from '@app/global';

import { daysSinceAwardText, leaderboardCards, rank, rowKinds } from './ranking';

beforeAll(() => app.loadDefaultLocale());

const row = (member_id: number, fields: Record<string, number> = {}) =>
  FriendLeaderboard.fromJson({ member_id, name: `m${member_id}`, ...fields });

/**
 * Writes a ranked row as place:member:value, with the 0-based index counted from 1, so member 3
 * leading with 8 visits reads "1:3:8".
 */
const places = (rows: ReturnType<typeof rank>) =>
  rows.map((r) => `${r.index + 1}:${r.leaderboard.memberId}:${r.value}`);

describe('rank', () => {
  const kinds = rowKinds(null);

  it.each([
    [
      'highest first, an absent counter as 0, equal counters in server order with places of their own',
      [row(1, { visits_this_month: 3 }), row(2), row(3, { visits_this_month: 8 }), row(4, { visits_this_month: 3 })],
      kinds.visitsThisMonth,
      ['1:3:8', '2:1:3', '3:4:3', '4:2:0'],
    ],
    [
      'recently awarded lowest first, without an award last',
      [row(1), row(2, { days_since_award: 45 }), row(3, { days_since_award: 0 }), row(4, { days_since_award: 1 })],
      kinds.daysSinceAward,
      ['1:3:Today', '2:4:Yesterday', '3:2:45 days ago', '4:1:No awards yet'],
    ],
    ['an empty list', [], kinds.totalVisits, []],
  ])('%s', (_, rows, kind, expected) => {
    // The copy is taken before ranking, so the last expectation fails if rank sorts the caller's
    // array in place.
    const input = [...rows];
    expect(places(rank(rows, kind))).toEqual(expected);
    expect(rows).toEqual(input);
  });
});

it.each([
  [null, 'No awards yet'],
  [0, 'Today'],
  [1, 'Yesterday'],
  [45, '45 days ago'],
])('the days since an award %s read %s', (days, text) => {
  expect(daysSinceAwardText(days)).toBe(text);
});

describe('leaderboardCards', () => {
  const rows = [row(1, { visits_this_month: 2 })];
  const keys = (setting: Setting | null) =>
    leaderboardCards(rows, setting, 'en', new Date(2026, 0, 15)).map((c) => c.key);

  it.each([
    ['no settings', null, ['visits', 'streaks']],
    [
      'classes and awards on',
      new Setting({ bookClasses: true, awardsEnabled: true }),
      ['visits', 'streaks', 'classes', 'awards'],
    ],
    ['only the class schedule', new Setting({ showClassSchedule: true }), ['visits', 'streaks', 'classes']],
  ])('with %s', (_, setting, cards) => {
    expect(keys(setting)).toEqual(cards);
  });

  it('names the months of the visits card, December before January', () => {
    // Month 0 is January, so the previous month is computed as month -1, which Date turns into
    // December 2025. The year label still follows the current date and reads 2026.
    const [visits] = leaderboardCards(rows, null, 'en', new Date(2026, 0, 15));
    expect(visits.labels).toEqual(['Jan', 'Dec', '2026', 'Total']);
    expect(visits.lists[0][0]).toMatchObject({ value: '2', unit: 'visits' });
  });
});
