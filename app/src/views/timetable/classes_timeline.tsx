// The class timeline at "/classes": the club's classes one day at a time from
// the start date, paged by swiping or with the chevrons (more days load as either
// end comes near), the date picker in the header, pull to refresh, the class
// filter in the end drawer and the button to the book-classes page.
import { IonButton, IonFab, IonSpinner } from '@ionic/react';
import { useDrag } from '@use-gesture/react';
import { addDays, subDays } from 'date-fns';
import { bagHandle, calendarClearOutline, chevronBack, chevronForward, list } from 'ionicons/icons';
import { useAtom, useAtomValue, useStore } from 'jotai/react';
import { Fragment, useState } from 'react';

import type { Class } from '@app/models/class';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

import { app } from '@app/global';
import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import { currentAccountProvider } from '@app/providers';
import { AsyncValueView, Page, runTask, useStateWithToast } from '@app/views/base';
import { IconButton } from '@app/widgets/buttons';
import { DatePickerDialog } from '@app/widgets/date_field';
import { LoadingWidget } from '@app/widgets/header';
import { Icon } from '@app/widgets/icons';
import { useRowPages } from '@app/widgets/row_pages';

import { useClassDetailOpener } from '../class_detail/class_detail_opener';
import { ClassTile } from './class_tile';
import { bookedStateOf, type ClassesByDateList, DayPager } from './classes_by_date_list';
import {
  accountBookingServiceProvider,
  classesByDateLinkedListProvider,
  classesByDatesProvider,
  classFilterProvider,
  clubFilterProvider,
  startDateProvider,
} from './classes_providers';
import { EndDrawer } from './end_drawer';
import { FilterButton, FilterPage } from './filter_page';

const GREY = '#9e9e9e';

/** The title of the timeline: the club's label for classes. */
function classesTitle(): string {
  // An account, setting or label that is null or undefined gives the translated word; an empty
  // label would be kept, as ?? does not replace it.
  return app.currentAccountOrNull?.setting?.viewClassesLabel ?? Strings.translate('classes');
}

/**
 * Holds what must outlive a day view: the drawer, the picker and the subscriptions to the loaded
 * days. The day view is keyed by the id of its list, so pull to refresh, a retry or a new start
 * date mounts a fresh one with its own pager.
 */
export function ClassesTimelinePage() {
  const filter = useAtomValue(classFilterProvider);
  // The drawer needs these days as plain data: it flattens them into one list of classes, from
  // which the filter page takes its values.
  const days = useAsyncValue(classesByDatesProvider);
  // Derived from the days above, so refreshing classesByDatesProvider renews both. That is why
  // retry and pull to refresh name that provider and not this one.
  const lists = useAsyncValue(classesByDateLinkedListProvider);
  const setting = useAtomValue(currentAccountProvider).setting;
  const toolkit = useStateWithToast();
  // Records the wish to have the drawer open, not whether it is visible. While the days load it
  // shows a spinner; on an error it is hidden but the flag stays true, so it appears again once a
  // retry starts loading.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The date lives in an app-wide atom, so it is still set when the page is opened again.
  const [startDate, setStartDate] = useAtom(startDateProvider);
  // The picker stays while the days it asked for load in place of the day view.
  const [pickerOpen, setPickerOpen] = useState(false);
  // The picker's bounds are worked out from this at each render: on 10 March 2025 they run from 9
  // March 2025 to 10 March 2026.
  const now = new Date();

  return (
    <Page
      title={classesTitle()}
      testId="classes-timeline-page"
      onRefresh={() => refreshProvider(classesByDatesProvider)}
      endButtons={<FilterButton filter={filter} testId="classes-filter-button" onClick={() => setDrawerOpen(true)} />}
    >
      <AsyncValueView value={lists} onRetry={() => void refreshProvider(classesByDatesProvider)}>
        {/* A new list (every run of the days) starts a new day view on its first day. */}
        {(list) => <ClassesByDatesWidget key={list.id} list={list} onPickDate={() => setPickerOpen(true)} />}
      </AsyncValueView>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonButton
          shape="round"
          title={setting?.bookClassLabel}
          data-testid="classes-book-button"
          style={{ '--border-radius': '50px' }}
          onClick={() => void toolkit.safePush('/bookclasses')}
        >
          <Icon icon={bagHandle} slot="start" />
          {Strings.book}
        </IonButton>
      </IonFab>
      <DatePickerDialog
        isOpen={pickerOpen}
        label={classesTitle()}
        bounds={{ initial: startDate, first: subDays(now, 1), last: addDays(now, 365) }}
        onPicked={(date) => {
          BreadCrumbLog.info(`Classes from ${Utils.dateToIso(date)}`);
          // The days provider reads this atom, so the set starts a fetch, then a new list and a
          // new day view. Jotai compares a Date by identity: another Date object for the same day
          // also fetches again.
          setStartDate(date);
        }}
        onClose={() => setPickerOpen(false)}
      />
      <EndDrawer
        label={Strings.filterClasses}
        open={drawerOpen && days.state !== 'error'}
        onClose={() => setDrawerOpen(false)}
      >
        {days.state === 'data' ? (
          <FilterPage classes={days.value.flatMap((day) => day.classes)} onClose={() => setDrawerOpen(false)} />
        ) : (
          <LoadingWidget />
        )}
      </EndDrawer>
    </Page>
  );
}

export interface ClassesByDatesWidgetProps {
  /**
   * Read once, when the pager is built. A different list takes effect only if the caller also
   * changes the key.
   */
  readonly list: ClassesByDateList;
  /** Opens the date picker. */
  readonly onPickDate: () => void;
}

/**
 * Shows the one day the pager stands on. The pager is a mutable object outside React: a swipe or
 * chevron calls it, it reports back through its callbacks, and the render that follows reads its
 * current day and its two loading flags again.
 */
export function ClassesByDatesWidget({ list, onPickDate }: ClassesByDatesWidgetProps) {
  const toolkit = useStateWithToast();
  // The store itself is needed because the pager's callbacks outlive the render that made them.
  const store = useStore();
  // The pager keeps the service from the first render. That holds because the days provider reads
  // the same atom: a service for another account also brings a new list, and with it a new pager.
  const service = useAtomValue(accountBookingServiceProvider);
  const filter = useAtomValue(classFilterProvider);
  const startDate = useAtomValue(startDateProvider);
  // The number is never read. Adding one gives a value that differs from the last, which makes
  // React render again; the updater form keeps calls in quick succession from being lost.
  const [, setRevision] = useState(0);
  // The initialiser runs when the view mounts and not at later renders. A pager built at each
  // render would lose the day reached and the loads under way.
  const [pager] = useState(
    () =>
      new DayPager(list, service, {
        // Read at the time of the call. A captured value would stay the one from the first render.
        startDate: () => store.get(startDateProvider),
        clubs: () => store.get(clubFilterProvider),
        setState: (change) => toolkit.setState(change),
        showSuccess: (message) => toolkit.showSuccess(message),
        showWarning: (message) => toolkit.showWarning(message),
        handleError: (error) => toolkit.handleError(error),
        // The pager changes its own fields, which React cannot notice, so it has to ask for the
        // render.
        changed: () => toolkit.setState(() => setRevision((revision) => revision + 1)),
      }),
  );
  const openDetail = useClassDetailOpener(toolkit, service);

  // Without a current day the class list is empty and the header falls back to the start date.
  const current = pager.current;
  // The filter runs on classes already loaded, so changing it needs no fetch. The day itself keeps
  // its classes; the filtered list is what is counted, paged and drawn.
  const classes = filter.apply(current?.value.classes ?? []);
  // A day of a big club holds hundreds of classes: its rows come a page at a time, from the first at each new day.
  const { shown, more, marker } = useRowPages(classes.length, current?.value.arrivalIso ?? null);
  const dateText =
    current !== null
      ? `${current.value.dayofweek} ${current.value.arrivalStr}`
      : (Utils.prettyDate(startDate, app.language) ?? '');

  // The gesture is limited to the horizontal axis, and touchAction pan-y on the element leaves
  // vertical scrolling to the browser. With filterTaps a tap on a class is not taken for a drag.
  const bind = useDrag(
    ({ last, velocity: [vx], direction: [dx] }) => {
      // The handler runs throughout a drag, but a day is turned only on release, so one drag moves
      // at most once. A finger that rests before lifting has velocity 0 and turns nothing.
      if (!last || vx === 0 || dx === 0) return;
      // The direction is that of the finger: released while moving left, dx is -1 and swipeRight
      // runs, the same call as the next-day chevron. Moving right gives 1 and the previous day.
      if (dx < 0) void pager.swipeRight();
      else void pager.swipeLeft();
    },
    { axis: 'x', filterTaps: true },
  );

  const gotoClassDetails = async (cls: Class) => {
    // Taken before the detail opens, because the class object may have changed by the time it
    // closes; the pager is handed both.
    const before = bookedStateOf(cls);
    // Stops when the detail reports nothing to follow up. The mounted check comes after the wait,
    // since a new list may have replaced this view while the detail was open.
    if (!(await openDetail(cls)) || !toolkit.mounted) return;
    // The caller does not wait for this function, so a failed fetch is handled here: it is logged
    // and passed to the toolkit.
    await runTask(toolkit, () => pager.afterDetail(cls, before), {
      onError: (error) => {
        BreadCrumbLog.info(`Fetch the day again failed: ${String(error)}`);
        toolkit.handleError(error);
      },
    });
  };

  // Each direction has its own loading flag, so loading earlier days swaps only the back chevron
  // for a spinner and the other one stays usable. The marker at the end of the rows is rendered
  // only while rows remain to be shown.
  return (
    <div
      {...bind()}
      data-testid="classes-day-view"
      className="kestrova-surface"
      style={{ minHeight: '100%', touchAction: 'pan-y', background: 'var(--ion-card-background, transparent)' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 0' }}>
        {pager.loadingEarlier ? (
          <Busy testId="classes-previous-busy" />
        ) : (
          <IconButton
            fill="clear"
            icon={chevronBack}
            label={Strings.previousDay}
            testId="classes-previous-day"
            onClick={() => void pager.swipeLeft()}
          />
        )}
        <button
          type="button"
          className="kestrova-tappable"
          data-testid="classes-date-button"
          onClick={onPickDate}
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            border: 0,
            background: 'transparent',
            color: 'inherit',
            font: 'inherit',
            fontSize: 16,
            fontWeight: 500,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 6,
          }}
        >
          {/* A long day wraps onto two lines on a narrow phone rather than being cut. */}
          <span data-testid="classes-date" style={{ overflowWrap: 'anywhere' }}>
            {dateText}
          </span>
          <Icon icon={calendarClearOutline} style={{ fontSize: 16, flex: '0 0 auto' }} />
        </button>
        {pager.loadingLater ? (
          <Busy testId="classes-next-busy" />
        ) : (
          <IconButton
            fill="clear"
            icon={chevronForward}
            label={Strings.nextDay}
            testId="classes-next-day"
            onClick={() => void pager.swipeRight()}
          />
        )}
      </div>
      {classes.length === 0 ? (
        <EmptyDay filtering={filter.isFiltering} />
      ) : (
        <div data-testid="classes-list">
          {classes.slice(0, shown).map((cls, index) => (
            <Fragment key={cls.id}>
              {index > 0 ? <div style={{ height: 1, background: 'var(--ion-border-color, #e0e0e0)' }} /> : null}
              <ClassTile cls={cls} onTap={() => void gotoClassDetails(cls)} />
            </Fragment>
          ))}
          {more ? <div ref={marker} data-testid="classes-more" style={{ height: 1 }} /> : null}
        </div>
      )}
      <div style={{ height: 100 }} />
    </div>
  );
}

/**
 * Takes the place of a chevron; the fixed width keeps room for it beside the date, which fills the
 * rest of the row.
 */
function Busy({ testId }: { testId: string }) {
  return (
    <div data-testid={testId} style={{ width: 48, display: 'grid', placeItems: 'center' }}>
      <IonSpinner name="crescent" style={{ width: 20, height: 20 }} aria-label={Strings.loading} />
    </div>
  );
}

/** No class on the day: the filter's own text while one is active. */
function EmptyDay({ filtering }: { filtering: boolean }) {
  // The text depends on the filter being active, not on what it removed: a day without a single
  // class also says that nothing matches while a filter is on.
  return (
    <div
      data-testid="classes-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '40px 20px', color: GREY }}
    >
      <Icon icon={list} style={{ fontSize: 30 }} />
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 20, textAlign: 'center' }}>
        {filtering ? Strings.noClassesMatchFilter : Strings.noClassesForCurrentDate}
      </div>
    </div>
  );
}
