// The community page's values: the feed fetched once per opening of the page,
// its categories, and the items a filter lets through (derived, never fetched).
import type { WebFeedFilter, WebFeedInfo } from '@app/models/message';
import { Strings } from '@app/shared/strings';

import { futureProvider, usePageProvider } from '@app/provider_kit';
import { communityServiceProvider } from '@app/providers';

/** The feed of the club's "feed_url"; made for the page and let go of with it. */
export function useWebfeedListProvider() {
  return usePageProvider(() => futureProvider<WebFeedInfo[]>((get) => get(communityServiceProvider).fetchWebFeed()));
}

/** "all" first, then each category once, in the order it first appears in the feed. */
export function webfeedCategories(items: readonly WebFeedInfo[]): string[] {
  const categories = new Set<string>();
  for (const item of items) for (const category of item.categories) categories.add(category);
  return [Strings.all, ...[...categories].filter((category) => category !== Strings.all)];
}

export function filteredWebfeed(items: readonly WebFeedInfo[], filter: WebFeedFilter): WebFeedInfo[] {
  return items.filter((item) => filter.test(item));
}

/** The position of the chosen category in the categories; "all" (0) when the feed no longer has it. */
export function chosenCategory(categories: readonly string[], category: string): number {
  return Math.max(categories.indexOf(category), 0);
}
