// The day list's growth at both ends and the paging through it, on the booking
// service's own day arithmetic: its one request is answered by a small timetable
// here, which records the days asked for. Run under both test time zones.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Account } from '@app/models/account';
import { type Class, ClassesByDate } from '@app/models/class';
import { Company } from '@app/models/company';
import { BookingService } from '@app/services/booking_service';
import { AppError, NetworkError } from '@app/shared/error';
import { Utils } from '@app/shared/utils';

import { bookableClass } from '@app/views/book_classes/test_classes';

import { bookedStateOf, ClassesByDateList, DayPager } from './classes_by_date_list';

const iso = (date: Date) => Utils.dateToIso(date)!;
/**
 * Builds local midnight from the parts. Parsing the text with `new Date(text)` would mean UTC
 * midnight, which is still the previous day in New York.
 */
const dayAt = (text: string) => {
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
};
/**
 * The Date constructor carries an overflowing day into the next month: 2025-03-05 plus 30 is March
 * 35, so 2025-04-04. Counting calendar days instead of adding 24 hours stays right on days of 23
 * or 25 hours.
 */
const plusDays = (text: string, days: number) => {
  const date = dayAt(text);
  return iso(new Date(date.getFullYear(), date.getMonth(), date.getDate() + days));
};

/**
 * A class at club 12 unless `extra` says otherwise; the club tests count on that default.
 */
function classOn(day: string, extra: Record<string, unknown> = {}): Class {
  return bookableClass('09:00', '10:00', {
    arrival: day,
    arrival_iso: day,
    arrival_str: day,
    dayofweek: 'Day',
    companyid: 12,
    ...extra,
  });
}

/**
 * A booking service whose timetable has a class on every day from `first` to
 * `last`, answering `span` days from the day asked for.
 */
class Timetable extends BookingService {
  /**
   * Both overrides write here: a timetable request as the bare day, a single-day request with "day
   * " in front, so a test can tell which one was made.
   */
  readonly asked: string[] = [];
  readonly askedClubs: (number | null)[] = [];
  /**
   * Works once: the next timetable request clears it and throws, and the one after answers again.
   */
  failNext = false;

  constructor(
    private readonly first: string,
    private readonly last: string,
    private readonly span: number,
  ) {
    super(
      new Account({
        host: 'club.example',
        key: 'k',
        companyname: 'Club',
        email: 'e',
        password: 'p',
        memberId: 1,
        token: 't',
      }),
    );
  }

  /**
   * Only the request itself is replaced, so fetchEarlierClasses and fetchLaterClasses still work
   * out the day to ask for. The club id is recorded but not applied: classes of clubs 12 and 14
   * both come back, which leaves the filtering to the pager.
   */
  override async fetchAllClasses(date: Date, companyid: number | null): Promise<Class[]> {
    this.asked.push(iso(date));
    this.askedClubs.push(companyid);
    if (this.failNext) {
      this.failNext = false;
      throw new NetworkError({ message: 'gone' });
    }
    const classes: Class[] = [];
    for (let offset = 0; offset < this.span; offset++) {
      const day = plusDays(iso(date), offset);
      // ISO days sort as texts in date order, so plain comparison keeps the answer within both
      // bounds, each included. Days outside are skipped, and the answer may be empty.
      if (day >= this.first && day <= this.last) {
        classes.push(classOn(day, { id: offset * 2 }), classOn(day, { id: offset * 2 + 1, companyid: 14 }));
      }
    }
    return classes;
  }

  /**
   * Ids 99 and 98 occur in no other answer of these tests, so finding them in the list proves that
   * the day was replaced.
   */
  override async fetchClassesOfDate(day: Date, companyid: number | null): Promise<ClassesByDate | null> {
    this.asked.push(`day ${iso(day)}`);
    this.askedClubs.push(companyid);
    const text = iso(day);
    return new ClassesByDate(text, text, 'Day', [
      classOn(text, { id: 99, already_booked: true }),
      classOn(text, { id: 98, companyid: 14 }),
    ]);
  }
}

interface Harness {
  pager: DayPager;
  service: Timetable;
  warnings: string[];
  errors: unknown[];
  shown: () => string | null;
  days: () => string[];
}

/**
 * The timetable runs from today to 30 days later by default, and each request answers a single
 * day. `start` counts only while `loaded` is empty, as otherwise the pager works from the first or
 * last entry.
 */
function harness({
  today,
  start,
  loaded,
  first = today,
  last = plusDays(today, 30),
  span = 1,
  clubs = [],
}: {
  today: string;
  start: string;
  /** The days loaded at first. */
  loaded: string[];
  first?: string;
  last?: string;
  span?: number;
  clubs?: Company[];
}): Harness {
  // Puts the clock at ten hours after local midnight, so "today" is a moment within the day and
  // not its exact start. It needs the fake Date installed by beforeEach.
  vi.setSystemTime(new Date(dayAt(today).getTime() + 10 * 3600_000));
  const service = new Timetable(first, last, span);
  const warnings: string[] = [];
  const errors: unknown[] = [];
  const list = ClassesByDateList.of(loaded.map((day) => new ClassesByDate(day, day, 'Day', [classOn(day)])));
  const pager = new DayPager(list, service, {
    startDate: () => dayAt(start),
    clubs: () => clubs,
    // Applies a change at once, as no screen is there to render it.
    setState: (change) => change(),
    showSuccess: () => undefined,
    showWarning: (message) => warnings.push(message),
    handleError: (error) => {
      errors.push(error);
      return AppError.wrap(error);
    },
    changed: () => undefined,
  });
  return {
    pager,
    service,
    warnings,
    errors,
    // Both readers look at the pager and the list when called, so they follow later moves and
    // loads.
    shown: () => pager.current?.value.arrivalIso ?? null,
    days: () => list.days.map((day) => day.arrivalIso),
  };
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, so no test has to advance them by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ClassesByDateList', () => {
  it('links its entries both ways as it grows at either end', () => {
    // The list neither parses nor sorts its days, so plain letters will do: the order comes from
    // append and prepend alone.
    const day = (text: string) => new ClassesByDate(text, text, 'Day', []);
    const list = ClassesByDateList.of([day('b')]);
    const only = list.first!;
    expect([only.hasPrev, only.hasNext, only.isLast]).toEqual([false, false, true]);
    list.append(day('c'));
    list.prepend(day('a'));
    expect(list.days.map((entry) => entry.arrivalIso)).toEqual(['a', 'b', 'c']);
    expect([only.hasPrev, only.hasNext, only.isLast]).toEqual([true, true, false]);
    expect([list.first!.next, list.last!.prev]).toEqual([only, only]);
    expect(new ClassesByDateList().isEmpty).toBe(true);
  });
});

describe('paging forward', () => {
  it('moves onto the last loaded day and loads the following days at once, asking from the day after', async () => {
    const t = harness({ today: '2025-03-05', start: '2025-03-05', loaded: ['2025-03-05', '2025-03-06'] });
    await t.pager.swipeRight();
    expect(t.shown()).toBe('2025-03-06');
    // swipeRight starts the load without awaiting it, so the new day is there only once the flag
    // has dropped.
    await vi.waitFor(() => expect(t.pager.loadingLater).toBe(false));
    expect(t.service.asked).toEqual(['2025-03-07']);
    expect(t.days()).toEqual(['2025-03-05', '2025-03-06', '2025-03-07']);
  });

  it('ignores a forward swipe while a later load runs', async () => {
    const t = harness({ today: '2025-03-05', start: '2025-03-05', loaded: ['2025-03-05'] });
    // Deliberately not awaited yet, so the swipe meets a raised loadingLater and returns at once.
    // The new day is then appended, but the current one does not move.
    const load = t.pager.loadLater();
    await t.pager.swipeRight();
    await load;
    expect(t.service.asked).toEqual(['2025-03-06']);
    expect(t.shown()).toBe('2025-03-05');
  });

  it('warns "no more" and stays on the last day when nothing follows', async () => {
    // The timetable ends today, so the request for the 6th brings nothing and the list stays
    // untouched.
    const t = harness({ today: '2025-03-05', start: '2025-03-05', loaded: ['2025-03-05'], last: '2025-03-05' });
    await t.pager.loadLater();
    expect(t.warnings).toEqual(['!no-more!']);
    expect([t.shown(), t.days()]).toEqual(['2025-03-05', ['2025-03-05']]);
  });

  // With no last entry the base is the start date, the 9th, so the 10th is asked for. The current
  // entry was taken from the empty list at construction, and a load does not set it.
  it('loads from the start date while no day is loaded, without showing one', async () => {
    const t = harness({ today: '2025-03-05', start: '2025-03-09', loaded: [] });
    await t.pager.swipeRight();
    await vi.waitFor(() => expect(t.pager.loadingLater).toBe(false));
    expect([t.service.asked, t.days(), t.shown()]).toEqual([['2025-03-10'], ['2025-03-10'], null]);
  });

  it('hands a failure on and keeps the days as they were', async () => {
    const t = harness({ today: '2025-03-05', start: '2025-03-05', loaded: ['2025-03-05'] });
    t.service.failNext = true;
    await t.pager.loadLater();
    expect(t.errors).toEqual([expect.any(NetworkError)]);
    // The flag must drop after a failure too, or swipeRight would ignore every later swipe.
    expect([t.days(), t.pager.loadingLater]).toEqual([['2025-03-05'], false]);
  });
});

describe('paging back', () => {
  // From the 20th, a week back is the 13th; seven answered days and the loaded one make 8. From
  // the 7th, a week back would lie before today, so the 5th is asked for. That answer runs to the
  // 11th, yet only the 5th and 6th may be added, or loaded days would appear twice.
  it.each<[string, string, string[], string[], string[]]>([
    // first loaded day, days asked for, days loaded after, warnings
    ['two weeks ahead: asked from a week before', '2025-03-20', ['2025-03-13'], range('2025-03-13', 8), []],
    ['two days ahead: asked from today', '2025-03-07', ['2025-03-05'], range('2025-03-05', 3), []],
    ['today: no request', '2025-03-05', [], ['2025-03-05'], ['!no-more!']],
  ])('from a first loaded day %s', async (_, first, asked, days, warnings) => {
    const t = harness({ today: '2025-03-05', start: first, loaded: [first], span: 7 });
    await t.pager.swipeLeft();
    expect([t.service.asked, t.days(), t.warnings]).toEqual([asked, days, warnings]);
  });

  // The first swipe waits for the load and then steps from the 7th to the 6th. The second finds
  // the 5th already loaded. The third stands on today, so it only warns, without a request.
  it('never goes before today and keeps the days in date order, the previous day shown', async () => {
    const t = harness({ today: '2025-03-05', start: '2025-03-07', loaded: ['2025-03-07', '2025-03-08'], span: 7 });
    await t.pager.swipeLeft();
    expect(t.service.asked).toEqual(['2025-03-05']);
    expect(t.days()).toEqual(['2025-03-05', '2025-03-06', '2025-03-07', '2025-03-08']);
    expect(t.shown()).toBe('2025-03-06');
    await t.pager.swipeLeft();
    await t.pager.swipeLeft();
    expect([t.shown(), t.service.asked, t.warnings]).toEqual(['2025-03-05', ['2025-03-05'], ['!no-more!']]);
  });
});

/**
 * Being a hoisted function declaration, it can be called by the table above, which is built before
 * this line is reached.
 */
function range(from: string, count: number): string[] {
  return Array.from({ length: count }, (_, offset) => plusDays(from, offset));
}

describe('calendar days across a daylight-saving change', () => {
  // Changes in both test time zones: New York in March and November, Auckland in April and September.
  it.each(['2025-03-09', '2025-11-02', '2025-04-06', '2025-09-28'])(
    'pages forward and back by one calendar day around %s',
    async (change) => {
      const from = plusDays(change, -2);
      // Today lies ten days before the change, so the limit at today plays no part in either
      // direction.
      const t = harness({ today: plusDays(change, -10), start: from, loaded: [from] });
      // For the change on 2025-03-09 the list starts at the 7th, and the four loads ask for the
      // 8th to the 11th. A step of 24 hours could repeat or skip a date here.
      for (let step = 0; step < 4; step++) await t.pager.loadLater();
      expect(t.service.asked).toEqual(range(plusDays(from, 1), 4));
      expect(t.days()).toEqual(range(from, 5));

      const back = harness({
        today: plusDays(change, -10),
        start: plusDays(change, 2),
        loaded: [plusDays(change, 2)],
        span: 7,
      });
      // Starting two days after the change, a week back is five days before it: from 2025-03-11 to
      // 2025-03-04, across the change.
      await back.pager.loadEarlier();
      expect(back.service.asked).toEqual([plusDays(change, -5)]);
      expect(back.days()).toEqual(range(plusDays(change, -5), 8));
    },
  );
});

describe('the club rule of every load', () => {
  const waterfront = new Company({ id: 12, name: 'Waterfront' });
  const teAro = new Company({ id: 14, name: 'Te Aro' });

  // The request can carry one club id, so two chosen clubs send null, as all clubs do. Both
  // answered classes belong to chosen clubs and are kept; with only club 14 chosen, one of the two
  // remains.
  it.each<[string, Company[], number | null, number]>([
    ['all clubs', [], null, 2],
    ['one club', [teAro], 14, 1],
    ['two clubs', [waterfront, teAro], null, 2],
  ])('%s', async (_, clubs, sent, kept) => {
    const t = harness({ today: '2025-03-05', start: '2025-03-05', loaded: ['2025-03-05'], clubs });
    await t.pager.loadLater();
    expect(t.service.askedClubs).toEqual([sent]);
    expect(t.pager.list.last!.value.classes).toHaveLength(kept);
  });
});

describe('after the class detail', () => {
  it('fetches nothing when the class keeps its booked state', async () => {
    const t = harness({ today: '2025-03-05', start: '2025-03-05', loaded: ['2025-03-05'] });
    const cls = t.pager.current!.value.classes[0];
    await t.pager.afterDetail(cls, bookedStateOf(cls));
    expect(t.service.asked).toEqual([]);
  });

  it('fetches the current day again after a booking, with the chosen club, and replaces it in place', async () => {
    const t = harness({
      today: '2025-03-05',
      start: '2025-03-05',
      loaded: ['2025-03-05', '2025-03-06'],
      clubs: [new Company({ id: 12, name: 'Waterfront' })],
    });
    await t.pager.swipeRight();
    // Lets the load started by the swipe finish, so that the last recorded request is the one made
    // by afterDetail.
    await vi.waitFor(() => expect(t.pager.loadingLater).toBe(false));
    const node = t.pager.current!;
    const cls = node.value.classes[0];
    // bookedStateOf copies the two values, so changing the class in place below leaves this
    // earlier state as it was.
    const before = bookedStateOf(cls);
    cls.alreadyBooked = true;
    cls.alreadyBookedId = 7;
    await t.pager.afterDetail(cls, before);
    expect(t.service.asked.at(-1)).toBe('day 2025-03-06');
    expect(t.service.askedClubs.at(-1)).toBe(12);
    // The entry must be the same object, since its neighbours and the pager point to it; only its
    // value is exchanged. Class 98 of club 14 is filtered out, leaving 99.
    expect(t.pager.current).toBe(node);
    expect(node.value.classes.map((item) => item.id)).toEqual([99]);
  });
});
