// What the payment web view does with the signals of its page: the club's portal
// page says it is done with the message "close" or by going to an address
// containing "/portal/close"; either one, or the member closing the view, runs
// the caller's closing callback, and only ever once.
import { platform } from '@app/platform/index';
import { APP_CHANNEL, type WebViewController, type WebViewPlatform } from '@app/platform/webview';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { AppError } from '@app/shared/error';

/** The channel message with which a portal page says it is done. */
export const CLOSE_MESSAGE = 'close';
/** A page at an address containing this closes the view. */
export const CLOSE_PATH = '/portal/close';

/** An address as the log shows it: without query and fragment, which may carry a one-time token. */
export function loggedAddress(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
      ? `${parsed.origin}${parsed.pathname}`
      : parsed.protocol;
  } catch {
    return '(not an address)';
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export interface EmbeddedWebViewStateOptions {
  readonly url: string;
  readonly onClosed: (() => void) | null;
  /**
   * The club server's origin ("https://club.example"): only its pages may close
   * the view. Payment providers and card checks on other hosts are shown, but
   * their messages and addresses close nothing. Null: only the member can close it.
   */
  readonly clubOrigin: string | null;
  /** Closes the page that shows the view; its end then calls `dispose`. */
  readonly closePage: () => void;
}

export class EmbeddedWebViewState {
  private pending: (() => void) | null;
  private controller: WebViewController | null = null;
  private ended = false;

  constructor(private readonly options: EmbeddedWebViewStateOptions) {
    this.pending = options.onClosed;
  }

  /** Loads the page into a web view filling `container`. */
  start(container: HTMLElement, webView: WebViewPlatform = platform.webview): void {
    if (this.ended) return;
    this.detach();
    this.controller = webView.open(
      container,
      { url: this.options.url, channel: APP_CHANNEL },
      {
        onMessage: (message, origin) => this.onMessage(message, origin),
        onPageFinished: (url) => this.onPageFinished(url),
      },
    );
  }

  /** Removes the web view, leaving the view itself (and its callback) as it is. */
  detach(): void {
    this.controller?.close();
    this.controller = null;
  }

  /** The refresh button. */
  reload(): void {
    if (!this.ended) this.controller?.reload();
  }

  /** The close button. */
  close(): void {
    if (!this.ended) this.options.closePage();
  }

  /** The end of the view, however its page was closed: runs the callback unless it ran already. */
  dispose(): void {
    this.ended = true;
    this.detach();
    this.runClosingCallback();
  }

  private onMessage(message: string, origin: string | null): void {
    if (message !== CLOSE_MESSAGE || this.ended) return;
    if (origin === null || origin !== this.options.clubOrigin) {
      BreadCrumbLog.info(`Ignoring "${CLOSE_MESSAGE}" from ${origin ?? 'an unknown origin'}`);
      return;
    }
    this.runClosingCallback();
    // The view is above every page, so it goes with the page's message; a caller
    // that navigates afterwards would otherwise leave it covering its new page.
    this.options.closePage();
  }

  private onPageFinished(url: string | null): void {
    BreadCrumbLog.info(`Page finished loading: ${url === null ? '(another origin)' : loggedAddress(url)}`);
    if (url === null || this.ended || !url.includes(CLOSE_PATH)) return;
    if (this.options.clubOrigin !== null && originOf(url) === this.options.clubOrigin) this.options.closePage();
  }

  private runClosingCallback(): void {
    const callback = this.pending;
    if (callback === null) return;
    this.pending = null;
    BreadCrumbLog.info('Calling onClosed callback');
    try {
      callback();
    } catch (error) {
      void AppError.reportError(error, error instanceof Error ? (error.stack ?? null) : null);
    }
  }
}
