/*
 * Pins down how absent and yes/no values must be written, in query strings and in the sign-up
 * form. The query parser is called directly, while the refusals are provoked by requests to the
 * server. In the queries tested a bare key stands for no value and an "=" with nothing after it is
 * refused; in the form an empty field stands for no value. The texts "null" and "undefined" are
 * refused in both.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_API_KEY } from '../demo';
import { demoToken, form, serverForTests } from '../test_server';
import { parseQuery } from './query';

/** A sign-up form as the app sends it; the cases change one field. */
const SIGNUP = {
  companyid: '1',
  firstname: 'Ada',
  surname: 'Quill',
  email: 'ada.quill@example.com',
  password: 'secret-1',
  dob: '1990-04-02',
  staffid: '',
  promotion_id: '',
  membershiptypeid: '1',
  startdate: '2030-01-01',
  firstpaymentdate: '2030-01-01',
  make_payment: '1',
  discountcode: '',
  sms_opt_in: '',
  payingbycash: 'true',
};

describe('values in forms the club server does not take', () => {
  const server = serverForTests();

  // Logs in for each request, so that no query case fails for want of a session.
  const get = async (url: string) =>
    server().app.inject({
      method: 'GET',
      url: `/portal/api${url}`,
      headers: { 'x-qw-api-key': DEMO_API_KEY, 'x-qw-auth': await demoToken(server()) },
    });
  // The changed fields are spread after SIGNUP and so replace its values. No session is sent,
  // since signing up works without one.
  const signup = (fields: Record<string, string>) =>
    server().app.inject({
      method: 'POST',
      url: '/portal/api/v1/signup',
      headers: { 'x-qw-api-key': DEMO_API_KEY },
      payload: form({ ...SIGNUP, ...fields }),
    });

  it('tells a bare key from a key with an empty value', () => {
    // `doorid` without "=" gives null, but `companyid=` gives an empty text. "+" becomes a space
    // and "%21" becomes "!", and of the two `dow` values the first one, 1, is kept.
    expect(parseQuery('doorid&dow=1&companyid=&a=x+y%21&dow=2')).toEqual({
      doorid: null,
      dow: '1',
      companyid: '',
      a: 'x y!',
    });
  });

  it.each([
    ['a door as the bare key', '/v2/visits/populartimes?dow=1&companyid=12&doorid', null],
    ['a door with "="', '/v2/visits/populartimes?dow=1&companyid=12&doorid=', '"doorid" has an "=" without a value'],
    ['the text null', '/v2/visits/populartimes?dow=1&companyid=12&doorid=null', '"doorid" holds the text "null"'],
    ['the text undefined', '/v1/booking/resources?companyid=undefined', '"companyid" holds the text "undefined"'],
    ['an optional id with "="', '/v1/booking/resources?companyid=', '"companyid" has an "=" without a value'],
    ['an optional id as the bare key', '/v1/booking/resources?companyid', null],
    ['the unnamed code of the class listing', '/v1/booking/classes?=null&week=2030-01-07&discountcode', null],
    ['no code with "="', '/v1/booking/classes?=null&week=2030-01-07&discountcode=', '"discountcode" has an "="'],
    ['a start date with "="', '/v1/memberships?discount_code=&start_date=', '"start_date" has an "="'],
  ])('query: %s', async (_, url, refusal) => {
    const answer = await get(url);
    // Null marks a query the server takes; otherwise the column holds a part of the expected
    // message.
    if (refusal === null) {
      expect(answer.json()).toHaveProperty('result');
    } else {
      expect(answer.statusCode).toBe(400);
      expect(answer.json().error).toContain(refusal);
    }
  });

  it.each([
    ['paying in cash as "0"', { payingbycash: '0' }, '"payingbycash" must be "true" or "false", not "0"'],
    ['paying in cash left out', { payingbycash: '' }, '"payingbycash" must be "true" or "false"'],
    ['a text-message answer as "1"', { sms_opt_in: '1' }, '"sms_opt_in" must be "true" or "false", not "1"'],
    ['no staff member as the text null', { staffid: 'null' }, '"staffid" holds the text "null"'],
    ['no promotion as the text undefined', { promotion_id: 'undefined' }, '"promotion_id" holds the text "undefined"'],
    ['no date of birth as the text null', { dob: 'null' }, '"dob" holds the text "null"'],
  ])('form: %s is refused and nobody joins', async (_, fields, refusal) => {
    const answer = await signup(fields);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toContain(refusal);
    // The refusal has to come before a member is stored, so the list must still be empty.
    expect(server().state.account.newMembers).toEqual([]);
  });

  it('form: takes absent values as empty fields and yes/no as "true" or "false"', async () => {
    const answer = await signup({ sms_opt_in: 'false' });
    expect(answer.json()).toEqual({ result: { memberid: expect.any(Number) } });
    const profile = server().state.account.profiles.get(answer.json().result.memberid);
    // The empty ids are stored as null and the yes/no texts as booleans; a stored text "false"
    // would count as true in a condition and does not match here.
    expect(profile).toMatchObject({ staffid: null, promotion_id: null, sms_opt_in: false, payingbycash: true });
  });
});
