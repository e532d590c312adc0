// Simulated door readers and beacons for the browser tests, and the bytes the
// demo member's credential must arrive as (worked out here with Node's own crypto).
import { createCipheriv, createHash } from 'node:crypto';
import type { Page } from '@playwright/test';

import type {
  SimulatedBle,
  SimulatedPeripheralInit,
  SimulatedPeripheralRecord,
} from '../app/src/platform/ble_simulated';

export const TAVRIX_SERVICE = '0000fff0-0000-1000-8000-00805f9b34fb';
export const TAVRIX_CHARACTERISTIC = '0000fff1-0000-1000-8000-00805f9b34fb';
const DEMO_API_KEY = '4a7d1ed414474e4033ac29ccb8653d9b';
/** The demo member's card "Mx00A1B2C3" as a tag serial. */
const DEMO_TAG = [0x00, 0xa1, 0xb2, 0xc3];

/** A Tavrix reader; the device id's lower case is the door's MAC address. */
export function tavrix(deviceId: string, extra: Partial<SimulatedPeripheralInit> = {}): SimulatedPeripheralInit {
  return {
    deviceId,
    name: 'TAVRIX',
    serviceUuids: [TAVRIX_SERVICE],
    services: { [TAVRIX_SERVICE]: [TAVRIX_CHARACTERISTIC] },
    rssi: -60,
    ...extra,
  };
}

/** A Dorvane beacon for a door and its token. */
export function beacon(deviceId: string, doorId: number, token: string, rssi = -55): SimulatedPeripheralInit {
  return {
    deviceId,
    name: 'Dorvane',
    serviceUuids: ['fff0'],
    manufacturerData: { [doorId]: [...token].map((c) => c.charCodeAt(0)) },
    rssi,
  };
}

/** The encrypted Tavrix frame of the demo member, in hexadecimal. */
export function demoTavrixPayload(): string {
  const key = createHash('md5').update(Buffer.from(DEMO_API_KEY, 'hex')).digest();
  const body = [0x05, 0x09, 0x00, 0x01, ...DEMO_TAG];
  const frame = Buffer.from([...body, body.reduce((sum, byte) => sum ^ byte, 0)]);
  const cipher = createCipheriv('aes-128-cbc', key, Buffer.alloc(16));
  return Buffer.concat([cipher.update(frame), cipher.final()]).toString('hex');
}

type BleControl = (ble: SimulatedBle, args: unknown) => unknown;

/** Runs a step on the app's simulated central. */
export async function onBle<T>(page: Page, step: BleControl, args: unknown = null): Promise<T> {
  return (await page.evaluate(
    ([source, value]) => {
      const run = new Function('ble', 'args', `return (${source})(ble, args);`) as BleControl;
      return run(window.kestrovaTest!.platform.ble as SimulatedBle, value);
    },
    [step.toString(), args] as const,
  )) as T;
}

export function addPeripherals(page: Page, peripherals: SimulatedPeripheralInit[]): Promise<void> {
  return onBle(page, (ble, list) => ble.addPeripherals(list as SimulatedPeripheralInit[]), peripherals);
}

export function peripheral(page: Page, deviceId: string): Promise<SimulatedPeripheralRecord | null> {
  return onBle(page, (ble, id) => ble.peripheral(id as string), deviceId);
}

/** What the test club recorded of door check-ins and logged attempts. */
export async function checkins(page: Page): Promise<{
  checkins: { doorId: number; via: string; granted: boolean }[];
  bleAttempts: { status: string; os: string | null; version: string | null }[];
}> {
  return (await page.request.get('/__test__/checkins')).json();
}
