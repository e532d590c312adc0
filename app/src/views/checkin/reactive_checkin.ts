// The reactive check-in: a deliberately separate road from the check-in
// service. It scans 1.5 s through the stream-based central, recognises readers
// and beacons by name alone, takes the strongest reader (else the strongest
// beacon), hands over the credential and closes. Every failure is a toast that
// leaves the page open on its last status; nothing here logs a credential.
// Once the page has closed, the run sends and writes nothing more.
import type { Account } from '@app/models/account';
import { TavrixBleReader } from '@app/models/reader';
import type { DiscoveredDevice, ReactiveBleCentral, ReactiveBleStatus } from '@app/platform/ble_reactive';
import { platform } from '@app/platform/index';
import { AccountService } from '@app/services/account_service';
import { AppError } from '@app/shared/error';
import { asciiBytes, encryptForReader, readerKey } from '@app/shared/reader_cipher';
import { BroadcastController, delay, type Unsubscribe } from '@app/shared/stream';

import { app } from '@app/global';
import type { StateWithToast } from '@app/views/base';
import { showPopup } from '@app/widgets/popup_content';

export type BleStatus2 =
  | ReactiveBleStatus
  | 'scanning'
  | 'stopped'
  | 'noDoorsFound'
  | 'connecting'
  | 'connected'
  | 'disconnecting'
  | 'disconnected';

export interface ScanStatus {
  readonly status: BleStatus2;
}

export const REACTIVE_SCAN_MS = 1500;
export const REACTIVE_CONNECT_TIMEOUT_MS = 3000;

type Toolkit = Pick<
  StateWithToast,
  | 'mounted'
  | 'showSuccess'
  | 'showError'
  | 'showWarning'
  | 'showInformation'
  | 'displayToast'
  | 'handleError'
  | 'safePop'
>;

/** Door id = the first manufacturer byte; token = the bytes from the third on, ASCII digits of an integer. */
export function parseReactiveBeacon(bytes: Uint8Array): { doorId: number; token: string } | null {
  if (bytes.length < 3) return null;
  const payload = bytes.slice(2);
  if (payload.some((byte) => byte > 127)) {
    console.debug('A beacon advertisement is not ASCII');
    return null;
  }
  const token = String.fromCharCode(...payload);
  return /^[+-]?\d+$/.test(token.trim()) ? { doorId: bytes[0], token } : null;
}

/** Readers and beacons at or above the threshold, by name alone, strongest first. */
export function filterReactiveResults(
  found: readonly DiscoveredDevice[],
  threshold: number,
): { readers: DiscoveredDevice[]; beacons: DiscoveredDevice[] } {
  const near = found.filter((device) => device.rssi >= threshold);
  const named = (...parts: string[]) =>
    near
      .filter((device) => parts.some((part) => device.name.toLowerCase().includes(part)))
      .sort((a, b) => b.rssi - a.rssi);
  return { readers: named('quorrel', 'tavrix'), beacons: named('dorvane', 'pi') };
}

export class ReactiveCheckinState {
  static readonly quorrelServiceUuid = '9dda0234-061c-11ec-9a03-0242ac130003';
  static readonly readTagQuorrelUuid = 'b4fe550a-061c-11ec-9a03-0242ac130003';
  static readonly tavrixServiceUuid = '0000fff0-0000-1000-8000-00805f9b34fb';
  static readonly tavrixCharacteristicUuid = '0000fff1-0000-1000-8000-00805f9b34fb';

  readonly status = new BroadcastController<ScanStatus>({ replayLatest: true });
  private found: DiscoveredDevice[] = [];
  private scanSubscription: Unsubscribe | null = null;
  private connectionSubscription: Unsubscribe | null = null;
  private statusSubscription: Unsubscribe | null = null;
  private selected: DiscoveredDevice | null = null;
  private closed = false;

  constructor(
    private readonly central: ReactiveBleCentral,
    private readonly toolkit: Toolkit,
    /** The account current when the page opened. */
    private readonly account: Account,
  ) {}

  async open(): Promise<void> {
    await this.central.initialize();
    this.statusSubscription?.();
    this.statusSubscription = this.central.statusStream.listen((status) => this.setStatus(status));
    await this.scanBluetooth();
  }

  async close(): Promise<void> {
    this.closed = true;
    this.disconnect();
    this.statusSubscription?.();
    this.statusSubscription = null;
    await this.central.deinitialize();
  }

  /** The page has closed, or the member has left it: nothing more goes to a reader or the club. */
  private get isClosed(): boolean {
    return this.closed || !this.toolkit.mounted;
  }

  private setStatus(status: BleStatus2): void {
    this.status.add({ status });
  }

  async scanBluetooth(): Promise<void> {
    this.startScan();
    await delay(REACTIVE_SCAN_MS);
    this.stopScanning();
    if (this.isClosed) return;
    const { readers, beacons } = this.filterResults();
    if (readers.length > 0) {
      const device = readers[0];
      this.selected = device;
      this.setStatus('connecting');
      if (device.name.toLowerCase().includes('quorrel')) await this.quorrelCheckin(device);
      else await this.tavrixCheckin(device);
    } else if (beacons.length > 0) {
      this.selected = beacons[0];
      await this.dorvaneCheckin(beacons[0]);
      return;
    } else {
      this.toolkit.showError('No Device to connect to!');
      this.setStatus('noDoorsFound');
    }
    this.disconnect();
  }

  private startScan(): void {
    console.debug('scan has started ================================');
    this.found = [];
    this.scanSubscription?.();
    this.scanSubscription = this.central.scanForDevices().listen({
      data: (device) => {
        this.setStatus('scanning');
        this.found.push(device);
      },
      error: (error) => {
        console.debug('Scan failed', AppError.wrap(error).toString());
        this.toolkit.showError('An error occurred When Scanning for readers. Try Again', { duration: 3000 });
      },
    });
  }

  private stopScanning(): void {
    console.debug('scan has stopped ================================');
    this.scanSubscription?.();
    this.scanSubscription = null;
  }

  private filterResults() {
    const threshold = this.account.setting === null ? -100 : (this.account.setting.bleRssi ?? -1000);
    this.toolkit.showInformation();
    return filterReactiveResults(this.found, threshold);
  }

  /** Connects and waits for the link, at most 3 s; false after an error, the time-out, or once the page closed. */
  private async connect(device: DiscoveredDevice): Promise<boolean> {
    if (this.isClosed) return false;
    this.disconnect();
    console.debug(`the rssi is ${device.rssi}================================ `);
    const linked = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), REACTIVE_CONNECT_TIMEOUT_MS);
      this.connectionSubscription = this.central.connectToDevice(device.id, REACTIVE_CONNECT_TIMEOUT_MS).listen({
        data: (state) => {
          this.toolkit.showSuccess(`ConnectionState for device ${device.name} : ${state}`);
          if (state === 'connected') {
            clearTimeout(timer);
            resolve(true);
          }
        },
        error: (error) => {
          clearTimeout(timer);
          this.toolkit.showError(
            `Connecting to device ${device.name} resulted in error ${AppError.wrap(error).getMessage()}`,
            { duration: 3000 },
          );
          this.disconnect();
          resolve(false);
        },
      });
    });
    return linked && !this.isClosed;
  }

  /** The profile's raw "tagserial" without its first two characters. Never log it. */
  quorrelGetData(): Uint8Array | null {
    const tag = this.account.profile?.tagserial ?? null;
    if (tag === null || tag === '') return null;
    return asciiBytes(tag.slice(2));
  }

  /** The Tavrix frame of the page's account, encrypted under its reader key. Never log it. */
  getData(): Uint8Array | null {
    const tag = this.account.profile?.tagSerial ?? null;
    if (tag === null) return null;
    return encryptForReader(readerKey(this.account.key), TavrixBleReader.frame(tag));
  }

  async quorrelCheckin(device: DiscoveredDevice): Promise<void> {
    const payload = this.quorrelGetData();
    if (payload === null) return this.toolkit.showWarning('No tag assigned');
    await this.write(
      device,
      ReactiveCheckinState.quorrelServiceUuid,
      ReactiveCheckinState.readTagQuorrelUuid,
      payload,
      'An error occurred writing to the Quorrel Reader. Try Again',
    );
  }

  async tavrixCheckin(device: DiscoveredDevice): Promise<void> {
    let payload: Uint8Array | null;
    try {
      payload = this.getData();
    } catch (error) {
      this.toolkit.showError(AppError.wrap(error).getMessage(), { duration: 3000 });
      return;
    }
    if (payload === null) return this.toolkit.showWarning("You don't have any key tag assigned.");
    await this.write(
      device,
      ReactiveCheckinState.tavrixServiceUuid,
      ReactiveCheckinState.tavrixCharacteristicUuid,
      payload,
      'An error occurred writing to the Tavrix reader. Try Again',
    );
  }

  private async write(
    device: DiscoveredDevice,
    service: string,
    characteristic: string,
    payload: Uint8Array,
    failure: string,
  ): Promise<void> {
    try {
      if (!(await this.connect(device))) {
        if (this.isClosed) return;
        throw new AppError({ code: 'unexpected-error', message: 'Not connected' });
      }
      await this.central.writeCharacteristicWithResponse(device.id, service, characteristic, payload);
      this.toolkit.showSuccess(`Connected to ${device.name} successfully!`);
      this.endScan();
    } catch (error) {
      console.debug('Write failed', AppError.wrap(error).toString());
      this.toolkit.showError(failure, { duration: 3000 });
      this.disconnect();
    }
  }

  /** Checks in through the club with the beacon's door and token, only once the beacon took the connection. */
  async dorvaneCheckin(device: DiscoveredDevice): Promise<void> {
    const beacon = parseReactiveBeacon(device.manufacturerData);
    const linked = beacon !== null && (await this.connect(device));
    if (this.isClosed) return;
    if (beacon === null || !linked) {
      this.toolkit.showError('An error occurred writing to the DorVane. Try Again', { duration: 3000 });
      this.disconnect();
      return;
    }
    try {
      const answer = await new AccountService(app.currentAccount).checkinWithToken(beacon.doorId, beacon.token);
      if (answer !== null) {
        await showPopup(app.currentAccount, answer);
        this.toolkit.displayToast(answer);
      }
    } catch (error) {
      this.toolkit.handleError(error);
    }
    this.toolkit.safePop(true);
  }

  private endScan(): void {
    this.setStatus('connected');
    this.disconnect();
    this.toolkit.safePop();
    if (platform.vibration.hasVibrator()) platform.vibration.vibrate();
  }

  private disconnect(): void {
    this.connectionSubscription?.();
    this.connectionSubscription = null;
    this.selected = null;
    this.stopScanning();
  }

  /** The device being checked in at, for tests. */
  get selectedDevice(): DiscoveredDevice | null {
    return this.selected;
  }
}
