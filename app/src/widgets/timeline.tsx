// The day-by-day timeline: a header over a card whose rows hang on one vertical
// line through their dots, each row tappable, some with a corner banner.
import { IonCard } from '@ionic/react';
import type { KeyboardEvent, ReactNode } from 'react';

import type { AppError } from '@app/shared/error';
import { StringExtension } from '@app/shared/string';

import { StatelessWidgetWithToast } from '@app/views/base';
import { ToastDuration } from '@app/views/toasts';

import { ensureWidgetStyles } from './widget_styles';

/** Width of the time column and of the dot's column, in points. */
const TIME_WIDTH = 64;
const DOT_COLUMN = 24;
const DOT_SIZE = 12;
const DEFAULT_DOT_COLOR = '#2196f3';

/** A filled dot; blue when no colour is given. */
export function EventIcon({ color }: { color?: string | null }) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: DOT_SIZE,
        height: DOT_SIZE,
        borderRadius: '50%',
        background: color ?? DEFAULT_DOT_COLOR,
      }}
    />
  );
}

export interface EventItemFields {
  /** The time column. */
  time: ReactNode;
  /** Usually an `EventIcon`. */
  icon: ReactNode;
  /** The content row. */
  content: ReactNode;
  /** Buttons at the row's end, outside its tappable part (a button may not sit inside another). */
  actions?: ReactNode;
  /** The corner banner's text; none for no banner. */
  banner?: string | null;
  onTap: () => void;
  testId?: string;
}

/** One row of a `TimelineItem`, with the toast and the reduced failure routing its handlers use. */
export class EventItem {
  readonly time: ReactNode;
  readonly icon: ReactNode;
  readonly content: ReactNode;
  readonly actions: ReactNode;
  readonly banner: string | null;
  readonly onTap: () => void;
  readonly testId: string | undefined;

  constructor(fields: EventItemFields) {
    this.time = fields.time;
    this.icon = fields.icon;
    this.content = fields.content;
    this.actions = fields.actions ?? null;
    this.banner = fields.banner ?? null;
    this.onTap = fields.onTap;
    this.testId = fields.testId;
  }

  /** The message as plain text, first letter upper-cased. */
  showToast(message: string, { duration = ToastDuration.plain }: { duration?: number } = {}): void {
    StatelessWidgetWithToast.showToast(StringExtension.capitalize(message), { duration });
  }

  /** Login and maintenance failures change page; every failure is also shown for 4 s. */
  handleError(error: unknown): AppError {
    return StatelessWidgetWithToast.handleError(error);
  }
}

function onActivate(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      action();
    }
  };
}

function EventRow({ item }: { item: EventItem }) {
  const divider = 'var(--kestrova-divider-width, 1px) solid var(--ion-border-color, #ccc)';
  // A tap anywhere on the row but its buttons opens it; the keyboard reaches it as the one button of its main part.
  return (
    <div
      onClick={item.onTap}
      data-testid={item.testId ?? 'timeline-row'}
      className="kestrova-tappable"
      style={{ position: 'relative', overflow: 'hidden' }}
    >
      {item.banner !== null ? (
        // A line of its own above the row, so that it never covers the row's title or buttons.
        <div className="kestrova-ribbon-line">
          <div className="kestrova-ribbon" data-testid="timeline-banner">
            {item.banner}
          </div>
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <div
          role="button"
          tabIndex={0}
          onKeyDown={onActivate(item.onTap)}
          style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'stretch' }}
        >
          <div style={{ flex: `0 0 ${TIME_WIDTH}px`, width: TIME_WIDTH, padding: '12px 4px', boxSizing: 'border-box' }}>
            {item.time}
          </div>
          <div
            style={{
              flex: `0 0 ${DOT_COLUMN}px`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              zIndex: 1,
            }}
          >
            {item.icon}
          </div>
          <div style={{ flex: '1 1 auto', minWidth: 0, padding: '12px 8px', borderBottom: divider }}>
            {item.content}
          </div>
        </div>
        {item.actions !== null ? (
          // The row's buttons act without opening it.
          <div
            onClick={(event) => event.stopPropagation()}
            style={{ display: 'flex', alignItems: 'center', borderBottom: divider }}
          >
            {item.actions}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The header, then a card with one row per item on a line through their dots. */
export function TimelineItem({ header, items }: { header: ReactNode; items: readonly EventItem[] }) {
  ensureWidgetStyles();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
      {header}
      <IonCard style={{ margin: '4px 8px 12px' }}>
        <div style={{ position: 'relative' }}>
          <div
            className="kestrova-timeline-line"
            style={{ left: TIME_WIDTH + DOT_COLUMN / 2 - 1 }}
            aria-hidden="true"
          />
          {items.map((item, index) => (
            <EventRow key={index} item={item} />
          ))}
        </div>
      </IonCard>
    </div>
  );
}
