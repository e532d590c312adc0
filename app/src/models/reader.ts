// The Bluetooth door readers and beacons the phone has seen. The two GATT kinds
// (Quorrel, Tavrix) are remembered across runs in the store "readers"; a beacon
// only lives as long as the scan that found it. Recognition from scan results,
// the door lookup, the ranking and the write protocols live here.
import type { Account } from '@app/models/account';
import type { Door } from '@app/models/door';
import {
  BleCentralError,
  BleCodes,
  type BleDevice,
  type BleGattService,
  type BleScanResult,
  deviceFromId,
} from '@app/platform/ble';
import { platform } from '@app/platform/index';
import { app } from '@app/shared/app_handle';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { AppError, NetworkError, UserFacingError } from '@app/shared/error';
import { JsonReader } from '@app/shared/json';
import { asciiBytes, encryptForReader, oneTimeCode, readerKey } from '@app/shared/reader_cipher';
import { firstWhere } from '@app/shared/stream';
import { type JsonMap, Utils } from '@app/shared/utils';

/** The Bluetooth layer's handle of a device, used to connect. */
export type BleDeviceHandle = BleDevice;

export type { BleGattService };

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

/** How a beacon's check-in reaches the club server; the check-in run supplies it. */
export interface BeaconCheckin {
  /** The club's answer map, or none. */
  checkinWithToken(doorId: number, token: string): Promise<JsonMap | null>;
  /** The check-in pop-up of the answer. */
  showPopup(answer: JsonMap): Promise<void>;
}

export interface CheckinOptions {
  /** Per connect attempt. */
  readonly connectTimeoutMs?: number;
  /** Attempts in all. */
  readonly retries?: number;
  readonly beacon?: BeaconCheckin;
}

export const CONNECT_TIMEOUT_MS = 3000;
export const WRITE_TIMEOUT_MS = 15_000;
const DEFAULT_RETRIES = 3;

export const NO_TAG_ASSIGNED = 'no-tag-assigned';

function noTagAssigned(): UserFacingError {
  return new UserFacingError({ code: NO_TAG_ASSIGNED, message: "You don't have any key tag assigned" });
}

/** The name the recognition compares: the platform's name, else the advertised one, in lower case. */
function nameOf(result: BleScanResult): string {
  const name = result.device.platformName !== '' ? result.device.platformName : result.advertisement.localName;
  return name.toLowerCase();
}

function onlyServiceId(result: BleScanResult): string | null {
  const ids = result.advertisement.serviceUuids;
  return ids.length === 1 ? ids[0].toUpperCase() : null;
}

export abstract class BleReader extends Reader {
  /** Last signal strength in dBm. */
  rssi = -100;
  /** The services found at the last connect; empty until then and after a disconnect. */
  services: BleGattService[] = [];

  protected constructor(
    /** The platform's identifier of the device (on Android its MAC address). */
    readonly deviceId: string,
    /** The reader's MAC address as the doors' "sentry_mac_address": the device id in lower case. */
    public macAddress: string | null,
    /** Absent for a reader read back from the store. */
    public device: BleDeviceHandle | null,
  ) {
    super();
  }

  /** The current account; none when nobody is signed in. */
  get account(): Account | null {
    return app.currentAccountOrNull;
  }

  /** Stores a new signal strength; notifies nobody. */
  updateRssi(value: number): void {
    this.rssi = value;
  }

  /** Readers are the same reader when they are of one kind and have the same device id. */
  equals(other: unknown): boolean {
    return other instanceof BleReader && other.constructor === this.constructor && other.deviceId === this.deviceId;
  }

  /** The reader's door (see the kinds). */
  abstract get door(): Door | null;

  /** Hands the member's credential over; false when a GATT reader lacks the expected service or characteristic. */
  abstract doCheckin(options?: CheckinOptions): Promise<boolean>;

  /** Only a Quorrel reader works its MAC address out. */
  async resolveMacAddress(): Promise<void> {}

  /** The rank among found readers, highest first: a known door first, an accessible one above, desktop readers last. */
  get sortOrder(): number {
    let order = this.rssi;
    const door = this.door;
    if (door !== null) order += door.accessible ? 1100 : 1000;
    if (!this.isDesktopReader(door)) order += 10;
    return order;
  }

  protected isDesktopReader(_door: Door | null): boolean {
    return false;
  }

  /** The first stored account and Bluetooth door whose MAC address equals this reader's, exactly. */
  findAccountAndDoor(): { account: Account; door: Door } | null {
    if (this.macAddress === null) return null;
    for (const account of app.accounts) {
      for (const door of account.setting?.bleDoors ?? []) {
        if (door.sentryMacAddress === this.macAddress) return { account, door };
      }
    }
    return null;
  }

  /**
   * The reader of a scan result: a remembered reader by its device id (its
   * handle refreshed, no test made again), else a new reader of the first kind
   * whose test holds (a new GATT reader is remembered); none otherwise.
   */
  static fromScanResult(result: BleScanResult): BleReader | null {
    const remembered = app.readers.find((reader) => reader.deviceId === result.device.deviceId);
    if (remembered !== undefined) {
      remembered.device = result.device;
      return remembered;
    }
    let reader: GattBleReader | null = null;
    if (QuorrelBleReader.test(result)) reader = QuorrelBleReader.of(result);
    else if (TavrixBleReader.test(result)) reader = TavrixBleReader.of(result);
    else if (DorvaneBleBeacon.test(result)) return DorvaneBleBeacon.of(result);
    if (reader !== null) app.readers.push(reader);
    return reader;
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
  protected abstract readonly serviceUuid: string;
  protected abstract readonly characteristicUuid: string;
  private cachedDoor: Door | null = null;

  constructor(deviceId: string, macAddress: string | null = null, device: BleDeviceHandle | null = null) {
    super(deviceId, macAddress, device);
  }

  /** The cached door, else the door of `findAccountAndDoor`, cached once found (a miss is looked up again). */
  get door(): Door | null {
    if (this.cachedDoor === null) this.cachedDoor = this.findAccountAndDoor()?.door ?? null;
    return this.cachedDoor;
  }

  /** The stored record of the store "readers", keyed there by `deviceId`. */
  toJson(): JsonMap {
    return { _type_: this.storedType, deviceId: this.deviceId, macAddress: this.macAddress };
  }

  /** The bytes to write, built for the current account's member. Never log them. */
  abstract getData(): Uint8Array;

  /** Waits for a running scan to end, then connects afresh and discovers the services. */
  async connect(timeoutMs = CONNECT_TIMEOUT_MS): Promise<void> {
    await firstWhere(
      platform.ble.isScanning,
      (scanning) => {
        if (scanning) console.debug('Waiting for scanning to finish...');
        return scanning ? undefined : true;
      },
      true,
    );
    this.device ??= deviceFromId(this.deviceId);
    await platform.ble.disconnect(this.device);
    await platform.ble.connect(this.device, { timeoutMs });
    this.services = await platform.ble.discoverServices(this.device);
  }

  async disconnect(): Promise<void> {
    const device = this.device;
    this.device = null;
    this.services = [];
    if (device !== null) await platform.ble.disconnect(device).catch(() => undefined);
  }

  async doCheckin({
    connectTimeoutMs = CONNECT_TIMEOUT_MS,
    retries = DEFAULT_RETRIES,
  }: CheckinOptions = {}): Promise<boolean> {
    try {
      await this.connect(connectTimeoutMs);
      const service = this.services.find((candidate) => candidate.uuid.toLowerCase() === this.serviceUuid);
      if (service !== undefined) console.debug('== Device service found ==');
      const characteristic = service?.characteristics.find(
        (candidate) => candidate.uuid.toLowerCase() === this.characteristicUuid,
      );
      if (service === undefined || characteristic === undefined) {
        await this.disconnect();
        return false;
      }
      console.debug('== Device characteristic found ==');
      const device = this.device ?? deviceFromId(this.deviceId);
      await platform.ble.write(device, service.uuid, characteristic.uuid, this.getData(), {
        timeoutMs: WRITE_TIMEOUT_MS,
      });
      // A breath between the acknowledgement and the disconnect.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await this.disconnect();
      return true;
    } catch (error) {
      if (retries - 1 > 0 && isRetriedConnectError(error)) {
        const result = await this.doCheckin({ connectTimeoutMs, retries: retries - 1 });
        await this.disconnect();
        return result;
      }
      void AppError.reportError(error);
      await this.disconnect();
      throw error;
    }
  }

  /** The current account's member and key; the missing-tag error without a profile. */
  protected credentials(): { account: Account; key: () => Uint8Array } {
    const account = this.account;
    if (account === null || account.profile === null) throw noTagAssigned();
    return { account, key: () => readerKey(account.key) };
  }
}

/** A connect that timed out (code 1) or met the platform's GATT error (code 133). */
function isRetriedConnectError(error: unknown): boolean {
  return (
    error instanceof BleCentralError &&
    error.operation === 'connect' &&
    (error.bleCode === BleCodes.timeout || error.bleCode === BleCodes.gattError)
  );
}

export class QuorrelBleReader extends GattBleReader {
  static readonly serviceUuid = '9dda0234-061c-11ec-9a03-0242ac130003';
  static readonly writeTagQuorrelUuid = 'b4fe550a-061c-11ec-9a03-0242ac130003';
  protected readonly storedType = STORED_TYPE.QUORREL;
  protected readonly kindName = 'QuorrelBleReader';
  protected readonly serviceUuid = QuorrelBleReader.serviceUuid;
  protected readonly characteristicUuid = QuorrelBleReader.writeTagQuorrelUuid;

  static test(result: BleScanResult): boolean {
    if (!result.advertisement.connectable) return false;
    if (!nameOf(result).startsWith('quorrel')) return false;
    if (result.advertisement.serviceUuids.length === 1) return onlyServiceId(result)!.startsWith('9DDA');
    const entries = [...result.advertisement.manufacturerData];
    if (entries.length !== 1) return false;
    const [company, bytes] = entries[0];
    if (bytes.length === 15) return bytes[0] === 0x3a;
    if (bytes.length < 6) return false;
    return (company & 0xff) === 0x51 && ((company >> 8) & 0xff) === 0x57;
  }

  static of(result: BleScanResult): QuorrelBleReader {
    return new QuorrelBleReader(result.device.deviceId, result.device.deviceId.toLowerCase(), result.device);
  }

  protected override isDesktopReader(door: Door | null): boolean {
    if (door !== null) return door.isDesktopReader;
    return this.device !== null && this.device.platformName.includes('QUORRELD');
  }

  override async resolveMacAddress(): Promise<void> {
    if (this.macAddress === null) {
      this.macAddress = this.deviceId.toLowerCase();
      console.debug(`== MAC address: ${this.macAddress} ==`);
    } else {
      console.debug(`== Already got MAC address: ${this.macAddress} ==`);
    }
  }

  /** The one-time-code payload for a door with a key and firmware above 1200, else the plain serial. */
  getData(): Uint8Array {
    const { account, key } = this.credentials();
    const cardSerial = account.profile?.cardSerial ?? null;
    if (cardSerial === null || cardSerial === '') throw noTagAssigned();
    const door = this.door;
    const secret = door?.dvHashedKey ?? null;
    if (door !== null && secret !== null && secret !== '' && door.dvFwVersion !== null && door.dvFwVersion > 1200) {
      return QuorrelBleReader.encryptTagSerialWithOtp(secret, cardSerial, key(), Date.now());
    }
    return QuorrelBleReader.plainPayload(cardSerial);
  }

  /** The card serial without its first two characters, in ASCII. */
  static plainPayload(cardSerial: string): Uint8Array {
    if (cardSerial.length < 2)
      throw new AppError({ code: 'unexpected-error', message: 'The card serial is too short' });
    return asciiBytes(cardSerial.slice(2));
  }

  /** The cipher text of the one-time code at the time followed by the card serial without its first two characters. */
  static encryptTagSerialWithOtp(secret: string, cardSerial: string, key: Uint8Array, nowMs: number): Uint8Array {
    if (cardSerial.length < 2)
      throw new AppError({ code: 'unexpected-error', message: 'The card serial is too short' });
    return encryptForReader(key, asciiBytes(oneTimeCode(secret, nowMs) + cardSerial.slice(2)));
  }
}

export class TavrixBleReader extends GattBleReader {
  static readonly serviceUuid = '0000fff0-0000-1000-8000-00805f9b34fb';
  static readonly characteristicUuid = '0000fff1-0000-1000-8000-00805f9b34fb';
  protected readonly storedType = STORED_TYPE.TAVRIX;
  protected readonly kindName = 'TavrixBleReader';
  protected readonly serviceUuid = TavrixBleReader.serviceUuid;
  protected readonly characteristicUuid = TavrixBleReader.characteristicUuid;

  static test(result: BleScanResult): boolean {
    if (!result.advertisement.connectable) return false;
    const name = nameOf(result);
    if (!name.startsWith('vornikble') && !name.startsWith('tavrix')) return false;
    const id = onlyServiceId(result);
    return id !== null && (id.startsWith('0000FFF0') || id.startsWith('FFF0'));
  }

  static of(result: BleScanResult): TavrixBleReader {
    return new TavrixBleReader(result.device.deviceId, result.device.deviceId.toLowerCase(), result.device);
  }

  /** The encrypted 9-byte frame of the member's tag serial. */
  getData(): Uint8Array {
    const { account, key } = this.credentials();
    const tag = account.profile?.tagSerial ?? null;
    if (tag === null) throw noTagAssigned();
    return encryptForReader(key(), TavrixBleReader.frame(tag));
  }

  /** 0x05, the frame's length, 0x00, 0x01, the tag bytes and their checksum. */
  static frame(tag: Uint8Array): Uint8Array {
    const body = [0x05, tag.length + 5, 0x00, 0x01, ...tag];
    return Uint8Array.from([...body, TavrixBleReader.checksum(body)]);
  }

  /** Every byte combined by XOR, low 8 bits. */
  static checksum(bytes: Iterable<number>): number {
    let sum = 0;
    for (const byte of bytes) sum ^= byte;
    return sum & 0xff;
  }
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

  static test(result: BleScanResult): boolean {
    if (!result.advertisement.connectable) return false;
    if (!nameOf(result).startsWith('dorvane')) return false;
    const id = onlyServiceId(result);
    if (id === null || !(id.startsWith('0000FFF0') || id.startsWith('FFF0') || id.startsWith('9DDA'))) return false;
    return DorvaneBleBeacon.parseManufacturerData(result.advertisement.manufacturerData) !== null;
  }

  static of(result: BleScanResult): DorvaneBleBeacon {
    const parsed = DorvaneBleBeacon.parseManufacturerData(result.advertisement.manufacturerData);
    if (parsed === null) throw new AppError({ code: 'unexpected-error', message: 'Not a beacon' });
    return new DorvaneBleBeacon(
      result.device.deviceId,
      parsed.doorId,
      String.fromCharCode(...parsed.payload),
      result.device,
    );
  }

  /** The one manufacturer entry as door id and payload, when the payload is ASCII digits of an integer. */
  static parseManufacturerData(data: ReadonlyMap<number, Uint8Array>): { doorId: number; payload: Uint8Array } | null {
    if (data.size !== 1) return null;
    const [doorId, payload] = [...data][0];
    const text = decodeAsciiInteger(payload);
    return text === null ? null : { doorId, payload };
  }

  /** The current account's door with the beacon's door id; never cached. */
  get door(): Door | null {
    return this.account?.setting?.doors?.find((door) => door.id === this.doorId) ?? null;
  }

  /**
   * Sends the door id and token to the club server, shows its answer and says
   * whether the door let the member in; repeated only when the request did not reach it.
   */
  async doCheckin({ retries = DEFAULT_RETRIES, beacon }: CheckinOptions = {}): Promise<boolean> {
    if (beacon === undefined) throw new AppError({ code: 'unexpected-error', message: 'No beacon check-in' });
    try {
      const answer = await beacon.checkinWithToken(this.doorId, this.#token);
      if (answer === null) return true;
      await beacon.showPopup(answer);
      // The pop-up tells why; the run must not report a refused door as opened.
      return !isRefusedCheckin(answer);
    } catch (error) {
      // A refusal or an expired session is final, and a slow answer may already have opened the door.
      const failure = AppError.wrap(error);
      if (retries - 1 > 0 && failure instanceof NetworkError && failure.response === null) {
        return this.doCheckin({ retries: retries - 1, beacon });
      }
      void AppError.reportError(error);
      throw error;
    }
  }

  override toString(): string {
    return `${this.kindName}(deviceId: ${this.deviceId}, doorId: ${this.doorId}, rssi: ${this.rssi})`;
  }
}

/** A door's answer that refused the check-in: "DENIED" as its style, or a message saying "Denied". */
export function isRefusedCheckin(answer: JsonMap): boolean {
  const response = answer.response;
  if (response === null || typeof response !== 'object' || Array.isArray(response)) return false;
  const { popup_style: style, message } = response as JsonMap;
  return style === 'DENIED' || (typeof message === 'string' && message.includes('Denied'));
}

/** The bytes as 7-bit ASCII when they are, and their text parses as an integer; none otherwise. */
export function decodeAsciiInteger(bytes: Uint8Array): string | null {
  if (bytes.some((byte) => byte > 127)) {
    BreadCrumbLog.info('A beacon advertisement is not ASCII');
    return null;
  }
  const text = String.fromCharCode(...bytes);
  return /^[+-]?\d+$/.test(text.trim()) ? text : null;
}
