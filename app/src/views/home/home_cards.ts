// Which cards the home page shows, in which order and with which arguments: the
// fixed cards first, then the club's configured ones. The cards' views register
// themselves in `homeCardViews` as they are built; until then a card is left out.
import type { ComponentType } from 'react';

import type { Account, AppWidget } from '@app/models/account';
import type { AppConfig } from '@app/models/app_config';

type NoArgs = Readonly<Record<string, never>>;

/** What the refresh asks of the visit-history card while it is on the page. */
export interface VisitHistoryHandle {
  /** The day the card's calendar shows; its month is the one reloaded. */
  readonly focusedDay: Date;
  loadVisits(first: Date, last: Date): Promise<void>;
}

/** The page's hold on its visit-history card: set by the card while it is shown. */
export interface VisitHistoryRef {
  current: VisitHistoryHandle | null;
}

/** The arguments each card is built with, by card name. */
export interface HomeCardArgs {
  YearReviewWidget: NoArgs;
  ClubNoticeWidget: NoArgs;
  DashboardEntryWidget: NoArgs;
  TimeUsedWidget: NoArgs;
  OutstandingCharges: NoArgs;
  EndingMemberships: NoArgs;
  HeadcountWidget: { readonly companyId: number; readonly companyName: string | null };
  RecentAward: NoArgs;
  LeaderboardWidget: NoArgs;
  /** The period of the past classes to rate; none when the club gave none. */
  RateBookingWidget: { readonly period: number | null };
  MyUpcomingBookingsWidget: NoArgs;
  UpcomingClassesWidget: NoArgs;
  VisitHistoryWidget: { readonly handle: VisitHistoryRef };
  ClubDetailsWidget: { readonly account: Account };
  VisitStatsWidget: NoArgs;
  PopularTimesWidget: NoArgs;
  ClubOpenHoursWidget: { readonly title: string | null };
  MonthlyVisitStatsWidget: NoArgs;
}

export type HomeCardName = keyof HomeCardArgs;

export type HomeCard = { [C in HomeCardName]: { readonly card: C; readonly args: HomeCardArgs[C] } }[HomeCardName];

/** The views of the cards that have been built, by card name. */
export const homeCardViews: { [C in HomeCardName]?: ComponentType<HomeCardArgs[C]> } = {};

const none: NoArgs = {};

function card<C extends HomeCardName>(name: C, args: HomeCardArgs[C]): HomeCard {
  return { card: name, args } as HomeCard;
}

/** The club-details card: it needs the profile, and a club phone, club e-mail or a club to show. */
export function buildClubDetail(account: Account): HomeCard | null {
  const profile = account.profile;
  if (profile === null) return null;
  const hasContact = Boolean(profile.clubPhone) || Boolean(profile.clubEmail);
  if (!hasContact && account.company === null) return null;
  return card('ClubDetailsWidget', { account });
}

/**
 * The card of one configured entry, by its key (exact, case-sensitive); none
 * for a key the app does not know or whose condition fails.
 */
export function buildWidget(account: Account, widget: AppWidget, visitHistory: VisitHistoryRef): HomeCard | null {
  const profile = account.profile;
  switch (widget.key) {
    case 'monthly_visit_usage':
      return card('TimeUsedWidget', none);
    case 'outstanding_balance':
      return profile !== null && profile.hasOutstandingBalance ? card('OutstandingCharges', none) : null;
    case 'ending_memberships':
      return card('EndingMemberships', none);
    case 'headcount':
      if (profile === null || profile.companyid === null) return null;
      return card('HeadcountWidget', { companyId: profile.companyid, companyName: account.company?.name ?? null });
    case 'awards':
      return card('RecentAward', none);
    case 'leaderboard':
      return card('LeaderboardWidget', none);
    case 'rate_class':
      return card('RateBookingWidget', { period: widget.value });
    case 'upcoming_bookings':
      return card('MyUpcomingBookingsWidget', none);
    case 'upcoming_classes':
      return card('UpcomingClassesWidget', none);
    case 'visit_history':
      return card('VisitHistoryWidget', { handle: visitHistory });
    case 'club_details':
      return buildClubDetail(account);
    case 'visit_stats':
      return card('VisitStatsWidget', none);
    case 'popular_times':
      return card('PopularTimesWidget', none);
    case 'club_open_hours':
      return card('ClubOpenHoursWidget', { title: widget.title });
    case 'monthly_visit_stats':
      return card('MonthlyVisitStatsWidget', none);
    default:
      return null;
  }
}

/**
 * Every card of the page in order: the year review when the club offers it, the
 * club notice, the tiles, then each enabled configured card. The page holds one
 * visit-history card: a further "visit_history" entry yields none.
 */
export function buildList(account: Account, visitHistory: VisitHistoryRef): HomeCard[] {
  const cards: HomeCard[] = [];
  if (account.setting?.showYearReview === true) cards.push(card('YearReviewWidget', none));
  cards.push(card('ClubNoticeWidget', none), card('DashboardEntryWidget', none));
  let hasVisitHistory = false;
  for (const widget of account.homeWidgets) {
    if (!widget.enabled) continue;
    const built = buildWidget(account, widget, visitHistory);
    if (built === null) continue;
    if (built.card === 'VisitHistoryWidget') {
      if (hasVisitHistory) continue;
      hasVisitHistory = true;
    }
    cards.push(built);
  }
  return cards;
}

/** The cards of the list whose views have been built. */
export function shownCards(cards: readonly HomeCard[]): HomeCard[] {
  return cards.filter((entry) => homeCardViews[entry.card] !== undefined);
}

/** One run of the title's text, bold or light. */
export interface TitleSpan {
  readonly text: string;
  readonly weight: 700 | 300;
}

export type HomeTitle =
  { readonly kind: 'plain'; readonly text: string } | { readonly kind: 'rich'; readonly spans: TitleSpan[] };

const bold = (text: string): TitleSpan => ({ text, weight: 700 });
const light = (text: string): TitleSpan => ({ text, weight: 300 });

/**
 * The page title: the brand's club name, else the member's club, else the club
 * name stored in the account; the generic tanning and golf apps show their maker's line.
 */
export function companyname(account: Account, config: AppConfig): HomeTitle {
  if (config.clubHost === null) {
    if (config.venueType === 'tan')
      return { kind: 'rich', spans: [bold('TANNING '), light('BY '), bold('KES'), light('TROVA ')] };
    if (config.venueType === 'golf')
      return { kind: 'rich', spans: [bold('GOLF '), light('BY '), bold('KES'), light('TROVA ')] };
  }
  const name = config.clubDisplayName ?? account.company?.name ?? account.companyname;
  return { kind: 'plain', text: name };
}
