// "My bookings": the member's coming class bookings, waiting-list entries and
// service bookings by day, refreshed by pulling down; the club's calendar feed
// and the past bookings in the toolbar; a speed dial that starts new bookings.
import './bookings.css';

import { IonFab, IonFabButton, IonFabList, IonSpinner } from '@ionic/react';
import { add, bookmark, calendarOutline, copyOutline, people, person, timeOutline } from 'ionicons/icons';
import { useState } from 'react';

import type { Booking, BookingsByDate } from '@app/models/booking';
import { platform } from '@app/platform/index';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import { bookingsProvider } from '@app/providers';
import { AsyncValueView, Page, runTask, type StateWithToast, useStateWithToast } from '@app/views/base';
import { IconButton } from '@app/widgets/buttons';
import { EmptyMessage } from '@app/widgets/header';
import { Icon } from '@app/widgets/icons';
import { Sheet } from '@app/widgets/sheet';
import { TimelineItem } from '@app/widgets/timeline';

import { BookingEventItem } from './booking_event_item';
import { speedDialEntries, type SpeedDialEntry } from './booking_rules';
import { useBookingsFeedProvider, usePastBookingsProvider } from './bookings_providers';

export const BOOKING_DETAIL_ROUTE = '/bookings/detail';
export const PAST_BOOKINGS_ROUTE = '/bookings/past';

/** The extra object of the booking detail. */
export interface BookingDetailArgs {
  readonly booking: Booking;
  /** Opened from the past bookings: attendance and rating instead of the actions. */
  readonly isPast: boolean;
}

/** Opens the detail of a booking; resolves with what it closed with (true after a cancellation). */
export function openBookingDetail(
  toolkit: Pick<StateWithToast, 'safePush'>,
  booking: Booking,
  isPast = false,
): Promise<unknown> {
  BreadCrumbLog.info(`Goto Booking ${booking.id}`);
  const detail: BookingDetailArgs = { booking, isPast };
  return toolkit.safePush(BOOKING_DETAIL_ROUTE, { extra: detail });
}

/** One day heading and its rows; `onTap` opens a row's booking. */
export function BookingDays({ days, onTap }: { days: readonly BookingsByDate[]; onTap: (booking: Booking) => void }) {
  const setting = app.currentAccountOrNull?.setting ?? null;
  return (
    <div data-testid="booking-days">
      {days.map((day) => (
        <TimelineItem
          key={day.day}
          header={
            <div data-testid="booking-day" style={{ fontSize: 14, padding: '10px 22px' }}>
              {day.fullDate}
            </div>
          }
          items={day.bookings.map((booking) => new BookingEventItem(booking, () => onTap(booking), setting))}
        />
      ))}
    </div>
  );
}

export function BookingsTimelinePage() {
  const toolkit = useStateWithToast();
  const bookings = useAsyncValue(bookingsProvider);
  const pastProvider = usePastBookingsProvider();
  const feedProvider = useBookingsFeedProvider();
  const past = useAsyncValue(pastProvider);
  const feed = useAsyncValue(feedProvider);
  const [feedShown, setFeedShown] = useState(false);
  const refresh = () => refreshProvider(bookingsProvider);

  const onTap = async (booking: Booking) => {
    const service = booking.classid === null && !booking.waitlist;
    // A waiting-list entry the app cannot tie to a class has nothing to show.
    if (booking.classid === null && booking.waitlist) return;
    const result = await openBookingDetail(toolkit, booking);
    if (!toolkit.mounted) return;
    if (booking.cancelled || (!service && result === true)) void refresh();
  };

  const feedButton =
    feed.state === 'loading' ? (
      <IonSpinner name="crescent" style={{ width: 20 }} />
    ) : feed.state === 'data' && feed.value !== null && feed.value !== '' ? (
      <IconButton
        icon={calendarOutline}
        label={Strings.subscribeBookingsCalendar}
        testId="bookings-calendar-feed"
        onClick={() => setFeedShown(true)}
      />
    ) : null;
  const pastButton =
    past.state === 'loading' ? (
      <IonSpinner name="crescent" style={{ width: 20 }} />
    ) : past.state === 'data' && past.value.length > 0 ? (
      <IconButton
        icon={timeOutline}
        label={Strings.pastBookings}
        testId="bookings-past"
        onClick={() => void toolkit.safePush(PAST_BOOKINGS_ROUTE, { extra: past.value })}
      />
    ) : null;

  return (
    <Page
      title={Strings.myBookings}
      testId="bookings-timeline-page"
      onRefresh={refresh}
      endButtons={
        <>
          {feedButton}
          {pastButton}
        </>
      }
    >
      <AsyncValueView
        value={bookings}
        onRetry={() => void refresh()}
        empty={<EmptyMessage icon={calendarOutline} text={Strings.noUpcomingBookings} />}
      >
        {(days) => <BookingDays days={days} onTap={(booking) => void onTap(booking)} />}
      </AsyncValueView>
      <SpeedDial toolkit={toolkit} />
      {feed.state === 'data' && feed.value !== null ? (
        <CalendarFeedDialog
          isOpen={feedShown}
          address={feed.value}
          toolkit={toolkit}
          onClose={() => setFeedShown(false)}
        />
      ) : null}
    </Page>
  );
}

function SpeedDial({ toolkit }: { toolkit: StateWithToast }) {
  const entries = speedDialEntries(app.currentAccountOrNull?.setting ?? null);
  if (entries.length === 0) return null;
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end" data-testid="bookings-speed-dial">
      <IonFabButton
        key={Strings.makeBooking}
        title={Strings.makeBooking}
        aria-label={Strings.makeBooking}
        data-testid="bookings-make-booking"
      >
        <Icon icon={add} />
      </IonFabButton>
      <IonFabList side="top">
        {entries.map((entry, index) => (
          // The label sits beside its button, outside it: the button clips what overflows its circle.
          <div key={index} className="kestrova-speed-dial-entry">
            <span className="kestrova-speed-dial-label" aria-hidden="true">
              {entry.label}
            </span>
            <IonFabButton
              key={entry.label}
              title={entry.label}
              aria-label={entry.label}
              data-testid={`bookings-speed-dial-${entry.kind}`}
              style={{ '--background': entry.kind === 'service' ? '#673ab7' : '#ff5722', '--color': '#fff' }}
              onClick={() =>
                void toolkit.safePush(entry.location, entry.extra === null ? undefined : { extra: entry.extra })
              }
            >
              <Icon icon={speedDialIcon(entry)} />
            </IonFabButton>
          </div>
        ))}
      </IonFabList>
    </IonFab>
  );
}

/** A person for a service, people for classes; a club's own button, a preset booking, shows a bookmark. */
function speedDialIcon(entry: SpeedDialEntry): string {
  if (entry.extra !== null) return bookmark;
  return entry.kind === 'service' ? person : people;
}

/** The address of the member's calendar feed, to copy into a calendar app. It is never logged: it carries a token. */
function CalendarFeedDialog({
  isOpen,
  address,
  toolkit,
  onClose,
}: {
  isOpen: boolean;
  address: string;
  toolkit: StateWithToast;
  onClose: () => void;
}) {
  const copy = () =>
    runTask(toolkit, async () => {
      await platform.clipboard.writeText(address);
      toolkit.showToast(Strings.copiedToClipboard);
    });
  return (
    <Sheet
      isOpen={isOpen}
      form="dialog"
      title={Strings.calendarFeed}
      testId="calendar-feed-dialog"
      close={{ onClick: onClose, label: Strings.ok, testId: 'calendar-feed-ok' }}
      contentStyle={{ display: 'flex', flexDirection: 'column', gap: 10 }}
      onDidDismiss={onClose}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <Icon icon={calendarOutline} style={{ fontSize: 60, flex: '0 0 auto' }} />
        <span>{Strings.calendarFeedInfo}</span>
      </div>
      <strong>{Strings.calendarFeedCopyHint}</strong>
      <span data-testid="calendar-feed-address" style={{ userSelect: 'text', wordBreak: 'break-all' }}>
        {address}
      </span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span>{Strings.copyToClipboard}</span>
        <IconButton
          icon={copyOutline}
          label={Strings.copyToClipboard}
          testId="calendar-feed-copy"
          onClick={() => void copy()}
        />
      </div>
    </Sheet>
  );
}
