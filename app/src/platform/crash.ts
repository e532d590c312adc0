// The crash-report client. The web implementation sends to the crash-report
// service; the simulated one keeps what it would have sent, for tests to read.
// Both run every event and breadcrumb through the app's filter given at start.
import type { Breadcrumb, ErrorEvent, Event, EventHint, SeverityLevel } from '@sentry/react';

import { type CrashReporter, LogLevel, type LogRecord } from '@app/shared/breadcrumb_log';
import type { HttpExchangeRecord } from '@app/shared/http_hooks';

import type { CrashClientLibrary } from './crash_library';

/** What every event and breadcrumb passes before it is kept or sent. */
export interface CrashFilter {
  /** Drops an event (none) or gives the event to send. */
  beforeSend: (event: ErrorEvent, hint?: EventHint) => ErrorEvent | null;
  beforeSendTransaction: <T extends Event>(event: T) => T;
  /** Drops a breadcrumb (none) or gives the breadcrumb to keep. */
  beforeBreadcrumb: (breadcrumb: Breadcrumb) => Breadcrumb | null;
}

export interface CrashStartOptions {
  /** The crash-report endpoint (a build setting); the client sends nothing without one. */
  dsn: string;
  /** The app's version and build number, "1.2.0+57". */
  release: string;
  environment?: string;
  /** The filter, loaded with the client's code: nothing is kept or sent before it is there. */
  loadFilter: () => Promise<CrashFilter>;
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
  /**
   * Loads the client's code, which start-up leaves out of its path; what was
   * reported since `start` waits until then and is sent in order.
   */
  connect(): Promise<void>;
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

type QueuedCall = { readonly breadcrumb: boolean; readonly run: (library: CrashClientLibrary) => void };

/** Calls kept while the client loads: the newest breadcrumbs (as many as the client keeps) and other calls. */
const MAX_QUEUED_BREADCRUMBS = 100;
const MAX_QUEUED_OTHERS = 100;

export class WebCrash implements CrashPlatform {
  private options: CrashStartOptions | null = null;
  private library: CrashClientLibrary | null = null;
  private loading: Promise<CrashClientLibrary | null> | null = null;
  private connected = false;
  private readonly queue: QueuedCall[] = [];

  constructor(
    private readonly loadLibrary: () => Promise<CrashClientLibrary> = () =>
      import('./crash_library').then((module) => module.crashLibrary),
  ) {}

  get started(): boolean {
    return this.options !== null;
  }

  start(options: CrashStartOptions): void {
    if (this.options !== null) return;
    this.options = options;
    if (this.connected) void this.load();
  }

  async connect(): Promise<void> {
    this.connected = true;
    if (this.options !== null) await this.load();
  }

  /** The library once it and the filter are loaded and the client started; a failed load is tried again later. */
  private load(): Promise<CrashClientLibrary | null> {
    this.loading ??= Promise.all([this.loadLibrary(), this.options!.loadFilter()]).then(
      ([library, filter]) => {
        library.start(this.options!, filter);
        this.library = library;
        for (const call of this.queue.splice(0)) call.run(library);
        return library;
      },
      (error: unknown) => {
        this.loading = null;
        console.warn(`The crash-report client did not load: ${String(error)}`);
        return null;
      },
    );
    return this.loading;
  }

  private call(run: (library: CrashClientLibrary) => void, breadcrumb = false): void {
    if (this.options === null) return;
    if (this.library !== null) {
      run(this.library);
      return;
    }
    this.queue.push({ breadcrumb, run });
    this.trimQueue(breadcrumb);
    // After a failed load, the next event (not every breadcrumb) tries again.
    if (this.connected && !breadcrumb) void this.load();
  }

  private trimQueue(breadcrumb: boolean): void {
    const limit = breadcrumb ? MAX_QUEUED_BREADCRUMBS : MAX_QUEUED_OTHERS;
    if (this.queue.filter((call) => call.breadcrumb === breadcrumb).length <= limit) return;
    this.queue.splice(
      this.queue.findIndex((call) => call.breadcrumb === breadcrumb),
      1,
    );
  }

  addBreadcrumb(record: LogRecord): void {
    const breadcrumb = breadcrumbOf(record);
    this.call((library) => library.addBreadcrumb(breadcrumb), true);
  }

  addHttpBreadcrumb(record: HttpExchangeRecord): void {
    // Stamped now: it may reach the client later.
    const breadcrumb = { timestamp: Date.now() / 1000, ...httpBreadcrumbOf(record) };
    this.call((library) => library.addBreadcrumb(breadcrumb), true);
  }

  captureRecord(record: LogRecord): void {
    const level = severityOf(record.level);
    const extra = extraStack(record.error, record.stackTrace);
    this.call((library) => {
      if (record.error === null || record.error === undefined) {
        library.captureMessage(record.message, { level, extra });
        return;
      }
      // The event is the failure's, titled by the log line.
      library.withScope((scope) => {
        scope.setLevel(level);
        scope.setExtras(extra);
        scope.addEventProcessor((event) => ({ ...event, message: record.message, logger: record.loggerName }));
        library.captureException(record.error);
      });
    });
  }

  async captureException(error: unknown, stackTrace: string | null): Promise<void> {
    const extra = extraStack(error, stackTrace);
    this.call((library) => library.captureException(error, { extra }));
  }

  setTag(name: string, value: string): void {
    this.call((library) => library.setTag(name, value));
  }

  setUser(user: CrashUser | null): void {
    this.call((library) =>
      library.setUser(user === null ? null : { id: user.id, ...(user.email === null ? {} : { email: user.email }) }),
    );
  }

  /** Waits for the client to load (when it was asked to) and for its queue to be sent, at most `timeoutMs` in all. */
  async flush(timeoutMs = 2000): Promise<boolean> {
    if (this.options === null) return true;
    const deadline = Date.now() + timeoutMs;
    let library = this.library;
    if (library === null && this.connected) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), timeoutMs)));
      library = await Promise.race([this.load(), timeout]);
      clearTimeout(timer);
    }
    if (library === null) return this.queue.length === 0;
    return library.flush(Math.max(0, deadline - Date.now()));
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
  private filter: CrashFilter | null = null;
  private filtering: Promise<void> | null = null;
  // What came before the filter loaded, in order.
  private readonly waiting: ((filter: CrashFilter) => void)[] = [];

  get started(): boolean {
    return this.options !== null;
  }

  start(options: CrashStartOptions): void {
    if (this.options !== null) return;
    this.options = options;
    this.filtering = options.loadFilter().then((filter) => {
      this.filter = filter;
      for (const run of this.waiting.splice(0)) run(filter);
    });
  }

  /** Resolves once the filter is loaded and what waited for it is kept or sent. */
  async connect(): Promise<void> {
    await this.filtering;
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
    await this.filtering;
    return true;
  }

  /** Forgets what was sent and kept. */
  clear(): void {
    this.events.length = 0;
    this.breadcrumbs.length = 0;
  }

  private keep(breadcrumb: Breadcrumb): void {
    this.filtered((filter) => {
      const kept = filter.beforeBreadcrumb(breadcrumb);
      if (kept !== null) this.breadcrumbs.push(kept);
    });
  }

  private send(fields: Omit<ErrorEvent, 'type'>, hint: EventHint): void {
    if (this.options === null) return;
    const release = this.options.release;
    const tags = { ...this.tags };
    const user = this.user;
    this.filtered((filter) => {
      const event: ErrorEvent = {
        ...fields,
        type: undefined,
        event_id: String(this.nextId++),
        release,
        tags,
        ...(user === null ? {} : { user: { id: user.id, ...(user.email === null ? {} : { email: user.email }) } }),
        breadcrumbs: structuredClone(this.breadcrumbs),
      };
      const sent = filter.beforeSend(event, hint);
      if (sent !== null) this.events.push(sent);
    });
  }

  /** Runs `run` with the filter: at once when it is loaded, else once it is, in order. */
  private filtered(run: (filter: CrashFilter) => void): void {
    if (this.options === null) return;
    if (this.filter === null) this.waiting.push(run);
    else run(this.filter);
  }
}

function exceptionOf(error: unknown): { type: string; value: string } {
  if (error instanceof Error) return { type: error.name, value: error.message };
  return { type: 'Error', value: String(error) };
}
