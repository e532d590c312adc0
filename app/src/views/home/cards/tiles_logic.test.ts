/*
 * Pins down the choice of tiles, the passcode line and the referral route, using real Account,
 * Member and Setting models built from server-style JSON. Each case describes an account through
 * the `account` helper and compares the plain result, so no component is rendered. Tile lists are
 * compared in order, because the order is what the member sees in the grid.
 */
import { describe, expect, it } from 'vitest';

import { Account } from '@app/models/account';
import { Member } from '@app/models/member';
import { Setting } from '@app/models/setting';

import { dashboardTiles, passcodeOf, referralRoute } from './tiles_logic';

/**
 * The two doors differ in reader type: the first makes the NFC tile appear, and adding the second
 * takes it away again.
 */
const nfcDoor = { id: 1, reader_type: 'TAVRIX', sentry_mac_address: 'c4:00', companyid: 12 };
const quorrelDoor = { id: 2, reader_type: 'QUORREL', sentry_mac_address: 'c4:01', companyid: 12 };

/**
 * Builds an account from the few fields a case cares about. A given profile replaces the default
 * one whole, so `{}` means a member without a barcode and hence no code tile. Null stays null for
 * both setting and profile, which is not the same as an empty map: with a null profile the friends
 * tile is dropped even when the setting asks for it.
 */
function account(
  setting: Record<string, unknown> | null,
  profile: Record<string, unknown> | null = { barcode: 'M1001' },
  lastCheckIn: Date | null = null,
): Account {
  return new Account({
    host: 'club.test',
    key: 'key',
    companyname: 'Halvorin',
    email: 'dana@halvorin.example',
    password: 'secret',
    memberId: 1001,
    profile: profile === null ? null : Member.fromJson({ id: 1001, companyid: 12, ...profile }),
    setting: setting === null ? null : Setting.fromJson({ schema_version: 1410, ...setting }),
    lastCheckIn,
  });
}

/**
 * 60,000 ms is one minute back, counted from the clock at the call, so the check-in is recent
 * whenever the tests run.
 */
const recently = () => new Date(Date.now() - 60_000);
/**
 * 18,000,000 ms is five hours back, long enough that the check-out tile must be gone.
 */
const longAgo = () => new Date(Date.now() - 18_000_000);

describe('the dashboard tiles', () => {
  // The columns are the title, the account, the app-wide Bluetooth flag and the expected tiles.
  // The flag is separate from the account, so even an account without settings can get the
  // check-in tile.
  it.each([
    [
      'no settings: code, scan, Bluetooth, account',
      account(null),
      true,
      ['my-qrcode', 'scan', 'ble-checkin', 'my-account'],
    ],
    [
      'no settings, checked in a minute ago',
      account(null, {}, recently()),
      true,
      ['scan', 'ble-checkin', 'ble-checkout', 'my-account'],
    ],
    [
      'checked in five hours ago: no check-out',
      account(null, {}, longAgo()),
      true,
      ['scan', 'ble-checkin', 'my-account'],
    ],
    ['an empty barcode: no code tile', account({}, { barcode: '' }), false, ['scan', 'my-account']],
    ['an NFC door', account({ doors: [nfcDoor] }), false, ['my-qrcode', 'scan', 'nfc-checkin', 'my-account']],
    [
      'an NFC and a Quorrel door: no NFC tile',
      account({ doors: [nfcDoor, quorrelDoor] }),
      false,
      ['my-qrcode', 'scan', 'my-account'],
    ],
    [
      'hidden check-in keeps the scan tile',
      account({ doors: [nfcDoor], hide_checkin: true }, {}, recently()),
      true,
      ['scan', 'my-account'],
    ],
    ['hidden scan', account({ hide_qr_scan: true }, {}), false, ['my-account']],
    [
      'friends win over referrals',
      account({ show_friends: true, refer_a_friend: true }, {}),
      false,
      ['scan', 'my-account', 'friends'],
    ],
    ['referrals', account({ refer_a_friend: true }, {}), false, ['scan', 'my-account', 'refer-a-friend']],
    ['no profile: no friends', account({ show_friends: true }, null), false, ['scan', 'my-account']],
  ])('%s', (_, member, hasBle, tiles) => {
    expect(dashboardTiles(member, hasBle)).toEqual(tiles);
  });

  // A code shows only when the club's flag is true and the code is not empty; missing settings
  // count as no passcode access.
  it.each([
    [{ has_passcode_access: true }, { logincode: '4821' }, '4821'],
    [{ has_passcode_access: true }, { logincode: '' }, null],
    [{ has_passcode_access: false }, { logincode: '4821' }, null],
    [null, { logincode: '4821' }, null],
  ])('passcode with %j and %j: %j', (setting, profile, code) => {
    expect(passcodeOf(account(setting, profile))).toBe(code);
  });

  it('sends referrals to the codes page or the refer-a-friend form', () => {
    expect(referralRoute(account({ show_referralv2: true }))).toBe('/account/referral');
    expect(referralRoute(account({ show_referralv2: false }))).toBe('/referafriend');
  });
});
