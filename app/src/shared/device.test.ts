/*
 * Checks `DeviceInfo` against a simulated platform whose build data, failures and call counter the
 * tests reach through `phone`. The build data is cached at module level, so the tests look both at
 * what comes back and at how often the platform was asked. Failures are injected by setting a
 * field on `phone` before the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { DeviceType } from '@app/models/device';
import type { SimulatedDevice } from '@app/platform/device';
import { PlatformCallError } from '@app/platform/device';
import { installPlatform } from '@app/platform/index';
import { simulatedPlatform } from '@app/platform/simulated';
import { DeviceInfo } from '@app/shared/device';

let phone: SimulatedDevice;

// The cache outlives a single test, so it is cleared here. Without that, a map or failure map from
// an earlier test would be returned and the newly installed phone never asked.
beforeEach(() => {
  const simulated = simulatedPlatform();
  phone = simulated.device;
  installPlatform(simulated);
  DeviceInfo.clearCache();
});

describe('DeviceInfo', () => {
  it('asks the platform once and returns the same map', async () => {
    // Both calls start before the first has settled, so they can share one request only because
    // the promise itself is cached, not its result.
    const [first, second] = await Promise.all([DeviceInfo.getDeviceInfo(), DeviceInfo.getDeviceInfo()]);
    const third = await DeviceInfo.getDeviceInfo();
    expect(phone.buildCalls).toBe(1);
    expect(first).toBe(second);
    expect(third).toBe(first);
  });

  it('builds the device data map in its fixed key order', async () => {
    const map = await DeviceInfo.getDeviceInfo();
    expect(Object.keys(map)).toHaveLength(26);
    expect(Object.keys(map).slice(0, 4)).toEqual([
      'devicetype',
      'version.securityPatch',
      'version.sdkInt',
      'version.release',
    ]);
    expect(map).toMatchObject({
      devicetype: 'android',
      'version.sdkInt': 34,
      'version.release': '14',
      model: 'Simulated Phone',
      isPhysicalDevice: false,
    });
    expect(Object.keys(map).at(-1)).toBe('isPhysicalDevice');
  });

  it('creates a device record from the model, release and installation id', async () => {
    const device = await DeviceInfo.createDevice();
    expect(device.type).toBe(DeviceType.android);
    expect(device.name).toBe('Simulated Phone');
    expect(device.model).toBe('Simulated Phone');
    expect(device.version).toBe('14');
    expect(device.fingerprint).toBe('simulated-installation');
    expect(device.id).toBeNull();
    expect(device.firebaseToken).toBeNull();
  });

  it('tells the build fingerprint as the old fingerprint and as the crash-report tag', async () => {
    expect(await DeviceInfo.getOldDeviceFingerprint()).toBe(phone.build.buildFingerprint);
    expect(await DeviceInfo.getDeviceInfoStr()).toBe(await DeviceInfo.getOldDeviceFingerprint());
  });

  it('caches the failure map when the platform cannot give its build data', async () => {
    phone.buildFailure = new PlatformCallError('not available');
    expect(await DeviceInfo.getDeviceInfo()).toEqual({ 'Error:': 'Failed to get platform version.' });
    const device = await DeviceInfo.createDevice();
    // The failure map has neither `model` nor `version.release`, and a missing key reads as null,
    // so the record is still created.
    expect([device.name, device.model, device.version]).toEqual([null, null, null]);
    expect(await DeviceInfo.getOldDeviceFingerprint()).toBeNull();
    // Three readers used the build data, yet the platform was asked once: a `PlatformCallError`
    // resolves to a map that stays cached.
    expect(phone.buildCalls).toBe(1);
  });

  it('passes any other failure on and asks again next time', async () => {
    phone.buildFailure = new Error('bridge lost');
    await expect(DeviceInfo.getDeviceInfo()).rejects.toThrow('bridge lost');
    phone.buildFailure = null;
    // An error of another class empties the cache before it is rethrown, so this call asks again
    // and brings the count to 2.
    expect((await DeviceInfo.getDeviceInfo()).model).toBe('Simulated Phone');
    expect(phone.buildCalls).toBe(2);
  });

  it('passes a failure of the installation id on to the caller', async () => {
    // The build data succeeds here; `createDevice` reads the installation id after it and does not
    // catch its failure.
    phone.installationIdFailure = new Error('no id');
    await expect(DeviceInfo.createDevice()).rejects.toThrow('no id');
  });
});
