// The phone's identity towards the club server: its build data, the stable
// identifier under which it is registered, and the device record built from them.
import { Device, DeviceType } from '@app/models/device';
import { type DeviceBuild, PlatformCallError } from '@app/platform/device';
import { platform } from '@app/platform/index';

import type { JsonMap } from './utils';

/** The device data map when the platform cannot give its build data. */
const FAILURE_MAP: JsonMap = { 'Error:': 'Failed to get platform version.' };

/** The device data map in its fixed key order; build properties the platform does not give are null. */
function deviceDataMap(build: DeviceBuild): JsonMap {
  return {
    devicetype: 'android',
    'version.securityPatch': null,
    'version.sdkInt': build.sdkInt,
    'version.release': build.osRelease,
    'version.previewSdkInt': null,
    'version.incremental': null,
    'version.codename': null,
    'version.baseOS': null,
    board: null,
    bootloader: null,
    brand: null,
    device: null,
    display: null,
    fingerprint: build.buildFingerprint,
    hardware: null,
    host: null,
    id: null,
    manufacturer: build.manufacturer,
    model: build.model,
    product: null,
    supported32BitAbis: null,
    supported64BitAbis: null,
    supportedAbis: null,
    tags: null,
    type: null,
    isPhysicalDevice: build.isPhysicalDevice,
  };
}

function textOrNone(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`device data "${key}" is not a text`);
  return value;
}

let cached: Promise<JsonMap> | null = null;

/** Static operations on what the platform tells about the phone. */
export class DeviceInfo {
  private constructor() {}

  /** The device data map, asked of the platform once per run. */
  static getDeviceInfo(): Promise<JsonMap> {
    // The promise is cached so that calls made while the first is pending ask the platform once too.
    cached ??= platform.device.getBuild().then(deviceDataMap, (error: unknown) => {
      if (error instanceof PlatformCallError) return FAILURE_MAP;
      cached = null;
      throw error;
    });
    return cached;
  }

  /** The platform's stable identifier of this installation: the phone's fingerprint at the club server. */
  static getDeviceFingerprint(): Promise<string | null> {
    return platform.device.getInstallationId();
  }

  /** The platform's build fingerprint, which the app sends as the "old" fingerprint. */
  static async getOldDeviceFingerprint(): Promise<string | null> {
    return textOrNone(await DeviceInfo.getDeviceInfo(), 'fingerprint');
  }

  /** The build fingerprint, as the crash-report scope tags it. */
  static getDeviceInfoStr(): Promise<string | null> {
    return DeviceInfo.getOldDeviceFingerprint();
  }

  /** A new device record for this phone, without server id or push token. */
  static async createDevice(): Promise<Device> {
    const map = await DeviceInfo.getDeviceInfo();
    const model = textOrNone(map, 'model');
    const version = textOrNone(map, 'version.release');
    const fingerprint = await DeviceInfo.getDeviceFingerprint();
    return new Device({ type: DeviceType.android, name: model, model, version, fingerprint });
  }

  /** Forgets the cached device data; for tests that install another simulated phone. */
  static clearCache(): void {
    cached = null;
  }
}
