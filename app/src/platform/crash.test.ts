/*
 * Drives the web crash client with a fake library that logs its calls as strings in one array, so
 * both content and order can be compared. The loader passed to the constructor counts or fails its
 * runs, which shows when loading happens. The cases follow a report from `start` through the queue
 * to its replay after `connect`, including a load that fails first.
 */
import { describe, expect, it } from 'vitest';

import { LogLevel, type LogRecord } from '@app/shared/breadcrumb_log';

import { type CrashStartOptions, WebCrash } from './crash';
import type { CrashClientLibrary } from './crash_library';

const OPTIONS: CrashStartOptions = {
  dsn: 'http://kestrovadev@127.0.0.1:4300/1',
  release: '1.0.0+1',
  // Lets everything through unchanged, as these tests are about queueing and not filtering.
  loadFilter: async () => ({
    beforeSend: (event) => event,
    beforeSendTransaction: (event) => event,
    beforeBreadcrumb: (breadcrumb) => breadcrumb,
  }),
};

function record(message: string, level: number = LogLevel.info): LogRecord {
  return { level, message, loggerName: 'kestrova', time: new Date(0), error: null, stackTrace: null };
}

/** A library that writes down what the client asked of it. */
function fakeLibrary(calls: string[]): CrashClientLibrary {
  const fake = {
    start: () => calls.push('init'),
    addBreadcrumb: (breadcrumb: { message?: string; category?: string }) =>
      calls.push(`breadcrumb ${breadcrumb.message ?? breadcrumb.category}`),
    captureMessage: (message: string) => calls.push(`message ${message}`),
    captureException: (error: unknown) => calls.push(`exception ${String(error)}`),
    // Logs the call without running the callback, so a record carrying an error would show up as
    // "scope" alone.
    withScope: () => calls.push('scope'),
    setTag: (name: string, value: string) => calls.push(`tag ${name}=${value}`),
    setUser: (user: { id: string } | null) => calls.push(`user ${user?.id ?? 'none'}`),
    flush: async () => {
      calls.push('flush');
      return true;
    },
  };
  return fake as unknown as CrashClientLibrary;
}

describe('WebCrash', () => {
  it('drops calls before start, queues them until connected, then replays them in order', async () => {
    const calls: string[] = [];
    let loads = 0;
    const crash = new WebCrash(async () => {
      loads++;
      return fakeLibrary(calls);
    });
    // Comes before `start`, so it is dropped rather than queued and is missing from the replay
    // below.
    crash.addBreadcrumb(record('before start'));
    crash.start(OPTIONS);
    crash.addBreadcrumb(record('first'));
    crash.setTag('host', 'club.example');
    crash.setUser({ id: '7', email: null });
    await crash.captureException(new Error('boom'), null);
    // `start` alone doesn't load anything; the library is fetched once `connect` has been called
    // too.
    expect(loads).toBe(0);
    expect(calls).toEqual([]);

    await crash.connect();
    crash.addBreadcrumb(record('after'));
    expect(calls).toEqual([
      'init',
      'breadcrumb first',
      'tag host=club.example',
      'user 7',
      'exception Error: boom',
      'breadcrumb after',
    ]);
    expect(loads).toBe(1);
  });

  it('keeps the newest breadcrumbs while waiting and every other call', async () => {
    const calls: string[] = [];
    const crash = new WebCrash(async () => fakeLibrary(calls));
    crash.start(OPTIONS);
    crash.setTag('device', 'phone');
    // The limit is 100 breadcrumbs, so b0 to b49 are pushed out and b50 becomes the oldest. The
    // tag was queued earlier still, but survives because breadcrumbs and other calls are trimmed
    // separately.
    for (let index = 0; index < 150; index++) crash.addBreadcrumb(record(`b${index}`));
    await crash.connect();
    const breadcrumbs = calls.filter((call) => call.startsWith('breadcrumb'));
    expect(breadcrumbs).toHaveLength(100);
    expect(breadcrumbs[0]).toBe('breadcrumb b50');
    expect(calls).toContain('tag device=phone');
  });

  it('tries a failed load again at the next report, and a flush waits for the load', async () => {
    const calls: string[] = [];
    let attempts = 0;
    const crash = new WebCrash(async () => {
      if (++attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return fakeLibrary(calls);
    });
    crash.start(OPTIONS);
    await crash.captureException(new Error('lost?'), null);
    await crash.connect();
    // The failed load leaves the queue untouched, and `connect` resolves instead of throwing.
    expect(calls).toEqual([]);

    // A report that isn't a breadcrumb starts a new load once connected; it joins the queue behind
    // the exception, hence the order below.
    crash.captureRecord(record('warning', LogLevel.warning));
    // `flush` waits on the load already under way instead of starting a third attempt, and reaches
    // the library after the queue has been replayed.
    expect(await crash.flush()).toBe(true);
    expect(calls).toEqual(['init', 'exception Error: lost?', 'message warning', 'flush']);
    expect(attempts).toBe(2);
  });
});
