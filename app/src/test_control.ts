// The test-only control object of the end-to-end build: browser tests reach the
// app state and the simulated platform through `window.kestrovaTest`. Release
// builds never import this module.
import { platform } from '@app/platform/index';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { type CrashScopeAccount, initCrashReporting, tagScopeForAccount } from '@app/shared/crash_reporting';
import { AppError } from '@app/shared/error';
import type { JsonMap } from '@app/shared/utils';

import { app } from '@app/global';
import { showToast } from '@app/views/toasts';
import { WebViewManager } from '@app/views/webview';
import { sanitizeHtml } from '@app/widgets/html';
import { overlay } from '@app/widgets/overlay';
import { showPopup } from '@app/widgets/popup_content';

export interface TestControl {
  app: typeof app;
  platform: typeof platform;
  sanitizeHtml: typeof sanitizeHtml;
  overlay: typeof overlay;
  showToast: typeof showToast;
  /** The check-in card of an answer, for the current account (the first format without one). */
  showPopup: (answer: JsonMap) => Promise<void>;
  /** The payment web view on the address; resolves when it has closed. */
  openWebView: (url: string, onClosed?: () => void) => Promise<void>;
  /** The breadcrumbs written since the control was installed, oldest first: what the app did and ignored. */
  breadcrumbs: () => string[];
  crash: {
    /** `AppError.reportError` once crash reporting runs; resolves when the report is sent. */
    reportError: (error: unknown) => Promise<void>;
    tagScopeForAccount: (account: CrashScopeAccount) => Promise<void>;
  };
}

declare global {
  interface Window {
    kestrovaTest?: TestControl;
  }
}

export function installTestControl(): void {
  const breadcrumbs: string[] = [];
  BreadCrumbLog.logger.onRecord((record) => breadcrumbs.push(record.message));
  window.kestrovaTest = {
    app,
    platform,
    sanitizeHtml,
    overlay,
    showToast,
    showPopup: (answer) => showPopup(app.currentAccountOrNull ?? { setting: null, profile: null }, answer),
    openWebView: (url, onClosed) => WebViewManager.openUrl(url, { onClosed }),
    breadcrumbs: () => [...breadcrumbs],
    crash: {
      reportError: async (error) => {
        await initCrashReporting();
        await AppError.reportError(error);
        await platform.crash.flush();
      },
      tagScopeForAccount,
    },
  };
}
