// The rules of the class parameters panel, apart from its view: how many places
// a class can take, when the panel's item is ready to be handed back, and where
// the class's seat images load from.
import { Availability, type Class } from '@app/models/class';
import type { Setting } from '@app/models/setting';
import { clubOrigin } from '@app/shared/club_address';

import type { BookClassItem } from './booking_basket';

/** Places a member can still take: on the waiting list when only that is open, else the free places. */
function freePlaces(cls: Class): number {
  if (cls.availability === Availability.fullWaitlistAvailable) {
    return (cls.maxWaitinglist ?? 0) - (cls.waitlistCount ?? 0);
  }
  return cls.spacesfree;
}

/** The quantity stepper's range: 1 up to the free places or the club's limit, whichever is smaller (at least 1). */
export function quantityRange(cls: Class, setting: Setting | null | undefined): { min: number; max: number } {
  const free = freePlaces(cls);
  const limit = setting?.multipleBookingsLimit ?? free;
  return { min: 1, max: Math.max(1, Math.min(free, limit)) };
}

/**
 * Cuts the item's places (and chosen seats) down to the class's free places,
 * unless the member joins a waiting list; true when it changed the item.
 */
export function applyPlaceLimit(item: BookClassItem): boolean {
  const cls = item.cls;
  if (cls.availability === Availability.fullWaitlistAvailable || cls.spacesfree >= item.quantity) return false;
  item.quantity = cls.spacesfree;
  return true;
}

/** Whether OK may hand the item back: it has a place and, where seats are allocated, a seat for each. */
export function isReady(item: BookClassItem | null): boolean {
  if (item === null || item.quantity === 0) return false;
  if (item.cls.shouldChooseSeat) return item.chosenSeats.length === item.quantity;
  return true;
}

/** OK's last step: place 1 gets the first chosen seat, place 2 the second; other places keep theirs. */
export function giveSeatsToPlaces(item: BookClassItem): void {
  const count = Math.min(item.places.length, item.chosenSeats.length);
  for (let i = 0; i < count; i++) item.places[i].seat = item.chosenSeats[i];
}

const PORTAL = '/portal/';

/**
 * The address of a class image ("seat_icon", "layout"): a path under "/portal/"
 * loads from the club's own origin without that "/portal"; anything else is used
 * as sent. Only a whole "/portal/" segment is taken off, so that the rest of the
 * value stays a path and can never change the host it loads from.
 */
export function classImageAddress(value: string, host: string): string {
  if (!value.startsWith(PORTAL)) return value;
  return `${clubOrigin(host)}${value.slice(PORTAL.length - 1)}`;
}
