import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Account, type AccountFields } from '@app/models/account';
import { Entry } from '@app/models/entry';
import { installPlatform } from '@app/platform/index';
import { simulatedPlatform } from '@app/platform/simulated';
import { BreadCrumbLog, type CrashReporter } from '@app/shared/breadcrumb_log';
import { clubBaseUrl } from '@app/shared/club_address';
import { directoryAuthorization } from '@app/shared/directory_auth';
import {
  APIError,
  AppAccessBlocked,
  AppError,
  BadCredentialError,
  ClientDisabledError,
  FeatureDisabledError,
  InvalidResponse,
  MaxDevicesReachedError,
  NetworkError,
  SiteMaintenanceError,
  TransportError,
  UnexpectedError,
  UpdateRequiredError,
} from '@app/shared/error';
import { DEFAULT_TIMEOUTS, HTTP, type HttpTimeouts, JSON_CONTENT_TYPE, resolveAddress } from '@app/shared/http';
import { type HttpExchangeRecord, httpHooks } from '@app/shared/http_hooks';
import {
  failure,
  type Handler,
  hang,
  json,
  later,
  type ReceivedRequest,
  TestHttpServer,
  text,
} from '@app/shared/test_http_server';

import { app } from '@app/global';

import { DEMO_API_KEY, DEMO_MEMBER_EMAIL, DEMO_MEMBER_PASSWORD } from '../../../club-server/src/demo';
import { buildServer, type ClubServer } from '../../../club-server/src/server';

const devices = simulatedPlatform();
installPlatform(devices);

const VERSION = '2.4.0+57';
const V = '__v__=2.4.0%2B57';
const USER_AGENT = 'Mozilla/5.0 (X11; U; Linux i686; en-US; rv:1.8.1.14) Gecko/20080505 APP/2.0.0';
const SHORT: HttpTimeouts = {
  club: { send: 150, receive: 150 },
  download: { send: 150, receive: 150 },
  login: { send: 150, receive: 150 },
  directory: { connect: 100, receive: 100 },
};
const APP_HEADER_NAMES = new Set([
  'Accept',
  'Accept-Encoding',
  'Referer',
  'User-Agent',
  'X-Version',
  'X-QW-App',
  'X-Requested-With',
  'X-QW-API-KEY',
  'X-QW-AUTH',
  'Content-Type',
  'authorization',
]);

/** The headers the app set, in the order they went out (the HTTP client's own ones left out). */
function appHeaders(request: ReceivedRequest): Array<readonly [string, string]> {
  return request.rawHeaders.filter(([name]) => APP_HEADER_NAMES.has(name));
}

const CLUB_HEADERS: Array<[string, string]> = [
  ['Accept', '*/*'],
  ['Accept-Encoding', 'gzip, deflate, br'],
  ['Referer', 'app'],
  ['User-Agent', USER_AGENT],
  ['X-Version', VERSION],
  ['X-QW-App', 'member'],
  ['X-QW-API-KEY', 'club-key'],
];

const server = TestHttpServer.forTests();
let reports: unknown[];
let breadcrumbs: string[];
let stopBreadcrumbs: () => void;
let saveAccount: ReturnType<typeof vi.spyOn>;
let logout: ReturnType<typeof vi.spyOn>;

function account(fields: Partial<AccountFields> = {}): Account {
  return new Account({
    host: server.host,
    key: 'club-key',
    companyname: 'Halvorin Fitness',
    email: 'dana@halvorin.example',
    password: 'secret',
    memberId: 42,
    token: 'token-1',
    ...fields,
  });
}

beforeAll(async () => {
  // Node loads its fetch on first use, which on a busy machine outlasts the short time-outs above (and
  // their retries): load it, and open a connection, before any test counts on them.
  await (await fetch(`${server.origin}/warm-up`)).arrayBuffer();
  const reporter: CrashReporter = {
    addBreadcrumb() {},
    captureRecord() {},
    async captureException(error) {
      reports.push(error);
    },
  };
  BreadCrumbLog.crashReporter = reporter;
  stopBreadcrumbs = BreadCrumbLog.logger.onRecord((record) => breadcrumbs.push(record.message));
});

afterAll(() => stopBreadcrumbs());

beforeEach(() => {
  reports = [];
  breadcrumbs = [];
  app.online = true;
  HTTP.timeouts = SHORT;
  HTTP.directoryAddresses = () => ({ primary: `${server.origin}/dir1`, fallback: `${server.origin}/dir2` });
  httpHooks.onSessionRefreshed = null;
  httpHooks.crashReportHook = null;
  saveAccount = vi.spyOn(app, 'saveAccount').mockResolvedValue();
  logout = vi.spyOn(app, 'logout').mockResolvedValue();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  HTTP.timeouts = DEFAULT_TIMEOUTS;
});

describe('club base address', () => {
  it.each([
    ['127.0.0.1:4300', 'http://127.0.0.1:4300/portal/api'],
    ['localhost', 'http://localhost/portal/api'],
    ['[::1]:8080', 'http://[::1]:8080/portal/api'],
    ['club.halvorin.example', 'https://club.halvorin.example/portal/api'],
    ['club.halvorin.example:8443', 'https://club.halvorin.example:8443/portal/api'],
    ['127.0.0.2', 'https://127.0.0.2/portal/api'],
  ])('of %s is %s', (host, url) => {
    expect(clubBaseUrl(host)).toBe(url);
  });

  it.each(['evil.example/x?', 'user@evil.example', 'evil.example#', '', 'a b.example'])(
    'refuses the host %j',
    (host) => {
      expect(() => clubBaseUrl(host)).toThrow(TypeError);
    },
  );
});

describe('request envelope', () => {
  it.each([
    ['with a session token', 'token-1', [...CLUB_HEADERS, ['X-QW-AUTH', 'token-1']]],
    ['without one', null, CLUB_HEADERS],
  ])('sends the club headers in order %s', async (_, token, headers) => {
    server.on('GET', '/portal/api/v2/classes', json({ result: [] }));
    await new HTTP(account({ token })).get('/v2/classes');
    const [request] = server.requests;
    expect(appHeaders(request)).toEqual(headers);
    expect(request.rawHeaders.some(([name]) => name.toLowerCase() === 'x-qw-auth')).toBe(token !== null);
  });

  it('puts the caller parameters first, then the version and the bare language, and logs them', async () => {
    server.on('GET', '/portal/api/v2/classes', json({ result: [] }));
    await new HTTP(account()).get('/v2/classes', { parameters: { companyid: 5 } });
    expect(server.requests[0].query).toBe(`companyid=5&${V}&lang`);
    expect(breadcrumbs).toContain('GET: /v2/classes: {companyid: 5}');
  });

  it('writes absent values as bare keys, lists as repeated keys, and encodes values', async () => {
    server.on('DELETE', '/portal/api/v2/booking', json({}));
    await new HTTP(account()).delete('/v2/booking', {}, { parameters: { a: null, b: 'x y&z=é', c: [1, 2] } });
    expect(server.requests[0].query).toBe(`a&b=x+y%26z%3D%C3%A9&c=1&c=2&${V}`);
  });

  it('posts a multipart form by default: fields in order, an absent value empty, no language', async () => {
    server.on('POST', '/portal/api/v2/feedback', json({ result: true }));
    await new HTTP(account()).post('/v2/feedback', { name: 'Dana', note: null, count: 3, flag: true });
    const [request] = server.requests;
    expect(request.query).toBe(V);
    expect(request.header('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(await request.form()).toEqual([
      ['name', 'Dana'],
      ['note', ''],
      ['count', '3'],
      ['flag', 'true'],
    ]);
    expect(breadcrumbs).toContain('POST: /v2/feedback: {}');
    expect(breadcrumbs.join('\n')).not.toContain('Dana');
  });

  it.each([
    ['POST', JSON_CONTENT_TYPE, '{"a":1,"b":null,"c":"x y"}', JSON_CONTENT_TYPE],
    ['PUT', JSON_CONTENT_TYPE, '{"a":1,"b":null,"c":"x y"}', JSON_CONTENT_TYPE],
    ['PUT', null, 'a=1&b&c=x+y', 'text/plain'],
    ['DELETE', null, 'a=1&b&c=x+y', 'text/plain'],
  ] as const)('sends a %s body given %s as %j under %s', async (method, contentType, body, sentType) => {
    server.on(method, '/portal/api/v2/member/messages', json({}));
    const http = new HTTP(account());
    const data = { a: 1, b: null, c: 'x y' };
    if (method === 'POST') await http.post('/v2/member/messages', data, { contentType });
    else if (method === 'PUT') await http.put('/v2/member/messages', data, { contentType });
    else await http.delete('/v2/member/messages', data, { contentType });
    const [request] = server.requests;
    expect(request.body.toString()).toBe(body);
    expect(request.header('content-type')).toBe(sentType);
    expect(appHeaders(request).at(-1)).toEqual(['Content-Type', sentType]);
  });

  it('repeats a GET after two time-outs and returns the third answer', async () => {
    server.on('GET', '/portal/api/v2/slow', hang, hang, json({ result: 'third' }));
    expect(await new HTTP(account()).get('/v2/slow')).toEqual({ result: 'third' });
    expect(server.requests).toHaveLength(3);
  });

  it('does not repeat a POST that timed out', async () => {
    server.on('POST', '/portal/api/v2/slow', hang, json({ result: 'second' }));
    const e = await failure(new HTTP(account()).post('/v2/slow', {}));
    expect(e).toBeInstanceOf(NetworkError);
    expect(e.code).toBe('timeout-no-connection');
    expect(server.requests).toHaveLength(1);
  });

  it('fails at the first time-out while offline', async () => {
    app.online = false;
    server.on('GET', '/portal/api/v2/slow', hang, json({ result: 'second' }));
    expect((await failure(new HTTP(account()).get('/v2/slow'))).code).toBe('timeout-no-connection');
    expect(server.requests).toHaveLength(1);
  });

  it('gives up after three time-outs', async () => {
    server.on('GET', '/portal/api/v2/slow', hang);
    expect((await failure(new HTTP(account()).get('/v2/slow'))).code).toBe('timeout-no-connection');
    expect(server.requests).toHaveLength(3);
  });

  it('hands a 404 to the answer handling', async () => {
    const e = await failure(new HTTP(account()).get('/v2/missing'));
    expect(e).toBeInstanceOf(APIError);
    expect(e.message).toBe('Not found');
    expect(e.response?.statusCode).toBe(404);
    expect(server.requests).toHaveLength(1);
    expect(reports).toEqual([]);
  });

  it('reports a text answer once, as an invalid response', async () => {
    server.on('GET', '/portal/api/v2/page', text('<html>Bad gateway</html>', 502));
    const e = await failure(new HTTP(account()).get('/v2/page'));
    expect(e).toBeInstanceOf(InvalidResponse);
    expect(e.message).toBe('<html>Bad gateway</html>');
    expect(reports).toEqual([e]);
  });

  it('tells the crash-report hook method, address without query values, and status only', async () => {
    const records: HttpExchangeRecord[] = [];
    httpHooks.crashReportHook = (record) => records.push(record);
    server.on('GET', '/portal/api/v2/classes', json({ result: [] }));
    server.on('POST', '/portal/api/v2/slow', hang);
    await new HTTP(account()).get('/v2/classes', { parameters: { email: 'dana@halvorin.example' } });
    await failure(new HTTP(account()).post('/v2/slow', { password: 'secret' }));
    expect(records).toEqual([
      { method: 'GET', address: `${server.origin}/portal/api/v2/classes?email&__v__&lang`, status: 200 },
      { method: 'POST', address: `${server.origin}/portal/api/v2/slow?__v__`, status: null },
    ]);
  });
});

describe('identical GETs in flight', () => {
  const PATH = '/portal/api/v2/cards';

  it('share one exchange, and each caller gets its own copy of the answer', async () => {
    server.on('GET', PATH, later(40, json({ result: { cards: [1, 2] } })));
    const member = account();
    const [first, second] = await Promise.all([new HTTP(member).get('/v2/cards'), new HTTP(member).get('/v2/cards')]);
    expect(server.requestsTo(PATH)).toHaveLength(1);
    (first.result as { cards: number[] }).cards.push(3);
    expect(second).toEqual({ result: { cards: [1, 2] } });
  });

  it.each<[string, (member: Account) => Promise<unknown>]>([
    ['another query', (member) => new HTTP(member).get('/v2/cards', { parameters: { page: 2 } })],
    ['another session token', () => new HTTP(account({ token: 'token-9' })).get('/v2/cards')],
    ['another club key', () => new HTTP(account({ key: 'other-key' })).get('/v2/cards')],
    ['a POST to the same address', (member) => new HTTP(member).post('/v2/cards', {})],
  ])('stay apart from %s', async (_, other) => {
    server.on('GET', PATH, later(40, json({ result: [] })));
    server.on('POST', PATH, later(40, json({ result: [] })));
    const member = account();
    await Promise.all([new HTTP(member).get('/v2/cards'), other(member)]);
    expect(server.requestsTo(PATH)).toHaveLength(2);
  });

  it('go out again once the answer has come, and POSTs never share', async () => {
    server.on('GET', PATH, json({ result: 'first' }), json({ result: 'after the change' }));
    server.on('POST', PATH, later(40, json({ result: true })));
    const http = new HTTP(account());
    expect(await http.get('/v2/cards')).toEqual({ result: 'first' });
    await Promise.all([http.post('/v2/cards', {}), http.post('/v2/cards', {})]);
    expect(await http.get('/v2/cards')).toEqual({ result: 'after the change' });
    expect(server.requestsTo(PATH).map((request) => request.method)).toEqual(['GET', 'POST', 'POST', 'GET']);
  });

  it('repeat together after a shared time-out', async () => {
    const records: HttpExchangeRecord[] = [];
    httpHooks.crashReportHook = (record) => records.push(record);
    server.on('GET', PATH, hang, json({ result: 'second' }));
    const member = account();
    expect(await Promise.all([new HTTP(member).get('/v2/cards'), new HTTP(member).get('/v2/cards')])).toEqual([
      { result: 'second' },
      { result: 'second' },
    ]);
    expect(server.requestsTo(PATH)).toHaveLength(2);
    expect(records.map((record) => record.status)).toEqual([null, 200]);
  });
});

describe('answer handling', () => {
  const get = (body: Handler) => {
    server.on('GET', '/portal/api/v2/thing', body);
    return new HTTP(account()).get('/v2/thing');
  };

  it('returns an accepted answer unchanged, also without "result"', async () => {
    expect(await get(json({ other: 1 }))).toEqual({ other: 1 });
  });

  it.each([
    ['Online booking is currently disabled', FeatureDisabledError, null],
    ['Online booking is currently disabled.', APIError, null],
    ['This member is blocked from the Member App', AppAccessBlocked, 'app-access-blocked'],
    ['Something went wrong', APIError, null],
  ])('turns "%s" into its failure', async (error, kind, code) => {
    const e = await failure(get(json({ error })));
    expect(e).toBeInstanceOf(kind);
    expect(e.code).toBe(code);
    if (kind === FeatureDisabledError) expect(e.getMessage()).toBe(error);
  });

  it('reads the server code and arguments of another error', async () => {
    const e = await failure(get(json({ error: 'Class full', code: 'class-full', args: { name: 'Yoga' } })));
    expect(e).toBeInstanceOf(APIError);
    expect([e.code, e.args, e.message]).toEqual(['class-full', { name: 'Yoga' }, 'Class full']);
  });

  it('turns "too many devices" into the reset offer', async () => {
    const e = await failure(get(json({ error: 'You are on too many devices', result: { reset: true } })));
    expect(e).toBeInstanceOf(MaxDevicesReachedError);
    expect(e.args).toEqual({ reset: true, code: 'max-devices-reached' });
  });

  it('does not refresh "Invalid token" under another status, nor for a login path', async () => {
    server.on('GET', '/portal/api/v2/member/login', json({ error: 'Invalid token' }));
    expect((await failure(get(json({ error: 'Invalid token' }, 401)))).message).toBe('Invalid token');
    expect((await failure(new HTTP(account()).get('/v2/member/login'))).message).toBe('Invalid token');
    expect(server.requestsTo('/portal/api/v1/login')).toEqual([]);
  });

  it.each([
    [true, UnexpectedError, 'unexpected-error', 1],
    [false, NetworkError, 'network-error', 0],
  ])('turns an accepted answer that is not JSON into a failure (online: %s)', async (online, kind, code, reported) => {
    app.online = online;
    const e = await failure(get(text('ok')));
    expect(e).toBeInstanceOf(kind);
    expect(e.code).toBe(code);
    expect(reports).toHaveLength(reported);
  });
});

describe('session refresh', () => {
  const LOGIN = '/portal/api/v1/login';
  /** Data for the refreshed token only. */
  const data: Handler = (request, response) =>
    json(request.header('x-qw-auth') === 'token-2' ? { result: 'fresh' } : { error: 'Invalid token' })(
      request,
      response,
    );

  beforeEach(() => {
    server.on('POST', LOGIN, json({ result: { token: 'token-2', expires: 2_000_000_000 } }));
    server.on('GET', '/portal/api/v2/data', data);
    server.on('POST', '/portal/api/v2/data', data);
  });

  it('logs in again, saves and synchronises the account, and repeats a GET with the new token', async () => {
    const synchronised: Account[] = [];
    httpHooks.onSessionRefreshed = async (refreshed) => void synchronised.push(refreshed);
    const member = account();
    expect(await new HTTP(member).get('/v2/data')).toEqual({ result: 'fresh' });
    expect(server.requestsTo(LOGIN)).toHaveLength(1);
    expect(server.requestsTo('/portal/api/v2/data').map((r) => r.header('x-qw-auth'))).toEqual(['token-1', 'token-2']);
    expect([member.token, member.expires]).toEqual(['token-2', 2_000_000_000]);
    expect(saveAccount).toHaveBeenCalledWith(member);
    expect(synchronised).toEqual([member]);
    expect(logout).not.toHaveBeenCalled();
  });

  it('signs out after three attempts of a GET whose session cannot be refreshed', async () => {
    server.on('POST', LOGIN, json({ result: { token: 'token-still-bad', expires: 2_000_000_000 } }));
    const go = vi.spyOn(app.router, 'go');
    const e = await failure(new HTTP(account()).get('/v2/data'));
    expect(e).toBeInstanceOf(BadCredentialError);
    expect([e.code, e.message]).toEqual(['session-expired', 'Session expired, please login']);
    expect(server.requestsTo('/portal/api/v2/data')).toHaveLength(3);
    expect(server.requestsTo(LOGIN)).toHaveLength(2);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/login');
  });

  it('swallows a failed login and signs out in the end', async () => {
    server.on('POST', LOGIN, json({ error: 'Invalid email or password' }, 403));
    expect((await failure(new HTTP(account()).get('/v2/data'))).code).toBe('session-expired');
    expect(server.requestsTo(LOGIN)).toHaveLength(2);
    expect(saveAccount).not.toHaveBeenCalled();
  });

  it('fails without signing out the current member when the session was another account’s', async () => {
    const go = vi.spyOn(app.router, 'go');
    vi.spyOn(app, 'currentAccountOrNull', 'get').mockReturnValue(account({ email: 'kai@halvorin.example' }));
    const e = await failure(new HTTP(account()).post('/v2/data', {}));
    expect(e).toBeInstanceOf(BadCredentialError);
    expect(e.code).toBe('session-expired');
    expect(logout).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalledWith('/login');
  });

  it('signs out at once on a POST', async () => {
    const go = vi.spyOn(app.router, 'go');
    expect((await failure(new HTTP(account()).post('/v2/data', {}))).code).toBe('session-expired');
    expect(server.requestsTo('/portal/api/v2/data')).toHaveLength(1);
    expect(server.requestsTo(LOGIN)).toEqual([]);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/login');
  });

  it('shares one refresh between two requests that meet an expired session together', async () => {
    server.on('POST', LOGIN, later(60, json({ result: { token: 'token-2', expires: 2_000_000_000 } })));
    const member = account();
    const results = await Promise.all([new HTTP(member).get('/v2/data'), new HTTP(member).get('/v2/data')]);
    expect(results).toEqual([{ result: 'fresh' }, { result: 'fresh' }]);
    expect(server.requestsTo(LOGIN)).toHaveLength(1);
    // Identical GETs in flight together go out once, and so do their repeats.
    expect(server.requestsTo('/portal/api/v2/data').map((r) => r.header('x-qw-auth'))).toEqual(['token-1', 'token-2']);
  });

  describe('a burst of requests that meet the expired session', () => {
    const DATA = '/portal/api/v2/data';
    let refusals: number;
    let loginReceived: Promise<void>;

    beforeEach(() => {
      // Answers take up to 300 ms here, longer than the short time limits of the other tests.
      HTTP.timeouts = DEFAULT_TIMEOUTS;
      refusals = 0;
      let received = () => {};
      loginReceived = new Promise((resolve) => (received = resolve));
      server.on('POST', LOGIN, (request, response) => {
        received();
        return later(80, json({ result: { token: 'token-2', expires: 2_000_000_000 } }))(request, response);
      });
      // The refusals of the old token come back spread over 300 ms, a POST's after the refresh's login.
      const spread: Handler = (request, response) => {
        if (request.header('x-qw-auth') === 'token-2') return json({ result: 'fresh' })(request, response);
        const delay = request.method === 'POST' ? 200 : Math.min(300, refusals++ * 6);
        return later(delay, json({ error: 'Invalid token' }))(request, response);
      };
      server.on('GET', DATA, spread);
      server.on('POST', DATA, spread);
    });

    const dataRequests = (method: string) => server.requestsTo(DATA).filter((request) => request.method === method);

    it.each<[string, (member: Account) => Promise<unknown[]>, { gets: number; posts: string[] }]>([
      [
        '50 GETs whose refusals arrive over 300 ms',
        // Each its own page: identical GETs would share one exchange.
        (member) =>
          Promise.all(
            Array.from({ length: 50 }, (_, page) => new HTTP(member).get('/v2/data', { parameters: { page } })),
          ),
        { gets: 100, posts: [] },
      ],
      [
        'a POST asked for while the refresh logs in',
        async (member) => {
          const get = new HTTP(member).get('/v2/data');
          await loginReceived;
          return Promise.all([get, new HTTP(member).post('/v2/data', {})]);
        },
        { gets: 2, posts: ['token-2'] },
      ],
      [
        'a POST sent with the old token and refused after the refresh',
        (member) => Promise.all([new HTTP(member).get('/v2/data'), new HTTP(member).post('/v2/data', {})]),
        { gets: 2, posts: ['token-1', 'token-2'] },
      ],
    ])('%s: one login, every request succeeds', async (_, burst, sent) => {
      const member = account();
      const results = await burst(member);
      expect(results.every((result) => JSON.stringify(result) === '{"result":"fresh"}')).toBe(true);
      expect(server.requestsTo(LOGIN)).toHaveLength(1);
      expect(dataRequests('GET')).toHaveLength(sent.gets);
      expect(dataRequests('POST').map((request) => request.header('x-qw-auth'))).toEqual(sent.posts);
      expect(logout).not.toHaveBeenCalled();
    });
  });

  it('fails a request made by the refresh itself without waiting or signing out; the first request repeats', async () => {
    server.on('GET', '/portal/api/v2/profile', json({ error: 'Invalid token' }));
    const inner: unknown[] = [];
    httpHooks.onSessionRefreshed = async (refreshed) => {
      inner.push(await new HTTP(refreshed).get('/v2/profile').catch((e: unknown) => e));
    };
    expect(await new HTTP(account()).get('/v2/data')).toEqual({ result: 'fresh' });
    expect(inner).toHaveLength(1);
    expect(inner[0]).toBeInstanceOf(APIError);
    expect((inner[0] as APIError).message).toBe('Invalid token');
    expect(server.requestsTo('/portal/api/v2/profile')).toHaveLength(1);
    expect(server.requestsTo(LOGIN)).toHaveLength(1);
    expect(logout).not.toHaveBeenCalled();
  });

  it('lets a request that went out with the old token wait for a running refresh', async () => {
    const member = account();
    let stale: Promise<unknown> = Promise.resolve();
    httpHooks.onSessionRefreshed = async () => {
      // A screen's request sent before the refresh comes back refused while the refresh synchronises.
      stale = new HTTP(member)._handleResponse(
        '/v2/data',
        { statusCode: 200, headers: [], data: { error: 'Invalid token' } },
        () => new HTTP(member).get('/v2/data', { retries: 1 }),
        'token-1',
      );
    };
    expect(await new HTTP(member).get('/v2/data')).toEqual({ result: 'fresh' });
    expect(await stale).toEqual({ result: 'fresh' });
    expect(server.requestsTo(LOGIN)).toHaveLength(1);
  });
});

describe('key refresh', () => {
  const entry = (apikey: string) => ({ apikey, clientname: 'Halvorin Fitness', hostname: server.host, memberid: 42 });

  beforeEach(() => {
    server.on('GET', '/portal/api/v2/data', (request, response) =>
      json(request.header('x-qw-api-key') === 'new-key' ? { result: 'ok' } : { error: 'Invalid API key' })(
        request,
        response,
      ),
    );
    server.on('POST', '/portal/api/v1/login', json({ result: { token: 'token-2', expires: 2_000_000_000 } }));
  });

  it('takes the new key from the directory, logs in with it and repeats', async () => {
    server.on('GET', '/dir1/api/member/entries', json({ entries: [entry('new-key')] }));
    const member = account();
    expect(await new HTTP(member).get('/v2/data')).toEqual({ result: 'ok' });
    expect(member.key).toBe('new-key');
    expect(server.requestsTo('/dir1/api/member/entries')[0].query).toBe(
      `companygroup&hostname=${encodeURIComponent(server.host)}&email=dana%40halvorin.example&${V}`,
    );
    expect(server.requestsTo('/portal/api/v1/login')[0].header('x-qw-api-key')).toBe('new-key');
    expect(saveAccount).toHaveBeenCalledWith(member);
    expect(breadcrumbs.join('\n')).not.toContain('new-key');
  });

  it.each([
    ['the same key', () => ({ entries: [entry('club-key')] })],
    ['no entry', () => ({ entries: [] })],
  ])('fails with the server text when the directory gives %s', async (_, answer) => {
    server.on('GET', '/dir1/api/member/entries', json(answer()));
    server.on('GET', '/dir2/api/member/entries', json(answer()));
    const e = await failure(new HTTP(account()).get('/v2/data'));
    expect(e).toBeInstanceOf(APIError);
    expect(e.message).toBe('Invalid API key');
    expect(server.requestsTo('/portal/api/v1/login')).toEqual([]);
  });
});

describe('login', () => {
  const LOGIN = '/portal/api/v1/login';

  it('sends the login form and headers, with the origin token of a linked member', async () => {
    server.on('POST', LOGIN, json({ result: { token: 'token-2', expires: 2_000_000_000 } }));
    const member = account({ originToken: 'origin-token', memberId: null });
    expect(await new HTTP(member).login()).toEqual({ success: true, updateRequired: false });
    const [request] = server.requests;
    expect(request.query).toBe('');
    expect(appHeaders(request)).toEqual([
      ...CLUB_HEADERS.slice(0, 6),
      ['X-Requested-With', 'XMLHttpRequest'],
      ['X-QW-API-KEY', 'club-key'],
    ]);
    expect(await request.form()).toEqual([
      ['token', 'origin-token'],
      ['email', 'dana@halvorin.example'],
      ['password', 'secret'],
      ['memberid', ''],
      ['devicemodel', 'Simulated Phone'],
      ['devicename', 'Simulated Phone'],
      ['deviceversion', '14'],
      ['fingerprint', 'simulated-installation'],
      ['oldFingerprint', devices.device.build.buildFingerprint!],
      ['__v__', VERSION],
      ['code', ''],
    ]);
    expect([member.token, member.expires]).toEqual(['token-2', 2_000_000_000]);
  });

  it.each([
    [
      'an update notice',
      json({ error: 'There is a newer version of the app available', result: { token: 't' } }),
      true,
      0,
    ],
    ['no expiry', json({ result: { token: 't' } }), false, 0],
  ])('succeeds with %s', async (_, answer, updateRequired, expires) => {
    server.on('POST', LOGIN, answer);
    const member = account();
    expect(await new HTTP(member).login()).toEqual({ success: true, updateRequired });
    expect([member.token, member.expires]).toEqual(['t', expires]);
  });

  it.each([
    ['status 423', json({ result: { token: 't' } }, 423), SiteMaintenanceError, 'site-maintenance'],
    ['status 500', text('oops', 500), SiteMaintenanceError, 'site-maintenance'],
    [
      'wrong credentials',
      json({ error: 'Invalid email or password', code: 'invalid-login' }, 403),
      BadCredentialError,
      'invalid-login',
    ],
    ['too many attempts', json({ error: 'Too many failed login attempts' }), BadCredentialError, null],
    ['a disabled app', json({ error: 'Unauthorised' }, 401), ClientDisabledError, 'client-disabled'],
    [
      'too many devices',
      json({ error: 'You are on too many devices', result: { reset: false } }),
      MaxDevicesReachedError,
      'max-devices-reached',
    ],
    [
      'a blocked member',
      json({ error: 'Member is blocked from the Member App' }),
      AppAccessBlocked,
      'app-access-blocked',
    ],
    ['another error', json({ error: 'Nope', code: 'nope' }, 400), APIError, 'nope'],
    ['a text page', text('<html>Bad gateway</html>', 502), InvalidResponse, 'invalid-response'],
    ['an accepted text', text('ok'), UnexpectedError, 'unexpected-error'],
  ])('fails on %s and keeps the session as it was', async (_, answer, kind, code) => {
    server.on('POST', LOGIN, answer);
    const member = account({ expires: 5 });
    const e = await failure(new HTTP(member).login());
    expect(e).toBeInstanceOf(kind);
    expect(e.code).toBe(code);
    expect([member.token, member.expires]).toEqual(['token-1', 5]);
  });

  it('fails on a time-out with a quiet network failure', async () => {
    server.on('POST', LOGIN, hang);
    expect((await failure(new HTTP(account()).login())).code).toBe('timeout-no-connection');
  });
});

describe('password reset', () => {
  const RESET = '/portal/api/v1/email/resetpassword';

  it('sends the reset form and finishes on an accepted answer', async () => {
    server.on('POST', RESET, json({ result: { sent: true } }));
    const member = account();
    await new HTTP(member).forgot();
    const [request] = server.requests;
    expect(await request.form()).toEqual([
      ['email', 'dana@halvorin.example'],
      ['memberid', '42'],
      ['__v__', VERSION],
    ]);
    expect(request.header('x-requested-with')).toBe('XMLHttpRequest');
    expect(breadcrumbs).toContain('Password recovery response {"result":{"sent":true}}');
    expect(member.token).toBe('token-1');
  });

  it.each([
    ['status 500', text('oops', 500), SiteMaintenanceError, 'site-maintenance'],
    [
      'wrong credentials',
      json({ error: 'Invalid email or password', code: 'invalid-login' }, 403),
      BadCredentialError,
      'invalid-login',
    ],
    [
      'an update notice',
      json({ error: 'There is a newer version of the app available' }),
      UpdateRequiredError,
      'update-required-detail',
    ],
    ['a disabled app', json({ error: 'Unauthorised' }, 401), ClientDisabledError, 'client-disabled'],
    ['too many attempts', json({ error: 'Too many failed login attempts' }), APIError, null],
    ['too many devices', json({ error: 'too many devices', result: { reset: true } }), APIError, null],
    ['a text page', text('<html>Bad gateway</html>', 502), InvalidResponse, 'invalid-response'],
  ])('fails on %s', async (_, answer, kind, code) => {
    server.on('POST', RESET, answer);
    const e = await failure(new HTTP(account()).forgot());
    expect(e).toBeInstanceOf(kind);
    expect(e.code).toBe(code);
  });
});

describe('directory', () => {
  const ENTRIES = '/api/member/entries';
  const club = (name: string, extra: object = {}) => ({
    apikey: `${name}-key`,
    clientname: name,
    hostname: `${name}.example`,
    ...extra,
  });

  it('asks with the authorization alone and the lookup query, keeping the directory order', async () => {
    server.on('GET', `/dir1${ENTRIES}`, json({ entries: [club('b'), club('a')] }));
    const entries = await Entry.fetchEntries('club.example', 'dana@halvorin.example');
    expect(entries.map((entry) => entry.clientname)).toEqual(['b', 'a']);
    const [request] = server.requests;
    expect(request.query).toBe(`companygroup&hostname=club.example&email=dana%40halvorin.example&${V}`);
    expect(appHeaders(request)).toEqual([['authorization', directoryAuthorization()]]);
    expect(server.requestsTo(`/dir2${ENTRIES}`)).toEqual([]);
  });

  it('gives every entry the membership-type code of the lookup, or none', async () => {
    server.on('GET', `/dir1${ENTRIES}`, json({ entries: [club('a', { membershiptypehash: 'sent' })] }));
    server.on('GET', '/dir1/api/club/entries', json({ entries: [club('a', { membershiptypehash: 'sent' })] }));
    expect((await Entry.fetchEntries(null, 'dana@halvorin.example'))[0].membershiptypehash).toBeNull();
    expect((await Entry.getClubs('a.example', null, 'offer-7'))[0].membershiptypehash).toBe('offer-7');
    expect(server.requestsTo('/dir1/api/club/entries')[0].query).toBe(
      `companygroup&hostname=a.example&clientname&membershiptypehash=offer-7&${V}`,
    );
  });

  it('asks for nearby clubs with the position and the feature', async () => {
    server.on('GET', '/dir1/api/club/entries/proximity', json({ entries: [club('a', { proximity: '2.5' })] }));
    const [entry] = await Entry.getCloseByClubs(-41.29, 174.78, 5, 'signup');
    expect(entry.proximity).toBe(2.5);
    expect(server.requests[0].query).toBe(
      `companygroup&latitude=-41.29&longitude=174.78&max=5&featureflag=signup&${V}`,
    );
    // The position itself stays out of the log.
    expect(breadcrumbs).toContain('getClosetByClubs parameters: {max: 5, featureflag: signup}');
    expect(breadcrumbs.join('\n')).not.toContain('174.78');
  });

  it.each<[string, Handler, number]>([
    ['answers nothing', json({ entries: [] }), 0],
    ['times out', hang, 0],
    ['sends an entry without host', json({ entries: [{ apikey: 'k', clientname: 'c' }] }), 1],
    ['refuses the request', json({ error: 'Unauthorized' }, 401), 1],
    ['redirects without an address', (_, response) => void response.writeHead(302).end(), 1],
  ])('asks the fallback when the primary address %s', async (_, primary, reported) => {
    server.on('GET', `/dir1${ENTRIES}`, primary);
    server.on('GET', `/dir2${ENTRIES}`, json({ entries: [club('a'), club('b')] }));
    expect(await Entry.fetchEntries(null, 'dana@halvorin.example')).toHaveLength(2);
    expect(reports).toHaveLength(reported);
  });

  it('gives an empty list when both addresses answer nothing', async () => {
    server.on('GET', `/dir1${ENTRIES}`, json({ entries: [] }));
    server.on('GET', `/dir2${ENTRIES}`, json({ entries: [] }));
    expect(await Entry.fetchEntries(null, 'dana@halvorin.example')).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('fails with the fallback failure', async () => {
    server.on('GET', `/dir1${ENTRIES}`, hang);
    server.on('GET', `/dir2${ENTRIES}`, json({ entries: [] }, 201));
    const e = await failure(Entry.fetchEntries(null, 'dana@halvorin.example'));
    expect([e.constructor, e.code, e.message]).toEqual([AppError, null, 'Server error']);
  });

  it('follows one redirection on its own host, with the same query', async () => {
    server.on(
      'GET',
      `/dir1${ENTRIES}`,
      (_, response) => void response.writeHead(301, { location: `/moved${ENTRIES}?region=nz` }).end(),
    );
    server.on('GET', `/moved${ENTRIES}`, json({ entries: [club('a')] }));
    expect(await Entry.fetchEntries(null, 'dana@halvorin.example')).toHaveLength(1);
    expect(server.requestsTo(`/moved${ENTRIES}`)[0].query).toBe(
      `region=nz&companygroup&hostname&email=dana%40halvorin.example&${V}`,
    );
    expect(server.requestsTo(`/dir2${ENTRIES}`)).toEqual([]);
  });

  it.each([
    ['another host', () => `http://localhost:${server.host.split(':')[1]}/moved${ENTRIES}`],
    ['another HTTPS host', () => 'https://directory.elsewhere.example/api/member/entries'],
    ['another scheme', () => `ftp://${server.host}/moved${ENTRIES}`],
  ])('does not follow a redirection to %s', async (_, location) => {
    server.on('GET', `/dir1${ENTRIES}`, (__, response) => void response.writeHead(302, { location: location() }).end());
    server.on('GET', `/moved${ENTRIES}`, json({ entries: [club('moved')] }));
    server.on('GET', `/dir2${ENTRIES}`, json({ entries: [club('fallback')] }));
    expect((await Entry.fetchEntries(null, 'dana@halvorin.example')).map((entry) => entry.clientname)).toEqual([
      'fallback',
    ]);
    expect(server.requestsTo(`/moved${ENTRIES}`)).toEqual([]);
    expect(reports).toHaveLength(1);
    expect((reports[0] as AppError).message).toBe('Server error');
  });
});

describe('download', () => {
  const files = devices.files;

  it('stores the answer, an error page too, and sends the club headers to the club only', async () => {
    server.on('GET', '/portal/api/v2/receipt', text('%PDF', 200, 'application/pdf'));
    server.on('GET', '/files/logo.png', text('PNG', 200, 'image/png'));
    const http = new HTTP(account());
    expect(await http.download('/v2/receipt', 'receipts/r5.pdf', { parameters: { id: 5 } })).toBe(200);
    expect(await http.download('/v2/missing', 'missing.pdf')).toBe(404);
    await http.download(`http://localhost:${server.host.split(':')[1]}/files/logo.png`, 'logo.png');
    expect(await files.readText('temporary', 'receipts/r5.pdf')).toBe('%PDF');
    expect(await files.readText('temporary', 'missing.pdf')).toBe('{"error":"Not found"}');
    expect(await files.readText('temporary', 'logo.png')).toBe('PNG');
    const [receipt, , logo] = server.requests;
    expect(receipt.query).toBe(`id=5&${V}`);
    expect(appHeaders(receipt)).toEqual([...CLUB_HEADERS, ['X-QW-AUTH', 'token-1']]);
    expect(appHeaders(logo)).toEqual(CLUB_HEADERS.slice(0, 6));
  });

  it('drops the club headers when a redirection leaves the club', async () => {
    const port = server.host.split(':')[1];
    server.on(
      'GET',
      '/portal/api/v2/document',
      (_, response) => void response.writeHead(302, { location: `http://localhost:${port}/files/doc.pdf` }).end(),
    );
    server.on('GET', '/files/doc.pdf', text('DOC', 200, 'application/pdf'));
    await new HTTP(account()).download('/v2/document', 'doc.pdf');
    expect(await files.readText('temporary', 'doc.pdf')).toBe('DOC');
    expect(server.requestsTo('/files/doc.pdf')[0].rawHeaders.map(([name]) => name)).not.toContain('X-QW-API-KEY');
  });

  it('fails with a quiet failure on a time-out', async () => {
    server.on('GET', '/portal/api/v2/slow', hang);
    expect((await failure(new HTTP(account()).download('/v2/slow', 'slow.pdf'))).code).toBe('timeout-no-connection');
  });
});

describe('against the test club server', () => {
  let club: ClubServer;
  let clubHost: string;

  beforeAll(async () => {
    club = await buildServer({ testMode: true });
    await club.app.listen({ port: 0, host: '127.0.0.1' });
    clubHost = `127.0.0.1:${(club.app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => club.app.close());
  beforeEach(() => {
    club.state.reset();
    HTTP.directoryAddresses = () => ({
      primary: `http://${clubHost}/directory`,
      fallback: `http://${clubHost}/directory-fallback`,
    });
  });

  const demo = (fields: Partial<AccountFields> = {}) =>
    account({
      host: clubHost,
      key: DEMO_API_KEY,
      email: DEMO_MEMBER_EMAIL,
      password: DEMO_MEMBER_PASSWORD,
      memberId: null,
      token: null,
      ...fields,
    });

  it('finds the demo member in the directory and logs in', async () => {
    const [entry] = await Entry.fetchEntries(null, DEMO_MEMBER_EMAIL);
    expect([entry.hostname, entry.apikey, entry.memberid]).toEqual([clubHost, DEMO_API_KEY, 1001]);
    const member = demo({ memberId: entry.memberid });
    expect(await new HTTP(member).login()).toEqual({ success: true, updateRequired: false });
    expect(member.token).toMatch(/^[0-9a-f]{48}$/);
    expect(member.expires).toBeGreaterThan(Date.now() / 1000);
  });

  it('refuses a wrong password with the server code, and resets a password', async () => {
    const e = await failure(new HTTP(demo({ password: 'wrong' })).login());
    expect(e).toBeInstanceOf(BadCredentialError);
    expect(e.code).toBe('invalid-login');
    await new HTTP(demo({ memberId: 1001 })).forgot();
    expect(club.state.passwordResets).toEqual([{ email: DEMO_MEMBER_EMAIL, memberId: 1001 }]);
  });

  it.each([
    [{ maintenance: {} }, SiteMaintenanceError],
    [{ clientDisabled: {} }, ClientDisabledError],
    [{ blocked: {} }, AppAccessBlocked],
    [{ tooManyDevices: { reset: true } }, MaxDevicesReachedError],
  ])('turns the server fault %j into its login failure', async (faults, kind) => {
    await fetch(`http://${clubHost}/__test__/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(faults),
    });
    expect(await failure(new HTTP(demo()).login())).toBeInstanceOf(kind);
  });

  it('names the refused account in a too-many-devices failure, and leaves its token alone', async () => {
    await fetch(`http://${clubHost}/__test__/max-devices`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ maxDevices: 0 }),
    });
    const member = demo({ token: null });
    const e = await failure(new HTTP(member).login());
    expect(e).toBeInstanceOf(MaxDevicesReachedError);
    expect((e as MaxDevicesReachedError).account).toBe(member);
    expect(member.token).toBeNull();
  });

  it('follows a replaced API key through the directory and a new login', async () => {
    const { apiKey } = await (await fetch(`http://${clubHost}/__test__/rotate-api-key`, { method: 'POST' })).json();
    const member = demo({ memberId: 1001 });
    const answer = await new HTTP(member).get('/v1/settings');
    expect((answer.result as { company_name: string }).company_name).toBe('Halvorin Fitness');
    expect(member.key).toBe(apiKey);
    expect(member.token).not.toBeNull();
  });
});

describe('resolveAddress', () => {
  const base = 'https://club.example/portal/api';
  it.each([
    ['/v1/settings', 'https://club.example/portal/api/v1/settings'],
    ['https://club.example/member/qrcode/door/1', 'https://club.example/member/qrcode/door/1'],
    ['HTTPS://club.example/member/qrcode/door/1', 'HTTPS://club.example/member/qrcode/door/1'],
  ])('%s goes to %s', (path, expected) => {
    expect(resolveAddress(base, path)).toBe(expected);
  });

  it.each(['https://evil.example/member/qrcode', 'http://club.example/member/qrcode', 'https://club.example:8443/x'])(
    'refuses a whole address on another origin: %s',
    (path) => {
      expect(() => resolveAddress(base, path)).toThrow(TransportError);
    },
  );
});
