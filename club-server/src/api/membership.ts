// Memberships: the types on sale (with discount codes and sign-up codes),
// buying one, the member's memberships and benefit balances, holds and
// cancellations (direct, with their fees, or as requests to the club), the
// cancellation reasons and portal page, renewal and guest invitations.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { addMonths, dayFrom, isoDay, longDay, money, parseIsoDay } from '../demo/calendar';
import { type DiscountCode, discounted, findDiscountCode } from '../demo/discount_codes';
import {
  comingHold,
  type DemoBenefit,
  type DemoMembership,
  type DemoMembershipType,
  type MembershipsArea,
} from '../demo/memberships';
import { onePagePdf } from '../demo/pdf';
import type { ClubState } from '../state';
import { fail, ok } from './envelope';
import { originOf, paymentAnswer } from './portal';
import { optionalQueryId, optionalQueryValue, queryOf } from './query';
import { jsonObject, multipartForm, optionalId, wholeNumber } from './request_bodies';
import { memberOf, requireSession } from './session';

/** A membership shows as ending soon this many days before its end. */
const ENDING_SOON_DAYS = 30;

/**
 * Stands in for the date in both end date fields when a membership has no end.
 */
const OPEN_ENDED = 'Open Ended';

/**
 * A price without a period is a one-off and stands alone; otherwise the period follows the amount
 * after a space.
 */
function priceText(cents: number, period: string | null): string {
  return period === null ? money(cents) : `${money(cents)} ${period}`;
}

/** The tax included in a price, at the club's 15 % goods and services tax. */
function taxIn(cents: number): number {
  // The price includes the tax, so the net part is price * 100 / 115 and the tax is the rest:
  // 11500 cents give 10000 net and 1500 tax. For 9900 the net 8608.7 rounds to 8609, leaving 1291.
  // Rounding the net and subtracting keeps net plus tax equal to the price.
  return cents - Math.round((cents * 100) / 115);
}

/**
 * One type as the price list shows it. The code lowers the price and its tax, while the joining
 * fee is shown in full, just as the purchase route charges it.
 */
function typeJson(type: DemoMembershipType, code: DiscountCode | null, startDate: Date): Record<string, unknown> {
  const price = discounted(type.priceCents, code);
  return {
    bgcolour: type.bgcolour,
    companyids: type.companyids,
    description: type.description,
    discountdescription: code?.membershipDescription ?? null,
    divisionid: type.divisionid,
    divisionname: type.divisionname,
    hide_signupfee: type.signupfeeCents === 0,
    id: type.id,
    name: type.name,
    onlinecash: type.onlinecash,
    price: priceText(price, type.period),
    price_tax: money(taxIn(price)),
    pricedescription: type.months === null ? null : `${type.months}-month term`,
    programme_ref: type.programmeRef,
    signupfee: money(type.signupfeeCents),
    signupfee_label: 'joining fee',
    signupfee_tax: money(taxIn(type.signupfeeCents)),
    startdate: isoDay(startDate),
    zero_signupfee: type.signupfeeCents === 0,
  };
}

/**
 * Shared by the membership list and the balances route, so both show a benefit in the same form.
 * Missing dates and prices stay null and are not turned into text.
 */
function benefitJson(benefit: DemoBenefit): Record<string, unknown> {
  return {
    balance: benefit.balance,
    benefitname: benefit.name,
    membershipid: benefit.membershipid,
    futuremshipbalance: null,
    futuremshipstartdate: null,
    nextanniversary: benefit.nextanniversary === null ? null : isoDay(benefit.nextanniversary),
    price: benefit.priceCents === null ? null : money(benefit.priceCents),
    btype: benefit.type,
  };
}

/**
 * Builds the member's view of a membership from the stored record, its coming hold and its
 * benefits. The can_ flags are worked out here from status and stored permissions, and the routes
 * below check the same conditions again before acting.
 */
function membershipJson(
  area: MembershipsArea,
  membership: DemoMembership,
  request: FastifyRequest,
  now: Date,
): Record<string, unknown> {
  const today = dayFrom(now, 0);
  const hold = comingHold(area, membership.id, today);
  // A hold that starts today or earlier is running; a later one is upcoming. onhold and
  // upcoming_hold_exists therefore exclude each other, and each date field is filled just for its
  // own case.
  const onHold = hold !== null && hold.start.getTime() <= today.getTime();
  const end = membership.enddate;
  const active = membership.status === 'active';
  // With 0 earliestCancellationDays, as a newly bought membership has, this is today.
  const earliestCancellation = dayFrom(now, membership.earliestCancellationDays);
  const nextBill = membership.cancellationNextBillDate;
  // expire_soon compares milliseconds: an end 10 days away is 864,000,000, within the limit of
  // 2,592,000,000. An end date already past gives a negative difference and so counts as soon too;
  // an open-ended membership does not. The contract and completion links appear just when their
  // flags are exactly true, so a record without those flags gets null.
  return {
    enddate: end === null ? OPEN_ENDED : isoDay(end),
    enddate_str: end === null ? OPEN_ENDED : longDay(end),
    id: membership.id,
    master_member_name: null,
    contract_url:
      membership.contract === true ? `${originOf(request)}/v2/member/membership/${membership.id}/contract` : null,
    name: membership.name,
    nextpaymentdate: membership.nextpaymentdate === null ? null : isoDay(membership.nextpaymentdate),
    can_renew: active && membership.canRenew,
    expire_soon: end !== null && end.getTime() - today.getTime() <= ENDING_SOON_DAYS * 24 * 3600_000,
    onhold: onHold,
    hold_enddate: onHold ? isoDay(hold.end) : null,
    onlinecash: true,
    onlinerenew: active && membership.canRenew,
    incomplete: membership.incomplete === true,
    complete_url:
      membership.incomplete === true ? `${originOf(request)}/portal?completemembership=${membership.id}` : null,
    price: membership.priceLabel,
    startdate: isoDay(membership.startdate),
    startdate_str: longDay(membership.startdate),
    visitlimit: membership.visitlimit,
    visitsused: membership.visitsused,
    benefits: area.benefits.filter((benefit) => benefit.membershipid === membership.id).map(benefitJson),
    can_cancel: active && membership.canCancel,
    cancellation_fee: membership.cancellationFeeCents === null ? null : money(membership.cancellationFeeCents),
    earliest_cancellation_date: isoDay(earliestCancellation),
    earliest_hold_date: isoDay(dayFrom(now, 1)),
    upcoming_hold_exists: hold !== null && !onHold,
    next_hold_startdate: hold !== null && !onHold ? isoDay(hold.start) : null,
    cancellation_next_bill_date: nextBill === null ? null : isoDay(nextBill),
    cancellation_next_bill_date_str: nextBill === null ? null : longDay(nextBill),
    hold_allowance_days: membership.holdAllowanceDays,
    hold_allowance_count: membership.holdAllowanceCount,
    hold_next_gifted: null,
    guest_visit_url:
      membership.guestVisitToken === null ? null : `${originOf(request)}/portal/guest/${membership.guestVisitToken}`,
  };
}

/** The hold lengths the club offers, from its settings: id and days. */
function holdDurations(state: ClubState): Array<{ id: string; days: number }> {
  const durations = state.club.settings.hold_durations;
  // Without a list in the settings there are no lengths to choose, and a hold request that names
  // one is refused as unknown.
  if (!Array.isArray(durations)) return [];
  return durations.flatMap((duration: unknown) => {
    // Settings are untyped, so each entry is checked: a null entry becomes an empty object, and
    // one without a text id is dropped by returning an empty list to flatMap. A missing day count
    // becomes 0, which makes the hold end on its start day.
    const { id, days } = (duration ?? {}) as { id?: unknown; days?: unknown };
    return typeof id === 'string' ? [{ id, days: typeof days === 'number' ? days : 0 }] : [];
  });
}

/** The fee the club charges for a hold, in cents; 0 when holds are free. */
function holdFee(state: ClubState): number {
  const { hold_fee_type: type, hold_fee_amount: amount } = state.club.settings;
  // Any other fee type, or none, means that holds are free, whatever amount is set.
  if (type !== 'SETUPFEE' && type !== 'ONGOINGFEE') return 0;
  // The amount is in dollars and may be a number or text: "12.50" becomes 1250 cents. Text that is
  // not a number gives NaN and ends as no fee.
  const dollars = Number(amount);
  return Number.isFinite(dollars) ? Math.round(dollars * 100) : 0;
}

/**
 * Registers the membership routes on the shared memberships state. Apart from the price list they
 * all need a session. Changes that cost money go through a payment answer, which either applies
 * them at once or leaves them to the paid callback.
 */
export function membershipRoutes(app: FastifyInstance, state: ClubState): void {
  const member = { preHandler: requireSession(state) };
  const area = () => state.memberships;
  // Leaves out purchases still waiting for payment, so until they are paid they are not listed and
  // cannot be held, cancelled, renewed or used for invitations. Cancelled memberships stay in.
  const ownMemberships = (memberId: number) =>
    area().memberships.filter(
      (membership) => membership.memberId === memberId && membership.status !== 'awaiting-payment',
    );

  /** The multipart form of a request; none (with the failure sent) when the body is not one. */
  const formOf = (request: FastifyRequest, reply: FastifyReply): Record<string, string> | null => {
    // After null the failure is already sent, so callers return the reply at once.
    const form = multipartForm(request);
    if (form === null) fail(reply, 'Expected a multipart form', { status: 400 });
    return form?.fields ?? null;
  };

  /** Runs `apply` now when nothing is due, or once the member has paid the fee on the payment page. */
  const withFee = (
    request: FastifyRequest,
    memberId: number,
    cents: number,
    description: string,
    apply: () => void,
    done: string,
  ): Record<string, unknown> => {
    // Without a fee the change is made before the answer is built, and no payment is passed on.
    // With a fee nothing changes yet: apply becomes onPaid, so it has to carry everything it needs
    // in its closure.
    if (cents <= 0) apply();
    const payment = cents <= 0 ? null : { memberId, description, amount: money(cents), onPaid: apply };
    return paymentAnswer(state, request, ok(done), payment);
  };

  // Served on the API key alone too: a person joining the club has no session yet.
  app.get('/v1/memberships', async (request, reply) => {
    const query = queryOf(request);
    // The code, or the empty text when there is none: "discount_code=".
    if (query.discount_code === undefined || query.discount_code === null) return fail(reply, 'Missing discount_code');
    // Text of blanks alone counts as no code, and the types are then listed at full price.
    const codeText = query.discount_code.trim();
    const code = findDiscountCode(state.booking.discountCodes, codeText);
    if (codeText !== '' && code === null) return fail(reply, 'This discount code is not valid');
    const startText = optionalQueryValue(query, 'start_date');
    // Without a start date the prices are given for today. The null check after this can therefore
    // be met just by a date that was sent and could not be parsed.
    const startDate = startText === null ? dayFrom(new Date(), 0) : parseIsoDay(startText);
    if (startDate === null) return fail(reply, 'start_date must be a date (yyyy-MM-dd)');
    const companyid = optionalQueryId(query, 'companyid');
    // A code for classes or appointments only is valid, but prices no membership.
    if (code !== null && !code.uses.includes('membership')) return ok([]);
    // An absent or empty hash does not narrow the list.
    const hash = query.qr_membershiptype_hash;
    // Both filters are optional and a type must pass each one that is given.
    const types = area().types.filter(
      (type) =>
        (companyid === null || type.companyids.includes(companyid)) &&
        (hash === undefined || hash === null || hash === '' || type.hash === hash),
    );
    return ok(types.map((type) => typeJson(type, code, startDate)));
  });

  app.post('/v1/memberships', member, async (request, reply) => {
    const fields = formOf(request, reply);
    if (fields === null) return reply;
    // An id that is not a whole number gives null, matches no type and gets the same answer as an
    // unknown id.
    const type = area().types.find((candidate) => candidate.id === wholeNumber(fields.membershiptypeid));
    if (type === undefined) return fail(reply, 'Membership type not found');
    const now = new Date();
    const start = parseIsoDay(fields.startdate);
    if (start === null) return fail(reply, 'startdate must be a date (yyyy-MM-dd)');
    // Compared with the current day, not the current time, so starting today is allowed.
    if (start.getTime() < dayFrom(now, 0).getTime()) return fail(reply, 'A membership cannot start in the past');
    // The field is either left out or exactly "1"; sending "0" to decline is refused.
    if (fields.make_payment !== undefined && fields.make_payment !== '1') return fail(reply, 'make_payment must be 1');
    let code: DiscountCode | null = null;
    if (fields.discountcode !== undefined) {
      // Stricter than the price list: a code meant for classes or appointments is an error here,
      // where the list merely comes back empty.
      code = findDiscountCode(state.booking.discountCodes, fields.discountcode);
      if (code === null) return fail(reply, 'This discount code is not valid');
      if (!code.uses.includes('membership')) return fail(reply, "This discount code can't be used for memberships");
    }
    const who = memberOf(state, request);
    // The joining fee is added after the discount, so the code does not reduce it: 8000 cents left
    // after a discount plus a 2500 fee make 10500 due now.
    const cents = discounted(type.priceCents, code) + type.signupfeeCents;
    // When nothing is due there is no payment even if one was asked for, and the membership
    // becomes active at once.
    const paysNow = cents > 0 && fields.make_payment === '1';
    // Paid at the club: types sold for cash, and any type where the club lets members skip the online payment.
    const atClub = type.onlinecash || state.club.settings.skippayment_allowed === true;
    // An unpaid purchase passes just when the type is sold for cash or the club allows skipping;
    // it is then active straight away.
    if (cents > 0 && !paysNow && !atClub) return fail(reply, `${type.name} has to be paid online`);
    // The end depends on months and period. A type with months ends that many months after the
    // start. One with a period but no months is open-ended. One with neither is a pass ending 6
    // days after the start: from 1 March it runs to 7 March, seven days counting both. Types with
    // a period are next billed 7 days after the start, may be cancelled and get a hold allowance.
    // The id counter moves on even if the payment is not completed.
    const membership: DemoMembership = {
      id: area().nextMembershipId++,
      memberId: who.id,
      typeId: type.id,
      name: type.name,
      startdate: start,
      enddate: type.months === null ? (type.period === null ? dayFrom(start, 6) : null) : addMonths(start, type.months),
      nextpaymentdate: type.period === null ? null : dayFrom(start, 7),
      priceLabel: priceText(discounted(type.priceCents, code), type.period),
      canRenew: false,
      canCancel: type.period !== null,
      cancellationFeeCents: null,
      cancellationNextBillDate: type.period === null ? null : dayFrom(start, 7),
      earliestCancellationDays: 0,
      visitlimit: type.visitlimit,
      visitsused: type.visitlimit === null ? null : 0,
      guestVisitToken: null,
      holdAllowanceDays: type.period === null ? null : 30,
      holdAllowanceCount: type.period === null ? null : 1,
      status: paysNow ? 'awaiting-payment' : 'active',
    };
    // Stored before it is paid, because the answer already names its id. Until then the status
    // awaiting-payment keeps it out of ownMemberships.
    area().memberships.push(membership);
    return paymentAnswer(
      state,
      request,
      ok({ membershipid: membership.id }),
      paysNow
        ? {
            memberId: who.id,
            description: `${type.name}, first payment${type.signupfeeCents > 0 ? ' and joining fee' : ''}`,
            amount: money(cents),
            // Works on the same object that was stored, so changing the status here makes the
            // membership visible to the member's other routes.
            onPaid: () => {
              membership.status = 'active';
            },
          }
        : null,
    );
  });

  app.get('/v1/member/memberships', member, async (request) => {
    const now = new Date();
    return ok(ownMemberships(memberOf(state, request).id).map((m) => membershipJson(area(), m, request, now)));
  });

  app.get('/v1/member/membership_benefit_balances', member, async (request) => {
    // The benefits are tied to a membership, so the member's share is found through the ids of
    // their own memberships.
    const ids = new Set(ownMemberships(memberOf(state, request).id).map((membership) => membership.id));
    return ok(
      area()
        .benefits.filter((benefit) => ids.has(benefit.membershipid))
        .map(benefitJson),
    );
  });

  app.get<{ Params: { id: string } }>('/v2/member/membership/:id/contract', member, async (request, reply) => {
    const who = memberOf(state, request);
    const membership = ownMemberships(who.id).find((candidate) => candidate.id === wholeNumber(request.params.id));
    // A membership that is not the member's and one without a contract get the same 404.
    if (membership === undefined || membership.contract !== true)
      return fail(reply, 'Contract not found', { status: 404 });
    // The PDF is made anew for each request from the id and name.
    return reply
      .type('application/pdf')
      .send(onePagePdf(`Halvorin membership contract ${membership.id}: ${membership.name}`));
  });

  // -- holds

  const hold = (kind: 'direct' | 'request') => async (request: FastifyRequest, reply: FastifyReply) => {
    // Shared by the direct and the request route: both run the same checks, and they part just
    // before the fee.
    const fields = formOf(request, reply);
    if (fields === null) return reply;
    const who = memberOf(state, request);
    const now = new Date();
    const active = ownMemberships(who.id).filter((membership) => membership.status === 'active');
    // No membership named: the hold is for every active membership that can be held.
    const id = optionalId(fields, 'membershipid');
    // With an id the allowance is not filtered here but checked below, so that the refusal can
    // name the membership. Without one, memberships that cannot be held are passed over silently.
    const held =
      id === null
        ? active.filter((membership) => membership.holdAllowanceDays !== null)
        : active.filter((membership) => membership.id === id);
    if (held.length === 0)
      return fail(reply, id === null ? 'No membership can be put on hold' : 'Membership not found');
    if (id !== null && held[0].holdAllowanceDays === null) return fail(reply, `${held[0].name} cannot be put on hold`);
    const start = parseIsoDay(fields.startdate);
    if (start === null) return fail(reply, 'startdate must be a date (yyyy-MM-dd)');
    // The same limit that membershipJson shows as earliest_hold_date.
    if (start.getTime() < dayFrom(now, 1).getTime()) return fail(reply, 'A hold can start tomorrow at the earliest');
    let end: Date | null = null;
    // The length wins when both it and an end date are sent. An empty field counts as not given,
    // so an empty length falls through to the end date.
    if (fields.length) {
      const duration = holdDurations(state).find((candidate) => candidate.id === fields.length);
      if (duration === undefined) return fail(reply, 'Unknown hold length');
      // Counted from the start: 14 days from 1 March end on 15 March.
      end = dayFrom(start, duration.days);
    } else if (fields.enddate) {
      end = parseIsoDay(fields.enddate);
      if (end === null) return fail(reply, 'enddate must be a date (yyyy-MM-dd)');
      // A hold may start and end on the same day.
      if (end.getTime() < start.getTime()) return fail(reply, 'A hold cannot end before it starts');
    } else {
      return fail(reply, 'Choose when the hold ends: enddate or length');
    }
    if (!fields.reason?.trim()) return fail(reply, 'Missing reason');
    if (fields.make_payment !== undefined && fields.make_payment !== '1') return fail(reply, 'make_payment must be 1');
    if (kind === 'request') {
      // Keeps a copy of the form for the club and adds no hold and no fee. A null membershipid
      // keeps the meaning that no single membership was named.
      area().requests.push({ kind: 'hold', memberId: who.id, membershipid: id, fields: { ...fields } });
      return ok('Request submitted');
    }
    const fee = holdFee(state);
    // The fee is charged once per submission, not per membership: holding two at once costs the
    // same as holding one.
    if (fee > 0 && fields.make_payment !== '1') return fail(reply, 'A hold fee is due');
    // A const copy, because TypeScript does not keep the non-null narrowing of a reassigned
    // variable inside the callback below.
    const until = end;
    return withFee(
      request,
      who.id,
      fee,
      `Hold fee: ${held.map((membership) => membership.name).join(', ')}`,
      () => {
        // Each membership gets its own hold record, since comingHold looks them up by membership
        // id.
        for (const membership of held) {
          area().holds.push({ membershipid: membership.id, start, end: until, reason: fields.reason });
        }
      },
      'Hold added',
    );
  };
  app.post('/v1/memberships/suspend', member, hold('direct'));
  app.post('/v1/memberships/suspend/request', member, hold('request'));

  // -- cancellations

  app.get('/v1/memberships/cancel', member, async () => ok(area().cancelReasons));

  const cancel = (kind: 'direct' | 'request') => async (request: FastifyRequest, reply: FastifyReply) => {
    const fields = formOf(request, reply);
    if (fields === null) return reply;
    const who = memberOf(state, request);
    // Cancelled memberships are still found here, so a second attempt is told that it cannot be
    // cancelled, not that it is unknown.
    const membership = ownMemberships(who.id).find((candidate) => candidate.id === wholeNumber(fields.membershipid));
    if (membership === undefined) return fail(reply, 'Membership not found');
    if (membership.status !== 'active' || !membership.canCancel)
      return fail(reply, `${membership.name} cannot be cancelled`);
    const end = parseIsoDay(fields.enddate);
    if (end === null) return fail(reply, 'enddate must be a date (yyyy-MM-dd)');
    // Ending today is allowed.
    if (end.getTime() < dayFrom(new Date(), 0).getTime()) return fail(reply, 'A membership cannot end in the past');
    // The reason must be the id of one of the reasons that the GET route of the same address
    // lists.
    if (!area().cancelReasons.some((reason) => reason.id === wholeNumber(fields.reason))) {
      return fail(reply, 'Choose a reason');
    }
    if (fields.feedback === undefined) return fail(reply, 'Missing feedback');
    if (fields.make_payment !== undefined && fields.make_payment !== '1') return fail(reply, 'make_payment must be 1');
    if (kind === 'request') {
      // The membership stays unchanged and active; just the wish and a copy of the form are
      // stored.
      area().requests.push({ kind: 'cancel', memberId: who.id, membershipid: membership.id, fields: { ...fields } });
      return ok('Request submitted');
    }
    // No stored fee counts as 0, so withFee cancels at once.
    const fee = membership.cancellationFeeCents ?? 0;
    if (fee > 0 && fields.make_payment !== '1') return fail(reply, 'A cancellation fee is due');
    return withFee(
      request,
      who.id,
      fee,
      `Cancellation fee: ${membership.name}`,
      () => {
        // The status changes immediately, even when the end date is still to come. From then on
        // the membership can no longer be held or renewed, and the lists show both flags as false.
        membership.enddate = end;
        membership.canCancel = false;
        membership.canRenew = false;
        membership.status = 'cancelled';
      },
      'Membership cancelled',
    );
  };
  app.post('/v1/memberships/cancel', member, cancel('direct'));
  app.post('/v1/memberships/cancel/request', member, cancel('request'));

  app.get<{ Params: { id: string } }>('/v2/cancelmembership/:id/url', member, async (request, reply) => {
    const who = memberOf(state, request);
    const membership = ownMemberships(who.id).find((candidate) => candidate.id === wholeNumber(request.params.id));
    if (membership === undefined) return fail(reply, 'Membership not found');
    // Answers a bare object with the address, without the ok envelope around it.
    return { url: `${originOf(request)}/portal?cancelmembership=${membership.id}` };
  });

  // -- renewal and guests

  app.post<{ Params: { id: string } }>('/v2/membership/:id/renew', member, async (request, reply) => {
    const fields = formOf(request, reply);
    if (fields === null) return reply;
    const id = wholeNumber(request.params.id);
    // The id is sent twice, in the address and in the form, and the two must agree before anything
    // is looked up.
    if (id === null || wholeNumber(fields.membershipid) !== id) {
      return fail(reply, 'membershipid must be the membership of the address');
    }
    const who = memberOf(state, request);
    const membership = ownMemberships(who.id).find((candidate) => candidate.id === id);
    if (membership === undefined) return fail(reply, 'Membership not found');
    // An open-ended membership has no end to extend. The null check also lets the code below use
    // enddate as a date.
    if (membership.status !== 'active' || !membership.canRenew || membership.enddate === null) {
      return fail(reply, `${membership.name} cannot be renewed`);
    }
    // Unlike the other forms, this one requires the field even if the price turns out to be 0.
    if (fields.make_payment !== '1') return fail(reply, 'A renewal is paid online: make_payment must be 1');
    const type = area().types.find((candidate) => candidate.id === membership.typeId);
    // The new term counts from the old end, not from the day of payment: a 12-month membership
    // ending 30 June, renewed in May, runs to 30 June of the next year and loses no days.
    const ends = membership.enddate;
    return withFee(
      request,
      who.id,
      type?.priceCents ?? 0,
      `Renewal: ${membership.name}, first payment`,
      () => {
        // A type without a fixed term, or one no longer on the list, is extended by 12 months.
        // canRenew is then cleared, so the membership cannot be renewed again right away.
        membership.enddate = addMonths(ends, type?.months ?? 12);
        membership.canRenew = false;
      },
      'Membership renewed',
    );
  });

  app.post('/v2/membership/invite', member, async (request, reply) => {
    const body = jsonObject(request);
    if (body === null) return fail(reply, 'Expected a JSON body', { status: 400 });
    const { membershipid, memberid, firstname, lastname, email } = body;
    const who = memberOf(state, request);
    // A strict comparison: the id must come as a JSON number, so the same digits sent as text are
    // refused. The same goes for membershipid below.
    if (memberid !== who.id) return fail(reply, 'Guests can only be invited on your own membership');
    const membership = ownMemberships(who.id).find((candidate) => candidate.id === membershipid);
    // The guest token marks a membership with guest visits; it is also the one behind
    // guest_visit_url.
    if (membership === undefined || membership.guestVisitToken === null) {
      return fail(reply, 'This membership has no guest visits');
    }
    // Goes through the fields in this order and names the first one that is missing, blank or not
    // text.
    for (const [key, value] of Object.entries({ firstname, lastname, email })) {
      if (typeof value !== 'string' || value.trim() === '') return fail(reply, `Missing ${key}`);
    }
    // Asks for exactly one @ with text on both sides and no spaces anywhere. A dot is not
    // required, so "a@b" passes, while a leading space fails because the value is not trimmed.
    if (!/^[^@\s]+@[^@\s]+$/.test(String(email))) return fail(reply, 'Please enter a valid email address');
    const guests = area().benefits.find(
      (benefit) => benefit.membershipid === membership.id && benefit.type === 'GUEST',
    );
    // Without a guest benefit, or with a null balance, the visits are not counted and invitations
    // are not limited here.
    if (guests !== undefined && guests.balance !== null) {
      if (guests.balance <= 0) return fail(reply, 'No guest visits are left on this membership');
      // Done after all the checks, so a refused invitation uses up no visit. A balance of 1 drops
      // to 0, and the next invitation is refused.
      guests.balance--;
    }
    area().invitations.push({
      membershipid: membership.id,
      memberid: who.id,
      firstname: String(firstname),
      lastname: String(lastname),
      email: String(email),
    });
    return ok('Invite sent');
  });
}
