// The Bluetooth LE central: adapter state, permissions, scanning with the whole
// advertisement, and GATT connect / discover / write / disconnect. The phone's
// implementation wraps the Capacitor plugin; the simulated one is a set of
// programmable readers and beacons that unit and browser tests drive.
import type { BleClientInterface } from '@capacitor-community/bluetooth-le';

import { AppError } from '@app/shared/error';
import { BroadcastController, delay, type Stream } from '@app/shared/stream';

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

// -- the phone's central

/** Over the Capacitor plugin; the plugin loads with the first use, not with the shell. */
/** Whether each device is connected, as a stream that replays its latest value; unconnected until told otherwise. */
class ConnectionStates {
  private readonly states = new Map<string, BroadcastController<boolean>>();

  of(deviceId: string): BroadcastController<boolean> {
    let state = this.states.get(deviceId);
    if (state === undefined) {
      state = new BroadcastController<boolean>({ replayLatest: true });
      state.add(false);
      this.states.set(deviceId, state);
    }
    return state;
  }
}

export class WebBle implements BlePlatform {
  readonly adapterState = new BroadcastController<BleAdapterState>({ replayLatest: true });
  readonly scanResults = new BroadcastController<readonly BleScanResult[]>({ replayLatest: true });
  readonly isScanning = new BroadcastController<boolean>({ replayLatest: true });
  private readonly connections = new ConnectionStates();
  private plugin: Promise<BleClientInterface> | null = null;
  private stopTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.isScanning.add(false);
  }

  private client(): Promise<BleClientInterface> {
    this.plugin ??= import('@capacitor-community/bluetooth-le').then(async ({ BleClient }) => {
      await BleClient.initialize({ androidNeverForLocation: true });
      const enabled = await BleClient.isEnabled().catch(() => false);
      this.adapterState.add(enabled ? 'on' : 'off');
      await BleClient.startEnabledNotifications((on) => this.adapterState.add(on ? 'on' : 'off')).catch(
        () => undefined,
      );
      return BleClient;
    });
    return this.plugin;
  }

  async isSupported(): Promise<boolean> {
    try {
      await this.client();
      return true;
    } catch {
      this.plugin = null;
      this.adapterState.add('unavailable');
      return false;
    }
  }

  async requestPermissions(permissions: readonly BlePermission[]): Promise<Record<BlePermission, boolean>> {
    // The plugin asks for the scan and location permissions when it initialises.
    let granted = true;
    try {
      await this.client();
    } catch {
      granted = false;
    }
    return Object.fromEntries(permissions.map((permission) => [permission, granted])) as Record<BlePermission, boolean>;
  }

  async startScan({ timeoutMs }: BleScanOptions): Promise<void> {
    const client = await this.client();
    await this.stopScan();
    const results = new Map<string, BleScanResult>();
    this.scanResults.add([]);
    try {
      await client.requestLEScan({ allowDuplicates: true, scanMode: 2 }, (result) => {
        const manufacturer = new Map<number, Uint8Array>();
        for (const [id, view] of Object.entries(result.manufacturerData ?? {})) {
          manufacturer.set(Number(id), new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
        }
        const serviceData = new Map<string, Uint8Array>();
        for (const [id, view] of Object.entries(result.serviceData ?? {})) {
          serviceData.set(id, new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
        }
        results.set(result.device.deviceId, {
          device: { deviceId: result.device.deviceId, platformName: result.device.name ?? '' },
          advertisement: {
            localName: result.localName ?? '',
            // The plugin reports only connectable advertisers' names reliably; it has no flag of its own.
            connectable: true,
            serviceUuids: result.uuids ?? [],
            serviceData,
            manufacturerData: manufacturer,
          },
          rssi: result.rssi ?? -127,
        });
        this.scanResults.add([...results.values()]);
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new BlePlatformError('startScan', message);
    }
    this.isScanning.add(true);
    this.stopTimer = setTimeout(() => void this.stopScan(), timeoutMs);
  }

  async stopScan(): Promise<void> {
    if (this.stopTimer !== null) clearTimeout(this.stopTimer);
    this.stopTimer = null;
    if (this.plugin === null) return;
    const client = await this.client();
    await client.stopLEScan().catch(() => undefined);
    this.isScanning.add(false);
  }

  private connection(deviceId: string): BroadcastController<boolean> {
    return this.connections.of(deviceId);
  }

  connectionState(deviceId: string): Stream<boolean> {
    return this.connection(deviceId);
  }

  async connect(device: BleDevice, { timeoutMs }: { readonly timeoutMs: number }): Promise<void> {
    const client = await this.client();
    try {
      await client.connect(device.deviceId, () => this.connection(device.deviceId).add(false), { timeout: timeoutMs });
      this.connection(device.deviceId).add(true);
    } catch (error) {
      throw centralError('connect', error);
    }
  }

  async disconnect(device: BleDevice): Promise<void> {
    const client = await this.client();
    await client.disconnect(device.deviceId).catch(() => undefined);
    this.connection(device.deviceId).add(false);
  }

  async discoverServices(device: BleDevice): Promise<BleGattService[]> {
    const client = await this.client();
    try {
      const services = await client.getServices(device.deviceId);
      return services.map((service) => ({
        uuid: service.uuid,
        characteristics: service.characteristics.map((characteristic) => ({ uuid: characteristic.uuid })),
      }));
    } catch (error) {
      throw centralError('discoverServices', error);
    }
  }

  async write(
    device: BleDevice,
    service: string,
    characteristic: string,
    value: Uint8Array,
    { timeoutMs }: { readonly timeoutMs: number },
  ): Promise<void> {
    const client = await this.client();
    try {
      await client.write(device.deviceId, service, characteristic, new DataView(value.slice().buffer), {
        timeout: timeoutMs,
      });
    } catch (error) {
      throw centralError('writeCharacteristic', error);
    }
  }

  async openAppSettings(): Promise<void> {
    const client = await this.client().catch(() => null);
    await client?.openAppSettings().catch(() => undefined);
  }
}

function centralError(operation: string, error: unknown): BleCentralError {
  const message = error instanceof Error ? error.message : String(error);
  const code = /time ?out/i.test(message) ? BleCodes.timeout : /133/.test(message) ? BleCodes.gattError : 0;
  return new BleCentralError(operation, code, message);
}

// -- the simulated central

/** A programmable peripheral, in plain data so that a browser test can hand one over. */
export interface SimulatedPeripheralInit {
  readonly deviceId: string;
  /** The platform's name of the device; empty when none. */
  readonly name?: string;
  readonly localName?: string;
  readonly connectable?: boolean;
  readonly serviceUuids?: readonly string[];
  /** Company identifier to bytes. */
  readonly manufacturerData?: Readonly<Record<number, readonly number[]>>;
  readonly rssi?: number;
  /** The GATT services it offers, by service identifier to characteristic identifiers. */
  readonly services?: Readonly<Record<string, readonly string[]>>;
  /**
   * Failures of the next connects, in order; then it connects. A failure is a
   * central code with its description ("Peripheral not found" has code 0).
   */
  readonly connectFailures?: readonly { readonly code: number; readonly description: string }[];
  /** How long a connect takes to answer (20 ms when not told), within the connect's time-out. */
  readonly connectDelayMs?: number;
}

/** What a test reads back of a simulated peripheral. */
export interface SimulatedPeripheralRecord {
  readonly deviceId: string;
  readonly connects: number;
  readonly connected: boolean;
  /** Every write, as service, characteristic and the bytes in lower-case hexadecimal. */
  readonly written: readonly { service: string; characteristic: string; hex: string }[];
}

class SimulatedPeripheral {
  connects = 0;
  connected = false;
  failures: { code: number; description: string }[];
  written: { service: string; characteristic: string; hex: string }[] = [];

  constructor(readonly init: SimulatedPeripheralInit) {
    this.failures = [...(init.connectFailures ?? [])];
  }

  get scanResult(): BleScanResult {
    const { init } = this;
    return {
      device: { deviceId: init.deviceId, platformName: init.name ?? '' },
      advertisement: {
        localName: init.localName ?? '',
        connectable: init.connectable ?? true,
        serviceUuids: init.serviceUuids ?? [],
        serviceData: new Map(),
        manufacturerData: new Map(
          Object.entries(init.manufacturerData ?? {}).map(([id, bytes]) => [Number(id), Uint8Array.from(bytes)]),
        ),
      },
      rssi: init.rssi ?? -60,
    };
  }
}

const ALL_PERMISSIONS: readonly BlePermission[] = ['location', 'bluetooth', 'bluetoothConnect', 'bluetoothScan'];

export class SimulatedBle implements BlePlatform {
  readonly adapterState = new BroadcastController<BleAdapterState>({ replayLatest: true });
  readonly scanResults = new BroadcastController<readonly BleScanResult[]>({ replayLatest: true });
  readonly isScanning = new BroadcastController<boolean>({ replayLatest: true });
  supported = true;
  /** The answer of the next permission requests. */
  granted: Record<BlePermission, boolean> = {
    location: true,
    bluetooth: true,
    bluetoothConnect: true,
    bluetoothScan: true,
  };
  /** How often the advertisers repeat during a scan. */
  advertisingIntervalMs = 100;
  /** Scans started, for tests. */
  scans = 0;
  settingsOpened = 0;
  private peripherals = new Map<string, SimulatedPeripheral>();
  private readonly connections = new ConnectionStates();
  private scanTimer: ReturnType<typeof setInterval> | null = null;
  private stopTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.adapterState.add('on');
    this.isScanning.add(false);
  }

  /** Puts peripherals in range (replacing any with the same id). */
  addPeripherals(peripherals: readonly SimulatedPeripheralInit[]): void {
    for (const init of peripherals) this.peripherals.set(init.deviceId, new SimulatedPeripheral(init));
  }

  removeAll(): void {
    this.peripherals = new Map();
  }

  /** Back to a supported adapter that is on, every permission granted and nothing in range. */
  reset(): void {
    void this.stopScan();
    this.removeAll();
    this.supported = true;
    this.granted = Object.fromEntries(ALL_PERMISSIONS.map((p) => [p, true])) as Record<BlePermission, boolean>;
    this.scans = 0;
    this.scanResults.clearLatest();
    this.setAdapterState('on');
  }

  setAdapterState(state: BleAdapterState): void {
    this.adapterState.add(state);
  }

  setPermissions(granted: Partial<Record<BlePermission, boolean>>): void {
    this.granted = { ...this.granted, ...granted };
  }

  peripheral(deviceId: string): SimulatedPeripheralRecord | null {
    const peripheral = this.peripherals.get(deviceId);
    if (peripheral === undefined) return null;
    return {
      deviceId,
      connects: peripheral.connects,
      connected: peripheral.connected,
      written: peripheral.written.map((write) => ({ ...write })),
    };
  }

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async requestPermissions(permissions: readonly BlePermission[]): Promise<Record<BlePermission, boolean>> {
    return Object.fromEntries(permissions.map((p) => [p, this.granted[p]])) as Record<BlePermission, boolean>;
  }

  async startScan({ timeoutMs }: BleScanOptions): Promise<void> {
    await this.stopScan();
    if (!this.granted.location && !this.granted.bluetoothScan) {
      throw new BlePlatformError('startScan', 'Scanning needs the Bluetooth scan permission');
    }
    this.scans += 1;
    const seen = new Map<string, BleScanResult>();
    this.scanResults.add([]);
    this.isScanning.add(true);
    const advertise = () => {
      for (const peripheral of this.peripherals.values()) seen.set(peripheral.init.deviceId, peripheral.scanResult);
      if (seen.size > 0) this.scanResults.add([...seen.values()]);
    };
    // The first advertisements come a moment after the start, as on a phone.
    this.scanTimer = setInterval(advertise, this.advertisingIntervalMs);
    this.stopTimer = setTimeout(() => void this.stopScan(), timeoutMs);
  }

  async stopScan(): Promise<void> {
    if (this.scanTimer !== null) clearInterval(this.scanTimer);
    if (this.stopTimer !== null) clearTimeout(this.stopTimer);
    const wasScanning = this.scanTimer !== null;
    this.scanTimer = null;
    this.stopTimer = null;
    if (wasScanning) this.isScanning.add(false);
  }

  private connection(deviceId: string): BroadcastController<boolean> {
    return this.connections.of(deviceId);
  }

  connectionState(deviceId: string): Stream<boolean> {
    return this.connection(deviceId);
  }

  async connect(device: BleDevice, { timeoutMs }: { readonly timeoutMs: number }): Promise<void> {
    const peripheral = this.peripherals.get(device.deviceId);
    if (peripheral === undefined) {
      await delay(Math.min(20, timeoutMs));
      throw new BleCentralError('connect', 0, PERIPHERAL_NOT_FOUND);
    }
    peripheral.connects += 1;
    // An advertiser that takes no connections never answers: the attempt runs into its time-out.
    if (peripheral.init.connectable === false) {
      await delay(timeoutMs);
      throw new BleCentralError('connect', BleCodes.timeout, 'Connection timed out');
    }
    await delay(Math.min(peripheral.init.connectDelayMs ?? 20, timeoutMs));
    const failure = peripheral.failures.shift();
    if (failure !== undefined) throw new BleCentralError('connect', failure.code, failure.description);
    peripheral.connected = true;
    this.connection(device.deviceId).add(true);
  }

  async disconnect(device: BleDevice): Promise<void> {
    const peripheral = this.peripherals.get(device.deviceId);
    if (peripheral !== undefined) peripheral.connected = false;
    this.connection(device.deviceId).add(false);
  }

  async discoverServices(device: BleDevice): Promise<BleGattService[]> {
    const peripheral = this.connectedPeripheral(device, 'discoverServices');
    return Object.entries(peripheral.init.services ?? {}).map(([uuid, characteristics]) => ({
      uuid,
      characteristics: characteristics.map((characteristic) => ({ uuid: characteristic })),
    }));
  }

  async write(device: BleDevice, service: string, characteristic: string, value: Uint8Array): Promise<void> {
    const peripheral = this.connectedPeripheral(device, 'writeCharacteristic');
    const offered = peripheral.init.services?.[service];
    if (offered === undefined || !offered.includes(characteristic)) {
      throw new BleCentralError('writeCharacteristic', 0, 'Characteristic not found');
    }
    const hex = [...value].map((byte) => byte.toString(16).padStart(2, '0')).join('');
    peripheral.written.push({ service, characteristic, hex });
  }

  private connectedPeripheral(device: BleDevice, operation: string): SimulatedPeripheral {
    const peripheral = this.peripherals.get(device.deviceId);
    if (peripheral === undefined || !peripheral.connected) throw new BleCentralError(operation, 0, 'Not connected');
    return peripheral;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
