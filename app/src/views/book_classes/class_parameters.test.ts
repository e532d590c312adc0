/*
 * Checks the rules behind a booking's parameters without rendering anything: how many places may
 * be booked, when an entry is cut back, when it is complete, which seat goes to which place, and
 * how an image address is built. Classes are parsed from server-style JSON and wrapped in basket
 * entries whose quantity and seats the tests set directly. Quantity and chosen seats depend on
 * each other, and a wait-listed class follows its own rules for both, so several tables pair a
 * normal case with a waiting-list one.
 */
import { describe, expect, it } from 'vitest';

import { Availability, Class, Seat } from '@app/models/class';
import { Setting } from '@app/models/setting';
import type { JsonMap } from '@app/shared/utils';

import { BookClassItem } from './booking_basket';
import { applyPlaceLimit, classImageAddress, giveSeatsToPlaces, isReady, quantityRange } from './class_parameters';

function cls(extra: JsonMap = {}): Class {
  return Class.fromJson({
    id: 7,
    classname: 'Spin',
    arrival: '2024-03-01',
    arrival_iso: '2024-03-01',
    arrival_str: '1 Mar 2024',
    dayofweek: 'Friday',
    start_str: '09:00',
    end_str: '10:00',
    starttime: '09:00:00',
    endtime: '10:00:00',
    bookable: true,
    multiplebookings: true,
    availability: Availability.available,
    spacesfree: 3,
    ...extra,
  });
}

/**
 * The quantity is set before the seats, because lowering it drops the chosen seats beyond it.
 * Passing fewer seats than places leaves the entry incomplete.
 */
function item(of: Class, places: number, seats: number[] = []): BookClassItem {
  const made = new BookClassItem(of);
  made.quantity = places;
  made.chosenSeats = seats.map((seat) => new Seat(seat));
  return made;
}

/**
 * A full class with a waiting list of five; a test adds how many are on it already.
 */
const waitlist = { availability: Availability.fullWaitlistAvailable, spacesfree: 0, max_waitinglist: 5 };

describe('quantityRange', () => {
  // The maximum is the smaller of free places and club limit, or on a waiting list what is left of
  // its size: 5 less 3 gives 2. It stays at 1 when nothing is left, where stepperRange of the
  // class rows gives 0. Without a list size it is 1 too, even with 4 places free.
  it.each<[string, JsonMap, number | null, number]>([
    ['3 free, no club limit', {}, null, 3],
    ['3 free, a limit of 2', {}, 2, 2],
    ['3 free, a limit of 5', {}, 5, 3],
    ['no free place left', { spacesfree: 0 }, null, 1],
    ['waiting list of 5 with 3 on it', { ...waitlist, waitlist_count: 3 }, null, 2],
    ['waiting list of 5 with 5 on it', { ...waitlist, waitlist_count: 5 }, null, 1],
    ['waiting list without a size', { availability: Availability.fullWaitlistAvailable, spacesfree: 4 }, null, 1],
  ])('%s (club limit %s): 1 to %i', (_, extra, limit, max) => {
    const setting = new Setting({ multipleBookingsLimit: limit });
    expect(quantityRange(cls(extra), setting)).toEqual({ min: 1, max });
  });

  it('goes by the free places without club settings', () => {
    expect(quantityRange(cls(), null)).toEqual({ min: 1, max: 3 });
  });
});

describe('applyPlaceLimit', () => {
  // The result tells whether the quantity was cut. Four places with two free become two, and seats
  // 1 and 2 stay; on a waiting list the four places stay although none is free.
  it.each<[string, JsonMap, number, number, boolean]>([
    ['4 places, 2 free', { spacesfree: 2 }, 4, 2, true],
    ['2 places, 2 free', { spacesfree: 2 }, 2, 2, false],
    ['4 places on a waiting list', { ...waitlist, waitlist_count: 0 }, 4, 4, false],
  ])('%s', (_, extra, places, after, changed) => {
    const edited = item(cls({ seatallocation: true, ...extra }), places, [1, 2, 3, 4].slice(0, places));
    expect(applyPlaceLimit(edited)).toBe(changed);
    expect(edited.quantity).toBe(after);
    expect(edited.chosenSeats.map((seat) => seat.seatnum)).toEqual([1, 2, 3, 4].slice(0, after));
  });
});

describe('isReady', () => {
  const seated = cls({ seatallocation: true });
  // Where seats are allocated, the chosen seats must match the quantity; a wait-listed entry is
  // ready without any.
  it.each<[string, BookClassItem | null, boolean]>([
    ['no item', null, false],
    ['no places', item(cls(), 0), false],
    ['one place, no seat allocation', item(cls(), 1), true],
    ['seats: 2 places, none chosen', item(seated, 2), false],
    ['seats: 2 places, 1 chosen', item(seated, 2, [4]), false],
    ['seats: 2 places, 2 chosen', item(seated, 2, [4, 5]), true],
    ['seat allocation but wait-listed', item(cls({ seatallocation: true, ...waitlist }), 1), true],
  ])('%s: %s', (_, edited, ready) => {
    expect(isReady(edited)).toBe(ready);
  });

  it('loses readiness when the quantity grows past the chosen seats, keeps the first seats when it shrinks', () => {
    const edited = item(seated, 3, [1, 2, 3]);
    edited.quantity = 2;
    expect(edited.chosenSeats.map((seat) => seat.seatnum)).toEqual([1, 2]);
    expect(isReady(edited)).toBe(true);
    // Growing back to 3 doesn't bring seat 3 back: two seats remain for three places.
    edited.quantity = 3;
    expect(isReady(edited)).toBe(false);
  });
});

describe('giveSeatsToPlaces', () => {
  it('gives the chosen seats to the first places in order; the other places keep theirs', () => {
    const edited = item(cls({ seatallocation: true }), 3, [8, 3]);
    // Two chosen seats for three places: 8 and 3 go to the first two, and the third keeps the 11
    // set here.
    edited.places[2].seat = new Seat(11);
    giveSeatsToPlaces(edited);
    expect(edited.places.map((place) => place.seat?.seatnum)).toEqual([8, 3, 11]);
  });
});

describe('classImageAddress', () => {
  // A path under the portal segment loses that segment and gets the host in front; a full address
  // or a path under another segment comes back unchanged.
  it.each([
    ['/portal/seat-layouts/spin.png', 'club.example', 'https://club.example/seat-layouts/spin.png'],
    ['https://cdn.example/a.png', 'club.example', 'https://cdn.example/a.png'],
    ['/images/a.png', 'club.example', '/images/a.png'],
    // Only a whole segment comes off: what follows can never become part of the host.
    ['/portal.evil.example/a.png', 'club.example', '/portal.evil.example/a.png'],
    ['/portal@evil.example/a.png', 'club.example', '/portal@evil.example/a.png'],
  ])('%s at %s → %s', (value, host, address) => {
    expect(classImageAddress(value, host)).toBe(address);
  });
});
