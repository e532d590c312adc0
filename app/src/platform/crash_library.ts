// The crash-report library's functions the web client calls, and its start, in one
// module so that the client loads them on demand and the bundler keeps only these.
import {
  addBreadcrumb,
  breadcrumbsIntegration,
  browserTracingIntegration,
  captureException,
  captureMessage,
  consoleIntegration,
  flush,
  init,
  setTag,
  setUser,
  withScope,
} from '@sentry/react';

import type { CrashFilter, CrashStartOptions } from './crash';

/** Share of sessions whose performance is traced. */
export const TRACE_SAMPLE_RATE = 0.0005;

// The app reports framework errors itself (through `AppError.reportError`, which
// tells quiet failures from noisy ones), so the client's own global handlers and
// timer wrappers would report each of them a second time. Its request
// breadcrumbs are replaced by the HTTP client's, which carry no query values, and
// the app's log lines come through the logger rather than the console.
const REPLACED_INTEGRATIONS = new Set([
  'GlobalHandlers',
  'BrowserApiErrors',
  'BrowserSession',
  'Breadcrumbs',
  'Console',
]);

/** Starts the client with the app's options and filter. */
function start(options: CrashStartOptions, filter: CrashFilter): void {
  init({
    dsn: options.dsn,
    release: options.release,
    environment: options.environment,
    tracesSampleRate: TRACE_SAMPLE_RATE,
    // Trace headers on the club's requests would need the club server's consent (CORS).
    tracePropagationTargets: [],
    attachStacktrace: true,
    // The app sets the user itself; nothing personal is collected on the client's own initiative.
    dataCollection: { userInfo: false, cookies: false, httpBodies: [], urlQueryParams: { allow: [] } },
    integrations: (defaults) => [
      ...defaults.filter((integration) => !REPLACED_INTEGRATIONS.has(integration.name)),
      breadcrumbsIntegration({ fetch: false, xhr: false }),
      consoleIntegration({ levels: ['warn', 'error'] }),
      browserTracingIntegration(),
    ],
    beforeSend: filter.beforeSend,
    beforeSendTransaction: filter.beforeSendTransaction,
    beforeBreadcrumb: filter.beforeBreadcrumb,
  });
}

export const crashLibrary = {
  addBreadcrumb,
  captureException,
  captureMessage,
  flush,
  setTag,
  setUser,
  start,
  withScope,
};

export type CrashClientLibrary = typeof crashLibrary;
