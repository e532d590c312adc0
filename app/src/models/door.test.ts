/*
 * Covers the door model: the conversion of its JSON, the flags derived from reader type and MAC
 * address, and equality by id. The flags are computed from those two fields on each access, so the
 * tests can build doors directly, without JSON.
 */
import { describe, expect, it } from 'vitest';

import { Door } from '@app/models/door';
import { JsonReadError } from '@app/shared/json';
import { displayText } from '@app/shared/utils';

const MAC = 'c4:7f:0e:12:a0:01';

describe('Door.fromJson', () => {
  // A missing "accessible" counts as true, while a missing "checkout" stays null, so "not sent"
  // remains distinct from false.
  it('gives the defaults for an empty map', () => {
    expect(Door.fromJson({}).toJson()).toEqual({
      id: 0,
      name: '',
      status: null,
      checkout: null,
      reader_type: null,
      sentry_mac_address: null,
      companyid: null,
      dv_hashed_key: null,
      dv_fw_version: null,
      accessible: true,
    });
  });

  // Fields differ in strictness. The id, name, checkout, company id, firmware version and
  // accessible flag are converted, so 12.9 becomes 12 and "f" becomes false; the others already
  // arrive in their own type. A key the model does not know is dropped on writing.
  it('reads loose values leniently and writes the ten keys in order', () => {
    const door = Door.fromJson({
      id: '7',
      name: 12,
      status: 1,
      checkout: 'true',
      reader_type: 'QUORREL',
      sentry_mac_address: MAC,
      companyid: 12.9,
      dv_hashed_key: 'JBSWY3DPEHPK3PXP',
      dv_fw_version: '3',
      accessible: 'f',
      ignored: 'x',
    });
    expect(Object.entries(door.toJson())).toEqual([
      ['id', 7],
      ['name', '12'],
      ['status', 1],
      ['checkout', true],
      ['reader_type', 'QUORREL'],
      ['sentry_mac_address', MAC],
      ['companyid', 12],
      ['dv_hashed_key', 'JBSWY3DPEHPK3PXP'],
      ['dv_fw_version', 3],
      ['accessible', false],
    ]);
  });

  // Text "1" fails as a status although the id accepts "7", and 1.5 is refused where the company
  // id would cut it to a whole number. The company id is lenient, yet a boolean still fails.
  it.each([
    ['status', '1'],
    ['status', 1.5],
    ['reader_type', 5],
    ['sentry_mac_address', false],
    ['companyid', true],
  ])('fails when %s is %j', (key, value) => {
    expect(() => Door.fromJson({ [key]: value })).toThrow(JsonReadError);
  });

  it('treats JSON null as absent', () => {
    const door = Door.fromJson({ id: null, name: null, status: null, reader_type: null, accessible: null });
    expect([door.id, door.name, door.status, door.readerType, door.accessible]).toEqual([0, '', null, null, true]);
  });
});

describe('Door reader kinds', () => {
  // Sets only the two fields the flags depend on and reads all six flags, so a case also catches a
  // flag that turns on unexpectedly.
  const kinds = (readerType: string | null, mac: string | null) => {
    const door = new Door({ readerType, sentryMacAddress: mac });
    return {
      quorrel: door.isQuorrel,
      tavrix: door.isTavrix,
      ble: door.isBleReader,
      desktop: door.isDesktopReader,
      wallet: door.isWalletReader,
      nfc: door.isNfcReader,
    };
  };
  const none = { quorrel: false, tavrix: false, ble: false, desktop: false, wallet: false, nfc: false };

  // "QUORREL" is searched for within the type, while "TAVRIX" and "VTAP" must match whole, so
  // "QUORRELD_V2" counts and "TAVRIX2" does not. "QUORRELD" contains "QUORREL", which makes a
  // desktop reader a Bluetooth reader too once its MAC address is known. The desktop, wallet and
  // nfc flags ignore the MAC address. Matching is case-sensitive.
  it.each([
    ['QUORREL', MAC, { ...none, quorrel: true, ble: true }],
    ['QUORREL', null, none],
    ['QUORRELD_V2', MAC, { ...none, quorrel: true, ble: true, desktop: true }],
    ['QUORRELD', null, { ...none, desktop: true }],
    ['TAVRIX', MAC, { ...none, tavrix: true, ble: true, nfc: true }],
    ['TAVRIX', null, { ...none, nfc: true }],
    ['TAVRIX2', MAC, none],
    ['tavrix', MAC, none],
    ['quorrel', MAC, none],
    ['VTAP', null, { ...none, wallet: true }],
    ['SENTRY', MAC, none],
    [null, MAC, none],
  ])('%s with MAC %s', (readerType, mac, expected) => {
    expect(kinds(readerType, mac)).toEqual(expected);
  });
});

describe('Door identity and text form', () => {
  it('is equal to a door with the same id only', () => {
    const door = new Door({ id: 3, name: 'Front' });
    expect(door.equals(new Door({ id: 3, name: 'Back' }))).toBe(true);
    expect(door.equals(new Door({ id: 4, name: 'Front' }))).toBe(false);
    // A plain object with the same id is not equal, because equals first requires an instance of
    // Door.
    expect(door.equals({ id: 3 })).toBe(false);
  });

  it('keeps the one-time-code secret out of its text forms', () => {
    const door = Door.fromJson({ id: 1, name: 'Front', reader_type: 'QUORREL', dv_hashed_key: 'SECRETBASE32KEY' });
    // Shows first that the key was read at all; otherwise the toString check below would pass for
    // a door that never had one.
    expect(door.dvHashedKey).toBe('SECRETBASE32KEY');
    expect(door.toString()).not.toContain('SECRETBASE32KEY');
    expect(displayText(door)).not.toContain('SECRETBASE32KEY');
    expect(JSON.stringify(door)).not.toContain('SECRETBASE32KEY');
    expect(door.toString()).toContain('Front');
  });
});
