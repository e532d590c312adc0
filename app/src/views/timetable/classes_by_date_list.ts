// The timeline's days as a doubly linked list that grows at both ends, and the
// paging through it: moving a day on or back, loading the following days when
// the last loaded one is reached and the earlier ones (never before today) when
// the first one is, with one load at a time per end, and fetching the current
// day again once the class detail has changed a class's booked state.
import type { Class, ClassesByDate } from '@app/models/class';
import { ClassesByDate as Days } from '@app/models/class';
import type { Company } from '@app/models/company';
import type { BookingService } from '@app/services/booking_service';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { NullableStringExtension } from '@app/shared/string';
import { Strings } from '@app/shared/strings';

import { runTask, type StateWithToast } from '@app/views/base';

import { atChosenClub, singleClubId } from './class_filter';

/** One day of the list; its day can be replaced while the entry stays in place. */
export class ClassesByDateNode {
  prev: ClassesByDateNode | null = null;
  next: ClassesByDateNode | null = null;

  constructor(
    readonly list: ClassesByDateList,
    public value: ClassesByDate,
  ) {}

  get hasPrev(): boolean {
    return this.prev !== null;
  }

  get hasNext(): boolean {
    return this.next !== null;
  }

  get isLast(): boolean {
    return this.next === null;
  }
}

let nextListId = 0;

export class ClassesByDateList {
  /** Tells one list from another: every run of the days gives a new one. */
  readonly id = nextListId++;
  first: ClassesByDateNode | null = null;
  last: ClassesByDateNode | null = null;

  static of(days: readonly ClassesByDate[]): ClassesByDateList {
    const list = new ClassesByDateList();
    for (const day of days) list.append(day);
    return list;
  }

  get isEmpty(): boolean {
    return this.first === null;
  }

  append(day: ClassesByDate): ClassesByDateNode {
    const node = new ClassesByDateNode(this, day);
    node.prev = this.last;
    if (this.last === null) this.first = node;
    else this.last.next = node;
    this.last = node;
    return node;
  }

  prepend(day: ClassesByDate): ClassesByDateNode {
    const node = new ClassesByDateNode(this, day);
    node.next = this.first;
    if (this.first === null) this.last = node;
    else this.first.prev = node;
    this.first = node;
    return node;
  }

  /** The days in order. */
  get days(): ClassesByDate[] {
    const days: ClassesByDate[] = [];
    for (let node = this.first; node !== null; node = node.next) days.push(node.value);
    return days;
  }
}

/** The day of a loaded entry as local midnight; an unreadable day is the server's fault. */
function dateOf(node: ClassesByDateNode): Date {
  const date = NullableStringExtension.parseDate(node.value.arrivalIso);
  if (date === null) throw new Error(`Not a day: "${node.value.arrivalIso}"`);
  return date;
}

/** What the pager reads and tells of the screen that shows it. */
export interface DayPagerHost extends Pick<StateWithToast, 'setState' | 'handleError' | 'showSuccess' | 'showWarning'> {
  /** The timeline's start date: the base of a load while no day is loaded. */
  startDate(): Date;
  /** The chosen clubs, read at the moment a load starts. */
  clubs(): readonly Company[];
  /** The current day, a flag or the list changed. */
  changed(): void;
}

export type DayService = Pick<BookingService, 'fetchEarlierClasses' | 'fetchLaterClasses' | 'fetchClassesOfDate'>;

/** A class's booked state, to tell whether the class detail changed it. */
export interface BookedState {
  readonly alreadyBooked: boolean;
  readonly alreadyBookedId: number | null;
}

export function bookedStateOf(cls: Class): BookedState {
  return { alreadyBooked: cls.alreadyBooked, alreadyBookedId: cls.alreadyBookedId };
}

export class DayPager {
  current: ClassesByDateNode | null;
  loadingEarlier = false;
  loadingLater = false;

  constructor(
    readonly list: ClassesByDateList,
    private readonly service: DayService,
    private readonly host: DayPagerHost,
  ) {
    this.current = list.first;
  }

  /** To the next day; reaching the last loaded day loads the following ones at once, without waiting. */
  async swipeRight(): Promise<void> {
    if (this.loadingLater) return;
    const current = this.current;
    if (current?.next != null) {
      this.current = current.next;
      this.host.changed();
    }
    if (this.current === null || this.current.isLast) void this.loadLater();
  }

  /** To the previous day, loading the earlier days first when on the first loaded one. */
  async swipeLeft(): Promise<void> {
    if (this.loadingEarlier || this.current === null) return;
    if (!this.current.hasPrev) await this.loadEarlier();
    const current = this.current;
    if (current?.prev != null) {
      this.current = current.prev;
      this.host.changed();
    }
  }

  async loadLater(): Promise<void> {
    await this.load('later');
  }

  async loadEarlier(): Promise<void> {
    await this.load('earlier');
  }

  private async load(end: 'earlier' | 'later'): Promise<void> {
    const earlier = end === 'earlier';
    await runTask(
      this.host,
      async () => {
        const edge = earlier ? this.list.first : this.list.last;
        const base = edge === null ? this.host.startDate() : dateOf(edge);
        const clubs = this.host.clubs();
        const companyid = singleClubId(clubs);
        const classes = earlier
          ? await this.service.fetchEarlierClasses(base, companyid)
          : await this.service.fetchLaterClasses(base, companyid);
        const days = Days.groupClassesByDate(classes.filter((cls) => atChosenClub(cls, clubs)));
        if (days.length === 0) {
          this.host.showWarning(Strings.noMore);
          return;
        }
        if (earlier) {
          // The last day of the answer ends up right before the former first day.
          for (const day of [...days].reverse()) this.list.prepend(day);
        } else {
          for (const day of days) this.list.append(day);
        }
      },
      {
        busy: (loading) => this.setLoading(earlier, loading),
        onError: (error) => {
          BreadCrumbLog.info(`Load ${end} classes failed: ${String(error)}`);
          this.host.handleError(error);
        },
      },
    );
  }

  private setLoading(earlier: boolean, loading: boolean): void {
    if (earlier) this.loadingEarlier = loading;
    else this.loadingLater = loading;
    this.host.changed();
  }

  /**
   * After the class detail closed: fetches the current day again when the
   * class's booked state changed there, with the clubs chosen now, as every
   * other load. A failure leaves the day as it was and reaches the caller.
   */
  async afterDetail(cls: Class, before: BookedState): Promise<void> {
    const after = bookedStateOf(cls);
    if (after.alreadyBooked === before.alreadyBooked && after.alreadyBookedId === before.alreadyBookedId) return;
    const node = this.current;
    if (node === null) return;
    const clubs = this.host.clubs();
    const day = await this.service.fetchClassesOfDate(dateOf(node), singleClubId(clubs));
    if (day === null) return;
    node.value = new Days(
      day.arrivalIso,
      day.arrivalStr,
      day.dayofweek,
      day.classes.filter((item) => atChosenClub(item, clubs)),
    );
    this.host.changed();
  }
}
