/*
 * Runs WebBadge against a stubbed navigator, first with the Badging API and then without it; each
 * test installs its own stub, which the hook removes afterwards.
 */
import { afterEach, expect, it, vi } from 'vitest';

import { WebBadge } from './badge';

afterEach(() => vi.unstubAllGlobals());

it('sets and clears the icon number through the Badging API, ignoring a refusal', async () => {
  const setAppBadge = vi.fn().mockRejectedValueOnce(new DOMException('not installed', 'NotAllowedError'));
  const clearAppBadge = vi.fn().mockResolvedValue(undefined);
  vi.stubGlobal('navigator', { setAppBadge, clearAppBadge });
  const badge = new WebBadge();
  // The mock rejects its first call, so resolving here shows that set swallows the refusal; 2.7
  // reaches the API truncated to 2.
  await expect(badge.set(2.7)).resolves.toBeUndefined();
  await badge.clear();
  expect(setAppBadge).toHaveBeenCalledWith(2);
  expect(clearAppBadge).toHaveBeenCalledOnce();
});

it('does nothing in a browser without the Badging API', async () => {
  vi.stubGlobal('navigator', {});
  await expect(new WebBadge().set(1)).resolves.toBeUndefined();
  await expect(new WebBadge().clear()).resolves.toBeUndefined();
});
