// Short sounds from the app's assets. A sound that cannot be loaded or played
// (a missing file, a browser that blocks playback before the member touched
// the page) stays silent: no caller waits for a sound or fails without one.
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';

export interface AudioPlatform {
  /** Loads the asset (a path below "assets/", such as "sound/swipe-success.mp3") and plays it once. */
  play(asset: string): Promise<void>;
}

/** The address of an app asset; only plain relative paths inside the assets. */
export function assetAddress(asset: string): string | null {
  if (!/^[A-Za-z0-9_-]+(\/[A-Za-z0-9_.-]+)*$/.test(asset) || asset.split('/').includes('..')) return null;
  return `/assets/${asset}`;
}

export class WebAudio implements AudioPlatform {
  async play(asset: string): Promise<void> {
    const address = assetAddress(asset);
    if (address === null) return;
    try {
      await new Audio(address).play();
    } catch (error) {
      BreadCrumbLog.info(`Sound ${asset} not played: ${error instanceof Error ? error.name : String(error)}`);
    }
  }
}

/** Records the sounds played, in order. */
export class SimulatedAudio implements AudioPlatform {
  readonly played: string[] = [];

  async play(asset: string): Promise<void> {
    this.played.push(asset);
  }
}
