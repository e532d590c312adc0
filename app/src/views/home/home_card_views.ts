// The cards of the home page that have been built, registered under their card
// names; imported once by the home page. One line per card.
import { MonthlyVisitStatsWidget } from './cards/monthly_visit_stats_card';
import { TimeUsedWidget } from './cards/time_used_card';
import { VisitHistoryWidget } from './cards/visit_history_card';
import { VisitStatsWidget } from './cards/visit_stats_card';
import { homeCardViews } from './home_cards';

homeCardViews.VisitStatsWidget = VisitStatsWidget;
homeCardViews.TimeUsedWidget = TimeUsedWidget;
homeCardViews.MonthlyVisitStatsWidget = MonthlyVisitStatsWidget;
homeCardViews.VisitHistoryWidget = VisitHistoryWidget;
