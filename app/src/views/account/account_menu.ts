// What the account page offers: the statistic buttons of its header and the
// entries of its menu, each decided by the club's settings, the server's schema
// version and the member's figures.
import type { Account } from '@app/models/account';
import type { Member } from '@app/models/member';
import type { Setting } from '@app/models/setting';
import { clubOrigin } from '@app/shared/club_address';
import { Strings } from '@app/shared/strings';

export type AccountStat = 'visits' | 'workouts' | 'measurements';

/** The header's statistic buttons, in order; a count of 0 or a setting that is off hides one. */
export function accountStats(profile: Member | null, setting: Setting | null): { stat: AccountStat; count: number }[] {
  if (profile === null) return [];
  const stats: { stat: AccountStat; count: number }[] = [];
  if (profile.totalvisits > 0 && setting?.visitHistory === true)
    stats.push({ stat: 'visits', count: profile.totalvisits });
  if (setting?.showWorkouts === true && profile.totalworkouts > 0) {
    stats.push({ stat: 'workouts', count: profile.totalworkouts });
  }
  if (setting?.showMeasurements === true && profile.totalmeasurements > 0) {
    stats.push({ stat: 'measurements', count: profile.totalmeasurements });
  }
  return stats;
}

export type AccountMenuEntry = 'outstandingCharges' | 'accountHistory' | 'updateBilling' | 'awards' | 'editDetails';

/** The first schema version whose server gives awards. */
export const AWARDS_SCHEMA_VERSION = 1401;

/** The menu's entries above "switch-account", in their order. */
export function accountMenuEntries(setting: Setting | null): AccountMenuEntry[] {
  if (setting === null) return [];
  const entries: AccountMenuEntry[] = [];
  if (setting.showCharges === true) entries.push('outstandingCharges');
  if (setting.showAccountHistory === true) entries.push('accountHistory');
  if (setting.showUpdateBilling === true) entries.push('updateBilling');
  if (setting.awardsEnabled === true && (setting.schemaVersion ?? 0) >= AWARDS_SCHEMA_VERSION) entries.push('awards');
  if (setting.editMember === true) entries.push('editDetails');
  return entries;
}

/** The label of a menu entry; the awards take the club's own name for them when it gives one. */
export function accountMenuLabel(entry: AccountMenuEntry, setting: Setting | null): string {
  switch (entry) {
    case 'outstandingCharges':
      return Strings.outstandingCharges;
    case 'accountHistory':
      return Strings.accountHistory;
    case 'updateBilling':
      return Strings.updateBillingInfo;
    case 'awards':
      return setting?.awardsLabel || Strings.awards;
    case 'editDetails':
      return Strings.editDetails;
  }
}

/**
 * The club's billing-details page, signed in with the portal's login token; on
 * the account's own club host only, and over HTTPS (plain HTTP only where the
 * club server itself is reached so, a development loopback host).
 */
export function billingAddress(account: Pick<Account, 'host'>, token: string): string {
  return `${clubOrigin(account.host)}/portal/account/addpaymentinfo?login_token=${encodeURIComponent(token)}`;
}
