import type { Booking } from '@app/models/booking';

/** A class or waiting-list entry goes by its name, a service booking by its type; "" without either. */
export function ratedBookingName(booking: Pick<Booking, 'classid' | 'waitlist' | 'name' | 'type'>): string {
  return (booking.classid !== null || booking.waitlist ? booking.name : booking.type) ?? '';
}
