/*
 * Checks which field names a booking that is to be rated, and that a missing one gives an empty
 * text.
 */
import { expect, it } from 'vitest';

import { ratedBookingName } from './rate_class_name';

// The name "Ignored" would show up in the result if a service booking were named by the wrong
// field.
it.each([
  ['a class', { classid: 7, waitlist: false, name: 'Spin 45', type: 'Class' }, 'Spin 45'],
  ['a waiting-list entry', { classid: null, waitlist: true, name: 'Yoga', type: 'Class' }, 'Yoga'],
  [
    'a service booking',
    { classid: null, waitlist: false, name: 'Ignored', type: 'Personal training' },
    'Personal training',
  ],
  ['a class without a name', { classid: 7, waitlist: false, name: null, type: 'Class' }, ''],
  ['a service booking without a type', { classid: null, waitlist: false, name: 'Ignored', type: null }, ''],
])('%s is named %j', (_, booking, name) => {
  expect(ratedBookingName(booking)).toBe(name);
});
