/*
 * Runs the pull-to-refresh and the quick actions against a simulated platform and a toolkit made
 * of spies, then checks which calls were made and in what order. The refresh tests pass in a
 * hand-made service and visit-history ref, so they need no current account. The quick-action tests
 * instead replace the current account on the shared `app` object. Both that object and the
 * simulated devices last for the whole file, so replaced getters and accounts are put back around
 * the tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Account, AppWidget } from '@app/models/account';
import { Member } from '@app/models/member';
import { Setting } from '@app/models/setting';
import { installPlatform } from '@app/platform/index';
import { ScannerFormatError, ScannerPlatformError } from '@app/platform/scanner';
import { simulatedPlatform } from '@app/platform/simulated';

import { app } from '@app/global';
import type { StateWithToast } from '@app/views/base';

import {
  bleCheckIn,
  NO_KEY_TAG_MESSAGE,
  quickActionItems,
  refreshHome,
  scanQrCode,
  SETTINGS_MISSING_MESSAGE,
  setUpQuickActions,
} from './home_actions';
import type { VisitHistoryHandle, VisitHistoryRef } from './home_cards';

/**
 * Kept in a constant so that tests can queue scans, pick shortcuts and read the registered items.
 * Imports run before this line, which works because home_actions uses `platform` only inside its
 * functions.
 */
const devices = simulatedPlatform();
installPlatform(devices);

/**
 * The given fields are spread last, so an explicit `setting: null` replaces the default settings
 * and leads refreshHome to its missing-settings branch.
 */
function account(fields: Partial<ConstructorParameters<typeof Account>[0]> = {}): Account {
  return new Account({
    host: 'club.test',
    key: 'key',
    companyname: 'Halvorin Fitness',
    email: 'dana@halvorin.example',
    password: 'secret',
    memberId: 1001,
    token: 'token',
    setting: Setting.fromJson({ schema_version: 1410 }),
    ...fields,
  });
}

/**
 * `satisfies` checks the names and types against StateWithToast yet keeps the mock types, which
 * the tests need for calls such as mockImplementationOnce. `mounted` is true because bleCheckIn
 * opens nothing otherwise.
 */
function toolkit() {
  return {
    mounted: true,
    showToast: vi.fn(),
    showError: vi.fn(),
    showWarning: vi.fn(),
    handleQrCode: vi.fn(async () => {}),
    safePush: vi.fn(async () => null),
  } satisfies Partial<StateWithToast>;
}

beforeAll(async () => {
  await app.loadDefaultLocale();
});

// Puts back the real currentAccountOrNull getter that withMember replaces, so that one test's
// member does not reach the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('refreshHome', () => {
  // `loads` collects the two days of each call, so a test can check both the range and the number
  // of reloads. A card that is not on the page is a ref holding null instead.
  function visitHistory(focusedDay: Date): { ref: VisitHistoryRef; loads: [Date, Date][] } {
    const loads: [Date, Date][] = [];
    const handle: VisitHistoryHandle = {
      focusedDay,
      loadVisits: async (first, last) => {
        loads.push([first, last]);
      },
    };
    return { ref: { current: handle }, loads };
  }

  // `after` runs inside the synchronisation, before its promise resolves, and the comma expression
  // then returns the outcome.
  function service(target: Account, outcome: boolean, after?: () => void) {
    return { account: target, synchroniseAccount: vi.fn(async () => (after?.(), outcome)) };
  }

  it('synchronises with the profile, then ends the indicator with the outcome', async () => {
    const order: string[] = [];
    const target = account();
    const sync = service(target, true, () => order.push('synchronised'));
    const kit = toolkit();
    await refreshHome({
      service: sync,
      visitHistory: { current: null },
      toolkit: kit,
      complete: (succeeded) => order.push(`complete ${succeeded}`),
      refreshCards: () => order.push('cards fetch again'),
    });
    expect(sync.synchroniseAccount).toHaveBeenCalledWith(true);
    // The indicator must end before the cards fetch again, so that it does not wait for their
    // requests.
    expect(order).toEqual(['synchronised', 'complete true', 'cards fetch again']);
    expect(kit.showToast).not.toHaveBeenCalled();
    expect(kit.showError).not.toHaveBeenCalled();
  });

  it('shows a failed synchronisation, and ends the indicator as failed', async () => {
    const kit = toolkit();
    const complete = vi.fn();
    await refreshHome({
      service: service(account(), false),
      visitHistory: { current: null },
      toolkit: kit,
      complete,
      refreshCards: () => {},
    });
    expect(complete).toHaveBeenCalledWith(false);
    expect(kit.showError).toHaveBeenCalledWith(
      "Your club's details couldn't be loaded. Please check your internet connection and try again.",
    );
  });

  // The synchronisation fails here too, but missing settings are tested first in refreshHome, so
  // the member gets the toast and not the error as well.
  it('asks for a new pull for 10 s while the account still has no settings', async () => {
    const kit = toolkit();
    await refreshHome({
      service: service(account({ setting: null }), false),
      visitHistory: { current: null },
      toolkit: kit,
      complete: () => {},
      refreshCards: () => {},
    });
    expect(kit.showToast).toHaveBeenCalledWith(SETTINGS_MISSING_MESSAGE, { duration: 10_000 });
    expect(kit.showError).not.toHaveBeenCalled();
  });

  // Months count from 0, so 5 is June. The range ends on the first of the following month: for
  // December, month 11 + 1 = 12 rolls over to 1 January 2027.
  it.each([
    ['mid-month', new Date(2026, 5, 17, 15, 30), new Date(2026, 5, 1), new Date(2026, 6, 1)],
    ['in December', new Date(2026, 11, 31, 23, 59), new Date(2026, 11, 1), new Date(2027, 0, 1)],
    ['on the first', new Date(2026, 2, 1, 0, 0), new Date(2026, 2, 1), new Date(2026, 3, 1)],
  ])('reloads the visit history’s month %s, for an entry enabled or not', async (_, focused, first, last) => {
    for (const enabled of [true, false]) {
      const { ref, loads } = visitHistory(focused);
      const target = account({ appWidgets: [new AppWidget('visit_history', enabled), new AppWidget('awards', true)] });
      await refreshHome({
        service: service(target, true),
        visitHistory: ref,
        toolkit: toolkit(),
        complete: () => {},
        refreshCards: () => {},
      });
      // The reload is not awaited by refreshHome, but the fake handle records its days before any
      // wait, so the entry is already there. Exactly one entry also shows that the awards widget
      // causes no reload.
      expect(loads).toEqual([[first, last]]);
    }
  });

  // With a null handle the loop must move on rather than leave the function, or the settings check
  // after it would be missed.
  it('skips the visit history when its card is not on the page, and still checks the settings', async () => {
    const kit = toolkit();
    const target = account({ setting: null, appWidgets: [new AppWidget('visit_history', false)] });
    await refreshHome({
      service: service(target, false),
      visitHistory: { current: null },
      toolkit: kit,
      complete: () => {},
      refreshCards: () => {},
    });
    expect(kit.showToast).toHaveBeenCalledWith(SETTINGS_MISSING_MESSAGE, { duration: 10_000 });
  });
});

describe('quick actions', () => {
  const both = ['scan_qr_code', 'ble_checkin'];

  // Only an explicit true hides a shortcut, so an account without settings offers both. The
  // Bluetooth one also needs the separate flag.
  it.each([
    ['all', {}, true, both],
    ['no settings', null, true, both],
    ['the scan hidden', { hide_qr_scan: true }, true, ['ble_checkin']],
    ['the check-in hidden', { hide_checkin: true }, true, ['scan_qr_code']],
    ['no Bluetooth account', {}, false, ['scan_qr_code']],
    ['both hidden', { hide_qr_scan: true, hide_checkin: true }, true, []],
  ])('offer %s', (_, setting, hasBle, types) => {
    const target = account({ setting: setting === null ? null : Setting.fromJson({ schema_version: 1, ...setting }) });
    expect(quickActionItems(target, hasBle).map((item) => item.type)).toEqual(types);
  });

  // The types matter beyond display: the handler in setUpQuickActions compares the picked type
  // with these same strings.
  it('give each shortcut its fixed title and icon', () => {
    expect(quickActionItems(account(), true)).toEqual([
      { type: 'scan_qr_code', localizedTitle: 'Scan Code', icon: 'barcode_scan' },
      { type: 'ble_checkin', localizedTitle: 'Bluetooth Check In', icon: 'bluetooth_connect' },
    ]);
  });

  describe('picked', () => {
    let kit: ReturnType<typeof toolkit>;
    beforeEach(() => {
      kit = toolkit();
      app.accounts = [];
    });
    afterEach(() => {
      app.accounts = [];
    });

    // Replaces the getter alone, so an account is current although `app.accounts` stays empty.
    function withMember(profile: Member | null): void {
      vi.spyOn(app, 'currentAccountOrNull', 'get').mockReturnValue(account({ profile }));
    }

    it('registers the shortcuts of the current account and sends each picked one to its action', async () => {
      withMember(Member.fromJson({ id: 1001, tagserial: '04A1B2C3' }));
      setUpQuickActions(kit);
      expect(devices.quickActions.items.map((item) => item.type)).toEqual(['scan_qr_code']);
      devices.scanner.queueCode('https://club.test/member/qrcode?id=7');
      devices.quickActions.pick('scan_qr_code');
      // The handler starts the scan without awaiting it, hence the wait. The check-in opens its
      // page within the pick itself and can be checked at once; it is picked though not
      // registered, as the handler looks only at the type.
      await vi.waitFor(() => expect(kit.handleQrCode).toHaveBeenCalledWith('https://club.test/member/qrcode?id=7'));
      devices.quickActions.pick('ble_checkin');
      expect(kit.safePush).toHaveBeenCalledWith('/checkin/ble', { extra: false });
      devices.quickActions.pick('something_else');
      expect(kit.showWarning).not.toHaveBeenCalled();
    });

    // The empty tag needs its own row because `?? null` lets an empty string through, and
    // bleCheckIn rejects it by a second test.
    it.each([
      ['no profile', null],
      ['no key tag', Member.fromJson({ id: 1001 })],
      ['an empty key tag', Member.fromJson({ id: 1001, tagserial: '' })],
    ])('tell a member with %s that there is no key tag, and open nothing', (_, profile) => {
      withMember(profile);
      bleCheckIn(kit);
      expect(kit.showWarning).toHaveBeenCalledWith(NO_KEY_TAG_MESSAGE);
      expect(kit.safePush).not.toHaveBeenCalled();
    });

    it.each([
      ['handled', async () => {}],
      ['whose handling fails', async () => Promise.reject(new Error('broken link'))],
    ])('mark a read code as being checked until it is %s', async (_, handle) => {
      const flags: boolean[] = [];
      kit.handleQrCode.mockImplementationOnce(async () => {
        // Records whether the mark was already on when handling began. With the mark set first,
        // the flags go from [true] to [true, true]; had handling come first, `at(-1)` would be
        // undefined and false would be recorded.
        flags.push(true === flags.at(-1));
        await handle();
      });
      devices.scanner.queueCode('HV1001');
      await scanQrCode(kit, (on) => flags.push(on));
      // True before the handling starts (seen inside it), false once it has ended.
      expect(flags).toEqual([true, true, false]);
    });

    it('leaves the scanning mark alone when no code was read', async () => {
      const flags: boolean[] = [];
      await scanQrCode(kit, (on) => flags.push(on));
      expect(flags).toEqual([]);
    });

    // The last column is the warning expected, null for none. A result other than a barcode ends
    // the scan quietly and a ScannerFormatError is only logged; the other errors become a message
    // through scanFailureMessage.
    it.each([
      ['a cancelled scan', { type: 'Cancelled', rawContent: '' }, null],
      ['a scanner error result', { type: 'Error', rawContent: '' }, null],
      [
        'a refused camera',
        new ScannerPlatformError('PERMISSION_NOT_GRANTED', 'denied'),
        'Please allow camera access to continue',
      ],
      ['another platform error', new ScannerPlatformError('UNAVAILABLE', 'no camera'), 'Unknown error: no camera'],
      ['a closed scanner', new ScannerFormatError('closed'), null],
      ['anything else', new Error('broken'), 'Unknown error: broken'],
    ] as const)('handle %s without reading a code', async (_, outcome, warning) => {
      // An error is queued as it is, since spreading it would lose the class that scanQrCode tests
      // with instanceof.
      devices.scanner.queue(outcome instanceof Error ? outcome : { ...outcome });
      await scanQrCode(kit);
      expect(kit.handleQrCode).not.toHaveBeenCalled();
      if (warning === null) expect(kit.showWarning).not.toHaveBeenCalled();
      else expect(kit.showWarning).toHaveBeenCalledWith(warning);
    });
  });
});
