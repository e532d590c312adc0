/*
 * Checks how an account and its configured entries become the home page's cards and title, without
 * rendering a view. Small builders make a member, an account and configured entries with defaults
 * that a case overrides field by field, and the results are compared as plain data. The module
 * that registers the views is not imported here, so the view table starts empty, and the one case
 * that fills it relies on the clean-up after it.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { Account, AppWidget } from '@app/models/account';
import { AppConfig } from '@app/models/app_config';
import { Company } from '@app/models/company';
import { Member } from '@app/models/member';
import { Setting } from '@app/models/setting';

import {
  buildClubDetail,
  buildList,
  buildWidget,
  companyname,
  type HomeCard,
  homeCardViews,
  shownCards,
  type VisitHistoryRef,
} from './home_cards';

/**
 * Its id matches the `companyid` of the default member, which is how the default account comes to
 * have a club; a member with club 99 has none.
 */
const waterfront = new Company({ id: 12, name: 'Halvorin Waterfront' });

/**
 * Takes the raw JSON field names, such as `companyid` and `club_phone`, and spreads them last so
 * that a case can replace a default, even with null.
 */
function member(json: Record<string, unknown> = {}): Member {
  return Member.fromJson({ id: 1001, companyid: 12, ...json });
}

/**
 * The given fields are spread last, so `{ profile: null }` or `{ companies: [] }` really removes
 * the default instead of falling back to it.
 */
function account(fields: Partial<ConstructorParameters<typeof Account>[0]> = {}): Account {
  return new Account({
    host: 'club.test',
    key: 'key',
    companyname: 'Halvorin Fitness',
    email: 'dana@halvorin.example',
    password: 'secret',
    memberId: 1001,
    companies: [waterfront],
    profile: member(),
    setting: Setting.fromJson({ schema_version: 1410 }),
    ...fields,
  });
}

/**
 * One hold shared by the cases; nothing here mounts a card, so it stays empty and only its passing
 * through to the card is checked.
 */
const history: VisitHistoryRef = { current: null };
const names = (cards: readonly HomeCard[]) => cards.map((card) => card.card);
const widget = (key: string, enabled = true, title: string | null = null, value: number | null = null) =>
  new AppWidget(key, enabled, title, value);

describe('buildWidget', () => {
  // Every row is built with the title "Opening hours" and the value 14, yet only `club_open_hours`
  // carries the title and only `rate_class` the value, so a card that picked up an argument it
  // should not have would fail. "Headcount" gives null because keys are case-sensitive, and
  // `year_review` because that card comes from the club's setting, not from an entry.
  it.each([
    ['monthly_visit_usage', { card: 'TimeUsedWidget', args: {} }],
    ['ending_memberships', { card: 'EndingMemberships', args: {} }],
    ['headcount', { card: 'HeadcountWidget', args: { companyId: 12, companyName: 'Halvorin Waterfront' } }],
    ['awards', { card: 'RecentAward', args: {} }],
    ['leaderboard', { card: 'LeaderboardWidget', args: {} }],
    ['rate_class', { card: 'RateBookingWidget', args: { period: 14 } }],
    ['upcoming_bookings', { card: 'MyUpcomingBookingsWidget', args: {} }],
    ['upcoming_classes', { card: 'UpcomingClassesWidget', args: {} }],
    ['visit_history', { card: 'VisitHistoryWidget', args: { handle: history } }],
    ['visit_stats', { card: 'VisitStatsWidget', args: {} }],
    ['popular_times', { card: 'PopularTimesWidget', args: {} }],
    ['club_open_hours', { card: 'ClubOpenHoursWidget', args: { title: 'Opening hours' } }],
    ['monthly_visit_stats', { card: 'MonthlyVisitStatsWidget', args: {} }],
    ['Headcount', null],
    ['year_review', null],
  ])('gives for "%s" its card with its arguments', (key, expected) => {
    expect(buildWidget(account(), widget(key, true, 'Opening hours', 14), history)).toEqual(expected);
  });

  // Only a positive amount brings the card: zero and a credit count as nothing to pay, just like a
  // missing amount.
  it.each([
    ['an owing amount', '$60.00', true],
    ['nothing owing', '$0.00', false],
    ['a credit', '-$5.00', false],
    ['no amount', null, false],
  ])('shows the outstanding charges for %s', (_, owing, shown) => {
    const profile = member();
    profile.owingamount = owing;
    const withBalance = account({ profile });
    expect(buildWidget(withBalance, widget('outstanding_balance'), history) !== null).toBe(shown);
  });

  // The two null causes differ: the head count needs the club id from the profile, so a profile
  // whose `companyid` is null yields no card either.
  it('needs a profile for the outstanding charges and a profile club for the head count', () => {
    expect(buildWidget(account({ profile: null }), widget('outstanding_balance'), history)).toBeNull();
    expect(buildWidget(account({ profile: null }), widget('headcount'), history)).toBeNull();
    expect(buildWidget(account({ profile: member({ companyid: null }) }), widget('headcount'), history)).toBeNull();
  });

  // The id comes from the profile and the name from the matching club, so the card is still built
  // for club 99, with a null name.
  it('gives the head count no club name when the member’s club is not among the clubs', () => {
    const elsewhere = account({ profile: member({ companyid: 99 }) });
    expect(buildWidget(elsewhere, widget('headcount'), history)).toEqual({
      card: 'HeadcountWidget',
      args: { companyId: 99, companyName: null },
    });
  });
});

describe('buildClubDetail', () => {
  // With club 99 the account has no matching club, so the contact fields alone decide. The last
  // row has a club with an empty name: the check is for a null club, not for one with something to
  // display.
  it.each([
    ['no profile', { profile: null }, false],
    ['neither club phone, club e-mail nor club', { profile: member({ companyid: 99 }) }, false],
    ['a club phone without a club', { profile: member({ companyid: 99, club_phone: '04 555 0100' }) }, true],
    ['a club e-mail without a club', { profile: member({ companyid: 99, club_email: 'w@h.example' }) }, true],
    ['a club without an address or contact', { companies: [new Company({ id: 12, name: '' })] }, true],
  ])('with %s: shown %s', (_, fields, shown) => {
    const card = buildClubDetail(account(fields));
    expect(card === null ? false : card.card === 'ClubDetailsWidget').toBe(shown);
  });
});

describe('buildList', () => {
  // Of the four entries the disabled one and the unknown key drop out, while the repeated `awards`
  // stays twice: only the visit history is limited to one card.
  it('puts the notice and the tiles first, then the enabled configured cards in the club’s order', () => {
    const cards = buildList(
      account({
        appWidgets: [widget('awards'), widget('leaderboard', false), widget('no_such_card'), widget('awards')],
      }),
      history,
    );
    expect(names(cards)).toEqual(['ClubNoticeWidget', 'DashboardEntryWidget', 'RecentAward', 'RecentAward']);
  });

  // A null setting counts as not offering the review, and the remaining cards are still listed.
  it('starts with the year review only when the club offers it', () => {
    const offered = account({ setting: Setting.fromJson({ schema_version: 1410, show_year_review: true }) });
    expect(names(buildList(offered, history))[0]).toBe('YearReviewWidget');
    expect(names(buildList(account({ setting: null, appWidgets: [widget('awards')] }), history))).toEqual([
      'ClubNoticeWidget',
      'DashboardEntryWidget',
      'RecentAward',
    ]);
  });

  it('holds one visit-history card', () => {
    const cards = buildList(account({ appWidgets: [widget('visit_history'), widget('visit_history')] }), history);
    expect(names(cards).filter((name) => name === 'VisitHistoryWidget')).toHaveLength(1);
  });
});

describe('shownCards', () => {
  // The view table is a module-level object shared by all cases, so an entry left in it would make
  // later results depend on the order of the cases.
  afterEach(() => delete homeCardViews.RecentAward);

  it('leaves out the cards whose views are not built', () => {
    // The list is built once and filtered twice: the table is read at the moment of the call, so
    // registering a view afterwards is enough for its card to appear.
    const cards = buildList(account({ appWidgets: [widget('awards'), widget('leaderboard')] }), history);
    expect(shownCards(cards)).toEqual([]);
    homeCardViews.RecentAward = () => null;
    expect(names(shownCards(cards))).toEqual(['RecentAward']);
  });
});

describe('companyname', () => {
  // The rows follow the fallback order: brand name, the member's club, then the name stored in the
  // account. The last two show that the maker's line needs both a missing club host and a golf or
  // tanning venue; a gym app or a branded golf app gets a plain name.
  it.each([
    ['the brand’s name, whatever the club', { clubHost: 'club.test', clubDisplayName: 'Halvorin' }, {}, 'Halvorin'],
    ['the member’s club without a brand name', { clubHost: 'club.test' }, {}, 'Halvorin Waterfront'],
    ['the stored club name without a club', { clubHost: 'club.test' }, { companies: [] }, 'Halvorin Fitness'],
    ['the name in a generic gym app', { venueType: 'gym' }, {}, 'Halvorin Waterfront'],
    ['the name in a branded golf app', { clubHost: 'club.test', venueType: 'golf' }, {}, 'Halvorin Waterfront'],
  ])('is %s', (_, config, fields, text) => {
    expect(companyname(account(fields), new AppConfig(config))).toEqual({ kind: 'plain', text });
  });

  it.each([
    ['golf', 'GOLF '],
    ['tan', 'TANNING '],
  ])('is the maker’s line in a generic %s app', (venueType, first) => {
    expect(companyname(account(), new AppConfig({ venueType }))).toEqual({
      kind: 'rich',
      spans: [
        { text: first, weight: 700 },
        { text: 'BY ', weight: 300 },
        { text: 'KES', weight: 700 },
        { text: 'TROVA ', weight: 300 },
      ],
    });
  });
});
