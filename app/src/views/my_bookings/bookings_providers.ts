// The bookings timeline's own providers, made for one opening of the screen:
// the past bookings and the address of the club's calendar feed, each fetched
// on its own beside the shared coming bookings.
import { futureProvider, usePageProvider } from '@app/provider_kit';
import { accountBookingServiceProvider } from '@app/views/timetable/classes_providers';

/** The member's past bookings by day. */
export function usePastBookingsProvider() {
  return usePageProvider(() => futureProvider((get) => get(accountBookingServiceProvider).fetchPastBookings()));
}

/** The address of the member's bookings calendar feed; none where the club gives none. */
export function useBookingsFeedProvider() {
  return usePageProvider(() => futureProvider((get) => get(accountBookingServiceProvider).getSubscribeBookingsUrl()));
}
