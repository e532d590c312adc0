// What the joining pages fetch, each for the page's own account (the club being
// joined, not the app's current account), living as long as the page.
import { useMemo } from 'react';

import type { Account } from '@app/models/account';
import type { Promotion, Staff } from '@app/models/member';
import type { MembershipType } from '@app/models/membership';
import type { MembershipTypesByDivision } from '@app/services/membership_service';
import type { AsyncValue } from '@app/shared/async_value';

import { type FutureProvider, futureProvider, refreshProvider, useAsyncValue } from '@app/provider_kit';

export interface Fetched<T> {
  readonly value: AsyncValue<T>;
  readonly retry: () => void;
}

function useFetched<T>(provider: FutureProvider<T>): Fetched<T> {
  const value = useAsyncValue(provider);
  return { value, retry: () => void refreshProvider(provider) };
}

/** The club's memberships for sale at sign-up, by division; fetched anew for each `revision`. */
export function useSignupMembershipTypes(
  account: Account,
  companyId: number | null,
  discountCode: () => string | null,
  revision: number,
): Fetched<MembershipTypesByDivision> {
  const provider = useMemo(
    () =>
      futureProvider(async () => {
        const { MembershipService } = await import('@app/services/membership_service');
        return new MembershipService(account).fetchMembershipTypes(discountCode(), { companyid: companyId });
      }),
    // `discountCode` is read when the fetch runs; a new revision fetches again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [account, companyId, revision],
  );
  return useFetched(provider);
}

/** The one membership a club code or sign-up link names; null when the club knows no such offer. */
export function useQrMembership(account: Account, hash: string | null): Fetched<MembershipType | null> {
  const provider = useMemo(
    () =>
      futureProvider(async () => {
        if (hash === null) return null;
        const { MembershipService } = await import('@app/services/membership_service');
        return new MembershipService(account).fetchQrMembership(hash);
      }),
    [account, hash],
  );
  return useFetched(provider);
}

/** The club's promotions or sales staff, for a joining form's choice; fetched only while `shown`. */
export function useJoiningList(account: Account, list: 'promotions', shown: boolean): AsyncValue<Promotion[]>;
export function useJoiningList(account: Account, list: 'staff', shown: boolean): AsyncValue<Staff[]>;
export function useJoiningList(
  account: Account,
  list: 'promotions' | 'staff',
  shown: boolean,
): AsyncValue<Promotion[] | Staff[]> {
  const provider = useMemo(
    () =>
      futureProvider<Promotion[] | Staff[]>(async () => {
        if (!shown) return [];
        const { AccountService } = await import('@app/services/account_service');
        const service = new AccountService(account);
        return list === 'promotions' ? service.fetchPromotions() : service.fetchStaff();
      }),
    [account, list, shown],
  );
  return useAsyncValue(provider);
}
