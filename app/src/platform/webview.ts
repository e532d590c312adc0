// An embedded web view: a web page shown inside one of the app's pages, with a
// text channel on which the page talks back to the app. On the web the view is
// an iframe. A cross-origin page's address can't be read there, and its only way
// to reach the app is `postMessage`, which stands in for the named channel; the
// sender's origin comes with every message so that the app can tell whose it is.

/** The channel the club's portal pages post their messages on. */
export const APP_CHANNEL = 'appChannel';

export interface WebViewOptions {
  /** The address to load; a web address ("https:" or "http:"). */
  readonly url: string;
  /** The JavaScript channel whose messages reach `onMessage`. */
  readonly channel: string;
}

export interface WebViewCallbacks {
  /** A text the page sent on the channel; `origin` is the sender's ("https://club.example"), null where the platform can't tell. */
  onMessage(message: string, origin: string | null): void;
  /** A page finished loading; its address, or null where the view may not read it (a page of another origin on the web). */
  onPageFinished(url: string | null): void;
}

export interface WebViewController {
  /** Loads the page again. */
  reload(): void;
  /** Removes the view; no callback runs after this. */
  close(): void;
}

export interface WebViewPlatform {
  /** Shows the address in a web view that fills `container`. */
  open(container: HTMLElement, options: WebViewOptions, callbacks: WebViewCallbacks): WebViewController;
  /**
   * Resolves once what the views closed so far did to the app's history is
   * done; the app's next navigation waits for it, since a history step still
   * under way would undo it.
   */
  settled(): Promise<void>;
}

// The page runs its scripts, submits forms (file choosers included) and opens
// windows (a card check may), but can't navigate the app itself away.
const SANDBOX = ['allow-scripts', 'allow-forms', 'allow-modals', 'allow-popups', 'allow-downloads'];
// Only for a page of another origin than the app's. A page of the app's own
// origin with scripts and its origin could reach into the app and lift its own
// sandbox, and a window it opened outside the sandbox could do the same; such a
// page runs in an opaque origin instead, and its windows stay sandboxed.
const OTHER_ORIGIN_ONLY = ['allow-same-origin', 'allow-popups-to-escape-sandbox'];

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The sandbox of a frame showing `url` in a document of `appOrigin`; whether it isolates the page in an opaque origin. */
export function sandboxFor(url: string, appOrigin: string): { sandbox: string; isolated: boolean } {
  const isolated = originOf(url) === appOrigin;
  return { sandbox: (isolated ? SANDBOX : [...SANDBOX, ...OTHER_ORIGIN_ONLY]).join(' '), isolated };
}

/** The iframe's current address; null while it can't be read (another origin) or nothing is loaded. */
function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href === undefined || href === '' || href === 'about:blank' ? null : href;
  } catch {
    return null;
  }
}

/** How long stepping back may take before the app goes on without hearing it land. */
const STEP_BACK_TIMEOUT_MS = 3000;

/**
 * Steps back `steps` entries onto the app's own entry and resolves when it has
 * landed. The landing is the view's business: the app's router never hears it.
 */
function stepBack(window: Window, steps: number): Promise<void> {
  return new Promise((resolve) => {
    const landed = (event?: PopStateEvent) => {
      event?.stopImmediatePropagation();
      clearTimeout(timer);
      window.removeEventListener('popstate', landed, true);
      resolve();
    };
    const timer = setTimeout(landed, STEP_BACK_TIMEOUT_MS);
    // In the capture phase, so that it is heard before the router's own listener.
    window.addEventListener('popstate', landed, true);
    window.history.go(-steps);
  });
}

/** The web build's view: an iframe; the page's `postMessage` texts are the channel. */
export class IframeWebView implements WebViewPlatform {
  private steppingBack: Promise<void> = Promise.resolve();

  settled(): Promise<void> {
    return this.steppingBack;
  }

  open(container: HTMLElement, options: WebViewOptions, callbacks: WebViewCallbacks): WebViewController {
    const document = container.ownerDocument;
    const window = document.defaultView;
    const frame = document.createElement('iframe');
    const pageOrigin = originOf(options.url);
    const { sandbox, isolated } = sandboxFor(options.url, window?.location.origin ?? '');
    frame.setAttribute('sandbox', sandbox);
    frame.setAttribute('allow', 'payment');
    frame.dataset.testid = 'embedded-web-view-frame';
    Object.assign(frame.style, { display: 'block', width: '100%', height: '100%', border: '0' });
    // Set before the frame is attached, so that it never loads a blank page first.
    frame.src = options.url;

    let closed = false;
    const onMessage = (event: MessageEvent) => {
      // Only the view's own page speaks on the channel, never another window or a frame inside the page.
      if (closed || event.source === null || event.source !== frame.contentWindow) return;
      if (typeof event.data !== 'string') return;
      // An isolated page speaks with the opaque origin "null": it stands for the
      // origin the page was loaded from. Later pages in the frame share it, so a
      // payment provider's page there passes for the club's; it can only close
      // the view early, after which the caller asks the club server how it went.
      const origin = isolated && event.origin === 'null' ? pageOrigin : event.origin;
      callbacks.onMessage(event.data, origin === '' ? null : origin);
    };
    const onLoad = () => {
      if (!closed) callbacks.onPageFinished(readableAddress(frame));
    };
    window?.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    // Each page the frame moves to adds an entry to the browser's history, which
    // outlives the frame: the app's next "back" would only step over it. The view
    // steps back over them when it closes. A step between entries of the frame
    // alone tells the app nothing, so the view first adds an entry of its own (the
    // app's address and state again): stepping back from it onto the app's entry
    // is heard, and the app's next navigation waits for that.
    const afterEarlierSteps = (step: () => Promise<void>) => {
      this.steppingBack = this.steppingBack.then(step);
    };
    const appAddress = window?.location.href ?? '';
    window?.history.pushState(window.history.state, '', appAddress);
    const historyLength = window?.history.length ?? 0;
    container.append(frame);

    return {
      reload() {
        if (closed) return;
        try {
          frame.contentWindow!.location.reload();
        } catch {
          // Another origin's page can't be told to reload: load the first address again.
          frame.src = options.url;
        }
      },
      close() {
        if (closed) return;
        closed = true;
        window?.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
        const added = (window?.history.length ?? 0) - historyLength;
        // Stepped back over only while the app is still where the view opened; the steps change no page of the app.
        if (window !== null && window.location.href === appAddress)
          afterEarlierSteps(() => stepBack(window, added + 1));
      },
    };
  }
}

/** One view of `SimulatedWebView`, which a test drives as the page would. */
export class SimulatedWebViewPage implements WebViewController {
  reloads = 0;
  closed = false;

  constructor(
    readonly options: WebViewOptions,
    private readonly callbacks: WebViewCallbacks,
  ) {}

  get url(): string {
    return this.options.url;
  }

  /** The page sends a text on the channel; nothing once the view is closed. */
  postMessage(message: string, origin: string | null): void {
    if (!this.closed) this.callbacks.onMessage(message, origin);
  }

  /** A page finished loading at this address (null: one the view can't read). */
  finishLoading(url: string | null): void {
    if (!this.closed) this.callbacks.onPageFinished(url);
  }

  reload(): void {
    if (!this.closed) this.reloads += 1;
  }

  close(): void {
    this.closed = true;
  }
}

/** Web views without a browser: each opened view is kept for the test to drive. */
export class SimulatedWebView implements WebViewPlatform {
  readonly views: SimulatedWebViewPage[] = [];

  /** The view opened last. */
  get last(): SimulatedWebViewPage | null {
    return this.views.at(-1) ?? null;
  }

  settled(): Promise<void> {
    return Promise.resolve();
  }

  open(_container: HTMLElement, options: WebViewOptions, callbacks: WebViewCallbacks): WebViewController {
    const view = new SimulatedWebViewPage(options, callbacks);
    this.views.push(view);
    return view;
  }
}
