// The visit-history card's month calendar: each day in a 50 × 50 cell with a
// disc for a booking or a visit, and marks for pool or spa visits and body
// measurements. Loaded with the card, apart from the home page.
import 'react-day-picker/style.css';

import { scaleOutline, water } from 'ionicons/icons';
import { createContext, useContext } from 'react';
import { type DayButtonProps, DayPicker } from 'react-day-picker';

import type { DailyVisit } from '@app/models/visit';
import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

import { app } from '@app/global';
import { Icon } from '@app/widgets/icons';
import { useLongPress } from '@app/widgets/long_press';

import { monthTitle, weekdayTitle } from './visit_calendar';

/**
 * CSS colour strings, used as they are in inline styles. A day with visits but no booking has no
 * entry here, since it takes the theme's primary colour from a CSS variable.
 */
export interface VisitDayColours {
  /** The booked day's disc and number. */
  readonly booking: { readonly background: string; readonly text: string };
  /** The marks for pool or spa visits and measurements. */
  readonly mark: string;
}

export interface VisitHistoryCalendarProps {
  /**
   * The month shown is held by the parent. A tap on an arrow only reports through onMonthChange,
   * and the calendar moves once the new month comes back here.
   */
  readonly month: Date;
  /**
   * Bounds both the arrows and the days: earlier days of the same month are disabled. With 15
   * January 2025 as the first day, January can be opened but the 1st to the 14th cannot be chosen.
   */
  readonly firstDay: Date;
  readonly lastDay: Date;
  /**
   * Keyed by the text Utils.dateToIso gives for the day. Each day button looks itself up with that
   * same function, so a map built with other keys would show no marks.
   */
  readonly visits: ReadonlyMap<string, DailyVisit>;
  readonly weekStartsOnSunday: boolean;
  readonly colours: VisitDayColours;
  readonly onMonthChange: (month: Date) => void;
  readonly onSelect: (day: Date) => void;
  /** A day held down, with where the press began. */
  readonly onLongPress: (at: { x: number; y: number }) => void;
}

/**
 * What a day button needs beyond the props the calendar library hands it.
 */
interface DayContext {
  readonly visits: ReadonlyMap<string, DailyVisit>;
  readonly colours: VisitDayColours;
  readonly onLongPress: (at: { x: number; y: number }) => void;
}

/**
 * The library renders the day buttons itself, so these values reach them through context. Passing
 * an inline component that closes over them would make a new component type at each render and
 * remount every button.
 */
const VisitDays = createContext<DayContext | null>(null);

export function VisitHistoryCalendar(props: VisitHistoryCalendarProps) {
  const { month, firstDay, lastDay, visits, weekStartsOnSunday, colours, onMonthChange, onSelect, onLongPress } = props;
  return (
    <VisitDays.Provider value={{ visits, colours, onLongPress }}>
      <DayPicker
        className="kestrova-visit-history"
        month={month}
        onMonthChange={onMonthChange}
        startMonth={firstDay}
        endMonth={lastDay}
        disabled={{ before: firstDay }}
        showOutsideDays={false}
        weekStartsOn={weekStartsOnSunday ? 0 : 1}
        navLayout="around"
        onDayClick={(day) => onSelect(day)}
        modifiersClassNames={{ today: 'kestrova-visit-not-today' }}
        components={{ DayButton: VisitDayButton }}
        formatters={{
          // Both formatters replace the library's own English names with ones in the app's
          // language, read at each render.
          formatCaption: (shown) => monthTitle(shown, app.language),
          formatWeekdayName: (weekday) => weekdayTitle(weekday, app.language),
        }}
        labels={{ labelPrevious: () => Strings.previousMonth, labelNext: () => Strings.nextMonth }}
      />
    </VisitDays.Provider>
  );
}

/** One day: the disc, the number and the marks, over the calendar's own button. */
function VisitDayButton({ day, modifiers: _modifiers, className, ...button }: DayButtonProps) {
  // Null outside the provider; the optional chaining below then draws a plain day and ignores a
  // long press.
  const context = useContext(VisitDays);
  const press = useLongPress((at) => context?.onLongPress(at));
  // A day without a record gives null and therefore no disc and no marks.
  const visit = context?.visits.get(Utils.dateToIso(day.date) ?? '') ?? null;
  // A booking outranks a visit: a day with one booking and two visits gets the booking disc and
  // number colour, though data-visited is still true.
  const booked = (visit?.bookings ?? 0) >= 1;
  const visited = (visit?.visits ?? 0) >= 1;
  const colours = context?.colours;
  const disc = booked ? colours?.booking.background : visited ? 'var(--ion-color-primary)' : undefined;
  const number = booked ? colours?.booking.text : visited ? 'var(--ion-color-primary-contrast)' : undefined;
  // The press handlers are spread after the calendar's own props, so a handler of the same name in
  // both is taken from the press. The day and modifiers props are taken out above, as they are not
  // attributes of a DOM button.
  return (
    <button
      {...button}
      {...press}
      className={`${className ?? ''} kestrova-visit-day`}
      data-testid="visit-history-day"
      data-date={Utils.dateToIso(day.date)}
      data-booked={booked}
      data-visited={visited}
    >
      {disc !== undefined ? <span className="kestrova-visit-disc" style={{ background: disc }} /> : null}
      <span className="kestrova-visit-number" style={number !== undefined ? { color: number } : undefined}>
        {day.date.getDate()}
      </span>
      {visit?.waterActivity ? (
        <Icon
          icon={water}
          className="kestrova-visit-mark kestrova-visit-mark-top"
          style={{ color: colours?.mark }}
          testId="visit-history-water"
        />
      ) : null}
      {visit?.measurements ? (
        <Icon
          icon={scaleOutline}
          className="kestrova-visit-mark kestrova-visit-mark-bottom"
          style={{ color: colours?.mark }}
          testId="visit-history-measurement"
        />
      ) : null}
    </button>
  );
}
