/*
 * Pins down the two pure functions of the reactive check-in with hand-made devices and bytes:
 * which names pass the signal threshold and in what order, and which manufacturer bytes yield a
 * door and token.
 */
import { describe, expect, it } from 'vitest';

import type { DiscoveredDevice } from '@app/platform/ble_reactive';

import { filterReactiveResults, parseReactiveBeacon } from './reactive_checkin';

const device = (name: string, rssi: number): DiscoveredDevice => ({
  id: name,
  name,
  rssi,
  manufacturerData: new Uint8Array(),
});

describe('the reactive check-in', () => {
  it('recognises by name alone and ranks by strength, readers apart from beacons', () => {
    const found = [
      device('Dorvane-1', -40),
      device('TAVRIX-2', -80),
      device('my-quorrel', -60),
      device('VornikBLE', -30),
      device('Spider pig', -50),
      device('tavrix-weak', -95),
    ];
    // With -85 as threshold tavrix-weak at -95 drops out; VornikBLE is strongest but matches no
    // name part, while Spider pig counts as a beacon because it contains "pi".
    const { readers, beacons } = filterReactiveResults(found, -85);
    expect(readers.map((d) => d.name)).toEqual(['my-quorrel', 'TAVRIX-2']);
    expect(beacons.map((d) => d.name)).toEqual(['Dorvane-1', 'Spider pig']);
  });

  it.each<[string, number[], { doorId: number; token: string } | null]>([
    ['company 0x0101 and digits', [0x01, 0x01, 0x34, 0x31, 0x38], { doorId: 1, token: '418' }],
    ['a letter in the token', [0x65, 0x00, 0x34, 0x41], null],
    ['a byte above 127', [0x65, 0x00, 0xb1], null],
    ['no token', [0x65, 0x00], null],
  ])('reads a beacon with %s', (_, bytes, expected) => {
    expect(parseReactiveBeacon(Uint8Array.from(bytes))).toEqual(expected);
  });
});
