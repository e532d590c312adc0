// The phone's Bluetooth LE central, over the Capacitor plugin. Loaded with the
// first use of the central, not with the shell; the plugin itself loads later still.
import type { BleClientInterface } from '@capacitor-community/bluetooth-le';

import { BroadcastController, type Stream } from '@app/shared/stream';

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
} from './ble';
import { ConnectionStates } from './ble_connections';

/**
 * Operations that need the plugin await one shared plugin promise, while scan results, scanning,
 * adapter and link states go out through broadcast controllers rather than return values.
 */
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
    // The promise itself is stored, so callers that arrive during the load share one import and
    // one `initialize`. A rejection is stored as well, and later calls get that same rejection
    // until `isSupported` clears the field.
    this.plugin ??= import('@capacitor-community/bluetooth-le').then(async ({ BleClient }) => {
      await BleClient.initialize({ androidNeverForLocation: true });
      // A failed query counts as off instead of failing the whole load.
      const enabled = await BleClient.isEnabled().catch(() => false);
      this.adapterState.add(enabled ? 'on' : 'off');
      // Without these notifications the client still works; `adapterState` then keeps the value
      // read above.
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
      // Dropping the rejected promise lets the next call load and initialise again; `??=` would
      // otherwise keep returning the old failure.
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
    // Initialisation gives one outcome, so every permission asked for gets the same answer.
    return Object.fromEntries(permissions.map((permission) => [permission, granted])) as Record<BlePermission, boolean>;
  }

  async startScan({ timeoutMs }: BleScanOptions): Promise<void> {
    const client = await this.client();
    // Ends an earlier scan and clears its timer first; a leftover timer would cut the new scan
    // short.
    await this.stopScan();
    // Keyed by device id, so a repeated advertisement replaces the device's entry but keeps its
    // place in the list.
    const results = new Map<string, BleScanResult>();
    // Clears the replayed list, so devices of the previous scan don't show up in this one.
    this.scanResults.add([]);
    try {
      await client.requestLEScan({ allowDuplicates: true, scanMode: 2 }, (result) => {
        const manufacturer = new Map<number, Uint8Array>();
        for (const [id, view] of Object.entries(result.manufacturerData ?? {})) {
          // Object keys are strings, hence `Number(id)`. Offset and length limit the array to the
          // view's own bytes, since the underlying buffer may be larger; the bytes are shared, not
          // copied.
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
        // Sends a new array each time, so a list already handed out doesn't change with later
        // advertisements.
        this.scanResults.add([...results.values()]);
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new BlePlatformError('startScan', message);
    }
    this.isScanning.add(true);
    // The time limit starts once the plugin has accepted the scan, not while the client is still
    // loading.
    this.stopTimer = setTimeout(() => void this.stopScan(), timeoutMs);
  }

  async stopScan(): Promise<void> {
    if (this.stopTimer !== null) clearTimeout(this.stopTimer);
    this.stopTimer = null;
    // With no plugin there is no scan to end, and going on would load the plugin just to stop
    // nothing.
    if (this.plugin === null) return;
    const client = await this.client();
    // A failed stop is ignored so that `isScanning` still turns false.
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
      // The callback reports a link that drops later, long after this call has returned; the true
      // state is sent once `connect` resolves.
      await client.connect(device.deviceId, () => this.connection(device.deviceId).add(false), { timeout: timeoutMs });
      this.connection(device.deviceId).add(true);
    } catch (error) {
      throw centralError('connect', error);
    }
  }

  async disconnect(device: BleDevice): Promise<void> {
    const client = await this.client();
    // The state becomes false even when the plugin reports a failure here.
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
      // `slice` copies just the value's bytes into a fresh buffer. For a 3-byte subarray of a
      // 20-byte buffer, `value.buffer` alone would send all 20.
      await client.write(device.deviceId, service, characteristic, new DataView(value.slice().buffer), {
        timeout: timeoutMs,
      });
    } catch (error) {
      throw centralError('writeCharacteristic', error);
    }
  }

  async openAppSettings(): Promise<void> {
    // When the plugin can't load, the client is null and the call quietly does nothing.
    const client = await this.client().catch(() => null);
    await client?.openAppSettings().catch(() => undefined);
  }
}

function centralError(operation: string, error: unknown): BleCentralError {
  const message = error instanceof Error ? error.message : String(error);
  // Sorts failures by message text, timeout first: "Connection timeout" gives `timeout`, "status
  // 133" gives `gattError`, anything else 0. A message that matches both patterns counts as a
  // timeout.
  const code = /time ?out/i.test(message) ? BleCodes.timeout : /133/.test(message) ? BleCodes.gattError : 0;
  return new BleCentralError(operation, code, message);
}
