/*
 * Checks the texts the year in review shows for its figures, calling the two formatting functions
 * directly without rendering the page.
 */
import { describe, expect, it } from 'vitest';

import { YearReview } from '@app/models/friend';
import { Strings } from '@app/shared/strings';

import { averageText, reviewFigures } from './year_review';

describe('year review figures', () => {
  it.each([
    [2, '2.0'],
    [2.25, '2.25'],
    [null, '0.0'],
  ])('average %s reads %s', (value, text) => {
    expect(averageText(value)).toBe(text);
  });

  it('names the calendar year and shows absent figures as 0', () => {
    // The year is passed in, so the expected label does not depend on the clock.
    const figures = reviewFigures(YearReview.empty(), 2027);
    expect(figures.map((figure) => figure.value)).toEqual(['0', '0.0', Strings.numberOfWeeks(0), '0']);
    expect(figures[0].label).toBe(Strings.totalVisitsYear('2027'));
  });
});
