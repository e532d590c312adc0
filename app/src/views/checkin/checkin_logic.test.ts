/*
 * Checks the text of a reader row: the distance worked out from signal strength and the title
 * taken from a door or the device. The title cases share one account with a single door, set as
 * the current account before each reader is built.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { Account } from '@app/models/account';
import { type BleReader, DorvaneBleBeacon, QuorrelBleReader } from '@app/models/reader';
import { Setting } from '@app/models/setting';

import { app } from '@app/global';

import { readerDistance, readerTitle } from './checkin_logic';

afterEach(() => {
  app.accounts = [];
});

describe('the reader rows', () => {
  // At −39 dBm the exponent is (39 − 69) / 30 = −1, which gives 0.1 m.
  it.each([
    [-69, '~ 1.0m'],
    [-99, '~ 10.0m'],
    [-39, '~ 0.1m'],
  ])('shows a reader at %d dBm as %s', (rssi, text) => {
    expect(readerDistance(rssi)).toBe(text);
  });

  // Each reader comes from a function, so it is created only after the test has set the account.
  it.each<[string, () => BleReader, string]>([
    ['a reader at a known door', () => new QuorrelBleReader('x', 'e2:10'), 'Gym floor'],
    ['a reader without a door', () => new QuorrelBleReader('x', 'ff'), 'Kestrova Reader'],
    ['a beacon of a known door', () => new DorvaneBleBeacon('d', 2, '1'), 'Gym floor (beacon)'],
    [
      'a beacon with a handle',
      () => new DorvaneBleBeacon('d', 9, '1', { deviceId: 'd', platformName: 'Dorvane-a' }),
      'DORVANE-A',
    ],
    ['a beacon without a handle', () => new DorvaneBleBeacon('DD:01', 9, '1'), 'DD:01'],
  ])('titles %s', (_, make, title) => {
    const account = new Account({ host: 'h', key: 'k', companyname: 'c', email: 'e', password: 'p', memberId: 1 });
    // Door 2 is found by the address e2:10 or by a beacon numbered 2; ff and 9 match no door.
    account.setting = Setting.fromJson({
      doors: [{ id: 2, name: 'Gym floor', reader_type: 'QUORREL', sentry_mac_address: 'e2:10' }],
    });
    app.accounts = [account];
    app.currentAccount = account;
    expect(readerTitle(make())).toBe(title);
  });
});
