// What the screens do with a link that opened the app and with a text a member
// scanned: check in at a door, open a class for check-in, add a friend, open a
// membership purchase or sign-up, open a page of the club's portal, or show the
// text in the scan-result dialog. The rules are in shared/links.ts; this module
// carries their decisions out with a screen's toolkit.
import type { Account } from '@app/models/account';
import type { Class } from '@app/models/class';
import { platform } from '@app/platform/index';
import { AccountService } from '@app/services/account_service';
import { BookingService } from '@app/services/booking_service';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { AppError } from '@app/shared/error';
import {
  clubCodeAction,
  loggedInLinkAction,
  loggedOutLinkAction,
  qrCodeAction,
  textForLog,
  webAddressIn,
} from '@app/shared/links';
import { NullableStringExtension } from '@app/shared/string';
import { Strings } from '@app/shared/strings';
import type { JsonMap } from '@app/shared/utils';

import { app } from '@app/global';
import type { StateWithToast } from '@app/views/base';
import { openClassDetailForCheckin } from '@app/views/class_detail/open_class_detail';
import { overlay } from '@app/widgets/overlay';
import { showPopup } from '@app/widgets/popup_content';

/** The service operations the links reach. */
export interface LinkServices {
  account(): Pick<AccountService, 'checkinWithToken' | 'kioskCheckin' | 'qrcode' | 'addFriend'>;
  booking(): Pick<BookingService, 'fetchClass'>;
}

/** Services on the account that is current when each one is asked for. */
export const currentAccountServices: LinkServices = {
  account: () => new AccountService(app.currentAccount),
  booking: () => new BookingService(app.currentAccount),
};

/**
 * Opens the class page in its check-in mode (with the class as fetched with its
 * booking, and the check-in token, empty for a club code) and resolves with the
 * result it closes with; the class detail by default.
 */
export type ClassCheckinPage = (state: StateWithToast, cls: Class, checkinToken: string) => Promise<unknown>;

let classCheckinPage: ClassCheckinPage | null = openClassDetailForCheckin;

/** Installs how the class page opens for a check-in; null removes it. */
export function setClassCheckinPage(page: ClassCheckinPage | null): void {
  classCheckinPage = page;
}

export interface LinkOptions {
  /** The member scanned the link with the app's scanner. */
  readonly scanned?: boolean;
  readonly services?: LinkServices;
}

/** Runs a step of the link handling; any failure is shown as the screen shows failures. */
async function guarded(state: StateWithToast, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    state.handleError(error);
  }
}

async function showCheckinAnswer(state: StateWithToast, account: Account, answer: JsonMap): Promise<void> {
  await showPopup(account, answer);
  state.displayToast(answer);
}

async function openClassForCheckin(state: StateWithToast, cls: Class, checkinToken: string): Promise<void> {
  if (classCheckinPage === null) {
    BreadCrumbLog.info(`No class page to open class ${cls.id} for check-in`);
    return;
  }
  const result = await classCheckinPage(state, cls, checkinToken);
  if (result === true) await state.promptRatingDialog();
}

/**
 * Adds the friend of the code once the member agrees: a scanned code is asked
 * about as well as a link from outside the app, since a code held up to the
 * camera is no more the member's choice than a link.
 */
export async function handleAddFriend(
  state: StateWithToast,
  code: string,
  { services = currentAccountServices }: LinkOptions = {},
): Promise<void> {
  const choice = await overlay.showAlert({
    title: Strings.addFriend,
    message: Strings.friendTandCsQuestion,
    buttons: [Strings.cancel, Strings.addFriend],
  });
  if (choice !== 1) return;
  await guarded(state, async () => {
    const answer = await services.account().addFriend(code);
    state.showToast(NullableStringExtension.isNotNullOrEmpty(answer) ? answer : 'Friend added!');
  });
}

async function openInBrowser(url: string): Promise<void> {
  try {
    await platform.launcher.openUrl(url);
  } catch (error) {
    void AppError.reportError(error);
  }
}

/** A link for the signed-in member of `account`. */
export async function handleLoggedInLink(
  state: StateWithToast,
  account: Account,
  link: string,
  options: LinkOptions = {},
): Promise<void> {
  const services = options.services ?? currentAccountServices;
  const action = loggedInLinkAction(link, account.host);
  switch (action.kind) {
    case 'badCheckin':
      state.handleError(action.error);
      return;
    case 'checkinDoor':
      return guarded(state, async () => {
        const answer = await services.account().checkinWithToken(action.doorId, action.token);
        if (answer !== null) await showCheckinAnswer(state, account, answer);
      });
    case 'checkinClass':
      return guarded(state, async () => {
        const cls = await services.booking().fetchClass(action.classId, { includeBooking: true });
        if (cls !== null) await openClassForCheckin(state, cls, action.token);
      });
    case 'addFriend':
      return handleAddFriend(state, action.code, options);
    case 'notSameSite':
      state.showToast(Strings.qrcodeNotSameSite);
      return;
    case 'memberships':
      void state.safePush(action.location);
      return;
    case 'browser':
      return openInBrowser(action.url);
    case 'none':
      return;
  }
}

/** A link while nobody is signed in: only a membership link leads on, to the sign-up at its club. */
export function handleLoggedOutLink(state: StateWithToast, link: string): void {
  BreadCrumbLog.info(`Handle link while not logged in ${textForLog(link)}`);
  if (!state.mounted) return;
  const action = loggedOutLinkAction(link);
  if (action.kind === 'signup') void state.safePush(action.location, { extra: action.extra });
}

/** A link that opened the app or that the member scanned; never fails. */
export async function handleLink(state: StateWithToast, link: string, options: LinkOptions = {}): Promise<void> {
  await guarded(state, async () => {
    const account = app.currentAccountOrNull;
    if (account !== null && account.hasLoggedIn) await handleLoggedInLink(state, account, link, options);
    else handleLoggedOutLink(state, link);
  });
}

/** A code printed at the member's club: the club server says what it is for. */
export async function handleLegacy(
  state: StateWithToast,
  code: string,
  scannedText: string,
  { services = currentAccountServices }: LinkOptions = {},
): Promise<void> {
  await guarded(state, async () => {
    const parameters = await services.account().qrcode(code);
    const action = clubCodeAction(parameters);
    if (action.kind === 'locationDenied') {
      state.showWarning(Strings.pleaseGrantLocationPermission);
      return;
    }
    if (parameters !== null) BreadCrumbLog.info(parameters);
    switch (action.kind) {
      case 'kioskCheckin': {
        const answer = await services.account().kioskCheckin(action.doorId);
        if (answer !== null) await showCheckinAnswer(state, app.currentAccount, answer);
        return;
      }
      case 'classCheckin': {
        const cls = await services.booking().fetchClass(action.classId, { includeBooking: true });
        if (cls !== null) await openClassForCheckin(state, cls, '');
        else await showQrCode(state, scannedText);
        return;
      }
      case 'show':
        await showQrCode(state, scannedText);
        return;
    }
  });
}

/** A text the member scanned; nothing once the screen has closed. */
export async function handleQrCode(state: StateWithToast, text: string, options: LinkOptions = {}): Promise<void> {
  if (!state.mounted) return;
  const action = qrCodeAction(text, app.currentAccountOrNull?.host ?? '');
  switch (action.kind) {
    case 'clubCode':
      return handleLegacy(state, action.code, text, options);
    case 'link':
      return handleLink(state, text, { ...options, scanned: true });
    case 'show':
      return showQrCode(state, text);
  }
}

/**
 * The scan-result dialog: the text as scanned, with "copy" and, when the text
 * holds a web address, "open" (which opens that address and nothing around it),
 * else "ok".
 */
export async function showQrCode(state: StateWithToast, text: string): Promise<void> {
  const address = webAddressIn(text);
  const choice = await overlay.showAlert({
    title: Strings.scanResult,
    message: text,
    buttons: [Strings.copy, address !== null ? Strings.open : Strings.ok],
  });
  if (choice === 0) {
    try {
      await platform.clipboard.writeText(text);
      state.showToast(Strings.copiedToClipboard);
    } catch (error) {
      state.handleError(error);
    }
  } else if (choice === 1 && address !== null) {
    await openInBrowser(address);
  }
}
