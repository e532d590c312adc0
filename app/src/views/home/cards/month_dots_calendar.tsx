// The month card's calendar: every day of one month as a dot, filled on the
// days the member came in. Loaded with the card, apart from the home page.
import 'react-day-picker/style.css';

import { DayPicker, type DayProps } from 'react-day-picker';

export interface MonthDotsCalendarProps {
  readonly month: Date;
  /** Days of the month visited; a day may be listed more than once. */
  readonly visitedDays: readonly number[];
  readonly weekStartsOnSunday: boolean;
}

export function MonthDotsCalendar({ month, visitedDays, weekStartsOnSunday }: MonthDotsCalendarProps) {
  const visited = new Set(visitedDays);
  return (
    <DayPicker
      className="kestrova-month-dots"
      month={month}
      onMonthChange={() => undefined}
      hideNavigation
      hideWeekdays
      showOutsideDays={false}
      weekStartsOn={weekStartsOnSunday ? 0 : 1}
      components={{
        MonthCaption: () => <></>,
        Day: ({ day, modifiers, ...cell }: DayProps) => {
          if (modifiers.hidden) return <td {...cell} />;
          const on = visited.has(day.date.getDate());
          return (
            <td {...cell}>
              <span
                className={`kestrova-month-dot${on ? ' kestrova-month-dot-visited' : ''}`}
                data-testid="month-visits-day"
                data-day-of-month={day.date.getDate()}
                data-visited={on}
              />
            </td>
          );
        },
      }}
    />
  );
}
