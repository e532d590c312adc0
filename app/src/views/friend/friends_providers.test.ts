/*
 * Checks the wording of a last visit at its edges: null gives no text, and the day count stops
 * after 31.
 */
import { expect, it } from 'vitest';

import { lastVisitText } from './friends_providers';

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
