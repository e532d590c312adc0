/*
 * Installs the service hooks on a simulated platform and fires them one at a time, checking what
 * reaches the test club, the chat socket or the push service. The platform goes in at module level
 * and the hooks once before the tests, so the cases share both. Saving the account is stubbed
 * before each test and restored after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { installPlatform } from '@app/platform/index';
import { simulatedPlatform } from '@app/platform/simulated';
import { httpHooks } from '@app/shared/http_hooks';

import { app } from '@app/global';

import { AccountService } from './account_service';
import { chatSocket } from './chat_socket';
import { installServiceHooks } from './index';
import { TestClub } from './test_club';

const devices = simulatedPlatform();
installPlatform(devices);

const club = TestClub.forTests();

beforeAll(async () => {
  installServiceHooks();
});
beforeEach(() => {
  app.online = true;
  vi.spyOn(app, 'saveAccount').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('installServiceHooks', () => {
  it('synchronises the whole account after a session refresh, then repeats the request', async () => {
    const account = club.account({ setting: null });
    // Expired sessions make the first friend_list fail, so the expected paths show a login, the
    // five synchronising requests, then friend_list again.
    for (const session of club.state.sessions.values()) session.expires = 0;
    expect(await new AccountService(account).fetchFriends()).toHaveLength(3);
    expect(club.requests().map((request) => request.path)).toEqual([
      '/v2/friend_list',
      '/v1/login',
      '/v1/settings',
      '/v1/companies',
      '/v1/member/profile',
      '/v1/member/outstandingbalance',
      '/v2/app_widgets',
      '/v2/friend_list',
    ]);
    expect(account.setting).not.toBeNull();
    expect(httpHooks.onSessionRefreshed).not.toBeNull();
  });

  it('lets the sign-out remove this phone at the club', async () => {
    const account = club.account();
    await app.hooks.deleteDevice?.(account, 'phone-9');
    const request = club.requests('/v2/device')[0];
    expect([request.method, request.query.fingerprint]).toEqual(['DELETE', 'phone-9']);
  });

  it('lets a sign-out or an account switch stop the chat socket, whose code the shell does not load', async () => {
    const stop = vi.spyOn(chatSocket, 'stop');
    app.hooks.stopChat?.();
    // stopChat returns before its dynamic import resolves, so the call to stop has to be waited
    // for.
    await vi.waitFor(() => expect(stop).toHaveBeenCalledTimes(1));
  });

  it('lets start-up initialise the push service', async () => {
    // Counted as a difference, since the devices are shared by the whole file.
    const before = devices.push.initializeCalls;
    await app.hooks.initPush?.();
    expect(devices.push.initializeCalls).toBe(before + 1);
  });
});
