// The home page's work outside its markup: the pull-to-refresh and the two
// home-screen quick actions with what they open.
import type { Account } from '@app/models/account';
import { platform } from '@app/platform/index';
import type { ShortcutItem } from '@app/platform/quick_actions';
import { ScannerFormatError } from '@app/platform/scanner';
import type { AccountService } from '@app/services/account_service';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import type { StateWithToast } from '@app/views/base';
import { scanFailureMessage } from '@app/views/scan_failure';

import type { VisitHistoryRef } from './home_cards';

export const SETTINGS_MISSING_MESSAGE =
  'Unable to load settings. Please check your network connection and then pull down to refresh.';
export const SETTINGS_MISSING_DURATION = 10_000;
export const NO_KEY_TAG_MESSAGE = "You don't have any key tag assigned.";

export interface RefreshOptions {
  /** Bound to the account the page shows. */
  readonly service: Pick<AccountService, 'account' | 'synchroniseAccount'>;
  readonly visitHistory: VisitHistoryRef;
  readonly toolkit: Pick<StateWithToast, 'showToast' | 'showError'>;
  /** Ends the pull-to-refresh indicator, showing whether the refresh succeeded. */
  readonly complete: (succeeded: boolean) => void;
  /** Makes every card fetch again; not after a failed synchronisation, which leaves the page as it was. */
  readonly refreshCards: () => void;
}

/**
 * One pull: synchronises the account (which makes the page rebuild with the new
 * cards), ends the indicator with the outcome, makes the cards fetch again once synchronised,
 * reloads the visit-history card's month, and tells the member what could not
 * be loaded.
 */
export async function refreshHome({
  service,
  visitHistory,
  toolkit,
  complete,
  refreshCards,
}: RefreshOptions): Promise<void> {
  const synchronised = await service.synchroniseAccount(true);
  complete(synchronised);
  if (synchronised) refreshCards();
  const account = service.account;
  for (const widget of account.homeWidgets) {
    if (widget.key !== 'visit_history') continue;
    const handle = visitHistory.current;
    if (handle === null) continue;
    const day = handle.focusedDay;
    const first = new Date(day.getFullYear(), day.getMonth(), 1);
    const last = new Date(day.getFullYear(), day.getMonth() + 1, 1);
    void handle
      .loadVisits(first, last)
      .catch((error: unknown) => BreadCrumbLog.info(`Visits not reloaded: ${String(error)}`));
  }
  if (account.setting === null) {
    toolkit.showToast(SETTINGS_MISSING_MESSAGE, { duration: SETTINGS_MISSING_DURATION });
  } else if (!synchronised) {
    toolkit.showError(Strings.accountSyncFailed);
  }
}

/** The shortcuts the account offers, "scan_qr_code" first. */
export function quickActionItems(account: Account, hasBleCheckIn: boolean): ShortcutItem[] {
  const setting = account.setting;
  const items: ShortcutItem[] = [];
  if (setting?.hideQrScan !== true)
    items.push({ type: 'scan_qr_code', localizedTitle: 'Scan Code', icon: 'barcode_scan' });
  if (hasBleCheckIn && setting?.hideCheckin !== true) {
    items.push({ type: 'ble_checkin', localizedTitle: 'Bluetooth Check In', icon: 'bluetooth_connect' });
  }
  return items;
}

type Toolkit = Pick<StateWithToast, 'mounted' | 'showWarning' | 'handleQrCode' | 'safePush'>;

/**
 * Opens the camera scanner and hands a read code to the link handling;
 * `scanning` is told true once a code was read and false when its handling has
 * ended, whatever the outcome.
 */
export async function scanQrCode(toolkit: Toolkit, scanning?: (on: boolean) => void): Promise<void> {
  let handling = false;
  try {
    const result = await platform.scanner.scan();
    if (result.type !== 'Barcode') return;
    BreadCrumbLog.info('A code was scanned');
    handling = true;
    scanning?.(true);
    await toolkit.handleQrCode(result.rawContent);
  } catch (error) {
    if (error instanceof ScannerFormatError) BreadCrumbLog.info(error.message);
    else toolkit.showWarning(scanFailureMessage(error));
  } finally {
    if (handling) scanning?.(false);
  }
}

/** Opens the Bluetooth check-in (or check-out) for a member with a key tag. */
export function bleCheckIn(toolkit: Toolkit, checkout = false): void {
  const serial = app.currentAccountOrNull?.profile?.cardSerial ?? null;
  if (serial !== null && serial !== '' && toolkit.mounted) {
    void toolkit.safePush('/checkin/ble', { extra: checkout });
  } else {
    toolkit.showWarning(NO_KEY_TAG_MESSAGE);
  }
}

/** Registers the handler and the shortcuts of the current account, once for the page's life. */
export function setUpQuickActions(toolkit: Toolkit): void {
  platform.quickActions.initialize((type) => {
    if (type === 'scan_qr_code') {
      BreadCrumbLog.info('The user tapped on the "Scan Code" action.');
      void scanQrCode(toolkit);
    } else if (type === 'ble_checkin') {
      BreadCrumbLog.info('The user tapped on the "Bluetooth Check In" action.');
      bleCheckIn(toolkit);
    }
  });
  const account = app.currentAccountOrNull;
  const items = account === null ? [] : quickActionItems(account, app.hasBleCheckIn);
  void platform.quickActions
    .setShortcutItems(items)
    .catch((error: unknown) => BreadCrumbLog.info(`Shortcuts not set: ${String(error)}`));
}
