// The first of the member's past classes that the club lists as still to be
// rated, with stars and feedback. The list is not fetched again after a
// rating: only when the booking service is rebuilt.
import { useAtomValue } from 'jotai/react';

import type { Booking } from '@app/models/booking';
import { Strings } from '@app/shared/strings';

import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import { currentAccountProvider } from '@app/providers';
import type { HomeCardArgs } from '@app/views/home/home_cards';
import { BookingRatingWidget } from '@app/views/my_bookings/booking_rating';
import { CardWidget, ErrorWidgetWithRetry, LoadingWidget } from '@app/widgets/header';

import { classesToRateProviders, useHomeCardProvider } from '../home_providers';
import { ratedBookingName } from './rate_class_name';

/** The period the club highlights when its home widget gives none. */
export const DEFAULT_RATING_PERIOD = 8;

export function RateBookingWidget({ period }: HomeCardArgs['RateBookingWidget']) {
  const provider = useHomeCardProvider(classesToRateProviders, period ?? DEFAULT_RATING_PERIOD);
  const bookings = useAsyncValue(provider);
  // While it fetches again (another account or language, a pull) the card keeps what it shows.
  const list = bookings.state === 'data' ? bookings.value : (bookings.previous?.value ?? null);
  if (list === null && bookings.state === 'loading') return <LoadingWidget />;
  if (bookings.state === 'error') {
    return (
      <CardWidget>
        <ErrorWidgetWithRetry error={bookings.error} onRetry={() => void refreshProvider(provider)} />
      </CardWidget>
    );
  }
  const first = list?.[0];
  return first === undefined ? null : <RateCard key={first.id} booking={first} />;
}

function RateCard({ booking }: { booking: Booking }) {
  const setting = useAtomValue(currentAccountProvider).setting;
  return (
    <CardWidget>
      <div data-testid="rate-class-card" style={{ padding: 16, textAlign: 'center' }}>
        <div style={{ fontSize: 22, fontWeight: 500 }}>{Strings.howWasYourLastClass}</div>
        <div
          data-testid="rate-class-name"
          style={{
            fontSize: 22,
            fontWeight: 900,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            whiteSpace: 'pre',
            textOverflow: 'ellipsis',
          }}
        >
          {ratedBookingName(booking)}
        </div>
        <div data-testid="rate-class-when" style={{ fontSize: 16, fontWeight: 500 }}>
          {`${booking.timeRange(setting)} ${booking.dayStr}`}
        </div>
        <BookingRatingWidget booking={booking} isClass />
      </div>
    </CardWidget>
  );
}
