// The booking basket at 200 entries: filling it (each tick checks the overlap
// against every entry), checking one more class, editing entries in the panel,
// stepping quantities, and emptying it.
import { bench, describe } from 'vitest';

import { Class, Seat } from '@app/models/class';

import { BookClassItem, BookingBasket } from '@app/views/book_classes/booking_basket';

const ITEMS = 200;

/** 200 classes that never collide: twenty half-hour slots a day over ten days, every fourth with seats. */
function classes(): Class[] {
  return Array.from({ length: ITEMS }, (_, index) => {
    const day = `2024-03-${String(1 + Math.floor(index / 20)).padStart(2, '0')}`;
    const minutes = 6 * 60 + (index % 20) * 30;
    const time = (offset: number) =>
      `${String(Math.floor((minutes + offset) / 60)).padStart(2, '0')}:${String((minutes + offset) % 60).padStart(2, '0')}:00`;
    return Class.fromJson({
      id: 1_000 + index,
      classname: `Class ${index}`,
      arrival: day,
      arrival_iso: day,
      dayofweek: 'Friday',
      starttime: time(0),
      endtime: time(25),
      start_str: time(0),
      end_str: time(25),
      bookable: true,
      multiplebookings: index % 4 === 1,
      seatallocation: index % 4 === 2,
      spacesfree: 10,
    });
  });
}

/** A full basket: the panel classes get a place with a seat through OK. */
function fill(basket: BookingBasket, list: readonly Class[]): void {
  for (const cls of list) {
    if (basket.tick(cls).kind !== 'panel') continue;
    const item = basket.panelItem!;
    if (cls.seatallocation) item.places[0].seat = new Seat(1);
    basket.panelDone(item);
  }
}

const list = classes();
const full = new BookingBasket();
fill(full, list);
if (full.size !== ITEMS) throw new Error(`the basket holds ${full.size} items, not ${ITEMS}`);
const colliding = new BookClassItem(list[ITEMS - 1]);

describe('booking basket with 200 items', () => {
  bench('fill by ticking, then empty', () => {
    const basket = new BookingBasket();
    fill(basket, list);
    basket.empty();
  });

  bench('getOverlap of a new class against the full basket (last entry collides)', () => {
    const item = new BookClassItem(list[0]);
    item.getOverlap(full.classid2bookItems.values());
    colliding.getOverlap(full.classid2bookItems.values());
  });

  bench('edit every entry in the panel and store it again', () => {
    for (const item of full.items) {
      full.editClassBooking(item);
      full.panelDone(item);
    }
  });

  bench('step every quantity up to 3 and back to 1', () => {
    for (const item of full.classid2bookItems.values()) {
      item.quantity = 3;
      item.quantity = 1;
    }
    full.changed();
  });
});
