// Classes for the booking tests: bookable on Friday 1 March 2024 between two times of day.
import { Availability, Class } from '@app/models/class';
import type { JsonMap } from '@app/shared/utils';

let nextId = 1;

/** A bookable class from `start` to `end` ("HH:mm"), with a fresh id unless `extra` gives one. */
export function bookableClass(start: string, end: string, extra: JsonMap = {}): Class {
  return Class.fromJson({
    id: nextId++,
    classname: `Class ${start}`,
    arrival: '2024-03-01',
    arrival_iso: '2024-03-01',
    arrival_str: '1 Mar 2024',
    dayofweek: 'Friday',
    starttime: `${start}:00`,
    endtime: `${end}:00`,
    start_str: start,
    end_str: end,
    bookable: true,
    availability: Availability.available,
    spacesfree: 10,
    ...extra,
  });
}
