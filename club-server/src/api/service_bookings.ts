// Booking services (appointments): the club's resources and services, their
// free sessions by resource or across resources, the rooms and equipment a
// session needs, the questionnaire a service asks for, and the booking itself,
// which may need a payment and may come with a guest invitation (its pages
// are in `invitations.ts`).
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { at, clockText, dayFrom, isoDay, longDay, money, parseIsoDay, weekdayName } from '../demo/calendar';
import type { BookingArea } from '../demo/classes';
import { type DiscountCode, discounted, findDiscountCode } from '../demo/discount_codes';
import {
  type DemoResource,
  type DemoService,
  type DemoServiceBooking,
  SERVICE_DAYS,
  type ServiceExtra,
} from '../demo/services';
import type { ClubState } from '../state';
import { bookingTimes, clubAllowsPayingLater, companyName, memberName, resultCode, resultText } from './booking_common';
import { fail, ok } from './envelope';
import { inviteAddress, joinAddress } from './invitations';
import { originOf, paymentAnswer } from './portal';
import { optionalQueryId, optionalQueryValue, type Query, queryOf } from './query';
import { multipartForm, optionalId, wholeNumber } from './request_bodies';
import { memberOf, requireSession } from './session';

/** The fields a reservation may carry; the price is read and ignored, the server prices from its own data. */
const RESERVATION_FIELDS = [
  'resourceid',
  'serviceid',
  'bookingtypeid',
  'day',
  'bookingstart',
  'bookingend',
  'discountcode_code',
  'benefitid',
  'membershipid',
  'price',
  'roomid',
  'equipmentid',
  'make_payment',
  'notes',
];

/** Sessions can be booked until an hour before they start. */
const BOOKING_NOTICE_MINUTES = 60;

/**
 * Both digits of the hour are needed: "09:00" passes, while "9:00" and "24:00" do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * Times are compared as minutes since midnight, "17:00" giving 1020. Nothing is checked here: text
 * without a colon gives NaN, and every comparison with NaN is false, so times from a request go
 * through `TIME` first.
 */
function minutesOf(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
}

/**
 * The inverse of `minutesOf`: 545 gives "09:05". The padding matters because the booking route
 * compares these texts with the times the app sent.
 */
function timeOf(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** A free time of a service with one resource. */
interface FreeSession {
  service: DemoService;
  resource: DemoResource;
  day: Date;
  /** "HH:mm". */
  start: string;
  end: string;
}

/**
 * The end of a session is not part of it, so sessions may touch: a booking from 10:00 to 10:45
 * does not overlap a slot from 10:45 to 11:30, because 645 < 645 is false. Only bookings with the
 * status "booked" count; a cancelled one frees its time, and one awaiting payment does not block
 * it here.
 */
function overlaps(booking: DemoServiceBooking, day: Date, start: string, end: string): boolean {
  return (
    booking.status === 'booked' &&
    booking.day === isoDay(day) &&
    minutesOf(booking.bookingstart) < minutesOf(end) &&
    minutesOf(start) < minutesOf(booking.bookingend)
  );
}

/** The sessions of the next days in which the resource works and has nothing booked. */
export function freeSessions(
  area: BookingArea,
  service: DemoService,
  resource: DemoResource,
  now: Date,
): FreeSession[] {
  const sessions: FreeSession[] = [];
  // A session starting exactly at this instant is still offered: at 10:00:00 the 11:00 session
  // passes, a second later it is left out.
  const earliest = now.getTime() + BOOKING_NOTICE_MINUTES * 60_000;
  // Starts lie at least 30 minutes apart, and longer services follow one another without a gap. A
  // 20-minute service in a period from 09:00 to 10:00 starts at 09:00 and 09:30. A 45-minute one
  // from 09:00 to 12:00 starts at 09:00, 09:45, 10:30 and 11:15, the last ending exactly with the
  // period.
  const step = Math.max(30, service.minutes);
  for (let offset = 0; offset < SERVICE_DAYS; offset++) {
    const day = dayFrom(now, offset);
    for (const period of resource.hours) {
      if (!period.days.includes(day.getDay())) continue;
      for (let t = minutesOf(period.from); t + service.minutes <= minutesOf(period.to); t += step) {
        const start = timeOf(t);
        const end = timeOf(t + service.minutes);
        if (at(day, start).getTime() < earliest) continue;
        // The match is on the resource and not on the service, so a booking of another service
        // with the same resource takes the slot out as well.
        const taken = area.serviceBookings.some(
          (booking) => booking.resourceid === resource.id && overlaps(booking, day, start, end),
        );
        if (!taken) sessions.push({ service, resource, day, start, end });
      }
    }
  }
  // The periods in `resource.hours` need no particular order, because the sessions are put in
  // order of time here.
  return sessions.sort((a, b) => a.day.getTime() - b.day.getTime() || minutesOf(a.start) - minutesOf(b.start));
}

/**
 * A code that does not cover services counts as no code in the lists, which then show the plain
 * price. The booking route refuses such a code with a message instead.
 */
function codeFor(code: DiscountCode | null): DiscountCode | null {
  return code !== null && code.uses.includes('service') ? code : null;
}

/**
 * A session as the lists show it. A free slot is booked, never joined; a
 * shared session another member booked is joined through its invitation page.
 */
function sessionJson(
  session: FreeSession,
  code: DiscountCode | null,
  joinUrl: string | null = null,
): Record<string, unknown> {
  // `pre_discount_price` is filled only when the discount changed the price. `semiprivate` follows
  // the join address and not the service, so a free slot of a semi-private service is still sent
  // as false.
  const { service, resource, day } = session;
  const discount = codeFor(code);
  const price = discounted(service.priceCents, discount);
  return {
    allow_skip_payment: service.allowSkipPayment,
    bookingend: session.end,
    bookingstart: session.start,
    btname: service.name,
    day: isoDay(day),
    end_str: clockText(session.end),
    equipment_required: service.equipmentRequired,
    fancy_date: longDay(day),
    orig_bookingid: null,
    prereq_questionnaireid: service.questionnaireId,
    price: money(price),
    resource: resource.id,
    rname: resource.name,
    room_required: service.roomRequired,
    start_str: clockText(session.start),
    weekday: weekdayName(day),
    pre_discount_price: price === service.priceCents ? null : money(service.priceCents),
    semiprivate: joinUrl !== null,
    invite_url: joinUrl,
  };
}

function serviceJson(state: ClubState, service: DemoService, code: DiscountCode | null): Record<string, unknown> {
  // A service whose type is not in the catalogue is still listed, with an empty type name.
  const type = state.booking.catalogue.serviceTypes.find((candidate) => candidate.id === service.servicetypeid);
  return {
    allow_skip_payment: service.allowSkipPayment,
    benefitid: service.benefitid,
    bookingtypeid: service.bookingtypeid,
    informationlink: service.informationlink,
    membershipid: service.membershipid,
    prereq_questionnaireid: service.questionnaireId,
    price: money(discounted(service.priceCents, codeFor(code))),
    serviceid: service.serviceid,
    servicename: service.name,
    status: service.status,
    pricedescription: service.pricedescription,
    description: service.description,
    description_html: service.descriptionHtml,
    servicetypename: type?.name ?? '',
    servicetypeid: service.servicetypeid,
  };
}

function resourceJson(state: ClubState, resource: DemoResource): Record<string, unknown> {
  return {
    companyid: resource.companyid,
    companyname: companyName(state, resource.companyid) ?? '',
    id: resource.id,
    name: resource.name,
  };
}

/** A service booking as the member's booking lists show it. */
export function serviceBookingJson(state: ClubState, booking: DemoServiceBooking, now: Date): Record<string, unknown> {
  const { catalogue } = state.booking;
  // A booking stores ids, and the names are looked up when it is shown. A service, resource or
  // room no longer in the catalogue therefore gives null names instead of making the whole list
  // fail.
  const service = catalogue.services.find((candidate) => candidate.serviceid === booking.serviceid);
  const resource = catalogue.resources.find((candidate) => candidate.id === booking.resourceid);
  const type = catalogue.serviceTypes.find((candidate) => candidate.id === service?.servicetypeid);
  // A stored day that can't be read falls back to today, so that the times below can still be
  // built.
  const day = parseIsoDay(booking.day) ?? dayFrom(now, 0);
  // Staff and resources are linked by name, not by id: the photo appears only while both names are
  // exactly equal.
  const staff = state.booking.timetable.staff.find((member) => member.name === resource?.name);
  return {
    id: booking.id,
    ...bookingTimes(day, booking.bookingstart, booking.bookingend),
    name: service?.name ?? null,
    type: type?.name ?? null,
    room: catalogue.rooms.find((room) => room.id === booking.roomid)?.name ?? null,
    equipment: catalogue.equipment.find((item) => item.id === booking.equipmentid)?.name ?? null,
    location: resource === undefined ? null : companyName(state, resource.companyid),
    staffname: resource?.name ?? null,
    staffphoto: staff?.photo ?? null,
    substitute_staff: false,
    price: booking.price,
    cancelfee: null,
    cancelbenefitloss: service?.membershipid !== null,
    attended: booking.attended,
    previous_rating: booking.rating,
    bgcolour: null,
    description: service?.description ?? null,
    image: null,
    is_trainer: resource?.resourcetypeid === 1,
    gen_repeaturl: null,
    livestreamurl: null,
    max_students: 1,
    spacesfree: 0,
    seat: null,
    parentid: null,
    result: resultCode(booking),
    resulttext: resultText(booking, at(day, booking.bookingend).getTime() < now.getTime()),
    member_name: memberName(state, booking.memberId),
    show_name: false,
  };
}

/** The service's resources, narrowed by the club, the resource and the kind of resource when given. */
function resourcesOf(
  area: BookingArea,
  service: DemoService,
  filters: { companyid: number | null; resourceid: number | null; resourcetypeid: number | null },
): DemoResource[] {
  // A null filter leaves its criterion out; those given must all hold. The service's own
  // `resourceIds` always apply, so a filter can narrow the offer but never widen it.
  return area.catalogue.resources.filter(
    (resource) =>
      service.resourceIds.includes(resource.id) &&
      (filters.companyid === null || resource.companyid === filters.companyid) &&
      (filters.resourceid === null || resource.id === filters.resourceid) &&
      (filters.resourcetypeid === null || resource.resourcetypeid === filters.resourcetypeid),
  );
}

/** Whether the member holds the membership and benefit that a service included in a membership is booked on. */
function holdsBenefit(state: ClubState, memberId: number, service: DemoService): boolean {
  // A service without a membership is open to every member, so the checks below concern only
  // services included in one.
  if (service.membershipid === null) return true;
  const membership = state.memberships.memberships.find(
    (candidate) => candidate.id === service.membershipid && candidate.memberId === memberId,
  );
  const benefit = state.memberships.benefits.find((candidate) => candidate.id === service.benefitid);
  // A null balance means the benefit is not counted down and always suffices. A counted one needs
  // at least 1 left: with a balance of 0 the service disappears from the member's list and the
  // booking is refused.
  return membership !== undefined && benefit !== undefined && (benefit.balance === null || benefit.balance > 0);
}

/** The rooms or equipment of a service that no booking uses at that time. */
function freeExtras(
  area: BookingArea,
  extras: readonly ServiceExtra[],
  serviceid: number,
  day: Date,
  start: string,
  end: string,
  key: 'roomid' | 'equipmentid',
): ServiceExtra[] {
  // `key` picks the booking field to compare, so one function serves rooms and equipment. Bookings
  // of all services and resources are looked at, since a room used by one is not free for another
  // at the same time.
  return extras.filter(
    (extra) =>
      extra.serviceids.includes(serviceid) &&
      !area.serviceBookings.some((booking) => booking[key] === extra.id && overlaps(booking, day, start, end)),
  );
}

/** The session's service, day and times from a query or form; a text says what is wrong. */
function sessionOf(
  area: BookingArea,
  fields: Query,
): { service: DemoService; day: Date; start: string; end: string } | string {
  // Returns the first problem as text, so callers must test for a string before using the result.
  // A missing or malformed id becomes null in `wholeNumber` and ends as "Service not found".
  // Whether the session is really on offer is not checked here; the booking route does that with
  // `freeSessions`.
  const service = area.catalogue.services.find((candidate) => candidate.serviceid === wholeNumber(fields.serviceid));
  if (service === undefined) return 'Service not found';
  const day = parseIsoDay(fields.day);
  if (day === null) return 'day must be a date (yyyy-MM-dd)';
  const { bookingstart: start, bookingend: end } = fields;
  if (!start || !end || !TIME.test(start) || !TIME.test(end) || minutesOf(start) >= minutesOf(end)) {
    return 'bookingstart and bookingend must be times (HH:mm), the end after the start';
  }
  return { service, day, start, end };
}

export function serviceBookingRoutes(app: FastifyInstance, state: ClubState): void {
  const member = { preHandler: requireSession(state) };
  // Read through a function so that each request works on the current `state.booking`, not on the
  // object that was there when the routes were registered.
  const area = () => state.booking;
  const serviceById = (id: number | null) => area().catalogue.services.find((service) => service.serviceid === id);

  app.get('/v1/booking/resources', member, async (request) => {
    const companyid = optionalQueryId(queryOf(request), 'companyid');
    const resources = area().catalogue.resources.filter(
      (resource) => companyid === null || resource.companyid === companyid,
    );
    return ok(resources.map((resource) => resourceJson(state, resource)));
  });

  app.get('/v1/booking/services', member, async (request) => {
    const query = queryOf(request);
    const keys = ['companyid', 'resourceid', 'serviceid', 'servicetypeid', 'resourcetypeid'] as const;
    const ids: Partial<Record<(typeof keys)[number], number | null>> = {};
    for (const key of keys) ids[key] = optionalQueryId(query, key);
    const who = memberOf(state, request);
    const code = findDiscountCode(area().discountCodes, optionalQueryValue(query, 'discountcode'));
    const filters = {
      companyid: ids.companyid ?? null,
      resourceid: ids.resourceid ?? null,
      resourcetypeid: ids.resourcetypeid ?? null,
    };
    // The list holds what this member could book: a service drops out when the membership behind
    // it is missing or used up, or when the filters leave it without a resource. The loose `==
    // null` covers both null and undefined, as `ids` is typed as partial.
    const services = area().catalogue.services.filter(
      (service) =>
        (ids.serviceid == null || service.serviceid === ids.serviceid) &&
        (ids.servicetypeid == null || service.servicetypeid === ids.servicetypeid) &&
        holdsBenefit(state, who.id, service) &&
        resourcesOf(area(), service, filters).length > 0,
    );
    return ok(services.map((service) => serviceJson(state, service, code)));
  });

  app.get('/v1/booking/servicebookings', member, async (request, reply) => {
    const query = queryOf(request);
    const resource = area().catalogue.resources.find((candidate) => candidate.id === wholeNumber(query.resourceid));
    const service = serviceById(wholeNumber(query.serviceid));
    if (resource === undefined || service === undefined || !service.resourceIds.includes(resource.id)) {
      return fail(reply, 'This service is not offered with this resource');
    }
    // Both ids must match the service's own. A missing one becomes null in `wholeNumber`, which
    // differs from the service's membership id, so the request is refused.
    if (
      service.membershipid !== null &&
      (wholeNumber(query.membershipid) !== service.membershipid || wholeNumber(query.benefitid) !== service.benefitid)
    ) {
      return fail(reply, 'This service is booked on a membership: membershipid and benefitid are needed');
    }
    // This route takes no discount code, so the sessions show the undiscounted price.
    return ok(freeSessions(area(), service, resource, new Date()).map((session) => sessionJson(session, null)));
  });

  app.get('/v1/booking/resources_and_sessions', member, async (request, reply) => {
    const query = queryOf(request);
    const service = serviceById(wholeNumber(query.serviceid));
    if (service === undefined) return fail(reply, 'Service not found');
    const ids: Record<'companyid' | 'resourceid' | 'resourcetypeid', number | null> = {
      companyid: null,
      resourceid: null,
      resourcetypeid: null,
    };
    for (const key of ['companyid', 'resourceid', 'resourcetypeid'] as const) ids[key] = optionalQueryId(query, key);
    if (service.membershipid !== null && wholeNumber(query.membershipid) !== service.membershipid) {
      return fail(reply, 'This service is booked on a membership: membershipid and benefitid are needed');
    }
    const code = findDiscountCode(area().discountCodes, optionalQueryValue(query, 'discountcode'));
    // One instant serves the free sessions, the joinable ones and the day keys. With separate
    // clocks, a request around midnight could put sessions on days that have no key in the answer.
    const now = new Date();
    const sessions = resourcesOf(area(), service, ids).flatMap((resource) =>
      freeSessions(area(), service, resource, now),
    );
    const who = memberOf(state, request);
    // A shared session that is already booked overlaps its own slot and so is missing from
    // `sessions`; it comes back through `joinableSessions` with an address made for this member.
    // That way the same booking is not shown both as free and as joinable.
    const listed = [
      ...sessions.map((session) => ({ session, joinUrl: null as string | null })),
      ...joinableSessions(area(), service, resourcesOf(area(), service, ids), now, who.id).map(
        ({ session, booking }) => ({
          session,
          joinUrl: joinAddress(request, booking, who.id),
        }),
      ),
    ];
    // One map per day, keyed by the day, as the club server groups them; days without a free session stay in.
    const dates = Array.from({ length: SERVICE_DAYS }, (_, offset) => {
      // Sessions arrive grouped by resource, with the joinable ones last, so each day is sorted
      // again by start and then by resource id. Two sessions at 09:00 with resources 202 and 201
      // come out as 201, 202.
      const day = isoDay(dayFrom(now, offset));
      const ofDay = listed
        .filter(({ session }) => isoDay(session.day) === day)
        .sort(
          (a, b) =>
            minutesOf(a.session.start) - minutesOf(b.session.start) || a.session.resource.id - b.session.resource.id,
        );
      return { [day]: ofDay.map(({ session, joinUrl }) => sessionJson(session, code, joinUrl)) };
    });
    return ok({ dates });
  });

  app.get('/v1/booking/service_questionnaire', member, async (request, reply) => {
    const service = serviceById(wholeNumber(queryOf(request).serviceid));
    if (service === undefined) return fail(reply, 'Service not found');
    const who = memberOf(state, request);
    const id = service.questionnaireId;
    // A completed questionnaire is remembered per member under "member:questionnaire", such as
    // "1001:3". The booking route builds the same key, so the format has to stay the same in both
    // places.
    if (id === null || state.checkin.completedQuestionnaires.has(`${who.id}:${id}`)) {
      return { questionnaire_url: null };
    }
    // The ticket ties the page address to the member and the questionnaire, so the address itself
    // carries neither id. Each request adds a new ticket of 24 hex characters and leaves earlier
    // ones in place.
    const ticket = randomBytes(12).toString('hex');
    state.checkin.questionnaireTickets.set(ticket, { memberId: who.id, questionnaireId: id });
    return { questionnaire_url: `${originOf(request)}/portal/questionnaire/${ticket}` };
  });

  // `extras` is a function so that the catalogue is read for each request and not once at
  // registration. `key` has to fit the list: rooms go with `roomid`, equipment with `equipmentid`.
  const extrasRoute = (path: string, extras: () => ServiceExtra[], key: 'roomid' | 'equipmentid') =>
    app.get(path, member, async (request, reply) => {
      const session = sessionOf(area(), queryOf(request));
      if (typeof session === 'string') return fail(reply, session);
      const free = freeExtras(
        area(),
        extras(),
        session.service.serviceid,
        session.day,
        session.start,
        session.end,
        key,
      );
      return ok(free.map((extra) => ({ id: extra.id, name: extra.name })));
    });
  extrasRoute('/v1/booking/servicebookings/rooms', () => area().catalogue.rooms, 'roomid');
  extrasRoute('/v1/booking/servicebookings/equipment', () => area().catalogue.equipment, 'equipmentid');

  // The checks come first, and the first one that fails gives the answer; the club's data is
  // changed only from the creation of `booking` on. The handler has no `await`, so no other
  // request can change the bookings between the check for a free session and the push. Adding one
  // in between would lose that.
  app.post('/v1/booking/servicebookings', member, async (request, reply) => {
    const form = multipartForm(request);
    if (form === null) return fail(reply, 'Expected a multipart form', { status: 400 });
    const fields = form.fields;
    // File parts are checked by name too. One called "photo" is refused as unknown, while one
    // called "notes" passes here and then fails below as missing, because only text parts reach
    // `fields`.
    const unknown = Object.keys({ ...fields, ...form.files }).find((key) => !RESERVATION_FIELDS.includes(key));
    if (unknown !== undefined) return fail(reply, `Unknown field ${unknown}`);
    // These must have a value: an empty text counts as missing.
    for (const key of ['resourceid', 'serviceid', 'bookingtypeid', 'day', 'bookingstart', 'bookingend']) {
      if (!fields[key]) return fail(reply, `Missing ${key}`);
    }
    // These must be sent but may be empty, so the test is for undefined. An empty
    // `discountcode_code` means that no code is used.
    for (const key of ['discountcode_code', 'notes']) {
      if (fields[key] === undefined) return fail(reply, `Missing ${key}`);
    }
    const session = sessionOf(area(), fields);
    if (typeof session === 'string') return fail(reply, session);
    const { service, day, start, end } = session;
    // The club's booking types of services are named by the service's own id.
    if (wholeNumber(fields.bookingtypeid) !== service.serviceid) return fail(reply, 'Unknown booking type');
    const resource = area().catalogue.resources.find((candidate) => candidate.id === wholeNumber(fields.resourceid));
    if (resource === undefined || !service.resourceIds.includes(resource.id)) {
      return fail(reply, 'This service is not offered with this resource');
    }
    const now = new Date();
    // The sent times must equal a slot that the lists would offer, not merely fall in working
    // hours. With slots at 09:00 and 09:45, a request for 09:10 to 09:55 is refused even when the
    // resource has nothing booked.
    const free = freeSessions(area(), service, resource, now).some(
      (candidate) => isoDay(candidate.day) === isoDay(day) && candidate.start === start && candidate.end === end,
    );
    if (!free) return fail(reply, 'This session is no longer available');

    const who = memberOf(state, request);
    // A reservation waiting for its payment holds the session: the member pays it, never books it again.
    const unpaid = area().serviceBookings.some(
      (booking) =>
        booking.memberId === who.id &&
        booking.status === 'awaiting-payment' &&
        booking.serviceid === service.serviceid &&
        booking.day === isoDay(day) &&
        booking.bookingstart === start,
    );
    if (unpaid) return fail(reply, `Your booking of ${service.name} at this time is waiting for its payment`);
    // The lists already hide what the member can't book, but the form can name any service, so the
    // membership is checked again here.
    if (service.membershipid !== null) {
      if (
        wholeNumber(fields.membershipid) !== service.membershipid ||
        wholeNumber(fields.benefitid) !== service.benefitid
      ) {
        return fail(reply, 'This service is booked on a membership: membershipid and benefitid are needed');
      }
      if (!holdsBenefit(state, who.id, service)) return fail(reply, 'Your membership has no sessions of this left');
    }
    const questionnaire = service.questionnaireId;
    if (questionnaire !== null && !state.checkin.completedQuestionnaires.has(`${who.id}:${questionnaire}`)) {
      const title = state.checkin.questionnaires.find((candidate) => candidate.id === questionnaire)?.title;
      return fail(reply, `Please complete the "${title ?? 'club'}" questionnaire before booking ${service.name}`);
    }

    // `optionalId` throws on text that is not a whole number instead of returning a message. That
    // has to happen before anything is stored, as it does here.
    const roomid = optionalId(fields, 'roomid');
    const equipmentid = optionalId(fields, 'equipmentid');
    const rooms = freeExtras(area(), area().catalogue.rooms, service.serviceid, day, start, end, 'roomid');
    const equipment = freeExtras(area(), area().catalogue.equipment, service.serviceid, day, start, end, 'equipmentid');
    // A missing id is null and matches no room, so one test covers both a room not chosen and a
    // room taken meanwhile. For a service that needs no room, a sent `roomid` is not compared with
    // the free ones, and the booking stores null.
    if (service.roomRequired && !rooms.some((room) => room.id === roomid)) return fail(reply, 'Choose a free room');
    if (service.equipmentRequired && !equipment.some((item) => item.id === equipmentid)) {
      return fail(reply, 'Choose the equipment for this session');
    }

    let code: DiscountCode | null = null;
    if (fields.discountcode_code.trim() !== '') {
      code = findDiscountCode(area().discountCodes, fields.discountcode_code);
      if (code === null) return fail(reply, 'This discount code is not valid');
      if (!code.uses.includes('service')) return fail(reply, "This discount code can't be used for appointments");
    }
    const makePayment = fields.make_payment;
    if (makePayment !== undefined && makePayment !== '1') return fail(reply, 'make_payment must be 1');
    // A service on a membership starts from 0 cents, as the benefit covers it. With 4500 cents and
    // `make_payment` "1", the booking waits for its payment. Without `make_payment` it is booked
    // at once and marked to be paid at the club, provided the service or the club allows that.
    // With 0 cents it is booked at once and `price` is null.
    const cents = discounted(service.membershipid === null ? service.priceCents : 0, code);
    const paysNow = cents > 0 && makePayment === '1';
    if (cents > 0 && !paysNow && !service.allowSkipPayment && !clubAllowsPayingLater(state)) {
      return fail(reply, `${service.name} has to be paid when you book it`);
    }

    const booking: DemoServiceBooking = {
      id: area().nextBookingId++,
      memberId: who.id,
      serviceid: service.serviceid,
      resourceid: resource.id,
      day: isoDay(day),
      bookingstart: start,
      bookingend: end,
      roomid: service.roomRequired ? roomid : null,
      equipmentid: service.equipmentRequired ? equipmentid : null,
      notes: fields.notes,
      price: cents > 0 ? money(cents) : null,
      payAtClub: cents > 0 && !paysNow,
      status: paysNow ? 'awaiting-payment' : 'booked',
      attended: false,
      checkedIn: false,
      checkedOut: false,
      rating: null,
      feedback: null,
    };
    area().serviceBookings.push(booking);
    // Run at once when nothing is paid online, otherwise from `onPaid`, so a reservation whose
    // payment is never finished uses up no session. A benefit with a null balance is left as it
    // is.
    const spendBenefit = () => {
      const benefit = state.memberships.benefits.find((candidate) => candidate.id === service.benefitid);
      if (benefit !== undefined && benefit.balance !== null) benefit.balance--;
    };
    if (!paysNow) spendBenefit();
    const answer = paymentAnswer(
      state,
      request,
      ok({ bookingid: booking.id }),
      paysNow
        ? {
            memberId: who.id,
            description: `${service.name} with ${resource.name}, ${weekdayName(day)} ${longDay(day)} ${clockText(start)}`,
            amount: money(cents),
            // `booking` is the same object that was pushed to the list, so changing it here
            // updates the stored reservation. From then on `overlaps` counts it and its slot
            // leaves the lists.
            onPaid: () => {
              booking.status = 'booked';
              spendBenefit();
            },
          }
        : null,
    );
    // The booking member gets the address to pass on to a partner; `joinAddress`, used in the
    // session list, is made for the member who wants to join.
    if (service.semiprivate === true) answer.invite_url = inviteAddress(request, booking);
    return answer;
  });
}

/** The shared sessions of a semi-private service that other members booked and the member may still join. */
function joinableSessions(
  area: BookingArea,
  service: DemoService,
  resources: readonly DemoResource[],
  now: Date,
  memberId: number,
): Array<{ session: FreeSession; booking: DemoServiceBooking }> {
  if (service.semiprivate !== true) return [];
  const earliest = now.getTime() + BOOKING_NOTICE_MINUTES * 60_000;
  // The first day past the listed range, which runs from offset 0 to `SERVICE_DAYS` - 1, so the
  // comparison below leaves this day itself out.
  const last = dayFrom(now, SERVICE_DAYS).getTime();
  return area.serviceBookings.flatMap((booking) => {
    const resource = resources.find((candidate) => candidate.id === booking.resourceid);
    const day = parseIsoDay(booking.day);
    // Any one of these drops the booking. `partners` may be absent, which counts as nobody having
    // joined. `resources` is already narrowed by the request's filters, so a booking with a
    // resource outside them is dropped as well. The notice period is the same as for free
    // sessions.
    if (
      booking.serviceid !== service.serviceid ||
      booking.status !== 'booked' ||
      booking.memberId === memberId ||
      (booking.partners ?? []).includes(memberId) ||
      resource === undefined ||
      day === null ||
      at(day, booking.bookingstart).getTime() < earliest ||
      day.getTime() >= last
    ) {
      return [];
    }
    // Uses the `FreeSession` shape although the time is taken, so that `sessionJson` and the
    // sorting by day treat both kinds alike. The booking goes along because the join address is
    // made from it.
    return [{ session: { service, resource, day, start: booking.bookingstart, end: booking.bookingend }, booking }];
  });
}
