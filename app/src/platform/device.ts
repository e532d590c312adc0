// What the platform tells about the phone: its build data and a stable
// identifier of this installation of the app.
import { loadOnce } from './deferred';

// The plugin is not read before the first page: it loads once that shows, or with its first use.
const devicePlugin = loadOnce(
  async () => {
    const [{ Device }, { CapacitorException }] = await Promise.all([
      import('@capacitor/device'),
      import('@capacitor/core'),
    ]);
    return { Device, CapacitorException };
  },
  { preload: true },
);

/** The platform could not answer a call of its own (not available, not implemented). */
export class PlatformCallError extends Error {
  override name = 'PlatformCallError';
}

/** The phone's build data, by what the app reads of it. */
export interface DeviceBuild {
  model: string | null;
  /** The operating-system release, such as "14". */
  osRelease: string | null;
  /** The operating system's name ("android", "ios", "windows", "mac"); none when unknown. */
  os?: string | null;
  /** The platform's build fingerprint; none where the platform has no such thing (the web). */
  buildFingerprint: string | null;
  manufacturer: string | null;
  /** The Android SDK level; none elsewhere. */
  sdkInt: number | null;
  isPhysicalDevice: boolean | null;
}

export interface DevicePlatform {
  /** The build data; fails with a `PlatformCallError` when the platform cannot give it. */
  getBuild(): Promise<DeviceBuild>;
  /** An identifier of this installation of the app that stays the same from run to run. */
  getInstallationId(): Promise<string | null>;
  /** The phone's preferred languages as BCP-47 tags ("de-CH"), most preferred first; may be empty. */
  languages(): readonly string[];
}

/** The build data and identifier of the Capacitor device plugin (on the web: the browser's). */
export class WebDevice implements DevicePlatform {
  async getBuild(): Promise<DeviceBuild> {
    const { Device, CapacitorException } = await devicePlugin();
    try {
      const info = await Device.getInfo();
      return {
        model: info.model || null,
        osRelease: info.osVersion || null,
        os: info.operatingSystem === 'unknown' ? null : info.operatingSystem,
        buildFingerprint: null,
        manufacturer: info.manufacturer || null,
        sdkInt: info.androidSDKVersion ?? null,
        isPhysicalDevice: !info.isVirtual,
      };
    } catch (error) {
      if (error instanceof CapacitorException) throw new PlatformCallError(error.message, { cause: error });
      throw error;
    }
  }

  async getInstallationId(): Promise<string | null> {
    const { Device } = await devicePlugin();
    return (await Device.getId()).identifier || null;
  }

  languages(): readonly string[] {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages?.length > 0) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  }
}

/** A phone whose answers a test sets; counts the calls it gets. */
export class SimulatedDevice implements DevicePlatform {
  build: DeviceBuild = {
    model: 'Simulated Phone',
    osRelease: '14',
    os: 'android',
    buildFingerprint: 'kestrova/simulated/phone:14/SIM1.240101/1:user/release-keys',
    manufacturer: 'Kestrova',
    sdkInt: 34,
    isPhysicalDevice: false,
  };
  installationId: string | null = 'simulated-installation';
  /** The phone's preferred languages. */
  preferredLanguages: string[] = ['en-NZ'];
  /** When set, `getBuild` fails with it. */
  buildFailure: Error | null = null;
  /** When set, `getInstallationId` fails with it. */
  installationIdFailure: Error | null = null;
  buildCalls = 0;

  async getBuild(): Promise<DeviceBuild> {
    this.buildCalls++;
    if (this.buildFailure) throw this.buildFailure;
    return { ...this.build };
  }

  async getInstallationId(): Promise<string | null> {
    if (this.installationIdFailure) throw this.installationIdFailure;
    return this.installationId;
  }

  languages(): readonly string[] {
    return this.preferredLanguages;
  }
}
