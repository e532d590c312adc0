// The views of the home page's cards, registered in the card table by name.
// Imported once by the home page; each card adds its own line.
import { HeadcountWidget } from './cards/headcount_card';
import { LeaderboardWidget } from './cards/leaderboard_card';
import { MonthlyVisitStatsWidget } from './cards/monthly_visit_stats_card';
import { ClubOpenHoursWidget } from './cards/open_hours_card';
import { PopularTimesWidget } from './cards/popular_times_card';
import { RateBookingWidget } from './cards/rate_class_card';
import { RecentAward } from './cards/recent_award_card';
import { TimeUsedWidget } from './cards/time_used_card';
import { VisitHistoryWidget } from './cards/visit_history_card';
import { VisitStatsWidget } from './cards/visit_stats_card';
import { homeCardViews } from './home_cards';

homeCardViews.HeadcountWidget = HeadcountWidget;
homeCardViews.ClubOpenHoursWidget = ClubOpenHoursWidget;
homeCardViews.PopularTimesWidget = PopularTimesWidget;
homeCardViews.RecentAward = RecentAward;
homeCardViews.LeaderboardWidget = LeaderboardWidget;
homeCardViews.RateBookingWidget = RateBookingWidget;
homeCardViews.VisitStatsWidget = VisitStatsWidget;
homeCardViews.TimeUsedWidget = TimeUsedWidget;
homeCardViews.MonthlyVisitStatsWidget = MonthlyVisitStatsWidget;
homeCardViews.VisitHistoryWidget = VisitHistoryWidget;
