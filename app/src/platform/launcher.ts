// Opening addresses and the app's page in the platform's store in other apps.
// The web build opens web addresses in a new browser tab and hands mail and
// phone addresses to the phone's own apps, and nothing else, so a server-given
// address can never run script or reach another scheme from here.
import { platformName } from './native';

/** The app's identifiers in the two stores. */
export interface StoreIds {
  /** The Android application id ("com.example.app"). */
  readonly androidAppId: string;
  /** The numeric iOS store id. */
  readonly iOSAppId: string;
}

export interface LauncherPlatform {
  /** Whether this build can open the address: a screen draws as a link only what it can open. */
  canOpen(url: string): boolean;
  /** Opens the address in the app that takes it (the browser, mail, phone); false when it was not opened. */
  openUrl(url: string): Promise<boolean>;
  /** Hands a downloaded file (a receipt, a document) to the platform's viewer for its type. */
  openFile(file: File): Promise<boolean>;
  /** Opens the app's listing in the platform's store. */
  openStoreListing(ids: StoreIds): Promise<boolean>;
  /** Opens the store's review form for the app. */
  openStoreReview(ids: StoreIds): Promise<boolean>;
}

/** The address as a web address, or null when it is anything else. */
export function webAddress(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The address as a mail or phone address ("mailto:", "tel:"), or null when it is anything else. */
export function otherAppAddress(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return (parsed.protocol === 'mailto:' || parsed.protocol === 'tel:') && parsed.pathname !== '' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The store page of the app: the App Store on Apple devices, the Play Store elsewhere. */
export function storeAddress(ids: StoreIds, review: boolean, apple: boolean): string {
  if (apple) {
    const page = `https://apps.apple.com/app/id${encodeURIComponent(ids.iOSAppId)}`;
    return review ? `${page}?action=write-review` : page;
  }
  // The Play Store's review form is part of the listing.
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidAppId)}`;
}

function isAppleDevice(): boolean {
  const platform = platformName();
  if (platform !== 'web') return platform === 'ios';
  if (typeof navigator === 'undefined') return false;
  // iPads give a desktop Mac's user agent, but have a touch screen.
  return (
    /iPhone|iPad|iPod/.test(navigator.userAgent) ||
    (/Macintosh/.test(navigator.userAgent) && navigator.maxTouchPoints > 1)
  );
}

export class WebLauncher implements LauncherPlatform {
  canOpen(url: string): boolean {
    return webAddress(url) !== null || otherAppAddress(url) !== null;
  }

  async openUrl(url: string): Promise<boolean> {
    const address = webAddress(url);
    if (address !== null) {
      window.open(address, '_blank', 'noopener,noreferrer');
      return true;
    }
    const other = otherAppAddress(url);
    if (other === null) return false;
    this.handOver(other);
    return true;
  }

  /** The browser hands the scheme to the phone's mail or phone app; the app's own page stays where it is. */
  protected handOver(address: string): void {
    window.location.assign(address);
  }

  /** A browser has no viewer to hand a file to: it saves the file under its name, and its own viewer opens it from there. */
  async openFile(file: File): Promise<boolean> {
    // Without a type the browser would add an ending of its own to the name.
    const address = URL.createObjectURL(
      file.type === '' ? new Blob([file], { type: 'application/octet-stream' }) : file,
    );
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // The save has taken the file's bytes once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
    return true;
  }

  openStoreListing(ids: StoreIds): Promise<boolean> {
    return this.openUrl(storeAddress(ids, false, isAppleDevice()));
  }

  openStoreReview(ids: StoreIds): Promise<boolean> {
    return this.openUrl(storeAddress(ids, true, isAppleDevice()));
  }
}

/**
 * The web launcher of the end-to-end build: its browser has no mail or phone
 * app, so what would go to one is recorded for a test to read.
 */
export class RecordingWebLauncher extends WebLauncher {
  readonly handedOver: string[] = [];

  protected override handOver(address: string): void {
    this.handedOver.push(address);
  }
}

export type LaunchRecord =
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'file'; readonly name: string; readonly size: number }
  | { readonly kind: 'listing'; readonly ids: StoreIds }
  | { readonly kind: 'review'; readonly ids: StoreIds };

/** Records what the app opened; `result` is what every call answers, `schemes` what it can open. */
export class SimulatedLauncher implements LauncherPlatform {
  readonly opened: LaunchRecord[] = [];
  result = true;
  schemes: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

  canOpen(url: string): boolean {
    try {
      return this.schemes.includes(new URL(url).protocol);
    } catch {
      return false;
    }
  }

  async openUrl(url: string): Promise<boolean> {
    this.opened.push({ kind: 'url', url });
    return this.result;
  }

  async openFile(file: File): Promise<boolean> {
    this.opened.push({ kind: 'file', name: file.name, size: file.size });
    return this.result;
  }

  async openStoreListing(ids: StoreIds): Promise<boolean> {
    this.opened.push({ kind: 'listing', ids });
    return this.result;
  }

  async openStoreReview(ids: StoreIds): Promise<boolean> {
    this.opened.push({ kind: 'review', ids });
    return this.result;
  }
}
