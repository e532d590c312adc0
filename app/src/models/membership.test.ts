/*
 * Checks that membership, benefit and on-sale records are read from the server's JSON maps,
 * written back, and turned into display texts and dates. A case builds a small map, passes it
 * through a `fromJson`, and compares the fields, the getters, the written map or the key carried
 * by the error. Dates are compared by their local fields, so the results hold in whatever time
 * zone the tests run. The price cases share state: an English message has to be added before they
 * run, and the localizations are reset afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { FluentLocalizations, isolate } from '@app/fluent_i18n/i18n';
import { Locale } from '@app/fluent_i18n/locale';
import { JsonReadError } from '@app/shared/json';
import { FormatError, type JsonMap } from '@app/shared/utils';

import { Benefit, Membership, MembershipType } from './membership';

/**
 * The value types are mixed on purpose: `balance` is a text that must come back as the number 4,
 * and `futuremshipstartdate` is a number that must come back as the text "20240601".
 */
const benefitJson = {
  balance: '4',
  benefitname: 'Guest pass',
  membershipid: 42,
  futuremshipbalance: 2,
  futuremshipstartdate: 20240601,
  nextanniversary: '2024-06-01',
  price: '$0.00',
  btype: 'GUEST',
};

describe('Membership', () => {
  it('reads a map with only an id with the defaults', () => {
    const membership = Membership.fromJson({ id: 42 });
    expect(membership.name).toBe('');
    // A held membership without the key reads as true; a membership on sale reads as false, as
    // checked further down.
    expect(membership.onlinecash).toBe(true);
    // Four of these flags (`canRenew`, `expireSoon`, `onlinerenew`, `incomplete`) are not part of
    // the written map, so the comparison below would not notice a wrong default for them.
    expect([
      membership.canRenew,
      membership.expireSoon,
      membership.onhold,
      membership.onlinerenew,
      membership.incomplete,
      membership.canCancel,
      membership.upcomingHoldExists,
    ]).toEqual([false, false, false, false, false, false, false]);
    expect(membership.benefits).toEqual([]);
    // Comparing entries rather than the object makes the key order count, and shows that absent
    // values are written as null instead of being dropped.
    expect(Object.entries(membership.toJson())).toEqual([
      ['enddate', null],
      ['enddate_str', null],
      ['id', 42],
      ['master_member_name', null],
      ['contract_url', null],
      ['name', ''],
      ['nextpaymentdate', null],
      ['onhold', false],
      ['hold_enddate', null],
      ['onlinecash', true],
      ['price', null],
      ['startdate', null],
      ['startdate_str', null],
      ['visitlimit', null],
      ['visitsused', null],
      ['benefits', []],
      ['can_cancel', false],
      ['cancellation_fee', null],
      ['earliest_cancellation_date', null],
      ['upcoming_hold_exists', false],
      ['next_hold_startdate', null],
      ['hold_allowance_days', null],
      ['hold_allowance_count', null],
      ['hold_next_gifted', null],
      ['guest_visit_url', null],
    ]);
  });

  it('reads the benefits in order and writes them back', () => {
    const membership = Membership.fromJson({
      id: 42,
      name: 'Gold',
      hold_next_gifted: 3,
      benefits: [benefitJson, { benefitname: 'Classes' }],
    });
    expect(membership.benefits.map((benefit) => benefit.benefitname)).toEqual(['Guest pass', 'Classes']);
    expect(membership.toJson().benefits).toEqual([
      {
        balance: 4,
        benefitname: 'Guest pass',
        membershipid: 42,
        futuremshipbalance: 2,
        futuremshipstartdate: '20240601',
        nextanniversary: '2024-06-01',
        price: '$0.00',
        btype: 'GUEST',
      },
      expect.objectContaining({ benefitname: 'Classes', balance: null, btype: null }),
    ]);
    // The number 3 becomes text here, whereas a number under `enddate` fails the read in the next
    // table.
    expect(membership.holdNextGifted).toBe('3');
  });

  // The key in the error tells how deep the read got. A list entry that is not a map is reported
  // with its index, "benefits[0]", while a bad field inside an entry is reported by the inner read
  // under its own name, "btype".
  it.each([
    ['benefits', { benefits: benefitJson }],
    ['benefits[0]', { benefits: ['Guest pass'] }],
    ['btype', { benefits: [{ btype: 5 }] }],
    ['enddate', { enddate: 20241231 }],
    ['visitsused', { visitsused: [3] }],
  ])('fails the read on a bad "%s"', (key, extra) => {
    expect(() => Membership.fromJson({ id: 1, ...extra })).toThrow(expect.objectContaining({ key }));
  });

  // A missing count shows as 0, a missing limit drops the "out of" part, and a fraction is cut
  // rather than rounded: 3.9 gives "3".
  it.each<[JsonMap, string]>([
    [{ visitsused: 3, visitlimit: 10 }, '3 out of 10'],
    [{ visitsused: 3 }, '3'],
    [{ visitsused: '3' }, '3'],
    [{ visitsused: 3.9 }, '3'],
    [{ visitlimit: 10 }, '0 out of 10'],
    [{}, '0'],
  ])('counts the visits of %o as "%s"', (extra, visits) => {
    expect(Membership.fromJson(extra).visits).toBe(visits);
  });

  // The default of true applies only when there is no value. An unrecognised text such as "yes"
  // reads as false; it neither fails nor falls back to the default.
  it.each<[unknown, boolean]>([
    [undefined, true],
    ['t', true],
    ['yes', false],
    [false, false],
  ])('reads "onlinecash" %o as %s', (onlinecash, value) => {
    expect(Membership.fromJson({ onlinecash }).onlinecash).toBe(value);
  });

  it('names the contract path', () => {
    expect(Membership.fromJson({ id: 42 }).agreementPdf).toBe('/v2/member/membership/42/contract');
  });

  // Months count from zero, so [2024, 4, 1] is 1 May. The second row shows that the next bill date
  // wins even though the other date is earlier.
  it.each<[JsonMap, [number, number, number]]>([
    [{ cancellation_next_bill_date: '', earliest_cancellation_date: '2024-05-01' }, [2024, 4, 1]],
    [{ cancellation_next_bill_date: '2024-06-15', earliest_cancellation_date: '2024-05-01' }, [2024, 5, 15]],
  ])('cancels %o at local midnight of the chosen day', (extra, [year, month, day]) => {
    const date = Membership.fromJson(extra).cancelDate;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      year,
      month,
      day,
      0,
      0,
    ]);
  });

  it('holds and cancels from now, not midnight, without a server date', () => {
    // The clock is read on both sides of the getters, so each result must lie between the two
    // readings; no exact time could be expected.
    const before = Date.now();
    const membership = Membership.fromJson({ earliest_hold_date: '' });
    const [hold, cancel] = [membership.holdDate, membership.cancelDate];
    const after = Date.now();
    for (const date of [hold, cancel]) {
      expect(date.getTime()).toBeGreaterThanOrEqual(before);
      expect(date.getTime()).toBeLessThanOrEqual(after);
    }
    const held = Membership.fromJson({ earliest_hold_date: '2024-07-01' }).holdDate;
    expect([held.getMonth(), held.getDate(), held.getHours()]).toEqual([6, 1, 0]);
  });

  it('fails on a malformed server date', () => {
    // Reading the map keeps the date as plain text, so the error comes from the getter and not
    // from `fromJson`.
    expect(() => Membership.fromJson({ earliest_hold_date: '1 July' }).holdDate).toThrow(FormatError);
    expect(() => Membership.fromJson({ cancellation_next_bill_date: 'soon' }).cancelDate).toThrow(FormatError);
  });
});

describe('Benefit', () => {
  it('lets its type be reassigned and fails on a numeric type', () => {
    const benefit = Benefit.fromJson({});
    benefit.type = 'GUEST';
    expect(benefit.toJson().btype).toBe('GUEST');
    expect(() => Benefit.fromJson({ btype: 5 })).toThrow(JsonReadError);
  });
});

describe('MembershipType', () => {
  const typeJson = {
    bgcolour: '#00ff00',
    companyids: [3, '7', 'x', null],
    description: '<p>All clubs</p>',
    discountdescription: '10% off',
    divisionid: '2',
    divisionname: 'Adults',
    hide_signupfee: 'TRUE',
    id: 8,
    name: 'Gold',
    onlinecash: true,
    price: '$50.00',
    price_tax: '$7.50',
    pricedescription: 'per month',
    programme_ref: 'G1',
    signupfee: '$20.00',
    signupfee_label: 'joining fee',
    signupfee_tax: '$3.00',
    startdate: '2024-03-01',
    zero_signupfee: false,
  };

  it('reads every key and writes all nineteen back in order', () => {
    // Company ids keep their count and order: [3, '7', 'x', null] becomes [3, 7, 0, 0], an
    // unreadable entry turning into 0 instead of being left out.
    expect(Object.entries(MembershipType.fromJson(typeJson).toJson())).toEqual([
      ['bgcolour', '#00ff00'],
      ['companyids', [3, 7, 0, 0]],
      ['description', '<p>All clubs</p>'],
      ['discountdescription', '10% off'],
      ['divisionid', 2],
      ['divisionname', 'Adults'],
      ['hide_signupfee', true],
      ['id', 8],
      ['name', 'Gold'],
      ['onlinecash', true],
      ['price', '$50.00'],
      ['price_tax', '$7.50'],
      ['pricedescription', 'per month'],
      ['programme_ref', 'G1'],
      ['signupfee', '$20.00'],
      ['signupfee_label', 'joining fee'],
      ['signupfee_tax', '$3.00'],
      ['startdate', '2024-03-01'],
      ['zero_signupfee', false],
    ]);
  });

  it('defaults a minimal type, selling online only when told', () => {
    const type = MembershipType.fromJson({});
    expect([type.onlinecash, type.companyids, type.description, type.id, type.name]).toEqual([false, [], '', 0, '']);
    expect(MembershipType.fromJson({ onlinecash: 't' }).onlinecash).toBe(true);
  });

  // A company id of `true` fails with its index, unlike the text "x" above, which becomes 0.
  it.each([
    ['companyids', { companyids: '3' }],
    ['companyids[0]', { companyids: [true] }],
    ['price', { price: 50 }],
    ['description', { description: ['x'] }],
  ])('fails the read on a bad "%s"', (key, extra) => {
    expect(() => MembershipType.fromJson(extra)).toThrow(expect.objectContaining({ record: 'MembershipType', key }));
  });

  describe('prices', () => {
    beforeAll(async () => {
      await FluentLocalizations.ofLocale(new Locale('en')).addMessages('price-plus-tax = {$price} + {$tax} tax\n');
    });
    afterAll(() => FluentLocalizations.resetForTesting());

    const on = { showPricesExclTax: true };
    const off = { showPricesExclTax: false };

    // A missing setting acts like one switched off. With tax shown apart, a missing tax leaves two
    // spaces before "tax", because an empty value gets no isolation marks.
    it.each([
      [typeJson, null, '$50.00'],
      [typeJson, off, '$50.00'],
      [typeJson, on, `${isolate('$50.00')} + ${isolate('$7.50')} tax`],
      [{ price: '$50.00' }, on, `${isolate('$50.00')} +  tax`],
      [{}, off, null],
    ])('shows the price of %o with %o as %s', (json, setting, text) => {
      expect(MembershipType.fromJson(json).priceDisplay(setting)).toBe(text);
    });

    // Fee and label are isolated together as one value. Without a label the joining space stays,
    // which is why "$20.00 " ends in one.
    it.each([
      [typeJson, null, '$20.00 joining fee'],
      [{ signupfee: '$20.00' }, off, '$20.00 '],
      [typeJson, on, `${isolate('$20.00 joining fee')} + ${isolate('$3.00')} tax`],
      [{ signupfee: '$20.00' }, on, `${isolate('$20.00 ')} +  tax`],
    ])('shows the sign-up fee of %o with %o as "%s"', (json, setting, text) => {
      expect(MembershipType.fromJson(json).signupFeeDisplay(setting)).toBe(text);
    });
  });
});
