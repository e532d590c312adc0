// The calendar events of a class and of a booking, and handing one to the
// device calendar with the member told when it was not added.
import type { Booking } from '@app/models/booking';
import type { Class } from '@app/models/class';
import type { CalendarEvent } from '@app/platform/calendar';
import { platform } from '@app/platform/index';
import type { BookingService } from '@app/services/booking_service';
import { Strings } from '@app/shared/strings';

/** The event of a class occurrence. */
export function classCalendarEvent(cls: Class): CalendarEvent {
  return {
    title: cls.classname,
    description: cls.description ?? '',
    location: cls.companyname ?? '',
    start: cls.startDateTime,
    end: cls.endDateTime,
    allDay: false,
  };
}

/**
 * The event of a booking: a class booking is written from its class as the
 * club has it now (none when the class is gone); a service booking from itself.
 */
export async function bookingCalendarEvent(
  booking: Booking,
  service: Pick<BookingService, 'fetchClass'>,
): Promise<CalendarEvent | null> {
  if (booking.classid === null) {
    return {
      title: (booking.waitlist ? booking.name : booking.type) ?? '',
      description: booking.description ?? '',
      location: '',
      start: booking.startTime,
      end: booking.endTime,
      allDay: false,
    };
  }
  if (booking.parentid === null) return null;
  const cls = await service.fetchClass(booking.parentid);
  return cls === null ? null : classCalendarEvent(cls);
}

/** Adds the event to the device calendar; a refusal is the "not added" toast. */
export async function addEventToCalendar(
  event: CalendarEvent,
  toolkit: { showToast(message: string): void },
): Promise<void> {
  if (!(await platform.calendar.addEvent(event))) toolkit.showToast(Strings.addedToCalendarUnsuccessful);
}
