// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';

import { WebNetwork } from '@app/platform/network';
import { WebPreferences } from '@app/platform/preferences';

describe('the browser build without the native runtime', () => {
  afterEach(() => localStorage.clear());

  it('clears the earlier preferences and nothing else of local storage', async () => {
    // The two keys with the CapacitorStorage prefix must go; the two without it must survive, so
    // clearing can't simply empty local storage.
    localStorage.setItem('CapacitorStorage.token', 'old');
    localStorage.setItem('CapacitorStorage.settings', '{}');
    localStorage.setItem('_capuid', 'installation');
    localStorage.setItem('kestrova.other', 'kept');
    await new WebPreferences().clear();
    expect(Object.keys(localStorage).sort()).toEqual(['_capuid', 'kestrova.other']);
  });

  it('tells offline from online, and each change until unsubscribed', async () => {
    const network = new WebNetwork(() => false);
    const online = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
    let isOnline = false;
    // An own property on navigator hides the prototype's getter and reads the variable at each
    // access. It must be configurable, or the delete in the finally block would throw.
    Object.defineProperty(navigator, 'onLine', { get: () => isOnline, configurable: true });
    try {
      expect(await network.connectionType()).toBe('none');
      const heard: string[] = [];
      const stop = network.onChange((type) => heard.push(type));
      isOnline = true;
      window.dispatchEvent(new Event('online'));
      isOnline = false;
      window.dispatchEvent(new Event('offline'));
      stop();
      window.dispatchEvent(new Event('online'));
      // Going online gave "unknown" and going offline "none"; the event sent after unsubscribing
      // must add no third entry.
      expect(heard).toEqual(['unknown', 'none']);
      isOnline = true;
      expect(await network.connectionType()).not.toBe('none');
    } finally {
      // Removing the own property uncovers the prototype's getter again, so later tests don't
      // inherit the faked state, even after a failed expectation.
      delete (navigator as { onLine?: boolean }).onLine;
      if (online) Object.defineProperty(Navigator.prototype, 'onLine', online);
    }
  });
});
