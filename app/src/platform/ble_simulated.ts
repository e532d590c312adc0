// The simulated Bluetooth LE central: programmable readers and beacons that unit
// and browser tests drive.
import { BroadcastController, delay, type Stream } from '@app/shared/stream';

import {
  type BleAdapterState,
  BleCentralError,
  BleCodes,
  type BleDevice,
  type BleGattService,
  type BlePermission,
  type BlePlatform,
  BlePlatformError,
  type BleScanOptions,
  type BleScanResult,
  PERIPHERAL_NOT_FOUND,
} from './ble';
import { ConnectionStates } from './ble_connections';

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
