import { describe, expect, it } from 'vitest';

import { Booking } from '@app/models/booking';
import type { Class } from '@app/models/class';
import type { JsonMap } from '@app/shared/utils';

import { bookableClass } from '@app/views/book_classes/test_classes';

import { bookingCalendarEvent } from './calendar_events';

function booking(fields: JsonMap, waitlist = false): Booking {
  const made = Booking.fromJson({
    id: 7001,
    day: '2026-12-28',
    day_str: '28 December 2026',
    dayofweek: 'Monday',
    starttime: '07:00:00',
    endtime: '08:00:00',
    start_str: '7:00am',
    end_str: '8:00am',
    ...fields,
  });
  made.waitlist = waitlist;
  return made;
}

const service = (cls: Class | null) => ({
  fetchClass: async (id: number) => (cls !== null && cls.id === id ? cls : null),
});

describe('bookingCalendarEvent', () => {
  it('writes a service booking from itself: its type, or its name on a waiting list, and no place', async () => {
    const event = await bookingCalendarEvent(
      booking({ type: 'Personal training', name: 'Tama', description: 'Bring shoes', location: 'Gym' }),
      service(null),
    );
    expect(event).toEqual({
      title: 'Personal training',
      description: 'Bring shoes',
      location: '',
      start: new Date(2026, 11, 28, 7, 0),
      end: new Date(2026, 11, 28, 8, 0),
      allDay: false,
    });
    expect((await bookingCalendarEvent(booking({ name: 'Aqua Fit' }, true), service(null)))?.title).toBe('Aqua Fit');
  });

  it('writes a class booking from its class as the club has it, and nothing once the class is gone', async () => {
    const cls = bookableClass('06:00', '07:00', { id: 4111, classname: 'Yoga Flow', companyname: 'Waterfront' });
    const event = await bookingCalendarEvent(booking({ classid: 11, parentid: 4111 }), service(cls));
    expect(event).toMatchObject({ title: 'Yoga Flow', location: 'Waterfront', start: new Date(2024, 2, 1, 6, 0) });
    expect(await bookingCalendarEvent(booking({ classid: 11, parentid: 4999 }), service(cls))).toBeNull();
  });
});
