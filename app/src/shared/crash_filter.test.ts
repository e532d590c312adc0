/*
 * Passes events stuffed with made-up secrets through the crash-report hooks and checks what is
 * left of them. Addresses keep their parameter names but not the values, credentials are masked or
 * removed, and noise such as network failures is dropped as a whole event. The thrown value in the
 * hint decides whether an event goes out; for values outside the app's own error classes
 * `app.online` decides as well. That flag and the current account live on the shared app state,
 * which the tests set directly.
 */
import type { ErrorEvent } from '@sentry/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Account } from '@app/models/account';
import { Device } from '@app/models/device';
import { beforeBreadcrumb, beforeSend, MAX_RESPONSE_BODY, scrubText } from '@app/shared/crash_filter';
import {
  APIError,
  AppError,
  BadCredentialError,
  InvalidResponse,
  NetworkError,
  SiteMaintenanceError,
  UnexpectedError,
} from '@app/shared/error';

import { app } from '@app/global';

/** The values that must never reach the crash-report service. */
const SECRETS = [
  'key-secret',
  'session-secret',
  'bearer-secret',
  'cookie-secret',
  'body-secret',
  'query-secret',
  'chat-secret',
  'login-secret',
  'push-secret',
  'webview-secret',
  'header-secret',
  'extra-secret',
  'page-secret',
];

/**
 * Spreads the values of SECRETS over the message, exceptions, request, breadcrumbs, extras and
 * contexts. Header names vary in case, and some addresses carry harmless parameters beside the
 * secret ones. Each call builds a new event, so no test receives one that has already been through
 * beforeSend.
 */
function leakyEvent(): ErrorEvent {
  return {
    type: undefined,
    message: 'Sync failed for https://club.example/portal/api/v1/settings?lang=en&token=query-secret',
    exception: {
      values: [
        { type: 'UnexpectedError', value: 'Request with X-QW-AUTH: header-secret failed' },
        { type: 'Error', value: 'GET https://club.example/portal/api/v1/classes?date=2024-05-01&key=query-secret' },
      ],
    },
    request: {
      url: 'https://app.example/signup?hostname=club.example&code=page-secret#frag',
      method: 'POST',
      headers: {
        'X-QW-API-KEY': 'key-secret',
        'x-qw-auth': 'session-secret',
        Authorization: 'Bearer bearer-secret',
        Cookie: 'sid=cookie-secret',
        Referer: 'https://app.example/login?code=page-secret',
        'User-Agent': 'Mozilla/5.0',
      },
      cookies: { sid: 'cookie-secret' },
      data: 'email=a%40b.c&password=body-secret',
      query_string: 'code=page-secret',
    },
    breadcrumbs: [
      {
        category: 'http',
        data: { method: 'GET', url: 'https://club.example/x?memberToken=query-secret', status_code: 200 },
      },
      { category: 'navigation', data: { from: '/login?code=login-secret', to: '/home?tab=1' } },
      { category: 'kestrova', message: 'Connecting wss://club.example/ws/chat?memberToken=chat-secret' },
      { category: 'kestrova', message: 'Push message {link: https://club.example/checkin?ref=push-secret}' },
      { category: 'kestrova', message: 'Opening https://club.example/portal/pay?session=webview-secret.' },
    ],
    extra: { apiKey: 'extra-secret', nested: { headers: { 'X-QW-API-KEY': 'extra-secret' } }, note: 'plain' },
    contexts: {
      response: { status_code: 502, headers: { 'Set-Cookie': 'sid=cookie-secret' }, cookies: { sid: 'cookie-secret' } },
    },
  };
}

describe('beforeSend', () => {
  afterEach(() => {
    // The flag would otherwise carry over into the next test, and the message-event test below
    // counts on being offline.
    app.online = false;
    vi.restoreAllMocks();
  });

  it('sends a noisy failure without any of its secrets', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // An UnexpectedError is reported even offline, so the event survives and its contents can be
    // inspected.
    const sent = beforeSend(leakyEvent(), { originalException: new UnexpectedError({ code: 'unexpected-error' }) });
    expect(sent).not.toBeNull();
    // Searching the serialised event reaches nested fields too, among them the exception texts,
    // which the exact comparisons below leave out.
    const text = JSON.stringify(sent);
    for (const secret of SECRETS) expect(text).not.toContain(secret);

    // The Cookie header is removed rather than masked, and the fragment of the address goes with
    // the query values. The cookies, body and query string must be absent or undefined, which
    // toEqual treats alike.
    expect(sent!.request).toEqual({
      url: 'https://app.example/signup?hostname&code',
      method: 'POST',
      headers: {
        'X-QW-API-KEY': '[Filtered]',
        'x-qw-auth': '[Filtered]',
        Authorization: '[Filtered]',
        Referer: 'https://app.example/login?code',
        'User-Agent': 'Mozilla/5.0',
      },
    });
    // A crumb shows its message if it has one, else its data. The brace and the full stop after an
    // address must survive: they belong to the sentence, not to the query value.
    expect(sent!.breadcrumbs!.map((crumb) => crumb.message ?? crumb.data)).toEqual([
      { method: 'GET', url: 'https://club.example/x?memberToken', status_code: 200 },
      { from: '/login?code', to: '/home?tab' },
      'Connecting wss://club.example/ws/chat?memberToken',
      'Push message {link: https://club.example/checkin?ref}',
      'Opening https://club.example/portal/pay?session.',
    ]);
    expect(sent!.message).toBe('Sync failed for https://club.example/portal/api/v1/settings?lang&token');
    // Values are masked by the name of their key, at depth as well; a value under an ordinary key
    // stays readable.
    expect(sent!.extra).toEqual({
      apiKey: '[Filtered]',
      nested: { headers: { 'X-QW-API-KEY': '[Filtered]' } },
      note: 'plain',
    });
    expect(sent!.contexts!.response).toEqual({ status_code: 502, headers: {} });
  });

  it.each<[string, unknown]>([
    ['a network failure', new NetworkError({ code: 'no-connection' })],
    ['a server error answer', new APIError({ message: 'No seats left' })],
    ['a failure shown on a page', new SiteMaintenanceError({ code: 'site-maintenance' })],
    ['an expired session', new BadCredentialError({ code: 'session-expired' })],
    ["the browser's failed fetch", new TypeError('Failed to fetch')],
  ])('drops an event thrown by %s', (_, thrown) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The event is the same in each row, so only the thrown value can cause the drop.
    expect(beforeSend(leakyEvent(), { originalException: thrown })).toBeNull();
    // A dropped event still leaves a line on the developer console, so it does not vanish without
    // a trace.
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('quiet'));
  });

  it.each<[string, unknown]>([
    ['an unexpected failure', new UnexpectedError({ code: 'unexpected-error' })],
    ['an unreadable answer', new InvalidResponse({ code: 'invalid-response', message: '<html>' })],
    ['a plain failure', new AppError({ message: 'Server error' })],
  ])('sends an event thrown by %s', (_, thrown) => {
    expect(beforeSend(leakyEvent(), { originalException: thrown })).not.toBeNull();
  });

  it('classifies other thrown values as the app does: reported online, quiet offline', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // A RangeError is none of the app's own error classes, so connectivity settles it: the same
    // failure is sent online and dropped offline.
    app.online = true;
    expect(beforeSend(leakyEvent(), { originalException: new RangeError('bad index') })).not.toBeNull();
    app.online = false;
    expect(beforeSend(leakyEvent(), { originalException: new RangeError('bad index') })).toBeNull();
  });

  it('sends a message event of the log, which throws nothing, also offline', () => {
    expect(beforeSend({ type: undefined, message: 'Error loading visit history' }, {})).not.toBeNull();
    // The second call leaves the hint out altogether, so the hook must cope with having none.
    expect(beforeSend({ type: undefined, message: 'Error loading visit history' })).not.toBeNull();
  });

  it("attaches the failed answer's status and body, masked and capped", () => {
    // The body is more than twice the cap, and the token stands near its start, so that the mask
    // falls inside the part that is kept.
    const body = `{"error":"Gateway","token":"query-secret","page":"${'x'.repeat(MAX_RESPONSE_BODY * 2)}"}`;
    const failure = new InvalidResponse({
      code: 'invalid-response',
      message: body,
      response: { statusCode: 502, data: body },
    });
    const sent = beforeSend(
      { type: undefined, exception: { values: [{ type: 'InvalidResponse', value: body }] } },
      {
        originalException: failure,
      },
    )!;
    const response = sent.contexts!.response as { status_code: number; data: string };
    expect(response.status_code).toBe(502);
    expect(response.data.startsWith('{"error":"Gateway","token":"***"')).toBe(true);
    // The 40 characters of slack leave room for the note that tells how many characters were cut.
    expect(response.data.length).toBeLessThan(MAX_RESPONSE_BODY + 40);
    expect(response.data).toMatch(/… \(\d+ more characters\)$/);
    // The failure's text is the same long body, so it has to be capped in the exception as well as
    // in the response.
    expect(sent.exception!.values![0].value!.length).toBeLessThan(MAX_RESPONSE_BODY + 50);
  });

  it('writes a JSON answer body as JSON text', () => {
    const failure = new AppError({ message: 'x', response: { statusCode: 500, data: { error: 'oops', args: [1] } } });
    const sent = beforeSend({ type: undefined }, { originalException: failure })!;
    // A body that was already parsed is written back as a string, not attached as a nested object.
    expect(sent.contexts!.response).toEqual({ status_code: 500, data: '{"error":"oops","args":[1]}' });
  });
});

describe('beforeBreadcrumb', () => {
  it.each([
    ['a request', { category: 'fetch', data: { url: 'https://club.example/a?memberToken=t1&x=2', method: 'GET' } }],
    ['a page change', { category: 'navigation', data: { from: '/a?code=t1', to: 'https://club.example/b?ref=t1' } }],
    ['a log line', { category: 'kestrova', message: 'Web view at https://club.example/portal/pay?ref=t1&amount=9' }],
  ])('keeps no query values of %s', (_, breadcrumb) => {
    // The clone keeps the table row intact even if the hook changes the breadcrumb in place. Each
    // row hides the same marker, t1, as a query value.
    expect(JSON.stringify(beforeBreadcrumb(structuredClone(breadcrumb)))).not.toContain('t1');
  });
});

describe('scrubText', () => {
  // Web, socket and app-scheme addresses are trimmed alike, and several in one text are each
  // handled. In the fragment row, ?b=c#d=e shrinks to ?b. Secrets outside an address fall to the
  // masking by name.
  it.each([
    ['text without addresses', 'Loaded 3 classes', 'Loaded 3 classes'],
    ['an address without a query', 'See https://club.example/portal/x.', 'See https://club.example/portal/x.'],
    ['an address with a fragment', 'at https://club.example/a?b=c#d=e now', 'at https://club.example/a?b now'],
    [
      'an address in a failure text',
      'Failed host lookup: , uri = https://h/p?q=1',
      'Failed host lookup: , uri = https://h/p?q',
    ],
    [
      'two addresses',
      'a ws://h/s?memberToken=x, b kestrova://open?id=2',
      'a ws://h/s?memberToken, b kestrova://open?id',
    ],
    ['a secret outside an address', '{"password": "pw"}', '{"password": "***"}'],
  ])('cleans %s', (_, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });
});

describe('the signed-in account’s secrets', () => {
  it('are masked by their values wherever they stand, encoded or escaped too', () => {
    // Nothing in the texts below names these values as secrets, so they can be found only by
    // comparing with the signed-in account. The quote, space and ö in the password make its plain,
    // percent-encoded and JSON-escaped forms differ.
    app.currentAccount = new Account({
      host: 'club.example',
      key: 'club-api-key-1',
      companyname: 'Club',
      email: 'ann@example.com',
      password: 'pa"ss wörd',
      memberId: 7,
      token: 'session-token-9',
      code: 'ab12',
      device: new Device({ firebaseToken: 'push-token-3' }),
    });
    const event: ErrorEvent = {
      type: undefined,
      message: 'Sign-in as ann with pa"ss wörd failed',
      exception: { values: [{ type: 'Error', value: 'Socket closed for session-token-9, pushes to push-token-3' }] },
      breadcrumbs: [{ category: 'kestrova', message: 'Sent pa%22ss%20w%C3%B6rd and club-api-key-1 with ab12' }],
      extra: { note: '{"typed":"pa\\"ss wörd"}' },
    };
    const sent = JSON.stringify(beforeSend(event));
    // The password is searched for by fragments: serialising escapes its quote, so looking for the
    // whole plain password would miss a leak. "ss w" shows up in the plain and escaped forms,
    // "ss%20w" in the encoded one.
    for (const secret of ['session-token-9', 'push-token-3', 'club-api-key-1', 'ss w', 'ss%20w', 'ab12']) {
      expect(sent).not.toContain(secret);
    }
    expect(sent).toContain('Sign-in as ann with *** failed');
    expect(sent).toContain('Sent *** and *** with ***');
    // The member id 7 and the host belong to the account too but are no secrets; masking them
    // would spoil ordinary log lines.
    expect(scrubText('Loaded 7 classes at club.example')).toBe('Loaded 7 classes at club.example');
  });
});
