/*
 * Checks how readers are rebuilt from stored records and written back, how two readers compare,
 * and how listeners and text forms behave. Records go through `BleReader.fromJson`, which picks
 * the class from `_type_`, and come back out through `toJson`. Nothing here connects to a device
 * or sets up a platform, so the readers are built directly or from plain maps.
 */
import { describe, expect, it, vi } from 'vitest';

import { BleReader, DorvaneBleBeacon, QuorrelBleReader, TavrixBleReader } from '@app/models/reader';
import { JsonReadError } from '@app/shared/json';
import { displayText } from '@app/shared/utils';

describe('BleReader stored record', () => {
  it.each([
    ['QUORREL', QuorrelBleReader],
    ['TAVRIX', TavrixBleReader],
  ])('reads and writes a %s record', (type, kind) => {
    const record = { _type_: type, deviceId: 'C4:7F:0E:12:A0:01', macAddress: 'c4:7f:0e:12:a0:01' };
    const reader = BleReader.fromJson(record);
    expect(reader).toBeInstanceOf(kind);
    expect([reader.deviceId, reader.macAddress, reader.device, reader.rssi, reader.services]).toEqual([
      'C4:7F:0E:12:A0:01',
      'c4:7f:0e:12:a0:01',
      null,
      -100,
      [],
    ]);
    // Comparing the entries also pins the order of the keys, which `toEqual` on the two objects
    // would ignore.
    expect(Object.entries(reader.toJson())).toEqual(Object.entries(record));
  });

  it('keeps a missing MAC address as null', () => {
    const reader = BleReader.fromJson({ _type_: 'QUORREL', deviceId: 'abc' });
    expect(reader.toJson()).toEqual({ _type_: 'QUORREL', deviceId: 'abc', macAddress: null });
  });

  // Returns the read error itself so that a case can compare its `reason`. An error of another
  // class is thrown on, and a read that succeeds fails the test through the throw after the `try`.
  const failure = (record: Record<string, unknown>): JsonReadError => {
    try {
      BleReader.fromJson(record);
    } catch (error) {
      if (error instanceof JsonReadError) return error;
      throw error;
    }
    throw new Error('the read did not fail');
  };

  // The device id is checked before the type. Empty, absent and null ids share one message, and
  // the type must match in exact case.
  it.each([
    [{ _type_: 'QUORREL', deviceId: '' }, '`deviceId` should not be null'],
    [{ _type_: 'TAVRIX' }, '`deviceId` should not be null'],
    [{ _type_: 'TAVRIX', deviceId: null }, '`deviceId` should not be null'],
    [{ _type_: 'X', deviceId: 'abc' }, 'Reader type X is not expected'],
    [{ _type_: 'tavrix', deviceId: 'abc' }, 'Reader type tavrix is not expected'],
    [{ deviceId: 'abc' }, 'Reader type null is not expected'],
    [{ _type_: 7, deviceId: 'abc' }, 'Reader type 7 is not expected'],
  ])('rejects %j', (record, reason) => {
    expect(failure(record).reason).toBe(reason);
  });

  it.each([{ deviceId: 17 }, { macAddress: true }])('fails on a device id or MAC of another kind: %j', (values) => {
    // The spread comes last, so `deviceId: 17` replaces 'abc' while `macAddress: true` is added
    // beside it.
    expect(() => BleReader.fromJson({ _type_: 'TAVRIX', deviceId: 'abc', ...values })).toThrow(JsonReadError);
  });
});

describe('BleReader identity and state', () => {
  it('is equal to a reader of the same kind and device id', () => {
    const reader = new TavrixBleReader('abc', 'abc');
    expect(reader.equals(new TavrixBleReader('abc', null))).toBe(true);
    expect(reader.equals(new QuorrelBleReader('abc', 'abc'))).toBe(false);
    expect(reader.equals(new TavrixBleReader('abd', 'abc'))).toBe(false);
    // The id is the same here, but `equals` also compares constructors.
    expect(reader.equals(new DorvaneBleBeacon('abc', 1, '12345'))).toBe(false);
  });

  it('stores a new signal strength without notifying', () => {
    const reader = new QuorrelBleReader('abc');
    const listener = vi.fn();
    reader.addListener(listener);
    reader.updateRssi(-61);
    expect(reader.rssi).toBe(-61);
    expect(listener).not.toHaveBeenCalled();
    // One call arrives before the removal and none after it, hence the single call expected below.
    reader.notifyListeners();
    reader.removeListener(listener);
    reader.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps a beacon without MAC address and its token out of text forms', () => {
    const beacon = new DorvaneBleBeacon('AA:BB', 17, '12345');
    expect([beacon.doorId, beacon.token, beacon.macAddress]).toEqual([17, '12345', null]);
    // `JSON.stringify` skips the token because it sits in a `#` field and its getter lives on the
    // prototype, not on the object.
    for (const text of [beacon.toString(), displayText(beacon), JSON.stringify(beacon)]) {
      expect(text).not.toContain('12345');
    }
    expect(beacon.toString()).toBe('DorvaneBleBeacon(deviceId: AA:BB, doorId: 17, rssi: -100)');
    expect(new TavrixBleReader('AA:BB', 'aa:bb').toString()).toBe(
      'TavrixBleReader(deviceId: AA:BB, macAddress: aa:bb, rssi: -100)',
    );
  });
});
