// The timeline row of one of the member's bookings: its start and length, its
// colour, what and where, and the buttons to book it again, watch it live and
// add it to the calendar. The bookings timeline, the past bookings and the home
// page's bookings card use it.
import { calendarOutline, repeatOutline, videocamOutline } from 'ionicons/icons';
import { getDefaultStore } from 'jotai';

import type { Booking } from '@app/models/booking';
import type { Setting } from '@app/models/setting';
import { platform } from '@app/platform/index';
import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

import { bookingServiceProvider } from '@app/providers';
import { WebViewManager } from '@app/views/webview/webview';
import { IconButton } from '@app/widgets/buttons';
import { EventIcon, EventItem } from '@app/widgets/timeline';

import { bookingSubtitle, bookingTitle, durationMinutes, repeatAddress, waitlistCorner } from './booking_rules';
import { addEventToCalendar, bookingCalendarEvent } from './calendar_events';

/** The row of a booking; `onTap` runs when the row (not one of its buttons) is tapped. */
export class BookingEventItem extends EventItem {
  constructor(
    readonly booking: Booking,
    onTap: () => void,
    setting: Setting | null,
  ) {
    super({
      time: (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span style={{ fontSize: 13 }} data-testid="booking-row-start">
            {booking.start(setting)}
          </span>
          <span style={{ fontSize: 12, opacity: 0.7 }} data-testid="booking-row-duration">
            {Strings.howManyMinutes(durationMinutes(booking))}
          </span>
        </div>
      ),
      icon: <EventIcon color={Utils.parseColor(booking.bgcolour)?.css ?? null} />,
      content: <BookingRowContent booking={booking} />,
      actions: <BookingRowActions booking={booking} />,
      banner: waitlistCorner(booking),
      onTap,
      testId: 'booking-row',
    });
  }
}

function startsLater(booking: Booking): boolean {
  const start = booking.startTime.getTime();
  return Number.isFinite(start) && start > Date.now();
}

/** Whom the booking is for: the name keeps its own reading order beside the translated words. */
export function BookingFor({ name }: { name: string }) {
  return (
    <>
      {`${Strings.translate('booking-for')} `}
      <bdi>{name}</bdi>
    </>
  );
}

function BookingRowContent({ booking }: { booking: Booking }) {
  return (
    <div>
      <div
        data-testid="booking-row-title"
        // A long class name wraps on a narrow phone rather than being cut.
        style={{ fontSize: 16, marginBottom: 6, overflowWrap: 'anywhere' }}
      >
        {bookingTitle(booking)}
      </div>
      <div style={{ fontSize: 12 }} data-testid="booking-row-subtitle">
        {bookingSubtitle(booking)}
      </div>
      {booking.showName ? (
        <div style={{ padding: '8px 8px 8px 0', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <BookingFor name={booking.memberName} />
        </div>
      ) : null}
      <div style={{ fontSize: 12, marginTop: 2 }}>{booking.resulttext}</div>
    </div>
  );
}

function BookingRowActions({ booking }: { booking: Booking }) {
  const repeat =
    booking.genRepeaturl !== null && booking.genRepeaturl !== '' ? repeatAddress(booking.genRepeaturl) : null;
  const livestream = booking.livestreamurl ?? '';
  const addToCalendar = async () => {
    const row = new EventItem({ time: null, icon: null, content: null, onTap: () => undefined });
    try {
      const event = await bookingCalendarEvent(booking, getDefaultStore().get(bookingServiceProvider));
      if (event !== null) await addEventToCalendar(event, row);
    } catch (error) {
      row.handleError(error);
    }
  };
  return (
    <>
      {repeat !== null ? (
        <IconButton
          icon={repeatOutline}
          label={Strings.repeatBooking}
          fill="clear"
          testId="booking-row-repeat"
          onClick={() => void WebViewManager.openUrl(repeat)}
        />
      ) : null}
      {livestream !== '' ? (
        <IconButton
          icon={videocamOutline}
          label={Strings.livestream}
          fill="clear"
          testId="booking-row-livestream"
          onClick={() => void platform.launcher.openUrl(livestream)}
        />
      ) : null}
      {startsLater(booking) ? (
        <IconButton
          icon={calendarOutline}
          label={Strings.addEventToCalendar}
          fill="clear"
          testId="booking-row-calendar"
          onClick={() => void addToCalendar()}
        />
      ) : null}
    </>
  );
}
