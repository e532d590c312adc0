/*
 * Pins down how the timetable narrows its classes: the filter's conditions, the separate rule for
 * chosen clubs, and the choices offered to the member. Classes come from one builder with a few
 * fields overridden, so each row shows just what decides its outcome. An empty selection means no
 * restriction throughout, for the filter's lists as well as for the clubs.
 */
import { describe, expect, it } from 'vitest';

import { Company } from '@app/models/company';
import type { JsonMap } from '@app/shared/utils';

import { bookableClass } from '@app/views/book_classes/test_classes';

import { atChosenClub, ClassFilter, filterChoices, NO_INSTRUCTOR, singleClubId } from './class_filter';

/**
 * A "Spin" class from 09:00 to 10:00 unless `extra` overrides it; the cases below rely on it
 * having no staff name and no location by default.
 */
const cls = (extra: JsonMap = {}) => bookableClass('09:00', '10:00', { classname: 'Spin', ...extra });

describe('ClassFilter', () => {
  // An empty list must count the same as a missing one, or clearing the last choice would leave
  // the filter switched on.
  it.each<[string, ConstructorParameters<typeof ClassFilter>[0], boolean]>([
    ['no list', {}, false],
    ['empty lists', { locations: [], classes: [], periods: [], instructors: [] }, false],
    ['a location', { locations: ['Pool'] }, true],
    ['a class', { classes: ['Spin'] }, true],
    ['a period', { periods: ['AM'] }, true],
    ['an instructor', { instructors: [NO_INSTRUCTOR] }, true],
  ])('isFiltering with %s', (_, fields, expected) => {
    expect(new ClassFilter(fields).isFiltering).toBe(expected);
  });

  // Noon is the boundary: 12:00 is PM and 11:59 is AM, with or without seconds in the time. Values
  // within one list are alternatives, so Pool or Gym admits a Gym class, while separate lists must
  // all match: Spin fits but Pool is not Gym, so that class is refused. Names compare
  // case-sensitively.
  it.each<[string, ConstructorParameters<typeof ClassFilter>[0], JsonMap, boolean]>([
    ['PM at noon', { periods: ['PM'] }, { starttime: '12:00:00' }, true],
    ['PM at 11:59', { periods: ['PM'] }, { starttime: '11:59:00' }, false],
    ['AM at 11:59', { periods: ['AM'] }, { starttime: '11:59:00' }, true],
    ['AM at a five-character noon', { periods: ['AM'] }, { starttime: '12:00' }, false],
    ['N/A for a class without staff', { instructors: [NO_INSTRUCTOR] }, {}, true],
    ['N/A for a class with staff', { instructors: [NO_INSTRUCTOR] }, { staffname: 'Tama' }, false],
    ['the staff name', { instructors: ['Tama'] }, { staffname: 'Tama' }, true],
    ['a location for a class without one', { locations: ['Pool'] }, {}, false],
    ['the location', { locations: ['Pool', 'Gym'] }, { location: 'Gym' }, true],
    ['a class name in another case', { classes: ['spin'] }, {}, false],
    ['every condition at once', { classes: ['Spin'], locations: ['Gym'] }, { location: 'Pool' }, false],
    ['no condition', {}, {}, true],
  ])('test: %s', (_, fields, extra, expected) => {
    expect(new ClassFilter(fields).test(cls(extra))).toBe(expected);
  });

  it('applies to a list in order, and lets everything through without conditions', () => {
    const classes = [cls({ id: 1, location: 'Gym' }), cls({ id: 2 }), cls({ id: 3, location: 'Gym' })];
    // Class 2 has no location, so a location condition drops it; the others keep their order.
    expect(new ClassFilter({ locations: ['Gym'] }).apply(classes).map((c) => c.id)).toEqual([1, 3]);
    expect(new ClassFilter().apply(classes).map((c) => c.id)).toEqual([1, 2, 3]);
  });
});

describe('the club rule', () => {
  const waterfront = new Company({ id: 12, name: 'Waterfront' });
  const teAro = new Company({ id: 14, name: 'Te Aro' });

  // `passes` is the check on a class, `sent` the single club id. The id exists only when exactly
  // one club is chosen; with two it is null, and `atChosenClub` still has to check the class. A
  // class without a club fails as soon as any club is chosen.
  it.each<[string, Company[], number | null, boolean, number | null]>([
    ['all clubs', [], 14, true, null],
    ['the class club', [teAro], 14, true, 14],
    ['another club', [waterfront], 14, false, 12],
    ['two clubs', [waterfront, teAro], 14, true, null],
    ['a class without a club', [waterfront], null, false, 12],
  ])('%s', (_, clubs, companyid, passes, sent) => {
    expect(atChosenClub(cls({ companyid }), clubs)).toBe(passes);
    expect(singleClubId(clubs)).toBe(sent);
  });
});

describe('filterChoices', () => {
  // Character code order puts capitals first, so "Yoga" precedes "yoga" and the two remain
  // separate choices. Repeated values appear once, and the class without a location adds none.
  it('offers the distinct values by character code, instructors after "N/A"', () => {
    const choices = filterChoices([
      cls({ classname: 'yoga', location: 'Studio', staffname: 'Tama' }),
      cls({ classname: 'Spin', location: 'Gym' }),
      cls({ classname: 'Yoga', location: 'Studio', staffname: 'Ana' }),
      cls({ classname: 'Spin', staffname: 'Tama' }),
    ]);
    expect(choices).toEqual({
      locations: ['Gym', 'Studio'],
      classes: ['Spin', 'Yoga', 'yoga'],
      instructors: [NO_INSTRUCTOR, 'Ana', 'Tama'],
    });
  });

  // "N/A" is offered only beside at least one real name; alone it would match every class and
  // narrow nothing.
  it('offers no instructor when no class has a staff name', () => {
    expect(filterChoices([cls(), cls()]).instructors).toEqual([]);
  });
});
