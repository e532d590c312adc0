// The visit-history card: the member's visits, bookings, pool or spa visits and
// measurements of one month in a calendar with its legend and a shared picture,
// or, toggled from its header, the visits per month over the last year.
import { IonButton } from '@ionic/react';
import { getWeeksInMonth } from 'date-fns';
import { barChartOutline, calendarOutline, scaleOutline, shareSocialOutline, water } from 'ionicons/icons';
import { getDefaultStore } from 'jotai';
import { useAtomValue } from 'jotai/react';
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import type { DailyVisit } from '@app/models/visit';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

import { app } from '@app/global';
import { accountServiceProvider, appStateProvider } from '@app/providers';
import { cardBackground } from '@app/styles';
import { useStateWithToast } from '@app/views/base';
import { IconButton } from '@app/widgets/buttons';
import { DrawnWhenNear } from '@app/widgets/drawn_when_near';
import { CardWidget } from '@app/widgets/header';
import { Icon } from '@app/widgets/icons';
import { ScaleToFit } from '@app/widgets/scale_to_fit';
import { useImageShare } from '@app/widgets/share_image';

import type { VisitHistoryRef } from '../home_cards';
import { MonthlyVisitsWidget } from './monthly_visits';
import { bookingColor, markColor, monthStart, visitHistoryBounds } from './visit_calendar';
import type { VisitDayColours } from './visit_history_calendar';
import { useMonthSwipe, useVisitMonth } from './visit_month';

/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one. The
 * props type of the colours is imported as a type only, which keeps the calendar's module and its
 * style sheet out of this one until the card draws it.
 */
const VisitHistoryCalendar = lazy(() =>
  import('./visit_history_calendar').then((m) => ({ default: m.VisitHistoryCalendar })),
);

/** The calendar's height for the month, held while it loads or is still far from the view: its heading and weeks. */
function calendarHeight(month: Date, weekStartsOnSunday: boolean): number {
  // 74 pixels for the heading and 50 for each week row, the height of a day cell. February 2026
  // begins on a Sunday: with weeks from Sunday it fills 4 rows, 274 pixels, and with weeks from
  // Monday 5 rows, 324 pixels. The week start must match the one given to the calendar, or the
  // held place and the drawn month differ in height.
  return 74 + 50 * getWeeksInMonth(month, { weekStartsOn: weekStartsOnSunday ? 0 : 1 });
}

export const VISIT_HISTORY_IMAGE = 'visit_history.png';
/**
 * A fixed text, not taken from Strings, so it reads the same in every language.
 */
export const ADD_WORKOUT_NOTE = 'Add Workout Note';

/** The time stamps of the log lines, to the millisecond. */
function logTime(date: Date): string {
  // Pads to two digits unless told otherwise; the milliseconds ask for three, so 7 becomes "007".
  const pad = (value: number, length = 2) => String(value).padStart(length, '0');
  return (
    `${Utils.dateToIso(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The day's records by "yyyy-MM-dd"; a later record of a day replaces an earlier one. */
function visitsByDay(visits: readonly DailyVisit[]): Map<string, DailyVisit> {
  // The keys come from Utils.dateToIso, as in the calendar's day buttons. A date without a text
  // form goes under the empty key instead of failing the whole month.
  const map = new Map<string, DailyVisit>();
  for (const visit of visits) map.set(Utils.dateToIso(visit.date) ?? '', visit);
  return map;
}

/**
 * Worked out anew at each render from the current theme, so a switch between light and dark is
 * followed at the next one. The mark colour is measured against the card's background, the surface
 * it is drawn on, while the booking colours depend only on the brand and primary colours.
 */
function dayColours(): VisitDayColours {
  const theme = app.config.themeFor(app.darkMode);
  const primary = theme.colorScheme.primary;
  const booking = bookingColor(app.config.brandColor, primary);
  return {
    booking: { background: booking.background.css, text: booking.text.css },
    mark: markColor(primary, cardBackground(theme)).css,
  };
}

/**
 * The month hook holds the focused month and its visits, and the calendar, the swipe and the
 * header toggle all act through it. The card also puts a small handle into the ref it is given, so
 * that the home page can reload the month on show without knowing the card's state.
 */
export function VisitHistoryWidget({ handle: handleRef }: { readonly handle: VisitHistoryRef }) {
  const toolkit = useStateWithToast();
  const { app: state } = useAtomValue(appStateProvider);
  // Taken once, when the card mounts, and kept as the same Date object. A new one at each render
  // would change the dependency of the first-load effect below and start a load after every
  // render.
  const [today] = useState(() => Utils.today());
  const [{ firstDay, lastDay }] = useState(() => visitHistoryBounds(today));
  const [view, setView] = useState<'calendar' | 'graph'>('calendar');
  // Bookings and visits are always in the legend; these two entries start hidden and are switched
  // on by the loaded records.
  const [legend, setLegend] = useState({ water: false, measurements: false });
  // Where the press began while the day menu is open, null while it is closed.
  const [menu, setMenu] = useState<{ x: number; y: number } | null>(null);
  // The target goes on the box around the calendar and legend, so the title and the toggle stay
  // out of the picture. While capturing is true the share button is hidden but still takes up its
  // space, which keeps the layout unchanged.
  const { target, capturing, share } = useImageShare(VISIT_HISTORY_IMAGE);

  // The hook is told here how to fetch a span of days, how to turn the list into the map the
  // calendar reads, and what to do with the result or an error.
  const month = useVisitMonth<Map<string, DailyVisit>>({
    today,
    firstDay,
    lastDay,
    empty: new Map(),
    // The service is read from the store at the time of each load, not captured at render, so a
    // load uses whichever one the provider holds then.
    fetch: async (first, last) => {
      BreadCrumbLog.info(`Loading visits from ${logTime(first)} to ${logTime(last)}...`);
      const visits = await getDefaultStore().get(accountServiceProvider).loadDailyVisits(first, last);
      BreadCrumbLog.info(`Visits loaded: ${visits.length}`);
      return visits;
    },
    read: visitsByDay,
    // The legend keeps an entry once any month has shown it.
    onApplied: (visits) =>
      toolkit.setState(() =>
        setLegend((before) => ({
          water: before.water || visits.some((visit) => visit.waterActivity),
          measurements: before.measurements || visits.some((visit) => visit.measurements),
        })),
      ),
    // A failed load is both logged and passed to the toolkit's error handling, so it leaves a
    // trace as well as reaching the member's screen code.
    onError: (error) => {
      BreadCrumbLog.severe('Error loading visit history', error);
      toolkit.handleError(error);
    },
    setState: toolkit.setState,
  });
  const { focused, visits, showMonth, focus, loadVisits } = month;

  // The home page's refresh reloads the month shown through this hold on the card.
  const focusedDay = useRef(focused);
  // Copies the focused month into the ref after each change, so the handle below can report it
  // without being rebuilt for every month.
  useEffect(() => {
    focusedDay.current = focused;
  }, [focused]);
  useEffect(() => {
    // A getter, not a plain value: the handle is made once per loadVisits, and a copied date would
    // stay at the month shown when it was made.
    const own = {
      get focusedDay() {
        return focusedDay.current;
      },
      loadVisits,
    };
    handleRef.current = own;
    // Clears the ref only while it still holds this card's own handle. If another instance has put
    // its handle there first, clearing blindly would cut the home page off from that newer card.
    return () => {
      if (handleRef.current === own) handleRef.current = null;
    };
  }, [handleRef, loadVisits]);

  // The first load, for the current month: on 27 December 2026 it asks from 1 December 2026 to 1
  // January 2027, as monthStart carries the offset over the year's end. It runs again only if
  // loadVisits changes, since today stays the same object.
  useEffect(() => {
    void loadVisits(monthStart(today), monthStart(today, 1));
  }, [loadVisits, today]);

  const swipe = useMonthSwipe(month);

  // Going to the graph only swaps the view. Coming back also reloads the month, so the calendar
  // does not rest on records from before the switch.
  const toggle = () => {
    if (view === 'calendar') {
      setView('graph');
      return;
    }
    // Uses the focused month, not today's, so the member returns to the month left behind.
    void loadVisits(monthStart(focused), monthStart(focused, 1));
    setView('calendar');
  };

  // One result serves both the calendar and the legend, so the bookings disc in the legend matches
  // the days.
  const colours = dayColours();
  // Without an account or its settings this is false, and the week starts on Monday.
  const weekStartsOnSunday = state.currentAccountOrNull?.setting?.startWeekOnSunday === true;
  // The same height is given to the place held while the card is far from view and to the one
  // shown while the calendar's module loads, so the cards below do not jump between the two.
  const placeHeight = calendarHeight(focused, weekStartsOnSunday);
  return (
    <div style={{ marginBottom: 12 }} data-testid="visit-history-card">
      <CardWidget>
        <div className="kestrova-visit-card-body kestrova-surface">
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <div className="kestrova-visit-title">{Strings.visitHistory}</div>
            <IconButton
              fill="clear"
              icon={view === 'calendar' ? barChartOutline : calendarOutline}
              label={view === 'calendar' ? Strings.visitsByMonth : Strings.visitCalendar}
              testId="visit-history-toggle"
              onClick={toggle}
            />
          </div>
          {view === 'graph' ? (
            <MonthlyVisitsWidget />
          ) : (
            <div
              ref={target}
              className="kestrova-visit-history-capture kestrova-surface"
              data-testid="visit-history-capture"
            >
              <div {...swipe()} style={{ touchAction: 'pan-y' }}>
                <DrawnWhenNear height={placeHeight}>
                  <Suspense fallback={<div style={{ height: placeHeight }} />}>
                    <VisitHistoryCalendar
                      month={focused}
                      firstDay={firstDay}
                      lastDay={lastDay}
                      visits={visits}
                      weekStartsOnSunday={weekStartsOnSunday}
                      colours={colours}
                      onMonthChange={showMonth}
                      onSelect={focus}
                      onLongPress={setMenu}
                    />
                  </Suspense>
                </DrawnWhenNear>
              </div>
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <ScaleToFit
                  measureKey={`${legend.water}:${legend.measurements}`}
                  align="start"
                  testId="visit-history-legend-box"
                  style={{ flex: 1 }}
                >
                  <div className="kestrova-visit-legend" data-testid="visit-history-legend">
                    <LegendEntry
                      icon={
                        <span className="kestrova-legend-disc" style={{ background: colours.booking.background }} />
                      }
                    >
                      {Strings.translate('bookings')}
                    </LegendEntry>
                    <LegendEntry
                      icon={
                        <span className="kestrova-legend-disc" style={{ background: 'var(--ion-color-primary)' }} />
                      }
                    >
                      {Strings.visits}
                    </LegendEntry>
                    {legend.water ? (
                      <LegendEntry
                        icon={<Icon icon={water} style={{ color: 'var(--ion-color-primary)', fontSize: 20 }} />}
                      >
                        {Strings.spaPool}
                      </LegendEntry>
                    ) : null}
                    {legend.measurements ? (
                      <LegendEntry
                        icon={<Icon icon={scaleOutline} style={{ color: 'var(--ion-color-primary)', fontSize: 20 }} />}
                      >
                        {Strings.measurements}
                      </LegendEntry>
                    ) : null}
                  </div>
                </ScaleToFit>
                {/* While the picture is taken the button keeps its space but is not drawn. */}
                <IonButton
                  key={Strings.share}
                  fill="clear"
                  aria-label={Strings.share}
                  data-testid="visit-history-share"
                  style={capturing ? { visibility: 'hidden' } : undefined}
                  onClick={() => void share()}
                >
                  <Icon icon={shareSocialOutline} style={{ fontSize: 24 }} />
                </IonButton>
              </div>
            </div>
          )}
        </div>
      </CardWidget>
      {menu !== null ? (
        <DayMenu
          at={menu}
          onDismiss={() => setMenu(null)}
          onAddNote={() => {
            // The menu has to be closed here, because a tap inside it is stopped before it reaches
            // the backdrop that would dismiss it.
            setMenu(null);
            if (toolkit.mounted) app.router.go('/workouts');
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * The icon comes ready-made from the caller, as a coloured disc or a drawn icon, so the entry
 * fixes only the text's look.
 */
function LegendEntry({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <span className="kestrova-legend-entry" data-testid="visit-history-legend-entry">
      {icon}
      <span style={{ fontSize: 14, fontWeight: 500 }}>{children}</span>
    </span>
  );
}

/** The menu of a day held down, at the place of the press; a tap beside it closes it. */
function DayMenu({
  at,
  onDismiss,
  onAddNote,
}: {
  /**
   * The menu's top left corner, measured from the window and held 200 pixels from its right edge
   * and 60 from its bottom. In a window 390 wide, a press at x = 350 opens the menu at 190, so it
   * is not cut off at the side.
   */
  at: { x: number; y: number };
  /**
   * Called for a tap on the backdrop only; the menu stops its own clicks from bubbling there.
   */
  onDismiss: () => void;
  onAddNote: () => void;
}) {
  // Above the page and its header, wherever the card sits.
  return createPortal(
    <div className="kestrova-day-menu-backdrop" data-testid="visit-history-menu-backdrop" onClick={onDismiss}>
      <div
        role="menu"
        className="kestrova-day-menu kestrova-surface"
        data-testid="visit-history-menu"
        style={{ left: Math.min(at.x, window.innerWidth - 200), top: Math.min(at.y, window.innerHeight - 60) }}
        onClick={(event) => event.stopPropagation()}
      >
        <button type="button" role="menuitem" data-value="add-workout-note" onClick={onAddNote}>
          {ADD_WORKOUT_NOTE}
        </button>
      </div>
    </div>,
    document.body,
  );
}
