// The Bluetooth LE central: adapter state, permissions, scanning with the whole
// advertisement, and GATT connect / discover / write / disconnect. The phone's
// implementation (ble_web.ts) wraps the Capacitor plugin; the simulated one
// (ble_simulated.ts) is a set of programmable readers and beacons that unit and
// browser tests drive.
import { AppError } from '@app/shared/error';
import type { Stream } from '@app/shared/stream';

export type BleAdapterState = 'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

export type BlePermission = 'location' | 'bluetooth' | 'bluetoothConnect' | 'bluetoothScan';

/** The central's handle of a device: what a connect needs. */
export interface BleDevice {
  readonly deviceId: string;
  /** The name the platform knows for the device; empty when none. */
  readonly platformName: string;
}

export interface BleAdvertisement {
  readonly localName: string;
  readonly connectable: boolean;
  readonly serviceUuids: readonly string[];
  readonly serviceData: ReadonlyMap<string, Uint8Array>;
  /** By 16-bit company identifier. */
  readonly manufacturerData: ReadonlyMap<number, Uint8Array>;
}

export interface BleScanResult {
  readonly device: BleDevice;
  readonly advertisement: BleAdvertisement;
  /** dBm. */
  readonly rssi: number;
}

export interface BleGattCharacteristic {
  readonly uuid: string;
}

export interface BleGattService {
  readonly uuid: string;
  readonly characteristics: readonly BleGattCharacteristic[];
}

export interface BleScanOptions {
  /** The central stops the scan by itself after this time. */
  readonly timeoutMs: number;
}

/** A failure of the central: the operation ("connect", "writeCharacteristic" ...), a numeric code and a description. */
export class BleCentralError extends AppError {
  override name = 'BleCentralError';
  readonly operation: string;
  readonly bleCode: number;
  readonly description: string;

  constructor(operation: string, bleCode: number, description: string) {
    super({ message: `${operation}: ${description} (${bleCode})` });
    this.operation = operation;
    this.bleCode = bleCode;
    this.description = description;
  }
}

/** A failure the platform reports with a code text and a message (a refused scan permission, for one). */
export class BlePlatformError extends AppError {
  override name = 'BlePlatformError';
  readonly platformCode: string;

  constructor(platformCode: string, message: string) {
    super({ message });
    this.platformCode = platformCode;
  }
}

/** Central codes the check-in looks at. */
export const BleCodes = { timeout: 1, noPermission: 6, gattError: 133 } as const;

export const PERIPHERAL_NOT_FOUND = 'Peripheral not found';

export interface BlePlatform {
  isSupported(): Promise<boolean>;
  /** The adapter's state; a new listener first gets the current one. */
  readonly adapterState: Stream<BleAdapterState>;
  /** Asks for the permissions in one request; which were granted. */
  requestPermissions(permissions: readonly BlePermission[]): Promise<Record<BlePermission, boolean>>;
  /** All results of the latest scan so far, one per device; a new listener first gets the latest list. */
  readonly scanResults: Stream<readonly BleScanResult[]>;
  /** Whether a scan runs; a new listener first gets the current value. */
  readonly isScanning: Stream<boolean>;
  /** Starts a scan of every advertiser, reporting repeats (a running scan is stopped first). */
  startScan(options: BleScanOptions): Promise<void>;
  stopScan(): Promise<void>;
  /** Connects without automatic reconnection. */
  connect(device: BleDevice, options: { readonly timeoutMs: number }): Promise<void>;
  disconnect(device: BleDevice): Promise<void>;
  discoverServices(device: BleDevice): Promise<BleGattService[]>;
  /** Writes with response. */
  write(
    device: BleDevice,
    service: string,
    characteristic: string,
    value: Uint8Array,
    options: { readonly timeoutMs: number },
  ): Promise<void>;
  /** Whether the device is connected, as it changes; a new listener first gets the current value. */
  connectionState(deviceId: string): Stream<boolean>;
  /** The app's page of the system settings. */
  openAppSettings(): Promise<void>;
}

/** A device handle made from a device id alone (a reader read back from the store). */
export function deviceFromId(deviceId: string): BleDevice {
  return { deviceId, platformName: '' };
}
