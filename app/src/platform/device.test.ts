// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';

import { PlatformCallError, WebDevice } from '@app/platform/device';

describe('WebDevice', () => {
  it("reads the browser's build data, without a build fingerprint", async () => {
    const build = await new WebDevice().getBuild();
    expect(build.buildFingerprint).toBeNull();
    expect(build.isPhysicalDevice).toBe(true);
    expect(typeof build.model).toBe('string');
  });

  it('keeps one installation id from call to call', async () => {
    const id = await new WebDevice().getInstallationId();
    expect(id).toMatch(/\S/);
    // A second instance shares no fields with the first, so an equal id must come from beneath the
    // class.
    expect(await new WebDevice().getInstallationId()).toBe(id);
  });

  it("turns the plugin's own failure into a platform-call failure", async () => {
    const userAgent = navigator.userAgent;
    // The plugin's web version gives up without a user agent. The property stays configurable so
    // that it can be defined again below.
    Object.defineProperty(navigator, 'userAgent', { value: '', configurable: true });
    try {
      await expect(new WebDevice().getBuild()).rejects.toBeInstanceOf(PlatformCallError);
    } finally {
      // Runs even when the expectation fails, since later tests in this environment would see the
      // same `navigator`.
      Object.defineProperty(navigator, 'userAgent', { value: userAgent, configurable: true });
    }
  });
});
