// The phone's position: whether the location service is on, the app's
// permission to read it, and one reading of the current position.
import { Geolocation } from '@capacitor/geolocation';

/**
 * The app's location permission: `denied` may still be asked for (not asked
 * yet, or refused once); `deniedForever` and `restricted` may not be asked again.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'restricted';

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationPlatform {
  /** Whether the phone's location service is turned on. */
  isServiceEnabled(): Promise<boolean>;
  /** Asks the member to turn the location service on; resolves with whether it is on now. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the member for the permission once; resolves with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position; fails when it cannot be read. */
  currentPosition(): Promise<Coordinates>;
}

/** Capacitor's answer: "prompt" may still be asked for; a browser's "denied" is not asked again. */
function permissionOf(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

/** The Capacitor geolocation plugin (in a browser: `navigator.geolocation`). */
export class WebLocation implements LocationPlatform {
  async isServiceEnabled(): Promise<boolean> {
    // The plugin fails its permission check when the service is off.
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  /** Only the member can turn the service on, in the phone's settings. */
  requestService(): Promise<boolean> {
    return this.isServiceEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf((await Geolocation.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    // A browser asks when the position is first read; its answer then shows in the permission state.
    try {
      return permissionOf((await Geolocation.requestPermissions()).location);
    } catch {
      try {
        await this.currentPosition();
        return 'granted';
      } catch {
        return this.checkPermission();
      }
    }
  }

  async currentPosition(): Promise<Coordinates> {
    const position = await Geolocation.getCurrentPosition({ timeout: 15000 });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}

/** For tests: a position, a permission and a service state that a test sets; asks are counted. */
export class SimulatedLocation implements LocationPlatform {
  serviceEnabled = true;
  /** Whether asking turns the service on. */
  serviceTurnedOnWhenAsked = false;
  permission: LocationPermission = 'denied';
  /** The answer to asking for the permission. */
  answer: LocationPermission = 'granted';
  position: Coordinates | Error = { latitude: -41.2889, longitude: 174.7772 };
  permissionRequests = 0;

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async requestService(): Promise<boolean> {
    if (this.serviceTurnedOnWhenAsked) this.serviceEnabled = true;
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    this.permission = this.answer;
    return this.permission;
  }

  async currentPosition(): Promise<Coordinates> {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}
