// The pages of the joining road, pushed with their inputs, and the opening of a
// found club: an account for it without credentials, the club's settings and
// clubs, then the membership choice or the casual-booking form.
import type { Account } from '@app/models/account';
import type { Entry } from '@app/models/entry';
import type { MembershipType } from '@app/models/membership';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { FindClubTarget } from '@app/shared/find_club_target';

import type { StateWithToast } from '@app/views/base';

export const SIGNUP_LOCATIONS = {
  search: '/signup/search',
  nearby: '/signup/nearby',
  memberships: '/signup/memberships',
  membership: '/signup/membership',
  details: '/signup/details',
  casual: '/signup/casual',
  checkin: '/signup/checkin',
} as const;

export interface SearchClubsInputs {
  readonly target: FindClubTarget;
  readonly entries: readonly Entry[];
}

export interface CloseByClubsInputs {
  readonly target: FindClubTarget;
}

/** The club's account: made from its directory entry, synchronised without profile, without credentials. */
export interface AccountInputs {
  readonly account: Account;
}

export interface QrMembershipInputs {
  readonly account: Account;
  readonly hash: string | null;
}

export interface DetailsInputs {
  readonly account: Account;
  readonly membershipType: MembershipType;
  readonly startDate: Date;
  readonly firstPaymentDate: Date;
  readonly discountCode: string | null;
  /** Whether the member may change the club; null counts as true. */
  readonly clubPickerEnabled: boolean | null;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function targetInputs<T extends CloseByClubsInputs>(inputs: unknown): T | null {
  return isRecord(inputs) && typeof inputs.target === 'string' ? (inputs as unknown as T) : null;
}

/** The text form of a target in log lines. */
export function targetText(target: FindClubTarget): string {
  return `FindClubTarget.${target}`;
}

/** Builds the found club's account without credentials and fetches its settings and clubs; the result is not checked. */
export async function accountForClub(entry: Entry): Promise<Account> {
  // Loaded when a club is opened, so that the login page, which offers it, opens without the account record.
  const [{ Account }, { AccountService }] = await Promise.all([
    import('@app/models/account'),
    import('@app/services/account_service'),
  ]);
  const account = Account.forSignUp(entry, '');
  await new AccountService(account).synchroniseAccount(false);
  return account;
}

/**
 * Opens the club's casual-booking form (target `casual_booking`) or its
 * membership choice (every other target), while the screen is still shown;
 * resolves when that page has closed.
 */
export async function openClub(
  toolkit: StateWithToast,
  entry: Entry,
  target: FindClubTarget,
  pageName: string,
): Promise<void> {
  const account = await accountForClub(entry);
  if (target !== FindClubTarget.casual_booking && target !== FindClubTarget.signup) {
    BreadCrumbLog.info(`Unmatched target ${targetText(target)} for ${pageName}, falling back to signup`);
  }
  const location = target === FindClubTarget.casual_booking ? SIGNUP_LOCATIONS.casual : SIGNUP_LOCATIONS.memberships;
  await toolkit.safePush(location, { extra: { account } satisfies AccountInputs });
}
