// One Bluetooth check-in run for one account: support, adapter and permission
// checks, a 3 s scan that recognises and ranks the club's readers and beacons,
// then the automatic pick or the member's choice, and the credential handed
// over. Every step is a state on a broadcast stream, so screens only listen.
import type { Account } from '@app/models/account';
import { type BeaconCheckin, BleReader, CONNECT_TIMEOUT_MS } from '@app/models/reader';
import {
  BleCentralError,
  BleCodes,
  type BlePermission,
  BlePlatformError,
  type BleScanResult,
  PERIPHERAL_NOT_FOUND,
} from '@app/platform/ble';
import { platform } from '@app/platform/index';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { DeviceInfo } from '@app/shared/device';
import { AppError } from '@app/shared/error';
import { JSON_CONTENT_TYPE } from '@app/shared/http';
import { BroadcastController, delay, firstWhere, type Stream, type Unsubscribe } from '@app/shared/stream';
import type { JsonMap } from '@app/shared/utils';

import { app } from '@app/global';

import { AccountService } from './account_service';
import { ServiceBase } from './service_base';

export const BleCheckInState = {
  bluetoothNotAvailable: 'bluetoothNotAvailable',
  bluetoothTurnedOff: 'bluetoothTurnedOff',
  noBluetoothPermissions: 'noBluetoothPermissions',
  scanningReader: 'scanningReader',
  doneScanning: 'doneScanning',
  noReaderFound: 'noReaderFound',
  connectingReader: 'connectingReader',
  checkinSuccess: 'checkinSuccess',
  checkinSuccessNotLoggedIn: 'checkinSuccessNotLoggedIn',
  checkinFailure: 'checkinFailure',
} as const;
export type BleCheckInState = (typeof BleCheckInState)[keyof typeof BleCheckInState];

export interface CheckInResult {
  /** The reader concerned; none for states that concern no reader. */
  readonly reader: BleReader | null;
  readonly state: BleCheckInState;
}

export const SCAN_MS = 3000;
export const FASTER_SCAN_EARLY_MS = 300;
/** A phone whose adapter never settles counts as turned off. */
export const ADAPTER_STATE_TIMEOUT_MS = 5000;
/** An account without settings ignores results weaker than this. */
const DEFAULT_THRESHOLD = -100;

const PERMISSIONS: readonly BlePermission[] = ['location', 'bluetooth', 'bluetoothConnect', 'bluetoothScan'];

export class BleService extends ServiceBase {
  readonly checkInResults = new BroadcastController<CheckInResult>();
  readonly scanReaders = new BroadcastController<BleReader[]>();
  private scanSubscription: Unsubscribe | null = null;
  private available: Promise<boolean> | null = null;

  constructor(account: Account) {
    super(account);
  }

  /** The club's signal threshold: results weaker than it are ignored. */
  get threshold(): number {
    const setting = this.account.setting;
    if (setting === null) return DEFAULT_THRESHOLD;
    return setting.bleRssi ?? -1000;
  }

  /** Whether the phone has Bluetooth LE; asked once for the service's life. */
  get isAvailable(): Promise<boolean> {
    this.available ??= platform.ble.isSupported().catch(() => false);
    return this.available;
  }

  /** On gives true; off, unavailable and unauthorised false; transitional states wait, at most 5 s. */
  isBluetoothTurnedOn(): Promise<boolean> {
    return firstWhere(
      platform.ble.adapterState,
      (state) => {
        console.debug(`Bluetooth adapter: ${state}`);
        if (state === 'on') return true;
        if (state === 'off' || state === 'unavailable' || state === 'unauthorized') return false;
        return undefined;
      },
      false,
      ADAPTER_STATE_TIMEOUT_MS,
    );
  }

  /** Location granted, else the Bluetooth scan permission granted. */
  async checkAndRequestPermissions(): Promise<boolean> {
    const granted = await platform.ble.requestPermissions(PERMISSIONS);
    return granted.location || granted.bluetoothScan;
  }

  /**
   * A whole run; every outcome is a state, never an exception. The automatic
   * pick keeps to the door filter of the page (`checkout` for the checkout page).
   * `isOpen` tells whether the page that started the run is still open: once it
   * is not, the run ends after its scan without a state and checks in nowhere.
   */
  async tryCheckin({
    checkout = false,
    isOpen = () => true,
  }: { checkout?: boolean; isOpen?: () => boolean } = {}): Promise<void> {
    try {
      if (!(await this.isAvailable)) return this.emit(null, BleCheckInState.bluetoothNotAvailable);
      if (!(await this.isBluetoothTurnedOn())) return this.emit(null, BleCheckInState.bluetoothTurnedOff);
      if (!(await this.checkAndRequestPermissions())) return this.emit(null, BleCheckInState.noBluetoothPermissions);
      const readers = this.account.setting?.useFasterScan === true ? await this.doFasterScan() : await this.doScan();
      if (readers === null || !isOpen()) return;
      if (readers.length === 0) return this.emit(null, BleCheckInState.noReaderFound);
      for (const reader of readers) await reader.resolveMacAddress();
      if (app.autoBleDoor) {
        const reader = autoPick(readers, this.account, checkout);
        if (reader === null) return this.emit(null, BleCheckInState.noReaderFound);
        void this.doCheckin(reader);
      } else {
        this.emit(null, BleCheckInState.doneScanning);
      }
    } catch (error) {
      if (
        error instanceof BlePlatformError &&
        error.platformCode === 'startScan' &&
        /permission/i.test(error.message)
      ) {
        return this.emit(null, BleCheckInState.noBluetoothPermissions);
      }
      if (!(error instanceof BlePlatformError) && !(error instanceof BleCentralError)) {
        BreadCrumbLog.info(`Unknown error: ${AppError.wrap(error).toString()}`);
        void AppError.reportError(error);
      }
      this.emit(null, BleCheckInState.checkinFailure);
    }
  }

  doScan(): Promise<BleReader[] | null> {
    return this.scan(false);
  }

  doFasterScan(): Promise<BleReader[] | null> {
    return this.scan(true);
  }

  private async scan(faster: boolean): Promise<BleReader[] | null> {
    const list: BleReader[] = [];
    const threshold = this.threshold;
    let early = false;
    let foundEarly = false;
    const subscription = platform.ble.scanResults.listen({
      data: (results) => {
        this.addResults(list, results, threshold);
        if (early && list.length > 0 && !foundEarly) {
          console.debug('Found reader after 300ms stop scan!');
          foundEarly = true;
          void this.stopScan();
        }
      },
      error: (error) => this.scanReaders.addError(error),
    });
    this.scanSubscription = subscription;
    this.emit(null, BleCheckInState.scanningReader);
    if (faster) console.debug('Starting scan --------');
    try {
      await platform.ble.startScan({ timeoutMs: SCAN_MS });
    } catch (error) {
      this.cancelSubscription(subscription);
      throw error;
    }
    if (faster) {
      await delay(FASTER_SCAN_EARLY_MS);
      early = true;
      // A reader already listed when the flag is set ends the scan at once.
      if (list.length > 0 && this.scanSubscription === subscription) {
        console.debug('Found reader after 300ms stop scan!');
        foundEarly = true;
        void this.stopScan();
      }
      await delay(SCAN_MS - FASTER_SCAN_EARLY_MS);
      if (foundEarly) {
        console.debug('Returning found early readers');
        return list;
      }
      if (this.scanSubscription !== subscription) {
        console.debug('Subscription NULL');
        return null;
      }
      console.debug('Returning readers');
    } else {
      await delay(SCAN_MS);
      if (this.scanSubscription !== subscription) return null;
    }
    await this.stopScan();
    return list;
  }

  private addResults(list: BleReader[], results: readonly BleScanResult[], threshold: number): void {
    for (const result of results) {
      if (result.rssi < threshold) continue;
      const reader = BleReader.fromScanResult(result);
      if (reader === null) continue;
      reader.rssi = result.rssi;
      reader.device ??= result.device;
      if (!list.some((listed) => listed.equals(reader))) list.push(reader);
    }
    list.sort((a, b) => b.sortOrder - a.sortOrder);
    this.scanReaders.add([...list]);
  }

  private cancelSubscription(subscription: Unsubscribe): void {
    subscription();
    if (this.scanSubscription === subscription) this.scanSubscription = null;
  }

  async stopScan(): Promise<void> {
    this.scanSubscription?.();
    this.scanSubscription = null;
    await platform.ble.stopScan();
  }

  /** Checks in at one reader; the page's reader rows call it when the member taps one. */
  async doCheckin(reader: BleReader, repeated = false): Promise<void> {
    try {
      await this.stopScan();
      this.emit(reader, BleCheckInState.connectingReader);
      const written = await reader.doCheckin({ connectTimeoutMs: CONNECT_TIMEOUT_MS, beacon: this.beaconCheckin() });
      // A reader without the expected service or characteristic took nothing, or the club refused a beacon's door.
      if (!written) {
        BreadCrumbLog.info('The door did not take the check-in');
        return this.emit(reader, BleCheckInState.checkinFailure);
      }
      const door = reader.door;
      this.emit(reader, door !== null ? BleCheckInState.checkinSuccess : BleCheckInState.checkinSuccessNotLoggedIn);
      await app.saveBleReaders();
    } catch (error) {
      if (error instanceof BleCentralError) {
        if (error.bleCode === BleCodes.noPermission) {
          BreadCrumbLog.info('No bluetooth permission, giving up...');
        } else if (error.operation === 'connect' && error.description === PERIPHERAL_NOT_FOUND) {
          if (!repeated) {
            app.readers = [];
            return this.doCheckin(reader, true);
          }
          BreadCrumbLog.info(`Connection error: ${error.toString()}`);
          void AppError.reportError(error);
        }
      } else {
        BreadCrumbLog.info(`Unknown error: ${AppError.wrap(error).toString()}`);
        void AppError.reportError(error);
      }
      this.emit(reader, BleCheckInState.checkinFailure);
    }
  }

  private beaconCheckin(): BeaconCheckin {
    return {
      checkinWithToken: (doorId, token) => new AccountService(app.currentAccount).checkinWithToken(doorId, token),
      showPopup: async (answer: JsonMap) => app.hooks.showCheckinPopup?.(app.currentAccount, answer),
    };
  }

  /** Logs the outcome of an attempt at the club; a failure is only written to the log. */
  async logBleAttempts(status: string): Promise<void> {
    try {
      const info = await DeviceInfo.getDeviceInfo();
      await this.http.post(
        '/v2/log_ble_attempt',
        {
          status,
          version: await app.version,
          model: info.model ?? null,
          firebase_token: this.account.device?.firebaseToken ?? null,
          os: 'android',
          osVersion: info['version.release'] ?? null,
        },
        { contentType: JSON_CONTENT_TYPE },
      );
    } catch (error) {
      BreadCrumbLog.info(AppError.wrap(error).toString());
    }
  }

  /**
   * The club's readers seen by a scan run elsewhere (it stops any running scan
   * and starts none). Within a batch it stops at the first result weaker than
   * the threshold; it ends when the central's results end.
   */
  stream(): Stream<BleReader> {
    const output = new BroadcastController<BleReader>();
    const threshold = this.threshold;
    const seen = new Map<string, BleReader>();
    let subscription: Unsubscribe | null = null;
    void platform.ble.stopScan().then(() => {
      subscription = platform.ble.scanResults.listen({
        data: (results) => {
          for (const result of results) {
            // Scan details go to the console only: never to crash breadcrumbs.
            console.debug('-- Scan Callback --', {
              id: result.device.deviceId,
              name: result.device.platformName,
              rssi: result.rssi,
              serviceUuids: result.advertisement.serviceUuids,
              connectable: result.advertisement.connectable,
              localName: result.advertisement.localName,
            });
            if (result.rssi < threshold) break;
            const reader = seen.get(result.device.deviceId) ?? BleReader.fromScanResult(result);
            if (reader === null) continue;
            seen.set(result.device.deviceId, reader);
            reader.updateRssi(result.rssi);
            output.add(reader);
          }
        },
        error: (error) => output.addError(error),
        done: () => {
          console.debug('=== Return on scan done ===');
          subscription?.();
          void platform.ble.stopScan();
          output.close();
        },
      });
    });
    return {
      listen: (listener) => {
        const cancel = output.listen(listener);
        return () => {
          cancel();
          if (!output.hasListeners) subscription?.();
        };
      },
    };
  }

  private emit(reader: BleReader | null, state: BleCheckInState): void {
    this.checkInResults.add({ reader, state });
  }
}

/**
 * The automatic pick: the first reader of the ranked list whose door is found
 * and passes the page's door filter; else the first that passes; none when none does.
 */
function autoPick(readers: readonly BleReader[], account: Account, checkout: boolean): BleReader | null {
  const allowed = readers.filter((reader) => passesCheckinFilter(reader, account, checkout));
  return allowed.find((reader) => reader.door !== null) ?? allowed[0] ?? null;
}

/**
 * The check-in page's door filter: the checkout page drops readers at known
 * doors that are not checkout doors; the check-in page drops checkout doors
 * while the member has not checked in within five hours (when the club has one).
 */
export function passesCheckinFilter(reader: BleReader, account: Account, checkout: boolean): boolean {
  const door = reader.door;
  if (checkout) return door === null || door.checkout === true;
  const filterCheckout = account.setting?.hasCheckoutDoor === true && !account.hasRecentlyCheckin;
  return !(filterCheckout && door?.checkout === true);
}
