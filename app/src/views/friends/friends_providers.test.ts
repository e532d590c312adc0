/*
 * Checks two pure helpers of the friends screen: the wording of a last visit, with the switch
 * between 31 and 32 days, and the route of refer-a-friend.
 */
import { expect, it } from 'vitest';

import { lastVisitText, referAFriendLocation } from './friends_providers';

const texts = { today: 'Today', yesterday: 'Yesterday', daysAgo: 'days ago', overAMonth: 'Over a month ago' };

it.each([
  [null, null],
  [0, 'Today'],
  [1, 'Yesterday'],
  [31, '31 days ago'],
  [32, 'Over a month ago'],
])('a last visit %s days ago reads %s', (days, text) => {
  expect(lastVisitText(days, texts)).toBe(text);
});

// The first two rows differ only in showReferralv2, which picks the page; the others each drop one
// condition and expect null.
it.each([
  [{ referAFriend: true, showReferralv2: true }, true, '/account/referral'],
  [{ referAFriend: true, showReferralv2: false }, true, '/referafriend'],
  [{ referAFriend: true, showReferralv2: true }, false, null],
  [{ referAFriend: false, showReferralv2: true }, true, null],
  [null, true, null],
])('refer-a-friend with %o and a profile %s leads to %s', (setting, hasProfile, location) => {
  expect(referAFriendLocation(setting, hasProfile)).toBe(location);
});
