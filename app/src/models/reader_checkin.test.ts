/*
 * Runs the readers against a simulated Bluetooth layer and in-memory accounts, from recognising a
 * scan result to the finished check-in. Scan results go through `BleReader.fromScanResult`, doors
 * are looked up in `app.accounts` or the current account, and payloads are built from the current
 * account's profile and key. The write tests then follow `doCheckin` through connect, discovery,
 * write and disconnect, and read the outcome from the simulated peripheral's record. All of them
 * share the global `app`, so its readers and accounts are emptied around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Account } from '@app/models/account';
import { Member } from '@app/models/member';
import { BleReader, DorvaneBleBeacon, NO_TAG_ASSIGNED, QuorrelBleReader, TavrixBleReader } from '@app/models/reader';
import { Setting } from '@app/models/setting';
import type { BleScanResult } from '@app/platform/ble';
import { SimulatedBle } from '@app/platform/ble_simulated';
import { installPlatform } from '@app/platform/index';
import { AppError, NetworkError } from '@app/shared/error';
import { oneTimeCode, readerKey, toHex } from '@app/shared/reader_cipher';
import type { JsonMap } from '@app/shared/utils';

import { app } from '@app/global';

/**
 * Every account built here carries this key, and the cipher texts expected below depend on it and
 * on the tag serials. Changing it means working out those hex values again.
 */
const API_KEY = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
/** RFC 6238's SHA-256 secret, "12345678901234567890123456789012", in base32. */
const RFC_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZA';

/**
 * Builds a connectable result with no name, service or manufacturer data, so a case states just
 * what matters to it. Cases without an `id` share one device id.
 */
function scan(init: {
  id?: string;
  name?: string;
  localName?: string;
  connectable?: boolean;
  services?: string[];
  manufacturer?: [number, number[]][];
  rssi?: number;
}): BleScanResult {
  return {
    device: { deviceId: init.id ?? 'AA:BB:CC:00:00:01', platformName: init.name ?? '' },
    advertisement: {
      localName: init.localName ?? '',
      connectable: init.connectable ?? true,
      serviceUuids: init.services ?? [],
      serviceData: new Map(),
      manufacturerData: new Map(init.manufacturer?.map(([id, bytes]) => [id, Uint8Array.from(bytes)])),
    },
    rssi: init.rssi ?? -60,
  };
}

/**
 * Gives `count` bytes: `first`, then 0x02 for the rest. With 15 bytes the default 0x01 fails the
 * Quorrel test, which wants 0x3a in front at that length.
 */
const bytes = (count: number, first = 0x01) => [first, ...Array<number>(count - 1).fill(0x02)];

/**
 * `fields` is spread last, so a case may also override the id, name or status.
 */
function door(id: number, fields: JsonMap): JsonMap {
  return { id, name: `Door ${id}`, status: 1, ...fields };
}

/**
 * A null profile stays null, which makes `credentials()` throw the missing-tag error. An empty map
 * gives a profile without any serial, which fails later, in `getData()`.
 */
function account(email: string, doors: JsonMap[], profile: JsonMap | null = null): Account {
  const result = new Account({
    host: 'club.example',
    key: API_KEY,
    companyname: 'Club',
    email,
    password: 'p',
    memberId: 7,
  });
  result.setting = Setting.fromJson({ doors });
  result.profile = profile === null ? null : Member.fromJson(profile);
  return result;
}

let ble: SimulatedBle;

beforeEach(() => {
  ble = new SimulatedBle();
  installPlatform({ ble });
  // A GATT reader found in one case is pushed to this list. Without the reset, the next case with
  // the same default device id would get that reader back without being tested.
  app.readers = [];
  app.accounts = [];
});

afterEach(() => {
  app.readers = [];
  app.accounts = [];
});

describe('recognising scan results', () => {
  // The low byte must be 0x51 and the high byte 0x57. The swapped 0x5157 in a case below therefore
  // fails.
  const QUORREL_COMPANY = 0x5751;
  // For a Quorrel, exactly one service id decides alone; with none or several, the single
  // manufacturer entry decides. There, 15 bytes are judged by the first byte whatever the company,
  // and other lengths need at least 6 bytes and the right company. Tavrix readers and beacons have
  // no such fallback: two service ids rule them out, even two equal ones.
  it.each<[string, Parameters<typeof scan>[0], string | null]>([
    [
      'Quorrel by local name and company 0x5751 with 12 bytes',
      { localName: 'QuoRREL-7', manufacturer: [[QUORREL_COMPANY, bytes(12)]] },
      'QuorrelBleReader',
    ],
    ['Quorrel with 5 bytes', { localName: 'quorrel', manufacturer: [[QUORREL_COMPANY, bytes(5)]] }, null],
    [
      'Quorrel with 15 bytes starting 0x3A, any company',
      { localName: 'quorrel', manufacturer: [[0x1234, bytes(15, 0x3a)]] },
      'QuorrelBleReader',
    ],
    [
      'Quorrel with 15 bytes starting otherwise',
      { localName: 'quorrel', manufacturer: [[QUORREL_COMPANY, bytes(15)]] },
      null,
    ],
    ['Quorrel of another company', { localName: 'quorrel', manufacturer: [[0x5157, bytes(12)]] }, null],
    [
      'Quorrel by its one service id',
      { name: 'Quorrel', services: ['9dda0234-061c-11ec-9a03-0242ac130003'] },
      'QuorrelBleReader',
    ],
    [
      'Quorrel not connectable',
      { localName: 'quorrel', connectable: false, manufacturer: [[QUORREL_COMPANY, bytes(12)]] },
      null,
    ],
    [
      'Quorrel with two service ids, judged by its data',
      { localName: 'quorrel', services: ['a', 'b'], manufacturer: [[QUORREL_COMPANY, bytes(12)]] },
      'QuorrelBleReader',
    ],
    [
      'Tavrix by an upper-case name',
      { name: 'VORNIKBLE-01', services: ['0000fff0-0000-1000-8000-00805f9b34fb'] },
      'TavrixBleReader',
    ],
    ['Tavrix by a short id', { name: 'tavrix', services: ['fff0'] }, 'TavrixBleReader'],
    ['Tavrix with two service ids', { name: 'tavrix', services: ['fff0', 'fff0'] }, null],
    [
      'a beacon',
      { name: 'Dorvane', services: ['fff0'], manufacturer: [[17, [0x31, 0x32, 0x33, 0x34, 0x35]]] },
      'DorvaneBleBeacon',
    ],
    ['a beacon with a letter', { name: 'Dorvane', services: ['fff0'], manufacturer: [[17, [0x31, 0x41]]] }, null],
    [
      'a beacon with two entries',
      {
        name: 'Dorvane',
        services: ['fff0'],
        manufacturer: [
          [17, [0x31]],
          [18, [0x32]],
        ],
      },
      null,
    ],
    [
      'a beacon with a byte above 127',
      { name: 'Dorvane', services: ['fff0'], manufacturer: [[17, [0x31, 0xb2]]] },
      null,
    ],
    [
      'a beacon with two service ids',
      { name: 'Dorvane', services: ['fff0', '9dda'], manufacturer: [[17, [0x31]]] },
      null,
    ],
    ['a stranger', { name: 'Headphones', services: ['fff0'] }, null],
  ])('%s', (_, init, kind) => {
    const reader = BleReader.fromScanResult(scan(init));
    expect(reader === null ? null : reader.constructor.name).toBe(kind);
  });

  it('reads the beacon door id and token from its manufacturer entry', () => {
    // The key of the manufacturer map, 17, is the door id, and the bytes 0x31 to 0x35 are the
    // ASCII digits "12345".
    const beacon = BleReader.fromScanResult(
      scan({ name: 'dorvane', services: ['fff0'], manufacturer: [[17, [0x31, 0x32, 0x33, 0x34, 0x35]]] }),
    ) as DorvaneBleBeacon;
    expect([beacon.doorId, beacon.token, beacon.macAddress]).toEqual([17, '12345', null]);
    // A beacon is returned before the push, so it never enters the remembered readers.
    expect(app.readers).toEqual([]);
  });

  it('remembers a new GATT reader and finds it again by device id without testing it again', () => {
    const first = BleReader.fromScanResult(scan({ id: 'C4:7F', name: 'tavrix', services: ['fff0'] }));
    expect(first?.macAddress).toBe('c4:7f');
    expect(app.readers).toEqual([first]);
    // This name and the missing service id would fail every kind's test. The reader is still
    // found, because the device id is looked up first, and only its handle is replaced.
    const later = scan({ id: 'C4:7F', name: 'something else' });
    expect(BleReader.fromScanResult(later)).toBe(first);
    expect(first?.device).toBe(later.device);
  });
});

describe('doors and ranking', () => {
  // Door 3 has its address in upper case on purpose of the exact comparison: a reader's lower-case
  // address must not find it.
  const club = () =>
    account('a@x', [
      door(1, { reader_type: 'TAVRIX', sentry_mac_address: 'c4:7f:00', accessible: true }),
      door(2, { reader_type: 'QUORRELD', sentry_mac_address: 'e2:10:00', accessible: true }),
      door(3, { reader_type: 'TAVRIX', sentry_mac_address: 'C4:7F:03' }),
      door(4, { reader_type: 'QUORREL', sentry_mac_address: 'e2:10:04', accessible: false }),
    ]);

  it('matches a MAC address over every account, exactly, and caches a found door', () => {
    const other = account('b@x', [door(9, { reader_type: 'QUORREL', sentry_mac_address: 'e2:10:09' })]);
    app.accounts = [club(), other];
    const second = new QuorrelBleReader('E2:10:09', 'e2:10:09');
    expect(second.findAccountAndDoor()).toMatchObject({ account: other, door: { id: 9 } });
    expect(new TavrixBleReader('C4:7F:03', 'c4:7f:03').door).toBeNull();
    const cached = second.door;
    // With no accounts left a new lookup would find nothing, so the same door can only come from
    // the reader's cache.
    app.accounts = [];
    expect(second.door).toBe(cached);
  });

  // The order is the signal strength, plus 1100 for an accessible door or 1000 for another known
  // one, plus 10 unless it is a desktop reader. So -70 + 1100 + 10 gives 1040, the desktop reader
  // stays at 1030, and the inaccessible door gets -70 + 1000 + 10 = 940. Without a door the
  // handle's name decides: "QUORRELD 1" loses the 10 and stays at -60.
  it.each<[string, () => BleReader, number, number]>([
    ['an accessible door', () => new TavrixBleReader('x', 'c4:7f:00'), -70, 1040],
    ['a desktop reader', () => new QuorrelBleReader('x', 'e2:10:00'), -70, 1030],
    ['an inaccessible door', () => new QuorrelBleReader('x', 'e2:10:04'), -70, 940],
    ['no door', () => new TavrixBleReader('x', 'ff'), -60, -50],
    ['a Quorrel without door or handle', () => new QuorrelBleReader('x', 'ff'), -60, -50],
    [
      'a named desktop reader without door',
      () => new QuorrelBleReader('x', 'ff', { deviceId: 'x', platformName: 'QUORRELD 1' }),
      -60,
      -60,
    ],
  ])('sortOrder of %s at %d dBm', (_, make, rssi, order) => {
    app.accounts = [club()];
    const reader = make();
    reader.updateRssi(rssi);
    expect(reader.sortOrder).toBe(order);
  });

  it('gives a beacon the current account door with its id, never cached', () => {
    const current = club();
    app.accounts = [current];
    // A beacon searches the doors of the current account by id. It has no MAC address, so the
    // lookup over `app.accounts` could not find its door.
    app.currentAccount = current;
    const beacon = new DorvaneBleBeacon('b', 2, '1');
    expect(beacon.door?.id).toBe(2);
    expect(new DorvaneBleBeacon('b', 99, '1').door).toBeNull();
  });
});

describe('payloads', () => {
  it('derives the reader key as the MD5 of the hex-decoded API key', () => {
    expect(toHex(readerKey(API_KEY))).toBe('d79d4b62797c660ee53b91001ab31adc');
    // Hex digits decode alike in either case, so both spellings must give one key.
    expect(toHex(readerKey(API_KEY.toUpperCase()))).toBe('d79d4b62797c660ee53b91001ab31adc');
  });

  // A code lasts 60 seconds: the last two rows are the first and the last millisecond of one step
  // and share a code. The code is text of six digits, so the zero in front of '084774' has to be
  // kept.
  it.each([
    [60_000, '119246'],
    [2_222_222_160_000, '084774'],
    [2_469_135_780_000, '819424'],
    [2_469_135_839_999, '819424'],
  ])('gives the one-time code at %d ms', (now, code) => {
    expect(oneTimeCode(RFC_SECRET, now)).toBe(code);
    // The secret is also accepted in lower case and with base32 padding at its end.
    expect(oneTimeCode(`${RFC_SECRET.toLowerCase()}====`, now)).toBe(code);
  });

  it('builds the Tavrix frame and its cipher text', () => {
    const tag = Uint8Array.from([0x00, 0xa1, 0xb2, 0xc3]);
    // The second byte is the whole frame's length, 4 tag bytes + 5 = 9. The last is the XOR of all
    // before it: 05 ^ 09 ^ 00 ^ 01 = 0d, then with 00, a1, b2 and c3 it becomes dd.
    expect(toHex(TavrixBleReader.frame(tag))).toBe('0509000100a1b2c3dd');
    const member = account('a@x', [], { idcards: [{ cardid: 1, cardserial: 'Mx00A1B2C3', type: 'Mobile ID' }] });
    app.currentAccount = member;
    expect(toHex(new TavrixBleReader('x').getData())).toBe('435fd430cd8b46596639f121f544922e');
  });

  it('writes the plain Quorrel serial for old firmware or an unknown door, the encrypted one above 1200', () => {
    // The two doors differ in firmware on either side of the limit: 1200 still gets the plain
    // serial, 1201 the encrypted one. Readers find them by the MAC texts 'old' and 'new', which
    // need no real address form here.
    const doors = [
      door(1, { reader_type: 'QUORREL', sentry_mac_address: 'old', dv_hashed_key: RFC_SECRET, dv_fw_version: 1200 }),
      door(2, { reader_type: 'QUORREL', sentry_mac_address: 'new', dv_hashed_key: RFC_SECRET, dv_fw_version: 1201 }),
    ];
    const member = account('a@x', doors, { tagserial: 'ZZ12345678' });
    app.accounts = [member];
    app.currentAccount = member;
    // The first two characters, "ZZ", are dropped, which leaves eight ASCII bytes.
    expect(toHex(new QuorrelBleReader('x', 'old').getData())).toBe(toHex(new TextEncoder().encode('12345678')));
    expect(new QuorrelBleReader('x', 'nobody').getData()).toHaveLength(8);
    // `getData` takes the current time for the code, so just the length is fixed here: 6 digits
    // and 8 characters make 14 bytes, encrypted to 16. The exact cipher text is checked below with
    // a given time.
    expect(new QuorrelBleReader('x', 'new').getData()).toHaveLength(16);
    const key = readerKey(API_KEY);
    expect(toHex(QuorrelBleReader.encryptTagSerialWithOtp(RFC_SECRET, 'Mx00A1B2C3', key, 2_222_222_160_000))).toBe(
      '6e6f7720e0406117cf4682cc20a14bf0',
    );
  });

  // Without a profile `credentials()` already throws. The other two get past it and fail because
  // the profile yields no tag serial.
  it.each([
    ['no profile', null],
    ['no serial', {}],
    ['a short tag', { tagserial: 'Mx00A1' }],
  ])('refuses a Tavrix write with %s', (_, profile) => {
    app.currentAccount = account('a@x', [], profile);
    expect(() => new TavrixBleReader('x').getData()).toThrow(
      expect.objectContaining({ code: NO_TAG_ASSIGNED, message: "You don't have any key tag assigned" }),
    );
  });
});

describe('writing to a reader', () => {
  // `services` maps each service id to its characteristic ids, as discovery will report them. The
  // cases spread this peripheral and override single fields.
  const tavrix = {
    deviceId: 'C4:7F:0E:12:A0:00',
    name: 'TAVRIX',
    serviceUuids: ['fff0'],
    services: { [TavrixBleReader.serviceUuid]: [TavrixBleReader.characteristicUuid] },
  };

  beforeEach(() => {
    app.currentAccount = account('a@x', [], { tagserial: 'Mx00A1B2C3' });
  });

  it('retries a connect that fails with 133 and writes once', async () => {
    // One queued failure is used up by the first connect, so the second succeeds: two connects but
    // a single write.
    ble.addPeripherals([{ ...tavrix, connectFailures: [{ code: 133, description: 'GATT error' }] }]);
    const reader = new TavrixBleReader(tavrix.deviceId);
    expect(await reader.doCheckin({ connectTimeoutMs: 50 })).toBe(true);
    const record = ble.peripheral(tavrix.deviceId)!;
    expect([record.connects, record.written.length, record.connected]).toEqual([2, 1, false]);
    expect(record.written[0].hex).toBe('435fd430cd8b46596639f121f544922e');
    // The disconnect at the end clears the services found at the connect.
    expect(reader.services).toEqual([]);
  });

  it('tries a timed-out connect exactly three times, then passes the failure on', async () => {
    const timeout = { code: 1, description: 'Timeout' };
    // Four failures are queued though three attempts are allowed, so a fourth attempt would show
    // up as a fourth connect instead of passing unnoticed.
    ble.addPeripherals([{ ...tavrix, connectFailures: [timeout, timeout, timeout, timeout] }]);
    await expect(new TavrixBleReader(tavrix.deviceId).doCheckin({ connectTimeoutMs: 50 })).rejects.toMatchObject({
      bleCode: 1,
    });
    expect(ble.peripheral(tavrix.deviceId)!.connects).toBe(3);
  });

  it('gives false without the expected service, with the link closed', async () => {
    ble.addPeripherals([{ ...tavrix, services: { 'other-service': [] } }]);
    // A missing service is an answer, not an error: the reader disconnects and returns false
    // without another attempt.
    expect(await new TavrixBleReader(tavrix.deviceId).doCheckin()).toBe(false);
    expect(ble.peripheral(tavrix.deviceId)).toMatchObject({ connected: false, written: [] });
  });

  it('closes the link when the member has no tag', async () => {
    app.currentAccount = account('a@x', [], { tagserial: 'short' });
    ble.addPeripherals([tavrix]);
    await expect(new TavrixBleReader(tavrix.deviceId).doCheckin()).rejects.toMatchObject({ code: NO_TAG_ASSIGNED });
    // The payload is built only after connect and discovery, so one connect is counted. The
    // missing-tag error is no connect failure, so it is not retried, and the link is closed before
    // the error is passed on.
    expect(ble.peripheral(tavrix.deviceId)).toMatchObject({ connected: false, connects: 1, written: [] });
  });

  // Either the style 'DENIED' or "Denied" within the message makes a refusal. An answer without a
  // `response` map is not taken as one, so the last row counts as opened.
  it.each([
    [{ response: { message: 'Access Granted: Main entrance', popup_style: 'GRANTED' } }, true],
    [{ response: { message: 'Access Denied', popup_style: 'DENIED' } }, false],
    [{ response: { message: 'Access Denied' } }, false],
    [{ result: 'no response' }, true],
  ])('reads the door answer %j as opened: %s', async (answer, opened) => {
    const beacon = new DorvaneBleBeacon('b', 17, '12345');
    const shown: unknown[] = [];
    // `void` drops the number that `push` returns, so the promise resolves to nothing, as
    // `showPopup` requires.
    const checkin = { checkinWithToken: async () => answer, showPopup: async (map: JsonMap) => void shown.push(map) };
    expect(await beacon.doCheckin({ beacon: checkin })).toBe(opened);
    // The pop-up is shown for a refusal too, exactly once.
    expect(shown).toEqual([answer]);
  });

  it('sends a beacon check-in again only after a connection failure', async () => {
    const beacon = new DorvaneBleBeacon('b', 17, '12345');
    const sent: string[] = [];
    // Each call takes one error from the queue and throws it; once the queue is empty, the
    // check-in is granted. The call is noted before the throw, so failed attempts are counted in
    // `sent` as well.
    const failing = (errors: AppError[]) => ({
      checkinWithToken: async (doorId: number, token: string) => {
        sent.push(`${doorId}:${token}`);
        const error = errors.shift();
        if (error !== undefined) throw error;
        return { response: { message: 'Access Granted' } };
      },
      showPopup: async () => undefined,
    });
    // Made without a response, which is what allows a repeat: a `NetworkError` that carries one
    // would be passed on at once.
    const offline = () => new NetworkError({ code: 'no-connection', message: 'offline' });
    // Two failures and then a success use up all three default attempts.
    expect(await beacon.doCheckin({ beacon: failing([offline(), offline()]) })).toBe(true);
    expect(sent).toEqual(['17:12345', '17:12345', '17:12345']);
    sent.length = 0;
    const refused = new AppError({ code: 'refused', message: 'Access Denied' });
    // `toBe` asks for the very same error object: the wrapped form only serves the retry decision,
    // and the original is thrown on.
    await expect(beacon.doCheckin({ beacon: failing([refused]) })).rejects.toBe(refused);
    expect(sent).toHaveLength(1);
  });
});
