/*
 * Checks the two pure helpers of the community page on small hand-made feeds. The category list
 * must open with the "all" entry even for an empty feed, and filtering must match a category
 * exactly.
 */
import { describe, expect, it } from 'vitest';

import { WebFeedFilter, WebFeedInfo } from '@app/models/message';
import { Strings } from '@app/shared/strings';

import { filteredWebfeed, webfeedCategories } from './community_providers';

const item = (title: string, categories: string[], date: Date | null = null) =>
  new WebFeedInfo(title, date, '', null, categories);

describe('webfeedCategories', () => {
  it.each([
    ['an empty feed', [], [Strings.all]],
    [
      'each category once, in the order of first appearance',
      [item('a', ['Events', 'Running']), item('b', ['Club news', 'Events']), item('c', [])],
      [Strings.all, 'Events', 'Running', 'Club news'],
    ],
  ])('%s', (_, items, categories) => {
    expect(webfeedCategories(items)).toEqual(categories);
  });
});

it('filters by the exact category and keeps the feed order', () => {
  // Items a and b differ only in letter case, so b shows that 'Running' does not let 'running'
  // through.
  const items = [item('a', ['Running']), item('b', ['running']), item('c', ['Running', 'Events'])];
  expect(filteredWebfeed(items, new WebFeedFilter('Running')).map((i) => i.title)).toEqual(['a', 'c']);
  expect(filteredWebfeed(items, new WebFeedFilter(Strings.all)).map((i) => i.title)).toEqual(['a', 'b', 'c']);
});
