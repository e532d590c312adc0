// The views of the home page's cards, registered in the card table by name,
// once, when the home page loads; each card adds its own line. A card loads its
// heavy libraries itself, when it is first shown.
import { ClubDetailsWidget } from './cards/club_details';
import { ClubNoticeWidget } from './cards/club_notice';
import { EndingMemberships } from './cards/ending_memberships';
import { HeadcountWidget } from './cards/headcount_card';
import { LeaderboardWidget } from './cards/leaderboard_card';
import { MonthlyVisitStatsWidget } from './cards/monthly_visit_stats_card';
import { ClubOpenHoursWidget } from './cards/open_hours_card';
import { OutstandingCharges } from './cards/outstanding_charges';
import { PopularTimesWidget } from './cards/popular_times_card';
import { RateBookingWidget } from './cards/rate_class_card';
import { RecentAward } from './cards/recent_award_card';
import { DashboardEntryWidget } from './cards/tiles';
import { TimeUsedWidget } from './cards/time_used_card';
import { MyUpcomingBookingsWidget } from './cards/upcoming_bookings';
import { UpcomingClassesWidget } from './cards/upcoming_classes';
import { VisitHistoryWidget } from './cards/visit_history_card';
import { VisitStatsWidget } from './cards/visit_stats_card';
import { YearReviewWidget } from './cards/year_review';
import { homeCardViews } from './home_cards';

// Each assignment is checked against the argument type of its own card name in `HomeCardArgs`, so
// a view that needs props its card is not built with does not compile. While a name is unassigned,
// `shownCards` drops that card without an error, even when `buildList` has put it in the list. The
// order of these assignments has no effect on the page: `buildList` sets the order.
homeCardViews.DashboardEntryWidget = DashboardEntryWidget;
homeCardViews.MyUpcomingBookingsWidget = MyUpcomingBookingsWidget;
homeCardViews.UpcomingClassesWidget = UpcomingClassesWidget;
homeCardViews.EndingMemberships = EndingMemberships;
// The table is keyed by card name, not by the configured key that `buildWidget` switches on: an
// `outstanding_balance` entry leads here.
homeCardViews.OutstandingCharges = OutstandingCharges;
homeCardViews.ClubDetailsWidget = ClubDetailsWidget;
homeCardViews.ClubNoticeWidget = ClubNoticeWidget;
homeCardViews.YearReviewWidget = YearReviewWidget;
homeCardViews.HeadcountWidget = HeadcountWidget;
homeCardViews.ClubOpenHoursWidget = ClubOpenHoursWidget;
homeCardViews.PopularTimesWidget = PopularTimesWidget;
homeCardViews.RecentAward = RecentAward;
homeCardViews.LeaderboardWidget = LeaderboardWidget;
homeCardViews.RateBookingWidget = RateBookingWidget;
homeCardViews.VisitStatsWidget = VisitStatsWidget;
// Chosen by the key `monthly_visit_usage`, whereas `monthly_visit_stats` chooses the view
// registered on the next line.
homeCardViews.TimeUsedWidget = TimeUsedWidget;
homeCardViews.MonthlyVisitStatsWidget = MonthlyVisitStatsWidget;
// The visit graph page renders this same component directly, with a handle of its own and without
// this table.
homeCardViews.VisitHistoryWidget = VisitHistoryWidget;
