// The member-account endpoints: the organisation's clubs, the profile with the
// outstanding balance, home cards, the API-key check, device registration,
// sign-up, prospects, feedback, the deletion request and the portal login.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import type { DemoMember } from '../demo';
import { type DemoCharge, owingAmount } from '../demo/account';
import { DEMO_MAX_DEVICES } from '../demo/ids';
import { onePagePdf } from '../demo/pdf';
import { KEY_CARD_MEMBERSHIP_TYPE_ID, signupKeyCardSerial } from '../demo/signup';
import type { ClubState } from '../state';
import { fail, ok } from './envelope';
import { originOf, paymentAnswer, startPayment } from './portal';
import {
  jsonObject,
  MEDIA_ROUTE,
  multipartForm,
  optionalBool,
  optionalId,
  refuseAbsentAsText,
  RefusedValue,
  requiredBool,
  wholeNumber,
} from './request_bodies';
import { issueSession, memberOf, requireSession, sessionOf } from './session';

type Json = Record<string, unknown>;

/**
 * Anchored at both ends, so "2025-3-1" and "2025-03-01T00:00" both fail. It checks the layout of
 * digits and hyphens, not whether the day exists in the calendar.
 */
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Profile and sign-up keys that hold a boolean; the form sends them as "true" or "false". */
const BOOLEAN_KEYS = new Set(['can_switch_to', 'receiveemail', 'receivesms', 'sms_opt_in', 'payingbycash']);

/** Profile and sign-up keys that hold an id; the form sends it as a whole number, or empty for none. */
const ID_KEYS = new Set(['companyid', 'staffid', 'promotion_id', 'referredbymember', 'membershiptypeid']);

/** The profile of a member who has none yet (a new sign-up): what the server knows of them. */
function basicProfile(member: DemoMember): Json {
  return {
    id: member.id,
    firstname: member.firstname,
    surname: member.surname,
    fullname: `${member.firstname} ${member.surname}`,
    email: member.email,
    language: 'en',
  };
}

/**
 * Creates and stores the basic profile on the first call for a member, then hands out that same
 * object. Callers receive the stored profile itself, so the update route below changes it in place
 * and needs no write back to the map.
 */
export function profileOf(state: ClubState, member: DemoMember): Json {
  let profile = state.account.profiles.get(member.id);
  if (profile === undefined) {
    profile = basicProfile(member);
    state.account.profiles.set(member.id, profile);
  }
  return profile;
}

/** A form value as the profile keeps it; a boolean, id or date in another form is refused. */
function profileValue(fields: Readonly<Record<string, string>>, key: string): unknown {
  // The custom keys are recognised by prefix, because their endings vary. These kinds are tested
  // before the plain-text return at the end, where the value would otherwise be kept as a string.
  if (BOOLEAN_KEYS.has(key) || key.startsWith('customboolean')) return optionalBool(fields, key);
  if (ID_KEYS.has(key) || key.startsWith('customdropdown')) return optionalId(fields, key);
  const value = fields[key];
  if (key === 'dob' || key.startsWith('customdate')) {
    refuseAbsentAsText(`field "${key}"`, value);
    // An empty date passes this test on purpose of the line below, which turns it into null; any
    // other text has to match the pattern. The exception leaves the caller before it has stored
    // anything.
    if (value !== '' && !ISO_DAY.test(value)) throw new RefusedValue(`The field "${key}" must be a date (yyyy-MM-dd)`);
  }
  // Empty text clears the entry to null. Other text is kept exactly as sent, with no trimming.
  return value === '' ? null : value;
}

/** "[5101, 5102]": the posting ids of a payment, as the app writes them. */
function postingIds(text: unknown): number[] | null {
  if (typeof text !== 'string') return null;
  // Spaces around the brackets are allowed, but both brackets must be there: "5101" gives null,
  // while "[5101]" captures "5101".
  const match = /^\[(.*)\]$/.exec(text.trim());
  if (match === null) return null;
  // Splitting an empty string yields one empty part rather than none, so "[]" is answered here. It
  // returns an empty list, distinct from the null for malformed text.
  if (match[1].trim() === '') return [];
  const ids = match[1].split(',').map((part) => wholeNumber(part));
  // One part that is not a whole number spoils the entire list, so a partly readable payment
  // request is not carried out for the readable part.
  return ids.every((id): id is number => id !== null) ? ids : null;
}

/**
 * Takes whole cents and always writes two decimals: 8980 becomes "$89.80", and 500 becomes
 * "$5.00".
 */
function formattedAmount(cents: number): string {
  return `$${(cents / 100).toFixed(2)}`;
}

/**
 * Returns the current number and advances the counter. Sign-ups and prospects draw from this one
 * counter, so the two kinds cannot receive the same id from it.
 */
function newMemberId(state: ClubState): number {
  return state.account.nextMemberId++;
}

/** A new member who can sign in with the form's e-mail address and password; their id. */
function addMember(state: ClubState, fields: Record<string, string>, id = newMemberId(state)): number {
  // The default id is drawn only when the caller leaves it out. The prospect route has already
  // drawn one and passes it in, which keeps the prospect record and the member record on the same
  // id.
  state.club.members.push({
    id,
    email: fields.email,
    password: fields.password,
    firstname: fields.firstname,
    surname: fields.surname,
    maxDevices: DEMO_MAX_DEVICES,
  });
  return id;
}

/**
 * Reports the first missing key in the order of the list, so that order decides which one the
 * error names. An empty string counts as missing, but the text "0" does not.
 */
function missing(fields: Record<string, string>, keys: readonly string[]): string | null {
  return keys.find((key) => !fields[key]) ?? null;
}

export function accountRoutes(app: FastifyInstance, state: ClubState): void {
  // Fastify runs the preHandler before the route's handler, so the handlers given these options
  // can ask for the member without checking the session again.
  const member = { preHandler: requireSession(state) };
  // A function rather than a constant: each use reads state.account afresh, so the routes follow
  // along if that object is replaced after they were registered.
  const area = () => state.account;

  app.get('/v1/companies', async () => ok(area().companies));

  app.get('/v1/member/profile', member, async (request) => ok(profileOf(state, memberOf(state, request))));

  app.post('/v1/member/profile', { ...member, ...MEDIA_ROUTE }, async (request, reply) => {
    const form = multipartForm(request);
    if (form === null) return fail(reply, 'Expected a multipart form', { status: 400 });
    const who = memberOf(state, request);
    const profile = profileOf(state, who);
    // Every value is converted before the first one is written. If a later field is refused, the
    // exception leaves the stored profile without half of the form applied.
    const values = Object.keys(form.fields).map((key) => [key, profileValue(form.fields, key)] as const);
    // The form's "addressstate" is stored under "state"; the other keys keep their names.
    for (const [key, value] of values) profile[key === 'addressstate' ? 'state' : key] = value;
    for (const [key, bytes] of Object.entries(form.files)) {
      if (key !== 'memberphoto' && key !== 'memberidphoto') continue;
      // Four random bytes give eight hex characters, so a second upload gets a new address instead
      // of reusing the one a client may have cached. The earlier picture stays in the map.
      const name = `${who.id}-${key}-${randomBytes(4).toString('hex')}`;
      area().photos.set(name, bytes);
      profile[key] = `${originOf(request)}/portal/member-photo/${name}`;
    }
    // Done after the fields are written, so that the full name follows a changed first name or
    // surname. An emptied name is null by now, and then the previous full name stays.
    if (typeof profile.firstname === 'string' && typeof profile.surname === 'string') {
      profile.fullname = `${profile.firstname} ${profile.surname}`;
    }
    return ok('Profile updated');
  });

  app.get('/v1/member/outstandingbalance', member, async (request) => {
    const id = memberOf(state, request).id;
    const charges = area().charges.get(id) ?? [];
    return { result: charges, owingamount: owingAmount(charges), next_bill: area().nextBill.get(id) ?? null };
  });

  app.post('/v1/member/outstandingbalance', member, async (request, reply) => {
    const body = jsonObject(request);
    if (body === null) return fail(reply, 'Expected a JSON body', { status: 400 });
    const ids = postingIds(body.postingids);
    if (ids === null || ids.length === 0) return fail(reply, 'Choose the charges to pay');
    // Compares with the number 1, so the text "1" and the boolean true are refused too.
    if (body.make_payment !== 1) return fail(reply, 'Charges can only be paid online');
    const id = memberOf(state, request).id;
    const charges = area().charges.get(id) ?? [];
    // Looks only through the signed-in member's own charges. A posting id that belongs to someone
    // else therefore comes back undefined, and the next line refuses the whole request before
    // anything is settled.
    const chosen = ids.map((postingid) => charges.find((charge) => charge.postingid === postingid));
    if (chosen.some((charge) => charge === undefined)) return fail(reply, 'That charge is not outstanding');
    const paid = chosen as DemoCharge[];
    // Runs at once for a stored card, or later as the payment's onPaid callback. Because time may
    // pass in between, it reads the charges and the history again instead of using the list loaded
    // above. The paid charges are removed by object identity, so charges added meanwhile survive.
    const settle = () => {
      area().charges.set(
        id,
        (area().charges.get(id) ?? []).filter((charge) => !paid.includes(charge)),
      );
      // The charges' lines read as paid now, and the payment itself heads the history.
      const history = area().accountHistory.get(id) ?? [];
      for (const charge of paid) {
        // History lines are matched by note and must still be unpaid. If two paid charges share a
        // note, the first marks one line as paid, and the second then skips that line and finds
        // the next.
        const line = history.find((item) => item.unpaid === true && item.note === charge.note);
        if (line !== undefined) Object.assign(line, { unpaid: false, billstatus: 'Paid' });
      }
      history.unshift({
        occurred: new Date().toISOString().slice(0, 10),
        note: 'Online payment',
        debit: owingAmount(paid),
        credit: null,
        billstatus: 'Paid',
        unpaid: false,
      });
      // Needed for a member without a history: the empty list made by the fallback above is not in
      // the map until it is set here.
      area().accountHistory.set(id, history);
    };
    // The configured mode decides when the charges are settled: immediately with a stored card,
    // not at all for 'none', where they stay outstanding, and through the callback once the
    // payment page reports success.
    switch (area().chargePayment) {
      case 'storedCard':
        settle();
        return ok('The charges were paid with the card on file');
      case 'none':
        return ok('The charges can be paid at reception');
      case 'page':
        return startPayment(state, request, {
          memberId: id,
          description: paid.map((charge) => charge.note).join(', '),
          amount: owingAmount(paid),
          onPaid: settle,
        });
    }
  });

  app.get('/v2/app_widgets', member, async () => ok(area().widgets));

  app.post('/v1/member/validate_apikey', member, async (request, reply) => {
    const form = multipartForm(request);
    if (form === null) return fail(reply, 'Expected a multipart form', { status: 400 });
    // An empty or absent old fingerprint is recorded as null, so each accepted check leaves one
    // entry either way.
    area().apiKeyChecks.push(form.fields.old_fingerprint || null);
    return ok(true);
  });

  // -- devices

  app.post('/v2/device', member, async (request, reply) => {
    const form = multipartForm(request);
    if (form === null) return fail(reply, 'Expected a multipart form', { status: 400 });
    const absent = missing(form.fields, ['fingerprint', 'type', 'app_version']);
    if (absent !== null) return fail(reply, `Missing ${absent}`);
    // Tests for the key's presence, not its value, so even an empty id is refused.
    if ('id' in form.fields) return fail(reply, 'A device is registered without an id');
    for (const [key, value] of Object.entries(form.fields)) refuseAbsentAsText(`field "${key}"`, value);
    const memberId = memberOf(state, request).id;
    // A device is identified by member and fingerprint together. Registering again finds the
    // existing entry and keeps its id, while the same fingerprint under another member gets an
    // entry of its own.
    let device = area().devices.find((d) => d.memberId === memberId && d.fingerprint === form.fields.fingerprint);
    if (device === undefined) {
      device = { id: area().nextDeviceId++, memberId, fingerprint: form.fields.fingerprint, fields: {} };
      area().devices.push(device);
    }
    // Replaces the stored fields as a whole. A key left out of this registration, such as
    // firebase_token, is gone afterwards rather than kept from the last one.
    device.fields = form.fields;
    return { deviceid: device.id };
  });

  app.get<{ Querystring: { fingerprint?: string } }>('/v2/device', member, async (request, reply) => {
    const fingerprint = request.query.fingerprint;
    if (!fingerprint) return fail(reply, 'Missing fingerprint');
    const memberId = memberOf(state, request).id;
    const device = area().devices.find((d) => d.memberId === memberId && d.fingerprint === fingerprint);
    // Null covers three cases: no such device for this member, a device registered without a
    // token, and an empty token.
    return ok(device?.fields.firebase_token || null);
  });

  app.delete<{ Querystring: { fingerprint?: string } }>('/v2/device', member, async (request, reply) => {
    const fingerprint = request.query.fingerprint;
    if (!fingerprint) return fail(reply, 'Missing fingerprint');
    const memberId = memberOf(state, request).id;
    area().devices = area().devices.filter((d) => !(d.memberId === memberId && d.fingerprint === fingerprint));
    // Fingerprints are also held per member in state.devices, apart from the registrations
    // filtered above. Both have to be cleared, or the device would still be listed in one of them.
    // An unknown fingerprint changes nothing and is still answered with true.
    state.devices.get(memberId)?.delete(fingerprint);
    return ok(true);
  });

  // Also open to the session that a sign-in refused for too many devices gave; that session ends here.
  app.delete('/v2/device/all', { preHandler: requireSession(state, { deviceReset: true }) }, async (request) => {
    const session = sessionOf(state, request);
    const memberId = memberOf(state, request).id;
    // Counted before the filter below, which would leave nothing to count.
    const removed = area().devices.filter((d) => d.memberId === memberId).length;
    area().devices = area().devices.filter((d) => d.memberId !== memberId);
    state.devices.delete(memberId);
    if (session?.deviceResetOnly === true) state.sessions.delete(session.token);
    return ok(removed);
  });

  // -- account data

  app.get('/v1/member/tagserial', member, async (request) =>
    ok(area().tagSerials.get(memberOf(state, request).id) ?? null),
  );

  app.get('/v1/member/accounthistory', member, async (request) =>
    ok(area().accountHistory.get(memberOf(state, request).id) ?? []),
  );

  app.get<{ Params: { id: string } }>('/v1/member/receipt/:id', member, async (request, reply) => {
    const id = wholeNumber(request.params.id);
    const history = area().accountHistory.get(memberOf(state, request).id) ?? [];
    // The search covers the member's own history, so the id of another member's receipt is
    // answered with 404 just like an unknown one.
    const line = history.find((item) => item.receipt_url === `/v1/member/receipt/${id}`);
    if (line === undefined) return fail(reply, 'Receipt not found', { status: 404 });
    return reply.type('application/pdf').send(onePagePdf(`Halvorin receipt ${id}: ${String(line.note)}`));
  });

  app.get('/v2/member/login', member, async (request) => {
    // The address carries this ticket of 24 hex characters instead of the session token. The map
    // ties it to the member, which lets the portal page find out who is opening it.
    const ticket = randomBytes(12).toString('hex');
    area().portalTickets.set(ticket, memberOf(state, request).id);
    return { url: `${originOf(request)}/portal/login?login_token=${ticket}` };
  });

  app.post('/v1/email/feedback', member, async (request, reply) => {
    const form = multipartForm(request);
    if (form === null) return fail(reply, 'Expected a multipart form', { status: 400 });
    const who = memberOf(state, request);
    // A message of nothing but spaces is refused, yet an accepted one is stored untrimmed.
    if (!form.fields.message?.trim()) return fail(reply, 'Please write a message');
    // The address must be the signed-in member's own, compared without regard to case. A missing
    // field is undefined and fails the comparison as well.
    if (form.fields.email?.toLowerCase() !== who.email.toLowerCase()) return fail(reply, 'Unknown e-mail address');
    area().feedback.push({ memberId: who.id, email: form.fields.email, message: form.fields.message });
    return ok('Thank you, your feedback has been sent to the club');
  });

  app.post('/v1/email/requestdelete', member, async (request, reply) => {
    if (multipartForm(request) === null) return fail(reply, 'Expected a multipart form', { status: 400 });
    // Records the wish and leaves the member, the profile and the session untouched. Asking twice
    // adds two entries.
    area().deleteRequests.push(memberOf(state, request).id);
    return ok('Your request to delete your account has been sent to the club');
  });

  // -- joining

  app.get('/v2/promotions', async () => ok(area().promotions));

  app.get('/v2/staff/salesrep', async () => ok(area().staff));

  app.post('/v1/signup', MEDIA_ROUTE, async (request, reply) => {
    const form = multipartForm(request);
    if (form === null) return fail(reply, 'Expected a multipart form', { status: 400 });
    const fields = form.fields;
    const absent = missing(fields, [
      'companyid',
      'firstname',
      'surname',
      'email',
      'password',
      'membershiptypeid',
      'startdate',
    ]);
    if (absent !== null) return fail(reply, `Missing ${absent}`);
    // The start date is required and was checked for presence above; the first payment date is
    // optional and is tested only when it is filled in.
    if (!ISO_DAY.test(fields.startdate) || (fields.firstpaymentdate && !ISO_DAY.test(fields.firstpaymentdate))) {
      return fail(reply, 'Dates must be given as yyyy-MM-dd');
    }
    if (fields.make_payment !== '1') return fail(reply, 'Missing make_payment');
    const payingByCash = requiredBool(fields, 'payingbycash');
    if (state.club.members.some((m) => m.email.toLowerCase() === fields.email.toLowerCase())) {
      return fail(reply, 'A member with this e-mail address already exists');
    }
    // Read every field before anything is kept, so a refused value leaves no half-made member.
    const values: Json = {};
    for (const key of Object.keys(fields)) {
      // The password stays out of the profile, which the profile route sends back to the app, and
      // make_payment is an instruction rather than member data.
      if (key !== 'password' && key !== 'make_payment') values[key] = profileValue(fields, key);
    }
    const id = addMember(state, fields);
    // The form field is text, so it is converted before the strict comparison with the numeric
    // type id.
    const keyCard = Number(fields.membershiptypeid) === KEY_CARD_MEMBERSHIP_TYPE_ID;
    area().profiles.set(id, {
      id,
      fullname: `${fields.firstname} ${fields.surname}`,
      ...values,
      ...(keyCard ? { tagserial: signupKeyCardSerial(id) } : {}),
    });
    const files = Object.keys(form.files);
    // The password is masked in this record; the usable one is kept with the member. For uploads,
    // just the field names are noted, not their bytes.
    area().newMembers.push({ id, kind: 'signup', fields: { ...fields, password: '***' }, files });
    // Amounts are added in cents before formatting: 4990 + 3990 = 8980, shown as "$89.80".
    const fee = { memberId: id, description: 'Joining fee and first fortnight', amount: formattedAmount(4990 + 3990) };
    // Paying by cash passes null in place of a payment. Otherwise onPaid is null because the
    // member was already created above, so nothing is left to do once the payment succeeds.
    return paymentAnswer(state, request, ok({ memberid: id }), payingByCash ? null : { ...fee, onPaid: null });
  });

  app.post('/v1/prospect/create', async (request, reply) => {
    const form = multipartForm(request);
    if (form === null) return fail(reply, 'Expected a multipart form', { status: 400 });
    const fields = form.fields;
    const absent = missing(fields, ['firstname', 'surname', 'email', 'companyid']);
    if (absent !== null) return fail(reply, `Missing ${absent}`);
    if (fields.dob && !ISO_DAY.test(fields.dob)) return fail(reply, 'Dates must be given as yyyy-MM-dd');
    // The results are dropped on purpose: the calls are there to refuse a malformed id before a
    // member id is drawn or a record is kept.
    for (const key of ['companyid', 'referredbymember', 'promotion_id']) optionalId(fields, key);
    // A referral names its referrer: only that member, signed in, may send it.
    const referrer = optionalId(fields, 'referredbymember');
    // A request without a session yields undefined here, which differs from any referrer id, so an
    // anonymous referral is refused. Without a referrer, no session is needed.
    if (referrer !== null && sessionOf(state, request)?.memberId !== referrer) {
      return fail(reply, 'A friend can only be referred by the signed-in member');
    }
    const id = newMemberId(state);
    area().newMembers.push({
      id,
      kind: 'prospect',
      fields: { ...fields, password: fields.password ? '***' : '' },
      files: [],
    });
    // A casual booker chooses a password and is signed in; a referred friend is not.
    if (!fields.password) return { memberid: id };
    // Reuses the id drawn above. The member has to exist before the session is issued, since the
    // token is returned for immediate use.
    addMember(state, fields, id);
    const session = issueSession(state, id);
    return { memberid: id, token: session.token, expires: session.expires };
  });
}
