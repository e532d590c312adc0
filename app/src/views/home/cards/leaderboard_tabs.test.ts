/*
 * Checks the leaderboard card's data without drawing it. Four fixed rows go through
 * leaderboardTabs under different settings, to see which tabs appear and how each is ranked. The
 * same rows, cut or extended to a wanted count, then go through showsLeaderboard to test each
 * condition for showing the card. The expected labels and units are English words, so the default
 * locale has to be loaded first.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { FriendLeaderboard } from '@app/models/friend';
import { Setting } from '@app/models/setting';

import { app } from '@app/global';

import { leaderboardTabs, showsLeaderboard } from './leaderboard_tabs';

beforeAll(() => app.loadDefaultLocale());

/**
 * Only the counters passed in reach the JSON, so a row can lack one altogether, which is different
 * from holding 0.
 */
const row = (member_id: number, fields: Record<string, number> = {}) =>
  FriendLeaderboard.fromJson({ member_id, name: `m${member_id}`, ...fields });

/**
 * A different member leads each tab: 2 in visits, 3 in classes, 1 in streak. A tab ranked by the
 * wrong counter therefore gives a wrong order.
 */
const rows = [
  row(1, { visits_this_month: 4, monthly_bookings: 1, current_streak: 9 }),
  row(2, { visits_this_month: 12, current_streak: 2 }),
  row(3, { monthly_bookings: 6, current_streak: 5 }),
  row(4, { visits_this_month: 7, monthly_bookings: 3 }),
];
/**
 * Writes each entry as place:member:value unit. Index 0 for member 2 with 12 visits becomes
 * "1:2:12 visits".
 */
const order = (list: ReturnType<typeof leaderboardTabs>['lists'][number]) =>
  list.map((entry) => `${entry.index + 1}:${entry.leaderboard.memberId}:${entry.value} ${entry.unit}`);

describe('leaderboardTabs', () => {
  // Either class setting alone is enough for the Classes tab, which stands between the other two.
  it.each([
    ['classes booked', new Setting({ bookClasses: true }), ['Visits', 'Classes', 'Current Streak']],
    ['the class schedule shown', new Setting({ showClassSchedule: true }), ['Visits', 'Classes', 'Current Streak']],
    ['no classes', new Setting({ bookClasses: false, showClassSchedule: false }), ['Visits', 'Current Streak']],
    ['no settings', null, ['Visits', 'Current Streak']],
  ])('with %s has the tabs %j', (_, setting, labels) => {
    const tabs = leaderboardTabs(rows, setting);
    expect(tabs.labels).toEqual(labels);
    expect(tabs.lists).toHaveLength(labels.length);
  });

  it('sorts each tab by its own counter, highest first, an absent counter as 0', () => {
    // Classes are switched on here so that there are three lists; without them the second list
    // would be the streak.
    const [visits, classes, streak] = leaderboardTabs(rows, new Setting({ bookClasses: true })).lists;
    expect(order(visits)).toEqual(['1:2:12 visits', '2:4:7 visits', '3:1:4 visits', '4:3:0 visits']);
    expect(order(classes)).toEqual(['1:3:6 classes', '2:4:3 classes', '3:1:1 classes', '4:2:0 classes']);
    expect(order(streak)).toEqual(['1:1:9 weeks', '2:3:5 weeks', '3:2:2 weeks', '4:4:0 weeks']);
    // The rows passed in keep their order, so ranking one tab must not sort the shared array in
    // place.
    expect(rows.map((entry) => entry.memberId)).toEqual([1, 2, 3, 4]);
  });
});

describe('showsLeaderboard', () => {
  // 1401 is the lowest schema that passes, as the limit of 1400 is itself excluded.
  const on = { schemaVersion: 1401, showFriends: true };
  it.each([
    ['two rows on a new server with friends shown', 2, on, true],
    ['a single row', 1, on, false],
    ['schema 1400', 5, { ...on, schemaVersion: 1400 }, false],
    ['friends hidden', 5, { ...on, showFriends: false }, false],
    ['no schema', 5, { showFriends: true }, false],
  ])('%s: %s', (_, count, fields, shown) => {
    // Only four rows exist, so a count of 5 takes them all and adds a fifth. Those cases have
    // people enough and can fail only on their settings.
    expect(showsLeaderboard(rows.slice(0, count).concat(count > 4 ? [row(5)] : []), new Setting(fields))).toBe(shown);
  });

  it('never shows without settings', () => {
    // Four rows would be enough, so the missing settings alone decide the answer.
    expect(showsLeaderboard(rows, null)).toBe(false);
  });
});
