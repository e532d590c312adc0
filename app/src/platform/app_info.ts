// The installed app's version and build number. The web build has no package
// information of its own, so the build writes them in (VITE_APP_VERSION, VITE_APP_BUILD).

export interface AppInfo {
  version: string;
  build: string;
}

export interface AppInfoPlatform {
  info(): Promise<AppInfo>;
}

export class BuildAppInfo implements AppInfoPlatform {
  async info(): Promise<AppInfo> {
    const env = import.meta.env as Record<string, string | undefined>;
    return { version: env.VITE_APP_VERSION || '1.0.0', build: env.VITE_APP_BUILD || '1' };
  }
}

export class SimulatedAppInfo implements AppInfoPlatform {
  reads = 0;
  constructor(public value: AppInfo = { version: '2.4.0', build: '57' }) {}

  async info(): Promise<AppInfo> {
    this.reads++;
    return this.value;
  }
}
