// The class timetable and the member's bookings: classes by week, day, date and
// schedule, single classes, seats and attendees, discount codes, booking a
// basket of places (seats, notes, waiting lists, payment), the member's coming
// and past bookings, cancelling, rating and checking in and out. Services are
// in `service_bookings.ts`; the member's booking lists hold both.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DemoMember } from '../demo';
import { at, clockText, clubDay, dayFrom, isoDay, longDay, money, parseIsoDay, weekdayName } from '../demo/calendar';
import {
  BOOKING_WINDOW_DAYS,
  type BookingArea,
  type ClassBookingStatus,
  type ClassKind,
  type DemoClassBooking,
  type Occurrence,
} from '../demo/classes';
import { type DiscountCode, discounted, findDiscountCode } from '../demo/discount_codes';
import type { DemoServiceBooking } from '../demo/services';
import type { ClubState } from '../state';
import { bookingTimes, clubAllowsPayingLater, companyName, memberName, resultCode, resultText } from './booking_common';
import { fail, ok } from './envelope';
import { originOf, paymentAnswer, seatLayoutAddress } from './portal';
import { optionalQueryId, optionalQueryValue, type Query, queryOf } from './query';
import { jsonObject, multipartForm, requiredBool, wholeNumber } from './request_bodies';
import { serviceBookingJson, serviceBookingRoutes } from './service_bookings';
import { memberOf, requireSession } from './session';

const AVAILABLE = 'Available';
const LIMITED_SPACE = 'Limited Space';
const NEARLY_FULL = 'Nearly Full';
const FULL = 'Full';
const WAITLIST_AVAILABLE = 'Full (Waitlist Available)';
const WAITLIST_FULL = 'Full (Waitlist Full)';
const UNAVAILABLE = 'Unavailable to Book';

/** Check-in to a booked class opens this long before it starts. */
const CHECKIN_OPENS_MINUTES = 60;

/**
 * How many days of classes an answer to "date" holds: a week, so that the
 * timeline's earlier load (asked from a week before its first day) has no gap.
 */
const DATE_DAYS = 7;

function kindOf(area: BookingArea, occurrence: Occurrence): ClassKind {
  const kind = area.timetable.kinds.find((candidate) => candidate.classid === occurrence.classid);
  if (kind === undefined) throw new Error(`No class kind ${occurrence.classid}`);
  return kind;
}

const startOf = (occurrence: Occurrence) => at(occurrence.day, occurrence.start);
const endOf = (occurrence: Occurrence) => at(occurrence.day, occurrence.end);

/** How full a class is now and whether it can be booked. */
interface ClassState {
  kind: ClassKind;
  taken: number;
  free: number;
  waiting: number;
  availability: string;
  /** Open for booking: not closed (started, or ended for late booking) and within the booking window. */
  open: boolean;
  current: boolean;
}

function classState(area: BookingArea, occurrence: Occurrence, now: Date): ClassState {
  const kind = kindOf(area, occurrence);
  const live = area.classBookings.filter((booking) => booking.occurrenceId === occurrence.id);
  const taken = occurrence.othersBooked + live.filter((booking) => booking.status === 'booked').length;
  const waiting = occurrence.othersWaiting + live.filter((booking) => booking.status === 'waitlist').length;
  const free = Math.max(0, kind.maxStudents - taken);
  const inWindow = occurrence.day.getTime() < dayFrom(now, BOOKING_WINDOW_DAYS).getTime();
  const closes = kind.latebooking ? endOf(occurrence) : startOf(occurrence);
  const open = inWindow && closes.getTime() > now.getTime();
  let availability: string;
  if (!open) availability = UNAVAILABLE;
  else if (free > 0) {
    const share = free / kind.maxStudents;
    availability = share <= 0.15 ? NEARLY_FULL : share <= 0.35 ? LIMITED_SPACE : AVAILABLE;
  } else if (kind.maxWaitinglist === 0) availability = FULL;
  else availability = waiting < kind.maxWaitinglist ? WAITLIST_AVAILABLE : WAITLIST_FULL;
  return { kind, taken, free, waiting, availability, open, current: inWindow && endOf(occurrence) > now };
}

function seatsTaken(area: BookingArea, occurrence: Occurrence): Set<number> {
  const seats = new Set(occurrence.takenSeats);
  for (const booking of area.classBookings) {
    if (booking.occurrenceId === occurrence.id && booking.status === 'booked' && booking.seat !== null) {
      seats.add(booking.seat);
    }
  }
  return seats;
}

/** The code when it takes something off this class. */
function codeForClass(code: DiscountCode | null, kind: ClassKind): DiscountCode | null {
  if (code === null || !code.uses.includes('class')) return null;
  return code.classids === null || code.classids.includes(kind.classid) ? code : null;
}

function questionnaireDone(state: ClubState, memberId: number, id: number): boolean {
  return state.checkin.completedQuestionnaires.has(`${memberId}:${id}`);
}

/** The member's friends booked into a class, as the social area knows their next bookings. */
function friendsIn(state: ClubState, occurrence: Occurrence): Array<Record<string, unknown>> {
  return state.social.people
    .filter(
      (person) =>
        person.nextBookingId === occurrence.id &&
        state.social.friendships.some(
          (friend) => friend.memberId === person.memberId && friend.blocked === 'NOT_BLOCKED',
        ),
    )
    .map((person) => ({ friend_member_id: person.memberId, name: person.name, friend_at_the_gym: person.atTheGym }));
}

/** One class as the timetable sends it, seen by `member` and priced with the code. */
function classJson(
  state: ClubState,
  occurrence: Occurrence,
  member: DemoMember,
  code: DiscountCode | null,
  now: Date,
): Record<string, unknown> {
  const area = state.booking;
  const status = classState(area, occurrence, now);
  const { kind } = status;
  const staff = area.timetable.staff.find((candidate) => candidate.id === occurrence.staffId);
  const mine = area.classBookings.find(
    (booking) =>
      booking.occurrenceId === occurrence.id &&
      booking.memberId === member.id &&
      (booking.status === 'booked' || booking.status === 'waitlist'),
  );
  const blocked = kind.benefitBlockReason !== null;
  const bookable = status.open && !blocked && status.availability !== FULL && status.availability !== WAITLIST_FULL;
  const price = discounted(kind.priceCents, codeForClass(code, kind));
  return {
    id: occurrence.id,
    classid: kind.classid,
    classname: kind.name,
    arrival: clubDay(occurrence.day),
    arrival_iso: isoDay(occurrence.day),
    arrival_str: longDay(occurrence.day),
    dayofweek: weekdayName(occurrence.day),
    starttime: `${occurrence.start}:00`,
    endtime: `${occurrence.end}:00`,
    start_str: clockText(occurrence.start),
    end_str: clockText(occurrence.end),
    availability: status.availability,
    bookable,
    multiplebookings: kind.multiplebookings,
    latebooking: kind.latebooking,
    allow_skip_payment: kind.allowSkipPayment,
    already_booked: mine !== undefined,
    already_booked_id: mine?.id ?? null,
    blocked_by_benefits: blocked,
    blocked_by_benefits_reason: kind.benefitBlockReason ?? '',
    cancelfee: kind.cancelFeeCents === null ? null : money(kind.cancelFeeCents),
    cancelbenefitloss: kind.cancelBenefitLoss,
    current: status.current,
    seatallocation: kind.seats !== null,
    seat_icon: null,
    substitute_staff: occurrence.substitute,
    staffname: staff?.name ?? null,
    staffphoto: staff?.photo ?? null,
    companyid: occurrence.companyid,
    companyname: companyName(state, occurrence.companyid),
    location: occurrence.location,
    layout: kind.seatLayout === null ? null : seatLayoutAddress(kind.seatLayout),
    image: kind.image,
    bgcolour: kind.colour,
    bookingname: null,
    notes: occurrence.notes,
    online_instruction: null,
    description: kind.description,
    description_html: kind.descriptionHtml,
    informationlink: kind.informationlink,
    max_students: kind.maxStudents,
    num_students: status.taken,
    spacesfree: status.free,
    sortorder: kind.sortorder,
    max_waitinglist: kind.maxWaitinglist,
    waitlist_count: status.waiting,
    price: money(price),
    pre_discount_price: price === kind.priceCents ? null : money(kind.priceCents),
    price_numeric: price / 100,
    prereq_questionnaireid: kind.questionnaireId,
    friends: friendsIn(state, occurrence),
    ...area.plantedFields.get(`class:${occurrence.id}`),
  };
}

/** A class booking or waiting-list entry as the member's booking lists show it. */
function classBookingJson(
  state: ClubState,
  booking: DemoClassBooking,
  now: Date,
  origin: string,
): Record<string, unknown> | null {
  const area = state.booking;
  const occurrence = area.timetable.occurrences.find((candidate) => candidate.id === booking.occurrenceId);
  if (occurrence === undefined) return null;
  const kind = kindOf(area, occurrence);
  const staff = area.timetable.staff.find((candidate) => candidate.id === occurrence.staffId);
  const status = classState(area, occurrence, now);
  const waitlisted = area.classBookings.filter(
    (entry) => entry.occurrenceId === occurrence.id && entry.status === 'waitlist',
  );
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

/** The clubs a schedule asks for: "companyids" joined by "," (its bare key for all), else one "companyid". */
function clubsAsked(query: Query): number[] | null | string {
  const listed = query.companyids;
  if (listed === undefined) {
    const companyid = optionalQueryId(query, 'companyid');
    return companyid === null ? null : [companyid];
  }
  if (listed === null) return null;
  if (listed === '') optionalQueryId(query, 'companyids');
  const ids = listed.split(',').map((id) => wholeNumber(id));
  return ids.every((id): id is number => id !== null) ? ids : 'companyids must be numbers joined by ","';
}

/** The days a listing asks for: a week from "week", one "day", or a few days from "date". */
function daysAsked(query: Query): { from: Date; days: number } | string {
  const [key, days] =
    query.week !== undefined
      ? ['week', 7]
      : query.day !== undefined
        ? ['day', 1]
        : query.date !== undefined
          ? ['date', DATE_DAYS]
          : [null, 0];
  if (key === null) return 'Missing week, day or date';
  const from = parseIsoDay(query[key]);
  if (from === null) return `${key} must be a date (yyyy-MM-dd)`;
  return { from, days };
}

function inDays(occurrence: Occurrence, range: { from: Date; days: number }): boolean {
  const time = occurrence.day.getTime();
  return time >= range.from.getTime() && time < dayFrom(range.from, range.days).getTime();
}

function byTime(a: Occurrence, b: Occurrence): number {
  return startOf(a).getTime() - startOf(b).getTime() || a.id - b.id;
}

/** A place of a booking request. */
interface RequestedPlace {
  occurrenceId: number;
  seat: number | null;
  notes: string | null;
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

export function bookingRoutes(app: FastifyInstance, state: ClubState): void {
  const member = { preHandler: requireSession(state) };
  const area = () => state.booking;
  const occurrenceById = (id: number | null) => area().timetable.occurrences.find((occurrence) => occurrence.id === id);

  /** The classes a listing asks for, narrowed and priced as asked. */
  const listing = (request: FastifyRequest, range: { from: Date; days: number }, clubs: number[] | null) => {
    const query = queryOf(request);
    const classid = optionalQueryId(query, 'classid');
    const classtypeid = optionalQueryId(query, 'classtypeid');
    // The discount code comes as a parameter and once more in the address, after "?=".
    const code = findDiscountCode(area().discountCodes, optionalQueryValue(query, 'discountcode') ?? query['']);
    const who = memberOf(state, request);
    const now = new Date();
    const classes = area()
      .timetable.occurrences.filter(
        (occurrence) =>
          inDays(occurrence, range) &&
          (clubs === null || clubs.includes(occurrence.companyid)) &&
          (classid === null || occurrence.classid === classid) &&
          (classtypeid === null || kindOf(area(), occurrence).classtypeid === classtypeid),
      )
      .sort(byTime);
    return ok(classes.map((occurrence) => classJson(state, occurrence, who, code, now)));
  };

  app.get('/v1/booking/classes', member, async (request, reply) => {
    const query = queryOf(request);
    const range = daysAsked(query);
    if (typeof range === 'string') return fail(reply, range);
    const companyid = optionalQueryId(query, 'companyid');
    return listing(request, range, companyid === null ? null : [companyid]);
  });

  app.get('/v1/booking/classes/schedule', member, async (request, reply) => {
    const query = queryOf(request);
    const key = query.week !== undefined ? 'week' : query.date !== undefined ? 'date' : null;
    if (key === null) return fail(reply, 'Missing week or date');
    const from = parseIsoDay(query[key]);
    if (from === null) return fail(reply, `${key} must be a date (yyyy-MM-dd)`);
    const clubs = clubsAsked(query);
    if (typeof clubs === 'string') return fail(reply, clubs);
    return listing(request, { from, days: 7 }, clubs);
  });

  app.get('/v1/booking/classes/seats', member, async (request, reply) => {
    const id = optionalQueryId(queryOf(request), 'bookingid');
    if (id === null) return fail(reply, 'Missing bookingid');
    const occurrence = occurrenceById(id);
    if (occurrence === undefined) return fail(reply, 'Class not found');
    const seats = kindOf(area(), occurrence).seats;
    if (seats === null) return ok([]);
    const taken = seatsTaken(area(), occurrence);
    return ok(Array.from({ length: seats }, (_, index) => ({ seatnum: index + 1, taken: taken.has(index + 1) })));
  });

  app.get<{ Params: { id: string } }>('/v1/booking/classes/:id', member, async (request) => {
    const occurrence = occurrenceById(wholeNumber(request.params.id));
    if (occurrence === undefined) return ok([]);
    const code = findDiscountCode(area().discountCodes, optionalQueryValue(queryOf(request), 'discountcode'));
    return ok([classJson(state, occurrence, memberOf(state, request), code, new Date())]);
  });

  app.get<{ Params: { id: string } }>('/v2/booking/classes/:id/attendees', member, async (request, reply) => {
    const occurrence = occurrenceById(wholeNumber(request.params.id));
    if (occurrence === undefined) return fail(reply, 'Class not found');
    const booked = area()
      .classBookings.filter((booking) => booking.occurrenceId === occurrence.id && booking.status === 'booked')
      .map((booking) => booking.notes || memberName(state, booking.memberId));
    const friends = friendsIn(state, occurrence).map((friend) => String(friend.name));
    const others = area().timetable.otherMembers;
    const count = Math.max(0, occurrence.othersBooked - friends.length);
    const names = [
      ...booked,
      ...friends,
      ...Array.from({ length: count }, (_, i) => others[(occurrence.id + i) % others.length]),
    ];
    return ok(names);
  });

  app.get('/v1/booking/validate_discount_code', member, async (request, reply) => {
    const query = queryOf(request);
    const code = findDiscountCode(area().discountCodes, query.discountcode);
    if (code === null) return fail(reply, 'This discount code is not valid');
    const classid = optionalQueryId(query, 'classid');
    // The app asks about a class only: the service is sent as a bare key.
    optionalQueryId(query, 'serviceid');
    const use = query.codetype === 'service' ? 'service' : 'class';
    if (!code.uses.includes(use)) {
      return fail(reply, `This discount code can't be used for ${use === 'class' ? 'classes' : 'appointments'}`);
    }
    if (classid !== null) {
      // "classid" names a class of the timetable, never one occurrence of it.
      const kind = area().timetable.kinds.find((candidate) => candidate.classid === classid);
      if (kind === undefined) return fail(reply, 'Class not found');
      if (codeForClass(code, kind) === null) {
        return fail(reply, "This discount code can't be used for this class");
      }
    }
    return ok({ code: code.code, code_name: code.name, description: code.description });
  });

  app.get('/v2/booking/subscribe', member, async (request) => {
    const who = memberOf(state, request);
    const host = new URL(originOf(request)).host;
    return ok(`webcal://${host}/portal/calendar/${who.id}-${randomBytes(6).toString('hex')}.ics`);
  });

  // -- booking classes

  app.post('/v2/booking/classes', member, async (request, reply) => {
    const body = jsonObject(request);
    if (body === null) return fail(reply, 'Expected a JSON body', { status: 400 });
    const places = requestedPlaces(body);
    if (typeof places === 'string') return fail(reply, places);
    if (body.make_payment !== undefined && body.make_payment !== 1) return fail(reply, 'make_payment must be 1');
    const makePayment = body.make_payment === 1;
    const codeText = body.discountcode;
    if (codeText !== undefined && codeText !== null && typeof codeText !== 'string') {
      return fail(reply, 'discountcode must be a text or null');
    }
    const code = findDiscountCode(area().discountCodes, codeText);
    if (code === null && typeof codeText === 'string' && codeText.trim() !== '') {
      return fail(reply, 'This discount code is not valid');
    }

    const who = memberOf(state, request);
    const now = new Date();
    const limit =
      typeof state.club.settings.multiple_bookings_limit === 'number'
        ? state.club.settings.multiple_bookings_limit
        : 10;
    const planned: Array<
      RequestedPlace & { occurrence: Occurrence; kind: ClassKind; waitlist: boolean; cents: number }
    > = [];
    for (const place of places) {
      const occurrence = occurrenceById(place.occurrenceId);
      if (occurrence === undefined) return fail(reply, `Class ${place.occurrenceId} not found`);
      const status = classState(area(), occurrence, now);
      const { kind } = status;
      const when = `${weekdayName(occurrence.day)} ${longDay(occurrence.day)} ${clockText(occurrence.start)}`;
      if (!status.open) return fail(reply, `${kind.name} on ${when} is not open for booking`);
      if (kind.benefitBlockReason !== null) return fail(reply, kind.benefitBlockReason);
      if (kind.questionnaireId !== null && !questionnaireDone(state, who.id, kind.questionnaireId)) {
        const title = state.checkin.questionnaires.find((q) => q.id === kind.questionnaireId)?.title ?? 'club';
        return fail(reply, `Please complete the "${title}" questionnaire before booking ${kind.name}`);
      }
      // A reservation waiting for its payment holds the class: the member pays it, never books it again.
      const unpaid = area().classBookings.some(
        (booking) =>
          booking.occurrenceId === occurrence.id &&
          booking.memberId === who.id &&
          booking.status === 'awaiting-payment',
      );
      if (unpaid) return fail(reply, `Your booking of ${kind.name} on ${when} is waiting for its payment`);
      const existing = area().classBookings.filter(
        (booking) =>
          booking.occurrenceId === occurrence.id &&
          booking.memberId === who.id &&
          (booking.status === 'booked' || booking.status === 'waitlist'),
      ).length;
      const earlier = planned.filter((entry) => entry.occurrence === occurrence);
      if (!kind.multiplebookings && existing > 0)
        return fail(reply, `You are already booked into ${kind.name} on ${when}`);
      if (!kind.multiplebookings && earlier.length > 0)
        return fail(reply, `Only one place can be booked in ${kind.name}`);
      if (existing + earlier.length >= limit)
        return fail(reply, `No more than ${limit} places can be booked in one class`);
      const free = status.free - earlier.filter((entry) => !entry.waitlist).length;
      if (free > 0) {
        if (kind.seats !== null) {
          if (place.seat === null) return fail(reply, `Choose a seat for ${kind.name}`);
          if (place.seat < 1 || place.seat > kind.seats) return fail(reply, `${kind.name} has no seat ${place.seat}`);
          const taken = seatsTaken(area(), occurrence);
          if (taken.has(place.seat) || earlier.some((entry) => entry.seat === place.seat)) {
            return fail(reply, `Seat ${place.seat} in ${kind.name} is already taken`);
          }
        }
        const cents = discounted(kind.priceCents, codeForClass(code, kind));
        planned.push({ ...place, occurrence, kind, waitlist: false, cents });
      } else if (status.waiting + earlier.filter((entry) => entry.waitlist).length < kind.maxWaitinglist) {
        planned.push({ ...place, seat: null, occurrence, kind, waitlist: true, cents: 0 });
      } else {
        return fail(reply, `${kind.name} on ${when} is full`);
      }
    }

    const total = planned.reduce((sum, entry) => sum + entry.cents, 0);
    const paysNow = total > 0 && makePayment;
    if (total > 0 && !paysNow) {
      const later =
        clubAllowsPayingLater(state) || planned.every((entry) => entry.cents === 0 || entry.kind.allowSkipPayment);
      if (!later) return fail(reply, 'These classes have to be paid when you book them');
    }
    // In a paid request every place waits for the payment, waiting-list places
    // too: a declined payment leaves the member where they were, free to try again.
    const made = planned.map((entry) => {
      const settled: ClassBookingStatus = entry.waitlist ? 'waitlist' : 'booked';
      const booking: DemoClassBooking = {
        id: area().nextBookingId++,
        memberId: who.id,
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
      area().classBookings.push(booking);
      return { booking, settled };
    });
    const names = [...new Set(planned.filter((entry) => !entry.waitlist).map((entry) => entry.kind.name))];
    const ids = (status: ClassBookingStatus) =>
      made.filter((entry) => entry.settled === status).map((entry) => entry.booking.id);
    return paymentAnswer(
      state,
      request,
      { bookingids: ids('booked'), waitlistids: ids('waitlist') },
      paysNow
        ? {
            memberId: who.id,
            description: `Class booking: ${names.join(', ')}`,
            amount: money(total),
            onPaid: () => {
              for (const { booking, settled } of made) {
                if (booking.status === 'awaiting-payment') booking.status = settled;
              }
            },
          }
        : null,
    );
  });

  // -- the member's bookings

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
  const classEnd = (booking: DemoClassBooking) => {
    const occurrence = occurrenceById(booking.occurrenceId);
    return occurrence === undefined ? new Date(0) : endOf(occurrence);
  };
  const serviceDay = (booking: DemoServiceBooking) => parseIsoDay(booking.day) ?? new Date(0);
  const serviceStart = (booking: DemoServiceBooking) => at(serviceDay(booking), booking.bookingstart);
  const serviceEnd = (booking: DemoServiceBooking) => at(serviceDay(booking), booking.bookingend);

  const bookingLists = (
    memberId: number,
    now: Date,
    origin: string,
    keep: (end: Date) => boolean,
  ): { classbookings: unknown[]; classwaitlists: unknown[]; servicebookings: unknown[] } => {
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
    const now = new Date();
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
    const past = [...lists.classbookings, ...lists.servicebookings] as Array<Record<string, string>>;
    // Newest first, as the club lists its history.
    past.sort((a, b) => (b.day + b.starttime).localeCompare(a.day + a.starttime));
    return ok(past);
  });

  app.get('/v2/member/bookings/past/rate', member, async (request, reply) => {
    const period = wholeNumber(queryOf(request).highlighted_period);
    if (period === null || period < 1) return fail(reply, 'highlighted_period must be a number of days');
    const who = memberOf(state, request);
    const now = new Date();
    const since = dayFrom(now, -period);
    const toRate = area()
      .classBookings.filter((booking) => {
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

  app.get<{ Params: { id: string } }>('/v2/member/bookings/:id', member, async (request) => {
    const who = memberOf(state, request);
    const id = wholeNumber(request.params.id);
    const now = new Date();
    const classBooking = ownClassBooking(who.id, id);
    const serviceBooking = ownServiceBooking(who.id, id);
    const origin = originOf(request);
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
    const classBooking = ownClassBooking(form.who.id, form.id);
    if (classBooking !== undefined) {
      // The waiting-list flag picks where the server looks: bookings or waiting lists.
      // Without the flag (a booking the app knows only by its id) either is looked for.
      const waitlist = form.fields.waitlist === undefined ? null : requiredBool(form.fields, 'waitlist');
      if (waitlist !== null && waitlist !== (classBooking.status === 'waitlist'))
        return fail(reply, 'Booking not found');
      const occurrence = occurrenceById(classBooking.occurrenceId)!;
      if (startOf(occurrence).getTime() <= now.getTime()) {
        return fail(reply, 'This class has started and can no longer be cancelled');
      }
      if (state.club.settings.cancel_class_booking === false) {
        return fail(reply, 'Class bookings can only be cancelled at the club');
      }
      const wasBooked = classBooking.status === 'booked';
      classBooking.status = 'cancelled';
      // The first of the others on the waiting list takes the place.
      if (wasBooked && occurrence.othersWaiting > 0) {
        occurrence.othersWaiting--;
        occurrence.othersBooked++;
      }
      return ok(wasBooked ? 'Booking cancelled' : 'Removed from the waiting list');
    }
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
    const classBooking = ownClassBooking(memberId, id);
    if (classBooking !== undefined && classBooking.status === 'booked') {
      const occurrence = occurrenceById(classBooking.occurrenceId)!;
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
    if (found.end.getTime() > Date.now()) return fail(reply, 'A booking can be rated once it is over');
    const rating = wholeNumber(form.fields.rating);
    if (rating === null || rating < 1 || rating > 5) return fail(reply, 'rating must be 1 to 5');
    if (form.fields.feedback === undefined) return fail(reply, 'Missing feedback');
    found.booking.rating = rating;
    found.booking.feedback = form.fields.feedback;
    return ok('Thanks for your feedback');
  });

  app.post('/v2/member/bookings/checkin', member, async (request, reply) => {
    const form = bookingForm(request, reply);
    if (form === null) return reply;
    if (form.fields.auth_token === undefined) return fail(reply, 'Missing auth_token');
    const found = actionBooking(form.who.id, form.id);
    if (found === null) return fail(reply, 'Booking not found');
    // A club that puts its check-in code at the door lets only a member who has read it check in.
    const token = area().classCheckinToken;
    if (token !== null && form.fields.auth_token !== token) {
      return fail(reply, 'Scan the check-in code at the class to check in');
    }
    const now = Date.now();
    if (now < found.start.getTime() - CHECKIN_OPENS_MINUTES * 60_000) {
      return fail(reply, 'Check-in opens an hour before the start');
    }
    if (now > found.end.getTime()) return fail(reply, 'This booking is over');
    if (found.booking.checkedIn) return fail(reply, 'You are already checked in');
    found.booking.checkedIn = true;
    found.booking.attended = true;
    return ok('Checked in');
  });

  app.post('/v2/member/bookings/checkout', member, async (request, reply) => {
    const form = bookingForm(request, reply);
    if (form === null) return reply;
    const found = actionBooking(form.who.id, form.id);
    if (found === null) return fail(reply, 'Booking not found');
    if (!found.booking.checkedIn || found.booking.checkedOut) return fail(reply, 'You are not checked in');
    found.booking.checkedOut = true;
    return ok('Checked out');
  });

  serviceBookingRoutes(app, state);
}
