// Booking a basket of class places in one request: each place checked against
// the class and the places before it (seats, waiting lists, limits), the
// payment the places need, and the reservations, which a paid request holds
// until its payment goes through.
import type { FastifyInstance } from 'fastify';

import { clockText, longDay, money, weekdayName } from '../demo/calendar';
import type { ClassBookingStatus, ClassKind, DemoClassBooking, Occurrence } from '../demo/classes';
import { type DiscountCode, discounted, findDiscountCode } from '../demo/discount_codes';
import type { ClubState } from '../state';
import { clubAllowsPayingLater } from './booking_common';
import { classState, codeForClass, occurrenceById, seatsTaken } from './class_state';
import { fail } from './envelope';
import { paymentAnswer, type PaymentRequest } from './portal';
import { jsonObject } from './request_bodies';
import { memberOf, requireSession } from './session';

/** A place of a booking request. */
interface RequestedPlace {
  occurrenceId: number;
  seat: number | null;
  notes: string | null;
}

/** What a booking request asks for. */
interface BasketRequest {
  places: RequestedPlace[];
  /** The member pays in the app, not at the club. */
  makePayment: boolean;
  code: DiscountCode | null;
}

/** A place that can be given: a seat (or none) in the class, or a waiting-list place, at its price. */
interface PlannedPlace extends RequestedPlace {
  occurrence: Occurrence;
  kind: ClassKind;
  waitlist: boolean;
  cents: number;
}

function requestedPlaces(body: Record<string, unknown>): RequestedPlace[] | string {
  const { bookings } = body;
  if (!Array.isArray(bookings) || bookings.length === 0) return 'bookings must be a list of at least one place';
  const places: RequestedPlace[] = [];
  for (const place of bookings as unknown[]) {
    if (typeof place !== 'object' || place === null || Array.isArray(place)) return 'Each booking must be an object';
    const { bookingparentid: id, seat, notes } = place as Record<string, unknown>;
    if (typeof id !== 'number' || !Number.isInteger(id)) return 'bookingparentid must be a class id';
    if (seat !== null && seat !== undefined && (typeof seat !== 'number' || !Number.isInteger(seat))) {
      return 'seat must be a seat number or null';
    }
    if (notes !== null && notes !== undefined && typeof notes !== 'string') return 'notes must be a text or null';
    places.push({ occurrenceId: id, seat: (seat as number | null | undefined) ?? null, notes: notes ?? null });
  }
  return places;
}

/** The request's places, payment choice and discount code; a text says what is wrong. */
function basketRequest(state: ClubState, body: Record<string, unknown>): BasketRequest | string {
  const places = requestedPlaces(body);
  if (typeof places === 'string') return places;
  if (body.make_payment !== undefined && body.make_payment !== 1) return 'make_payment must be 1';
  const codeText = body.discountcode;
  if (codeText !== undefined && codeText !== null && typeof codeText !== 'string') {
    return 'discountcode must be a text or null';
  }
  const code = findDiscountCode(state.booking.discountCodes, codeText);
  if (code === null && typeof codeText === 'string' && codeText.trim() !== '') return 'This discount code is not valid';
  return { places, makePayment: body.make_payment === 1, code };
}

function questionnaireDone(state: ClubState, memberId: number, id: number): boolean {
  return state.checkin.completedQuestionnaires.has(`${memberId}:${id}`);
}

/** How many places a member may hold in one class. */
function placesLimit(state: ClubState): number {
  const limit = state.club.settings.multiple_bookings_limit;
  return typeof limit === 'number' ? limit : 10;
}

/**
 * The place as the class can give it to the member, beside the places planned
 * before it in the same request; a text says why it cannot.
 */
function planPlace(
  state: ClubState,
  memberId: number,
  place: RequestedPlace,
  planned: readonly PlannedPlace[],
  code: DiscountCode | null,
  now: Date,
): PlannedPlace | string {
  const area = state.booking;
  const occurrence = occurrenceById(area, place.occurrenceId);
  if (occurrence === undefined) return `Class ${place.occurrenceId} not found`;
  const status = classState(area, occurrence, now);
  const { kind } = status;
  const when = `${weekdayName(occurrence.day)} ${longDay(occurrence.day)} ${clockText(occurrence.start)}`;
  if (!status.open) return `${kind.name} on ${when} is not open for booking`;
  if (kind.benefitBlockReason !== null) return kind.benefitBlockReason;
  if (kind.questionnaireId !== null && !questionnaireDone(state, memberId, kind.questionnaireId)) {
    const title = state.checkin.questionnaires.find((q) => q.id === kind.questionnaireId)?.title ?? 'club';
    return `Please complete the "${title}" questionnaire before booking ${kind.name}`;
  }
  // A reservation waiting for its payment holds the class: the member pays it, never books it again.
  const unpaid = area.classBookings.some(
    (booking) =>
      booking.occurrenceId === occurrence.id && booking.memberId === memberId && booking.status === 'awaiting-payment',
  );
  if (unpaid) return `Your booking of ${kind.name} on ${when} is waiting for its payment`;
  const existing = area.classBookings.filter(
    (booking) =>
      booking.occurrenceId === occurrence.id &&
      booking.memberId === memberId &&
      (booking.status === 'booked' || booking.status === 'waitlist'),
  ).length;
  const earlier = planned.filter((entry) => entry.occurrence === occurrence);
  const limit = placesLimit(state);
  if (!kind.multiplebookings && existing > 0) return `You are already booked into ${kind.name} on ${when}`;
  if (!kind.multiplebookings && earlier.length > 0) return `Only one place can be booked in ${kind.name}`;
  if (existing + earlier.length >= limit) return `No more than ${limit} places can be booked in one class`;
  const free = status.free - earlier.filter((entry) => !entry.waitlist).length;
  if (free > 0) {
    if (kind.seats !== null) {
      if (place.seat === null) return `Choose a seat for ${kind.name}`;
      if (place.seat < 1 || place.seat > kind.seats) return `${kind.name} has no seat ${place.seat}`;
      const taken = seatsTaken(area, occurrence);
      if (taken.has(place.seat) || earlier.some((entry) => entry.seat === place.seat)) {
        return `Seat ${place.seat} in ${kind.name} is already taken`;
      }
    }
    const cents = discounted(kind.priceCents, codeForClass(code, kind));
    return { ...place, occurrence, kind, waitlist: false, cents };
  }
  if (status.waiting + earlier.filter((entry) => entry.waitlist).length < kind.maxWaitinglist) {
    return { ...place, seat: null, occurrence, kind, waitlist: true, cents: 0 };
  }
  return `${kind.name} on ${when} is full`;
}

/** Why the places must be paid in the app, when the member chose to pay at the club; null when they need not. */
function payLaterRefusal(state: ClubState, planned: readonly PlannedPlace[]): string | null {
  const later =
    clubAllowsPayingLater(state) || planned.every((entry) => entry.cents === 0 || entry.kind.allowSkipPayment);
  return later ? null : 'These classes have to be paid when you book them';
}

/**
 * Reserves the places. In a paid request every place waits for the payment,
 * waiting-list places too: a declined payment leaves the member where they
 * were, free to try again.
 */
function reservePlaces(
  state: ClubState,
  memberId: number,
  planned: readonly PlannedPlace[],
  paysNow: boolean,
): Array<{ booking: DemoClassBooking; settled: ClassBookingStatus }> {
  const area = state.booking;
  return planned.map((entry) => {
    const settled: ClassBookingStatus = entry.waitlist ? 'waitlist' : 'booked';
    const booking: DemoClassBooking = {
      id: area.nextBookingId++,
      memberId,
      occurrenceId: entry.occurrence.id,
      seat: entry.seat,
      notes: entry.notes,
      status: paysNow ? 'awaiting-payment' : settled,
      attended: false,
      checkedIn: false,
      checkedOut: false,
      rating: null,
      feedback: null,
      price: entry.cents > 0 ? money(entry.cents) : null,
      payAtClub: entry.cents > 0 && !paysNow,
    };
    area.classBookings.push(booking);
    return { booking, settled };
  });
}

/** The payment of the reserved places, which settles them once paid. */
function placesPayment(
  memberId: number,
  planned: readonly PlannedPlace[],
  made: ReturnType<typeof reservePlaces>,
  total: number,
): PaymentRequest {
  const names = [...new Set(planned.filter((entry) => !entry.waitlist).map((entry) => entry.kind.name))];
  return {
    memberId,
    description: `Class booking: ${names.join(', ')}`,
    amount: money(total),
    onPaid: () => {
      for (const { booking, settled } of made) {
        if (booking.status === 'awaiting-payment') booking.status = settled;
      }
    },
  };
}

export function classBookingRoutes(app: FastifyInstance, state: ClubState): void {
  app.post('/v2/booking/classes', { preHandler: requireSession(state) }, async (request, reply) => {
    const body = jsonObject(request);
    if (body === null) return fail(reply, 'Expected a JSON body', { status: 400 });
    const basket = basketRequest(state, body);
    if (typeof basket === 'string') return fail(reply, basket);

    const who = memberOf(state, request);
    const now = new Date();
    const planned: PlannedPlace[] = [];
    for (const place of basket.places) {
      const entry = planPlace(state, who.id, place, planned, basket.code, now);
      if (typeof entry === 'string') return fail(reply, entry);
      planned.push(entry);
    }

    const total = planned.reduce((sum, entry) => sum + entry.cents, 0);
    const paysNow = total > 0 && basket.makePayment;
    if (total > 0 && !paysNow) {
      const refusal = payLaterRefusal(state, planned);
      if (refusal !== null) return fail(reply, refusal);
    }
    const made = reservePlaces(state, who.id, planned, paysNow);
    const ids = (status: ClassBookingStatus) =>
      made.filter((entry) => entry.settled === status).map((entry) => entry.booking.id);
    return paymentAnswer(
      state,
      request,
      { bookingids: ids('booked'), waitlistids: ids('waitlist') },
      paysNow ? placesPayment(who.id, planned, made, total) : null,
    );
  });
}
