/*
 * Feeds raw maps through the `fromJson` of each booking record and checks the fields, the map
 * written back, the display texts and the groupings. Two small builders supply the keys that
 * `Service` and `Session` insist on, so a case spells out just the keys it is about. Failure cases
 * also check which record and key the error names, because a read must point at the value that
 * broke it. The grouping cases use input that is out of sorted order, so a sort slipped into the
 * shared grouping helper would show up.
 */
import { describe, expect, it } from 'vitest';

import { JsonReadError } from '@app/shared/json';
import type { JsonMap } from '@app/shared/utils';

import {
  DiscountCodeInfo,
  Resource,
  ResourcesByCompany,
  Service,
  ServiceType,
  Session,
  SessionsByDate,
} from './service';

/**
 * The spread comes last so that a case can replace a required key, even with undefined to stand
 * for a missing one.
 */
const serviceJson = (extra: JsonMap = {}): JsonMap => ({ servicetypename: 'Training', servicetypeid: 5, ...extra });
const sessionJson = (extra: JsonMap = {}): JsonMap => ({ day: '2024-03-05', weekday: 'Tuesday', ...extra });

describe('Service', () => {
  it('reads every key and writes twelve back, without the service type', () => {
    const service = Service.fromJson(
      serviceJson({
        allow_skip_payment: 'true',
        benefitid: '3',
        bookingtypeid: 4,
        informationlink: 'https://club.example/pt',
        membershipid: 6.7,
        prereq_questionnaireid: '9',
        price: '$40.00',
        serviceid: 11,
        servicename: 'PT 30',
        status: 'From',
        pricedescription: 'Per session',
        description: 'plain',
        description_html: 'Strength<br>and conditioning',
      }),
    );
    // Comparing entries rather than objects makes key order part of the check, which `toEqual` on
    // plain objects would ignore. The values also show the conversions: '3' is read as 3 and 6.7
    // is cut to 6. The questionnaire is read from `prereq_questionnaireid` but written as
    // `prereq_questionnaire`, and the HTML description has displaced 'plain'.
    expect(Object.entries(service.toJson())).toEqual([
      ['allow_skip_payment', true],
      ['benefitid', 3],
      ['bookingtypeid', 4],
      ['informationlink', 'https://club.example/pt'],
      ['membershipid', 6],
      ['prereq_questionnaire', 9],
      ['price', '$40.00'],
      ['serviceid', 11],
      ['servicename', 'PT 30'],
      ['status', 'From'],
      ['pricedescription', 'Per session'],
      ['description', 'Strength\nand conditioning'],
    ]);
    // The written map leaves these two out, so they can be checked only on the instance.
    expect([service.servicetypename, service.servicetypeid]).toEqual(['Training', 5]);
  });

  // Replacement is exact and case-sensitive: `<BR>` and `<br/>` stay in the text and only `<br>`
  // becomes a line break. A null `description_html` counts as absent, so the plain description is
  // used.
  it.each([
    [{ description: 'a<br>b' }, 'a\nb'],
    [{ description: 'a<BR>b<br/>c<br>d' }, 'a<BR>b<br/>c\nd'],
    [{ description: 'plain', description_html: null }, 'plain'],
    [{}, null],
  ])('takes its description from %o', (extra, description) => {
    expect(Service.fromJson(serviceJson(extra)).description).toBe(description);
  });

  it('defaults a minimal service', () => {
    const service = Service.fromJson(serviceJson());
    // Without a questionnaire id the field is null itself, not a `Questionnaire` holding a null
    // id.
    expect([service.allowSkipPayment, service.prereqQuestionnaire, service.serviceid]).toEqual([false, null, null]);
  });

  // The required id is stricter than the optional ones: '5' fails here, while '3' is accepted for
  // `benefitid`. The last case fails under `description_html` because that key, being present, is
  // the one chosen for the description.
  it.each([
    ['servicetypeid', { servicetypeid: undefined }],
    ['servicetypeid', { servicetypeid: '5' }],
    ['servicetypename', { servicetypename: undefined }],
    ['price', { price: 40 }],
    ['description_html', { description_html: 3 }],
  ])('fails the read on a bad "%s"', (key, extra) => {
    expect(() => Service.fromJson(serviceJson(extra))).toThrow(expect.objectContaining({ record: 'Service', key }));
  });

  // Only null passes on to status and price, so an empty server text wins and gives ''. The
  // joining space is unconditional, which is why a price without a status starts with a blank.
  it.each([
    [{ pricedescription: 'Per session', status: 'From', price: '$4' }, 'Per session'],
    [{ pricedescription: '', status: 'From', price: '$4' }, ''],
    [{ status: 'From', price: '$4' }, 'From $4'],
    [{ price: '$4' }, ' $4'],
  ])('describes the price of %o as "%s"', (extra, text) => {
    expect(Service.fromJson(serviceJson(extra)).priceDescription()).toBe(text);
  });

  it('groups by service type in server order, named by the first service', () => {
    // Type 5 comes first because it appears first, although 3 is smaller. The third service joins
    // it by id despite its other name, and the group keeps 'Training' from its first member.
    const services = [
      Service.fromJson(serviceJson({ serviceid: 1, servicetypeid: 5, servicetypename: 'Training' })),
      Service.fromJson(serviceJson({ serviceid: 2, servicetypeid: 3, servicetypename: 'Massage' })),
      Service.fromJson(serviceJson({ serviceid: 3, servicetypeid: 5, servicetypename: 'Renamed' })),
    ];
    const groups = ServiceType.groupServiceByType(services);
    expect(groups.map((group) => [group.id, group.name, group.services.map((s) => s.serviceid)])).toEqual([
      [5, 'Training', [1, 3]],
      [3, 'Massage', [2]],
    ]);
    expect(Object.keys(groups[0].toJson())).toEqual(['id', 'name', 'services']);
  });
});

describe('Resource', () => {
  it('reads leniently and groups by club name in server order', () => {
    // `Resource.fromJson` can be handed to `map` directly because it does not use `this` and takes
    // one parameter, so the index and array that `map` also passes are ignored. Company id '1' and
    // 1 both occur, but the grouping goes by name.
    const resources = [
      { companyid: '1', companyname: 'North', id: 1, name: 'Ana' },
      { companyname: 'South', id: 2, name: 7 },
      { companyid: 1, companyname: 'North', id: 3 },
    ].map(Resource.fromJson);
    // A missing company id becomes 0 and the numeric name becomes the text '7'; neither fails the
    // read.
    expect(resources[1].toJson()).toEqual({ companyid: 0, companyname: 'South', id: 2, name: '7' });
    const groups = ResourcesByCompany.groupResourcesByCompany(resources);
    expect(groups.map((group) => [group.companyname, group.resources.map((r) => r.id)])).toEqual([
      ['North', [1, 3]],
      ['South', [2]],
    ]);
    expect(groups[1].toJson()).toEqual({ companyname: 'South', resources: [resources[1].toJson()] });
    // Leniency covers missing values and simple conversions, not a list where a number belongs.
    expect(() => Resource.fromJson({ id: [1] })).toThrow(JsonReadError);
  });
});

describe('Session', () => {
  it('reads every key and writes the nineteen back in order', () => {
    const session = Session.fromJson(
      sessionJson({
        allow_skip_payment: 't',
        bookingend: '10:00',
        bookingstart: '09:00',
        btname: 'PT',
        end_str: '10:00am',
        equipment_required: true,
        fancy_date: '5 March',
        orig_bookingid: '44',
        prereq_questionnaireid: 9,
        price: '$40.00',
        resource: 12,
        rname: 'Ana',
        room_required: 'true',
        start_str: '9:00am',
        pre_discount_price: '$50.00',
        semiprivate: false,
        invite_url: 'https://club.example/invite',
      }),
    );
    // Entries pin the order of the keys as well as the values. Unlike `Service`, a session writes
    // its questionnaire under the same key it was read from, `prereq_questionnaireid`.
    expect(Object.entries(session.toJson())).toEqual([
      ['allow_skip_payment', true],
      ['bookingend', '10:00'],
      ['bookingstart', '09:00'],
      ['btname', 'PT'],
      ['day', '2024-03-05'],
      ['end_str', '10:00am'],
      ['equipment_required', true],
      ['fancy_date', '5 March'],
      ['orig_bookingid', 44],
      ['prereq_questionnaireid', 9],
      ['price', '$40.00'],
      ['resource', 12],
      ['rname', 'Ana'],
      ['room_required', true],
      ['start_str', '9:00am'],
      ['weekday', 'Tuesday'],
      ['pre_discount_price', '$50.00'],
      ['semiprivate', false],
      ['invite_url', 'https://club.example/invite'],
    ]);
  });

  // `rid` is a fallback for whenever `resource` gives no number: 'x' reads as null, so '12' under
  // `rid` is used and becomes 12. A usable `resource` of 3 wins over it.
  it.each([
    [{ rid: 12 }, 12],
    [{ resource: 'x', rid: '12' }, 12],
    [{ resource: 3, rid: 12 }, 3],
    [{}, null],
  ])('takes the resource of %o as %s', (extra, resource) => {
    expect(Session.fromJson(sessionJson(extra)).resource).toBe(resource);
  });

  // `semiprivate` takes a real boolean, so the text 'true' fails although it is accepted for
  // `room_required`. The bad `rid` is noticed because `resource` is absent here; with a usable
  // `resource`, `rid` would not be read at all.
  it.each([
    ['day', { day: undefined }],
    ['weekday', { weekday: 2 }],
    ['semiprivate', { semiprivate: 'true' }],
    ['rid', { rid: true }],
  ])('fails the read on a bad "%s"', (key, extra) => {
    expect(() => Session.fromJson(sessionJson(extra))).toThrow(expect.objectContaining({ record: 'Session', key }));
  });

  // The dash is written even when both times are missing, which leaves ' - ' for a bare session.
  it.each([
    [{ start_str: '9:00am', end_str: '10:00am' }, '9:00am - 10:00am'],
    [{ start_str: '9:00am', end_str: '10:00am', rname: 'Ana' }, 'Ana 9:00am - 10:00am'],
    [{}, ' - '],
  ])('describes %o as "%s"', (extra, text) => {
    expect(Session.fromJson(sessionJson(extra)).priceDescription()).toBe(text);
  });

  it('joins the trimmed weekday and the fancy date with its white space collapsed', () => {
    // The two texts are treated differently: the weekday is trimmed at its ends, while each run of
    // white space in the fancy date, line break included, becomes one blank. Without a fancy date
    // the raw day text is used as it stands.
    const session = Session.fromJson(sessionJson({ weekday: '  Tuesday \t', fancy_date: '5  March\n 2024' }));
    expect(session.date()).toBe('Tuesday 5 March 2024');
    expect(Session.fromJson(sessionJson()).date()).toBe('Tuesday 2024-03-05');
  });

  it('groups by day in server order with the weekday of the first session, closed', () => {
    // The key 'b' precedes 'a' to prove that days are not sorted, and the two weekdays under 'b'
    // show that the first session, 'B1', names the group.
    const sessions = [
      sessionJson({ day: 'b', weekday: 'B1', rname: '1' }),
      sessionJson({ day: 'a', weekday: 'A', rname: '2' }),
      sessionJson({ day: 'b', weekday: 'B2', rname: '3' }),
    ].map(Session.fromJson);
    const groups = SessionsByDate.groupSessionsByDate(sessions);
    expect(
      groups.map((group) => [group.day, group.weekday, group.expanded, group.sessions.map((s) => s.rname)]),
    ).toEqual([
      ['b', 'B1', false, ['1', '3']],
      ['a', 'A', false, ['2']],
    ]);
    // Set to true first, so that the key check below shows an opened day is written no differently
    // from a closed one.
    groups[0].expanded = true;
    expect(Object.keys(groups[0].toJson())).toEqual(['day', 'weekday', 'sessions']);
  });
});

describe('DiscountCodeInfo', () => {
  it('reads the code name and description, and checks the code', () => {
    // The code 'S10' is read but has no place in the result, so the expected object is built from
    // the name and description alone.
    expect(DiscountCodeInfo.fromJson({ code_name: 'SPRING', description: '10% off', code: 'S10' })).toEqual(
      new DiscountCodeInfo('SPRING', '10% off'),
    );
    expect(DiscountCodeInfo.fromJson({}).description).toBe('');
    // The code is read just for this check: a wrong kind fails the whole answer even though the
    // value is dropped.
    expect(() => DiscountCodeInfo.fromJson({ code: 5 })).toThrow(JsonReadError);
  });
});
