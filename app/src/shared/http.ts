// The client of the club server's REST API for one account, and of the maker's
// directory service. Every request builds a fresh client (address, headers,
// time-outs), sends once (or joins an identical GET already in flight), and
// hands the answer to one answer handling that accepts it, turns the server's
// error texts into the app's failures, and repairs an expired session or a
// changed API key before repeating the request.
//
// Only this module (through the platform's transport) talks to the club server.
import type { Account } from '@app/models/account';
import { platform } from '@app/platform/index';
import {
  bodyText,
  type HeaderList,
  headerValue,
  type HttpMethod,
  type TransportBody,
  type TransportResponse,
  type TransportTimeouts,
} from '@app/platform/transport';
import { app } from '@app/shared/app_handle';
import { BreadCrumbLog, redactSecrets, textForm } from '@app/shared/breadcrumb_log';
import { addressWithoutQueryValues, clubBaseUrl, clubOrigin, isSecureAddress } from '@app/shared/club_address';
import { DeviceInfo } from '@app/shared/device';
import { directoryAuthorization } from '@app/shared/directory_auth';
import { Env } from '@app/shared/env';
import {
  AppAccessBlocked,
  AppError,
  BadCredentialError,
  ClientDisabledError,
  type ErrorResponse,
  FeatureDisabledError,
  isTimeoutFailure,
  MaxDevicesReachedError,
  NoisyError,
  SiteMaintenanceError,
  TransportError,
  updateRequired,
} from '@app/shared/error';
import { httpHooks } from '@app/shared/http_hooks';
import { JsonReader } from '@app/shared/json';
import { AsyncLock, LockTimeoutError } from '@app/shared/lock';
import { displayText, isJsonMap, type JsonMap, Utils } from '@app/shared/utils';

/** Query parameters and form data: text keys, any values; an absent value is sent as its bare key. */
export type Parameters = Readonly<Record<string, unknown>>;

/**
 * Form data whose fields go in the order they were set, whatever their names
 * (an object would put a field named by a number first); setting a key again
 * replaces its value in place.
 */
export type FormPairs = ReadonlyMap<string, unknown>;

/** What a request body carries. */
export type BodyData = Parameters | FormPairs;

function bodyEntries(data: BodyData): Iterable<readonly [string, unknown]> {
  return data instanceof Map ? data.entries() : Object.entries(data);
}

/** The content type under which a body is sent as JSON. */
export const JSON_CONTENT_TYPE = 'application/json';

const PLAIN_TEXT = 'text/plain';
const USER_AGENT = 'Mozilla/5.0 (X11; U; Linux i686; en-US; rv:1.8.1.14) Gecko/20080505 APP/2.0.0';
const MAINTENANCE_MESSAGE = 'Site currently under maintenance, please try again later.';
const BLOCKED_MESSAGE = 'You are not able to access this app on this device, please contact the facility.';
const CLIENT_DISABLED_MESSAGE = 'App disabled, please contact facility.';
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const MAX_DOWNLOAD_REDIRECTS = 5;

// -- query and bodies

function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function valueText(value: unknown): string {
  return typeof value === 'string' ? value : displayText(value);
}

/** "key=value" pairs joined by "&", percent-encoded; an absent value gives the bare key, a list one pair per element. */
export function formEncode(parameters: BodyData): string {
  const pairs: string[] = [];
  for (const [key, value] of bodyEntries(parameters)) {
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      pairs.push(
        item === null || item === undefined
          ? formComponent(key)
          : `${formComponent(key)}=${formComponent(valueText(item))}`,
      );
    }
  }
  return pairs.join('&');
}

function withQuery(url: string, parameters: Parameters): string {
  const query = formEncode(parameters);
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

type BodyEncoding = 'multipart' | 'json' | 'form';

interface RequestBody {
  readonly encoding: BodyEncoding;
  readonly data: BodyData;
}

function multipartForm(data: BodyData): FormData {
  const form = new FormData();
  for (const [key, value] of bodyEntries(data)) {
    if (value instanceof Blob) {
      form.append(key, value, value instanceof File ? value.name : key);
    } else {
      form.append(key, value === null || value === undefined ? '' : valueText(value));
    }
  }
  return form;
}

function encodeBody(body: RequestBody): TransportBody {
  switch (body.encoding) {
    case 'multipart':
      return multipartForm(body.data);
    case 'json':
      return JSON.stringify(body.data instanceof Map ? Object.fromEntries(body.data) : body.data);
    case 'form':
      return formEncode(body.data);
  }
}

const JSON_TYPE = /^(?:application|text)\/(?:[\w.-]+\+)?json\s*(?:;|$)/i;

/** The body decoded from JSON when the answer says it is JSON, else its text; none when empty. */
function decodeBody(response: TransportResponse): unknown {
  if (response.body.length === 0) return null;
  const text = bodyText(response);
  const type = headerValue(response.headers, 'content-type');
  return type !== null && JSON_TYPE.test(type.trim()) ? JSON.parse(text) : text;
}

// -- the client of one request

/** An answer as the answer handling sees it. */
export interface HttpResponse extends ErrorResponse {
  readonly statusCode: number;
  readonly headers: HeaderList;
}

interface ExchangeRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: HeaderList;
  readonly body?: TransportBody | null;
  readonly timeouts: TransportTimeouts;
}

/**
 * GETs in flight by what identifies them on the wire (address with its query,
 * headers, time limits): an identical GET asked for while one is out joins it
 * rather than going out again. It leaves the table as its answer comes, so a
 * GET asked for after that (a refresh after a change) goes out anew.
 */
const getsInFlight = new Map<string, Promise<TransportResponse>>();

/** Sends the request, or joins an identical GET in flight; every caller gets its own copy of the answer. */
async function exchange(request: ExchangeRequest): Promise<TransportResponse> {
  if (request.method !== 'GET' || (request.body !== null && request.body !== undefined)) return sendOnce(request);
  const key = JSON.stringify([request.url, request.headers, request.timeouts]);
  let answer = getsInFlight.get(key);
  if (answer === undefined) {
    answer = (async () => {
      try {
        return await sendOnce(request);
      } finally {
        getsInFlight.delete(key);
      }
    })();
    getsInFlight.set(key, answer);
  }
  const { status, headers, body } = await answer;
  return { status, headers: headers.map(([name, value]) => [name, value] as const), body: body.slice() };
}

async function sendOnce(request: ExchangeRequest): Promise<TransportResponse> {
  let status: number | null = null;
  try {
    const answer = await platform.transport.send(request);
    status = answer.status;
    return answer;
  } finally {
    try {
      httpHooks.crashReportHook?.({ method: request.method, address: addressWithoutQueryValues(request.url), status });
    } catch {
      // The crash reporter's bookkeeping must never break a request.
    }
  }
}

interface ClientOptions {
  /** Prefixed to every path; none when the path is a whole address. */
  readonly baseUrl: string | null;
  readonly headers: HeaderList;
  /** The content type of a JSON or form body (a multipart form brings its own). */
  readonly contentType: string | null;
  readonly timeouts: TransportTimeouts;
  /** Statuses that are answers; any other is a failure of the client. */
  readonly acceptsStatus: (status: number) => boolean;
}

/** The client of one request: address, headers, time-outs and the statuses it accepts. */
/**
 * The request's address: the path under the base address, or a whole address,
 * which then replaces it. A whole address must be on the base address's own
 * origin, because the club's key and the member's session go with it.
 */
export function resolveAddress(baseUrl: string | null, path: string): string {
  if (baseUrl === null) return path;
  if (!/^https?:\/\//i.test(path)) return baseUrl + path;
  if (new URL(path).origin !== new URL(baseUrl).origin) {
    throw new TransportError('other', "A whole address must be on the club's own host");
  }
  return path;
}

export class HttpClient {
  constructor(readonly options: ClientOptions) {}

  /** Sends the request; fails with the transport's failure, or a `TransportError` for a refused status. */
  async request(
    method: HttpMethod,
    path: string,
    { query = {}, body = null }: { query?: Parameters; body?: RequestBody | null } = {},
  ): Promise<HttpResponse> {
    const { baseUrl, contentType, timeouts, acceptsStatus } = this.options;
    const headers: [string, string][] = this.options.headers.map(([name, value]) => [name, value]);
    let payload: TransportBody | null = null;
    if (body !== null) {
      payload = encodeBody(body);
      if (body.encoding !== 'multipart') {
        headers.push(['Content-Type', body.encoding === 'json' ? JSON_CONTENT_TYPE : (contentType ?? PLAIN_TEXT)]);
      }
    }
    const url = withQuery(resolveAddress(baseUrl, path), query);
    const answer = await exchange({ method, url, headers, body: payload, timeouts });
    const response: HttpResponse = { statusCode: answer.status, headers: answer.headers, data: decodeBody(answer) };
    if (!acceptsStatus(answer.status)) {
      throw new TransportError('other', `The server answered with status ${answer.status}`, { response });
    }
    return response;
  }
}

function commonHeaders(version: string): [string, string][] {
  return [
    ['Accept', '*/*'],
    ['Accept-Encoding', 'gzip, deflate, br'],
    ['Referer', 'app'],
    ['User-Agent', USER_AGENT],
    ['X-Version', version],
    ['X-QW-App', 'member'],
  ];
}

// -- failures

// A failure that passes several verbs (a repeated request inside the answer
// handling of the first) is reported once.
const reported = new WeakSet<AppError>();

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

function reportOnce(error: unknown, stackTrace: string | null): void {
  const e = AppError.wrap(error);
  if (reported.has(e)) return;
  reported.add(e);
  void AppError.reportError(e, stackTrace);
}

function errorText(body: unknown): string | null {
  return isJsonMap(body) && typeof body.error === 'string' ? body.error : null;
}

function hasError(body: unknown): body is JsonMap {
  return isJsonMap(body) && body.error !== null && body.error !== undefined;
}

function siteMaintenance(response: HttpResponse): SiteMaintenanceError {
  return new SiteMaintenanceError({ code: 'site-maintenance', args: {}, message: MAINTENANCE_MESSAGE, response });
}

function accessBlocked(response: HttpResponse): AppAccessBlocked {
  return new AppAccessBlocked({ code: 'app-access-blocked', args: {}, message: BLOCKED_MESSAGE, response });
}

function clientDisabled(response: HttpResponse): ClientDisabledError {
  return new ClientDisabledError({ code: 'client-disabled', args: {}, message: CLIENT_DISABLED_MESSAGE, response });
}

function badCredential(e: AppError): BadCredentialError {
  return new BadCredentialError({
    code: e.code,
    args: e.args,
    message: e.message,
    response: e.response,
    cause: e.cause,
  });
}

function serverError(response: HttpResponse): AppError {
  return new AppError({ message: 'Server error', response });
}

// -- the directory

/**
 * Reads one directory entry. The record (`Entry.fromJson`) sits in the model
 * layer above this client, so its lookups hand their reader in.
 */
export type EntryReader<E> = (json: JsonMap) => E;

/** Reads the directory's "entries"; each carries the lookup's membership-type code (none without one). */
function readEntries<E>(data: unknown, parameters: Parameters, read: EntryReader<E>): E[] {
  if (!isJsonMap(data) || !Array.isArray(data.entries))
    throw new TypeError('The directory answer has no "entries" list');
  const membershiptypehash = parameters.membershiptypehash ?? null;
  return data.entries.map((element: unknown) => {
    if (!isJsonMap(element)) throw new TypeError('A directory entry is not a JSON object');
    return read({ ...element, membershiptypehash });
  });
}

/** The key refresh needs only the club's API key of a member entry. */
function readApiKey(json: JsonMap): string {
  return JsonReader.read('Entry', json, (r) => r.requiredString('apikey'));
}

// -- the client

type Retry = () => Promise<JsonMap>;

export interface LoginResult {
  readonly success: boolean;
  readonly updateRequired: boolean;
}

export interface DirectoryAddresses {
  /** Base addresses, each "https://" and a host name; "/api" and the endpoint follow. */
  readonly primary: string;
  readonly fallback: string;
}

export interface HttpTimeouts {
  readonly club: TransportTimeouts;
  readonly download: TransportTimeouts;
  readonly login: TransportTimeouts;
  readonly directory: TransportTimeouts;
}

export const DEFAULT_TIMEOUTS: HttpTimeouts = {
  club: { send: 60_000, receive: 60_000 },
  download: { send: 10_000, receive: 10_000 },
  login: { send: 10_000, receive: 10_000 },
  directory: { connect: 10_000, receive: 5_000 },
};

/** The directory of the test club server, which serves it beside the club's API. */
function buildDirectoryAddresses(): DirectoryAddresses {
  return { primary: Env.directoryPrimaryUrl, fallback: Env.directoryFallbackUrl };
}

export class HTTP {
  /** Time limits of each kind of client. */
  static timeouts: HttpTimeouts = DEFAULT_TIMEOUTS;
  /** The directory service's base addresses (build settings). */
  static directoryAddresses: () => DirectoryAddresses = buildDirectoryAddresses;

  private static loginLock: AsyncLock | null = null;
  /**
   * Accounts whose session refresh is synchronising them now, with the token
   * that refresh obtained: the synchronisation's requests carry that token.
   */
  private static readonly synchronising = new Map<Account, string | null>();
  /**
   * Accounts whose session refresh is logging in now: their requests wait for
   * the new token rather than go out with the one being replaced.
   */
  private static readonly refreshLogins = new Map<Account, Promise<void>>();

  /** Serialises session refreshes of every account, for the whole run. */
  static get _loginLock(): AsyncLock {
    HTTP.loginLock ??= new AsyncLock();
    return HTTP.loginLock;
  }

  constructor(readonly account: Account) {}

  // -- the verbs

  get(
    path: string,
    { parameters = {}, retries = 3 }: { parameters?: Parameters; retries?: number } = {},
  ): Promise<JsonMap> {
    const retry = retries >= 2 ? () => this.get(path, { parameters, retries: retries - 1 }) : null;
    BreadCrumbLog.info(`GET: ${path}: ${displayText(parameters)}`);
    return this.send('GET', path, { parameters, withLanguage: true, body: null, contentType: null }, retry);
  }

  post(
    path: string,
    data: BodyData,
    { contentType = null, retries = 0 }: { contentType?: string | null; retries?: number } = {},
  ): Promise<JsonMap> {
    const retry = retries >= 2 ? () => this.post(path, data, { contentType, retries: retries - 1 }) : null;
    BreadCrumbLog.info(`POST: ${path}: {}`);
    const encoding: BodyEncoding = contentType === JSON_CONTENT_TYPE ? 'json' : 'multipart';
    return this.send(
      'POST',
      path,
      { parameters: {}, withLanguage: false, body: { encoding, data }, contentType },
      retry,
    );
  }

  put(
    path: string,
    data: Parameters,
    { contentType = null, retries = 3 }: { contentType?: string | null; retries?: number } = {},
  ): Promise<JsonMap> {
    const retry = retries >= 2 ? () => this.put(path, data, { contentType, retries: retries - 1 }) : null;
    BreadCrumbLog.info(`PUT: ${path}: {}`);
    const encoding: BodyEncoding = contentType === JSON_CONTENT_TYPE ? 'json' : 'form';
    return this.send(
      'PUT',
      path,
      { parameters: {}, withLanguage: false, body: { encoding, data }, contentType },
      retry,
    );
  }

  delete(
    path: string,
    data: Parameters,
    {
      contentType = null,
      parameters = {},
      retries = 3,
    }: { contentType?: string | null; parameters?: Parameters; retries?: number } = {},
  ): Promise<JsonMap> {
    const retry =
      retries >= 2 ? () => this.delete(path, data, { contentType, parameters, retries: retries - 1 }) : null;
    const encoding: BodyEncoding = contentType === JSON_CONTENT_TYPE ? 'json' : 'form';
    return this.send('DELETE', path, { parameters, withLanguage: false, body: { encoding, data }, contentType }, retry);
  }

  private async send(
    method: HttpMethod,
    path: string,
    request: { parameters: Parameters; withLanguage: boolean; body: RequestBody | null; contentType: string | null },
    retry: Retry | null,
  ): Promise<JsonMap> {
    // Sent now, it would carry the token the refresh is replacing.
    await HTTP.refreshLogins.get(this.account);
    let client: HttpClient;
    const query: Record<string, unknown> = { ...request.parameters };
    try {
      query.__v__ = await app.version;
      if (request.withLanguage) query.lang = app.language;
      client = await this._createClient({ contentType: request.contentType });
    } catch (error) {
      return HTTP._handleUnknownError(error, stackOf(error));
    }
    // The token the request goes out with, to tell an answer to it from one to a newer token.
    const sentToken = headerValue(client.options.headers, 'X-QW-AUTH');
    let response: HttpResponse;
    try {
      response = await client.request(method, path, { query, body: request.body });
    } catch (failure) {
      return this._handleClientError(failure, retry);
    }
    // The same request once more, with the token as it is then.
    const again = () => this.send(method, path, request, retry);
    try {
      return await this._handleResponse(path, response, retry, sentToken, again);
    } catch (error) {
      return HTTP._handleUnknownError(error, stackOf(error));
    }
  }

  /**
   * GETs `urlPath` (a path under the base address, or a whole address) into the
   * file `savePath` of the temporary directory, whatever the status, and gives
   * that status. The club's key and session go only to the club's own server,
   * also along redirections.
   */
  async download(
    urlPath: string,
    savePath: string,
    { parameters = {} }: { parameters?: Parameters } = {},
  ): Promise<number> {
    try {
      const version = await app.version;
      const origin = new URL(clubOrigin(this.account.host)).origin;
      const clubHeaders = this.clubHeaders(version);
      const otherHeaders = commonHeaders(version);
      const whole = /^[a-z][a-z0-9+.-]*:/i.test(urlPath);
      let url = new URL(
        withQuery(whole ? urlPath : `${origin}/portal/api${urlPath}`, { ...parameters, __v__: version }),
      );
      let answer: TransportResponse;
      for (let redirects = 0; ; redirects++) {
        if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new TypeError('Not a web address');
        const headers = url.origin === origin ? clubHeaders : otherHeaders;
        answer = await exchange({ method: 'GET', url: url.href, headers, timeouts: HTTP.timeouts.download });
        const location = REDIRECT_STATUSES.has(answer.status) ? headerValue(answer.headers, 'location') : null;
        if (location === null || redirects >= MAX_DOWNLOAD_REDIRECTS) break;
        url = new URL(location, url);
      }
      const folder = savePath.includes('/') ? savePath.slice(0, savePath.lastIndexOf('/')) : '';
      await platform.files.makeDirectory('temporary', folder);
      await platform.files.writeBytes('temporary', savePath, answer.body);
      return answer.status;
    } catch (failure) {
      throw AppError.wrap(failure);
    }
  }

  // -- clients and failures

  private clubHeaders(version: string): [string, string][] {
    const headers = commonHeaders(version);
    headers.push(['X-QW-API-KEY', this.account.key]);
    if (this.account.token !== null) headers.push(['X-QW-AUTH', this.account.token]);
    return headers;
  }

  /** The client of a club request. */
  async _createClient({ contentType = null }: { contentType?: string | null } = {}): Promise<HttpClient> {
    const version = await app.version;
    return new HttpClient({
      baseUrl: clubBaseUrl(this.account.host),
      headers: this.clubHeaders(version),
      contentType: contentType ?? PLAIN_TEXT,
      timeouts: HTTP.timeouts.club,
      acceptsStatus: () => true,
    });
  }

  /** A time-out while online repeats the request when attempts are left; everything else fails. */
  async _handleClientError(failure: unknown, retry: Retry | null): Promise<JsonMap> {
    if (isTimeoutFailure(failure) && retry !== null && app.online) return retry();
    throw AppError.wrap(failure);
  }

  /** Any thrown value leaves as an `AppError`; the noisy ones are reported on the way. */
  static _handleUnknownError(error: unknown, stackTrace: string | null = null): never {
    const e = AppError.wrap(error);
    if (e instanceof NoisyError) reportOnce(e, stackTrace ?? stackOf(error));
    throw e;
  }

  // -- the answer handling

  /**
   * Accepts status 200 without "error"; refreshes an expired session or a
   * changed API key and repeats the request; turns every other answer into
   * its failure. `sentToken` is the session token the request went out with;
   * `again` sends the same request once more (with the same attempts left).
   */
  async _handleResponse(
    path: string,
    response: HttpResponse,
    retry: Retry | null,
    sentToken: string | null = this.account.token,
    again: Retry | null = null,
  ): Promise<JsonMap> {
    if (response.statusCode !== 200) throw AppError.of(response);
    const body = response.data;
    if (!isJsonMap(body)) throw new TypeError('The answer is not a JSON object');
    const error = body.error;
    if (error === 'Invalid token' && !path.endsWith('/login')) {
      return this.refreshSession(response, retry, sentToken, again);
    }
    if (error === null || error === undefined) return body;
    if (typeof error === 'string') {
      if (error.endsWith('currently disabled')) throw new FeatureDisabledError({ message: error, response });
      if (error.includes('too many devices')) throw new MaxDevicesReachedError(response, this.account);
      if (error.includes('blocked from the Member App')) throw accessBlocked(response);
      if (error === 'Invalid API key') return this.refreshKey(response, retry);
    }
    throw AppError.of(response);
  }

  /**
   * "Invalid token": one refresh serves every request that meets it. A request
   * whose token a refresh has replaced since it went out repeats with the new
   * one, without a login; one that meets a running refresh waits for it; the
   * first of a burst logs in. A request without attempts left (every POST)
   * signs the member out, unless its token had been replaced.
   */
  private async refreshSession(
    response: HttpResponse,
    retry: Retry | null,
    sentToken: string | null,
    again: Retry | null,
  ): Promise<JsonMap> {
    const synchronising = HTTP.synchronising;
    if (synchronising.has(this.account) && synchronising.get(this.account) === sentToken) {
      // Sent by the synchronisation of this account's own refresh, which holds the
      // lock: waiting for it would never end. The refresh swallows this failure
      // and its own request repeats; nobody is signed out.
      BreadCrumbLog.info('Session token refused while its refresh synchronises');
      throw AppError.of(response);
    }
    if (sentToken === this.account.token) {
      if (HTTP._loginLock.locked) {
        // A refresh runs: wait for it and whatever queued before, then repeat.
        await HTTP._loginLock.synchronized(() => undefined);
      } else if (retry !== null) {
        BreadCrumbLog.info('Refreshing session token...');
        try {
          await HTTP._loginLock.synchronized(() => this.relogin(), { timeout: 0 });
        } catch (failure) {
          if (!(failure instanceof LockTimeoutError)) throw failure;
          // Another request's refresh started in between: wait for it too.
          await HTTP._loginLock.synchronized(() => undefined);
        }
      }
    }
    // The repeated request carries the account's token as it now is.
    if (retry !== null) return retry();
    if (again !== null && this.account.token !== null && sentToken !== this.account.token) {
      BreadCrumbLog.info('Repeating a request refused with a replaced session token');
      return again();
    }
    return this.signOut(response);
  }

  private signOut(response: HttpResponse): never {
    BreadCrumbLog.info('Session expired and too many retry...');
    // Only the member whose session it was: a request for an account that is not
    // current (a refused login, another club's) must not sign out the one who is.
    const current = app.currentAccountOrNull;
    if (current === null || current.equals(this.account)) {
      void app.logout().catch((failure: unknown) => AppError.reportError(failure));
      app.router.go('/login');
    }
    throw new BadCredentialError({
      code: 'session-expired',
      args: {},
      message: 'Session expired, please login',
      response,
    });
  }

  /** Logs in again and synchronises the account; any failure leaves the repeated request to meet it. */
  private async relogin(): Promise<void> {
    let loggedIn = () => {};
    HTTP.refreshLogins.set(this.account, new Promise<void>((resolve) => (loggedIn = resolve)));
    try {
      let result: LoginResult;
      try {
        result = await this.login();
      } finally {
        HTTP.refreshLogins.delete(this.account);
        loggedIn();
      }
      if (result.success !== true) return;
      HTTP.synchronising.set(this.account, this.account.token);
      await app.saveAccount(this.account);
      await httpHooks.onSessionRefreshed?.(this.account);
    } catch {
      // Swallowed: the repeated request meets the same condition with one attempt fewer.
    } finally {
      HTTP.synchronising.delete(this.account);
    }
  }

  /** The club's API key changed: take the new one from the directory, log in with it and repeat. */
  private async refreshKey(response: HttpResponse, retry: Retry | null): Promise<JsonMap> {
    BreadCrumbLog.info('Refreshing Vextral data...');
    const { host: hostname, email } = this.account;
    const keys = await HTTP.getEntries({ companygroup: null, hostname, email }, { read: readApiKey });
    if (keys.length === 0) throw AppError.of(response);
    BreadCrumbLog.info("The directory gave the club's API key");
    if (keys[0] === this.account.key) throw AppError.of(response);
    this.account.key = keys[0];
    const result = await this.login();
    if (result.success === true) {
      await app.saveAccount(this.account);
      if (retry !== null) return retry();
    }
    throw AppError.of(response);
  }

  // -- login and password reset

  /** The client of the login and the reset: no session token, short time-outs, no query. */
  private loginClient(version: string): HttpClient {
    const headers = commonHeaders(version);
    headers.push(['X-Requested-With', 'XMLHttpRequest'], ['X-QW-API-KEY', this.account.key]);
    return new HttpClient({
      baseUrl: clubBaseUrl(this.account.host),
      headers,
      contentType: null,
      timeouts: HTTP.timeouts.login,
      acceptsStatus: () => true,
    });
  }

  /**
   * Signs the account in and sets its session token and expiry (the caller
   * saves it). An update notice still signs in, with "updateRequired" true.
   */
  async login(): Promise<LoginResult> {
    try {
      const oldFingerprint = await DeviceInfo.getOldDeviceFingerprint();
      const fingerprint = await DeviceInfo.getDeviceFingerprint();
      const device = await DeviceInfo.createDevice();
      const version = await app.version;
      const account = this.account;
      const form: Parameters = {
        token: account.originToken ?? account.token,
        email: account.email,
        password: account.password,
        memberid: account.memberId,
        devicemodel: device.model,
        devicename: device.name,
        deviceversion: device.version,
        fingerprint,
        oldFingerprint,
        __v__: version,
        code: account.code,
      };
      const response = await this.loginClient(version).request('POST', '/v1/login', {
        body: { encoding: 'multipart', data: form },
      });
      let updateRequired = false;
      let refusal: AppError | null = null;
      if (hasError(response.data)) {
        const e = AppError.of(response);
        if (e.message.includes('newer version of the app')) updateRequired = true;
        else refusal = e;
      }
      if (response.statusCode === 200 && refusal === null) {
        const result = isJsonMap(response.data) ? response.data.result : undefined;
        if (!isJsonMap(result)) throw new TypeError('The login answer has no "result" object');
        const token = Utils.safeString(result.token);
        const expires = Utils.safeInt(result.expires) ?? 0;
        account.token = token;
        account.expires = expires;
        return { success: true, updateRequired };
      }
      throw HTTP.loginFailure(response, refusal, account);
    } catch (error) {
      console.debug(redactSecrets(`Error: ${textForm(error)}`));
      return HTTP._handleUnknownError(error, stackOf(error));
    }
  }

  private static loginFailure(response: HttpResponse, refusal: AppError | null, account: Account): AppError {
    if (response.statusCode === 423 || response.statusCode === 500) return siteMaintenance(response);
    const e = refusal ?? AppError.of(response);
    if (e.message.includes('Invalid email or password') || e.message.includes('Too many failed login attempts')) {
      return badCredential(e);
    }
    if (e.message.includes('Unauthorised')) return clientDisabled(response);
    const error = errorText(response.data);
    if (error?.includes('too many devices')) return new MaxDevicesReachedError(response, account);
    if (error?.includes('blocked from the Member App')) return accessBlocked(response);
    return e;
  }

  /** Asks the club server to e-mail the member a password-reset link. */
  async forgot(): Promise<void> {
    try {
      const version = await app.version;
      const form: Parameters = { email: this.account.email, memberid: this.account.memberId, __v__: version };
      const response = await this.loginClient(version).request('POST', '/v1/email/resetpassword', {
        body: { encoding: 'multipart', data: form },
      });
      if (response.statusCode === 200) {
        if (!isJsonMap(response.data)) throw new TypeError('The password-reset answer is not a JSON object');
        if (!hasError(response.data)) {
          BreadCrumbLog.info(`Password recovery response ${JSON.stringify(response.data)}`);
          return;
        }
      }
      throw HTTP.resetFailure(response);
    } catch (error) {
      HTTP._handleUnknownError(error, stackOf(error));
    }
  }

  private static resetFailure(response: HttpResponse): AppError {
    if (response.statusCode === 423 || response.statusCode === 500) return siteMaintenance(response);
    const e = AppError.of(response);
    if (e.message.includes('Invalid email or password')) return badCredential(e);
    if (e.message.includes('newer version of the app')) return updateRequired(response);
    if (e.message.includes('Unauthorised')) return clientDisabled(response);
    return e;
  }

  // -- the directory

  /**
   * Looks entries up at the directory's primary address and, when that fails
   * (reported) or finds nothing, at its fallback address, whose outcome stands.
   */
  static async getEntries<E>(
    parameters: Parameters,
    { endpoint = '/member/entries', read }: { endpoint?: string; read: EntryReader<E> },
  ): Promise<E[]> {
    const addresses = HTTP.directoryAddresses();
    let entries: E[] = [];
    try {
      entries = await HTTP._getEntries(addresses.primary, parameters, endpoint, read);
    } catch (error) {
      reportOnce(error, stackOf(error));
    }
    if (entries.length > 0) return entries;
    return HTTP._getEntries(addresses.fallback, parameters, endpoint, read);
  }

  /** One lookup at one address; follows one redirection, to the directory's own hosts only. */
  static async _getEntries<E>(
    baseAddress: string,
    parameters: Parameters,
    endpoint: string,
    read: EntryReader<E>,
  ): Promise<E[]> {
    try {
      const query = { ...parameters, __v__: await app.version };
      const headers: HeaderList = [['authorization', directoryAuthorization()]];
      const timeouts = HTTP.timeouts.directory;
      const url = `${baseAddress}/api${endpoint}`;
      const client = new HttpClient({
        baseUrl: null,
        headers,
        contentType: null,
        timeouts,
        acceptsStatus: (status) => status >= 200 && status <= 308,
      });
      const response = await client.request('GET', url, { query });
      if (response.statusCode === 200) return readEntries(response.data, parameters, read);
      const location =
        response.statusCode >= 301 && response.statusCode <= 308 ? headerValue(response.headers, 'location') : null;
      if (location === null) throw serverError(response);
      const target = new URL(location, url);
      if (!HTTP.isDirectoryAddress(target)) {
        BreadCrumbLog.info(`Not following the directory's redirection to ${target.origin}`);
        throw serverError(response);
      }
      const redirected = new HttpClient({
        baseUrl: null,
        headers,
        contentType: null,
        timeouts,
        acceptsStatus: (status) => status >= 200 && status <= 299,
      });
      const answer = await redirected.request('GET', target.href, { query });
      if (answer.statusCode !== 200) throw serverError(answer);
      return readEntries(answer.data, parameters, read);
    } catch (error) {
      return HTTP._handleUnknownError(error, stackOf(error));
    }
  }

  /** A secure address on the directory's primary or fallback host. */
  private static isDirectoryAddress(url: URL): boolean {
    const { primary, fallback } = HTTP.directoryAddresses();
    return isSecureAddress(url) && [primary, fallback].some((address) => new URL(address).host === url.host);
  }
}
