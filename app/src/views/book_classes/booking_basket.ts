// The booking basket: the classes a member picks on the book-classes page before
// confirming them in one request, the records of one class to be booked, and the
// rules that put a class in, edit it, take it out and refuse one that collides.
//
// The records are mutable and shared by identity: an item's `cls` is the very
// object the class list shows (so its `selected` flag shows at once), the
// parameters panel edits the item it is handed, and the overlap rule skips an
// item by identity. Nothing here is copied; the basket raises a revision after
// each change and tells its subscribers, from which screens re-render.
import type { TimeFormatSetting } from '@app/models/booking';
import type { Class, Seat } from '@app/models/class';
import { Strings } from '@app/shared/strings';
import { FormatError } from '@app/shared/utils';

/** One place of a class to be booked: its seat and the name it is booked for. A new one has neither. */
export class BookClassInfo {
  seat: Seat | null = null;
  notes: string | null = null;
}

/** One class to be booked, with one place per person and the seats picked for it. */
export class BookClassItem {
  /** One per person; its length is the quantity. */
  places: BookClassInfo[] = [new BookClassInfo()];
  /** Picked in the parameters panel, in the order picked; never longer than `places`. */
  chosenSeats: Seat[] = [];

  /** A new item for the class: one empty place, no seats. */
  constructor(readonly cls: Class) {}

  get quantity(): number {
    return this.places.length;
  }

  /**
   * Grows with empty places or drops the last ones, then drops chosen seats past
   * the number of places; places that stay keep their seat and notes. A negative
   * number counts as 0, a fraction is cut to its whole part, and a number that is
   * not finite changes nothing.
   */
  set quantity(value: number) {
    if (!Number.isFinite(value)) return;
    const count = Math.max(0, Math.trunc(value));
    while (this.places.length < count) this.places.push(new BookClassInfo());
    if (this.places.length > count) this.places.length = count;
    if (this.chosenSeats.length > count) this.chosenSeats.length = count;
  }

  /** Seats are the same when their numbers are. */
  hasChosenSeat(seat: Seat): boolean {
    return this.chosenSeats.some((chosen) => chosen.seatnum === seat.seatnum);
  }

  /** Appends the seat unless it is chosen already or every place has one; false when it could not. */
  chooseSeat(seat: Seat): boolean {
    if (this.hasChosenSeat(seat)) return true;
    if (this.chosenSeats.length >= this.places.length) return false;
    this.chosenSeats.push(seat);
    return true;
  }

  removeChosenSeat(seat: Seat): void {
    this.chosenSeats = this.chosenSeats.filter((chosen) => chosen.seatnum !== seat.seatnum);
  }

  /**
   * The first item of `items` (basket order) that collides with this one, or null.
   * This item itself is skipped. Another occurrence collides when the two overlap in
   * time (touching ends do not). The same occurrence collides, with seat allocation,
   * when a place of each has the same seat (two places without a seat count as the
   * same), and otherwise unless the class takes multiple bookings.
   */
  getOverlap(items: Iterable<BookClassItem>): BookClassItem | null {
    const a = this.cls;
    const span = timeSpan(a);
    for (const other of items) {
      if (other === this) continue;
      const b = other.cls;
      if (b.id !== a.id) {
        const otherSpan = span === null ? null : timeSpan(b);
        if (span !== null && otherSpan !== null && otherSpan.end > span.start && otherSpan.start < span.end) {
          return other;
        }
      } else if (a.seatallocation) {
        if (sharesSeat(this.places, other.places)) return other;
      } else if (!a.multiplebookings) {
        return other;
      }
    }
    return null;
  }
}

interface TimeSpan {
  readonly start: number;
  readonly end: number;
}

interface ReadSpan {
  /** The texts it was read from: a class refreshed in place is read again. */
  readonly day: string;
  readonly from: string;
  readonly to: string;
  readonly span: TimeSpan | null;
}

// Parsing the times is the costly part of an overlap check, which reads every entry at each tick.
const spans = new WeakMap<Class, ReadSpan>();

/** Start and end in epoch milliseconds; null when the server's day or times cannot be read. */
function timeSpan(cls: Class): TimeSpan | null {
  const known = spans.get(cls);
  if (known?.day === cls.arrivalIso && known.from === cls.starttime && known.to === cls.endtime) return known.span;
  let span: TimeSpan | null = null;
  try {
    span = { start: cls.startDateTime.getTime(), end: cls.endDateTime.getTime() };
  } catch (error) {
    // Unreadable times can't be compared, and the server checks the booking itself.
    if (!(error instanceof FormatError)) throw error;
  }
  spans.set(cls, { day: cls.arrivalIso, from: cls.starttime, to: cls.endtime, span });
  return span;
}

function sharesSeat(places: readonly BookClassInfo[], others: readonly BookClassInfo[]): boolean {
  const seats = new Set(places.map((place) => place.seat?.seatnum ?? null));
  return others.some((place) => seats.has(place.seat?.seatnum ?? null));
}

/** The toast for a class that collides with `overlap`, already in the basket. */
export function overlapMessage(overlap: BookClassItem, setting: TimeFormatSetting | null | undefined): string {
  return Strings.bookClassTimeOverlap(overlap.cls.classname, overlap.cls.fullDateTime(setting));
}

/**
 * What a basket operation did, for the page to act on:
 * - "added", "removed": the basket changed (after the panel's done: close the panel);
 * - "panel": the class needs places or seats first: open the panel on `panelItem`;
 * - "overlap": refused, show `overlapMessage(overlap)`; the basket is as it was;
 * - "unchanged": nothing to do.
 */
export type BasketOutcome =
  | { readonly kind: 'added' | 'removed' | 'panel' | 'unchanged' }
  | { readonly kind: 'overlap'; readonly overlap: BookClassItem };

type Listener = () => void;

/**
 * The one basket of the run: items by class id, in the order added (an item
 * stored again under its id keeps its place), and the book-classes page's panel
 * item. Never stored on the device.
 */
export class BookingBasket {
  /** Class id to item; the key is always the id of its item's class. */
  private readonly entries = new Map<number, BookClassItem>();
  private panel: BookClassItem | null = null;
  private readonly listeners = new Set<Listener>();
  private notifying = false;
  private version = 0;

  /** Raised by every change; a screen that shows the basket re-renders when it moves. */
  get revision(): number {
    return this.version;
  }

  /**
   * Adds a listener; returns the action that removes it. Listeners run once after
   * a run of changes, on the next microtask, never inside the change itself (which
   * may happen while React renders, as when a class list is fetched).
   */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells the screens that an item changed in place (quantity, notes, seats). */
  changed(): void {
    this.version++;
    if (this.notifying) return;
    this.notifying = true;
    queueMicrotask(() => {
      this.notifying = false;
      for (const listener of [...this.listeners]) listener();
    });
  }

  /** The entries by class id, in basket order. */
  get classid2bookItems(): ReadonlyMap<number, BookClassItem> {
    return this.entries;
  }

  /** The items in basket order. */
  get items(): BookClassItem[] {
    return [...this.entries.values()];
  }

  get size(): number {
    return this.entries.size;
  }

  /** The item under the class's id, if any. */
  itemOf(cls: Class): BookClassItem | null {
    return this.entries.get(cls.id) ?? null;
  }

  /** The item the book-classes page's parameters panel shows, or null. */
  get panelItem(): BookClassItem | null {
    return this.panel;
  }

  /**
   * The tap on a class row's selection mark: takes a ticked class out (no panel,
   * whatever its options), else `addClassToBook`. A class that is not available
   * can't be ticked.
   */
  tick(cls: Class): BasketOutcome {
    if (cls.selected) {
      this.remove(cls);
      this.changed();
      return { kind: 'removed' };
    }
    if (!cls.isAvailable) return { kind: 'unchanged' };
    return this.addClassToBook(cls);
  }

  /**
   * A class with seats to choose or multiple bookings goes to the panel first
   * ("panel": nothing enters the basket yet); any other enters at once unless it
   * collides with an entry.
   */
  addClassToBook(cls: Class): BasketOutcome {
    const item = new BookClassItem(cls);
    if (cls.shouldChooseSeat || cls.multiplebookings) {
      this.panel = item;
      this.changed();
      return { kind: 'panel' };
    }
    return this.store(item);
  }

  /** Opens the panel on an item, usually a basket entry (its seat numbers or quantity stepper). */
  editClassBooking(item: BookClassItem): BasketOutcome {
    this.panel = item;
    this.changed();
    return { kind: 'panel' };
  }

  /**
   * The panel's done. With an item (OK): stores it under its class's id, replacing
   * an entry there, unless it collides ("overlap": the panel stays on it). With
   * null (the close mark): takes the panel item's class out of the basket, so that
   * closing on an entry being edited removes it.
   */
  panelDone(item: BookClassItem | null): BasketOutcome {
    if (item !== null) {
      const outcome = this.store(item);
      if (outcome.kind === 'added') this.panel = null;
      return outcome;
    }
    const panelItem = this.panel;
    if (panelItem === null) return { kind: 'unchanged' };
    this.remove(panelItem.cls);
    this.panel = null;
    this.changed();
    return { kind: 'removed' };
  }

  /**
   * Empties the basket, unticks its classes and lets go of the panel item: no
   * entry may outlive the class list it came from. Call it whenever the classes
   * are fetched, before paging the week, and after a booking went through.
   */
  empty(): void {
    if (this.entries.size === 0 && this.panel === null) return;
    for (const item of this.entries.values()) item.cls.selected = false;
    this.entries.clear();
    this.panel = null;
    this.changed();
  }

  private store(item: BookClassItem): BasketOutcome {
    const overlap = item.getOverlap(this.entries.values());
    if (overlap !== null) return { kind: 'overlap', overlap };
    const replaced = this.entries.get(item.cls.id);
    if (replaced !== undefined && replaced.cls !== item.cls) replaced.cls.selected = false;
    this.entries.set(item.cls.id, item);
    item.cls.selected = true;
    this.changed();
    return { kind: 'added' };
  }

  private remove(cls: Class): void {
    const entry = this.entries.get(cls.id);
    if (entry !== undefined) entry.cls.selected = false;
    this.entries.delete(cls.id);
    cls.selected = false;
  }
}
