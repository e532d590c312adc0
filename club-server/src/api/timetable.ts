// The class timetable: classes by week, day, date and schedule, single classes,
// their seats and attendees, discount codes and the calendar subscription.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DemoMember } from '../demo';
import { clockText, clubDay, dayFrom, isoDay, longDay, money, parseIsoDay, weekdayName } from '../demo/calendar';
import type { Occurrence } from '../demo/classes';
import { type DiscountCode, discounted, findDiscountCode } from '../demo/discount_codes';
import type { ClubState } from '../state';
import { companyName, memberName } from './booking_common';
import {
  classState,
  codeForClass,
  FULL,
  kindOf,
  occurrenceById,
  seatsTaken,
  startOf,
  WAITLIST_FULL,
} from './class_state';
import { fail, ok } from './envelope';
import { originOf, seatLayoutAddress } from './portal';
import { optionalQueryId, optionalQueryValue, type Query, queryOf } from './query';
import { wholeNumber } from './request_bodies';
import { memberOf, requireSession } from './session';

/**
 * How many days of classes an answer to "date" holds: a week, so that the
 * timeline's earlier load (asked from a week before its first day) has no gap.
 */
const DATE_DAYS = 7;

/** The member's friends booked into a class, as the social area knows their next bookings. */
function friendsIn(state: ClubState, occurrence: Occurrence): Array<Record<string, unknown>> {
  // `people` can also hold members who are not friends, since adding a friend looks them up there,
  // hence the second test. A blocked friend is left out of the class.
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
  // Only a booking that holds a place or a spot on the waiting list counts; one with another
  // status leaves the class shown as not booked by the member.
  const mine = area.classBookings.find(
    (booking) =>
      booking.occurrenceId === occurrence.id &&
      booking.memberId === member.id &&
      (booking.status === 'booked' || booking.status === 'waitlist'),
  );
  const blocked = kind.benefitBlockReason !== null;
  // An availability other than these two leaves the class bookable, provided it is open and no
  // benefit rule blocks it. The member's own booking plays no part here and is sent apart as
  // `already_booked`.
  const bookable = status.open && !blocked && status.availability !== FULL && status.availability !== WAITLIST_FULL;
  // The code is first narrowed to this kind of class, as a code need not apply to each kind.
  // Prices stay in cents until they are sent: 1250 becomes a `price_numeric` of 12.5.
  const price = discounted(kind.priceCents, codeForClass(code, kind));
  // The planted fields are spread last, so they replace computed values of the same name; without
  // any, the spread adds nothing. `pre_discount_price` stays null unless the code changed the
  // price.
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

/** The clubs a schedule asks for: "companyids" joined by "," (its bare key for all), else one "companyid". */
function clubsAsked(query: Query): number[] | null | string {
  // A list narrows to those clubs, null means no narrowing, and a text is the refusal for the
  // caller to send. "1,12" gives [1, 12].
  const listed = query.companyids;
  if (listed === undefined) {
    const companyid = optionalQueryId(query, 'companyid');
    return companyid === null ? null : [companyid];
  }
  if (listed === null) return null;
  // Called only for its refusal of an "=" without a value; otherwise the split below would be
  // handed an empty text.
  if (listed === '') optionalQueryId(query, 'companyids');
  const ids = listed.split(',').map((id) => wholeNumber(id));
  // One unreadable part refuses the whole list: "1,x" gives the message, not [1].
  return ids.every((id): id is number => id !== null) ? ids : 'companyids must be numbers joined by ","';
}

/** The days a listing asks for: a week from "week", one "day", or a few days from "date". */
function daysAsked(query: Query): { from: Date; days: number } | string {
  // If several keys are sent, "week" wins over "day" and "day" over "date". A bare key counts as
  // sent, because its value is null and not undefined. The week starts at the given day itself and
  // is not moved to a Monday.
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
  // The end is exclusive: 7 days from 2030-01-07 take in the 13th but not the 14th, so two
  // adjoining weeks share no class.
  return time >= range.from.getTime() && time < dayFrom(range.from, range.days).getTime();
}

function byTime(a: Occurrence, b: Occurrence): number {
  // Classes that start at the same moment give 0, which falls through to the id, so their order
  // does not depend on how they are stored.
  return startOf(a).getTime() - startOf(b).getTime() || a.id - b.id;
}

export function timetableRoutes(app: FastifyInstance, state: ClubState): void {
  // The answers depend on who asks, through own bookings and friends, and memberOf throws without
  // a live session.
  const member = { preHandler: requireSession(state) };
  const area = () => state.booking;

  /** The classes a listing asks for, narrowed and priced as asked. */
  const listing = (request: FastifyRequest, range: { from: Date; days: number }, clubs: number[] | null) => {
    // An absent or bare key reads as null: for the ids this means no narrowing, for the discount
    // code it moves on to the unnamed key. That key is read without the strict check, so a "null"
    // sent there goes to the lookup as it is and is not refused.
    const query = queryOf(request);
    const classid = optionalQueryId(query, 'classid');
    const classtypeid = optionalQueryId(query, 'classtypeid');
    // The discount code comes as a parameter and once more in the address, after "?=".
    const code = findDiscountCode(area().discountCodes, optionalQueryValue(query, 'discountcode') ?? query['']);
    const who = memberOf(state, request);
    // Taken once, so that all classes of one answer are judged against the same moment.
    const now = new Date();
    // The filter makes a new array, so sorting it leaves the stored timetable in its own order.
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
    // A text is the refusal from daysAsked; past this point `range` is the range object that the
    // listing needs.
    if (typeof range === 'string') return fail(reply, range);
    const companyid = optionalQueryId(query, 'companyid');
    return listing(request, range, companyid === null ? null : [companyid]);
  });

  app.get('/v1/booking/classes/schedule', member, async (request, reply) => {
    const query = queryOf(request);
    // "day" is not taken here, and "date" covers the same seven days as "week".
    const key = query.week !== undefined ? 'week' : query.date !== undefined ? 'date' : null;
    if (key === null) return fail(reply, 'Missing week or date');
    const from = parseIsoDay(query[key]);
    if (from === null) return fail(reply, `${key} must be a date (yyyy-MM-dd)`);
    const clubs = clubsAsked(query);
    if (typeof clubs === 'string') return fail(reply, clubs);
    return listing(request, { from, days: 7 }, clubs);
  });

  app.get('/v1/booking/classes/seats', member, async (request, reply) => {
    // Despite its name, "bookingid" is looked up as the id of a class occurrence, not of a
    // member's booking.
    const id = optionalQueryId(queryOf(request), 'bookingid');
    if (id === null) return fail(reply, 'Missing bookingid');
    const occurrence = occurrenceById(area(), id);
    if (occurrence === undefined) return fail(reply, 'Class not found');
    const seats = kindOf(area(), occurrence).seats;
    // A class without seat allocation is answered with an empty list and not refused.
    if (seats === null) return ok([]);
    const taken = seatsTaken(area(), occurrence);
    // Seats are numbered from 1: with 3 seats the indexes 0 to 2 become seats 1, 2 and 3, and
    // `taken` is asked for those same numbers.
    return ok(Array.from({ length: seats }, (_, index) => ({ seatnum: index + 1, taken: taken.has(index + 1) })));
  });

  // The router prefers the fixed paths "schedule" and "seats" to this parameter, whatever the
  // order of registration.
  app.get<{ Params: { id: string } }>('/v1/booking/classes/:id', member, async (request) => {
    const occurrence = occurrenceById(area(), wholeNumber(request.params.id));
    // The answer is a list even for a single class, so an unknown id gives an empty one, whereas
    // the seats and attendees routes refuse it.
    if (occurrence === undefined) return ok([]);
    const code = findDiscountCode(area().discountCodes, optionalQueryValue(queryOf(request), 'discountcode'));
    return ok([classJson(state, occurrence, memberOf(state, request), code, new Date())]);
  });

  app.get<{ Params: { id: string } }>('/v2/booking/classes/:id/attendees', member, async (request, reply) => {
    const occurrence = occurrenceById(area(), wholeNumber(request.params.id));
    if (occurrence === undefined) return fail(reply, 'Class not found');
    // Members on the waiting list are left out. Notes on a booking, when not empty, are listed in
    // place of the member's name.
    const booked = area()
      .classBookings.filter((booking) => booking.occurrenceId === occurrence.id && booking.status === 'booked')
      .map((booking) => booking.notes || memberName(state, booking.memberId));
    const friends = friendsIn(state, occurrence).map((friend) => String(friend.name));
    const others = area().timetable.otherMembers;
    // Friends count among `othersBooked`, so they reduce the names to fill in: 5 others with 2
    // friends leave 3. The floor of 0 covers a class with more friends than others.
    const count = Math.max(0, occurrence.othersBooked - friends.length);
    // The filling names start at a place set by the class id, so the same class shows the same
    // ones each time, and wrap round at the end: id 12 with 5 names starts at index 2 and goes on
    // 3, 4, 0.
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
    // Anything but "service" counts as a class, a missing "codetype" included.
    const use = query.codetype === 'service' ? 'service' : 'class';
    if (!code.uses.includes(use)) {
      return fail(reply, `This discount code can't be used for ${use === 'class' ? 'classes' : 'appointments'}`);
    }
    // Without a "classid" it is enough that the code is good for this use in general.
    if (classid !== null) {
      // "classid" names a class of the timetable, never one occurrence of it.
      const kind = area().timetable.kinds.find((candidate) => candidate.classid === classid);
      if (kind === undefined) return fail(reply, 'Class not found');
      // A code good for classes in general may still not cover this kind, which codeForClass
      // reports as null.
      if (codeForClass(code, kind) === null) {
        return fail(reply, "This discount code can't be used for this class");
      }
    }
    return ok({ code: code.code, code_name: code.name, description: code.description });
  });

  app.get('/v2/booking/subscribe', member, async (request) => {
    const who = memberOf(state, request);
    // Only the host, with its port if there is one, is kept, because the calendar address replaces
    // the scheme with "webcal".
    const host = new URL(originOf(request)).host;
    // The 6 random bytes give 12 hex digits, drawn anew on each call, so asking again gives the
    // member a different address.
    return ok(`webcal://${host}/portal/calendar/${who.id}-${randomBytes(6).toString('hex')}.ics`);
  });
}
