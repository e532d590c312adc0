// The test-only control object of the end-to-end build: browser tests reach the
// app state and the simulated platform through `window.kestrovaTest`. Release
// builds never import this module.
import { app } from '@app/global';
import { sanitizeHtml } from '@app/widgets/html';

import { platform } from './index';

export interface TestControl {
  app: typeof app;
  platform: typeof platform;
  sanitizeHtml: typeof sanitizeHtml;
}

declare global {
  interface Window {
    kestrovaTest?: TestControl;
  }
}

export function installTestControl(): void {
  window.kestrovaTest = { app, platform, sanitizeHtml };
}
