// The club's opening hours for the next seven days, today first: today's row
// as the heading, the other six below it when the member opens the card. It
// reads the roster of the current account's club at every build; its "today"
// stays the moment the card was made.
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';

import type { Roster } from '@app/models/company';
import { formatLocaleTag } from '@app/shared/date_time';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { appStateProvider } from '@app/providers';
import type { HomeCardArgs } from '@app/views/home/home_cards';
import { CardWidget } from '@app/widgets/header';
import { Icon } from '@app/widgets/icons';

import { getTimeSlotString, rosterDate, type TimeSlotFormat, weekFromToday } from './open_hours';

/**
 * Cuts a long line off with an ellipsis. The const assertion keeps the literal types, without
 * which the object would not fit React's style type.
 */
const fitted = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The week is worked out again at each render from the account's roster and the fixed moment, then
 * split into today's row, which sits inside the toggle button, and the other six, which are
 * mounted only while the card is open.
 */
export function ClubOpenHoursWidget({ title }: HomeCardArgs['ClubOpenHoursWidget']) {
  // The club's hours and the language come with the account: follow the app state.
  useAtomValue(appStateProvider);
  // One moment serves both the order of the week and the dates behind the weekday names, so the
  // two cannot disagree when midnight passes while the card is shown.
  const [now] = useState(() => new Date());
  const [expanded, setExpanded] = useState(false);
  // Read from the app object and not through a hook, so the subscription above is what brings a
  // changed account or language into this render.
  const account = app.currentAccountOrNull;
  const locale = formatLocaleTag(app.language, Intl.DateTimeFormat);
  const format: TimeSlotFormat = {
    timeFormat24h: account?.setting?.timeFormat24h === true,
    locale,
    texts: { open24hours: Strings.open24hours, midnight: Strings.midnight },
  };
  // weekFromToday returns seven entries even for an empty roster, so today is defined in every
  // case. Without an account, a company or a roster, all seven rows read as closed.
  const [today, ...rest] = weekFromToday(account?.company?.roster ?? [], now);
  // The weekday can serve as the key because the week holds one roster per weekday.
  const row = (day: Roster, heading: boolean) => (
    <RosterRow key={day.dayOfWeek} day={day} now={now} locale={locale} format={format} heading={heading} />
  );
  return (
    <CardWidget>
      <div data-testid="open-hours-card" style={{ padding: '12px 16px' }}>
        <div style={{ fontSize: 22, fontWeight: 500, marginBottom: 8 }}>{title ?? Strings.openHours}</div>
        <button
          type="button"
          aria-expanded={expanded}
          data-testid="open-hours-toggle"
          onClick={() => setExpanded((open) => !open)}
          style={{
            display: 'flex',
            width: '100%',
            alignItems: 'center',
            background: 'none',
            border: 'none',
            padding: 0,
            color: 'inherit',
            font: 'inherit',
            textAlign: 'start',
          }}
        >
          <div style={{ flex: 1 }}>{row(today, true)}</div>
          <Icon icon={expanded ? chevronUp : chevronDown} />
        </button>
        {expanded ? <div data-testid="open-hours-rest">{rest.map((day) => row(day, false))}</div> : null}
      </div>
    </CardWidget>
  );
}

/**
 * Draws one day: its name in a fixed column and one line per opening period, or the closed text
 * when there is none. The heading row goes without the top border that divides the rows below it.
 */
function RosterRow({
  day,
  now,
  locale,
  format,
  heading,
}: {
  day: Roster;
  now: Date;
  locale: string | undefined;
  format: TimeSlotFormat;
  heading: boolean;
}) {
  // The name comes from formatting a real date, which lets Intl translate it. With now on Friday
  // 12 June 2026, the Monday roster lies 3 days ahead, and 15 June gives "Monday" in an English
  // locale.
  const name = new Intl.DateTimeFormat(locale, { weekday: 'long' }).format(rosterDate(day, now));
  return (
    <div
      data-testid="open-hours-row"
      style={{
        display: 'flex',
        gap: 12,
        padding: '8px 0',
        borderTop: heading ? undefined : '1px solid var(--ion-background-color, #fff)',
      }}
    >
      <div style={{ width: 80, flex: '0 0 80px', ...fitted }} data-testid="open-hours-day">
        {name}
      </div>
      <div style={{ flex: 1, minWidth: 0 }} data-testid="open-hours-times">
        {day.times.length === 0 ? (
          <div style={fitted}>{Strings.closed}</div>
        ) : (
          day.times.map((slot, index) => (
            <div key={index} style={fitted}>
              {getTimeSlotString(slot, format)}
            </div>
          ))
        )}
      </div>
    </div>
  );
}
