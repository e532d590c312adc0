// The views of the home cards that have been built, registered into the card
// table once, when the home page loads. A card loads its heavy libraries itself,
// when it is first shown.
import { ClubDetailsWidget } from './cards/club_details';
import { ClubNoticeWidget } from './cards/club_notice';
import { EndingMemberships } from './cards/ending_memberships';
import { OutstandingCharges } from './cards/outstanding_charges';
import { DashboardEntryWidget } from './cards/tiles';
import { MyUpcomingBookingsWidget } from './cards/upcoming_bookings';
import { UpcomingClassesWidget } from './cards/upcoming_classes';
import { YearReviewWidget } from './cards/year_review';
import { homeCardViews } from './home_cards';

homeCardViews.DashboardEntryWidget = DashboardEntryWidget;
homeCardViews.MyUpcomingBookingsWidget = MyUpcomingBookingsWidget;
homeCardViews.UpcomingClassesWidget = UpcomingClassesWidget;
homeCardViews.EndingMemberships = EndingMemberships;
homeCardViews.OutstandingCharges = OutstandingCharges;
homeCardViews.ClubDetailsWidget = ClubDetailsWidget;
homeCardViews.ClubNoticeWidget = ClubNoticeWidget;
homeCardViews.YearReviewWidget = YearReviewWidget;
