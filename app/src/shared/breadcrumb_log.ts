// The app's diagnostic log. Lines go to the developer console and, through one
// named logger, to the crash reporter, which keeps them as breadcrumbs and turns
// warnings and worse into events of their own.
import { displayText } from '@app/shared/json_value';

export const LogLevel = {
  info: 800,
  warning: 900,
  severe: 1000,
} as const;

export interface LogRecord {
  readonly loggerName: string;
  readonly level: number;
  readonly message: string;
  readonly error: unknown;
  readonly stackTrace: string | null;
  readonly time: Date;
}

/** What the app needs of the crash-report service; start-up installs the real one. */
export interface CrashReporter {
  /** Keeps a record as a breadcrumb for the next event. */
  addBreadcrumb(record: LogRecord): void;
  /** Sends a record as an event of its own. */
  captureRecord(record: LogRecord): void;
  /** Sends a failure with its stack as an exception event. */
  captureException(error: unknown, stackTrace: string | null): Promise<void>;
}

/** Until start-up installs the crash-report client, events go to the console only. */
export const consoleCrashReporter: CrashReporter = {
  addBreadcrumb(): void {},
  captureRecord(record: LogRecord): void {
    console.error(`[${record.loggerName}] ${record.message}`, record.error ?? '', record.stackTrace ?? '');
  },
  async captureException(error: unknown, stackTrace: string | null): Promise<void> {
    console.error(redactSecrets(textForm(error)), stackTrace ?? '');
  },
};

type LogListener = (record: LogRecord) => void;

/** A logger with a fixed name whose records go to its listeners. */
export class Logger {
  private readonly listeners = new Set<LogListener>();

  constructor(readonly name: string) {}

  /** Adds a listener for every record; returns the function that removes it. */
  onRecord(listener: LogListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  log(level: number, message: string, error: unknown = null, stackTrace: string | null = null): void {
    const record: LogRecord = { loggerName: this.name, level, message, error, stackTrace, time: new Date() };
    for (const listener of [...this.listeners]) {
      try {
        listener(record);
      } catch {
        // A broken listener must not break the caller's work.
      }
    }
  }
}

// Names of values that never belong in a log line: keys, tokens, passwords, login codes.
const SECRET_NAME =
  '(?:[\\w-]*(?:token|api[_-]?key|password|passwd|passcode|secret|login[_-]?code)[\\w-]*|key|auth|authorization)';
const SECRET_QUERY = new RegExp(`([?&;]${SECRET_NAME}=)[^&#\\s"',}]*`, 'gi');
const SECRET_JSON = new RegExp(`("${SECRET_NAME}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\s]+)`, 'gi');
const SECRET_MAP = new RegExp(`((?:^|[{,\\s])${SECRET_NAME}:\\s)([^,}]*)`, 'gi');
const SECRET_HEADER = /\b(authorization|X-QW-API-KEY|X-QW-AUTH)(\s*[:=]\s*)(?:Bearer\s+|Basic\s+)?[^\s,;}]+/gi;

/**
 * A text with the values of secret-looking query parameters, JSON keys, map
 * entries and authorization headers masked. A safety net under the rule that
 * callers never log such values in the first place.
 */
export function redactSecrets(text: string): string {
  return text
    .replace(SECRET_QUERY, '$1***')
    .replace(SECRET_JSON, '$1"***"')
    .replace(SECRET_MAP, '$1***')
    .replace(SECRET_HEADER, '$1$2***');
}

/**
 * The text form of a value as logs show it: text as is, a value with a text form
 * of its own (a failure, a record that hides its secrets) through that form, and
 * lists and maps as [1, 2] and {a: 1}.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    value.toString !== Object.prototype.toString
  ) {
    return String(value);
  }
  return displayText(value);
}

function stackText(stackTrace: unknown): string | null {
  if (stackTrace === null || stackTrace === undefined) return null;
  return redactSecrets(textForm(stackTrace));
}

export class BreadCrumbLog {
  /** The app's one breadcrumb logger. */
  static readonly logger = new Logger('kestrova');

  private static reporter: CrashReporter = consoleCrashReporter;

  static {
    BreadCrumbLog.logger.onRecord((record) => {
      if (record.level >= LogLevel.info) BreadCrumbLog.reporter.addBreadcrumb(record);
      if (record.level >= LogLevel.warning) BreadCrumbLog.reporter.captureRecord(record);
    });
  }

  /** The crash-report client that breadcrumbs, events and reported failures go to. */
  static get crashReporter(): CrashReporter {
    return BreadCrumbLog.reporter;
  }

  static set crashReporter(reporter: CrashReporter) {
    BreadCrumbLog.reporter = reporter;
  }

  private constructor() {}

  /** Writes the text form of `object` to the console and as a breadcrumb; nothing for null. */
  static info(object: unknown): void {
    if (object === null || object === undefined) return;
    const text = redactSecrets(textForm(object));
    console.debug(text);
    BreadCrumbLog.logger.log(LogLevel.info, text);
  }

  /** Logs a failure at severe level (a breadcrumb and an event); not written to the console. */
  static severe(message: string, error: unknown, stackTrace?: unknown): void {
    BreadCrumbLog.logger.log(LogLevel.severe, redactSecrets(message), error, stackText(stackTrace));
  }
}
