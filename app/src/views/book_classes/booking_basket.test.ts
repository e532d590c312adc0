/*
 * Exercises a basket item on its own first, then the basket that holds such items. For an item it
 * pins when two bookings collide and how its places and chosen seats follow the quantity. For the
 * basket it follows a class from `tick`, either straight in or by way of `panelItem` and
 * `panelDone`, to its removal. The `selected` flag on the class object must agree with the basket
 * at each of these steps, so many cases check both.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { isolate } from '@app/fluent_i18n/i18n';
import { Locale } from '@app/fluent_i18n/locale';
import type { Class } from '@app/models/class';
import { Availability, Seat } from '@app/models/class';
import { Strings } from '@app/shared/strings';
import type { JsonMap } from '@app/shared/utils';

import { BookClassInfo, BookClassItem, BookingBasket, overlapMessage } from './booking_basket';
import { bookableClass } from './test_classes';

/**
 * Takes a start, an end and optional raw fields that override the defaults, such as
 * `seatallocation`.
 */
const cls = bookableClass;

/** An item whose places hold these seats (null: a place without a seat). */
function withSeats(of: Class, seats: (number | null)[]): BookClassItem {
  const item = new BookClassItem(of);
  // The quantity has to be set first, because it creates the places the next line writes to by
  // index. A new item has just one place, and an empty list leaves it with none.
  item.quantity = seats.length;
  seats.forEach((seat, index) => (item.places[index].seat = seat === null ? null : new Seat(seat)));
  return item;
}

describe('BookClassItem.getOverlap', () => {
  const nine = cls('09:00', '10:00');

  // Touching ends do not collide: 10:00 to 11:00 fits after 09:00 to 10:00. The date counts as
  // well as the time, and a time that cannot be read counts as no collision. Each class comes from
  // a function, so it is built when its case runs rather than when the table is read.
  it.each<[string, () => Class, boolean]>([
    ['one that starts as the other ends', () => cls('10:00', '11:00'), false],
    ['one that ends as the other starts', () => cls('08:00', '09:00'), false],
    ['one that starts within the other', () => cls('09:30', '10:30'), true],
    ['one that ends within the other', () => cls('08:30', '09:30'), true],
    ['one inside the other', () => cls('09:15', '09:45'), true],
    ['one around the other', () => cls('08:00', '11:00'), true],
    ['the same times on another day', () => cls('09:00', '10:00', { arrival_iso: '2024-03-02' }), false],
    ['one whose times cannot be read', () => Object.assign(cls('09:00', '10:00'), { starttime: 'soon' }), false],
  ])('another occurrence: %s collides: %s', (_, other, collides) => {
    const basket = [new BookClassItem(nine)];
    // `getOverlap` hands back the basket's own entry, not a copy or a flag, so identity is
    // compared.
    expect(new BookClassItem(other()).getOverlap(basket)).toBe(collides ? basket[0] : null);
  });

  // For two items of one occurrence the times are equal and seats or options decide. With seat
  // allocation, one shared seat is enough: 3 and 4 against 5 and 4 collide on 4. Two places
  // without a seat also match each other, but no places match nothing. Multiple bookings lift the
  // collision only where there are no seats; seat 4 still cannot be taken twice.
  it.each<[string, JsonMap, (number | null)[], (number | null)[], boolean]>([
    ['seat 4 against seat 4', { seatallocation: true }, [4], [4], true],
    ['seat 4 against seat 5', { seatallocation: true }, [4], [5], false],
    ['no seat against no seat', { seatallocation: true }, [null], [null], true],
    ['seat 4 against no seat', { seatallocation: true }, [4], [null], false],
    ['seats 3 and 4 against 5 and 4', { seatallocation: true }, [3, 4], [5, 4], true],
    ['no places against seat 4', { seatallocation: true }, [], [4], false],
    ['seats taking multiple bookings, seat 4 twice', { seatallocation: true, multiplebookings: true }, [4], [4], true],
    ['no seats, multiple bookings', { multiplebookings: true }, [null], [null], false],
    ['no seats, one booking only', {}, [null], [null], true],
  ])('the same occurrence, %s, collides: %s', (_, options, mine, theirs, collides) => {
    const occurrence = cls('09:00', '10:00', options);
    const entry = withSeats(occurrence, theirs);
    expect(withSeats(occurrence, mine).getOverlap([entry])).toBe(collides ? entry : null);
  });

  it('reads the times again of a class refreshed in place', () => {
    const moving = cls('11:00', '12:00');
    const item = new BookClassItem(moving);
    const basket = [new BookClassItem(nine)];
    // This first call matters: times remembered from it would still say 11:00 after the merge
    // below, and the second check would miss the collision.
    expect(item.getOverlap(basket)).toBeNull();
    moving.mergeFrom(cls('09:30', '10:30'));
    moving.id = item.cls.id;
    expect(item.getOverlap(basket)).toBe(basket[0]);
  });

  // The item is skipped by identity, not by class. A second item for the same single-booking class
  // is a rival booking and still collides.
  it('skips the item itself but not an equal copy of it', () => {
    const item = new BookClassItem(nine);
    expect(item.getOverlap([item])).toBeNull();
    expect(item.getOverlap([new BookClassItem(nine)])).not.toBeNull();
  });

  it('names the first colliding item in basket order', () => {
    const first = new BookClassItem(cls('09:00', '10:00'));
    const second = new BookClassItem(cls('09:30', '10:30'));
    const clear = new BookClassItem(cls('11:00', '12:00'));
    // 09:45 to 10:15 overlaps both 09:00 to 10:00 and 09:30 to 10:30. Swapping those two changes
    // the answer, so basket order decides and not the earlier start.
    expect(new BookClassItem(cls('09:45', '10:15')).getOverlap([clear, first, second])).toBe(first);
    expect(new BookClassItem(cls('09:45', '10:15')).getOverlap([clear, second, first])).toBe(second);
  });
});

describe('BookClassItem.quantity', () => {
  /** Three places named A, B, C with seats 1, 2, 3 and all three seats chosen. */
  function three(): BookClassItem {
    const item = withSeats(cls('09:00', '10:00', { seatallocation: true }), [1, 2, 3]);
    item.places.forEach((place, index) => (place.notes = 'ABC'[index]));
    // The chosen seats differ from the seats in the places, so mixing up the two lists would show
    // in the results.
    item.chosenSeats = [new Seat(7), new Seat(8), new Seat(9)];
    return item;
  }

  const describePlaces = (item: BookClassItem) =>
    item.places.map((place) => [place.seat?.seatnum ?? null, place.notes]);

  // Lowering the quantity drops places and chosen seats from the end, while raising it adds empty
  // places but no chosen seats. A fraction is cut, so 1.9 gives 1, and -2 counts as 0. `NaN` and
  // infinity leave the item at its 3 places.
  it.each<[number, [number | null, string | null][], number[]]>([
    [
      3,
      [
        [1, 'A'],
        [2, 'B'],
        [3, 'C'],
      ],
      [7, 8, 9],
    ],
    [1, [[1, 'A']], [7]],
    [0, [], []],
    [
      5,
      [
        [1, 'A'],
        [2, 'B'],
        [3, 'C'],
        [null, null],
        [null, null],
      ],
      [7, 8, 9],
    ],
    [-2, [], []],
    [1.9, [[1, 'A']], [7]],
    [
      Number.NaN,
      [
        [1, 'A'],
        [2, 'B'],
        [3, 'C'],
      ],
      [7, 8, 9],
    ],
    [
      Number.POSITIVE_INFINITY,
      [
        [1, 'A'],
        [2, 'B'],
        [3, 'C'],
      ],
      [7, 8, 9],
    ],
  ])('set to %d from 3 leaves these places and chosen seats', (quantity, places, seats) => {
    const item = three();
    item.quantity = quantity;
    expect(describePlaces(item)).toEqual(places);
    expect(item.chosenSeats.map((seat) => seat.seatnum)).toEqual(seats);
    expect(item.quantity).toBe(places.length);
  });

  // Places cut off are gone for good: the seats and notes of A and B do not return with the
  // quantity.
  it('raised again after 0 adds new empty places, each its own', () => {
    const item = three();
    item.quantity = 0;
    item.quantity = 2;
    expect(describePlaces(item)).toEqual([
      [null, null],
      [null, null],
    ]);
    // Were one object used for both places, a seat or note written to one would appear in the
    // other.
    expect(item.places[0]).not.toBe(item.places[1]);
    expect(item.places[0]).toBeInstanceOf(BookClassInfo);
  });

  it('a new item has one empty place and no chosen seats', () => {
    const item = new BookClassItem(cls('09:00', '10:00'));
    expect(describePlaces(item)).toEqual([[null, null]]);
    expect(item.chosenSeats).toEqual([]);
  });
});

describe('BookClassItem chosen seats', () => {
  it('go by seat number and never outnumber the places', () => {
    const item = new BookClassItem(cls('09:00', '10:00', { seatallocation: true }));
    item.quantity = 2;
    expect(item.chooseSeat(new Seat(4))).toBe(true);
    // Seat 4 again, differing only in its second argument, is the same seat: the call succeeds
    // without adding it. That leaves room for seat 5, and then both places are used up, so seat 6
    // is refused.
    expect(item.chooseSeat(new Seat(4, true))).toBe(true);
    expect(item.chooseSeat(new Seat(5))).toBe(true);
    expect(item.chooseSeat(new Seat(6))).toBe(false);
    expect(item.chosenSeats.map((seat) => seat.seatnum)).toEqual([4, 5]);
    expect(item.hasChosenSeat(new Seat(5, true))).toBe(true);
    item.removeChosenSeat(new Seat(4));
    expect(item.chosenSeats.map((seat) => seat.seatnum)).toEqual([5]);
    expect(item.hasChosenSeat(new Seat(4))).toBe(false);
  });
});

describe('BookingBasket', () => {
  beforeAll(async () => {
    // `overlapMessage` takes its sentence from `Strings`, so the English texts must be loaded
    // before the case that compares it.
    await Strings.applyLocale(new Locale('en'));
  });

  // Reads the map's keys in insertion order, which is the order the basket shows its entries in.
  const ids = (basket: BookingBasket) => [...basket.classid2bookItems.keys()];

  it('ticks a plain class in and out, without the panel', () => {
    const basket = new BookingBasket();
    const plain = cls('09:00', '10:00');
    expect(basket.tick(plain)).toEqual({ kind: 'added' });
    expect(plain.selected).toBe(true);
    expect(basket.itemOf(plain)?.cls).toBe(plain);
    expect(basket.tick(plain)).toEqual({ kind: 'removed' });
    expect(plain.selected).toBe(false);
    expect(basket.size).toBe(0);
  });

  // The first tick only prepares an item in `panelItem`; the class stays unselected and the basket
  // empty until `panelDone` gets that item back. The tick after that finds an entry and removes it
  // directly.
  it.each<[string, JsonMap]>([
    ['seat allocation', { seatallocation: true }],
    ['multiple bookings', { multiplebookings: true }],
  ])('sends a class with %s to the panel, and untick takes it out without the panel', (_, options) => {
    const basket = new BookingBasket();
    const needy = cls('09:00', '10:00', options);
    expect(basket.tick(needy)).toEqual({ kind: 'panel' });
    expect(basket.size).toBe(0);
    expect(needy.selected).toBe(false);
    const item = basket.panelItem;
    expect(item?.cls).toBe(needy);
    expect(basket.panelDone(item)).toEqual({ kind: 'added' });
    expect(basket.panelItem).toBeNull();
    expect(needy.selected).toBe(true);

    expect(basket.tick(needy)).toEqual({ kind: 'removed' });
    expect(basket.panelItem).toBeNull();
    expect(basket.size).toBe(0);
  });

  it('puts a wait-listed class with seat allocation in at once: its seat comes later', () => {
    const basket = new BookingBasket();
    const waitlisted = cls('09:00', '10:00', {
      seatallocation: true,
      availability: Availability.fullWaitlistAvailable,
    });
    // Seat allocation alone would open the panel; the wait-list availability takes precedence over
    // it.
    expect(basket.tick(waitlisted)).toEqual({ kind: 'added' });
  });

  it.each<[string, JsonMap]>([
    ['full', { availability: Availability.full }],
    ['blocked by benefits', { blocked_by_benefits: true }],
    ['not bookable', { bookable: false }],
  ])('does not tick a class that is %s', (_, options) => {
    const basket = new BookingBasket();
    const closed = cls('09:00', '10:00', options);
    expect(basket.tick(closed)).toEqual({ kind: 'unchanged' });
    expect(basket.size).toBe(0);
    expect(closed.selected).toBe(false);
  });

  it('refuses a colliding class, naming the entry and its date and time', () => {
    const basket = new BookingBasket();
    const nine = cls('09:00', '10:00', { classname: 'Spin' });
    basket.tick(nine);
    // This one starts as the first ends, so both are stored. The 09:30 class then collides with
    // both, and the outcome names the 09:00 entry because it was added first.
    basket.tick(cls('10:00', '11:00'));
    const late = cls('09:30', '10:30');
    const outcome = basket.tick(late);
    expect(outcome).toEqual({ kind: 'overlap', overlap: basket.itemOf(nine) });
    expect(late.selected).toBe(false);
    expect(basket.size).toBe(2);
    // The `toEqual` above does not narrow the outcome's type; this check does, so that `overlap`
    // can be read below.
    if (outcome.kind !== 'overlap') throw new Error('no overlap');
    // Inserted values are wrapped by `isolate`, so the expected text has to wrap the name and the
    // time in the same way.
    expect(overlapMessage(outcome.overlap, { timeFormat24h: true })).toBe(
      `This booking overlaps with ${isolate('Spin')} at ${isolate('Friday 1 Mar 2024 09:00 - 10:00')}.`,
    );
  });

  it('keeps the panel on an item that collides, and stores it once it no longer does', () => {
    const basket = new BookingBasket();
    const seated = cls('09:00', '10:00', { seatallocation: true });
    basket.tick(seated);
    const first = basket.panelItem!;
    first.places[0].seat = new Seat(4);
    basket.panelDone(first);

    const entry = basket.itemOf(seated)!;
    expect(entry).toBe(first);
    // A separate item for the same class, unlike the entry itself, is checked against that entry.
    // Both hold seat 4, so it is refused and stays in the panel to be corrected.
    const second = withSeats(seated, [4]);
    basket.editClassBooking(second);
    expect(basket.panelDone(second)).toEqual({ kind: 'overlap', overlap: entry });
    expect(basket.panelItem).toBe(second);
    second.places[0].seat = new Seat(5);
    expect(basket.panelDone(second)).toEqual({ kind: 'added' });
    // Entries are kept by class id, so storing the second item replaces the first instead of
    // standing beside it.
    expect(basket.itemOf(seated)).toBe(second);
    expect(basket.panelItem).toBeNull();
  });

  it('edits an entry in place: the panel holds the entry itself, which never collides with itself', () => {
    const basket = new BookingBasket();
    const multi = cls('09:00', '10:00', { multiplebookings: true });
    basket.tick(multi);
    const entry = basket.panelItem!;
    basket.panelDone(entry);

    basket.editClassBooking(basket.itemOf(multi)!);
    expect(basket.panelItem).toBe(entry);
    // The panel has no draft of its own: these changes reach the basket's entry at once, before
    // `panelDone` is called.
    entry.quantity = 3;
    entry.places[2].notes = 'Kai';
    expect(basket.panelDone(entry)).toEqual({ kind: 'added' });
    expect(basket.items).toEqual([entry]);
    expect(basket.items[0]).toBe(entry);
    expect(basket.items[0].places[2].notes).toBe('Kai');
    expect(basket.items[0].cls).toBe(multi);
  });

  // Passing null to `panelDone` means the panel was closed without confirming. What it does then
  // depends on whether the panel's class has an entry.
  it('closing the panel on an entry takes it out; on a class not yet added changes nothing', () => {
    const basket = new BookingBasket();
    const plain = cls('07:00', '08:00');
    const multi = cls('09:00', '10:00', { multiplebookings: true });
    basket.tick(plain);
    basket.tick(multi);
    basket.panelDone(basket.panelItem);
    expect(ids(basket)).toEqual([plain.id, multi.id]);

    basket.editClassBooking(basket.itemOf(multi)!);
    expect(basket.panelDone(null)).toEqual({ kind: 'removed' });
    expect(multi.selected).toBe(false);
    expect(ids(basket)).toEqual([plain.id]);
    expect(basket.panelItem).toBeNull();

    basket.tick(multi);
    // The outcome is "removed" here too, though the class had no entry and the keys stay as they
    // were. Only with no item in the panel, as in the last call below, is it "unchanged".
    expect(basket.panelDone(null)).toEqual({ kind: 'removed' });
    expect(ids(basket)).toEqual([plain.id]);
    expect(plain.selected).toBe(true);
    expect(basket.panelDone(null)).toEqual({ kind: 'unchanged' });
  });

  it('keeps the order in which entries were added; an entry stored again keeps its place', () => {
    const basket = new BookingBasket();
    const [a, b, c] = [cls('07:00', '08:00'), cls('09:00', '10:00', { multiplebookings: true }), cls('11:00', '12:00')];
    basket.tick(a);
    basket.tick(b);
    basket.panelDone(basket.panelItem);
    basket.tick(c);
    expect(ids(basket)).toEqual([a.id, b.id, c.id]);

    // Setting a key a map already holds keeps its position, so confirming an edit does not move
    // the entry.
    basket.editClassBooking(basket.itemOf(b)!);
    basket.panelDone(basket.panelItem);
    expect(ids(basket)).toEqual([a.id, b.id, c.id]);

    // The first tick removes the entry and the second adds it anew, so it goes to the end: a, b, c
    // becomes b, c, a.
    basket.tick(a);
    basket.tick(a);
    expect(ids(basket)).toEqual([b.id, c.id, a.id]);
    expect(basket.items.map((item) => item.cls)).toEqual([b, c, a]);
  });

  it('empties with every tick cleared and the panel item let go of', () => {
    const basket = new BookingBasket();
    const classes = [cls('07:00', '08:00'), cls('09:00', '10:00'), cls('11:00', '12:00')];
    classes.forEach((each) => basket.tick(each));
    // This class needs a seat, so it waits in the panel without an entry. It gives `empty` a panel
    // item to drop besides the three stored classes.
    basket.tick(cls('13:00', '14:00', { seatallocation: true }));
    expect(basket.panelItem).not.toBeNull();
    const confirmed = basket.items;

    basket.empty();
    expect(basket.size).toBe(0);
    expect(basket.panelItem).toBeNull();
    expect(classes.map((each) => each.selected)).toEqual([false, false, false]);
    // A list taken before stays whole, for a confirmation already showing it.
    expect(confirmed.map((item) => item.cls)).toEqual(classes);
  });

  // The revision rises at once with each change, while subscribers are called later in a
  // microtask, so several changes in one run cost them a single call.
  it('tells its subscribers once after a run of changes, and raises its revision at each', async () => {
    const basket = new BookingBasket();
    let calls = 0;
    const stop = basket.subscribe(() => calls++);
    const before = basket.revision;
    basket.tick(cls('07:00', '08:00'));
    basket.tick(cls('09:00', '10:00'));
    basket.changed();
    expect(basket.revision).toBe(before + 3);
    expect(calls).toBe(0);
    // Awaiting a resolved promise lets the queued notification run before the count is read.
    await Promise.resolve();
    expect(calls).toBe(1);

    basket.tick(cls('09:30', '10:30')); // refused: nothing to tell
    basket.empty();
    basket.empty(); // already empty
    await Promise.resolve();
    expect(calls).toBe(2);
    // Of the calls since `before`, four changed something: two ticks, `changed` and the first
    // `empty`. The refused tick and the second `empty` leave the revision alone.
    expect(basket.revision).toBe(before + 4);

    // After unsubscribing, a further change must no longer reach the callback, so the count stays
    // at 2.
    stop();
    basket.changed();
    await Promise.resolve();
    expect(calls).toBe(2);
  });
});
