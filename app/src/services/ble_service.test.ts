/*
 * Runs `BleService` against a simulated Bluetooth central under fake timers and compares the order
 * of its states with what each situation must give. `beforeEach` puts a new central and an account
 * with a single door into the shared `app`; `run` then listens, starts an action and moves the
 * clock past the scan and the connection. The attempt log and the door filter go back to real
 * timers, because one posts to a test club and the other compares real times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Account } from '@app/models/account';
import { Device } from '@app/models/device';
import { Member } from '@app/models/member';
import { type BleReader, TavrixBleReader } from '@app/models/reader';
import { Setting } from '@app/models/setting';
import { SimulatedBle, type SimulatedPeripheralInit } from '@app/platform/ble_simulated';
import { installPlatform } from '@app/platform/index';
import { simulatedPlatform } from '@app/platform/simulated';
import { BleService, type CheckInResult, passesCheckinFilter } from '@app/services/ble_service';
import type { JsonMap } from '@app/shared/utils';

import { app } from '@app/global';

import { TestClub } from './test_club';

installPlatform(simulatedPlatform());

const TAVRIX = { [TavrixBleReader.serviceUuid]: [TavrixBleReader.characteristicUuid] };

function tavrix(deviceId: string, rssi: number, extra: Partial<SimulatedPeripheralInit> = {}): SimulatedPeripheralInit {
  return { deviceId, name: 'tavrix', serviceUuids: ['fff0'], services: TAVRIX, rssi, ...extra };
}

function account(settings: JsonMap | null): Account {
  const result = new Account({
    host: 'club.example',
    key: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
    companyname: 'Club',
    email: 'a@x',
    password: 'p',
    memberId: 7,
  });
  // Null settings and empty settings are different cases: the service's threshold is -100 for the
  // first and -1000 for the second.
  result.setting = settings === null ? null : Setting.fromJson(settings);
  result.profile = Member.fromJson({ tagserial: 'Mx00A1B2C3' });
  return result;
}

const DOORS = [{ id: 1, name: 'Front', reader_type: 'TAVRIX', sentry_mac_address: 'aa:01' }];

let ble: SimulatedBle;
let states: string[];

/**
 * Listens before the action starts, since a state emitted earlier could be missed. The action is
 * not awaited at first: its scan waits on fake timers, which move only when advanced, so awaiting
 * it straight away would hang. 6000 ms covers the 3000 ms scan and what follows it.
 */
async function run(service: BleService, action: () => Promise<unknown>): Promise<void> {
  service.checkInResults.listen((result: CheckInResult) => states.push(result.state));
  const done = action();
  await vi.advanceTimersByTimeAsync(6000);
  await done;
  // With the automatic pick `tryCheckin` returns without awaiting `doCheckin`, so its last states
  // may still be due here.
  await vi.advanceTimersByTimeAsync(1000);
}

beforeEach(() => {
  vi.useFakeTimers();
  ble = new SimulatedBle();
  installPlatform({ ble });
  app.readers = [];
  states = [];
  const current = account({ doors: DOORS, ble_rssi: -85 });
  app.accounts = [current];
  app.currentAccount = current;
  app.autoBleDoor = false;
  // `doCheckin` awaits this inside its `try` after a success, so a rejection would add
  // `checkinFailure` after `checkinSuccess`.
  vi.spyOn(app, 'saveBleReaders').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  app.readers = [];
  app.accounts = [];
});

describe('a check-in run', () => {
  // The set-ups are functions because `ble` is assigned only in `beforeEach`. The rows follow the
  // order of the checks: support, adapter, permissions, scan. Location or the scan permission is
  // enough, so both have to be refused to stop the run before it scans.
  it.each<[string, () => void, string[]]>([
    ['no Bluetooth LE', () => (ble.supported = false), ['bluetoothNotAvailable']],
    ['the adapter off', () => ble.setAdapterState('off'), ['bluetoothTurnedOff']],
    [
      'every permission refused',
      () => ble.setPermissions({ location: false, bluetoothScan: false }),
      ['noBluetoothPermissions'],
    ],
    [
      'location refused, scan granted, nothing near',
      () => ble.setPermissions({ location: false }),
      ['scanningReader', 'noReaderFound'],
    ],
    ['a reader near', () => ble.addPeripherals([tavrix('AA:01', -60)]), ['scanningReader', 'doneScanning']],
  ])('with %s', async (_, setUp, expected) => {
    setUp();
    const service = new BleService(app.currentAccount);
    await run(service, () => service.tryCheckin());
    expect(states).toEqual(expected);
  });

  // `turningOn` gives no verdict, so the call keeps waiting. Fake time stands still here, so the
  // answer comes from the change to `on` and not from the 5 s limit.
  it('waits while the adapter turns on', async () => {
    ble.setAdapterState('turningOn');
    const service = new BleService(app.currentAccount);
    const answer = service.isBluetoothTurnedOn();
    ble.setAdapterState('on');
    expect(await answer).toBe(true);
  });

  // -84 just passes the threshold of -85 and still outranks -40, because only `AA:01` has a door.
  it('ranks a reader with a door above a stronger one without, and opens it automatically', async () => {
    app.autoBleDoor = true;
    ble.addPeripherals([tavrix('FF:01', -40), tavrix('AA:01', -84)]);
    const service = new BleService(app.currentAccount);
    const lists: string[][] = [];
    service.scanReaders.listen((list: BleReader[]) => lists.push(list.map((reader) => reader.deviceId)));
    await run(service, () => service.tryCheckin());
    expect(lists.at(-1)).toEqual(['AA:01', 'FF:01']);
    expect(states).toEqual(['scanningReader', 'connectingReader', 'checkinSuccess']);
    expect(ble.peripheral('AA:01')?.written).toHaveLength(1);
  });

  it('ignores results below the club threshold; without settings below -100', async () => {
    ble.addPeripherals([tavrix('AA:01', -90)]);
    const service = new BleService(app.currentAccount);
    await run(service, () => service.tryCheckin());
    expect(states.at(-1)).toBe('noReaderFound');
    expect(new BleService(account(null)).threshold).toBe(-100);
    expect(new BleService(account({})).threshold).toBe(-1000);
  });

  // No peripheral `GONE` exists, so the connection fails twice: the first failure empties
  // `app.readers` and repeats, the second ends in `checkinFailure`.
  it('empties the remembered readers after "Peripheral not found" and tries once more', async () => {
    const reader = new TavrixBleReader('GONE', 'gone');
    app.readers = [reader];
    const service = new BleService(app.currentAccount);
    await run(service, () => service.doCheckin(reader));
    expect(app.readers).toEqual([]);
    expect(states).toEqual(['connectingReader', 'connectingReader', 'checkinFailure']);
  });
});

describe('the stream of readers seen', () => {
  // -90 is below -85 and ends the batch, so `AA:02` at -60 behind it goes unseen; a check-in run
  // would skip only the weak one.
  it('stops a batch at the first result below the threshold', async () => {
    ble.addPeripherals([tavrix('AA:01', -90), tavrix('AA:02', -60)]);
    const service = new BleService(app.currentAccount);
    const seen: string[] = [];
    const stop = service.stream().listen((reader) => seen.push(reader.deviceId));
    // `stream` subscribes only after its own `stopScan` has settled; a scan started sooner could
    // be stopped by it or report to nobody.
    await vi.advanceTimersByTimeAsync(10);
    await ble.startScan({ timeoutMs: 500 });
    await vi.advanceTimersByTimeAsync(600);
    expect(seen).toEqual([]);
    ble.removeAll();
    ble.addPeripherals([tavrix('AA:02', -60)]);
    await ble.startScan({ timeoutMs: 500 });
    await vi.advanceTimersByTimeAsync(150);
    expect(seen[0]).toBe('AA:02');
    stop();
  });
});

describe('the attempt log', () => {
  const club = TestClub.forTests();

  it('posts the outcome with the app and phone as JSON, and never fails', async () => {
    vi.useRealTimers();
    const service = new BleService(club.account({ device: new Device({ firebaseToken: 'push-token' }) }));
    await service.logBleAttempts('Success (not logged in)');
    expect(club.lastRequest()).toMatchObject({
      method: 'POST',
      path: '/v2/log_ble_attempt',
      contentType: 'application/json',
    });
    expect(club.state.checkin.bleAttempts).toEqual([
      expect.objectContaining({
        memberId: 1001,
        status: 'Success (not logged in)',
        firebaseToken: 'push-token',
        os: 'android',
      }),
    ]);
    club.state.faults.textBody = { path: '/v2/log_ble_attempt' };
    await expect(service.logBleAttempts('Failure')).resolves.toBeUndefined();
  });
});

describe('the door filter of the check-in pages', () => {
  const doors = [
    { id: 1, name: 'In', reader_type: 'TAVRIX', sentry_mac_address: 'in', checkout: false },
    { id: 2, name: 'Out', reader_type: 'TAVRIX', sentry_mac_address: 'out', checkout: true },
  ];
  const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000);

  it.each<[string, boolean, Date | null, string[]]>([
    ['checkout page', true, null, ['out', 'none']],
    ['check-in page, no recent check-in', false, null, ['in', 'none']],
    ['check-in page, checked in 4 hours ago', false, hoursAgo(4), ['in', 'out', 'none']],
    ['check-in page, checked in 6 hours ago', false, hoursAgo(6), ['in', 'none']],
  ])('on the %s', (_, checkout, lastCheckIn, shown) => {
    // The hours in the table were counted from the real clock while the tests were collected, so
    // the five-hour window is measured by that clock too: 4 hours is inside it, 6 outside.
    vi.useRealTimers();
    const member = account({ doors });
    member.lastCheckIn = lastCheckIn;
    app.accounts = [member];
    const readers = ['in', 'out', 'none'].map((mac) => new TavrixBleReader(mac, mac));
    expect(readers.filter((reader) => passesCheckinFilter(reader, member, checkout)).map((r) => r.deviceId)).toEqual(
      shown,
    );
  });
});
