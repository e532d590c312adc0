// The class filter of the timeline and the schedule: which locations, class
// names, periods and instructors are shown (an empty list sets no condition),
// the club rule of the chosen clubs, and the choices the filter form offers.
import type { Class } from '@app/models/class';
import type { Company } from '@app/models/company';

/** The instructor choice that stands for the classes without a staff name. */
export const NO_INSTRUCTOR = 'N/A';

export const Period = { am: 'AM', pm: 'PM' } as const;
export type Period = (typeof Period)[keyof typeof Period];

/**
 * "AM" for a start before noon, as the server's "HH:mm:ss" texts sort; "PM"
 * otherwise. A five-character "HH:mm" is read with zero seconds, or "12:00"
 * would sort before "12:00:00" and be a morning class.
 */
export function periodOf(cls: Class): Period {
  const start = cls.starttime.length === 5 ? `${cls.starttime}:00` : cls.starttime;
  return start < '12:00:00' ? Period.am : Period.pm;
}

export interface ClassFilterFields {
  readonly locations?: readonly string[];
  readonly classes?: readonly string[];
  readonly periods?: readonly string[];
  readonly instructors?: readonly string[];
}

/** Never changed in place: applying or resetting stores a new filter. */
export class ClassFilter {
  readonly locations: readonly string[];
  readonly classes: readonly string[];
  readonly periods: readonly string[];
  readonly instructors: readonly string[];

  constructor({ locations = [], classes = [], periods = [], instructors = [] }: ClassFilterFields = {}) {
    this.locations = locations;
    this.classes = classes;
    this.periods = periods;
    this.instructors = instructors;
  }

  get isFiltering(): boolean {
    return (
      this.locations.length > 0 || this.classes.length > 0 || this.periods.length > 0 || this.instructors.length > 0
    );
  }

  /** Whether every condition set holds the class's value, compared as exact texts. */
  test(cls: Class): boolean {
    const holds = (list: readonly string[], value: string | null) =>
      list.length === 0 || (value !== null && list.includes(value));
    return (
      holds(this.locations, cls.location) &&
      holds(this.classes, cls.classname) &&
      holds(this.periods, periodOf(cls)) &&
      holds(this.instructors, cls.staffname ?? NO_INSTRUCTOR)
    );
  }

  /** The classes it lets through, in order; all of them while it sets no condition. */
  apply(classes: readonly Class[]): Class[] {
    return this.isFiltering ? classes.filter((cls) => this.test(cls)) : [...classes];
  }
}

/** A class is at a chosen club, or no club is chosen (all clubs). */
export function atChosenClub(cls: Class, clubs: readonly Company[]): boolean {
  return clubs.length === 0 || clubs.some((club) => club.id === cls.companyid);
}

/** The one club id a timeline request carries: the chosen club's when exactly one is chosen. */
export function singleClubId(clubs: readonly Company[]): number | null {
  return clubs.length === 1 ? clubs[0].id : null;
}

/** The choices of the filter form, taken from the classes handed over. */
export interface FilterChoices {
  readonly locations: string[];
  readonly classes: string[];
  /** Empty when no class has a staff name; otherwise "N/A" first. */
  readonly instructors: string[];
}

/** Sorted by character code, as upper-case letters come before lower-case ones. */
function byCode(texts: Iterable<string>): string[] {
  return [...texts].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

function distinct(values: readonly (string | null)[]): string[] {
  return byCode(new Set(values.filter((value): value is string => value !== null)));
}

export function filterChoices(classes: readonly Class[]): FilterChoices {
  const staff = distinct(classes.map((cls) => cls.staffname));
  return {
    locations: distinct(classes.map((cls) => cls.location)),
    classes: distinct(classes.map((cls) => cls.classname)),
    instructors: staff.length === 0 ? [] : [NO_INSTRUCTOR, ...staff],
  };
}
