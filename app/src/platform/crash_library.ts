// The crash-report library's functions the web client calls, in one module so that
// the client can load them on demand and the bundler keeps only these.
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

export const crashLibrary = {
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
};

export type CrashClientLibrary = typeof crashLibrary;
