// The views of the home cards that have been built, registered into the card
// table once, when the home page loads. A card loads its heavy libraries itself,
// when it is first shown.
import { DashboardEntryWidget } from './cards/tiles';
import { homeCardViews } from './home_cards';

homeCardViews.DashboardEntryWidget = DashboardEntryWidget;
