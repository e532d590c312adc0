// The rules of the book-classes page's class rows, kept apart from their markup:
// whether a price shows, the row's tone, the ring's arcs, the status text and its
// size, which trailing widget a row shows, and the quantity stepper's range.
import type { Class } from '@app/models/class';
import type { Setting } from '@app/models/setting';
import type { Color } from '@app/shared/color';
import { NullableStringExtension } from '@app/shared/string';
import { FormatError } from '@app/shared/utils';

import { type StepperRange, stepQuantity } from '@app/widgets/quantity_step';

import type { BookClassItem } from './booking_basket';

/** The row of a class the member holds a booking of, and of a full class. */
export const RowColors = { booked: '#5cb85c', full: '#9e9e9e' } as const;
/** The booked places' arc. */
export const BOOKED_ARC_COLOR = '#bdbdbd';
/** The bar of a class group whose first class has no readable colour. */
export const DEFAULT_BAR_COLOR = '#000000';

/**
 * The price shows once the club's settings are loaded, unless the club hides
 * class prices, the class has none, or the club hides free prices and it reads
 * as 0 (a text that is no number is not 0).
 */
export function showsPrice(cls: Class, setting: Setting | null | undefined): boolean {
  if (setting === null || setting === undefined) return false;
  if (setting.hideClassPrice === true) return false;
  if (!NullableStringExtension.isNotNullOrEmpty(cls.price)) return false;
  return setting.hideZeroBookingPrice !== true || !readsAsZero(cls.price);
}

function readsAsZero(price: string): boolean {
  try {
    return NullableStringExtension.parseDouble(price) === 0;
  } catch (error) {
    if (error instanceof FormatError) return false;
    throw error;
  }
}

/** Green for a class the member has booked, grey for a full one, else none. */
export function rowTone(cls: Class): 'booked' | 'full' | null {
  if (cls.alreadyBookedId !== null) return 'booked';
  if (cls.spacesfree === 0) return 'full';
  return null;
}

/** The class group's bar: the first class's colour, black when it has none. */
export function barColor(first: Class | undefined): string {
  const color: Color | null = first?.bgColor ?? null;
  return color?.css ?? DEFAULT_BAR_COLOR;
}

/**
 * The ring's two arcs as shares of the whole ring: booked places, then free
 * places. A class without places (or with unreadable counts) gives an empty ring.
 */
export function ringArcs(numStudents: number, spacesfree: number): { booked: number; free: number } {
  const booked = Number.isFinite(numStudents) ? Math.max(0, numStudents) : 0;
  const free = Number.isFinite(spacesfree) ? Math.max(0, spacesfree) : 0;
  const total = booked + free;
  if (total === 0) return { booked: 0, free: 0 };
  return { booked: booked / total, free: free / total };
}

/** How full the class is: the attendance when the club shows it, else the seat status. */
export function statusText(cls: Class, setting: Setting | null | undefined): string {
  return setting?.showAttendance === true ? cls.attendances : cls.seatStatus;
}

/** Short texts at 10 px, longer ones at 7 px, so they fit the ring's hole. */
export function statusFontSize(text: string): number {
  return text.length < 11 ? 10 : 7;
}

export type TrailingKind = 'ring' | 'seats' | 'selected' | 'stepper';

/**
 * What a row shows at its end. Without a basket entry: how full the class is,
 * as a ring on every screen, since the status text alone was too small to
 * read on a narrow phone. With one: the seat numbers or "selected" for a
 * single place, else the quantity stepper.
 */
export function trailingKind(cls: Class, item: BookClassItem | null): TrailingKind {
  if (item === null) return 'ring';
  if (!cls.multiplebookings || item.cls.spacesfree === 1) return cls.shouldChooseSeat ? 'seats' : 'selected';
  return 'stepper';
}

/** From 1 up to the free places, and no more than the club's limit when it sets one. */
export function stepperRange(cls: Class, setting: Setting | null | undefined): StepperRange {
  const limit = setting?.multipleBookingsLimit ?? null;
  const free = Math.max(0, cls.spacesfree);
  return { min: 1, max: limit === null ? free : Math.min(free, limit) };
}

/** Sets the basket entry's quantity one step on; false when the stepper cannot move that way. */
export function stepItem(item: BookClassItem, step: -1 | 1, range: StepperRange): boolean {
  const next = stepQuantity(item.quantity, step, range);
  if (next === null) return false;
  item.quantity = next;
  return true;
}
