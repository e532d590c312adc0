// The number on the app's icon, where the platform draws one.
export interface BadgePlatform {
  /** Shows `count` on the icon; 0 takes the number away. */
  set(count: number): Promise<void>;
  /** Takes the number off the icon. */
  clear(): Promise<void>;
}

/** The browser's Badging API of installed web apps; a browser without it has no icon number, and nothing happens. */
export class WebBadge implements BadgePlatform {
  async set(count: number): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.setAppBadge !== 'function') return;
    // A refusal (the app is not installed, or the member forbade it) leaves the icon as it was.
    await navigator.setAppBadge(Math.max(0, Math.trunc(count))).catch(() => undefined);
  }

  async clear(): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.clearAppBadge !== 'function') return;
    await navigator.clearAppBadge().catch(() => undefined);
  }
}

/** An icon number a test reads: `count` is what the icon shows, 0 for none. */
export class SimulatedBadge implements BadgePlatform {
  count = 0;
  /** How many times the number was taken away. */
  clears = 0;

  async set(count: number): Promise<void> {
    this.count = Math.max(0, Math.trunc(count));
  }

  async clear(): Promise<void> {
    this.count = 0;
    this.clears += 1;
  }
}
