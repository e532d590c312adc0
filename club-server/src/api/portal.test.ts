/*
 * Exercises the portal's pages and the club code routes by injecting requests into a test server
 * and then checking both the answers and the server's state. Payment tests place a transaction
 * straight into that state, so they need no purchase first. Tests of signed-in routes issue a
 * session for member 1001 and send its token along with the API key.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_API_KEY } from '../demo';
import { serverForTests } from '../test_server';
import { issueSession } from './session';

describe('the portal pages and club codes', () => {
  const server = serverForTests();

  // The ref is fixed, so a second call on the same state replaces the first transaction. It is
  // both the map key and the last part of the page's address, which is how the route finds the
  // transaction.
  const payment = (description: string) => {
    const ref = 'TX-test';
    server().state.checkin.transactions.set(ref, {
      ref,
      memberId: 1001,
      description,
      amount: '$5.00',
      status: 'pending',
      onPaid: null,
    });
    return ref;
  };

  it('shows a payment page with the server text escaped', async () => {
    const ref = payment('<img src=x onerror=alert(1)> fee');
    const page = await server().app.inject({ method: 'GET', url: `/portal/payment/${ref}` });
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    // escapeHtml replaces a character by its numeric code, so "<" (60) becomes "&#60;" and ">"
    // (62) becomes "&#62;", while "=" and the parentheses stay as they are.
    expect(page.body).toContain('&#60;img src=x onerror=alert(1)&#62; fee');
    expect(page.body).not.toContain('<img');
  });

  it('lets a declined card be tried again, settles a paid one for good and goes to the close page', async () => {
    const ref = payment('Towel hire');
    let paid = 0;
    // This is the very object the route looks up, so the callback set on it is the one the route
    // runs, and its status can be read after each request.
    const transaction = server().state.checkin.transactions.get(ref)!;
    transaction.onPaid = () => paid++;
    // Sent as an HTML form, which the portal parses through its form body plugin. The redirect is
    // not followed, so the 303 and its location can be checked.
    const act = (action: string) =>
      server().app.inject({
        method: 'POST',
        url: `/portal/payment/${ref}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `action=${action}`,
      });
    const decline = await act('decline');
    expect([decline.statusCode, decline.headers.location]).toEqual([303, `/portal/close?transaction_ref=${ref}`]);
    expect(transaction.status).toBe('failed');
    const again = await server().app.inject({ method: 'GET', url: `/portal/payment/${ref}` });
    expect(again.body).toContain('The last attempt at this payment was declined.');
    expect(again.body).toContain('value="pay"');
    // The first "pay" turns "failed" into "success" and runs onPaid. The "decline" and second
    // "pay" after it are still redirected but change nothing, hence a status of "success" and a
    // count of 1 rather than 2.
    await act('pay');
    await act('decline');
    await act('pay');
    expect([transaction.status, paid]).toEqual(['success', 1]);
    const settled = await server().app.inject({ method: 'GET', url: `/portal/payment/${ref}` });
    expect(settled.body).toContain('This payment is complete.');
    expect(settled.body).not.toContain('value="pay"');
    const close = await server().app.inject({ method: 'GET', url: '/portal/close' });
    expect(close.body).toContain("window.parent.postMessage('close', '*')");
  });

  it('answers 404 for a payment it does not know', async () => {
    expect((await server().app.inject({ method: 'GET', url: '/portal/payment/TX-none' })).statusCode).toBe(404);
  });

  // The key is checked before the locale: "wrong-key" gets 401 although "fr" has a patch, while
  // "vi" passes the key check and gets 404 because no patch is stored for it.
  it.each([
    [DEMO_API_KEY, 'fr', 200],
    [DEMO_API_KEY, 'vi', 404],
    ['wrong-key', 'fr', 401],
  ])('serves the translation patch with key %s and locale %s: %i', async (key, locale, status) => {
    const answer = await server().app.inject({
      method: 'GET',
      url: `/portal/translation?locale=${locale}`,
      headers: { 'x-qw-api-key': key },
    });
    expect(answer.statusCode).toBe(status);
    if (status === 200) expect(answer.body).toContain('schedule = Planning');
  });

  // The first case lacks a session as well, yet expects the key's error, which fixes the order of
  // the checks: API key first, then token.
  it.each([
    ['no key', {}, 'Invalid API key'],
    ['no session', { 'x-qw-api-key': DEMO_API_KEY }, 'Invalid token'],
  ])('checks a club code like the API: %s', async (_, headers, error) => {
    const form = new FormData();
    const answer = await server().app.inject({
      method: 'POST',
      url: '/member/qrcode/door/101',
      headers,
      payload: form,
    });
    expect(answer.json()).toEqual({ error });
  });

  it('answers a club code with its parameters', async () => {
    const session = issueSession(server().state, 1001);
    const answer = await server().app.inject({
      method: 'POST',
      url: '/member/qrcode/class/4102',
      headers: { 'x-qw-api-key': DEMO_API_KEY, 'x-qw-auth': session.token },
      payload: new FormData(),
    });
    // The id arrives as text in the path and must come back as a number; toEqual would not accept
    // "4102" here.
    expect(answer.json()).toEqual({ parameters: { type: 'class', classid: 4102 } });
  });

  it('frees the login slot of a removed phone', async () => {
    const session = issueSession(server().state, 1001);
    // Two phones are registered, so the test shows that only the named fingerprint goes and the
    // other keeps its place.
    server().state.devices.set(1001, new Set(['phone-1', 'phone-2']));
    await server().app.inject({
      method: 'DELETE',
      url: '/portal/api/v2/device?fingerprint=phone-1',
      headers: { 'x-qw-api-key': DEMO_API_KEY, 'x-qw-auth': session.token },
    });
    // The fallback to an empty list makes a missing entry fail as a plain mismatch instead of
    // throwing.
    expect([...(server().state.devices.get(1001) ?? [])]).toEqual(['phone-2']);
  });
});
