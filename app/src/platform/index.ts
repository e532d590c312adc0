// The platform implementations of this run, picked once at start-up. The rest of
// the app reaches the platform only through `platform`.
import { type AppInfoPlatform, BuildAppInfo, SimulatedAppInfo } from './app_info';
import { type DevicePlatform, SimulatedDevice, WebDevice } from './device';
import { type FilesPlatform, MemoryFiles, WebFiles } from './files';
import { type NetworkPlatform, SimulatedNetwork, WebNetwork } from './network';
import { type PreferencesPlatform, SimulatedPreferences, WebPreferences } from './preferences';
import { NoWatch, SimulatedWatch, type WatchPlatform } from './watch';

export interface Platform {
  appInfo: AppInfoPlatform;
  device: DevicePlatform;
  files: FilesPlatform;
  network: NetworkPlatform;
  preferences: PreferencesPlatform;
  watch: WatchPlatform;
}

function pickImplementations(): Platform {
  return {
    appInfo: new BuildAppInfo(),
    device: new WebDevice(),
    files: new WebFiles(),
    network: new WebNetwork(),
    preferences: new WebPreferences(),
    watch: new NoWatch(),
  };
}

export const platform: Platform = pickImplementations();

/** Replaces some implementations; tests install simulated ones with it. */
export function installPlatform(implementations: Partial<Platform>): void {
  Object.assign(platform, implementations);
}

/** A fresh set of simulated implementations, for tests to install and drive. */
export function simulatedPlatform() {
  return {
    appInfo: new SimulatedAppInfo(),
    device: new SimulatedDevice(),
    files: new MemoryFiles(),
    network: new SimulatedNetwork(),
    preferences: new SimulatedPreferences(),
    watch: new SimulatedWatch(),
  };
}
