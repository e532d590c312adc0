// The payment web view: a club portal page (payment, billing details, a
// questionnaire) shown full screen above the app's pages. It stays open while
// the member moves through the payment provider's pages, and closes when the
// club's page says it is done or the member closes it; the caller's closing
// callback runs once either way, and then the caller asks the club server how
// the transaction went.
import { refresh as refreshIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { platform } from '@app/platform/index';
import { webAddress } from '@app/platform/launcher';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { clubOrigin } from '@app/shared/club_address';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { IconButton } from '@app/widgets/buttons';
import { Sheet } from '@app/widgets/sheet';

import { EmbeddedWebViewState, loggedAddress } from './webview_state';

export interface EmbeddedWebViewProps {
  /** The page address, a web address. */
  readonly url: string;
  /** Runs once, when the page says it is done or when the view closes, whichever comes first. */
  readonly onClosed?: (() => void) | null;
  /** The origin whose pages may close the view; null: only the member can. */
  readonly clubOrigin: string | null;
  /** The view has closed and its closing callback has run. */
  readonly onDidClose?: () => void;
}

/** The view's sheet: a bar with the close and refresh buttons above the web view, full screen on every screen size. */
export function EmbeddedWebView({ url, onClosed = null, clubOrigin, onDidClose }: EmbeddedWebViewProps) {
  const [open, setOpen] = useState(true);
  const [state] = useState(
    () => new EmbeddedWebViewState({ url, onClosed, clubOrigin, closePage: () => setOpen(false) }),
  );
  return (
    <Sheet
      isOpen={open}
      className="kestrova-fullscreen"
      testId="embedded-web-view"
      close={{ icon: 'cross', testId: 'embedded-web-view-close', onClick: () => state.close() }}
      endButtons={
        <IconButton
          icon={refreshIcon}
          label={Strings.reload}
          testId="embedded-web-view-reload"
          onClick={() => state.reload()}
        />
      }
      scrollY={false}
      onDidDismiss={() => {
        // Also when the modal closed itself (Escape, the back button).
        setOpen(false);
        state.dispose();
        onDidClose?.();
      }}
    >
      <WebViewFrame state={state} />
    </Sheet>
  );
}

function WebViewFrame({ state }: { state: EmbeddedWebViewState }) {
  const frameHost = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.start(frameHost.current!);
    return () => state.detach();
  }, [state]);
  return <div ref={frameHost} style={{ width: '100%', height: '100%' }} />;
}

export interface OpenUrlOptions {
  /** Runs once when the page is done or the view closes, whichever comes first. */
  readonly onClosed?: (() => void) | null;
  /**
   * The host of the club whose page this is; by default the current account's,
   * else the brand's club. Only pages of that club's server can close the view.
   */
  readonly host?: string | null;
}

/** The origin of the club's server, or null when the host is not a club host. */
function trustedOrigin(host: string | null | undefined): string | null {
  const club = host ?? app.currentAccountOrNull?.host ?? app.config.clubHost;
  if (club === null || club === '') return null;
  try {
    return clubOrigin(club);
  } catch {
    return null;
  }
}

export const WebViewManager = {
  /**
   * Shows the page full screen above the app's pages. Resolves once the view
   * has closed, after `onClosed` ran; the caller then checks the transaction.
   */
  openUrl(url: string, { onClosed = null, host }: OpenUrlOptions = {}): Promise<void> {
    BreadCrumbLog.info(`Opening ${loggedAddress(url)}`);
    const address = webAddress(url);
    if (address === null) {
      // A server-given "javascript:" or "data:" address would run in the app's own origin.
      BreadCrumbLog.info('Not opening a page that is not a web address');
      new EmbeddedWebViewState({ url, onClosed, clubOrigin: null, closePage: () => {} }).dispose();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const container = document.createElement('div');
      document.body.append(container);
      const root = createRoot(container);
      const finish = () => {
        // After Ionic has finished with the dismissed modal, and the view's history steps have landed.
        setTimeout(() => {
          root.unmount();
          container.remove();
          void platform.webview.settled().then(resolve);
        });
      };
      root.render(
        <EmbeddedWebView url={address} onClosed={onClosed} clubOrigin={trustedOrigin(host)} onDidClose={finish} />,
      );
    });
  },
};
