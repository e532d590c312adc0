/*
 * Checks two pure rules behind the choice of a membership, whether the division sections start
 * open and the earliest start date, with no page rendered.
 */
import { describe, expect, it } from 'vitest';

import { divisionsStartExpanded, earliestStartDate } from './add_membership';

describe('divisionsStartExpanded', () => {
  // A count equal to the threshold still expands, and a null threshold acts as 1.
  it.each([
    [1, null, true],
    [2, null, false],
    [3, 3, true],
    [4, 3, false],
    [0, 0, true],
  ])('%i divisions with the threshold %s: expanded %s', (divisions, threshold, expanded) => {
    expect(divisionsStartExpanded(divisions, threshold)).toBe(expanded);
  });
});

describe('earliestStartDate', () => {
  // Months count from 0, so this is 5 March 2025; the afternoon time proves that today is cut to
  // midnight.
  const now = new Date(2025, 2, 5, 15, 30);
  it.each([
    ['no opening day', null, null],
    ['an opening day ahead', new Date(2025, 5, 1), new Date(2025, 5, 1)],
    // A membership cannot start before today, however long ago the club opened.
    ['an opening day past', new Date(2016, 2, 1), new Date(2025, 2, 5)],
  ])('%s', (_, opening, expected) => {
    expect(earliestStartDate(opening, now)).toEqual(expected);
  });
});
