// What each operation of the membership service sends to the test club server
// and how it reads the answer; answers of other shapes from a small local server.
// The requests read the app state (version, language, connectivity): compose the app.
import '@app/global';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Member } from '@app/models/member';
import { installPlatform } from '@app/platform/index';
import { simulatedPlatform } from '@app/platform/simulated';
import { UnexpectedError } from '@app/shared/error';
import { failure, json, TestHttpServer } from '@app/shared/test_http_server';

import { app } from '@app/global';

import { MembershipService } from './membership_service';
import { accountAt, TestClub } from './test_club';
import { clockAt, isoDayFrom, lastSent } from './test_sent';

installPlatform(simulatedPlatform());

/**
 * The month counts from 0, so this is 5 March 2025, 10:00 local time. The expected dates follow
 * from it: day(20) is 25 March, and day(45) runs on into April, to the 19th.
 */
const NOW = new Date(2025, 2, 5, 10, 0);
const day = (offset = 0) => isoDayFrom(NOW, offset);
const localDay = (offset = 0) => new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + offset);

const club = TestClub.forTests({ reset: false });
let service: MembershipService;

/** The demo member's account with the profile the server sends (own club 12). */
function withProfile(): MembershipService {
  // The spread gives Member.fromJson a shallow copy, so the record the club answers from keeps its
  // own top-level fields. Were profile 1001 absent, the spread would yield an empty map instead of
  // failing here.
  const profile = Member.fromJson({ ...club.state.account.profiles.get(1001)! });
  return new MembershipService(club.account({ profile }));
}

// The tests count on starting from the same club state: inviting a guest leaves membership 401
// with one visit, yet the next test expects two. The service is built last because withProfile
// reads club.state as it stands at that moment.
beforeEach(() => {
  app.online = true;
  clockAt(club, NOW);
  service = withProfile();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Pays the transaction of a payment answer, as the member would on the payment page. */
function pay(ref: string | null): void {
  const transaction = club.state.checkin.transactions.get(ref ?? '');
  // An unknown reference stops here, since an undefined status is not 'pending', so the optional
  // chaining below cannot hide a missing transaction. A transaction without onPaid passes with no
  // effect.
  expect(transaction?.status).toBe('pending');
  transaction?.onPaid?.();
}

/**
 * Turns the map into pairs of name and ids, such as ['B', [1, 4]], so that comparing them also
 * checks the order of the divisions.
 */
const divisions = (types: Map<string, Array<{ id: number }>>) =>
  [...types].map(([name, list]) => [name, list.map((type) => type.id)]);

describe('memberships on sale', () => {
  // The services come as functions because this table is evaluated while the tests are collected,
  // before beforeEach has set the clock.
  it.each<[string, () => MembershipService, Record<string, unknown>, Array<[string, number[]]>]>([
    [
      'at the club of the profile, even when another is named',
      () => withProfile(),
      { discount_code: '', start_date: '', companyid: '12' },
      [
        ['Full memberships', [301, 302, 303]],
        ['Concessions', [312]],
        ['Passes', [321, 322]],
      ],
    ],
    [
      'at the named club without a profile',
      () => new MembershipService(club.account()),
      { discount_code: '', start_date: '', companyid: '14' },
      [
        ['Full memberships', [301, 302, 303]],
        ['Concessions', [311, 312]],
        ['Passes', [321, 322]],
      ],
    ],
  ])('lists the types by division %s', async (_, build, query, expected) => {
    // Both cases name club 14. With the profile, clubId picks its club 12, where type 311 is not
    // on sale; without one, 14 goes out and 311 is listed. The null code and absent date go out as
    // empty parameters.
    const types = await build().fetchMembershipTypes(null, { companyid: 14 });
    expect(lastSent(club)).toEqual({ method: 'GET', path: '/v1/memberships', query, type: null, body: null });
    expect(divisions(types)).toEqual(expected);
  });

  it('prices the types with a discount code from a start date', async () => {
    const types = await service.fetchMembershipTypes('JOIN-HALF', { startDate: localDay(7) });
    expect(lastSent(club).query).toEqual({ discount_code: 'JOIN-HALF', start_date: day(7), companyid: '12' });
    const anytime = types.get('Full memberships')![0];
    expect([anytime.price, anytime.discountdescription, anytime.startdate]).toEqual([
      '$9.98 per week',
      'Half price for the first month, then the usual rate.',
      day(7),
    ]);
  });

  it('finds the type of a sign-up code, or none', async () => {
    const type = await service.fetchQrMembership('hv-10visit');
    expect(lastSent(club).query).toEqual({
      discount_code: '',
      qr_membershiptype_hash: 'hv-10visit',
      start_date: '',
      companyid: '12',
    });
    expect(type?.name).toBe('10 visit pass');
    // This service has no profile, and fetchQrMembership takes no club to fall back on, so
    // companyid goes out empty. An unknown code brings no type, which types[0] ?? null turns into
    // null.
    expect(await new MembershipService(club.account()).fetchQrMembership('hv-unknown')).toBeNull();
    expect(lastSent(club).query.companyid).toBe('');
  });

  it('fails with the server’s message for an unknown discount code', async () => {
    expect((await failure(service.fetchMembershipTypes('NOPE'))).message).toBe('This discount code is not valid');
  });
});

describe('buying a membership', () => {
  it('pays now: "make_payment" 1 and no empty discount code; the membership is added once paid', async () => {
    const answer = await service.buyMembership(321, localDay(1), false, '');
    // Form values arrive as text, so the numbers 321 and 1 are compared as '321' and '1'. The body
    // is compared whole: a field for the empty discount code would fail the test.
    expect(lastSent(club)).toEqual({
      method: 'POST',
      path: '/v1/memberships',
      query: {},
      type: 'multipart/form-data',
      body: { membershiptypeid: '321', startdate: day(1), make_payment: '1' },
    });
    expect(answer.paymentUrl).toBe(`${club.origin}/portal/payment/${answer.transactionRef}`);
    // Counted after buying but before paying, so the one extra membership below comes from the
    // payment.
    const before = (await service.fetchAllMemberships()).length;
    pay(answer.transactionRef);
    expect(await service.fetchAllMemberships()).toHaveLength(before + 1);
  });

  it.each<[string, string | null, Record<string, string>]>([
    ['without a code', null, { membershiptypeid: '312', startdate: day(1) }],
    ['with a code', 'SPRING10', { membershiptypeid: '312', startdate: day(1), discountcode: 'SPRING10' }],
  ])('pays in the facility %s: no "make_payment", no payment page', async (_, code, form) => {
    // With payInFacility true the form leaves make_payment out rather than sending 0, and the
    // answer then holds neither an address nor a reference.
    const answer = await service.buyMembership(312, localDay(1), true, code);
    expect(lastSent(club).body).toEqual(form);
    expect([answer.paymentUrl, answer.transactionRef]).toEqual([null, null]);
  });
});

describe('the member’s memberships', () => {
  it('lists the memberships, and those ending soon without the open-ended one', async () => {
    const all = await service.fetchAllMemberships();
    expect(lastSent(club)).toMatchObject({ method: 'GET', path: '/v1/member/memberships', query: {} });
    expect(all.map((m) => [m.id, m.enddate, m.expireSoon])).toEqual([
      [401, day(20), true],
      [402, 'Open Ended', false],
      [403, day(45), false],
      [404, isoDayFrom(new Date(2026, 2, 8)), false],
    ]);
    expect(all[0].guestVisitUrl).toBe(`${club.origin}/portal/guest/hv-guest-401-k7q2`);
    // Membership 402 is not flagged in the first place, so the flag alone leaves 401 here. A
    // flagged open-ended membership is tried further down, against the local server.
    expect((await service.fetchExpiringMemberships()).map((m) => m.id)).toEqual([401]);
  });

  it('lists the benefit balances', async () => {
    const benefits = await service.fetchMembershipBenefits();
    expect(lastSent(club).path).toBe('/v1/member/membership_benefit_balances');
    expect(benefits.filter((b) => b.type === 'GUEST').map((b) => [b.membershipid, b.balance])).toEqual([
      [401, 2],
      [403, 1],
    ]);
  });

  it('holds every active membership for a length, paying the hold fee', async () => {
    // A null membershipid stands for every active membership, and the length of 2 takes the place
    // of an end date. Both nulls reach the server as empty fields, not as omitted ones.
    const answer = await service.suspendMembership(null, localDay(3), null, '2', 'Travelling');
    expect(lastSent(club)).toMatchObject({
      method: 'POST',
      path: '/v1/memberships/suspend',
      type: 'multipart/form-data',
    });
    // Comparing the entries checks the order of the form fields too, which toEqual on a plain
    // object would ignore.
    expect(Object.entries(lastSent(club).body as Record<string, string>)).toEqual([
      ['membershipid', ''],
      ['startdate', day(3)],
      ['enddate', ''],
      ['length', '2'],
      ['reason', 'Travelling'],
      ['make_payment', '1'],
    ]);
    expect(club.state.checkin.transactions.get(answer.transactionRef!)?.amount).toBe('$15.00');
    pay(answer.transactionRef);
    const anytime = (await service.fetchAllMemberships()).find((m) => m.id === 401)!;
    expect([anytime.upcomingHoldExists, anytime.nextHoldStartdate]).toEqual([true, day(3)]);
  });

  it('asks the club to hold one membership until a date, with nothing to pay', async () => {
    // The reverse of the hold above: one membership, an end date and no length. make_payment goes
    // out here too, because holdForm builds both forms; the club answers without a payment address
    // and records a request of kind 'hold'.
    const answer = await service.requestSuspendMembership(401, localDay(2), localDay(9), null, 'Knee surgery');
    expect(lastSent(club).path).toBe('/v1/memberships/suspend/request');
    expect(lastSent(club).body).toEqual({
      membershipid: '401',
      startdate: day(2),
      enddate: day(9),
      length: '',
      reason: 'Knee surgery',
      make_payment: '1',
    });
    expect([answer.paymentUrl, club.state.memberships.requests.map((r) => [r.kind, r.membershipid])]).toEqual([
      null,
      [['hold', 401]],
    ]);
  });

  it('cancels a membership with a fee, and asks the club to cancel another', async () => {
    const answer = await service.cancelMembership(401, 2, localDay(6), 'Moving to Auckland');
    expect(lastSent(club).path).toBe('/v1/memberships/cancel');
    // The method takes the reason before the end date, while the form puts the end date first;
    // cancellationForm does the reordering, and comparing entries checks it.
    expect(Object.entries(lastSent(club).body as Record<string, string>)).toEqual([
      ['membershipid', '401'],
      ['enddate', day(6)],
      ['reason', '2'],
      ['feedback', 'Moving to Auckland'],
      ['make_payment', '1'],
    ]);
    expect(club.state.checkin.transactions.get(answer.transactionRef!)?.amount).toBe('$49.00');
    pay(answer.transactionRef);
    // 401 comes first in the list, as the listing test shows. Once the $49.00 is paid it ends on
    // 11 March and cannot be cancelled again.
    expect((await service.fetchAllMemberships())[0]).toMatchObject({ canCancel: false, enddate: day(6) });

    const request = await service.requestCancelMembership(402, 4, localDay(6), '');
    expect([lastSent(club).path, request.paymentUrl]).toEqual(['/v1/memberships/cancel/request', null]);
  });

  it('reads the cancellation reasons as id and name, and the portal’s cancellation page', async () => {
    const reasons = await service.fetchCancelMembershipReasons();
    expect(lastSent(club).path).toBe('/v1/memberships/cancel');
    expect(reasons.slice(0, 2).map((reason) => [reason.id, reason.name])).toEqual([
      [1, 'Moving away'],
      [2, 'Cost'],
    ]);
    expect(await service.getMembershipCancellationUrl(401)).toBe(`${club.origin}/portal?cancelmembership=401`);
    expect(lastSent(club).path).toBe('/v2/cancelmembership/401/url');
  });

  it('renews a membership: its id in the address and in the form', async () => {
    const answer = await service.renewMembership(401);
    expect(lastSent(club)).toEqual({
      method: 'POST',
      path: '/v2/membership/401/renew',
      query: {},
      type: 'multipart/form-data',
      body: { membershipid: '401', make_payment: '1' },
    });
    pay(answer.transactionRef);
    // The paid renewal runs on from the old end date and not from today: 25 March 2025 becomes 25
    // March 2026.
    expect((await service.fetchAllMemberships())[0]).toMatchObject({ enddate: isoDayFrom(new Date(2026, 2, 25)) });
  });

  it('invites a guest on a membership, using a guest visit', async () => {
    await service.inviteGuest(401, 1001, 'Ari', 'Tane', 'ari@halvorin.example');
    expect(lastSent(club)).toEqual({
      method: 'POST',
      path: '/v2/membership/invite',
      query: {},
      type: 'application/json',
      body: { membershipid: 401, memberid: 1001, firstname: 'Ari', lastname: 'Tane', email: 'ari@halvorin.example' },
    });
    const guests = (await service.fetchMembershipBenefits()).find((b) => b.membershipid === 401 && b.type === 'GUEST');
    expect(guests?.balance).toBe(1);
  });

  it('refuses a guest invitation in the name of another member, using no guest visit', async () => {
    const e = await failure(service.inviteGuest(401, 1002, 'Ari', 'Tane', 'ari@halvorin.example'));
    expect(e.message).toBe('Guests can only be invited on your own membership');
    const guests = (await service.fetchMembershipBenefits()).find((b) => b.membershipid === 401 && b.type === 'GUEST');
    expect(guests?.balance).toBe(2);
  });

  it('fails with the server’s message for a membership that cannot be cancelled', async () => {
    const e = await failure(service.cancelMembership(403, 2, localDay(6), ''));
    expect(e.message).toBe('10 visit pass cannot be cancelled');
  });
});

describe('answers of other shapes', () => {
  const server = TestHttpServer.forTests();
  let plain: MembershipService;

  // Outer hooks run first, so clockAt has been applied by now; these tests return to real timers,
  // as none of their expectations depends on the day. The account has no profile, which leaves
  // companyid without a value.
  beforeEach(() => {
    vi.useRealTimers();
    plain = new MembershipService(accountAt(server.host));
  });

  const api = (path: string) => `/portal/api${path}`;

  it('groups by division in the order divisions first occur, leaving out a type without one', async () => {
    server.on(
      'GET',
      api('/v1/memberships'),
      json({
        result: [{ id: 1, divisionname: 'B' }, { id: 2, divisionname: 'A' }, { id: 3 }, { id: 4, divisionname: 'B' }],
      }),
    );
    // B occurs first and stays first although A sorts before it. Type 4 joins type 1 there, and
    // type 3 has no divisionname and drops out.
    expect(divisions(await plain.fetchMembershipTypes(null))).toEqual([
      ['B', [1, 4]],
      ['A', [2]],
    ]);
    // The null code becomes an empty string and is written with an equals sign, while the null
    // date and club are written as bare names.
    expect(server.requests[0].query).toMatch(/^discount_code=&start_date&companyid&/);
  });

  it('takes the first of several sign-up types', async () => {
    server.on('GET', api('/v1/memberships'), json({ result: [{ id: 7 }, { id: 8 }] }));
    expect((await plain.fetchQrMembership('h'))?.id).toBe(7);
  });

  it('never lists an open-ended membership as ending', async () => {
    server.on(
      'GET',
      api('/v1/member/memberships'),
      json({
        result: [
          { id: 1, expire_soon: true, enddate: 'Open Ended' },
          { id: 2, expire_soon: 'true', enddate: '2025-04-01' },
        ],
      }),
    );
    // Membership 1 is flagged, so only the comparison of its enddate removes it. Membership 2
    // carries the flag as the text 'true', which must count as set.
    expect((await plain.fetchExpiringMemberships()).map((m) => m.id)).toEqual([2]);
  });

  // The calls are wrapped in functions because plain is assigned in beforeEach, after this table
  // is built.
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    [
      'a cancellation page without an address',
      '/v2/cancelmembership/4/url',
      () => plain.getMembershipCancellationUrl(4),
      {},
    ],
    ['cancellation reasons without a list', '/v1/memberships/cancel', () => plain.fetchCancelMembershipReasons(), {}],
    [
      'a payment address that is not text',
      '/v2/membership/4/renew',
      () => plain.renewMembership(4),
      { payment_url: 5 },
    ],
  ])('fails on %s', async (_, path, call, answer) => {
    server.on(path.endsWith('renew') ? 'POST' : 'GET', api(path), json(answer));
    expect(await failure(call())).toBeInstanceOf(UnexpectedError);
  });
});
