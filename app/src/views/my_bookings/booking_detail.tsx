// One of the member's bookings: what, who, when and where; for a coming booking
// the calendar, an invitation and the cancellation (or leaving the waiting
// list), where the club lets members cancel; for a past one the attendance and
// the rating. It closes with true once the booking was cancelled, here or on
// the class page it leads to, and only ever closes itself.
import { IonButton, IonSpinner } from '@ionic/react';
import { calendarOutline, shareSocialOutline, videocamOutline } from 'ionicons/icons';
import { useStore } from 'jotai/react';
import { useContext, useEffect, useRef, useState } from 'react';

import { Booking } from '@app/models/booking';
import { platform } from '@app/platform/index';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { bookingServiceProvider, bookingTimestampProvider } from '@app/providers';
import { Page, PageEntryContext, runTask, useStateWithToast } from '@app/views/base';
import { cancellationQuestion } from '@app/views/class_detail/class_detail_actions';
import { openClassDetail } from '@app/views/class_detail/open_class_detail';
import { EmptyMessage, EmptyWidget } from '@app/widgets/header';
import { Icon } from '@app/widgets/icons';
import { overlay } from '@app/widgets/overlay';

import { BookingFor } from './booking_event_item';
import { BookingRatingWidget } from './booking_rating';
import { bookingTitle, inviteText, offersBookingActions } from './booking_rules';
import type { BookingDetailArgs } from './bookings_timeline';
import { addEventToCalendar, bookingCalendarEvent } from './calendar_events';

/** How long the thanks for a rating shows before the page closes. */
export const CLOSE_AFTER_RATING_MS = 3000;

/**
 * The route's detail arrives untyped, so it is checked at run time. The null test is needed
 * because typeof null is 'object' too, and instanceof asks for a real Booking: a plain object with
 * the same fields fails, as the page relies on the model's own members such as timeRange.
 */
function isBookingDetailArgs(value: unknown): value is BookingDetailArgs {
  return typeof value === 'object' && value !== null && (value as BookingDetailArgs).booking instanceof Booking;
}

/**
 * Checks the detail before any hook runs. The hooks live in BookingDetail, which is mounted only
 * with a real booking, so this early return can't change the order of hooks between renders.
 * Anything else gets the empty page.
 */
export function BookingDetailPage({ detail }: { readonly detail: unknown }) {
  if (!isBookingDetailArgs(detail)) {
    return (
      <Page title={Strings.myBookings} testId="booking-detail-page">
        <EmptyWidget>
          <EmptyMessage icon={calendarOutline} text={Strings.noUpcomingBookings} />
        </EmptyWidget>
      </Page>
    );
  }
  return <BookingDetail booking={detail.booking} isPast={detail.isPast} />;
}

const gap = (height: number) => <div style={{ height }} />;

function BookingDetail({ booking, isPast }: { booking: Booking; isPast: boolean }) {
  const toolkit = useStateWithToast();
  const store = useStore();
  // The router's handle for this very page. close needs it to pop this page by identity, and does
  // nothing when it is null.
  const entry = useContext(PageEntryContext);
  const account = app.currentAccountOrNull;
  const setting = account?.setting ?? null;
  // Shared by viewing the class and cancelling: while it is set, the class button is disabled and
  // the cancel button gives way to the spinner.
  const [isBusy, setIsBusy] = useState(false);
  // Only the setter is used, to render again after a cancellation. What the button shows is read
  // from booking.cancelled, not from this state.
  const [, setCancelled] = useState(booking.cancelled);
  // A ref rather than state: setting the timer needs no render, and the cleanup below must see the
  // latest timer, not the one from the first render.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes the cleanup run when the page goes away and not on each
  // render, which would stop the closing that follows a rating.
  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );

  /** Closes this page, and only while it is still open; never the page on top of it. */
  const close = (result: unknown) => {
    // The result tells the opener what happened: true after a cancellation, null after a rating.
    // Tasks and the timer may finish late, hence the checks at the moment of closing.
    if (toolkit.mounted && entry !== null && app.router.isOpen(entry)) app.router.popPage(entry, result);
  };

  // A waiting-list entry counts as a class entry even without a classid. The title of a class
  // entry is already its name, so the name gets a heading of its own only for a service booking,
  // whose title is its type.
  const classEntry = booking.classid !== null || booking.waitlist;
  const service = () => store.get(bookingServiceProvider);

  const viewClassDetails = () =>
    void runTask(
      toolkit,
      async () => {
        // The assertion holds because the button that starts this is rendered only when parentid
        // and classid are both set.
        const cls = await service().fetchClass(booking.parentid!, { includeBooking: true });
        // Leaves quietly, with just a breadcrumb, when there is no class to show or the member
        // left this page during the fetch.
        if (cls === null || !toolkit.mounted) {
          BreadCrumbLog.info(`Class not found: ${booking.parentid}`);
          return;
        }
        await openClassDetail(toolkit, cls, { showDiscountCode: false });
        // Read from the same object that was handed to the class page, once that call has
        // finished. Null means the class holds no booking of the member any more, so this page
        // closes with the same result as a cancellation made here.
        if (cls.alreadyBookedId === null) close(true);
      },
      { busy: setIsBusy },
    );

  const cancelBooking = async () => {
    const choice = await overlay.showAlert({
      title: Strings.cancelBooking,
      message: cancellationQuestion(Strings.confirmCancelBooking, booking),
      buttons: [Strings.no, Strings.yes],
    });
    // The choice is the index into the buttons above: 0 is no, 1 is yes. Any other outcome also
    // leaves the booking alone, and so does a page that went away while the question was open.
    if (choice !== 1 || !toolkit.mounted) return;
    const done = await runTask(
      toolkit,
      async () => {
        await service().cancelBooking(booking);
        // Marks a run that got past the service call, so that the check on done lets nothing else
        // through to the steps that treat the booking as cancelled.
        return true;
      },
      { busy: setIsBusy, success: Strings.bookingCancelledSuccessful },
    );
    if (done !== true) return;
    toolkit.setState(() => setCancelled(true));
    // Set before closing, so readers of this timestamp get a new value even when close finds the
    // page already gone.
    store.set(bookingTimestampProvider, Date.now());
    close(true);
  };

  // The account may be null here; the text then ends with an empty line in place of the club's
  // name.
  const shareFriends = () => void runTask(toolkit, () => platform.share.share({ text: inviteText(booking, account) }));

  const add2calendar = () =>
    void runTask(toolkit, async () => {
      const event = await bookingCalendarEvent(booking, service());
      // Null means there is no event to add, and the task ends without doing anything.
      if (event !== null) await addEventToCalendar(event, toolkit);
    });

  const onRated = () => {
    // Closes with null, not true, because a rating cancels nothing. The timer is kept so that
    // unmounting within the three seconds can clear it.
    closeTimer.current = setTimeout(() => close(null), CLOSE_AFTER_RATING_MS);
  };

  // Without a setting the staff name is shown; only an explicit true in hideClassStaff hides it.
  const staff = booking.staffname !== null && booking.staffname !== '' && setting?.hideClassStaff !== true;
  const heading = { fontFamily: 'Segoe UI, sans-serif', fontWeight: 700, margin: 0 } as const;
  const spinner = (
    <div style={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IonSpinner data-testid="booking-detail-busy" />
    </div>
  );

  let actions = null;
  // Being past is decided first, so a booking that is over offers attendance and rating whatever
  // the club's cancellation settings say.
  if (isPast) {
    actions = (
      <>
        <div data-testid="booking-detail-attended">
          {booking.attended ? Strings.bookingAttended : Strings.bookingNotAttended}
        </div>
        {gap(12)}
        <BookingRatingWidget booking={booking} isClass={false} onRated={onRated} />
      </>
    );
  } else if (offersBookingActions(booking, setting)) {
    // Calendar, invitation and cancellation appear together, under the one rule in
    // offersBookingActions. In the last button's label, cancelled wins over the waiting list: a
    // cancelled waiting-list entry reads as cancelled and is disabled.
    actions = (
      <>
        {gap(12)}
        <IonButton fill="clear" data-testid="booking-detail-calendar" onClick={add2calendar}>
          <u>{Strings.addEventToCalendar}</u>
        </IonButton>
        {gap(32)}
        <IonButton
          data-testid="booking-detail-invite"
          onClick={shareFriends}
          style={{ width: 240, '--border-radius': '5px' }}
        >
          <Icon icon={shareSocialOutline} slot="start" />
          {Strings.inviteAFriend}
        </IonButton>
        {gap(32)}
        {isBusy ? (
          spinner
        ) : (
          <IonButton
            fill="clear"
            disabled={booking.cancelled}
            data-testid="booking-detail-cancel"
            onClick={() => void cancelBooking()}
          >
            <u>
              {booking.cancelled ? Strings.cancelled : booking.waitlist ? Strings.leaveWaitlist : Strings.cancelBooking}
            </u>
          </IonButton>
        )}
      </>
    );
  } else if (isBusy) {
    // Without actions there is no cancel button to replace, yet opening the class can still take a
    // while, so the spinner stands here alone.
    actions = spinner;
  }

  // The optional lines are filtered for null and empty text, so a missing room or equipment leaves
  // no gap; a seat is left out only when null. Plain strings go into bdi so that a name in another
  // script keeps its own direction.
  return (
    <Page title={bookingTitle(booking)} testId="booking-detail-page">
      <div
        data-testid="booking-detail"
        style={{ margin: 5, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
      >
        <h1
          data-testid="booking-detail-name"
          style={{ ...heading, fontSize: 32, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {bookingTitle(booking)}
        </h1>
        {!classEntry && booking.name !== null && booking.name !== '' ? (
          <>
            {gap(24)}
            <h2 style={{ ...heading, fontSize: 24 }}>{booking.name}</h2>
          </>
        ) : null}
        {staff ? (
          <>
            {gap(24)}
            <h2 style={{ ...heading, fontSize: 24 }} data-testid="booking-detail-staff">
              {booking.staffName}
            </h2>
          </>
        ) : null}
        {gap(32)}
        <div style={{ fontSize: 16 }} data-testid="booking-detail-date">
          {booking.fullDate}
        </div>
        {gap(8)}
        <div data-testid="booking-detail-time">{booking.timeRange(setting)}</div>
        {[
          booking.location,
          booking.showName ? <BookingFor name={booking.memberName} /> : null,
          booking.room,
          booking.equipment,
          booking.seat !== null ? Strings.seatNumber(booking.seat) : null,
        ]
          .filter((line) => line !== null && line !== '')
          .map((line, index) => (
            <div key={index} style={{ marginTop: 8, overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {typeof line === 'string' ? <bdi>{line}</bdi> : line}
            </div>
          ))}
        {booking.livestreamurl !== null && booking.livestreamurl !== '' ? (
          <IonButton
            fill="clear"
            data-testid="booking-detail-livestream"
            onClick={() => void platform.launcher.openUrl(booking.livestreamurl ?? '')}
          >
            <Icon icon={videocamOutline} slot="start" style={{ color: 'var(--ion-color-secondary)' }} />
            {Strings.livestream}
          </IonButton>
        ) : null}
        {booking.parentid !== null && booking.classid !== null ? (
          <>
            {gap(24)}
            <IonButton
              fill="clear"
              disabled={isBusy}
              data-testid="booking-detail-view-class"
              onClick={viewClassDetails}
            >
              <u>{Strings.viewClassDetails}</u>
            </IonButton>
          </>
        ) : null}
        <hr style={{ width: '100%', border: 0, borderTop: '1px solid var(--ion-border-color, #ddd)' }} />
        {actions}
      </div>
    </Page>
  );
}
