// The member's bookings: the coming and past class and service bookings and
// waiting-list places, the ones to rate, one booking, and cancelling, rating
// and checking in and out of a booking.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { at, dayFrom, money, parseIsoDay } from '../demo/calendar';
import type { DemoClassBooking } from '../demo/classes';
import type { DemoServiceBooking } from '../demo/services';
import type { ClubState } from '../state';
import { bookingTimes, memberName, resultCode, resultText } from './booking_common';
import { classState, endOf, kindOf, occurrenceById, startOf } from './class_state';
import { fail, ok } from './envelope';
import { originOf } from './portal';
import { queryOf } from './query';
import { multipartForm, requiredBool, wholeNumber } from './request_bodies';
import { serviceBookingJson } from './service_bookings';
import { memberOf, requireSession } from './session';

/** Check-in to a booked class opens this long before it starts. */
const CHECKIN_OPENS_MINUTES = 60;

/** A class booking or waiting-list entry as the member's booking lists show it. */
function classBookingJson(
  state: ClubState,
  booking: DemoClassBooking,
  now: Date,
  origin: string,
): Record<string, unknown> | null {
  const area = state.booking;
  const occurrence = occurrenceById(area, booking.occurrenceId);
  // A booking whose occurrence cannot be found gives null instead of a half-filled entry, and
  // bookingLists drops those nulls.
  if (occurrence === undefined) return null;
  const kind = kindOf(area, occurrence);
  const staff = area.timetable.staff.find((candidate) => candidate.id === occurrence.staffId);
  const status = classState(area, occurrence, now);
  // Waiting entries of this occurrence for all members, in stored order. The order matters,
  // because an entry's index here becomes part of its priority below.
  const waitlisted = area.classBookings.filter(
    (entry) => entry.occurrenceId === occurrence.id && entry.status === 'waitlist',
  );
  // The priority counts the others waiting first, then the entries in our own list: with
  // othersWaiting 2 and this booking second in waitlisted (index 1), it is 2 + 1 + 1 = 4. The
  // planted fields are spread last, so they replace computed fields of the same name; a booking
  // without any adds nothing.
  return {
    id: booking.id,
    ...bookingTimes(occurrence.day, occurrence.start, occurrence.end),
    name: kind.name,
    type: null,
    classid: kind.classid,
    room: null,
    equipment: null,
    location: occurrence.location,
    staffname: staff?.name ?? null,
    staffphoto: staff?.photo ?? null,
    substitute_staff: occurrence.substitute,
    price: booking.price,
    cancelfee: kind.cancelFeeCents === null ? null : money(kind.cancelFeeCents),
    cancelbenefitloss: kind.cancelBenefitLoss,
    attended: booking.attended,
    previous_rating: booking.rating,
    bgcolour: kind.colour,
    description: kind.description,
    image: kind.image,
    is_trainer: false,
    // A class the member booked can be booked again from the club's portal; a live class can be watched.
    gen_repeaturl: booking.status === 'booked' ? `${origin}/portal?action=repeat&bookingid=${booking.id}` : null,
    livestreamurl: kind.livestreamurl,
    max_students: kind.maxStudents,
    spacesfree: status.free,
    seat: booking.seat,
    parentid: occurrence.id,
    result: resultCode(booking),
    resulttext: resultText(booking, endOf(occurrence) < now),
    priority:
      booking.status === 'waitlist'
        ? occurrence.othersWaiting + waitlisted.findIndex((entry) => entry.id === booking.id) + 1
        : null,
    member_name: memberName(state, booking.memberId),
    show_name: booking.notes !== null && booking.notes !== '',
    ...area.plantedFields.get(`booking:${booking.id}`),
  };
}

/**
 * Registers the booking routes, each behind the session check, so the handlers can ask memberOf
 * for the member. The helpers at the top look up bookings by id and owner together, so another
 * member's booking id behaves like an unknown one.
 */
export function memberBookingRoutes(app: FastifyInstance, state: ClubState): void {
  const member = { preHandler: requireSession(state) };
  const area = () => state.booking;

  // Cancelled bookings are left out, so cancelling the same booking twice ends in "Booking not
  // found". An id that was not a whole number comes in as null and matches no numeric id.
  const ownClassBooking = (memberId: number, id: number | null) =>
    area().classBookings.find(
      (booking) =>
        booking.id === id &&
        booking.memberId === memberId &&
        (booking.status === 'booked' || booking.status === 'waitlist'),
    );
  const ownServiceBooking = (memberId: number, id: number | null) =>
    area().serviceBookings.find(
      (booking) => booking.id === id && booking.memberId === memberId && booking.status === 'booked',
    );
  // A booking without its occurrence counts as ended in 1970. That keeps it out of the coming
  // list, and classBookingJson then drops it from the past one.
  const classEnd = (booking: DemoClassBooking) => {
    const occurrence = occurrenceById(area(), booking.occurrenceId);
    return occurrence === undefined ? new Date(0) : endOf(occurrence);
  };
  // A day that cannot be parsed falls back to 1970 too, so the start and end built on it lie far
  // in the past.
  const serviceDay = (booking: DemoServiceBooking) => parseIsoDay(booking.day) ?? new Date(0);
  const serviceStart = (booking: DemoServiceBooking) => at(serviceDay(booking), booking.bookingstart);
  const serviceEnd = (booking: DemoServiceBooking) => at(serviceDay(booking), booking.bookingend);

  // Builds the lists for both the coming and the past route; they differ just in the keep test,
  // which is given the end time of each booking.
  const bookingLists = (
    memberId: number,
    now: Date,
    origin: string,
    keep: (end: Date) => boolean,
  ): { classbookings: unknown[]; classwaitlists: unknown[]; servicebookings: unknown[] } => {
    // Cancelled bookings may pass this filter, but the status filters below put them in neither
    // class list.
    const classes = area().classBookings.filter((booking) => booking.memberId === memberId && keep(classEnd(booking)));
    const json = (bookings: DemoClassBooking[]) =>
      bookings.map((booking) => classBookingJson(state, booking, now, origin)).filter((entry) => entry !== null);
    return {
      classbookings: json(classes.filter((booking) => booking.status === 'booked')),
      classwaitlists: json(classes.filter((booking) => booking.status === 'waitlist')),
      servicebookings: area()
        .serviceBookings.filter(
          (booking) => booking.memberId === memberId && booking.status === 'booked' && keep(serviceEnd(booking)),
        )
        .map((booking) => serviceBookingJson(state, booking, now)),
    };
  };

  app.get('/v2/member/bookings', member, async (request) => {
    // One moment serves both the filter and the JSON, so a booking that ends during the request is
    // not judged by two different times.
    const now = new Date();
    // Judged by the end, so a class that is running now still counts as coming. The past route
    // uses the exact opposite test, so no booking falls into both or between them.
    return ok(
      bookingLists(memberOf(state, request).id, now, originOf(request), (end) => end.getTime() >= now.getTime()),
    );
  });

  app.get('/v2/member/bookings/past', member, async (request) => {
    const now = new Date();
    const lists = bookingLists(
      memberOf(state, request).id,
      now,
      originOf(request),
      (end) => end.getTime() < now.getTime(),
    );
    // Waiting-list places are left out of the history. The sort below compares day and starttime
    // as one joined text, which gives time order just as long as both keep a fixed width with the
    // largest unit first.
    const past = [...lists.classbookings, ...lists.servicebookings] as Array<Record<string, string>>;
    // Newest first, as the club lists its history.
    past.sort((a, b) => (b.day + b.starttime).localeCompare(a.day + a.starttime));
    return ok(past);
  });

  app.get('/v2/member/bookings/past/rate', member, async (request, reply) => {
    const period = wholeNumber(queryOf(request).highlighted_period);
    // Zero is refused as well as text, so the window reaches back at least one day.
    if (period === null || period < 1) return fail(reply, 'highlighted_period must be a number of days');
    const who = memberOf(state, request);
    const now = new Date();
    const since = dayFrom(now, -period);
    // Classes to rate are those the member attended, that are over, that ended within the window
    // and that have no rating yet. Check-in sets attended and the rate route sets rating, so a
    // class enters this list through the one and leaves it through the other.
    const toRate = area()
      .classBookings.filter((booking) => {
        // The 1970 end of a booking without its occurrence lies before since for any ordinary
        // period, so such a booking is not offered for rating.
        const end = classEnd(booking);
        return (
          booking.memberId === who.id &&
          booking.status === 'booked' &&
          booking.attended &&
          booking.rating === null &&
          end.getTime() < now.getTime() &&
          end.getTime() >= since.getTime()
        );
      })
      .sort((a, b) => classEnd(b).getTime() - classEnd(a).getTime());
    const origin = originOf(request);
    return ok(toRate.map((booking) => classBookingJson(state, booking, now, origin)));
  });

  // The router prefers fixed path segments to parameters, so "past" reaches its own route above
  // and is not taken for an id here.
  app.get<{ Params: { id: string } }>('/v2/member/bookings/:id', member, async (request) => {
    const who = memberOf(state, request);
    const id = wholeNumber(request.params.id);
    const now = new Date();
    // The id is looked up among classes and services alike; if both hold it, both are returned.
    const classBooking = ownClassBooking(who.id, id);
    const serviceBooking = ownServiceBooking(who.id, id);
    const origin = originOf(request);
    // Puts the class booking into the list that fits its status and leaves the other empty. An
    // unknown id therefore answers three empty lists, not a failure.
    const one = (booking: DemoClassBooking | undefined, status: string) =>
      booking !== undefined && booking.status === status ? [classBookingJson(state, booking, now, origin)] : [];
    return ok({
      classbookings: one(classBooking, 'booked'),
      classwaitlists: one(classBooking, 'waitlist'),
      servicebookings: serviceBooking === undefined ? [] : [serviceBookingJson(state, serviceBooking, now)],
    });
  });

  /** The multipart form of a booking action with its booking id; a reply when it is not one. */
  const bookingForm = (request: FastifyRequest, reply: FastifyReply) => {
    // On null the failure has already been sent, so the callers must stop and return the reply
    // without answering again.
    const form = multipartForm(request);
    if (form === null) {
      fail(reply, 'Expected a multipart form', { status: 400 });
      return null;
    }
    const id = wholeNumber(form.fields.bookingid);
    if (id === null) {
      fail(reply, 'Missing bookingid');
      return null;
    }
    return { fields: form.fields, id, who: memberOf(state, request) };
  };

  app.post('/v1/member/cancelbooking', member, async (request, reply) => {
    const form = bookingForm(request, reply);
    if (form === null) return reply;
    const now = new Date();
    // Classes are tried before services, and this branch returns in every case, so a service
    // booking with the same id is not reached.
    const classBooking = ownClassBooking(form.who.id, form.id);
    if (classBooking !== undefined) {
      // The waiting-list flag picks where the server looks: bookings or waiting lists.
      // Without the flag (a booking the app knows only by its id) either is looked for.
      const waitlist = form.fields.waitlist === undefined ? null : requiredBool(form.fields, 'waitlist');
      // A flag that contradicts the stored status counts as looking in the wrong list: waitlist
      // true for a booked class is answered as not found.
      if (waitlist !== null && waitlist !== (classBooking.status === 'waitlist'))
        return fail(reply, 'Booking not found');
      const occurrence = occurrenceById(area(), classBooking.occurrenceId)!;
      // A class that starts at this very moment already counts as started.
      if (startOf(occurrence).getTime() <= now.getTime()) {
        return fail(reply, 'This class has started and can no longer be cancelled');
      }
      // An explicit false is needed to forbid cancelling; a club without this setting allows it.
      // The rule covers waiting-list places too.
      if (state.club.settings.cancel_class_booking === false) {
        return fail(reply, 'Class bookings can only be cancelled at the club');
      }
      // Must be read before the status is overwritten, since both the handing on of the place and
      // the reply text depend on it.
      const wasBooked = classBooking.status === 'booked';
      classBooking.status = 'cancelled';
      // The first of the others on the waiting list takes the place.
      if (wasBooked && occurrence.othersWaiting > 0) {
        // The freed place moves on at once: 3 waiting and 10 booked become 2 and 11. Giving up a
        // waiting-list place frees nothing, so the counts then stay as they are.
        occurrence.othersWaiting--;
        occurrence.othersBooked++;
      }
      return ok(wasBooked ? 'Booking cancelled' : 'Removed from the waiting list');
    }
    // Reached when no class booking has the id. The waitlist flag plays no part for services.
    const serviceBooking = ownServiceBooking(form.who.id, form.id);
    if (serviceBooking === undefined) return fail(reply, 'Booking not found');
    if (state.club.settings.cancel_pt_booking === false)
      return fail(reply, 'Appointments can only be cancelled at the club');
    if (serviceStart(serviceBooking).getTime() <= now.getTime()) {
      return fail(reply, 'This appointment has started and can no longer be cancelled');
    }
    serviceBooking.status = 'cancelled';
    return ok('Booking cancelled');
  });

  /** The member's class or service booking of a booking action, with its times. */
  const actionBooking = (memberId: number, id: number) => {
    // A waiting-list place does not count here and falls through to the services, so it can be
    // neither rated nor checked in. The returned booking is the stored object itself, so the
    // routes below change the state by writing to it.
    const classBooking = ownClassBooking(memberId, id);
    if (classBooking !== undefined && classBooking.status === 'booked') {
      const occurrence = occurrenceById(area(), classBooking.occurrenceId)!;
      return { booking: classBooking, start: startOf(occurrence), end: endOf(occurrence) };
    }
    const serviceBooking = ownServiceBooking(memberId, id);
    if (serviceBooking === undefined) return null;
    return { booking: serviceBooking, start: serviceStart(serviceBooking), end: serviceEnd(serviceBooking) };
  };

  app.post('/v2/member/booking/rate', member, async (request, reply) => {
    const form = bookingForm(request, reply);
    if (form === null) return reply;
    const found = actionBooking(form.who.id, form.id);
    if (found === null) return fail(reply, 'Booking not found');
    // Rating is possible from the exact end time on.
    if (found.end.getTime() > Date.now()) return fail(reply, 'A booking can be rated once it is over');
    const rating = wholeNumber(form.fields.rating);
    if (rating === null || rating < 1 || rating > 5) return fail(reply, 'rating must be 1 to 5');
    // The field has to be sent, but it may be empty.
    if (form.fields.feedback === undefined) return fail(reply, 'Missing feedback');
    // Rating again replaces the earlier rating and feedback.
    found.booking.rating = rating;
    found.booking.feedback = form.fields.feedback;
    return ok('Thanks for your feedback');
  });

  app.post('/v2/member/bookings/checkin', member, async (request, reply) => {
    const form = bookingForm(request, reply);
    if (form === null) return reply;
    // The field is required even where the club has set no code; its value is compared just when
    // there is one.
    if (form.fields.auth_token === undefined) return fail(reply, 'Missing auth_token');
    const found = actionBooking(form.who.id, form.id);
    if (found === null) return fail(reply, 'Booking not found');
    // A club that puts its check-in code at the door lets only a member who has read it check in.
    const token = area().classCheckinToken;
    if (token !== null && form.fields.auth_token !== token) {
      return fail(reply, 'Scan the check-in code at the class to check in');
    }
    const now = Date.now();
    // For a class at 18:00 the limit is 60 * 60,000 ms earlier, so check-in works from 17:00 on.
    // The message spells out the hour and must change together with the constant.
    if (now < found.start.getTime() - CHECKIN_OPENS_MINUTES * 60_000) {
      return fail(reply, 'Check-in opens an hour before the start');
    }
    // Latecomers can still check in until the end.
    if (now > found.end.getTime()) return fail(reply, 'This booking is over');
    if (found.booking.checkedIn) return fail(reply, 'You are already checked in');
    // checkedIn stays true after check-out, so a booking cannot be checked in a second time.
    // attended is what makes a class appear among those to rate.
    found.booking.checkedIn = true;
    found.booking.attended = true;
    return ok('Checked in');
  });

  app.post('/v2/member/bookings/checkout', member, async (request, reply) => {
    const form = bookingForm(request, reply);
    if (form === null) return reply;
    const found = actionBooking(form.who.id, form.id);
    if (found === null) return fail(reply, 'Booking not found');
    // Not yet checked in and already checked out get the same answer.
    if (!found.booking.checkedIn || found.booking.checkedOut) return fail(reply, 'You are not checked in');
    found.booking.checkedOut = true;
    return ok('Checked out');
  });
}
