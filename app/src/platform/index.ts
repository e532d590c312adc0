// The platform implementations of this run, picked once at start-up. The rest of
// the app reaches the platform only through `platform`.
import { type DevicePlatform, SimulatedDevice, WebDevice } from './device';

export interface Platform {
  device: DevicePlatform;
}

function pickImplementations(): Platform {
  return { device: new WebDevice() };
}

export const platform: Platform = pickImplementations();

/** Replaces some implementations; tests install simulated ones with it. */
export function installPlatform(implementations: Partial<Platform>): void {
  Object.assign(platform, implementations);
}

/** A fresh set of simulated implementations, for tests to install and drive. */
export function simulatedPlatform(): { device: SimulatedDevice } {
  return { device: new SimulatedDevice() };
}
