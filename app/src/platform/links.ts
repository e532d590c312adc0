// Links that open the app: the one it was started with, and those that reach it
// while it runs. On a phone they come from the Capacitor app plugin. A browser
// has only the page address the app was opened with, and no later links.
import { loadOnce } from './deferred';
import { isNativePlatform } from './native';

export type LinkListener = (link: string | null) => void;
export type LinkErrorListener = (error: unknown) => void;

export interface LinksPlatform {
  /** The link that started the app; none when it was started otherwise. */
  getInitialLink(): Promise<string | null>;
  /** Each link that opens the app while it runs, and each failure of that stream; returns the unsubscribe action. */
  onLink(listener: LinkListener, onError: LinkErrorListener): () => void;
}

// The link forms the app acts on by itself. A browser opened at any other
// address shows that page: handing it on as a link would, for an address on the
// club's host, open it in the browser again and again.
const PAGE_LINK_PATHS = [/^\/checkin\/(?!(?:ble|nfc)$)./, /^\/addfriend:/, /^\/portal\/app_membership_signup/];

/** The page address a browser opened the app with, when it is a check-in, add-friend or membership sign-up link. */
export function pageAddressLink(address: string): string | null {
  try {
    const path = new URL(address).pathname;
    return PAGE_LINK_PATHS.some((form) => form.test(path)) ? address : null;
  } catch {
    return null;
  }
}

// Only a phone has links from outside the page, through the app plugin.
const nativeApp = loadOnce(async () => (await import('@capacitor/app')).App);

/** The Capacitor app plugin on a phone; the page address in a browser. */
export class WebLinks implements LinksPlatform {
  constructor(private readonly native: () => boolean = isNativePlatform) {}

  async getInitialLink(): Promise<string | null> {
    if (!this.native()) return typeof window === 'undefined' ? null : pageAddressLink(window.location.href);
    const launch = await (await nativeApp()).getLaunchUrl();
    return launch?.url ? launch.url : null;
  }

  onLink(listener: LinkListener, onError: LinkErrorListener): () => void {
    if (!this.native()) return () => undefined;
    let removed = false;
    const handle = nativeApp().then((app) =>
      app.addListener('appUrlOpen', (event) => {
        if (!removed) listener(event.url);
      }),
    );
    handle.catch((error: unknown) => {
      if (!removed) onError(error);
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}

/** Links a test hands to the app: the one it starts with, later ones, and failures. */
export class SimulatedLinks implements LinksPlatform {
  initialLink: string | null = null;
  /** When set, `getInitialLink` fails with it. */
  initialLinkFailure: Error | null = null;
  initialLinkRequests = 0;
  private readonly listeners = new Set<{ link: LinkListener; error: LinkErrorListener }>();

  async getInitialLink(): Promise<string | null> {
    this.initialLinkRequests++;
    if (this.initialLinkFailure) throw this.initialLinkFailure;
    return this.initialLink;
  }

  onLink(listener: LinkListener, onError: LinkErrorListener): () => void {
    const entry = { link: listener, error: onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** A link opens the app while it runs. */
  open(link: string | null): void {
    for (const entry of [...this.listeners]) entry.link(link);
  }

  /** The stream of links fails. */
  fail(error: unknown): void {
    for (const entry of [...this.listeners]) entry.error(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
