// Unit tests in Node read the shipped message files from disk.
import { resolve } from 'node:path';
import { afterAll } from 'vitest';

import { FluentLocalizations } from '@app/fluent_i18n/i18n';
import { diskAssetLoader } from '@app/fluent_i18n/testing';

FluentLocalizations.assetLoader = diskAssetLoader(resolve(__dirname, '..'));

// Ionic's app element defers its start-up work to an idle callback, or to a
// timer where the DOM has none. A timer still pending when a DOM test file ends
// would fire after the DOM is gone, so idle callbacks are tracked and dropped.
if (typeof window !== 'undefined' && !('requestIdleCallback' in window)) {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  Object.assign(window, {
    requestIdleCallback: (callback: () => void): ReturnType<typeof setTimeout> => {
      const handle = setTimeout(() => {
        pending.delete(handle);
        callback();
      }, 1);
      pending.add(handle);
      return handle;
    },
    cancelIdleCallback: (handle: ReturnType<typeof setTimeout>): void => {
      clearTimeout(handle);
      pending.delete(handle);
    },
  });
  afterAll(() => {
    for (const handle of pending) clearTimeout(handle);
    pending.clear();
  });
}

// DOM tests wait for what the screen shows; on a busy machine a fetch and a render can outlast the
// testing library's one second, so waits get longer, and a fault still fails once they run out.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5_000 });
}
