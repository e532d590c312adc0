// The popular-times card keeps its weekday and hours for the app's whole run,
// so the chosen day survives leaving and re-entering the home page.
import { atom } from 'jotai';

import type { HourlyVisit } from '@app/models/visit';
import { AppError } from '@app/shared/error';

import { futureProvider } from '@app/provider_kit';

import { cardAccountServiceProvider, memberClubIdProvider } from '../home_providers';

/** The weekday the card shows: 0 = Sunday … 6 = Saturday; today at first. */
export const dowProvider = atom(new Date().getDay());

/** The club's visits by hour on the chosen weekday; fails for a member without a club. */
export const popularTimesProvider = futureProvider<HourlyVisit[]>(async (get) => {
  const service = get(cardAccountServiceProvider);
  const dow = get(dowProvider);
  const companyId = get(memberClubIdProvider);
  if (companyId === null) throw new AppError({ code: 'unexpected-error', message: 'The member has no club' });
  return service.fetchHourlyVisits(dow, companyId);
});

/** The weekday before and after, round the week. */
export const previousDay = (day: number) => (day + 6) % 7;
export const nextDay = (day: number) => (day + 1) % 7;

export const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
