/*
 * Feeds club data through the company model and checks three things: how server values are
 * converted or refused, what form is written back, and how the address is built and opened in a
 * maps app. Reading descends from club to weekday to opening period, and a value that cannot be
 * read at any of these levels surfaces as a JsonReadError. The map tests replace the platform with
 * a small fake opener, so they observe which link is chosen without leaving the test process.
 */
import { describe, expect, it, vi } from 'vitest';

import { Company, type LinkOpener, Roster, TimeSlot } from '@app/models/company';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { JsonReadError } from '@app/shared/json';
import type { JsonMap } from '@app/shared/utils';

/**
 * Deliberately uneven input: the id and the display seconds are text, the later period comes
 * first, and one period carries seconds. The failure cases below spread this map and replace a
 * single key, so the rest must stay readable or they would fail for another reason.
 */
const harbour: JsonMap = {
  banner: 'https://club.example/banner.jpg',
  name: 'Harbour Fitness',
  id: '3',
  club_opening_date: '2019-07-01',
  street: '12 Quay Street',
  suburb: '',
  city: 'Auckland',
  state: null,
  areacode: '1010',
  country: 'New Zealand',
  roster: [
    {
      day_of_week: 1,
      times: [
        { starttime: '17:00', endtime: '21:00' },
        { starttime: '06:00:30', endtime: '12:00:00' },
      ],
    },
    { day_of_week: 7, times: [] },
  ],
  marketing_image: 'https://club.example/splash.jpg',
  marketing_image_display_duration: '8',
};

describe('Company', () => {
  // Periods come back ordered by minutes of the day, 06:00 (360) before 17:00 (1020), although the
  // input has them the other way round. Seconds are not written: "06:00:30" returns as "06:00".
  it('reads a club and writes its stored form', () => {
    const club = Company.fromJson(harbour);
    expect(club.id).toBe(3);
    expect(club.marketingImageDisplayDuration).toBe(8);
    expect(club.toJson()).toEqual({
      banner: 'https://club.example/banner.jpg',
      name: 'Harbour Fitness',
      id: 3,
      club_opening_date: '2019-07-01',
      street: '12 Quay Street',
      suburb: '',
      city: 'Auckland',
      state: null,
      areacode: '1010',
      country: 'New Zealand',
      roster: [
        {
          day_of_week: 1,
          times: [
            { starttime: '06:00', endtime: '12:00' },
            { starttime: '17:00', endtime: '21:00' },
          ],
        },
        { day_of_week: 7, times: [] },
      ],
      marketing_image: 'https://club.example/splash.jpg',
      marketing_image_display_length: 8,
    });
  });

  it('reads an empty club with defaults, and its stored form back with 5 display seconds', () => {
    expect(Company.fromJson({}).toJson()).toMatchObject({
      name: '',
      id: 0,
      club_opening_date: null,
      roster: [],
      marketing_image: '',
      marketing_image_display_length: 5,
    });
    // The 8 seconds do not survive the round trip: they are written under
    // "marketing_image_display_length", while reading looks for "marketing_image_display_duration"
    // and falls back to 5.
    const restored = Company.fromJson(Company.fromJson(harbour).toJson());
    expect(restored.marketingImageDisplayDuration).toBe(5);
    // Months count from 0 in this constructor, so 6 is July; the date is midnight in local time,
    // not UTC.
    expect(restored.clubOpeningDate).toEqual(new Date(2019, 6, 1));
  });

  // Text fields take no numbers or booleans, so street 12 fails instead of becoming "12". A roster
  // must be a list whose items are maps, hence the failures for {} and [[]]. The id is read
  // leniently from text, but a list has no number to give.
  it.each([
    ['club_opening_date', 'July 2019'],
    ['club_opening_date', 20190701],
    ['street', 12],
    ['banner', true],
    ['roster', {}],
    ['roster', [[]]],
    ['id', []],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => Company.fromJson({ ...harbour, [key]: value })).toThrow(JsonReadError);
  });

  // Empty text means no date, whereas text that is present but not a date, such as "July 2019"
  // above, fails the read.
  it('reads an empty opening date as none', () => {
    expect(Company.fromJson({ club_opening_date: '' }).clubOpeningDate).toBeNull();
  });

  // Null and empty parts are both dropped before joining, so no doubled or trailing comma appears;
  // with nothing left the address is empty text.
  it.each([
    [{ name: 'Centre', city: 'Springfield' }, 'Centre, Springfield'],
    [{ name: 'Centre', street: '', suburb: 'North', country: 'NZ' }, 'Centre, North, NZ'],
    [{ name: '', street: null }, ''],
  ])('has the address of %j: %j', (json, address) => {
    expect(Company.fromJson(json).address).toBe(address);
  });

  // Names compare by character code, not by locale or ignoring case: "A" (65), "a" (97), "b" (98).
  it('orders clubs by name', () => {
    const names = ['b', 'A', 'a'].map((name) => new Company({ name }));
    expect(names.sort((x, y) => x.compareTo(y)).map((club) => club.name)).toEqual(['A', 'a', 'b']);
  });
});

describe('opening hours', () => {
  // One-digit parts are padded on writing, and 24:00 is kept, not wrapped to 00:00. Text with no
  // colon or with four parts reads as midnight, which differs from empty or null text, which means
  // no time.
  it.each([
    [
      { starttime: '7:5', endtime: '24:00' },
      { starttime: '07:05', endtime: '24:00' },
    ],
    [
      { starttime: '1230', endtime: '1:2:3:4' },
      { starttime: '00:00', endtime: '00:00' },
    ],
    [
      { starttime: '', endtime: null },
      { starttime: null, endtime: null },
    ],
  ])('reads the period %j as %j', (json, written) => {
    expect(TimeSlot.fromJson(json).toJson()).toEqual(written);
  });

  // A part that is not a number fails even in the seconds, which are never written. The number 600
  // fails earlier, because a time has to be text.
  it.each([[{ starttime: 'ab:30' }], [{ endtime: '10:00:xx' }], [{ starttime: 600 }]])('fails on %j', (json) => {
    expect(() => TimeSlot.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads a day without periods or weekday', () => {
    expect(Roster.fromJson({})).toEqual(new Roster(null, []));
    expect(() => Roster.fromJson({ day_of_week: 'Monday' })).toThrow(JsonReadError);
  });

  it('sorts a period without a start last instead of failing the club', () => {
    const day = Roster.fromJson({
      day_of_week: 2,
      times: [{ endtime: '09:00' }, { starttime: '18:00', endtime: '20:00' }, { starttime: '06:00', endtime: '08:00' }],
    });
    // A missing start compares as 1 against 0 for a present one, so it goes last; the others
    // compare as 360 and 1080 minutes.
    expect(day.times.map((slot) => slot.toJson().starttime)).toEqual(['06:00', '18:00', null]);
  });
});

describe('openMap', () => {
  // The fake records a link only when open is called, so a link that was merely probed with
  // canOpen does not show up. The void drops the new length that push returns, leaving a promise
  // without a value.
  const opener = (os: LinkOpener['os'], openable: (url: string) => boolean) => {
    const opened: string[] = [];
    const link: LinkOpener = { os, canOpen: async (url) => openable(url), open: async (url) => void opened.push(url) };
    return { link, opened };
  };
  const club = new Company({ name: 'Centre', city: 'Springfield' });
  const query = encodeURIComponent('Centre, Springfield');

  // Every link is openable here, so the first one wins; comparing the whole list also proves that
  // the web link is not opened as well.
  it.each([
    ['android', `geo:0,0?q=${query}`],
    ['ios', `maps://?q=${query}`],
  ] as const)('opens the address in the %s maps app', async (os, link) => {
    const { link: opens, opened } = opener(os, () => true);
    await club.openMap(opens);
    expect(opened).toEqual([link]);
  });

  // Only "ios" has its own scheme, so "web" tries the geo link first; the predicate refuses it and
  // the loop moves on to the https link.
  it('falls back to the web map', async () => {
    const { link, opened } = opener('web', (url) => url.startsWith('https:'));
    await club.openMap(link);
    expect(opened).toEqual([`https://maps.google.com/?q=${query}`]);
  });

  it('only logs when nothing can be opened, and does nothing without an address', async () => {
    const info = vi.spyOn(BreadCrumbLog, 'info');
    const { link, opened } = opener('android', () => false);
    await club.openMap(link);
    expect(info).toHaveBeenCalledWith(`Could not launch https://maps.google.com/?q=${query} on Android`);
    // Spied on only now, after the first club has probed its links, so the check below counts just
    // the call for the club without an address.
    const canOpen = vi.spyOn(link, 'canOpen');
    await new Company().openMap(link);
    expect(canOpen).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
    info.mockRestore();
  });
});
