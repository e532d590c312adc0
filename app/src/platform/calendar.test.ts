/*
 * Checks the iCalendar text made from one shared event, then the simulated calendar that stores
 * such texts. The text is unfolded and split into lines before it is compared, so the expectations
 * don't depend on where long lines wrap.
 */
import { describe, expect, it } from 'vitest';

import { type CalendarEvent, icsOf, SimulatedCalendar } from './calendar';

/**
 * `Date.UTC` counts months from 0, so 11 is December and the start reads 20261228T060000Z. The
 * description holds a comma, a semicolon and a line break, which all need escaping.
 */
const event: CalendarEvent = {
  title: 'Yoga Flow',
  description: 'Breath, movement; bring a towel, please.\nAll levels.',
  location: 'Halvorin Waterfront',
  start: new Date(Date.UTC(2026, 11, 28, 6, 0)),
  end: new Date(Date.UTC(2026, 11, 28, 7, 0)),
  allDay: false,
};

/** The file's lines with the folded ones joined again. */
function lines(text: string): string[] {
  // Unfolding must come before the split, or a wrapped description would end up as two lines.
  return text.replace(/\r\n[ \t]/g, '').split('\r\n');
}

describe('icsOf', () => {
  it('writes one event with its times in UTC and its texts escaped', async () => {
    const text = lines((await icsOf(event))!);
    expect(text[0]).toBe('BEGIN:VCALENDAR');
    expect(text).toContain('BEGIN:VEVENT');
    expect(text).toContain('SUMMARY:Yoga Flow');
    expect(text).toContain('DTSTART:20261228T060000Z');
    expect(text).toContain('DTEND:20261228T070000Z');
    expect(text).toContain('LOCATION:Halvorin Waterfront');
    expect(text).toContain('DESCRIPTION:Breath\\, movement\\; bring a towel\\, please.\\nAll levels.');
  });

  it('leaves out an empty location, and writes no file for a date that is not one', async () => {
    expect(lines((await icsOf({ ...event, location: '' }))!).some((line) => line.startsWith('LOCATION'))).toBe(false);
    expect(await icsOf({ ...event, start: new Date(Number.NaN) })).toBeNull();
  });

  it('keeps the files a simulated calendar accepts, and none once it refuses', async () => {
    const calendar = new SimulatedCalendar();
    expect(await calendar.addEvent(event)).toBe(true);
    calendar.accepts = false;
    expect(await calendar.addEvent(event)).toBe(false);
    expect(calendar.files).toHaveLength(1);
  });
});
