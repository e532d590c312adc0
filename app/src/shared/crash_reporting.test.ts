/*
 * Runs the start-up, scope tags and page hooks of crash reporting against the simulated platform,
 * then reads back the breadcrumbs, events, tags and user its crash client holds. The client is
 * started once for the whole run, since `initCrashReporting` keeps its first promise, so the tests
 * share it and what it holds is emptied before each of them. The platform has to be installed
 * before `platform.crash` is read. At the end the log's reporter and the HTTP hook, which outlive
 * the client's start, are put back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Account } from '@app/models/account';
import { Member } from '@app/models/member';
import type { SimulatedCrash } from '@app/platform/crash';
import { installPlatform, platform } from '@app/platform/index';
import { simulatedPlatform } from '@app/platform/simulated';
import { BreadCrumbLog, consoleCrashReporter } from '@app/shared/breadcrumb_log';
import { initCrashReporting, installErrorHooks, tagScopeForAccount } from '@app/shared/crash_reporting';
import { DeviceInfo } from '@app/shared/device';
import { AppError, NetworkError, UnexpectedError } from '@app/shared/error';
import { httpHooks } from '@app/shared/http_hooks';

import { app } from '@app/global';

const simulated = simulatedPlatform();
installPlatform(simulated);
const crash = platform.crash as SimulatedCrash;

/**
 * The profile's id and e-mail differ from the account's own (1042 against 7), so a test can tell
 * which of the two the scope was filled from. The secrets share the ending "-secret" to be easy to
 * search for in an event.
 */
function account(withProfile: boolean): Account {
  const profile = new Member();
  profile.id = 1042;
  profile.email = 'ann.profile@example.com';
  return new Account({
    host: 'club.example',
    key: 'key-secret',
    companyname: 'Club',
    email: 'ann@example.com',
    password: 'password-secret',
    memberId: 7,
    token: 'token-secret',
    profile: withProfile ? profile : null,
  });
}

// Not in `beforeEach`: a second start would return the first promise and change nothing.
// Connecting is awaited because the filter loads with the client's code, and the tests below count
// on filtered events.
beforeAll(async () => {
  await initCrashReporting({ dsn: 'http://kestrovadev@127.0.0.1:4300/1' });
  await crash.connect();
});

afterAll(() => {
  BreadCrumbLog.crashReporter = consoleCrashReporter;
  httpHooks.crashReportHook = null;
});

beforeEach(() => {
  crash.clear();
  // Empties the tags in place, name by name, so the client goes on with the same object.
  for (const name of Object.keys(crash.tags)) delete crash.tags[name];
  crash.user = null;
  simulated.device.buildFailure = null;
  simulated.device.build = { ...simulated.device.build, buildFingerprint: 'kestrova/sim/phone:14/1:user/release-keys' };
  // Without this, device details read in an earlier test could hide the build set just above.
  DeviceInfo.clearCache();
  app.online = true;
  // The filter writes a debug line for each quiet failure it drops; this keeps them out of the
  // test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('initCrashReporting', () => {
  it("starts the client once, with the app's version as the release, as the log's reporter", async () => {
    // The other address must have no effect: the first promise exists already, so this config is
    // never read. The release comes from `app.version`, because the first call gave none.
    await initCrashReporting({ dsn: 'http://other@127.0.0.1:1/2' });
    expect(crash.options).toMatchObject({ dsn: 'http://kestrovadev@127.0.0.1:4300/1', release: '2.4.0+57' });
    expect(BreadCrumbLog.crashReporter).toBe(crash);
  });

  it('turns log lines into breadcrumbs and severe lines into events of their own', () => {
    // The parameter's name stays and only its value goes, so the breadcrumb ends in
    // "?memberToken".
    BreadCrumbLog.info('Loaded https://club.example/classes?memberToken=token-secret');
    BreadCrumbLog.severe('Error loading visit history', new UnexpectedError({ message: 'x' }), 'at load (home.ts:1)');
    expect(crash.breadcrumbs.map((crumb) => [crumb.level, crumb.message])).toEqual([
      ['info', 'Loaded https://club.example/classes?memberToken'],
      ['error', 'Error loading visit history'],
    ]);
    expect(crash.events).toHaveLength(1);
    expect(crash.events[0]).toMatchObject({
      message: 'Error loading visit history',
      level: 'error',
      exception: { values: [{ type: 'UnexpectedError', value: 'x' }] },
      extra: { stackTrace: 'at load (home.ts:1)' },
    });
  });

  it('drops a severe line whose failure is quiet', () => {
    // The event is made, but `beforeSend` finds a quiet error behind it and returns null, so
    // nothing is kept.
    BreadCrumbLog.severe('Error loading monthly visits', new NetworkError({ code: 'no-connection' }), null);
    expect(crash.events).toEqual([]);
  });

  it("keeps each request as a breadcrumb through the HTTP client's hook", () => {
    // The optional call does nothing if start-up left the hook unset; the missing breadcrumb would
    // then fail the check below.
    httpHooks.crashReportHook?.({
      method: 'GET',
      address: 'https://club.example/portal/api/v1/settings?lang',
      status: 200,
    });
    expect(crash.breadcrumbs).toEqual([
      {
        type: 'http',
        category: 'http',
        level: 'info',
        data: { method: 'GET', url: 'https://club.example/portal/api/v1/settings?lang', status_code: 200 },
      },
    ]);
  });
});

describe('tagScopeForAccount', () => {
  it("tags the phone's build fingerprint, the club's host and the member of the profile", async () => {
    await tagScopeForAccount(account(true));
    expect(crash.tags).toEqual({ device: 'kestrova/sim/phone:14/1:user/release-keys', host: 'club.example' });
    expect(crash.user).toEqual({ id: '1042', email: 'ann.profile@example.com' });
  });

  // Both fields fall back separately: 7 replaces the missing profile id and is sent as the text
  // "7".
  it("takes the account's member id and e-mail while it has no profile", async () => {
    await tagScopeForAccount(account(false));
    expect(crash.user).toEqual({ id: '7', email: 'ann@example.com' });
  });

  it('leaves the device tag out where the platform has no fingerprint, or fails to tell it', async () => {
    simulated.device.build = { ...simulated.device.build, buildFingerprint: null };
    await tagScopeForAccount(account(true));
    expect(crash.tags).toEqual({ host: 'club.example' });

    // The null fingerprint just read must be forgotten first, or the failure set next might never
    // be reached.
    DeviceInfo.clearCache();
    simulated.device.buildFailure = new Error('bridge gone');
    // Reading the fingerprint has its own try block, so its failure is logged and the host and
    // user are still set.
    await expect(tagScopeForAccount(account(true))).resolves.toBeUndefined();
    expect(crash.tags).toEqual({ host: 'club.example' });
    expect(crash.user).toEqual({ id: '1042', email: 'ann.profile@example.com' });
  });

  it('puts the tags and the user on a reported failure, with none of the account secrets', async () => {
    await tagScopeForAccount(account(true));
    await AppError.reportError(new UnexpectedError({ code: 'unexpected-error', message: 'Boom' }), 'at x (a.ts:1)');
    expect(crash.events).toHaveLength(1);
    const [event] = crash.events;
    expect(event).toMatchObject({
      release: '2.4.0+57',
      tags: { device: 'kestrova/sim/phone:14/1:user/release-keys', host: 'club.example' },
      user: { id: '1042', email: 'ann.profile@example.com' },
    });
    expect(event.breadcrumbs!.map((crumb) => crumb.message)).toContain('Caught error: Boom, cause: null, ');
    // Searches the event as one text, so a secret at any depth is found, not only in the fields
    // checked above.
    expect(JSON.stringify(event)).not.toMatch(/key-secret|password-secret|token-secret/);
  });
});

describe('installErrorHooks', () => {
  // A bare event target is enough, as the hooks only add and remove listeners on it.
  const target = new EventTarget() as unknown as Window;
  // The `Event` constructor ignores fields such as `error` and `reason`, so they are assigned to
  // the finished event.
  const fire = (type: string, fields: object) => target.dispatchEvent(Object.assign(new Event(type), fields));
  // The listeners don't hand back the promise of `reportError`; a zero timeout lets pending
  // promise work run before the events are read.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('reports uncaught errors and unhandled rejections, but not quiet ones, until removed', async () => {
    const remove = installErrorHooks(target);
    fire('error', { error: new RangeError('bad index'), message: 'Uncaught RangeError: bad index' });
    // With a null error the hook falls back on the message, which is why "Script error." shows up
    // below.
    fire('error', { error: null, message: 'Script error.' });
    fire('unhandledrejection', { reason: new TypeError('Failed to fetch') });
    fire('unhandledrejection', { reason: 'rejected with a text' });
    await settle();
    // Four fired events leave three reports: "Failed to fetch" counts as quiet and is dropped.
    // Each report lists the wrapping error's general text first, then the original cause.
    expect(crash.events.map((event) => event.exception!.values!.map((value) => value.value))).toEqual([
      ['An unexpected error has occurred. Please try again later.', 'bad index'],
      ['An unexpected error has occurred. Please try again later.', 'Script error.'],
      ['An unexpected error has occurred. Please try again later.', 'rejected with a text'],
    ]);

    remove();
    fire('error', { error: new RangeError('after removal') });
    await settle();
    expect(crash.events).toHaveLength(3);
  });
});
