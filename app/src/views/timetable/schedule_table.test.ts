/*
 * Checks the schedule's table and cell functions directly, without rendering anything. Classes
 * come from the local cls helper, which fills in a day and a start time and lets each case
 * override fields. The table tests hand buildScheduleTable unsorted lists and read the result back
 * through its days, times and cell lookup. The cell tests pass the open flag to cellLook by hand,
 * so colours are checked apart from the rule in isOpenInSchedule.
 */
import { describe, expect, it } from 'vitest';

import { Setting } from '@app/models/setting';
import { Color, contrastRatio } from '@app/shared/color';
import { Strings } from '@app/shared/strings';
import { type JsonMap, Utils } from '@app/shared/utils';

import { bookableClass } from '@app/views/book_classes/test_classes';

import {
  buildScheduleTable,
  cellLook,
  cellStatus,
  greyedMessage,
  isOpenInSchedule,
  timeOfDayText,
} from './schedule_table';

/**
 * The extra fields are spread last, so a case can replace the generated label parts as well as add
 * new fields.
 */
const cls = (day: string, start: string, extra: JsonMap = {}) =>
  bookableClass('09:00', '10:00', {
    arrival_iso: day,
    arrival_str: `str ${day}`,
    dayofweek: `dow ${day}`,
    starttime: start,
    ...extra,
  });

describe('buildScheduleTable', () => {
  it('sorts the days and the times, and puts classes of one start in one cell in list order', () => {
    const table = buildScheduleTable([
      cls('2025-03-06', '18:00:00', { id: 1 }),
      cls('2025-03-05', '06:30:00', { id: 2, dayofweek: 'Wednesday', arrival_str: '5 March' }),
      cls('2025-03-06', '18:00', { id: 3 }),
      cls('2025-03-05', '18:00:00', { id: 4, dayofweek: 'ignored' }),
      cls('2025-03-06', '06:30:30', { id: 5 }),
    ]);
    // The label comes from the first class listed for a day: class 2 names the Wednesday, and
    // class 4's "ignored" arrives when that day is already in the map.
    expect(table.days.map((day) => [day.iso, day.label])).toEqual([
      ['2025-03-05', 'Wednesday 5 March'],
      ['2025-03-06', 'dow 2025-03-06 str 2025-03-06'],
    ]);
    // Rows are keyed to the second: 06:30:00 gives 23400 and 06:30:30 gives 23430, two rows, while
    // both spellings of 18:00 give 64800 and share one.
    expect(table.times).toEqual([6 * 3600 + 1800, 6 * 3600 + 1830, 18 * 3600]);
    const [wednesday, thursday] = table.days;
    // The five-character time lands in the row of the same time with ":00" seconds.
    expect(table.cell(thursday, 18 * 3600).map((item) => item.id)).toEqual([1, 3]);
    expect(table.cell(wednesday, 18 * 3600).map((item) => item.id)).toEqual([4]);
    // The 06:30:30 row exists only because of Thursday's class 5; the Wednesday lookup must give
    // an empty list, not undefined.
    expect(table.cell(wednesday, 6 * 3600 + 1830)).toEqual([]);
  });

  it.each([
    ['start', { starttime: 'soon' }],
    ['day', { arrivalIso: 'Friday' }],
  ])('leaves out a class whose %s cannot be read', (_, broken) => {
    // The bad value is written onto the finished model, so the keys are property names such as
    // arrivalIso, not the JSON names.
    const bad = Object.assign(cls('2025-03-06', '08:00:00', { id: 1 }), broken);
    const table = buildScheduleTable([bad, cls('2025-03-05', '07:00:00', { id: 2 })]);
    // Each case spoils one half and leaves the other readable, so neither an 08:00 row nor a 6
    // March column may remain from the skipped class.
    expect(table.times).toEqual([7 * 3600]);
    expect(table.days.map((day) => day.iso)).toEqual(['2025-03-05']);
  });
});

describe('the cells', () => {
  it.each<[string, boolean, boolean | null, boolean]>([
    ['current, booking from the schedule', true, true, true],
    ['current, the club books elsewhere', true, false, false],
    ['current, the setting left at its default (on)', true, null, true],
    ['not current', false, true, false],
  ])('%s: open %s', (_, current, bookViaSchedule, open) => {
    // The null goes into the Setting, whose own default turns it on; isOpenInSchedule itself
    // accepts nothing but true.
    expect(isOpenInSchedule(cls('2025-03-05', '07:00:00', { current }), new Setting({ bookViaSchedule }))).toBe(open);
  });

  it('says why a greyed class does not open', () => {
    // Being current is tested first, so a current class that is greyed blames the club's setting.
    expect(greyedMessage(cls('2025-03-05', '07:00:00', { current: true }))).toBe(Strings.scheduleBookingDisabled);
    expect(greyedMessage(cls('2025-03-05', '07:00:00', { current: false }))).toBe(Strings.classNotOpenForBookings);
  });

  // Each row gives the class fields, the open flag, the expected look and the status. On the navy
  // gradient white wins by its weaker end: about 2.7 to 1 on the grey, against about 1.3 for black
  // on the navy.
  it.each<[string, JsonMap, boolean, { background: string | null; color: string | null }, string | null]>([
    ['greyed', { bgcolour: '#000080' }, false, { background: '#9e9e9e', color: '#000000' }, null],
    ['a dark colour', { bgcolour: '#000080' }, true, { background: '#000080', color: '#ffffff' }, null],
    ['a light colour', { bgcolour: '#ffff00' }, true, { background: '#ffff00', color: '#000000' }, null],
    // Dark by perceived brightness, yet white on it would not reach 4.5 to 1.
    ['a mid colour', { bgcolour: '#E65100' }, true, { background: '#e65100', color: '#000000' }, null],
    ['no colour', {}, true, { background: null, color: null }, null],
    ['an unreadable colour', { bgcolour: 'blurple' }, true, { background: null, color: null }, null],
    [
      'booked',
      { bgcolour: '#000080', already_booked_id: 9, already_booked: true },
      true,
      { background: 'linear-gradient(to top, #000080, #9e9e9e)', color: '#ffffff' },
      Strings.booked,
    ],
    [
      'booked, in a mid colour: the text reads on both ends',
      { bgcolour: '#E65100', already_booked_id: 9, already_booked: true },
      true,
      { background: 'linear-gradient(to top, #e65100, #9e9e9e)', color: '#000000' },
      Strings.booked,
    ],
    [
      'full',
      { availability: 'Full (Waitlist Available)' },
      true,
      { background: 'linear-gradient(to top, #9e9e9e, #9e9e9e)', color: '#000000' },
      Strings.joinWaitlist,
    ],
  ])('%s', (_, extra, open, look, status) => {
    const item = cls('2025-03-05', '07:00:00', extra);
    const shown = cellLook(item, open);
    // Hex case is ignored for the background only. The fallback restores the null that optional
    // chaining turns into undefined, which toEqual tells apart from null.
    expect({ ...shown, background: shown.background?.toLowerCase() ?? null }).toEqual(look);
    expect(cellStatus(item)).toBe(status);
  });
});

describe('the text colour of a cell', () => {
  it('reaches 4.5 to 1 on every class colour', () => {
    // Steps of 15 from 0 to 255 include both extremes of each channel and give 18 × 18 × 18 = 5832
    // colours.
    const levels = Array.from({ length: 18 }, (_, index) => index * 15);
    for (const red of levels) {
      for (const green of levels) {
        for (const blue of levels) {
          const background = Color.fromARGB(0xff, red, green, blue);
          const look = cellLook(cls('2025-03-05', '07:00:00', { bgcolour: background.css }), true);
          // The class is neither booked nor full, so there is one background to read against. The
          // better of black and white reaches at least about 4.58 to 1 on any single colour, so
          // the 4.5 limit can be met everywhere.
          const ratio = contrastRatio(Utils.parseColor(look.color)!, background);
          expect(ratio, background.css).toBeGreaterThanOrEqual(4.5);
        }
      }
    }
  });
});

describe('timeOfDayText', () => {
  it.each<[boolean | null, string]>([
    [true, '18:05'],
    [false, '06:05 PM'],
    [null, '06:05 PM'],
  ])('24-hour form %s', (timeFormat24h, expected) => {
    // 65100 seconds split into hour 18 and minute 5. Intl may put a narrow no-break space before
    // "PM", so whitespace is normalised before comparing.
    expect(timeOfDayText(18 * 3600 + 300, new Setting({ timeFormat24h }), 'en_US').replace(/\s/g, ' ')).toBe(expected);
  });
});
