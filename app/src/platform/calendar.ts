// The device calendar: an event handed over as a standard iCalendar file. The
// web build downloads the file, which the browser or the system opens in the
// member's calendar; the simulated calendar keeps the files for tests to read.

export interface CalendarEvent {
  readonly title: string;
  readonly description: string;
  /** Empty for none. */
  readonly location: string;
  readonly start: Date;
  readonly end: Date;
  readonly allDay: boolean;
}

export interface CalendarPlatform {
  /** Adds the event; false when it was not added (refused, or the event cannot be written). */
  addEvent(event: CalendarEvent): Promise<boolean>;
}

/** The file name a downloaded event gets. */
export const EVENT_FILE_NAME = 'event.ics';

/** The event as an iCalendar (RFC 5545) file; null when it cannot be written (an invalid date, say). */
export async function icsOf(event: CalendarEvent): Promise<string | null> {
  const start = event.start.getTime();
  const end = event.end.getTime();
  if (!Number.isFinite(start) || !Number.isFinite(end)) return null;
  // Loaded with the first event: the generator is not part of the start-up bundle.
  const { createEvent } = await import('ics');
  const day = (date: Date): [number, number, number] => [date.getFullYear(), date.getMonth() + 1, date.getDate()];
  const times = event.allDay
    ? { start: day(event.start), end: day(event.end) }
    : {
        start,
        startInputType: 'utc' as const,
        startOutputType: 'utc' as const,
        end,
        endInputType: 'utc' as const,
        endOutputType: 'utc' as const,
      };
  const { error, value } = createEvent({
    title: event.title,
    description: event.description,
    ...(event.location === '' ? {} : { location: event.location }),
    productId: 'kestrova/member-app',
    ...times,
  });
  return error || value === undefined ? null : value;
}

/** Downloads the event file; the browser hands it to the member's calendar. */
export class WebCalendar implements CalendarPlatform {
  async addEvent(event: CalendarEvent): Promise<boolean> {
    const text = await icsOf(event);
    if (text === null) return false;
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = EVENT_FILE_NAME;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has its own copy once the click has run.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
    return true;
  }
}

/** A calendar a test reads; `accepts` false makes it refuse every event. */
export class SimulatedCalendar implements CalendarPlatform {
  readonly files: string[] = [];
  accepts = true;

  async addEvent(event: CalendarEvent): Promise<boolean> {
    if (!this.accepts) return false;
    const text = await icsOf(event);
    if (text === null) return false;
    this.files.push(text);
    return true;
  }

  /** The last event file added; null before any. */
  get last(): string | null {
    return this.files.at(-1) ?? null;
  }
}
