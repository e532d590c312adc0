// The installed app's version and build number. The web build has no package
// information of its own, so the build writes them in (VITE_APP_VERSION, VITE_APP_BUILD).
// Each is read by its own name: reading `import.meta.env` as a whole would put
// every VITE_ value of the build, secrets included, into the bundle.

export interface AppInfo {
  version: string;
  build: string;
}

export interface AppInfoPlatform {
  info(): Promise<AppInfo>;
}

export class BuildAppInfo implements AppInfoPlatform {
  async info(): Promise<AppInfo> {
    const version: string | undefined = import.meta.env?.VITE_APP_VERSION;
    const build: string | undefined = import.meta.env?.VITE_APP_BUILD;
    return { version: version || '1.0.0', build: build || '1' };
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
