// The member's past bookings by day, as "my bookings" loaded them; a booking
// opens its detail with the attendance and the rating.
import { timeOutline } from 'ionicons/icons';

import { BookingsByDate } from '@app/models/booking';
import { Strings } from '@app/shared/strings';

import { Page, useStateWithToast } from '@app/views/base';
import { EmptyMessage, EmptyWidget } from '@app/widgets/header';

import { BookingDays, openBookingDetail } from './bookings_timeline';

function isBookingDays(value: unknown): value is BookingsByDate[] {
  return Array.isArray(value) && value.every((day) => day instanceof BookingsByDate);
}

export function PastBookingsPage({ bookings }: { readonly bookings: unknown }) {
  const toolkit = useStateWithToast();
  const days = isBookingDays(bookings) ? bookings : [];
  return (
    <Page title={Strings.pastBookings} testId="past-bookings-page">
      {days.length === 0 ? (
        <EmptyWidget>
          <EmptyMessage icon={timeOutline} text={Strings.pastBookings} />
        </EmptyWidget>
      ) : (
        <BookingDays days={days} onTap={(booking) => void openBookingDetail(toolkit, booking, true)} />
      )}
    </Page>
  );
}
