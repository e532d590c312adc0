/*
 * Checks the rules behind the class detail's buttons and questions as plain functions, with no
 * screen rendered. Most cases are table rows: an input, often only the fields that differ from a
 * shared start, and the exact result expected. Classes come from a fixture builder with single
 * fields overridden. The reader subscription is driven through a broadcast stream, whose listeners
 * and deliveries show whether it is held. Each of those cases builds its own stream and watch, so
 * no subscription carries over.
 */
import { describe, expect, it } from 'vitest';

import { Availability } from '@app/models/class';
import { Setting } from '@app/models/setting';
import { BroadcastController } from '@app/shared/stream';
import type { JsonMap } from '@app/shared/utils';

import { bookableClass } from '@app/views/book_classes/test_classes';

import {
  actionBarButtons,
  type ActionBarInput,
  bookingOf,
  cancellationQuestion,
  filledMeanwhile,
  ReaderWatch,
} from './class_detail_actions';

/**
 * An unbooked class in a club that allows booking and cancelling in the app. Rows override only
 * what they test, so a booked row without a result keeps the null from here and takes the path for
 * a class that holds no booking.
 */
const base: ActionBarInput = {
  booked: false,
  bookingResult: null,
  checkinMode: false,
  nearReader: false,
  bookClasses: true,
  cancelClassBooking: true,
  skipPaymentAllowed: false,
  isBooking: false,
  isCancelling: false,
  isCheckingIn: false,
};

/** The bar as kinds, a busy one marked with "*". */
const bar = (input: Partial<ActionBarInput>) =>
  actionBarButtons({ ...base, ...input }).map((button) => button.kind + (button.busy ? '*' : ''));

describe('the class detail action bar', () => {
  // The result code counts only in a check-in context: 20 gives "cancel" without one and
  // "checkout" with one. "booked" appears only when nothing else would stand before "calendar".
  it.each<[string, Partial<ActionBarInput>, string[]]>([
    // Not booked.
    ['open class', {}, ['book']],
    ['open class, paying at the club allowed', { skipPaymentAllowed: true }, ['payInFacility', 'book']],
    ['booking under way', { isBooking: true }, ['book*']],
    ['club takes no bookings in the app', { bookClasses: false }, []],
    ['no bookings in the app, check-in link', { bookClasses: false, checkinMode: true }, ['book']],
    ['no bookings in the app, near a reader', { bookClasses: false, nearReader: true }, ['book']],
    // Booked, no check-in context.
    ['booked', { booked: true, bookingResult: 10 }, ['cancel', 'calendar']],
    ['booked, cancelling', { booked: true, isCancelling: true }, ['cancel*', 'calendar']],
    ['booked, no cancelling in the app', { booked: true, cancelClassBooking: false }, ['booked', 'calendar']],
    ['booked, checked in, no context', { booked: true, bookingResult: 20 }, ['cancel', 'calendar']],
    // Booked, in a check-in context.
    [
      'check-in link, may check in',
      { booked: true, checkinMode: true, bookingResult: 10 },
      ['checkin', 'cancel', 'calendar'],
    ],
    [
      'near a reader, may check in',
      { booked: true, nearReader: true, bookingResult: 10 },
      ['checkin', 'cancel', 'calendar'],
    ],
    [
      'checking in',
      { booked: true, nearReader: true, bookingResult: 10, isCheckingIn: true },
      ['checkin*', 'cancel', 'calendar'],
    ],
    [
      'may check in, no cancelling',
      { booked: true, checkinMode: true, bookingResult: 10, cancelClassBooking: false },
      ['checkin', 'calendar'],
    ],
    ['result 20', { booked: true, checkinMode: true, bookingResult: 20 }, ['checkout', 'calendar']],
    ['result 21', { booked: true, checkinMode: true, bookingResult: 21 }, ['checkout', 'calendar']],
    [
      'checking out',
      { booked: true, checkinMode: true, bookingResult: 21, isCheckingIn: true },
      ['checkout*', 'calendar'],
    ],
    ['result 30', { booked: true, checkinMode: true, bookingResult: 30 }, ['checkedout', 'calendar']],
    ['no booking attached', { booked: true, checkinMode: true, bookingResult: null }, ['cancel', 'calendar']],
    [
      'no booking attached, no cancelling',
      { booked: true, checkinMode: true, cancelClassBooking: false },
      ['booked', 'calendar'],
    ],
  ])('%s', (_name, input, expected) => {
    // Order is compared too, so the right buttons in the wrong order fail.
    expect(bar(input)).toEqual(expected);
  });
});

// Without loaded messages a text is its key between "!".
const FEE = '!cancel-fee-incurred!';
/**
 * Only the key comes back, which is why the text expected for a fee of $5.00 holds no amount.
 */
const LOSS = '!cancel-benefit-loss-incurred!';

describe('cancellationQuestion', () => {
  // A fee wins over a lost benefit, so the second row asks about the fee although both apply.
  // Null, an empty text and "no charge" all count as no fee and fall through to the benefit.
  it.each<[string | null, boolean, string]>([
    ['$5.00', false, `Cancel? ${FEE}`],
    ['$5.00', true, `Cancel? ${FEE}`],
    ['no charge', true, `Cancel? ${LOSS}`],
    ['', true, `Cancel? ${LOSS}`],
    [null, false, 'Cancel?'],
    ['no charge', false, 'Cancel?'],
  ])('fee %j, benefit loss %j', (cancelfee, cancelbenefitloss, expected) => {
    expect(cancellationQuestion('Cancel?', { cancelfee, cancelbenefitloss })).toBe(expected);
  });
});

describe('filledMeanwhile', () => {
  const open = { availability: Availability.available, spacesfree: 3 };
  const waitlist = { availability: Availability.fullWaitlistAvailable, spacesfree: 0 };
  const full = { availability: Availability.full, spacesfree: 0 };
  // From open to waiting list, the places go from 3 to 0 while the class can still be booked,
  // which gives true. From waiting list to waiting list, there were no places to lose, which gives
  // false.
  it.each<[string, JsonMap, JsonMap | null, boolean]>([
    ['still open', open, open, false],
    ['only the waiting list left', open, waitlist, true],
    ['full', open, full, true],
    ['on the waiting list already when shown', waitlist, waitlist, false],
    ['waiting list filled up too', waitlist, { availability: Availability.fullWaitlistFull }, true],
    ['not open when shown', full, full, false],
    ['gone from the club', open, null, false],
  ])('%s', (_name, shown, fresh, expected) => {
    // A null skips the builder and reaches the function as null, the case of a class no longer
    // found.
    expect(
      filledMeanwhile(bookableClass('06:00', '07:00', shown), fresh && bookableClass('06:00', '07:00', fresh)),
    ).toBe(expected);
  });
});

describe('bookingOf', () => {
  it('takes the class’s own booking, else makes one from the class without a class id', () => {
    // The fee is set on the class to show that the made booking does not take it over.
    const cls = bookableClass('06:00', '07:00', { already_booked_id: 7001, cancelfee: '$5.00' });
    // Result 10 is neither 30 nor one of 20 and 21, so the bar treats such a booking as one that
    // may check in.
    const made = bookingOf(cls);
    expect([made.id, made.day, made.starttime, made.result, made.classid, made.cancelfee]).toEqual([
      7001,
      '2024-03-01',
      '06:00:00',
      10,
      null,
      null,
    ]);
    cls.booking = made;
    // Identity is compared: the held booking itself comes back, not an equal copy.
    expect(bookingOf(cls)).toBe(made);
  });
});

describe('ReaderWatch', () => {
  const readers = Setting.fromJson({ has_ble_reader: true, use_reactive_checkin: false });

  it('keeps one subscription, and ends it when the page closes', () => {
    const stream = new BroadcastController<unknown>();
    const watch = new ReaderWatch();
    let seen = 0;
    watch.start(
      readers,
      () => stream,
      () => seen++,
    );
    // The second start has to end the first subscription; with both alive, the one event below
    // would count 2.
    watch.start(
      readers,
      () => stream,
      () => seen++,
    );
    // The count is read straight after, so this relies on the stream delivering within the call.
    stream.add('reader');
    expect(seen).toBe(1);
    watch.stop();
    expect(stream.hasListeners).toBe(false);
    stream.add('reader');
    expect(seen).toBe(1);
  });

  // Reactive check-in rules out readers but not beacons, so the same flag gives false in the
  // second row and true in the third.
  it.each<[string, JsonMap | null, boolean]>([
    ['a reader', { has_ble_reader: true }, true],
    ['a reader, reactive check-in', { has_ble_reader: true, use_reactive_checkin: true }, false],
    ['a beacon, reactive check-in', { has_ble_beacon: true, use_reactive_checkin: true }, true],
    ['neither', { has_ble_reader: false, has_ble_beacon: false }, false],
    ['no settings', null, false],
  ])('listens for %s: %s', (_name, fields, expected) => {
    const stream = new BroadcastController<unknown>();
    const watch = new ReaderWatch();
    watch.start(
      fields && Setting.fromJson(fields),
      () => stream,
      () => undefined,
    );
    expect(watch.listening).toBe(expected);
  });
});
