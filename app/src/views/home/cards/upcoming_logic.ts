// The rules of the upcoming-bookings and upcoming-classes cards: how many
// bookings show, which booking buttons sit in the row and which in the menu,
// which day groups of classes are kept, and what a tapped booking or class opens.
import type { Booking } from '@app/models/booking';
import { BookingsByDate } from '@app/models/booking';
import type { Class, ClassesByDate } from '@app/models/class';
import type { Setting } from '@app/models/setting';
import { type BookingButton, BookingButtonType, type BookingParams } from '@app/models/setting_options';
import type { BookingService } from '@app/services/booking_service';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';

import type { StateWithToast } from '@app/views/base';
import { openClassDetail } from '@app/views/class_detail/open_class_detail';

/** The most bookings the card lists, over all its days. */
export const UPCOMING_BOOKINGS = 3;

/** The first bookings in the server's order, at most `limit` in all, keeping their day groups. */
export function firstBookings(groups: readonly BookingsByDate[], limit = UPCOMING_BOOKINGS): BookingsByDate[] {
  const kept: BookingsByDate[] = [];
  let count = 0;
  for (const group of groups) {
    if (count >= limit) break;
    const bookings = group.bookings.slice(0, limit - count);
    if (bookings.length === 0) continue;
    kept.push(new BookingsByDate(group.day, group.dayStr, group.dayofweek, bookings));
    count += bookings.length;
  }
  return kept;
}

/** The day groups that hold at least one current class. */
export function currentClassGroups(groups: readonly ClassesByDate[]): ClassesByDate[] {
  return groups.filter((group) => group.classes.some((cls) => cls.current));
}

/** One button of the card's row or menu: its label, the route it pushes and the extra map it passes. */
export interface CardBookingButton {
  readonly label: string;
  readonly location: '/bookclasses' | '/services';
  /** Null for the two standard buttons, which open their page plainly. */
  readonly extra: { readonly params: BookingParams; readonly label: string } | null;
}

/** The buttons beside the bookings: at most two in the row, the other configured ones behind "more". */
export function bookingButtons(setting: Setting | null): { row: CardBookingButton[]; menu: CardBookingButton[] } {
  const row: CardBookingButton[] = [];
  if (setting === null) return { row, menu: [] };
  if (setting.bookClasses === true) row.push({ label: setting.bookClassLabel, location: '/bookclasses', extra: null });
  if (setting.bookPt === true) row.push({ label: setting.bookServiceLabel, location: '/services', extra: null });
  const configured = setting.bookingButtons
    .filter(
      (button) =>
        !button.predefined &&
        (button.type === BookingButtonType.bookClass || button.type === BookingButtonType.bookService),
    )
    .map(configuredButton);
  while (row.length < 2 && configured.length > 0) row.push(configured.shift()!);
  return { row, menu: configured };
}

function configuredButton(button: BookingButton): CardBookingButton {
  return {
    label: button.label,
    location: button.type === BookingButtonType.bookClass ? '/bookclasses' : '/services',
    extra: { params: button.bookingParams, label: button.label },
  };
}

/** Whether a tapped booking opens its detail: every one but a waiting-list entry without a class. */
export function opensDetail(booking: Booking): boolean {
  return booking.classid !== null || !booking.waitlist;
}

/**
 * Opens a tapped class's detail with the member's booking of it when there is
 * one; a booking that cannot be fetched leaves it out, and the class still opens.
 */
export async function openUpcomingClass(
  toolkit: Pick<StateWithToast, 'mounted' | 'safePush'>,
  service: Pick<BookingService, 'fetchBooking'>,
  cls: Class,
): Promise<void> {
  if (cls.alreadyBookedId !== null) {
    try {
      cls.booking = await service.fetchBooking(cls.alreadyBookedId);
    } catch (error) {
      BreadCrumbLog.info(`Booking of the class not fetched: ${String(error)}`);
    }
  }
  if (toolkit.mounted) void openClassDetail(toolkit, cls, { showDiscountCode: false });
}
