// The rules of the member's bookings screens apart from the screens: what a row
// and the detail show for each kind of booking, the speed dial's entries, the
// repeat address, and the text a booking is shared with.
import type { Account } from '@app/models/account';
import type { Booking } from '@app/models/booking';
import type { Setting } from '@app/models/setting';
import { BookingButtonType, type BookingParams } from '@app/models/setting_options';
import { webAddress } from '@app/platform/launcher';
import { Strings } from '@app/shared/strings';

/** A class booking or waiting-list entry shows its class name; a service booking its type. */
export function bookingTitle(booking: Booking): string {
  return (isClassEntry(booking) ? booking.name : booking.type) ?? '';
}

/** Under the title: the place of a class, the name of a service booking. */
export function bookingSubtitle(booking: Booking): string {
  return (isClassEntry(booking) ? booking.location : booking.name) ?? '';
}

function isClassEntry(booking: Booking): boolean {
  return booking.classid !== null || booking.waitlist;
}

/** The corner text of a waiting-list entry: its place on the list when known; none for a booking. */
export function waitlistCorner(booking: Booking): string | null {
  if (!booking.waitlist) return null;
  return booking.priority === null ? Strings.translate('waitlist') : Strings.waitlistAt(booking.priority);
}

/** The booking's length in whole minutes. */
export function durationMinutes(booking: Booking): number {
  return Math.round(booking.duration / 60_000);
}

/** Whether the club lets the member cancel the booking, and so add it to the calendar and invite a friend. */
export function offersBookingActions(booking: Booking, setting: Setting | null): boolean {
  if (booking.classid !== null) return setting?.cancelClassBooking === true;
  return setting?.cancelPtBooking === true && !booking.waitlist;
}

/**
 * The club's repeat-booking page, told to close itself once done; null for an
 * address that is not a web address.
 */
export function repeatAddress(url: string): string | null {
  const address = webAddress(url);
  if (address === null) return null;
  const repeat = new URL(address);
  repeat.searchParams.set('close_on_complete', '1');
  return repeat.href;
}

/** What inviting a friend shares: the booking's name, its description, the club. */
export function inviteText(booking: Booking, account: Pick<Account, 'company'> | null): string {
  const description = booking.description ?? '';
  return `${booking.name ?? ''}${description !== '' ? `\n${description}` : ''}\n${account?.company?.name ?? ''}`;
}

export interface SpeedDialEntry {
  readonly kind: 'service' | 'classes';
  readonly label: string;
  readonly location: '/services' | '/bookclasses';
  /** The booking route's extra value of a club's own button. */
  readonly extra: { readonly params: BookingParams; readonly label: string } | null;
}

/** A club shows its own booking buttons only while they fit the dial. */
const MAX_CUSTOM_BUTTONS = 6;

/** The speed dial's entries: services, classes, then the club's own buttons; none gives no dial. */
export function speedDialEntries(setting: Setting | null): SpeedDialEntry[] {
  if (setting === null) return [];
  const entries: SpeedDialEntry[] = [];
  if (setting.bookPt === true) {
    entries.push({ kind: 'service', label: setting.bookServiceLabel, location: '/services', extra: null });
  }
  if (setting.bookClasses === true) {
    entries.push({ kind: 'classes', label: setting.bookClassLabel, location: '/bookclasses', extra: null });
  }
  const custom = setting.bookingButtons.filter((button) => !button.predefined);
  if (custom.length <= MAX_CUSTOM_BUTTONS) {
    for (const button of custom) {
      const extra = { params: button.bookingParams, label: button.label };
      if (button.type === BookingButtonType.bookClass) {
        entries.push({ kind: 'classes', label: button.label, location: '/bookclasses', extra });
      } else if (button.type === BookingButtonType.bookService) {
        entries.push({ kind: 'service', label: button.label, location: '/services', extra });
      }
    }
  }
  return entries;
}
