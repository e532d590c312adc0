/*
 * Feeds server-style maps to the fromJson readers of the social records and checks the values
 * kept, the defaults filled in and the key named when a read fails. Lenient fields convert between
 * texts and numbers, while strict ones refuse the wrong type. The avatar tests also cover state:
 * reading the photo chooses an image, keeps it and may rewrite the address.
 */
import { describe, expect, it } from 'vitest';

import { JsonReadError } from '@app/shared/json';
import type { JsonMap } from '@app/shared/utils';

import {
  AvailableAward,
  Award,
  DEFAULT_AVATAR,
  Friend,
  FriendLeaderboard,
  MonthStats,
  ReferralCodes,
  YearReview,
} from './friend';

describe('Friend', () => {
  it('reads loose values and the defaults', () => {
    // The lenient readers convert both ways: the text '5' becomes the number 5, and the number 7
    // becomes the text '7'.
    const friend = Friend.fromJson({
      friend_member_id: '5',
      name: 7,
      friend_total_visits: '25',
      friend_at_the_gym: 'true',
      friend_recent_award: 10,
      add_friend_url: 'https://club.example/add',
    });
    expect([friend.friendMemberId, friend.name, friend.friendTotalVisits, friend.friendAtTheGym]).toEqual([
      5,
      '7',
      25,
      true,
    ]);
    expect(friend.friendRecentAward).toBe('10');
    // With no keys at all, name and blocked fall back to the empty text and the gym flag to false,
    // while the last visit has no fallback and stays null.
    const empty = Friend.fromJson({});
    expect([empty.name, empty.blocked, empty.friendAtTheGym, empty.friendLastVisited]).toEqual(['', '', false, null]);
  });

  // The avatar address is a strict text, so the number 5 fails where the lenient name accepted 7.
  // The streak is a lenient number, yet a boolean is still refused.
  it.each([
    ['avatar_image', { avatar_image: 5 }],
    ['friend_current_streak', { friend_current_streak: true }],
  ])('fails the read on a bad "%s"', (key, json) => {
    expect(() => Friend.fromJson(json)).toThrow(expect.objectContaining({ record: 'Friend', key }));
  });
});

describe('avatars of friends and leaderboard rows', () => {
  // Both classes delegate to the same avatar holder, so one table runs the same expectations on
  // each.
  it.each([
    ['Friend', (json: JsonMap) => Friend.fromJson(json)],
    ['FriendLeaderboard', (json: JsonMap) => FriendLeaderboard.fromJson(json)],
  ])('%s shows the default without an address, and an address given later', (_, read) => {
    const record = read({});
    // The default image is returned without being stored, which is why the address is still null
    // after the photo has been read.
    expect(record.photo).toEqual({ source: 'asset', url: DEFAULT_AVATAR, height: 120 });
    expect(record.avatarImage).toBeNull();
  });

  it.each([
    ['Friend', (json: JsonMap) => Friend.fromJson(json)],
    ['FriendLeaderboard', (json: JsonMap) => FriendLeaderboard.fromJson(json)],
  ])('%s maps an SVG avatar to the app asset and keeps the asset path', (_, read) => {
    const record = read({ avatar_image: 'https://club.example/avatars/bear.svg' });
    // The photo has to be read before the address is checked: choosing the image is what replaces
    // the address with the asset path.
    const first = record.photo;
    expect(first).toEqual({ source: 'asset', url: 'assets/avatars/bear.png', height: 120 });
    expect(record.avatarImage).toBe('assets/avatars/bear.png');
    // By now the address ends in ".png", so choosing again would give a network image; the kept
    // choice prevents that. The result is equal but not the same object, because the height is
    // added to a fresh copy.
    expect(record.photo).toEqual(first);
    expect(record.photo).not.toBe(first);
  });

  // The suffix test is case-sensitive, so ".SVG" stays a network image. In 'bear.svg.svg' there is
  // no slash, so the whole text is the name, and both occurrences of ".svg" are replaced.
  it.each([
    ['https://club.example/me.jpg', { source: 'network', url: 'https://club.example/me.jpg', height: 120 }],
    ['https://club.example/bear.SVG', { source: 'network', url: 'https://club.example/bear.SVG', height: 120 }],
    ['bear.svg.svg', { source: 'asset', url: 'assets/avatars/bear.png.png', height: 120 }],
    // Characters outside a plain file name never reach the asset path.
    ['https://club.example/a%2F..%2Fb.svg', { source: 'network', url: 'https://club.example/a%2F..%2Fb.svg', height: 120 }],
  ])('shows the avatar %s as %o', (avatar_image, photo) => {
    expect(Friend.fromJson({ avatar_image }).photo).toEqual(photo);
  });
});

describe('FriendLeaderboard', () => {
  it('reads every counter leniently, none where the server sent none', () => {
    // A text '40' counts as 40 and 2.5 is cut to 2. The missing best streak stays null rather than
    // 0, so "not sent" can be told from a real zero.
    const row = FriendLeaderboard.fromJson({ member_id: 3, total_visits: '40', current_streak: 2.5 });
    expect([row.memberId, row.name, row.totalVisits, row.currentStreak, row.bestStreak]).toEqual([3, '', 40, 2, null]);
    expect(() => FriendLeaderboard.fromJson({ awards_earned: [1] })).toThrow(JsonReadError);
  });
});

describe('Award', () => {
  it('writes its own key names, historic false', () => {
    const award = Award.fromJson({
      date_earned: '5 Mar 2024',
      description: '10 visits',
      id: '4',
      image: 'https://club.example/a.svg',
      num_received: 2,
      title: 'Regular',
      seen: 'f',
    });
    // Comparing entries instead of the map pins the order of the keys as well. The image comes out
    // as "imageLink", and historic is false from the class default because fromJson never passes
    // it.
    expect(Object.entries(award.toJson())).toEqual([
      ['dateEarned', '5 Mar 2024'],
      ['description', '10 visits'],
      ['id', 4],
      ['imageLink', 'https://club.example/a.svg'],
      ['numReceived', 2],
      ['title', 'Regular'],
      ['historic', false],
      ['seen', false],
    ]);
    // The map is built on each call, so a flag changed after reading shows up in the next one.
    award.seen = true;
    expect(award.toJson().seen).toBe(true);
  });

  it('defaults and fails like its reading modes', () => {
    // The id and the count fall back to 0, but seen stays null: an absent flag is kept apart from
    // an explicit false.
    const award = Award.fromJson({});
    expect([award.id, award.numReceived, award.seen, award.historic]).toEqual([0, 0, null, false]);
    expect(() => Award.fromJson({ title: 3 })).toThrow(expect.objectContaining({ record: 'Award', key: 'title' }));
  });
});

describe('AvailableAward', () => {
  it.each<[unknown, number | null]>([
    [40, 40],
    [undefined, null],
  ])('reads "percent_achieved" %o as %o', (percent_achieved, percent) => {
    // The template id is converted and then dropped; the template name and event name are not
    // looked at, so the number 9 does no harm.
    const award = AvailableAward.fromJson({ percent_achieved, templateid: '3', template_name: 'x', eventname: 9 });
    expect([award.percentAchieved, award.criteria, award.xUserDefinedNum, award.xUserAchievedNum]).toEqual([
      percent,
      '',
      0,
      0,
    ]);
  });

  // The percentage is a strict whole number: 40.5 and the text '40' both fail, although the
  // leaderboard counters take such values. A template id of true fails the read even though the id
  // is not kept.
  it.each([
    ['percent_achieved', { percent_achieved: 40.5 }],
    ['percent_achieved', { percent_achieved: '40' }],
    ['templateid', { templateid: true }],
    ['image', { image: 1 }],
  ])('fails the read on a bad "%s"', (key, json) => {
    expect(() => AvailableAward.fromJson(json)).toThrow(expect.objectContaining({ record: 'AvailableAward', key }));
  });
});

describe('ReferralCodes', () => {
  it('reads the code with its text lists', () => {
    const code = ReferralCodes.fromJson({
      display_name: 'Bring a friend',
      display_description: 'Both get a week free',
      code: 'MERE1',
      referral_url: 'https://club.example/r/MERE1',
      referrer_reward_text: ['A free week'],
      referee_reward_text: ['No joining fee', 'A free week'],
      available_referee_memberships: ['Gold'],
      available_referee_division: ['Adults'],
      redeemable_online: 'true',
      referee_all_memberships: 't',
      referee_all_divisions: 'x',
      sortorder: 2,
    });
    expect(code.refereeRewardText).toEqual(['No joining fee', 'A free week']);
    // The short text 't' reads as true, like 'true'. The description is filled from
    // "display_description".
    expect([code.redeemableOnline, code.refereeAllMemberships, code.description]).toEqual([
      true,
      true,
      'Both get a week free',
    ]);
    // A null list becomes an empty one. The online flag has no fallback and stays null.
    const empty = ReferralCodes.fromJson({ referrer_reward_text: null });
    expect([empty.referrerRewardText, empty.description, empty.redeemableOnline]).toEqual([[], '', null]);
  });

  // A bad element is reported with its index, so ['A', 5] fails at [1]; a value that is no list at
  // all is reported under the bare key. The division list and the sort order are checked although
  // neither is kept.
  it.each([
    ['referrer_reward_text[1]', { referrer_reward_text: ['A', 5] }],
    ['referee_reward_text[0]', { referee_reward_text: [null] }],
    ['available_referee_memberships', { available_referee_memberships: 'Gold' }],
    ['available_referee_division[0]', { available_referee_division: [1] }],
    ['sortorder', { sortorder: '2' }],
  ])('fails the read on a bad "%s"', (key, json) => {
    expect(() => ReferralCodes.fromJson(json)).toThrow(expect.objectContaining({ record: 'ReferralCodes', key }));
  });
});

describe('YearReview', () => {
  it('reads the year with its months', () => {
    const review = YearReview.fromJson({
      average_visits: '2.5',
      longest_streak: 6,
      monthly_visits: [{ month_string: 'Jan', visit_count: '9', month: 1 }],
      greatest_monthly_visits: 12,
      total_visits: 120,
    });
    expect(review.averageVisits).toBe(2.5);
    // The month number is read but not stored, so the expected record holds just the name and the
    // count, with '9' converted to 9.
    expect(review.monthlyVisits).toEqual([new MonthStats('Jan', 9)]);
    // An empty list is a valid year without months, unlike a missing one, which fails.
    expect(YearReview.fromJson({ monthly_visits: [] }).monthlyVisits).toEqual([]);
  });

  // The missing key, the null and the map are all reported under the list's own key, a bad element
  // under its index. The last row supplies an empty list because the check for the list runs first
  // and would otherwise hide the bad average.
  it.each([
    ['monthly_visits', {}],
    ['monthly_visits', { monthly_visits: null }],
    ['monthly_visits', { monthly_visits: { month: 1 } }],
    ['monthly_visits[0]', { monthly_visits: ['Jan'] }],
    ['average_visits', { monthly_visits: [], average_visits: 'lots' }],
  ])('fails the read on a bad "%s"', (key, json) => {
    expect(() => YearReview.fromJson(json)).toThrow(expect.objectContaining({ record: 'YearReview', key }));
  });

  it('has an empty review with every value none', () => {
    // The months are null here, not an empty list, which sets this review apart from one read with
    // no months.
    expect(YearReview.empty()).toEqual(
      expect.objectContaining({ averageVisits: null, monthlyVisits: null, totalVisits: null }),
    );
  });
});
