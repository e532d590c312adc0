// The Bluetooth door readers and beacons the phone has seen. The two GATT kinds
// (Quorrel, Tavrix) are remembered across runs in the store "readers"; a beacon
// only lives as long as the scan that found it.
import { JsonReader } from '@app/shared/json';
import { type JsonMap, Utils } from '@app/shared/utils';

/** The Bluetooth layer's handle of a device, used to connect; opaque to the records. */
export type BleDeviceHandle = object;

/** A GATT service found when the reader was last connected; opaque to the records. */
export type BleGattService = object;

export type ReaderListener = () => void;

/** A door reader; views that show one listen to it for changes. */
export abstract class Reader {
  readonly #listeners = new Set<ReaderListener>();

  addListener(listener: ReaderListener): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: ReaderListener): void {
    this.#listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

export abstract class BleReader extends Reader {
  /** Last signal strength in dBm. */
  rssi = -100;
  /** The services found at the last connect; empty until then and after a disconnect. */
  services: BleGattService[] = [];

  protected constructor(
    /** The platform's identifier of the device (on Android its MAC address). */
    readonly deviceId: string,
    /** The reader's MAC address as the doors' "sentry_mac_address" holds it: the device id in lower case. */
    public macAddress: string | null,
    /** Absent for a reader read back from the store. */
    public device: BleDeviceHandle | null,
  ) {
    super();
  }

  /** Stores a new signal strength; notifies nobody. */
  updateRssi(value: number): void {
    this.rssi = value;
  }

  /** Readers are the same reader when they are of one kind and have the same device id. */
  equals(other: unknown): boolean {
    return other instanceof BleReader && other.constructor === this.constructor && other.deviceId === this.deviceId;
  }

  /** Rebuilds a remembered reader from its stored record. */
  static fromJson(json: JsonMap): GattBleReader {
    return JsonReader.read('BleReader', json, (r) => {
      const deviceId = r.optionalString('deviceId');
      const macAddress = r.optionalString('macAddress');
      if (deviceId === null || deviceId.length === 0) return r.fail('deviceId', '`deviceId` should not be null');
      const type = r.raw('_type_');
      if (type === STORED_TYPE.TAVRIX) return new TavrixBleReader(deviceId, macAddress);
      if (type === STORED_TYPE.QUORREL) return new QuorrelBleReader(deviceId, macAddress);
      return r.fail('_type_', `Reader type ${Utils.safeString(type) ?? 'null'} is not expected`);
    });
  }

  /** The kind's name in text forms (class names do not survive minification). */
  protected abstract readonly kindName: string;

  override toString(): string {
    return `${this.kindName}(deviceId: ${this.deviceId}, macAddress: ${this.macAddress}, rssi: ${this.rssi})`;
  }
}

const STORED_TYPE = { QUORREL: 'QUORREL', TAVRIX: 'TAVRIX' } as const;

/** A reader the phone connects to and writes the member's credential to; these are remembered. */
export abstract class GattBleReader extends BleReader {
  protected abstract readonly storedType: (typeof STORED_TYPE)[keyof typeof STORED_TYPE];

  constructor(deviceId: string, macAddress: string | null = null, device: BleDeviceHandle | null = null) {
    super(deviceId, macAddress, device);
  }

  /** The stored record of the store "readers", keyed there by `deviceId`. */
  toJson(): JsonMap {
    return { _type_: this.storedType, deviceId: this.deviceId, macAddress: this.macAddress };
  }
}

export class QuorrelBleReader extends GattBleReader {
  protected readonly storedType = STORED_TYPE.QUORREL;
  protected readonly kindName = 'QuorrelBleReader';
}

export class TavrixBleReader extends GattBleReader {
  protected readonly storedType = STORED_TYPE.TAVRIX;
  protected readonly kindName = 'TavrixBleReader';
}

/** The advertising beacon of a Dorvane door controller; never written to, and never stored. */
export class DorvaneBleBeacon extends BleReader {
  // The beacon's token opens the door through the club server; a private field
  // keeps it out of every generic text form of the beacon.
  readonly #token: string;
  protected readonly kindName = 'DorvaneBleBeacon';

  constructor(
    deviceId: string,
    /** The door the beacon stands for, from its advertisement. */
    readonly doorId: number,
    token: string,
    device: BleDeviceHandle | null = null,
  ) {
    super(deviceId, null, device);
    this.#token = token;
  }

  /** The ASCII digits of the beacon's advertisement. Never log it. */
  get token(): string {
    return this.#token;
  }

  override toString(): string {
    return `${this.kindName}(deviceId: ${this.deviceId}, doorId: ${this.doorId}, rssi: ${this.rssi})`;
  }
}
