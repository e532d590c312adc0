/*
 * Checks which addresses the web launcher opens in a tab, hands to another app or refuses, and
 * which store page it builds. The address tests replace the global `window` with a bare `open`
 * mock, so they run without a browser and can compare its exact calls. Each table row pairs an
 * input with the expected address, where null means refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { assetAddress } from './audio';
import { RecordingWebLauncher, storeAddress, webAddress, WebLauncher } from './launcher';

// Restores the real globals, so one test's `window` does not reach the next.
afterEach(() => vi.unstubAllGlobals());

describe('the web launcher', () => {
  // Parsing lowercases scheme and host and escapes the space in the path; a relative or empty
  // address does not parse at all.
  it.each([
    ['https://club.example/terms', 'https://club.example/terms'],
    ['HTTP://Club.Example/a b', 'http://club.example/a%20b'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>x</script>', null],
    ['file:///etc/passwd', null],
    ['kestrova://checkin/1', null],
    ['/relative/path', null],
    ['', null],
  ])('opens %j as %j', async (url, opened) => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    expect(webAddress(url)).toBe(opened);
    expect(await new WebLauncher().openUrl(url)).toBe(opened !== null);
    // `mock.calls` holds one argument list per call, so this also proves that exactly one tab
    // opened.
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened, '_blank', 'noopener,noreferrer']]);
  });

  // "mailto:" parses but has an empty path, so it is refused.
  it.each([
    ['mailto:desk@club.example', 'mailto:desk@club.example'],
    ['tel:+6491234567', 'tel:+6491234567'],
    [' TEL:+64 9 123 ', 'tel:+64 9 123'],
    ['mailto:', null],
    ['sms:+6491234567', null],
    ['javascript:alert(1)', null],
  ])('hands %j to the phone’s apps as %j', async (url, handed) => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    // Only `handOver` is overridden, so the choice made in `openUrl` is the real one.
    const launcher = new RecordingWebLauncher();
    expect(launcher.canOpen(url)).toBe(handed !== null);
    expect(await launcher.openUrl(url)).toBe(handed !== null);
    expect(launcher.handedOver).toEqual(handed === null ? [] : [handed]);
    expect(open).not.toHaveBeenCalled();
  });

  // The two Play Store rows match because `review` changes only the Apple address.
  it.each([
    [false, true, 'https://apps.apple.com/app/id123'],
    [true, true, 'https://apps.apple.com/app/id123?action=write-review'],
    [false, false, 'https://play.google.com/store/apps/details?id=com.club.app'],
    [true, false, 'https://play.google.com/store/apps/details?id=com.club.app'],
  ])('gives the store page (review %s, Apple %s)', (review, apple, address) => {
    expect(storeAddress({ androidAppId: 'com.club.app', iOSAppId: '123' }, review, apple)).toBe(address);
  });
});

describe('sound assets', () => {
  it.each([
    ['sound/swipe-success.mp3', '/assets/sound/swipe-success.mp3'],
    ['../secret.mp3', null],
    ['sound/../../x.mp3', null],
    ['https://evil.example/x.mp3', null],
    ['/sound/x.mp3', null],
  ])('plays %j from %j', (asset, address) => {
    expect(assetAddress(asset)).toBe(address);
  });
});
