// The crash-report client. The web implementation sends to the crash-report
// service; the simulated one keeps what it would have sent, for tests to read.
// Both run every event and breadcrumb through the app's filter given at start.
import type { Breadcrumb, ErrorEvent, Event, EventHint, SeverityLevel } from '@sentry/react';
import * as Sentry from '@sentry/react';

import { type CrashReporter, LogLevel, type LogRecord } from '@app/shared/breadcrumb_log';
import type { HttpExchangeRecord } from '@app/shared/http';

/** Share of sessions whose performance is traced. */
export const TRACE_SAMPLE_RATE = 0.0005;

export interface CrashStartOptions {
  /** The crash-report endpoint (a build setting); the client sends nothing without one. */
  dsn: string;
  /** The app's version and build number, "1.2.0+57". */
  release: string;
  environment?: string;
  /** Drops an event (none) or gives the event to send. */
  beforeSend: (event: ErrorEvent, hint?: EventHint) => ErrorEvent | null;
  beforeSendTransaction: <T extends Event>(event: T) => T;
  /** Drops a breadcrumb (none) or gives the breadcrumb to keep. */
  beforeBreadcrumb: (breadcrumb: Breadcrumb) => Breadcrumb | null;
}

/** Who the reports are about. */
export interface CrashUser {
  id: string;
  email: string | null;
}

export interface CrashPlatform extends CrashReporter {
  /** Starts the client once; until then every call does nothing. */
  start(options: CrashStartOptions): void;
  readonly started: boolean;
  /** A breadcrumb of one request to a server. */
  addHttpBreadcrumb(record: HttpExchangeRecord): void;
  /** Sets a tag on every later event. */
  setTag(name: string, value: string): void;
  setUser(user: CrashUser | null): void;
  /** Waits until queued events are sent, at most `timeoutMs`; false when some were not. */
  flush(timeoutMs?: number): Promise<boolean>;
}

/** The crash-report level of a log level. */
export function severityOf(level: number): SeverityLevel {
  if (level > LogLevel.severe) return 'fatal';
  if (level >= LogLevel.severe) return 'error';
  if (level >= LogLevel.warning) return 'warning';
  if (level >= LogLevel.info) return 'info';
  return 'debug';
}

/** A record of the app's log as a breadcrumb. */
export function breadcrumbOf(record: LogRecord): Breadcrumb {
  return {
    type: 'default',
    category: record.loggerName,
    level: severityOf(record.level),
    message: record.message,
    timestamp: record.time.getTime() / 1000,
  };
}

/** A request to a server as a breadcrumb: method, address and status, never headers or bodies. */
export function httpBreadcrumbOf(record: HttpExchangeRecord): Breadcrumb {
  return {
    type: 'http',
    category: 'http',
    level: record.status === null || record.status >= 400 ? 'warning' : 'info',
    data: {
      method: record.method,
      url: record.address,
      ...(record.status === null ? {} : { status_code: record.status }),
    },
  };
}

/** The stack given with a failure, when it says more than the failure's own. */
function extraStack(error: unknown, stackTrace: string | null): Record<string, string> {
  if (stackTrace === null || stackTrace === '') return {};
  const own = error instanceof Error ? [error.stack, error.cause instanceof Error ? error.cause.stack : undefined] : [];
  return own.includes(stackTrace) ? {} : { stackTrace };
}

// The app reports framework errors itself (through `AppError.reportError`, which
// tells quiet failures from noisy ones), so the client's own global handlers and
// timer wrappers would report each of them a second time. Its request
// breadcrumbs are replaced by the HTTP client's, which carry no query values, and
// the app's log lines come through the logger rather than the console.
const REPLACED_INTEGRATIONS = new Set([
  'GlobalHandlers',
  'BrowserApiErrors',
  'BrowserSession',
  'Breadcrumbs',
  'Console',
]);

export class WebCrash implements CrashPlatform {
  private running = false;

  get started(): boolean {
    return this.running;
  }

  start(options: CrashStartOptions): void {
    if (this.running) return;
    this.running = true;
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      environment: options.environment,
      tracesSampleRate: TRACE_SAMPLE_RATE,
      // Trace headers on the club's requests would need the club server's consent (CORS).
      tracePropagationTargets: [],
      attachStacktrace: true,
      // The app sets the user itself; nothing personal is collected on the client's own initiative.
      dataCollection: { userInfo: false, cookies: false, httpBodies: [], urlQueryParams: { allow: [] } },
      integrations: (defaults) => [
        ...defaults.filter((integration) => !REPLACED_INTEGRATIONS.has(integration.name)),
        Sentry.breadcrumbsIntegration({ fetch: false, xhr: false }),
        Sentry.consoleIntegration({ levels: ['warn', 'error'] }),
        Sentry.browserTracingIntegration(),
      ],
      beforeSend: options.beforeSend,
      beforeSendTransaction: options.beforeSendTransaction,
      beforeBreadcrumb: options.beforeBreadcrumb,
    });
  }

  addBreadcrumb(record: LogRecord): void {
    Sentry.addBreadcrumb(breadcrumbOf(record));
  }

  addHttpBreadcrumb(record: HttpExchangeRecord): void {
    Sentry.addBreadcrumb(httpBreadcrumbOf(record));
  }

  captureRecord(record: LogRecord): void {
    const level = severityOf(record.level);
    const extra = extraStack(record.error, record.stackTrace);
    if (record.error === null || record.error === undefined) {
      Sentry.captureMessage(record.message, { level, extra });
      return;
    }
    // The event is the failure's, titled by the log line.
    Sentry.withScope((scope) => {
      scope.setLevel(level);
      scope.setExtras(extra);
      scope.addEventProcessor((event) => ({ ...event, message: record.message, logger: record.loggerName }));
      Sentry.captureException(record.error);
    });
  }

  async captureException(error: unknown, stackTrace: string | null): Promise<void> {
    Sentry.captureException(error, { extra: extraStack(error, stackTrace) });
  }

  setTag(name: string, value: string): void {
    Sentry.setTag(name, value);
  }

  setUser(user: CrashUser | null): void {
    Sentry.setUser(user === null ? null : { id: user.id, ...(user.email === null ? {} : { email: user.email }) });
  }

  flush(timeoutMs = 2000): Promise<boolean> {
    return Sentry.flush(timeoutMs);
  }
}

/** A crash reporter that keeps, after the filter, the events it would have sent. */
export class SimulatedCrash implements CrashPlatform {
  /** The events that passed the filter, oldest first. */
  readonly events: ErrorEvent[] = [];
  /** The breadcrumbs kept for the next event. */
  readonly breadcrumbs: Breadcrumb[] = [];
  readonly tags: Record<string, string> = {};
  user: CrashUser | null = null;
  options: CrashStartOptions | null = null;
  private nextId = 1;

  get started(): boolean {
    return this.options !== null;
  }

  start(options: CrashStartOptions): void {
    this.options ??= options;
  }

  addBreadcrumb(record: LogRecord): void {
    this.keep(breadcrumbOf(record));
  }

  addHttpBreadcrumb(record: HttpExchangeRecord): void {
    this.keep(httpBreadcrumbOf(record));
  }

  captureRecord(record: LogRecord): void {
    const error = record.error ?? null;
    this.send(
      {
        message: record.message,
        logger: record.loggerName,
        level: severityOf(record.level),
        ...(error === null ? {} : { exception: { values: [exceptionOf(error)] } }),
        extra: extraStack(error, record.stackTrace),
      },
      error === null ? {} : { originalException: error },
    );
  }

  async captureException(error: unknown, stackTrace: string | null): Promise<void> {
    const values = [exceptionOf(error)];
    if (error instanceof Error && error.cause !== undefined && error.cause !== null)
      values.push(exceptionOf(error.cause));
    this.send(
      { level: 'error', exception: { values }, extra: extraStack(error, stackTrace) },
      { originalException: error },
    );
  }

  setTag(name: string, value: string): void {
    this.tags[name] = value;
  }

  setUser(user: CrashUser | null): void {
    this.user = user;
  }

  async flush(): Promise<boolean> {
    return true;
  }

  /** Forgets what was sent and kept. */
  clear(): void {
    this.events.length = 0;
    this.breadcrumbs.length = 0;
  }

  private keep(breadcrumb: Breadcrumb): void {
    if (this.options === null) return;
    const kept = this.options.beforeBreadcrumb(breadcrumb);
    if (kept !== null) this.breadcrumbs.push(kept);
  }

  private send(fields: Omit<ErrorEvent, 'type'>, hint: EventHint): void {
    if (this.options === null) return;
    const event: ErrorEvent = {
      ...fields,
      type: undefined,
      event_id: String(this.nextId++),
      release: this.options.release,
      tags: { ...this.tags },
      ...(this.user === null
        ? {}
        : { user: { id: this.user.id, ...(this.user.email === null ? {} : { email: this.user.email }) } }),
      breadcrumbs: structuredClone(this.breadcrumbs),
    };
    const sent = this.options.beforeSend(event, hint);
    if (sent !== null) this.events.push(sent);
  }
}

function exceptionOf(error: unknown): { type: string; value: string } {
  if (error instanceof Error) return { type: error.name, value: error.message };
  return { type: 'Error', value: String(error) };
}
