// What a crash report may carry. Every event and breadcrumb passes here before it
// leaves the phone: quiet failures go no further, and keys, tokens, cookies,
// request bodies and the values of query parameters are taken out of the rest.
import type { Breadcrumb, ErrorEvent, Event, EventHint } from '@sentry/react';

import { redactSecrets, textForm } from '@app/shared/breadcrumb_log';
import { addressWithoutQueryValues } from '@app/shared/club_address';
import { secretValues } from '@app/shared/crash_secrets';
import { AppError, QuietError } from '@app/shared/error';
import { isJsonMap } from '@app/shared/json_value';

/** Longest response body (and failure text, which may be one) that a report keeps, in characters. */
export const MAX_RESPONSE_BODY = 4096;

const FILTERED = '[Filtered]';

/** Request headers whose values never leave the phone: the club's key, the session and any credentials. */
const SECRET_HEADERS = new Set(['x-qw-api-key', 'x-qw-auth', 'authorization', 'proxy-authorization']);
const COOKIE_HEADERS = new Set(['cookie', 'set-cookie']);
/** Names of map entries whose values are masked wherever they stand in an event: the names the log masks too. */
const SECRET_KEY = /token|api[_-]?key|password|passwd|passcode|secret|login[_-]?code|^key$|^auth$|authorization/i;

/** Breadcrumb data that hold an address (requests, navigation). */
const ADDRESS_KEYS = new Set(['url', 'from', 'to']);

// An absolute address in running text, up to white space, a quote or a bracket.
const ADDRESS_IN_TEXT = /\b[a-z][a-z\d+.-]*:\/\/[^\s"'<>]+/gi;
// Punctuation that ends a sentence rather than the address.
const TRAILING_PUNCTUATION = /[.,;:!?)\]}]+$/;

// Deep enough for the SDK's contexts and our extras; deeper values are left out.
const MAX_DEPTH = 8;

/** Shorter values are left alone: masking every "1" or "ab" would say more than it hides. */
const MIN_SECRET_LENGTH = 4;
const MASK = '***';

/** The secrets as they may stand in a text: as they are, address-encoded and JSON-escaped; the longest first. */
function secretForms(): string[] {
  const forms = new Set<string>();
  for (const value of secretValues()) {
    if (typeof value !== 'string' || value.length < MIN_SECRET_LENGTH) continue;
    forms.add(value);
    forms.add(encodeURIComponent(value));
    forms.add(JSON.stringify(value).slice(1, -1));
  }
  return [...forms].sort((a, b) => b.length - a.length);
}

function maskSecretValues(text: string): string {
  let masked = text;
  for (const form of secretForms()) if (masked.includes(form)) masked = masked.split(form).join(MASK);
  return masked;
}

/**
 * The crash-report filter: drops an event thrown by a quiet failure, and cleans
 * every other one of secrets before it is sent.
 */
export function beforeSend(event: ErrorEvent, hint?: EventHint): ErrorEvent | null {
  const thrown = hint?.originalException;
  const failure = thrown === undefined || thrown === null ? null : AppError.wrap(thrown);
  if (failure instanceof QuietError) {
    console.debug(`Not reporting quiet error ${failure.name}`);
    return null;
  }
  scrubEvent(event);
  if (failure?.response) {
    event.contexts = {
      ...event.contexts,
      response: { status_code: failure.response.statusCode ?? undefined, data: responseBody(failure.response.data) },
    };
  }
  return event;
}

/** Performance traces carry addresses and breadcrumbs too. */
export function beforeSendTransaction<T extends Event>(event: T): T {
  scrubEvent(event);
  for (const span of event.spans ?? []) {
    if (span.description !== undefined) span.description = scrubText(span.description);
    if (span.data !== undefined) span.data = scrubValue(span.data, 0) as typeof span.data;
  }
  return event;
}

/** Every breadcrumb, of the app's log or of the client's own watchers, keeps no query values or secrets. */
export function beforeBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  if (breadcrumb.message !== undefined) breadcrumb.message = scrubText(breadcrumb.message);
  if (breadcrumb.data !== undefined) {
    const data: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(breadcrumb.data)) {
      data[key] =
        ADDRESS_KEYS.has(key) && typeof value === 'string' ? addressWithoutQueryValues(value) : scrubValue(value, 0);
    }
    breadcrumb.data = data;
  }
  return breadcrumb;
}

/** A text with the accounts' secrets and secret-looking values masked, and no query values in any address it holds. */
export function scrubText(text: string): string {
  return redactSecrets(maskSecretValues(text)).replace(ADDRESS_IN_TEXT, (match) => {
    const trailing = TRAILING_PUNCTUATION.exec(match)?.[0] ?? '';
    return addressWithoutQueryValues(match.slice(0, match.length - trailing.length)) + trailing;
  });
}

function scrubEvent(event: Event): void {
  if (event.message !== undefined) event.message = scrubText(event.message);
  if (event.logentry?.message !== undefined) event.logentry.message = scrubText(event.logentry.message);
  if (event.logentry?.params !== undefined) event.logentry.params = event.logentry.params.map((v) => scrubValue(v, 0));
  if (event.transaction !== undefined) event.transaction = scrubText(event.transaction);
  for (const exception of event.exception?.values ?? []) {
    if (exception.value !== undefined) exception.value = capped(scrubText(exception.value));
  }
  if (event.request !== undefined) {
    const request = event.request;
    // Bodies hold what the member typed; cookies and query values may hold sessions.
    delete request.data;
    delete request.cookies;
    delete request.query_string;
    if (request.url !== undefined) request.url = addressWithoutQueryValues(request.url);
    if (request.headers !== undefined) request.headers = scrubHeaders(request.headers);
  }
  if (event.breadcrumbs !== undefined) event.breadcrumbs = event.breadcrumbs.map(beforeBreadcrumb);
  if (event.extra !== undefined) event.extra = scrubValue(event.extra, 0) as typeof event.extra;
  if (event.contexts !== undefined) {
    const { response, ...others } = event.contexts;
    event.contexts = scrubValue(others, 0) as typeof event.contexts;
    if (response !== undefined) event.contexts.response = scrubResponse(response);
  }
}

function scrubHeaders(headers: Record<string, string>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (COOKIE_HEADERS.has(lower)) continue;
    result[name] = SECRET_HEADERS.has(lower)
      ? FILTERED
      : lower === 'referer'
        ? addressWithoutQueryValues(value)
        : value;
  }
  return result;
}

function scrubResponse(response: NonNullable<NonNullable<Event['contexts']>['response']>) {
  const { cookies: _cookies, headers, data, ...others } = response;
  return {
    ...(scrubValue(others, 0) as typeof others),
    ...(headers === undefined ? {} : { headers: scrubHeaders(headers) }),
    ...(data === undefined ? {} : { data: responseBody(data) }),
  };
}

/** A response body as a report keeps it: as text, masked and capped. */
function responseBody(data: unknown): string | undefined {
  if (data === null || data === undefined) return undefined;
  let text: string;
  if (typeof data === 'string') {
    text = data;
  } else {
    try {
      text = JSON.stringify(data) ?? textForm(data);
    } catch {
      text = textForm(data);
    }
  }
  return capped(scrubText(text));
}

function capped(text: string): string {
  if (text.length <= MAX_RESPONSE_BODY) return text;
  return `${text.slice(0, MAX_RESPONSE_BODY)}… (${text.length - MAX_RESPONSE_BODY} more characters)`;
}

/** A copy of a value with every text scrubbed and secret-named entries masked. */
function scrubValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (depth >= MAX_DEPTH) return typeof value === 'object' && value !== null ? FILTERED : value;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  if (isJsonMap(value)) {
    const result: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      const lower = key.toLowerCase();
      if (COOKIE_HEADERS.has(lower) || lower === 'cookies') continue;
      result[key] = SECRET_HEADERS.has(lower) || SECRET_KEY.test(key) ? FILTERED : scrubValue(item, depth + 1);
    }
    return result;
  }
  return value;
}
