// Which tiles the dashboard grid shows for an account, in order, and where each leads.
import type { Account } from '@app/models/account';

export type DashboardTile =
  'my-qrcode' | 'scan' | 'nfc-checkin' | 'ble-checkin' | 'ble-checkout' | 'my-account' | 'friends' | 'refer-a-friend';

/** The route of the refer-a-friend page, for clubs on the first kind of referrals. */
export const REFER_A_FRIEND_ROUTE = '/referafriend';

/**
 * The tiles for the account, left to right. `hasBleCheckIn` is the app state's
 * over every stored account; an account without settings gets only the tiles
 * that need none.
 */
export function dashboardTiles(account: Account, hasBleCheckIn: boolean): DashboardTile[] {
  const profile = account.profile;
  const setting = account.setting;
  const tiles: DashboardTile[] = [];
  if (profile !== null && profile.barcode !== null && profile.barcode !== '') tiles.push('my-qrcode');
  if (setting?.hideQrScan !== true) tiles.push('scan');
  if (
    setting !== null &&
    setting.hasNfcReader === true &&
    setting.hideCheckin !== true &&
    setting.hasQuorrelReader !== true
  ) {
    tiles.push('nfc-checkin');
  }
  if (hasBleCheckIn && setting?.hideCheckin !== true) {
    tiles.push('ble-checkin');
    if (account.hasRecentlyCheckin) tiles.push('ble-checkout');
  }
  tiles.push('my-account');
  if (profile !== null && setting !== null) {
    if (setting.showFriends === true) tiles.push('friends');
    else if (setting.referAFriend === true) tiles.push('refer-a-friend');
  }
  return tiles;
}

/** The passcode line under the tiles, or null when the club has no passcode doors or the member no code. */
export function passcodeOf(account: Account): string | null {
  const code = account.profile?.logincode ?? null;
  if (account.setting?.hasPasscodeAccess !== true || code === null || code === '') return null;
  return code;
}

/** Where the friends-or-referrals tile leads: the club's referral codes, or the refer-a-friend form. */
export function referralRoute(account: Account): string {
  return account.setting?.showReferralv2 === true ? '/account/referral' : REFER_A_FRIEND_ROUTE;
}
