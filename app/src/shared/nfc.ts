// NFC card emulation: the phone presents the member's tag serial, with the
// club's reader key, to doors whose reader is an NFC reader. Channel failures
// count as "not supported"; nothing here logs the serial or the key.
import type { Account } from '@app/models/account';
import { platform } from '@app/platform/index';
import { NfcStatusCode } from '@app/platform/nfc';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';

export const NfcStatus = {
  unknown: 'unknown',
  enabled: 'enabled',
  notSupported: 'notSupported',
  notEnabled: 'notEnabled',
} as const;
export type NfcStatus = (typeof NfcStatus)[keyof typeof NfcStatus];

/** The application identifier of the emulated card. */
export const CARD_AID = '666B65630001';

export class NfcEmulator {
  private constructor() {}

  /** The channel's answer: 0 enabled, 1 not supported, 2 not enabled, anything else unknown; a failure is not supported. */
  static async nfcStatus(): Promise<NfcStatus> {
    let answer: unknown;
    try {
      answer = await platform.nfc.invokeMethod('getNfcStatus');
    } catch (error) {
      BreadCrumbLog.info(`NFC status not available: ${error instanceof Error ? error.name : 'error'}`);
      return NfcStatus.notSupported;
    }
    if (answer === NfcStatusCode.enabled) return NfcStatus.enabled;
    if (answer === NfcStatusCode.notSupported) return NfcStatus.notSupported;
    if (answer === NfcStatusCode.notEnabled) return NfcStatus.notEnabled;
    return NfcStatus.unknown;
  }

  static async startNfcEmulator(cardUid: string, aesKey: string): Promise<void> {
    await platform.nfc.invokeMethod('startNfcEmulator', { cardAid: CARD_AID, cardUid, aesKey });
  }

  /** Takes the card away, so that a signed-out or changed member's card is never left active. Never fails. */
  static async stopNfcEmulator(): Promise<void> {
    try {
      await platform.nfc.invokeMethod('stopNfcEmulator');
    } catch {
      // A phone without card emulation has nothing to stop.
    }
  }
}

/**
 * The values handed to the card-emulation service for the account; none without a tag serial.
 * The reader cipher loads here, so that the app state, which stops emulation, starts without it.
 */
export async function nfcCardValues(account: Account): Promise<{ cardUid: string; aesKey: string } | null> {
  const tag = account.profile?.tagSerial ?? null;
  if (tag === null) return null;
  const { readerKey, toHex } = await import('@app/shared/reader_cipher');
  return { cardUid: toHex(tag), aesKey: toHex(readerKey(account.key)) };
}

/**
 * Starts emulation for the account when NFC is enabled and the member has a tag
 * serial; stops it when the club has no NFC door or the member no tag. Never fails.
 */
export async function startNfcEmulatorService(account: Account): Promise<void> {
  try {
    if (account.setting?.hasNfcReader !== true) return await NfcEmulator.stopNfcEmulator();
    const status = await NfcEmulator.nfcStatus();
    if (status !== NfcStatus.enabled) return;
    const values = await nfcCardValues(account);
    if (values === null) return await NfcEmulator.stopNfcEmulator();
    await NfcEmulator.startNfcEmulator(values.cardUid, values.aesKey);
  } catch (error) {
    BreadCrumbLog.info(`NFC emulation not started: ${error instanceof Error ? error.name : 'error'}`);
  }
}
