/*
 * Runs the log against a recording crash reporter and a silenced console.debug, so that a line can
 * be followed separately to the console, the breadcrumbs and the events. The reporter is static
 * state of BreadCrumbLog, so a fresh one goes in before each test and the console reporter returns
 * afterwards. The last table feeds redactSecrets directly, without the log.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import {
  BreadCrumbLog,
  consoleCrashReporter,
  type CrashReporter,
  LogLevel,
  type LogRecord,
  redactSecrets,
} from '@app/shared/breadcrumb_log';
import { AppError } from '@app/shared/error';

/**
 * The arrays are handed out beside the methods that fill them, so a test can read what arrived and
 * in which order.
 */
function recordingReporter(): CrashReporter & { breadcrumbs: LogRecord[]; events: LogRecord[] } {
  const breadcrumbs: LogRecord[] = [];
  const events: LogRecord[] = [];
  return {
    breadcrumbs,
    events,
    addBreadcrumb: (record) => breadcrumbs.push(record),
    captureRecord: (record) => events.push(record),
    captureException: async () => {},
  };
}

let reporter: ReturnType<typeof recordingReporter>;
let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  reporter = recordingReporter();
  // The log's listener looks the reporter up for each record, so swapping it takes effect at once,
  // with no new registration.
  BreadCrumbLog.crashReporter = reporter;
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  BreadCrumbLog.crashReporter = consoleCrashReporter;
  vi.restoreAllMocks();
});

describe('BreadCrumbLog', () => {
  it.each([null, undefined])('writes nothing for %s', (value) => {
    BreadCrumbLog.info(value);
    expect(debug).not.toHaveBeenCalled();
    expect(reporter.breadcrumbs).toEqual([]);
  });

  it('writes the text form of a value to the console and as one breadcrumb, never as an event', () => {
    BreadCrumbLog.info(new AppError({ message: 'Server error', cause: 'boom' }));
    BreadCrumbLog.info({ a: [1, 2] });
    // The failure goes through its own toString, which leaves the trailing ", " in the text. The
    // plain object has only the inherited toString and is written as a map by displayText.
    expect(debug.mock.calls.map((call) => call[0])).toEqual(['Server error, cause: boom, ', '{a: [1, 2]}']);
    expect(reporter.breadcrumbs.map((record) => [record.level, record.message, record.loggerName])).toEqual([
      [LogLevel.info, 'Server error, cause: boom, ', 'kestrova'],
      [LogLevel.info, '{a: [1, 2]}', 'kestrova'],
    ]);
    expect(reporter.events).toEqual([]);
  });

  it('logs a severe line as one breadcrumb and one event carrying the error and stack, not to the console', () => {
    const error = new Error('visits');
    BreadCrumbLog.severe('Error loading visit history', error, 'at load (visits.ts:1)');
    expect(debug).not.toHaveBeenCalled();
    // Severe is 1000, which passes both the breadcrumb threshold of 800 and the event threshold of
    // 900. An info line, at 800, passes only the first.
    expect(reporter.breadcrumbs).toHaveLength(1);
    expect(reporter.events).toHaveLength(1);
    expect(reporter.events[0]).toMatchObject({
      level: LogLevel.severe,
      message: 'Error loading visit history',
      error,
      stackTrace: 'at load (visits.ts:1)',
    });
  });

  it('keeps working when the crash reporter throws', () => {
    BreadCrumbLog.crashReporter = {
      ...reporter,
      // The throw happens inside the logger's listener; Logger.log catches it there, so the caller
      // carries on.
      addBreadcrumb: () => {
        throw new Error('down');
      },
    };
    expect(() => BreadCrumbLog.info('still fine')).not.toThrow();
  });

  it('masks secrets that slipped into a line', () => {
    BreadCrumbLog.info('Connecting to wss://club.example/chat?token=abc123&room=4');
    expect(reporter.breadcrumbs[0].message).toBe('Connecting to wss://club.example/chat?token=***&room=4');
  });
});

describe('redactSecrets', () => {
  // The last two rows are near misses that must stay whole: a bare "code" is no login code, and
  // "key" counts only as a full name, not as part of "keyboard" or "monkey".
  it.each([
    ['GET: /v2/member?__v__=3&api_key=K1&id=2', 'GET: /v2/member?__v__=3&api_key=***&id=2'],
    ['{"email":"a@b.c","password":"hunter2","x":1}', '{"email":"a@b.c","password":"***","x":1}'],
    ['{"session_token": "t0k", "n": 2}', '{"session_token": "***", "n": 2}'],
    ['{key: K, token: T, name: Ann}', '{key: ***, token: ***, name: Ann}'],
    ['{logincode: 1234, origin_token: O}', '{logincode: ***, origin_token: ***}'],
    ['{login_code: 1234}', '{login_code: ***}'],
    ['authorization: Basic dXNlcjpwYXNz', 'authorization: ***'],
    ['X-QW-AUTH=abc X-QW-API-KEY: def', 'X-QW-AUTH=*** X-QW-API-KEY: ***'],
    [
      'Server error {code: max-devices-reached, error: too many devices}',
      'Server error {code: max-devices-reached, error: too many devices}',
    ],
    ['keyboard: 1, monkey=2', 'keyboard: 1, monkey=2'],
  ])('%s', (text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });
});
