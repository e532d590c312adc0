// The app's one failure type and its family. The class decides whether a failure
// is reported (quiet branch never, noisy branch always) and how a screen reacts;
// the code doubles as the translation key of the text a member sees.
import type { TranslationArgs } from '@app/fluent_i18n/i18n';
import type { Account } from '@app/models/account';
import { app } from '@app/shared/app_handle';
import { BreadCrumbLog, textForm } from '@app/shared/breadcrumb_log';
import { JsonReadError } from '@app/shared/json';
import { displayText, isJsonMap, type JsonMap } from '@app/shared/json_value';
import { Strings } from '@app/shared/strings';

/** Translation arguments of a failure. */
export type ErrorArgs = Record<string, unknown>;

/** The server answer a failure came from: status and decoded body (JSON value, text, or null). */
export interface ErrorResponse {
  readonly statusCode: number | null;
  readonly data: unknown;
}

export interface AppErrorFields {
  code?: string | null;
  args?: ErrorArgs | null;
  message?: string | null;
  response?: ErrorResponse | null;
  cause?: unknown;
}

const UNEXPECTED_MESSAGE = 'An unexpected error has occurred. Please try again later.';
const NO_CONNECTION_MESSAGE = 'No connection available, please check your internet connectivity and try again later';

export class AppError extends Error {
  override name = 'AppError';
  readonly code: string | null;
  readonly args: ErrorArgs | null;
  readonly response: ErrorResponse | null;
  override readonly cause: unknown;
  // Error.message is always text; this tells an absent message from an empty one.
  private readonly hasMessage: boolean;

  constructor(fields: AppErrorFields = {}) {
    super(fields.message ?? '');
    this.code = fields.code ?? null;
    this.args = fields.args ?? null;
    this.response = fields.response ?? null;
    this.cause = fields.cause ?? null;
    this.hasMessage = fields.message !== null && fields.message !== undefined;
  }

  /** The failure for a server answer that the client does not accept. */
  static of(response: ErrorResponse): AppError {
    const body = response.data;
    BreadCrumbLog.info(`Server error ${displayText(body)}`);
    if (isJsonMap(body)) {
      return new APIError({
        code: optionalText(body, 'code'),
        args: isJsonMap(body.args) ? body.args : {},
        message: optionalText(body, 'error'),
        response,
      });
    }
    if (typeof body === 'string') {
      return new InvalidResponse({ code: 'invalid-response', message: body, response });
    }
    return new UnexpectedError({
      code: 'unexpected-error',
      message: UNEXPECTED_MESSAGE,
      response,
      cause: body === null || body === undefined ? 'Unexpected error' : textForm(body),
    });
  }

  /** Any thrown value as an `AppError`; `context` names what an image fetch was for. */
  static wrap(error: unknown, context?: unknown): AppError {
    if (error instanceof AppError) return error;
    // A record that failed to read is no network failure, whatever its text says.
    if (error instanceof JsonReadError) return unclassified(error, cutAddress(errorText(error)));
    const transport = asTransportFailure(error);
    if (transport !== null) {
      if (transport.timeout) {
        return new NetworkError({
          code: 'timeout-no-connection',
          args: {},
          message: NO_CONNECTION_MESSAGE,
          response: transport.response,
          cause: transport.underlying,
        });
      }
      if (transport.underlying !== null) return AppError.wrapException(transport.underlying);
      if (transport.browserNetworkFailure) {
        // Browsers report every network failure as one bare TypeError: no connection, whatever the cause.
        return new NetworkError({
          code: 'no-connection',
          args: { cause: errorText(error) },
          message: NO_CONNECTION_MESSAGE,
          cause: error,
        });
      }
      return new AppError({
        code: 'unexpected-error',
        message: transport.message !== '' ? transport.message : errorText(error),
        response: transport.response,
      });
    }
    if (error instanceof ImageLoadError) {
      return new NetworkError({
        code: 'network-error',
        args: { cause: errorText(error) },
        message: `Failed to fetch image, context: ${textForm(context ?? null)}`,
        cause: error,
      });
    }
    return AppError.wrapException(error);
  }

  /** Any thrown value classified by its text: known network failures are quiet. */
  static wrapException(error: unknown): AppError {
    const text = cutAddress(errorText(error));
    const rule = NETWORK_FAILURES.find((candidate) => candidate.phrases.some((phrase) => text.includes(phrase)));
    if (rule !== undefined) {
      return new NetworkError({
        code: rule.code,
        args: rule.withCause ? { cause: text } : {},
        message: rule.message(text),
        cause: error,
      });
    }
    return unclassified(error, text);
  }

  /**
   * Sends a failure to the crash-report service unless it is quiet. Never fails.
   * `stackTrace` defaults to the stack of the thrown value.
   */
  static async reportError(error: unknown, stackTrace?: string | null, context?: unknown): Promise<void> {
    try {
      const e = AppError.wrap(error, context);
      if (e instanceof QuietError) {
        BreadCrumbLog.info(`Not reporting quiet error ${e.name} ${e.code ?? ''}`.trimEnd());
        return;
      }
      BreadCrumbLog.info(`Caught error: ${e.toString()}`);
      BreadCrumbLog.info(`Reporting ${e.name}`);
      const stack = stackTrace ?? (error instanceof Error ? (error.stack ?? null) : null) ?? e.stack ?? null;
      await BreadCrumbLog.crashReporter.captureException(e, stack);
    } catch (failure) {
      BreadCrumbLog.info(failure);
    }
  }

  /**
   * The text to show the member: the code's translation, else the message, else
   * the cause; never a blank text (an answer {"error": ""}), which gets the
   * generic translated message instead.
   */
  getMessage(): string {
    if (this.code !== null) {
      const translated = translation(this.code, this.args);
      if (translated !== null) return translated;
    }
    const text = this.hasMessage ? this.message : this.cause !== null ? textForm(this.cause) : '';
    if (text.trim() !== '') return text;
    return translation('unexpected-error', null) ?? UNEXPECTED_MESSAGE;
  }

  override toString(): string {
    const message = this.hasMessage ? this.message : 'null';
    return `${message}, cause: ${textForm(this.cause)}, `;
  }
}

/**
 * A failure that names no known network failure: reported while online; while
 * offline a quiet "network-error", since a half-received answer is then the likely cause.
 */
function unclassified(error: unknown, text: string): AppError {
  if (app.online) return new UnexpectedError({ code: 'unexpected-error', message: UNEXPECTED_MESSAGE, cause: error });
  return new NetworkError({
    code: 'network-error',
    args: { cause: text },
    message: `Network error: ${text}`,
    cause: error,
  });
}

/** Never reported. */
export class QuietError extends AppError {
  override name = 'QuietError';
}

/** Always reported. */
export class NoisyError extends AppError {
  override name = 'NoisyError';
}

/** A JSON error answer of the club server. */
export class APIError extends QuietError {
  override name = 'APIError';
}

/** The network or a socket failed. */
export class NetworkError extends QuietError {
  override name = 'NetworkError';
}

/** A failure that a screen answers with a page or dialog of its own. */
export class UserFacingError extends QuietError {
  override name = 'UserFacingError';
}

export class AppAccessBlocked extends UserFacingError {
  override name = 'AppAccessBlocked';
}

export class BadCredentialError extends UserFacingError {
  override name = 'BadCredentialError';
}

export class ClientDisabledError extends UserFacingError {
  override name = 'ClientDisabledError';
}

export class FeatureDisabledError extends UserFacingError {
  override name = 'FeatureDisabledError';
}

export class MaxDevicesReachedError extends UserFacingError {
  override name = 'MaxDevicesReachedError';
  /**
   * The account whose request was refused, on which the devices are reset: at a
   * sign-in it is not (yet) the current account. Null when not known.
   */
  readonly account: Account | null;

  /** From the answer that said "too many devices"; its "result"."reset" must be a boolean. */
  constructor(response: ErrorResponse, account: Account | null = null) {
    const result = isJsonMap(response.data) ? response.data.result : undefined;
    const reset = isJsonMap(result) ? result.reset : undefined;
    if (typeof reset !== 'boolean') throw new TypeError('Too-many-devices answer without a boolean "result"."reset"');
    super({
      code: 'max-devices-reached',
      args: { reset, code: 'max-devices-reached' },
      message: Strings.translate(reset ? 'max-devices-reached-reset' : 'max-devices-reached'),
      response,
    });
    this.account = account;
  }
}

export class SiteMaintenanceError extends UserFacingError {
  override name = 'SiteMaintenanceError';
}

export class UpdateRequiredError extends UserFacingError {
  override name = 'UpdateRequiredError';
}

const UPDATE_REQUIRED_MESSAGE = 'There is a newer version of the app available, please update to continue.';

/** The club needs a newer app: from the password reset's answer, or when a login said so. */
export function updateRequired(response: ErrorResponse | null = null): UpdateRequiredError {
  return new UpdateRequiredError({
    code: 'update-required-detail',
    args: {},
    message: UPDATE_REQUIRED_MESSAGE,
    response,
  });
}

/** An answer the app cannot read. */
export class InvalidResponse extends NoisyError {
  override name = 'InvalidResponse';
}

export class UnexpectedError extends NoisyError {
  override name = 'UnexpectedError';
}

export type TransportFailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'cancel' | 'other';

/**
 * A failure of the HTTP client itself, for transports that classify their own
 * failures; `cause` is the underlying socket or TLS failure, when there is one.
 */
export class TransportError extends Error {
  override name = 'TransportError';
  readonly response: ErrorResponse | null;

  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    options: { response?: ErrorResponse | null; cause?: unknown } = {},
  ) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.response = options.response ?? null;
  }
}

/** Raised by the network-image loader when every attempt to fetch a picture failed. */
export class ImageLoadError extends Error {
  override name = 'ImageLoadError';
}

/** True for a connect, send or receive time-out of the HTTP client (the failures a request repeats after). */
export function isTimeoutFailure(error: unknown): boolean {
  return asTransportFailure(error)?.timeout ?? false;
}

/**
 * Whether a request may have been carried out by the club although no answer came
 * back: the network failed or timed out once it could have been sent. A step that
 * charges or reserves must then ask the club what it holds before it is offered again.
 */
export function outcomeUnknown(error: unknown): boolean {
  return error instanceof NetworkError || isTimeoutFailure(error);
}

interface TransportFailure {
  timeout: boolean;
  browserNetworkFailure: boolean;
  message: string;
  response: ErrorResponse | null;
  underlying: unknown;
}

// The messages with which browsers reject fetch on any network failure.
const BROWSER_FETCH_FAILURES = new Set([
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
  'Network request failed',
]);

/** A browser's fetch failure; Chromium adds the host it could not reach: "Failed to fetch (example.com)". */
function isBrowserFetchFailure(message: string): boolean {
  const withoutHost = message.replace(/ \([^()]*\)$/, '');
  return BROWSER_FETCH_FAILURES.has(message) || BROWSER_FETCH_FAILURES.has(withoutHost);
}

// Node's fetch times out with these causes.
const TIMEOUT_CODES = new Set(['UND_ERR_CONNECT_TIMEOUT', 'UND_ERR_HEADERS_TIMEOUT', 'UND_ERR_BODY_TIMEOUT']);

/** The HTTP-client failure that `error` is, or null when it is something else. */
function asTransportFailure(error: unknown): TransportFailure | null {
  if (error instanceof TransportError) {
    const underlying = error.cause ?? null;
    return {
      timeout: error.kind === 'connectTimeout' || error.kind === 'sendTimeout' || error.kind === 'receiveTimeout',
      browserNetworkFailure: false,
      message: error.message,
      response: error.response,
      underlying,
    };
  }
  if (isNamedError(error, 'TimeoutError')) {
    return { timeout: true, browserNetworkFailure: false, message: error.message, response: null, underlying: null };
  }
  if (isNamedError(error, 'AbortError')) {
    return { timeout: false, browserNetworkFailure: false, message: error.message, response: null, underlying: null };
  }
  if (error instanceof TypeError) {
    const cause: unknown = error.cause;
    if (cause !== null && cause !== undefined && error.message === 'fetch failed') {
      const timeout = TIMEOUT_CODES.has(errorCode(cause) ?? '');
      return { timeout, browserNetworkFailure: false, message: error.message, response: null, underlying: cause };
    }
    if (isBrowserFetchFailure(error.message)) {
      return { timeout: false, browserNetworkFailure: true, message: error.message, response: null, underlying: null };
    }
  }
  return null;
}

function isNamedError(error: unknown, name: string): error is Error {
  return (
    (error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException)) &&
    (error as Error).name === name
  );
}

function errorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

/** The text form of a thrown value; a system error's code is added when its message lacks it. */
function errorText(error: unknown): string {
  const text = textForm(error);
  const code = errorCode(error);
  return code !== null && !text.includes(code) ? `${text} (${code})` : text;
}

/** The text before any request address that a failure text carries after "uri =". */
function cutAddress(text: string): string {
  if (!text.includes('uri =')) return text;
  for (const marker of [': , uri =', ', uri =', 'uri =']) {
    const index = text.indexOf(marker);
    if (index >= 0) return text.slice(0, index);
  }
  return text;
}

interface NetworkFailureRule {
  readonly phrases: readonly string[];
  readonly code: string;
  readonly withCause: boolean;
  readonly message: (text: string) => string;
}

/**
 * Transport failures by the phrases of their texts, first match wins. Each row
 * holds the platform's phrases and Node's wording (error codes) of the same failure.
 */
export const NETWORK_FAILURES: readonly NetworkFailureRule[] = [
  {
    phrases: [
      'CERTIFICATE_VERIFY_FAILED',
      'Handshake error in client',
      'self signed certificate',
      'self-signed certificate',
      'SELF_SIGNED_CERT',
      'CERT_HAS_EXPIRED',
      'CERT_NOT_YET_VALID',
      'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
      'UNABLE_TO_GET_ISSUER_CERT',
      'ERR_TLS_CERT_ALTNAME_INVALID',
      'ERR_SSL_',
      'EPROTO',
    ],
    code: 'proxy-no-internet',
    withCause: true,
    message: (text) =>
      `The network you connected to has no Internet connection, or has incorrect proxy settings: ${text}`,
  },
  {
    phrases: ['Network is unreachable', 'ENETUNREACH', 'EHOSTUNREACH'],
    code: 'network-unreachable',
    withCause: true,
    message: (text) => `Internet network connection is unreachable: ${text}`,
  },
  {
    phrases: [
      'Software caused connection abort',
      'Connection reset by peer',
      'SocketException: Bad file descriptor',
      'ECONNRESET',
      'ECONNABORTED',
      'EPIPE',
      'EBADF',
      'UND_ERR_SOCKET',
      'socket hang up',
    ],
    code: 'network-exception',
    withCause: true,
    message: (text) => `Internet network exception: ${text}`,
  },
  {
    phrases: ['Failed host lookup', 'No address associated with hostname', 'ENOTFOUND', 'EAI_AGAIN', 'EAI_NONAME'],
    code: 'no-connection',
    withCause: true,
    message: () => NO_CONNECTION_MESSAGE,
  },
  {
    phrases: ['Connection timed out', 'SocketException: Operation timed out', 'ETIMEDOUT'],
    code: 'timeout-no-internet',
    withCause: false,
    message: () => 'Connection timed out, please check your internet connectivity and try again later',
  },
  {
    phrases: ['was not upgraded to websocket', 'Unexpected server response'],
    code: 'websocket-no-upgrade',
    withCause: false,
    message: () =>
      'Unable to establish Websocket connection, please check your internet connectivity and try again later',
  },
];

/** The failure codes the app raises itself, with their translation arguments. */
export const appErrorCodes: Readonly<Record<string, readonly string[]>> = {
  'unexpected-error': [],
  'invalid-response': [],
  'timeout-no-connection': [],
  'network-error': ['cause'],
  'proxy-no-internet': ['cause'],
  'network-unreachable': ['cause'],
  'network-exception': ['cause'],
  'no-connection': ['cause'],
  'timeout-no-internet': [],
  'websocket-no-upgrade': [],
  'websocket-error': [],
  'client-disabled': [],
  'session-expired': [],
  'not-logged-in': [],
  'no-tag-assigned': [],
};

function optionalText(body: JsonMap, key: string): string | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`Error answer "${key}" is ${typeof value}, not text`);
  return value;
}

/** The key's translation, or null when no locale knows the key. */
function translation(key: string, args: ErrorArgs | null): string | null {
  const translated = Strings.translate(key, translationArgs(args));
  return translated.startsWith('!') ? null : translated;
}

/** Failure arguments as message arguments: text, numbers and dates as they are, anything else as text. */
function translationArgs(args: ErrorArgs | null): TranslationArgs {
  const result: TranslationArgs = {};
  for (const [name, value] of Object.entries(args ?? {})) {
    result[name] =
      typeof value === 'string' || typeof value === 'number' || value instanceof Date ? value : displayText(value);
  }
  return result;
}
