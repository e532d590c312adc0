// The month card: the days of one month on which the member came in, as dots
// in a month calendar, with the days visited and the average of visit days per
// week; arrows and a swipe move between the last twelve months.
import { getWeeksInMonth } from 'date-fns';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { getDefaultStore } from 'jotai';
import { useAtomValue } from 'jotai/react';
import { lazy, Suspense, useEffect, useState } from 'react';

import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

import { app } from '@app/global';
import { accountServiceProvider, currentAccountProvider } from '@app/providers';
import { useStateWithToast } from '@app/views/base';
import { IconButton } from '@app/widgets/buttons';
import { DrawnWhenNear } from '@app/widgets/drawn_when_near';
import { CardWidget } from '@app/widgets/header';
import { ScaleToFit } from '@app/widgets/scale_to_fit';

import { averageWeeklyVisits, monthCardBounds, monthStart, monthTitle, sameMonth } from './visit_calendar';
import { statLabelStyle, statValueStyle } from './visit_card_styles';
import { useMonthSwipe, useVisitMonth } from './visit_month';

/** The calendar's height for the month, held while it loads or is still far from the view: a row a week. */
function calendarHeight(month: Date, weekStartsOnSunday: boolean): number {
  // The number of rows depends on the first weekday as well as the month's length. March 2026
  // begins on a Sunday and has 31 days: with weeks from Sunday it takes 5 rows and gives 150, with
  // weeks from Monday the 1st sits alone in its row, so it takes 6 and gives 180.
  return 30 * getWeeksInMonth(month, { weekStartsOn: weekStartsOnSunday ? 0 : 1 });
}

/**
 * React's lazy needs a module with a default export, so the named export is handed over as one.
 * The call stays at module level because a lazy component made during a render would be a new type
 * each time and would remount the calendar.
 */
const MonthDotsCalendar = lazy(() => import('./month_dots_calendar').then((m) => ({ default: m.MonthDotsCalendar })));

/**
 * The state of the shown month lives in useVisitMonth: both arrows call its showMonth, the swipe
 * hook gets the same object, and the calendar, the count and the average are drawn from its
 * focused month and visits. The card itself starts only the first load, in the effect below.
 */
export function MonthlyVisitStatsWidget() {
  const toolkit = useStateWithToast();
  const account = useAtomValue(currentAccountProvider);
  // Kept in state so that the same value comes back at every render. The loading effect depends on
  // it, and a new Date object per render would run that effect again each time.
  const [today] = useState(() => Utils.today());
  const [{ firstDay, lastDay }] = useState(() => monthCardBounds(today));
  const month = useVisitMonth<number[]>({
    today,
    firstDay,
    lastDay,
    empty: [],
    // The service is looked up in the store when a fetch runs, not when the card renders, so a
    // later fetch uses the service that is current by then.
    fetch: (first, last) => getDefaultStore().get(accountServiceProvider).loadDailyVisits(first, last),
    // One entry per record: two records of one day count as two days.
    read: (visits) => visits.map((visit) => visit.date.getDate()),
    onError: (error) => toolkit.handleError(error),
    setState: toolkit.setState,
  });
  const { focused, visits, showMonth, loadVisits } = month;

  // Loads the current month when the card mounts, passing the starts of this month and the next.
  // It runs again whenever loadVisits changes identity, so the hook must keep that function stable
  // between renders.
  useEffect(() => {
    void loadVisits(monthStart(today), monthStart(today, 1));
  }, [loadVisits, today]);

  // The result is called during the render and its handlers are spread on the box around the
  // calendar. That box sets touchAction to pan-y, which leaves vertical scrolling to the browser
  // and sideways moves to the handlers.
  const swipe = useMonthSwipe(month);

  const title = `${Strings.visits} ${monthTitle(focused, app.language)}`;
  // These two flags disable the arrows at the ends of the range. The click handlers pass on the
  // neighbouring month without comparing it with firstDay or lastDay.
  const atFirst = sameMonth(focused, firstDay);
  const atLast = sameMonth(focused, lastDay);
  // Only an explicit true starts the week on Sunday; an account without settings gets Monday.
  const weekStartsOnSunday = account.setting?.startWeekOnSunday === true;
  // Used twice below, for the place held until the calendar is near the view and for the fallback
  // while its code loads, so the card keeps its height from one to the other.
  const placeHeight = calendarHeight(focused, weekStartsOnSunday);
  return (
    <div style={{ marginBottom: 12 }} data-testid="month-visits-card">
      <CardWidget>
        <div className="kestrova-visit-card-body kestrova-surface">
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <IconButton
              fill="clear"
              icon={chevronBack}
              label={Strings.previousMonth}
              testId="month-visits-previous"
              disabled={atFirst}
              onClick={() => showMonth(monthStart(focused, -1))}
            />
            <ScaleToFit measureKey={title} align="center" testId="month-visits-title" style={{ flex: 1 }}>
              <span className="kestrova-visit-title">{title}</span>
            </ScaleToFit>
            <IconButton
              fill="clear"
              icon={chevronForward}
              label={Strings.nextMonth}
              testId="month-visits-next"
              disabled={atLast}
              onClick={() => showMonth(monthStart(focused, 1))}
            />
          </div>
          <div style={{ display: 'flex', alignItems: 'stretch' }}>
            <div {...swipe()} style={{ flex: 1, touchAction: 'pan-y' }}>
              <DrawnWhenNear height={placeHeight}>
                <Suspense fallback={<div style={{ height: placeHeight }} />}>
                  <MonthDotsCalendar month={focused} visitedDays={visits} weekStartsOnSunday={weekStartsOnSunday} />
                </Suspense>
              </DrawnWhenNear>
            </div>
            <div
              style={{
                marginLeft: 20,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
                gap: 30,
              }}
            >
              <div data-testid="month-visits-days">
                <div style={{ ...statValueStyle, textAlign: 'center' }}>{visits.length}</div>
                <div style={statLabelStyle}>{Strings.daysVisited}</div>
              </div>
              <div data-testid="month-visits-average">
                <div style={{ ...statValueStyle, textAlign: 'center' }}>
                  {averageWeeklyVisits(visits.length, focused, today)}
                </div>
                <div style={statLabelStyle}>{Strings.avgWeekly}</div>
              </div>
            </div>
          </div>
        </div>
      </CardWidget>
    </div>
  );
}
