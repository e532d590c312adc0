/*
 * Table-driven checks of two pure text helpers. One receipt gives a single line and three give a
 * date line plus a count line; a null date leaves its place blank, and only a null label falls
 * back.
 */
import { describe, expect, it } from 'vitest';

import { Strings } from '@app/shared/strings';

import { awardEarnedLines } from './award_tiles';
import { awardsLabel } from './awards';

describe('awardEarnedLines', () => {
  it.each([
    [1, '2 May', [`${Strings.earned}: 2 May`]],
    [3, '2 May', [`${Strings.mostRecentlyEarned}: 2 May`, `${Strings.totalNumberOfTimesEarned}: 3`]],
    [1, null, [`${Strings.earned}: `]],
  ])('received %i times', (numReceived, dateEarned, lines) => {
    expect(awardEarnedLines({ numReceived, dateEarned })).toEqual(lines);
  });
});

describe('awardsLabel', () => {
  it.each([
    ['Badges', 'Badges'],
    ['', ''],
    [null, Strings.awards],
  ])('%s', (label, shown) => {
    expect(awardsLabel(label)).toBe(shown);
  });
});
