// The wallet door pass: a generic pass object carrying the smart-tap value that
// wallet-pass readers read, and the unsigned save-to-wallet claims handed to the
// wallet button (signing belongs to its platform side, never to the app). The
// pass carries the card serial: it is never printed or logged.
import type { Account } from '@app/models/account';
import { Env } from '@app/shared/env';
import type { JsonMap } from '@app/shared/utils';

export const WALLET_CLASS_SUFFIX = 'QW-NFC-PASS-v1';

export interface WalletIssuer {
  readonly issuerId: string;
  readonly issuerAccount: string;
  readonly classSuffix: string;
  readonly logoUrl: string;
}

/** The brand's issuer from the build settings. */
export function brandWalletIssuer(): WalletIssuer {
  return {
    issuerId: Env.walletIssuerId,
    issuerAccount: Env.walletIssuerAccount,
    classSuffix: WALLET_CLASS_SUFFIX,
    logoUrl: Env.walletLogoUrl,
  };
}

function localized(value: string | null): JsonMap {
  return {
    kind: 'walletobjects#localizedString',
    defaultValue: { kind: 'walletobjects#translatedString', language: 'en-US', value },
  };
}

/** The club's name on the pass: the account's club, else the club name it was stored with. */
export function passClubName(account: Account): string {
  return account.company?.name ?? account.companyname;
}

/** "v1|Q|" + the card serial without its first two characters + "|" + the member id. */
export function smartTapValue(account: Account): string {
  const serial = account.profile?.cardSerial ?? '';
  return `v1|Q|${serial.slice(2)}|${account.memberId ?? ''}`;
}

export function buildPass(account: Account, issuer: WalletIssuer): JsonMap {
  const profile = account.profile;
  const memberId = account.memberId ?? '';
  const title = localized(passClubName(account));
  const pass: JsonMap = {
    id: `${issuer.issuerId}.QW-PASS-${account.setting?.qwClientId ?? ''}-${memberId}`,
    classId: `${issuer.issuerId}.${issuer.classSuffix}`,
    version: '1',
    hexBackgroundColor: '#467BBE',
    cardTitle: title,
    subheader: { defaultValue: { language: 'en-US', value: `#${memberId}` } },
    header: { defaultValue: { language: 'en-US', value: profile?.fullname ?? null } },
    logo: { kind: 'walletobjects#image', sourceUri: { uri: issuer.logoUrl }, contentDescription: title },
    smartTapRedemptionValue: smartTapValue(account),
    state: 'ACTIVE',
  };
  const hero = profile?.memberphoto || profile?.banner || null;
  if (hero !== null) {
    pass.heroImage = {
      kind: 'walletobjects#image',
      sourceUri: { uri: hero },
      contentDescription: localized(profile?.fullname ?? null),
    };
  }
  const barcode = profile?.barcode ?? null;
  if (barcode !== null && barcode !== '') pass.barcode = { type: 'QR_CODE', value: barcode };
  return pass;
}

/** The save-to-wallet claims as a JSON text, unsigned. */
export function getPassClaims(account: Account, issuer: WalletIssuer): string {
  return JSON.stringify({
    iss: issuer.issuerAccount,
    aud: 'google',
    typ: 'savetowallet',
    origins: [],
    payload: { genericObjects: [buildPass(account, issuer)] },
  });
}
