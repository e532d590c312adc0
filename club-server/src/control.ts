import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { profileOf } from './api/account';
import { postChatMessage } from './api/chat';
import { machineNow, shiftClock } from './clock_shift';
import { DEMO_MEMBER_ID, WATERFRONT_ID } from './demo/ids';
import type { ClubState } from './state';
import { type Faults, noFaults } from './state';

/** Test-only control API: reset the state, fake failures and read what the app sent. Never mounted outside test mode. */
export async function controlRoutes(app: FastifyInstance, state: ClubState): Promise<void> {
  app.post('/reset', async () => {
    state.reset();
    return { ok: true };
  });
  /** Sets the server's clock to the moment given (an ISO date-time), or back to the machine's with none. */
  app.post('/clock', async (request, reply) => {
    const now = (request.body as { now?: unknown } | undefined)?.now;
    const moment = typeof now === 'string' ? Date.parse(now) : NaN;
    if (now !== undefined && now !== null && Number.isNaN(moment))
      return reply.status(400).send({ error: 'now must be an ISO date-time' });
    shiftClock(Number.isNaN(moment) ? 0 : moment - machineNow());
    return { now: new Date().toISOString() };
  });
  app.get('/requests', async () => ({ requests: state.requests }));
  /** The members and prospects the club made from sign-ups, passwords masked. */
  app.get('/new-members', async () => ({ newMembers: state.account.newMembers }));

  /** Replaces the faults: the ones given are set, every other is cleared. */
  app.post('/faults', async (request) => {
    state.faults = { ...noFaults(), ...((request.body ?? {}) as Partial<Faults>) };
    return { faults: state.faults };
  });

  /** Another member writes in a chat group: the message reaches the group's open sockets. */
  app.post('/chat-message', async (request, reply) => {
    const body = (request.body ?? {}) as {
      groupId?: unknown;
      memberId?: unknown;
      name?: unknown;
      text?: unknown;
      replyTo?: unknown;
    };
    const { groupId, memberId, name, text, replyTo } = body;
    if (
      typeof groupId !== 'number' ||
      typeof memberId !== 'number' ||
      typeof name !== 'string' ||
      typeof text !== 'string'
    ) {
      return reply.status(400).send({ error: 'groupId, memberId, name and text are needed' });
    }
    if (!state.chat.groups.some((group) => group.id === groupId))
      return reply.status(404).send({ error: 'No such group' });
    const message = postChatMessage(
      state,
      groupId,
      { kind: 'member', id: memberId, name },
      text,
      typeof replyTo === 'number' ? replyTo : null,
    );
    return { id: message.id };
  });

  /** Expires the session of the token given, or every session. */
  app.post('/expire-session', async (request) => {
    const token = (request.body as { token?: unknown } | undefined)?.token;
    let expired = 0;
    for (const session of state.sessions.values()) {
      if (token === undefined || session.token === token) {
        session.expires = 0;
        expired++;
      }
    }
    return { expired };
  });

  /** Gives the club a new API key, as when a club's key is replaced; the directory lists the new one. */
  app.post('/rotate-api-key', async () => {
    state.club.apiKey = `halvorin-key-${randomBytes(8).toString('hex')}`;
    return { apiKey: state.club.apiKey };
  });

  /** Sets how many phones a member may sign in on: the member with the e-mail address given, or every member. */
  app.post('/max-devices', async (request, reply) => {
    const body = (request.body ?? {}) as { maxDevices?: unknown; email?: unknown };
    const limit = body.maxDevices;
    if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 0) {
      return reply.status(400).send({ error: 'maxDevices must be a whole number, 0 or more' });
    }
    const members = state.club.members.filter((member) => body.email === undefined || member.email === body.email);
    for (const member of members) member.maxDevices = limit;
    return { members: members.length };
  });

  /**
   * The clubs' marketing splash: its image address (empty for none) and its
   * length in seconds (the server sends none when it is absent).
   */
  app.post('/marketing', async (request, reply) => {
    const body = (request.body ?? {}) as { image?: unknown; seconds?: unknown };
    if (typeof body.image !== 'string') return reply.status(400).send({ error: 'image must be text' });
    if (body.seconds !== undefined && typeof body.seconds !== 'number') {
      return reply.status(400).send({ error: 'seconds must be a number' });
    }
    for (const company of state.account.companies) {
      company.marketing_image = body.image;
      if (body.seconds === undefined) delete company.marketing_image_display_duration;
      else company.marketing_image_display_duration = body.seconds;
    }
    return { companies: state.account.companies.length };
  });

  /** Replaces the home page's configured cards ("/v2/app_widgets"), as the club's staff would. */
  app.post('/widgets', async (request, reply) => {
    const widgets = (request.body as { widgets?: unknown } | undefined)?.widgets;
    if (!Array.isArray(widgets)) return reply.code(400).send({ error: 'Expected the "widgets" list' });
    state.account.widgets = widgets as typeof state.account.widgets;
    return { widgets: widgets.length };
  });

  /** Sets the online notice of a club (the demo member's club when no "companyId" is given); null removes it. */
  app.post('/notice', async (request, reply) => {
    const body = (request.body ?? {}) as { companyId?: unknown; text?: unknown };
    const companyId = body.companyId ?? WATERFRONT_ID;
    if (typeof companyId !== 'number' || (typeof body.text !== 'string' && body.text !== null)) {
      return reply.code(400).send({ error: 'Expected the notice "text" (or null) and an optional "companyId"' });
    }
    if (body.text === null) state.social.notices.delete(companyId);
    else state.social.notices.set(companyId, body.text);
    return { notices: state.social.notices.size };
  });

  /** Replaces the items of the club's news feed, as the club's website would publish them. */
  app.post('/feed', async (request, reply) => {
    const items = (request.body as { items?: unknown } | undefined)?.items;
    if (!Array.isArray(items)) return reply.code(400).send({ error: 'Expected the "items" list' });
    state.feed.items = items as typeof state.feed.items;
    return { items: items.length };
  });

  /** Changes the club's settings ("/v1/settings"), as the club's staff would; a member signing in afterwards gets them. */
  app.post('/settings', async (request, reply) => {
    const fields = request.body;
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
      return reply.code(400).send({ error: 'Expected an object of the settings to set' });
    }
    return { settings: Object.assign(state.club.settings, fields) };
  });

  /** How the club takes a payment of charges: "page" (its payment page), "storedCard" or "none" (no page). */
  app.post('/charge-payment', async (request, reply) => {
    const mode = (request.body as { mode?: unknown } | null)?.mode;
    if (mode !== 'page' && mode !== 'storedCard' && mode !== 'none') {
      return reply.code(400).send({ error: 'Expected a mode of "page", "storedCard" or "none"' });
    }
    state.account.chargePayment = mode;
    return { mode };
  });

  /** Replaces the demo member's visit statistics ("/v2/visit_statistics"); keys left out are absent. */
  app.post('/visit-stats', async (request, reply) => {
    const stats = request.body;
    if (typeof stats !== 'object' || stats === null || Array.isArray(stats)) {
      return reply.code(400).send({ error: 'Expected the visit statistics as an object' });
    }
    state.social.visitStats = stats as Record<string, unknown>;
    return { visitStats: state.social.visitStats };
  });

  /**
   * Gives the demo member's daily visits from "from" up to "to" (exclusive,
   * "yyyy-MM-dd"): exactly the records listed, each with its "date"; days of the
   * span without one have none.
   */
  app.post('/daily-visits', async (request, reply) => {
    const body = (request.body ?? {}) as { from?: unknown; to?: unknown; visits?: unknown };
    const isDay = (value: unknown): value is string => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);
    if (!isDay(body.from) || !isDay(body.to) || !Array.isArray(body.visits)) {
      return reply.code(400).send({ error: 'Expected "from" and "to" as yyyy-MM-dd and the "visits" as a list' });
    }
    const visits = body.visits as Record<string, unknown>[];
    if (visits.some((visit) => !isDay(visit.date)))
      return reply.code(400).send({ error: 'Every visit needs its "date"' });
    state.social.dailyVisitSpans.push({ from: body.from, to: body.to, visits });
    return { spans: state.social.dailyVisitSpans.length };
  });

  /** Changes a member's profile (the demo member's when no "memberId" is given), as the club's staff would. */
  app.post('/profile', async (request, reply) => {
    const body = (request.body ?? {}) as { memberId?: unknown; fields?: unknown };
    const member = state.club.members.find((candidate) => candidate.id === (body.memberId ?? DEMO_MEMBER_ID));
    if (member === undefined || typeof body.fields !== 'object' || body.fields === null) {
      return reply.code(400).send({ error: 'Expected a known "memberId" and the "fields" to set' });
    }
    return { profile: Object.assign(profileOf(state, member), body.fields) };
  });

  /**
   * Renames a friend ("friend": its "memberId" and new "name"), a product type
   * and a feed item's title ("productType", "feedTitle": "from" and "to"), as a
   * member or the club's staff may type anything.
   */
  app.post('/rename', async (request, reply) => {
    const body = (request.body ?? {}) as {
      friend?: { memberId?: unknown; name?: unknown };
      productType?: { from?: unknown; to?: unknown };
      feedTitle?: { from?: unknown; to?: unknown };
    };
    const person = state.social.people.find((candidate) => candidate.memberId === body.friend?.memberId);
    if (body.friend !== undefined && (person === undefined || typeof body.friend.name !== 'string')) {
      return reply.code(400).send({ error: 'Expected a friend\'s "memberId" and "name"' });
    }
    const { from, to } = body.productType ?? {};
    const products = state.products.products.filter((product) => product.producttype === from);
    if (body.productType !== undefined && (products.length === 0 || typeof to !== 'string')) {
      return reply.code(400).send({ error: 'Expected a product type "from" and its new name "to"' });
    }
    const feedItem = state.feed.items.find((item) => item.title === body.feedTitle?.from);
    if (body.feedTitle !== undefined && (feedItem === undefined || typeof body.feedTitle.to !== 'string')) {
      return reply.code(400).send({ error: 'Expected a feed item\'s title "from" and its new title "to"' });
    }
    if (person !== undefined) person.name = body.friend!.name as string;
    for (const product of products) product.producttype = to as string;
    if (feedItem !== undefined) feedItem.title = body.feedTitle!.to as string;
    return {
      friends: person === undefined ? 0 : 1,
      products: products.length,
      feedItems: feedItem === undefined ? 0 : 1,
    };
  });

  /**
   * Leaves a class with "free" places (0 makes it full) and, when given,
   * "waiting" others on its waiting list, by changing the places other members
   * hold; the seats they take are the lowest ones the demo member's bookings leave.
   */
  app.post('/class-places', async (request, reply) => {
    const body = (request.body ?? {}) as { id?: unknown; free?: unknown; waiting?: unknown };
    const { timetable, classBookings } = state.booking;
    const occurrence = timetable.occurrences.find((candidate) => candidate.id === body.id);
    const kind = timetable.kinds.find((candidate) => candidate.classid === occurrence?.classid);
    const count = (value: unknown): value is number =>
      typeof value === 'number' && Number.isInteger(value) && value >= 0;
    if (occurrence === undefined || kind === undefined || !count(body.free)) {
      return reply.status(400).send({ error: 'Expected a class "id" and a number of "free" places' });
    }
    if (body.waiting !== undefined && !count(body.waiting)) {
      return reply.status(400).send({ error: 'waiting must be a whole number, 0 or more' });
    }
    const booked = classBookings.filter(
      (booking) => booking.occurrenceId === occurrence.id && booking.status === 'booked',
    );
    const others = kind.maxStudents - booked.length - body.free;
    if (others < 0)
      return reply.status(400).send({ error: `The class has ${kind.maxStudents - booked.length} places left to give` });
    occurrence.othersBooked = others;
    if (body.waiting !== undefined) occurrence.othersWaiting = body.waiting;
    if (kind.seats !== null) {
      const held = new Set(booked.map((booking) => booking.seat));
      const open = Array.from({ length: kind.seats }, (_, index) => index + 1).filter((seat) => !held.has(seat));
      occurrence.takenSeats = open.slice(0, others);
    }
    return { id: occurrence.id, free: body.free, waiting: occurrence.othersWaiting, takenSeats: occurrence.takenSeats };
  });

  /** The member earns a badge anew: it becomes unseen and the first one the home page highlights. */
  app.post('/award-unseen', async (request, reply) => {
    const id = ((request.body ?? {}) as { id?: unknown }).id;
    const award = state.social.awards.find((candidate) => candidate.id === id);
    if (award === undefined) return reply.code(400).send({ error: 'Expected the "id" of one of the badges' });
    award.seen = false;
    state.social.highlightedAwards = [id as number, ...state.social.highlightedAwards.filter((other) => other !== id)];
    return { highlightedAwards: state.social.highlightedAwards };
  });

  /** Gives a badge a picture address ("image"; null for none), such as one that fails to load. */
  app.post('/award-image', async (request, reply) => {
    const { id, image } = (request.body ?? {}) as { id?: unknown; image?: unknown };
    const award = state.social.awards.find((candidate) => candidate.id === id);
    if (award === undefined || (image !== null && typeof image !== 'string')) {
      return reply.code(400).send({ error: 'Expected the "id" of one of the badges and an "image" address or null' });
    }
    award.image = image;
    return { id, image };
  });

  /**
   * Moves a class to start "startsInMinutes" from now (its length kept), and
   * sets the code a class check-in must carry ("token"; null for none).
   */
  app.post('/class-checkin', async (request, reply) => {
    const body = (request.body ?? {}) as { id?: unknown; startsInMinutes?: unknown; token?: unknown };
    if (body.token !== undefined) {
      if (body.token !== null && typeof body.token !== 'string') {
        return reply.status(400).send({ error: 'token must be a text or null' });
      }
      state.booking.classCheckinToken = body.token;
    }
    if (body.id === undefined) return { token: state.booking.classCheckinToken };
    const occurrence = state.booking.timetable.occurrences.find((candidate) => candidate.id === body.id);
    if (occurrence === undefined || typeof body.startsInMinutes !== 'number') {
      return reply.status(400).send({ error: 'Expected a class "id" and "startsInMinutes"' });
    }
    const clock = (date: Date) =>
      `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
    const [startHours, startMinutes] = occurrence.start.split(':').map(Number);
    const [endHours, endMinutes] = occurrence.end.split(':').map(Number);
    const length = endHours * 60 + endMinutes - (startHours * 60 + startMinutes);
    const start = new Date(Date.now() + body.startsInMinutes * 60_000);
    start.setSeconds(0, 0);
    // Kept within its day, as the timetable's times are.
    const end = new Date(Math.min(start.getTime() + length * 60_000, new Date(start).setHours(23, 59, 0, 0)));
    occurrence.day = new Date(start.getFullYear(), start.getMonth(), start.getDate());
    occurrence.start = clock(start);
    occurrence.end = clock(end);
    return { id: occurrence.id, day: occurrence.day, start: occurrence.start, end: occurrence.end };
  });

  /**
   * Sends one date or time key of one class ("class", by occurrence id) or class
   * booking ("booking", by booking id) as the text given, however malformed, in
   * every answer that lists the record.
   */
  app.post('/plant-field', async (request, reply) => {
    const body = (request.body ?? {}) as { record?: unknown; id?: unknown; key?: unknown; value?: unknown };
    const keys: Record<string, readonly string[]> = {
      class: ['arrival_iso', 'starttime', 'endtime'],
      booking: ['day', 'starttime', 'endtime'],
    };
    const { record, id, key, value } = body;
    if (typeof record !== 'string' || !(record in keys) || typeof key !== 'string' || !keys[record].includes(key)) {
      return reply
        .code(400)
        .send({
          error:
            'Expected "record" class (arrival_iso, starttime, endtime) or booking (day, starttime, endtime) and its "key"',
        });
    }
    const { timetable, classBookings } = state.booking;
    const known =
      record === 'class'
        ? timetable.occurrences.some((occurrence) => occurrence.id === id)
        : classBookings.some((booking) => booking.id === id);
    if (!known || typeof value !== 'string') {
      return reply.code(400).send({ error: `Expected the "id" of a ${record} and the "value" as text` });
    }
    const planted = `${record}:${id as number}`;
    state.booking.plantedFields.set(planted, { ...state.booking.plantedFields.get(planted), [key]: value });
    return { planted: Object.fromEntries(state.booking.plantedFields) };
  });

  app.get('/password-resets', async () => ({ passwordResets: state.passwordResets }));
  app.get('/crash-reports', async () => ({ crashReports: state.crashReports }));
  app.get('/checkins', async () => ({ checkins: state.checkin.checkins, bleAttempts: state.checkin.bleAttempts }));
}
