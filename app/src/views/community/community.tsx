// The club's news feed, the screen of "/community": one card per item with its
// title, date, sanitised HTML and link button, narrowed by a category
// drop-down and a date range; pulling down fetches the feed again.
import { IonItem, IonList } from '@ionic/react';
import { calendarOutline, checkmark, chevronDown, openOutline, personOutline } from 'ionicons/icons';
import { type MouseEvent, useMemo, useState } from 'react';

import { WebFeedFilter, type WebFeedInfo } from '@app/models/message';
import { platform } from '@app/platform';
import { AsyncValue } from '@app/shared/async_value';
import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

import { app } from '@app/global';
import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import type { PageArgs } from '@app/routes';
import { AsyncValueView, Page, useStateWithToast } from '@app/views/base';
import { IconButton } from '@app/widgets/buttons';
import { DateRangeDialog } from '@app/widgets/date_range_dialog';
import { CardWidget, EmptyMessage, EmptyWidget } from '@app/widgets/header';
import { SafeHtml } from '@app/widgets/html';
import { Icon } from '@app/widgets/icons';

import { chosenCategory, filteredWebfeed, useWebfeedListProvider, webfeedCategories } from './community_providers';

/**
 * Milliseconds in 24 hours: 24 × 60 × 60 × 1000. Multiplied by the default of 5000 days, it puts
 * the start of the proposed range a little under 14 years back.
 */
const DAY_MS = 86_400_000;
/** How far back the date range reaches before the member has chosen one. */
const DEFAULT_RANGE_DAYS = 5000;

/**
 * Keeps the chosen category and date range together in one filter and works out everything shown
 * from that filter and the fetched feed on each render. The filtered list is not stored, so a new
 * fetch or a new choice shows up without any further step.
 */
export function CommunityPage(_: PageArgs['CommunityPage']) {
  const toolkit = useStateWithToast();
  const feedProvider = useWebfeedListProvider();
  const feed = useAsyncValue(feedProvider);
  // The filter starts on the "all" category with no dates given. The range the dialog proposes at
  // first is not part of the filter until the member confirms one.
  const [filter, setFilter] = useState(() => new WebFeedFilter(Strings.all));
  const [menuOpen, setMenuOpen] = useState(false);
  const [calendarOpen, setCalendarOpen] = useState(false);
  // Used both for pulling down and for the retry after an error. The promise is returned so that
  // the page can tell when the fetch has ended.
  const refresh = () => refreshProvider(feedProvider);

  return (
    <Page
      testId="community-page"
      title={Strings.community}
      onRefresh={refresh}
      endButtons={
        <IconButton
          testId="community-calendar"
          icon={calendarOutline}
          label={Strings.startDate}
          onClick={() => {
            // The keyboard is closed first so that it does not stay up over the range dialog.
            toolkit.closeKeyboard();
            setCalendarOpen(true);
          }}
        />
      }
    >
      {/* An empty feed still shows the category header, so the list is handed on inside an object. */}
      <AsyncValueView value={wrapped(feed)} onRetry={() => void refresh()}>
        {({ items }) => {
          // The categories come from the whole feed, not from the filtered items; otherwise
          // choosing one category would remove the others from the menu.
          const categories = webfeedCategories(items);
          // The header and the list both follow the chosen category: where it stands in this feed, or "all"
          // once a new fetch no longer has it.
          const selectedIndex = chosenCategory(categories, filter.category);
          // The replacement is made for this render only and is not written back to the state. If
          // the chosen category is missing after one fetch and returns with the next, the member's
          // choice applies again. The date range is carried over in both cases.
          const shownFilter =
            categories[selectedIndex] === filter.category
              ? filter
              : new WebFeedFilter(categories[selectedIndex], filter.from, filter.to);
          return (
            <>
              <button
                type="button"
                data-testid="community-category"
                onClick={() => setMenuOpen((open) => !open)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  width: '100%',
                  height: 46,
                  padding: '0 16px',
                  border: 0,
                  background: 'transparent',
                  color: 'inherit',
                  font: 'inherit',
                  fontWeight: 600,
                }}
              >
                <span
                  style={{
                    flex: 1,
                    textAlign: 'start',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {categories[selectedIndex] ?? ''}
                </span>
                <Icon icon={chevronDown} />
              </button>
              <div style={{ position: 'relative' }}>
                {menuOpen ? (
                  <IonList
                    data-testid="community-category-menu"
                    style={{ position: 'absolute', zIndex: 10, width: '100%', maxHeight: 450, overflowY: 'auto' }}
                  >
                    {categories.map((category, index) => (
                      <IonItem
                        key={category}
                        button
                        detail={false}
                        style={{ '--min-height': '45px' }}
                        data-testid="community-category-entry"
                        onClick={() => {
                          // Built from the current filter rather than from shownFilter, so that
                          // only the category changes and a date range chosen earlier stays in
                          // force.
                          setFilter((now) => new WebFeedFilter(category, now.from, now.to));
                          setMenuOpen(false);
                        }}
                      >
                        {category}
                        {index === selectedIndex ? <Icon slot="end" icon={checkmark} /> : null}
                      </IonItem>
                    ))}
                  </IonList>
                ) : null}
                <FeedList items={filteredWebfeed(items, shownFilter)} />
              </div>
            </>
          );
        }}
      </AsyncValueView>
      <DateRangeDialog
        isOpen={calendarOpen}
        title={Strings.community}
        testId="community-range"
        initialRange={() => [
          filter.from ?? new Date(Date.now() - DEFAULT_RANGE_DAYS * DAY_MS),
          filter.to ?? new Date(),
        ]}
        onClose={(range) => {
          // The dialog closes whichever way it ends. A null range means none was chosen and leaves
          // the filter as it was; otherwise the two dates replace from and to while the category
          // stays.
          setCalendarOpen(false);
          if (range !== null) setFilter((now) => new WebFeedFilter(now.category, range[0], range[1]));
        }}
      />
    </Page>
  );
}

/**
 * Carries each state over to the wrapped type. Data is put into an object even when the list is
 * empty, an error keeps its cause, and whatever is neither of the two counts as loading.
 */
function wrapped(feed: AsyncValue<WebFeedInfo[]>): AsyncValue<{ items: WebFeedInfo[] }> {
  if (feed.state === 'data') return AsyncValue.data({ items: feed.value });
  if (feed.state === 'error') return { state: 'error', error: feed.error };
  return AsyncValue.loading();
}

/**
 * Receives the items already filtered, so the "no data" message appears both for an empty feed and
 * for a category or date range that matches nothing.
 */
function FeedList({ items }: { items: readonly WebFeedInfo[] }) {
  if (items.length === 0) {
    return (
      <div style={{ minHeight: 240, display: 'flex' }}>
        <EmptyWidget>
          <EmptyMessage icon={personOutline} text={Strings.noData} />
        </EmptyWidget>
      </div>
    );
  }
  // The key is the position, so after a filter change a card may be reused for another item. A
  // card must therefore take what it shows from its item and keep no state of its own about it.
  return (
    <div data-testid="community-posts">
      {items.map((item, index) => (
        <CommunityPost key={index} item={item} />
      ))}
    </div>
  );
}

/** Opens a link the member tapped inside an item's content in another app. */
function openContentLink(event: MouseEvent<HTMLDivElement>) {
  // The tap may land on an element inside the link, such as an image or bold text, so the search
  // goes upwards from the target. A tap outside a link finds none and is left alone.
  const anchor = (event.target as Element).closest('a');
  if (anchor === null) return;
  // Stops the web view from following the link itself, which would replace the app's page. It
  // comes before the address is looked at, so a link with an empty address does not navigate
  // either.
  event.preventDefault();
  // Reads the attribute as written; the anchor's href property would resolve a relative address
  // against the app's own page.
  const address = anchor.getAttribute('href');
  if (address !== null && address !== '') void platform.launcher.openUrl(address);
}

/**
 * The links inside the content come from an HTML string and cannot carry React handlers, so one
 * click handler on the surrounding element receives their taps as they bubble up.
 */
function CommunityPost({ item }: { item: WebFeedInfo }) {
  // The formatted date is kept until the item's date changes. When it is null, the date line is
  // left out.
  const date = useMemo(() => Utils.prettyDate(item.date, app.language, { dow: true, year: true }), [item.date]);
  return (
    <div style={{ margin: '5px 0' }} data-testid="community-post">
      <CardWidget>
        <div style={{ display: 'flex', alignItems: 'flex-start', padding: '12px 16px 0' }}>
          <div style={{ flex: 1 }}>
            <div data-testid="community-post-title" style={{ fontSize: 22, fontWeight: 500, overflowWrap: 'anywhere' }}>
              {item.title ?? ''}
            </div>
            {date !== null ? (
              <div data-testid="community-post-date" style={{ fontSize: 12 }}>
                {date}
              </div>
            ) : null}
          </div>
          {item.link !== null ? (
            <IconButton
              fill="clear"
              testId="community-post-link"
              icon={openOutline}
              label={item.link}
              onClick={() => void platform.launcher.openUrl(item.link ?? '')}
            />
          ) : null}
        </div>
        <div style={{ padding: '0 16px 12px' }} onClick={openContentLink} data-testid="community-post-content">
          <SafeHtml html={item.content} />
        </div>
      </CardWidget>
    </div>
  );
}
