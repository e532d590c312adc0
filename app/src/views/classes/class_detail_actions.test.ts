/*
 * Pins down which buttons actionBarButtons gives, in which order and which of them are busy, and
 * how cancellationQuestion extends its question. Each row of the first table changes a few fields
 * of one shared input and reads the result through a helper that shortens every button to a
 * string. The second table passes the fee text and the benefit-loss flag directly.
 */
import { describe, expect, it } from 'vitest';

import { actionBarButtons, type ActionBarInput, cancellationQuestion } from './class_detail_actions';

/**
 * The starting point is a class that is not booked, at a club that takes bookings and
 * cancellations in the app. A row names only what differs, so changing a value here changes the
 * meaning of the rows that leave it out.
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
  // The booking result counts only in a check-in context, which is either checkinMode or
  // nearReader: result 20 gives checkout with checkinMode, but plain cancel and calendar without a
  // context. A null result within a context falls back to the same buttons as outside one.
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
    // toEqual compares the order too, so moving a button fails the row even when the set of
    // buttons stays the same.
    expect(bar(input)).toEqual(expected);
  });
});

// Without loaded messages a text is its key between "!".
const FEE = '!cancel-fee-incurred!';
const LOSS = '!cancel-benefit-loss-incurred!';

describe('cancellationQuestion', () => {
  // A fee wins over a benefit loss: "$5.00" with the flag set gives the fee text alone. A text
  // such as "no charge", an empty one or null counts as no fee, and then the flag decides.
  it.each<[string | null, boolean, string]>([
    ['$5.00', false, `Cancel? ${FEE}`],
    ['$5.00', true, `Cancel? ${FEE}`],
    ['no charge', true, `Cancel? ${LOSS}`],
    ['', true, `Cancel? ${LOSS}`],
    [null, false, 'Cancel?'],
    ['no charge', false, 'Cancel?'],
  ])('fee %j, benefit loss %j', (cancelfee, cancelbenefitloss, expected) => {
    // The reason follows the question after one space; with no reason the question comes back
    // unchanged.
    expect(cancellationQuestion('Cancel?', { cancelfee, cancelbenefitloss })).toBe(expected);
  });
});
