// Club codes and login codes as the camera reads them: the club a club code
// names (with the membership offer it may name), and the fields of a login code.
import { Entry } from '@app/models/entry';
import { platform } from '@app/platform/index';
import { ScannerPlatformError, type ScanResult } from '@app/platform/scanner';
import { QrCode } from '@app/shared/qrcode';
import { Strings } from '@app/shared/strings';

import { scanFailureMessage } from '@app/views/scan_failure';

/** A club code that cannot be used; its message is shown to the member. */
export class QrCodeError extends Error {
  override name = 'QrCodeError';
}

/** The text that marks a login code. */
export const LOGIN_CODE_MARK = 'qrcode_login_app';

/** The fields of a login code; each found anywhere in the text, the first match counting. */
export interface LoginCode {
  readonly memberId: number | null;
  readonly code: string | null;
  /** Taken as written, not decoded; empty when absent. */
  readonly email: string;
  /** Empty when the code names no accepted club host. */
  readonly hostname: string;
}

export function readLoginCode(text: string, domains?: readonly string[]): LoginCode {
  const memberId = /mid=(\d+)/.exec(text)?.[1];
  return {
    memberId: memberId === undefined ? null : Number.parseInt(memberId, 10),
    code: /code=([a-fA-F0-9]+)/.exec(text)?.[1] ?? null,
    email: /email=([^&]+)/.exec(text)?.[1] ?? '',
    hostname: QrCode.extractHostname(text, domains) ?? '',
  };
}

/** The message of a failed club-code scan as the member reads it. */
export function clubCodeFailureMessage(error: unknown): string {
  return error instanceof QrCodeError ? error.message : scanFailureMessage(error);
}

/**
 * The clubs a club code names, each carrying the code's membership-type hash;
 * empty when the scan read no code. Fails with `QrCodeError` for a code on no
 * accepted club host, or whose directory entries name another host.
 */
export async function scanForEntries(result?: ScanResult): Promise<Entry[]> {
  let scanned: ScanResult;
  try {
    scanned = result ?? (await platform.scanner.scan());
  } catch (error) {
    if (error instanceof ScannerPlatformError) throw new QrCodeError(scanFailureMessage(error));
    throw error;
  }
  if (scanned.type !== 'Barcode') return [];
  const hostname = QrCode.extractHostname(scanned.rawContent);
  if (hostname === null) throw new QrCodeError(Strings.translate('invalid-qr-url'));
  const hash = QrCode.extractMstHash(scanned.rawContent);
  const entries = await Entry.getClubs(hostname, null, hash);
  // The directory must answer for the code's own club: an entry at another host would send the member elsewhere.
  const own = entries.filter((entry) => entry.hostname.toLowerCase() === hostname);
  if (entries.length > 0 && own.length === 0) throw new QrCodeError(Strings.translate('invalid-qr-url'));
  return own;
}
