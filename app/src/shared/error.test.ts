/*
 * Pins down how server answers and thrown values become members of the `AppError` family, which
 * text a member then sees, and what reaches the crash reporter. Most cases feed one failure to
 * `AppError.of`, `wrap` or `wrapException` and compare class, code, arguments and message; a few
 * use real `fetch` calls against a silent local server. The results also depend on shared state:
 * `app.online`, the loaded translations and `BreadCrumbLog.crashReporter`. The hooks set these
 * back, so a test may change them freely.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { FluentLocalizations, isolate } from '@app/fluent_i18n/i18n';
import { Locale } from '@app/fluent_i18n/locale';
import { BreadCrumbLog, consoleCrashReporter, type CrashReporter } from '@app/shared/breadcrumb_log';
import {
  APIError,
  AppAccessBlocked,
  AppError,
  BadCredentialError,
  ClientDisabledError,
  type ErrorResponse,
  FeatureDisabledError,
  ImageLoadError,
  InvalidResponse,
  isTimeoutFailure,
  MaxDevicesReachedError,
  NetworkError,
  NoisyError,
  outcomeUnknown,
  QuietError,
  SiteMaintenanceError,
  TransportError,
  UnexpectedError,
  UpdateRequiredError,
  UserFacingError,
} from '@app/shared/error';
import { JsonReadError } from '@app/shared/json';

import { app } from '@app/global';

/**
 * Both texts repeat constants that error.ts does not export, so a change of wording there has to
 * be made here too.
 */
const UNEXPECTED = 'An unexpected error has occurred. Please try again later.';
const NO_CONNECTION = 'No connection available, please check your internet connectivity and try again later';

/**
 * The status is only carried along: neither `AppError.of` nor `MaxDevicesReachedError` reads it,
 * so the cases below may pass 200 or 0 without changing the outcome.
 */
function response(data: unknown, statusCode = 400): ErrorResponse {
  return { statusCode, data };
}

/** A Node system error as undici's fetch attaches it as the cause of "fetch failed". */
function systemError(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * `asTransportFailure` looks for exactly this message together with a cause that is neither null
 * nor undefined; only then is the cause classified in place of the TypeError.
 */
function fetchFailed(cause: unknown): TypeError {
  return new TypeError('fetch failed', { cause });
}

/**
 * Takes the class from the constructor, not from `name`, which each class sets by hand. Cause and
 * response are left out, so tests that care about them compare them separately, by identity.
 */
function fields(error: AppError): Record<string, unknown> {
  return { class: error.constructor.name, code: error.code, args: error.args, message: error.message };
}

beforeEach(() => {
  // `unclassified` reads this flag: a failure without a known phrase becomes an `UnexpectedError`
  // while online and a `NetworkError` while offline. Cases that set it to false rely on this
  // reset.
  app.online = true;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Translations added by one test must not reach the next: a leftover `unexpected-error` text, for
// example, would replace the built-in English one that the `getMessage` table expects for an error
// without fields.
afterEach(() => {
  vi.restoreAllMocks();
  FluentLocalizations.resetForTesting();
  app.defaultLocalizations = null;
});

describe('class tree', () => {
  // `MaxDevicesReachedError` is not in this table because its constructor takes a server answer
  // instead of a set of fields; it has its own tests below.
  it.each([
    [APIError, QuietError],
    [NetworkError, QuietError],
    [UserFacingError, QuietError],
    [AppAccessBlocked, UserFacingError],
    [BadCredentialError, UserFacingError],
    [ClientDisabledError, UserFacingError],
    [FeatureDisabledError, UserFacingError],
    [SiteMaintenanceError, UserFacingError],
    [UpdateRequiredError, UserFacingError],
    [InvalidResponse, NoisyError],
    [UnexpectedError, NoisyError],
  ])('%o is a %o', (type, base) => {
    const error = new type({ code: 'x' });
    expect(error).toBeInstanceOf(base);
    expect(error).toBeInstanceOf(AppError);
    expect(error).toBeInstanceOf(Error);
    // The names come from field initialisers, which run from the base class down, so the most
    // derived one wins. A new class without its own `name` would carry that of its parent.
    expect(error.name).toBe(type.name);
  });

  it('writes its text form as message, cause and a trailing separator', () => {
    expect(String(new AppError({ message: 'Server error', cause: new Error('boom') }))).toBe(
      'Server error, cause: Error: boom, ',
    );
    // `Error.message` is '' here, yet the text says "null": `hasMessage` keeps an absent message
    // apart from an empty one.
    expect(new AppError().toString()).toBe('null, cause: null, ');
  });
});

describe('AppError.of', () => {
  // The shape of the body picks the class: a JSON object gives `APIError`, a text
  // `InvalidResponse`, and anything else, such as null or a list, `UnexpectedError`. Arguments
  // that are no object, like `['a']`, are replaced by an empty map instead of failing the read.
  it.each([
    [
      { error: 'Bad booking', code: 'class-full', args: { name: 'Yoga' } },
      { class: 'APIError', code: 'class-full', args: { name: 'Yoga' }, message: 'Bad booking' },
    ],
    [{ error: 'Only a text' }, { class: 'APIError', code: null, args: {}, message: 'Only a text' }],
    [
      { error: 'x', args: ['a'] },
      { class: 'APIError', code: null, args: {}, message: 'x' },
    ],
    [
      '<html>Bad gateway</html>',
      { class: 'InvalidResponse', code: 'invalid-response', args: null, message: '<html>Bad gateway</html>' },
    ],
    [null, { class: 'UnexpectedError', code: 'unexpected-error', args: null, message: UNEXPECTED }],
    [[1, 2], { class: 'UnexpectedError', code: 'unexpected-error', args: null, message: UNEXPECTED }],
  ])('of %j', (body, expected) => {
    const answer = response(body);
    const error = AppError.of(answer);
    expect(fields(error)).toEqual(expected);
    expect(error.response).toBe(answer);
  });

  it('gives the cause of an answer without a usable body', () => {
    expect(AppError.of(response(null)).cause).toBe('Unexpected error');
    expect(AppError.of(response([1, 2])).cause).toBe('[1, 2]');
  });

  // `optionalText` accepts a missing or null entry but throws on any other non-text value.
  // `AppError.of` then throws a TypeError instead of returning an error.
  it.each([{ error: 'x', code: 7 }, { error: ['x'] }])('fails the read of %j', (body) => {
    expect(() => AppError.of(response(body))).toThrow(TypeError);
  });

  it('leaves the server text as a breadcrumb', () => {
    const breadcrumbs: string[] = [];
    BreadCrumbLog.crashReporter = {
      ...consoleCrashReporter,
      addBreadcrumb: (record) => breadcrumbs.push(record.message),
    };
    AppError.of(response({ error: 'Nope' }));
    // Put back before the comparison, so a mismatch does not leave the collecting reporter in
    // place for later tests.
    BreadCrumbLog.crashReporter = consoleCrashReporter;
    expect(breadcrumbs).toEqual(['Server error {error: Nope}']);
  });
});

describe('AppError.wrapException', () => {
  // The first text matches two rules, the certificate one and the reset one; the order of
  // `NETWORK_FAILURES` decides, so moving rows there can change codes. The last column mirrors
  // `withCause`: rules without it give empty arguments.
  it.each([
    ['HandshakeException: CERTIFICATE_VERIFY_FAILED, Connection reset by peer', 'proxy-no-internet', true],
    ['SocketException: Network is unreachable', 'network-unreachable', true],
    ['SocketException: Software caused connection abort', 'network-exception', true],
    ['SocketException: Bad file descriptor', 'network-exception', true],
    ['SocketException: Failed host lookup: club.example', 'no-connection', true],
    ['No address associated with hostname', 'no-connection', true],
    ['SocketException: Connection timed out', 'timeout-no-internet', false],
    ['WebSocketException: Connection was not upgraded to websocket', 'websocket-no-upgrade', false],
  ])('%s gives %s', (text, code, withCause) => {
    const error = AppError.wrapException(text);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error.code).toBe(code);
    expect(error.args).toEqual(withCause ? { cause: text } : {});
    expect(error.cause).toBe(text);
    expect(error.response).toBeNull();
  });

  // The markers are tried from longest to shortest. In the second text ": , uri =" matches first
  // and leaves "lookup: x"; starting with ", uri =" would leave "x: ". The third has only the bare
  // "uri =", so the space before it stays. The cut also keeps the query, here `token=1`, out of
  // the arguments.
  it.each([
    [
      'SocketException: Failed host lookup: club.example (OS Error: 7), uri = https://club.example/v2?token=1',
      'SocketException: Failed host lookup: club.example (OS Error: 7)',
    ],
    ['ClientException: Failed host lookup: x: , uri = https://x/a', 'ClientException: Failed host lookup: x'],
    ['Failed host lookup uri = https://x/a', 'Failed host lookup '],
  ])('cuts the request address from %s', (text, cut) => {
    const error = AppError.wrapException(text);
    expect(error.args).toEqual({ cause: cut });
    expect(error.message).not.toContain('uri =');
  });

  it('makes an unknown failure a reported error while online and a quiet network error while offline', () => {
    const failure = new RangeError('index out of range');
    expect(fields(AppError.wrapException(failure))).toEqual({
      class: 'UnexpectedError',
      code: 'unexpected-error',
      args: null,
      message: UNEXPECTED,
    });
    app.online = false;
    expect(fields(AppError.wrapException(failure))).toEqual({
      class: 'NetworkError',
      code: 'network-error',
      args: { cause: 'RangeError: index out of range' },
      message: 'Network error: RangeError: index out of range',
    });
  });
});

describe('AppError.wrap', () => {
  // `reportError` wraps whatever it is given, so a failure that was already classified must come
  // through with its class, code and response intact.
  it('returns an AppError unchanged', () => {
    const error = new APIError({ code: 'x' });
    expect(AppError.wrap(error)).toBe(error);
  });

  it('classifies a text by itself', () => {
    expect(AppError.wrap('Connection reset by peer').code).toBe('network-exception');
  });

  // `wrap` tests for `JsonReadError` before it looks at transport failures or phrases, so a field
  // text that happens to contain a network phrase cannot make a reader failure quiet while online.
  it.each([
    [true, UnexpectedError, 'unexpected-error', null],
    [false, NetworkError, 'network-error', { cause: 'JsonReadError: Booking.id: expected an integer, got a string' }],
  ])('turns a reader failure while online %s into %o %s', (online, kind, code, args) => {
    const failure = new JsonReadError('Booking', 'id', 'expected an integer, got a string');
    app.online = online;
    const error = AppError.wrap(failure);
    expect(error).toBeInstanceOf(kind);
    expect([error.code, error.args, error.cause]).toEqual([code, args, failure]);
  });

  // Time-outs are recognised in three ways: by the kind of a `TransportError`, by the name
  // "TimeoutError", or by an undici code on the cause of "fetch failed". The time-out is tested
  // before the underlying error, so the cause "slow" of the receive case is never classified by
  // its text.
  it.each([
    ['connect', new TransportError('connectTimeout', 'connect timed out')],
    ['send', new TransportError('sendTimeout', 'send timed out')],
    ['receive', new TransportError('receiveTimeout', 'receive timed out', { cause: 'slow' })],
    ['abort signal', new DOMException('The operation was aborted due to timeout', 'TimeoutError')],
    ['undici connect', fetchFailed(systemError('Connect Timeout Error', 'UND_ERR_CONNECT_TIMEOUT'))],
    ['undici headers', fetchFailed(systemError('Headers Timeout Error', 'UND_ERR_HEADERS_TIMEOUT'))],
  ])('makes a %s time-out "timeout-no-connection"', (_kind, failure) => {
    const error = AppError.wrap(failure);
    expect(fields(error)).toEqual({
      class: 'NetworkError',
      code: 'timeout-no-connection',
      args: {},
      message: NO_CONNECTION,
    });
    // Asked of the raw failure, since the wrapped `NetworkError` is no longer a transport failure
    // and would give false.
    expect(isTimeoutFailure(failure)).toBe(true);
  });

  it('keeps the response and underlying error of a transport time-out', () => {
    const answer = response('partial');
    const error = AppError.wrap(new TransportError('receiveTimeout', 'late', { response: answer, cause: 'slow' }));
    expect(error.response).toBe(answer);
    expect(error.cause).toBe('slow');
  });

  // "fetch failed" says nothing by itself, so `wrap` classifies the cause. Some rows match only
  // because `errorText` appends the code: "certificate has expired" is no listed phrase, but
  // "CERT_HAS_EXPIRED" is. ETIMEDOUT is a phrase and not one of the undici time-out codes, hence
  // "timeout-no-internet" and not "timeout-no-connection". ECONNREFUSED is in no rule, so being
  // online makes it a reported error.
  it.each([
    [
      'refused connection (online)',
      systemError('connect ECONNREFUSED 127.0.0.1:4300', 'ECONNREFUSED'),
      'UnexpectedError',
      'unexpected-error',
    ],
    ['host lookup', systemError('getaddrinfo ENOTFOUND club.example', 'ENOTFOUND'), 'NetworkError', 'no-connection'],
    [
      'temporary lookup failure',
      systemError('getaddrinfo EAI_AGAIN club.example', 'EAI_AGAIN'),
      'NetworkError',
      'no-connection',
    ],
    ['reset connection', systemError('read ECONNRESET', 'ECONNRESET'), 'NetworkError', 'network-exception'],
    ['closed socket', systemError('other side closed', 'UND_ERR_SOCKET'), 'NetworkError', 'network-exception'],
    [
      'unreachable network',
      systemError('connect ENETUNREACH 10.0.0.1:443', 'ENETUNREACH'),
      'NetworkError',
      'network-unreachable',
    ],
    [
      'self-signed certificate',
      systemError('self-signed certificate', 'DEPTH_ZERO_SELF_SIGNED_CERT'),
      'NetworkError',
      'proxy-no-internet',
    ],
    [
      'expired certificate',
      systemError('certificate has expired', 'CERT_HAS_EXPIRED'),
      'NetworkError',
      'proxy-no-internet',
    ],
    [
      'connect time-out of the system',
      systemError('connect ETIMEDOUT 10.0.0.1:443', 'ETIMEDOUT'),
      'NetworkError',
      'timeout-no-internet',
    ],
  ])('classifies a %s by the underlying error of "fetch failed"', (_kind, cause, type, code) => {
    const error = AppError.wrap(fetchFailed(cause));
    expect(error.constructor.name).toBe(type);
    expect(error.code).toBe(code);
    expect(error.cause).toBe(cause);
  });

  it('names the code of a system error whose message lacks it', () => {
    // With an empty message the text form is just "AggregateError". The appended code is what
    // makes the "ECONNRESET" phrase match, and it also shows up in the argument.
    const cause = Object.assign(new AggregateError([], ''), { code: 'ECONNRESET' });
    expect(AppError.wrap(fetchFailed(cause)).args).toEqual({ cause: 'AggregateError (ECONNRESET)' });
  });

  it.each([
    'Failed to fetch',
    // Chromium names the host it could not reach.
    'Failed to fetch (127.0.0.1:5200)',
    'NetworkError when attempting to fetch resource.',
    'Load failed',
  ])('makes the browser failure "%s" a quiet no-connection error, online and offline', (message) => {
    // The browser messages are recognised before `app.online` is consulted, so the flag must make
    // no difference. For the variant with a host, the bracketed end is stripped before the lookup,
    // leaving "Failed to fetch".
    for (const online of [true, false]) {
      app.online = online;
      const error = AppError.wrap(new TypeError(message));
      expect(fields(error)).toEqual({
        class: 'NetworkError',
        code: 'no-connection',
        args: { cause: `TypeError: ${message}` },
        message: NO_CONNECTION,
      });
    }
  });

  // Neither failure is a time-out, a browser failure or the carrier of an underlying error, so
  // both reach the last branch for transport failures. That gives a bare `AppError`, which is not
  // a `QuietError` and would therefore be reported.
  it('makes a failure of the client without an underlying error a plain error', () => {
    const cancelled = AppError.wrap(new DOMException('This operation was aborted', 'AbortError'));
    expect(fields(cancelled)).toEqual({
      class: 'AppError',
      code: 'unexpected-error',
      args: null,
      message: 'This operation was aborted',
    });
    expect(cancelled.cause).toBeNull();
    const answer = response(null, 0);
    const refused = AppError.wrap(new TransportError('other', '', { response: answer }));
    // An empty transport message falls back to the text form of the error, which here is only its
    // name.
    expect(refused.message).toBe('TransportError');
    expect(refused.response).toBe(answer);
    expect(isTimeoutFailure(refused)).toBe(false);
  });

  // The table is built while the tests are collected, before any `beforeEach` has run. The wrapped
  // rows can stand here because browser failures do not depend on `app.online`. An answer that did
  // arrive, even a refusal or a malformed one, means the outcome is not open.
  it.each([
    ['a network failure', AppError.wrap(new TypeError('Failed to fetch')), true],
    ['a network failure naming the host', AppError.wrap(new TypeError('Failed to fetch (127.0.0.1:5400)')), true],
    ['a receive time-out', new TransportError('receiveTimeout', 'late'), true],
    ['the club refusing', new APIError({ message: 'Class is full' }), false],
    ['a bad login', new BadCredentialError(), false],
    ['a malformed answer', new InvalidResponse({ code: 'invalid-response', message: 'text' }), false],
  ])('tells whether the club may have carried out the request after %s', (_case, error, unknown) => {
    expect(outcomeUnknown(error)).toBe(unknown);
  });

  it('names the context of a failed image fetch', () => {
    const failure = new ImageLoadError('all attempts failed');
    expect(fields(AppError.wrap(failure, 'avatar'))).toEqual({
      class: 'NetworkError',
      code: 'network-error',
      args: { cause: 'ImageLoadError: all attempts failed' },
      message: 'Failed to fetch image, context: avatar',
    });
    // The context is optional; left out, it is written as "null" in the message.
    expect(AppError.wrap(failure).message).toBe('Failed to fetch image, context: null');
  });

  // `fetch` rejects with a TypeError, but so does an ordinary programming mistake. Only the listed
  // messages count as network failures, so that mistakes are still reported.
  it('does not take an unrelated TypeError for a network failure', () => {
    expect(AppError.wrap(new TypeError("Cannot read properties of undefined (reading 'id')"))).toBeInstanceOf(
      UnexpectedError,
    );
  });
});

describe('AppError.wrap of real fetch failures', () => {
  // A server that accepts connections and never answers.
  let server: Server;
  let silent: string;

  beforeAll(async () => {
    server = createServer(() => {});
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the address is read after the wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    silent = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });

  afterAll(() => {
    // `close` calls back only when no connection is left, and this server never finishes a
    // request, so the open connections are ended first.
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });

  async function failureOf(request: Promise<unknown>): Promise<unknown> {
    try {
      await request;
    } catch (failure) {
      return failure;
    }
    // Stands outside the `try`: thrown inside it, this error would be caught and returned as if it
    // were the failure of the request.
    throw new Error('the request succeeded');
  }

  it('gives a time-out for a signal time-out', async () => {
    const failure = await failureOf(fetch(silent, { signal: AbortSignal.timeout(50) }));
    expect(AppError.wrap(failure).code).toBe('timeout-no-connection');
  });

  it('gives a plain error for a cancelled request', async () => {
    const controller = new AbortController();
    const request = fetch(silent, { signal: controller.signal });
    controller.abort();
    // Compares the constructor itself, because `toBeInstanceOf(AppError)` would hold for every
    // class of the family. `abort()` without a reason rejects with an "AbortError", while
    // `AbortSignal.timeout` above gives a "TimeoutError".
    expect(AppError.wrap(await failureOf(request)).constructor).toBe(AppError);
  });

  it('classifies a refused connection by its underlying error', async () => {
    const failure = await failureOf(fetch('http://127.0.0.1:1/'));
    const error = AppError.wrap(failure);
    expect(error).toBeInstanceOf(UnexpectedError);
    // The flag is read at the moment of wrapping, so one and the same failure gives either class.
    app.online = false;
    expect(AppError.wrap(failure).code).toBe('network-error');
  });
});

describe('getMessage', () => {
  beforeEach(async () => {
    await FluentLocalizations.ofLocale(new Locale('en')).addMessages('known = Known text for { $name }\n');
  });

  // The rows walk down the fallbacks: translation of the code, message, cause, generic text. In
  // the last one the message is present but blank; the cause is then not tried, and the generic
  // text is used.
  it.each([
    [{ code: 'known', args: { name: 'Ann' }, message: 'server text' }, `Known text for ${isolate('Ann')}`],
    [{ code: 'unknown-code', message: 'server text' }, 'server text'],
    [{ code: 'unknown-code', cause: new Error('boom') }, 'Error: boom'],
    [{ cause: 'only a cause' }, 'only a cause'],
    [{}, UNEXPECTED],
    [{ code: 'unknown-code', message: ' ' }, UNEXPECTED],
  ])('of %j is %j', (fields, expected) => {
    expect(new AppError(fields).getMessage()).toBe(expected);
  });

  it('shows the generic translated message for a server error with an empty text', async () => {
    await FluentLocalizations.ofLocale(new Locale('en')).addMessages('unexpected-error = Something went wrong.\n');
    // The empty text is kept as a message rather than read as absent, and without a code there is
    // no translation to try first. Only the blank check in `getMessage` leads to the generic text.
    const error = AppError.of(response({ error: '' }, 200));
    expect(error).toBeInstanceOf(APIError);
    expect(error.getMessage()).toBe('Something went wrong.');
  });

  it('shows the translation of a shipped failure code', async () => {
    await FluentLocalizations.ofLocale(new Locale('en')).addMessages('no-connection = No connection.\n');
    expect(AppError.wrap(new TypeError('Failed to fetch')).getMessage()).toBe('No connection.');
  });
});

describe('MaxDevicesReachedError', () => {
  it.each([
    [true, 'Reset to continue'],
    [false, 'Too many devices'],
  ])('with reset %s', async (reset, message) => {
    // The messages have to be loaded before the error is made, since its constructor translates
    // the text at once. `reset` selects between the two texts, while the code stays the same.
    await FluentLocalizations.ofLocale(new Locale('en')).addMessages(
      'max-devices-reached = Too many devices\nmax-devices-reached-reset = Reset to continue\n',
    );
    const answer = response({ error: 'too many devices', result: { reset } }, 200);
    const error = new MaxDevicesReachedError(answer);
    expect(error).toBeInstanceOf(UserFacingError);
    expect(Object.entries(error.args ?? {})).toEqual([
      ['reset', reset],
      ['code', 'max-devices-reached'],
    ]);
    expect(error.code).toBe('max-devices-reached');
    expect(error.message).toBe(message);
    expect(error.response).toBe(answer);
  });

  // Covers a missing result, the text "true" in place of a boolean, and a list in place of an
  // object. The check runs before `super`, so no error without a known `reset` can exist.
  it.each([{ error: 'too many devices' }, { result: { reset: 'true' } }, { result: [] }])(
    'fails without a boolean reset: %j',
    (body) => {
      expect(() => new MaxDevicesReachedError(response(body))).toThrow(TypeError);
    },
  );
});

describe('AppError.reportError', () => {
  let sent: [unknown, string | null][];
  let breadcrumbs: string[];
  let reporter: CrashReporter;

  beforeEach(() => {
    sent = [];
    breadcrumbs = [];
    reporter = {
      addBreadcrumb: (record) => breadcrumbs.push(record.message),
      captureRecord: () => {},
      captureException: async (error, stack) => {
        sent.push([error, stack]);
      },
    };
    // `reporter` is installed as the object itself, so a test can swap its `captureException`
    // afterwards and `reportError` will use the new one.
    BreadCrumbLog.crashReporter = reporter;
  });

  afterEach(() => {
    BreadCrumbLog.crashReporter = consoleCrashReporter;
  });

  it.each([new NetworkError({ code: 'no-connection' }), new APIError({ message: 'x' }), new BadCredentialError()])(
    'sends nothing for a quiet %o',
    async (error) => {
      await AppError.reportError(error, 'stack');
      expect(sent).toEqual([]);
      expect(breadcrumbs).toHaveLength(1);
      expect(breadcrumbs[0]).toContain('quiet');
    },
  );

  // The plain `AppError` is sent as well: `reportError` holds back only `QuietError` and does not
  // ask for `NoisyError`.
  it.each([
    new AppError({ message: 'Server error' }),
    new UnexpectedError({ code: 'unexpected-error', message: UNEXPECTED }),
    new InvalidResponse({ code: 'invalid-response', message: 'text' }),
  ])('sends one exception for %o', async (error) => {
    await AppError.reportError(error, 'at main (app.ts:1)');
    expect(sent).toEqual([[error, 'at main (app.ts:1)']]);
    expect(breadcrumbs[0]).toBe(`Caught error: ${error.toString()}`);
  });

  it('wraps any other thrown value first and takes its stack', async () => {
    const failure = new RangeError('bad index');
    await AppError.reportError(failure);
    expect(sent).toHaveLength(1);
    expect(sent[0][0]).toBeInstanceOf(UnexpectedError);
    // Without a given stack, that of the thrown value is preferred to that of the wrapper, which
    // would only point at `wrap`.
    expect(sent[0][1]).toBe(failure.stack);
  });

  // Reporting runs inside error handling, so a rejection of the crash service ends as a breadcrumb
  // and never reaches the caller. It is the last one, after the two written before sending.
  it('completes normally when sending fails', async () => {
    reporter.captureException = () => Promise.reject(new Error('crash service down'));
    await expect(AppError.reportError(new UnexpectedError(), null)).resolves.toBeUndefined();
    expect(breadcrumbs.at(-1)).toBe('Error: crash service down');
  });
});
