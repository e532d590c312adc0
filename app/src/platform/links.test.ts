/*
 * Checks which page addresses count as links to act on, and how `WebLinks` behaves off a phone.
 * The constructor's `() => false` selects the browser branch, so the app plugin is never loaded.
 */
import { describe, expect, it } from 'vitest';

import { pageAddressLink, WebLinks } from '@app/platform/links';

describe('pageAddressLink', () => {
  // Only the path is matched: "/checkin/ble" and "/checkin/nfc" are excluded as whole endings,
  // while any other non-empty code passes.
  it.each([
    ['a check-in link', 'https://club.example/checkin/ZG9vcg==', true],
    ['a friend link', 'https://club.example/addfriend:abc', true],
    ['a membership link', 'https://club.example/portal/app_membership_signup/ab12', true],
    ['the app at its root', 'https://club.example/', false],
    ['a page of the app', 'https://club.example/bookings?x=1', false],
    ['the Bluetooth check-in page', 'https://club.example/checkin/ble', false],
    ['the NFC check-in page', 'https://club.example/checkin/nfc', false],
    ['an unknown page', 'https://club.example/somewhere', false],
    ['no address', 'not an address', false],
  ])('%s', (_, address, isLink) => {
    expect(pageAddressLink(address)).toBe(isLink ? address : null);
  });
});

describe('WebLinks in a browser', () => {
  it('brings no later links', () => {
    const links = new WebLinks(() => false);
    let heard = false;
    const stop = links.onLink(
      () => (heard = true),
      () => (heard = true),
    );
    // Even with nothing subscribed, `onLink` must return a function that can be called.
    stop();
    expect(heard).toBe(false);
  });

  // With no global `window`, the answer is null before any location is read.
  it('has no first link where there is no page', async () => {
    expect(await new WebLinks(() => false).getInitialLink()).toBeNull();
  });
});
