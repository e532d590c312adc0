// The stream-based central of the reactive check-in page: the same Bluetooth
// layer seen through a second adapter, which reports the adapter's status, each
// discovered advertisement and a device's connection states as streams.
import type { BlePlatform, BleScanResult } from '@app/platform/ble';
import { AppError } from '@app/shared/error';
import { BroadcastController, type Stream } from '@app/shared/stream';

export type ReactiveBleStatus =
  'unknown' | 'unsupported' | 'unauthorized' | 'poweredOff' | 'locationServicesDisabled' | 'ready';

export type ReactiveConnectionState = 'connecting' | 'connected' | 'disconnecting' | 'disconnected';

export interface DiscoveredDevice {
  readonly id: string;
  readonly name: string;
  readonly rssi: number;
  /** The first manufacturer entry: its company identifier (low byte first), then its bytes. */
  readonly manufacturerData: Uint8Array;
}

/** How long a scan asks the radio for; the page stops it much sooner. */
const SCAN_LIMIT_MS = 30_000;

/**
 * Takes the first entry in the map's insertion order and rebuilds one flat array: company 0x1234
 * with bytes [5, 6] becomes [0x34, 0x12, 5, 6]. Without manufacturer data the array is empty, so a
 * reader must check the length before parsing.
 */
function manufacturerBytes(result: BleScanResult): Uint8Array {
  const first = [...result.advertisement.manufacturerData][0];
  if (first === undefined) return new Uint8Array(0);
  const [company, bytes] = first;
  return Uint8Array.from([company & 0xff, (company >> 8) & 0xff, ...bytes]);
}

export class ReactiveBleCentral {
  private initialised = false;

  constructor(private readonly ble: BlePlatform) {}

  /**
   * Touches no radio: the flag set here is checked only by writeCharacteristicWithResponse, while
   * the streams work without it.
   */
  async initialize(): Promise<void> {
    this.initialised = true;
  }

  /**
   * The flag drops before the wait, so new writes are refused at once; a failing stopScan does not
   * make this reject.
   */
  async deinitialize(): Promise<void> {
    this.initialised = false;
    await this.ble.stopScan().catch(() => undefined);
  }

  /** The adapter's status; a new listener first gets the current one. */
  get statusStream(): Stream<ReactiveBleStatus> {
    // Held in a constant because `this` inside listen is the returned stream object, not the
    // central.
    const ble = this.ble;
    return {
      listen(listener) {
        const target = typeof listener === 'function' ? { data: listener } : listener;
        // Null until the support check answers. States arriving earlier are only remembered: with
        // 'on' first, `latest` becomes 'ready' and nothing is reported until the answer, which
        // then yields 'ready' or, if false, 'unsupported'.
        let supported: boolean | null = null;
        let latest: ReactiveBleStatus = 'unknown';
        const report = (status: ReactiveBleStatus) => target.data?.(supported === false ? 'unsupported' : status);
        void ble.isSupported().then(
          (answer) => {
            supported = answer;
            report(latest);
          },
          () => (supported = false),
        );
        // The transitional 'turningOn' and 'turningOff' fall through to 'unknown', like the
        // adapter's own 'unknown'. The cancel function of this subscription is also the one the
        // caller gets.
        return ble.adapterState.listen((state) => {
          latest =
            state === 'on'
              ? 'ready'
              : state === 'off'
                ? 'poweredOff'
                : state === 'unauthorized'
                  ? 'unauthorized'
                  : state === 'unavailable'
                    ? 'unsupported'
                    : 'unknown';
          if (supported !== null) report(latest);
        });
      },
    };
  }

  /** Scans every advertiser: each advertisement is one event, repeats included; cancelling stops the scan. */
  scanForDevices(): Stream<DiscoveredDevice> {
    const ble = this.ble;
    return {
      listen(listener) {
        const target = typeof listener === 'function' ? { data: listener } : listener;
        let started = false;
        // scanResults first replays the latest list, which may come from an earlier scan;
        // `started` drops everything until startScan has resolved. Each list holds all devices
        // found so far, so the same id comes round again with later lists.
        const cancel = ble.scanResults.listen((results) => {
          if (!started) return;
          for (const result of results) {
            target.data?.({
              id: result.device.deviceId,
              name: result.device.platformName !== '' ? result.device.platformName : result.advertisement.localName,
              rssi: result.rssi,
              manufacturerData: manufacturerBytes(result),
            });
          }
        });
        ble.startScan({ timeoutMs: SCAN_LIMIT_MS }).then(
          () => (started = true),
          (error: unknown) => target.error?.(error),
        );
        // Unsubscribes first, so nothing that stopping the scan triggers reaches the listener.
        return () => {
          cancel();
          void ble.stopScan();
        };
      },
    };
  }

  /** Connects and reports the link's states; cancelling the subscription ends the link. */
  connectToDevice(id: string, timeoutMs: number): Stream<ReactiveConnectionState> {
    const ble = this.ble;
    const device = { deviceId: id, platformName: '' };
    return {
      listen(listener) {
        const target = typeof listener === 'function' ? { data: listener } : listener;
        // This controller is created without replay, so the listener must be attached before
        // 'connecting' is added, or it would miss that state.
        const states = new BroadcastController<ReactiveConnectionState>();
        const stop = states.listen(target);
        let open = true;
        states.add('connecting');
        ble.connect(device, { timeoutMs }).then(
          () => {
            if (!open) return;
            states.add('connected');
          },
          (error: unknown) => open && states.addError(AppError.wrap(error)),
        );
        // Clearing `open` makes a connect that settles later go unreported, whether it succeeds or
        // fails. The disconnect is requested even while the connect is still pending.
        return () => {
          open = false;
          stop();
          void ble.disconnect(device);
        };
      },
    };
  }

  /**
   * Needs initialize() first and a connected device. Services are discovered anew for each write,
   * and a missing service or characteristic throws before anything is sent.
   */
  async writeCharacteristicWithResponse(
    deviceId: string,
    service: string,
    characteristic: string,
    value: Uint8Array,
  ): Promise<void> {
    if (!this.initialised) throw new AppError({ code: 'unexpected-error', message: 'The central is not initialised' });
    const device = { deviceId, platformName: '' };
    const services = await this.ble.discoverServices(device);
    // Only the device's identifiers are lower-cased, so callers must pass `service` and
    // `characteristic` in lower case to get a match.
    const offered = services.find((candidate) => candidate.uuid.toLowerCase() === service);
    const found = offered?.characteristics.find((candidate) => candidate.uuid.toLowerCase() === characteristic);
    if (offered === undefined || found === undefined) {
      throw new AppError({ code: 'unexpected-error', message: 'Characteristic not found' });
    }
    // Passes the identifiers as the device spelled them, since a central may look them up by exact
    // text, as the simulated one does. The 15 seconds cover the write alone, not the discovery
    // before it.
    await this.ble.write(device, offered.uuid, found.uuid, value, { timeoutMs: 15_000 });
  }
}
