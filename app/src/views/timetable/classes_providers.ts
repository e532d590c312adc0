// The providers of the class timeline and the weekly schedule: the timeline's
// start date and its days from the club server, the class filter and the
// chosen clubs that both screens share. They are app-wide: they keep their
// values while the app runs, the chosen clubs returning to the club's default
// when another account becomes current.
import { atom, type WritableAtom } from 'jotai';

import type { Account } from '@app/models/account';
import { ClassesByDate } from '@app/models/class';
import type { Company } from '@app/models/company';
import { BookingService } from '@app/services/booking_service';
import { Utils } from '@app/shared/utils';

import { app } from '@app/global';
import { accountKeyProvider, futureProvider } from '@app/provider_kit';

import { atChosenClub, ClassFilter, singleClubId } from './class_filter';
import { ClassesByDateList } from './classes_by_date_list';

/** The class filter of both screens; a new filter only filters the loaded classes again. */
export const classFilterProvider = atom(new ClassFilter());

/** The clubs chosen by default: the member's own club when the club asks for it and it is known, else all. */
export function defaultClubs(account: Account | null): Company[] {
  if (account?.setting?.classDefaultToMemberClub !== true) return [];
  const own = account.company;
  return own === null ? [] : [own];
}

interface HeldClubs {
  readonly account: string | null;
  readonly clubs: readonly Company[];
}

const heldClubs = atom<HeldClubs | null>(null);

/**
 * The chosen clubs (none: all clubs). A choice holds for the account it was made
 * for; for another account the default comes back.
 */
export const clubFilterProvider: WritableAtom<readonly Company[], [readonly Company[]], void> = atom(
  (get) => {
    const account = get(accountKeyProvider);
    const held = get(heldClubs);
    return held !== null && held.account === account ? held.clubs : defaultClubs(app.currentAccountOrNull);
  },
  (get, set, clubs: readonly Company[]) => {
    // The same clubs again are no new choice: nothing is fetched again for them.
    if (sameClubs(get(clubFilterProvider), clubs)) return;
    set(heldClubs, { account: get(accountKeyProvider), clubs });
  },
);

function sameClubs(a: readonly Company[], b: readonly Company[]): boolean {
  return a.length === b.length && a.every((club, index) => club.id === b[index].id);
}

/** The timeline's start date, today at first; separate from the book-classes page's and the schedule's. */
export const startDateProvider = atom(Utils.today());

/**
 * The booking service of the current account. Built once per account, not at
 * every notification of the app state, so that a profile refresh or the dark
 * mode does not fetch the timeline again and lose the days paged to.
 */
export const accountBookingServiceProvider = atom((get) => {
  get(accountKeyProvider);
  return new BookingService(app.currentAccount);
});

/** The days of classes from the start date at the chosen clubs; the class filter is applied when shown. */
export const classesByDatesProvider = futureProvider<ClassesByDate[]>(async (get) => {
  const service = get(accountBookingServiceProvider);
  const clubs = get(clubFilterProvider);
  const classes = await service.fetchAllClasses(get(startDateProvider), singleClubId(clubs));
  return ClassesByDate.groupClassesByDate(classes.filter((cls) => atChosenClub(cls, clubs)));
});

/** The loaded days as the list that paging grows; every run of the days gives a new list. */
export const classesByDateLinkedListProvider = atom(async (get) =>
  ClassesByDateList.of(await get(classesByDatesProvider)),
);
