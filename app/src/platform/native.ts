// Whether the app runs in the phone's native shell. The shell puts its bridge on
// the page before any script runs, so the web build tells without loading the
// native runtime: its plugins load only where they are needed, or with their
// first call.

interface NativeBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

function bridge(): NativeBridge | undefined {
  return (globalThis as { Capacitor?: NativeBridge }).Capacitor;
}

/** True inside the phone's shell; false in a browser. */
export function isNativePlatform(): boolean {
  return bridge()?.isNativePlatform?.() === true;
}

/** "ios", "android" or "web". */
export function platformName(): string {
  return bridge()?.getPlatform?.() ?? 'web';
}
