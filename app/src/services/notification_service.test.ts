/*
 * Checks how a push token is obtained from the phone and how the one held by the server is looked
 * up. The first group steers the simulated platform through its token and tokenFailure fields, the
 * second talks to the test club. The two treat failure differently: initPushNotification rejects
 * with an AppError, while fetchPushToken reports the error and gives null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DeviceType } from '@app/models/device';
import { Device } from '@app/models/device';
import { installPlatform } from '@app/platform/index';
import { PushTokenError } from '@app/platform/push';
import { simulatedPlatform } from '@app/platform/simulated';
import { AppError } from '@app/shared/error';

import { app } from '@app/global';

import { AccountService } from './account_service';
import { NotificationService } from './notification_service';
import { TestClub } from './test_club';

const devices = simulatedPlatform();
installPlatform(devices);

const club = TestClub.forTests();
let reported: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  app.online = true;
  // The tests overwrite these fields on the one shared platform, so they are set again before each
  // test.
  devices.push.token = 'simulated-push-token';
  devices.push.tokenFailure = null;
  reported = vi.spyOn(AppError, 'reportError').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('initPushNotification', () => {
  it('asks for permission and gives the push token', async () => {
    // The counter belongs to the shared platform and is not reset between tests, so only its
    // increase is compared.
    const before = devices.push.permissionRequests;
    expect(await new NotificationService(club.account()).initPushNotification()).toBe('simulated-push-token');
    expect(devices.push.permissionRequests).toBe(before + 1);
  });

  it('gives none where the platform has no push service', async () => {
    devices.push.token = null;
    expect(await new NotificationService(club.account()).initPushNotification()).toBeNull();
  });

  it('passes a failure to give a token on', async () => {
    devices.push.tokenFailure = new PushTokenError('SERVICE_NOT_AVAILABLE');
    await expect(new NotificationService(club.account()).initPushNotification()).rejects.toBeInstanceOf(AppError);
  });
});

describe('fetchPushToken', () => {
  it('asks for the token the server holds for the fingerprint', async () => {
    const account = club.account();
    // Stored first so that the server has a token to give; it differs from the simulated phone's,
    // which shows where the answer came from.
    await new AccountService(account).saveDevice(
      new Device({ type: DeviceType.android, fingerprint: 'phone-7', firebaseToken: 'held-token' }),
    );
    expect(await new NotificationService(account).fetchPushToken('phone-7')).toBe('held-token');
    const request = club.requests('/v2/device').at(-1);
    expect([request?.method, request?.query.fingerprint]).toEqual(['GET', 'phone-7']);
  });

  it('gives none for a phone the server does not know', async () => {
    expect(await new NotificationService(club.account()).fetchPushToken('unknown-phone')).toBeNull();
  });

  it('reports a failure and gives none', async () => {
    // Nothing is expected to listen on port 1, so the request fails.
    const account = club.account({ host: '127.0.0.1:1' });
    expect(await new NotificationService(account).fetchPushToken('phone-7')).toBeNull();
    expect(reported).toHaveBeenCalledTimes(1);
  });
});
