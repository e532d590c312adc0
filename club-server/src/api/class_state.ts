// What the timetable, the booking of places and the member's bookings all read
// of one class: its kind, its times, how full it is and whether it is open, its
// taken seats and the discount a code gives on it.
import { at, dayFrom } from '../demo/calendar';
import { BOOKING_WINDOW_DAYS, type BookingArea, type ClassKind, type Occurrence } from '../demo/classes';
import type { DiscountCode } from '../demo/discount_codes';

const AVAILABLE = 'Available';
const LIMITED_SPACE = 'Limited Space';
const NEARLY_FULL = 'Nearly Full';
export const FULL = 'Full';
const WAITLIST_AVAILABLE = 'Full (Waitlist Available)';
export const WAITLIST_FULL = 'Full (Waitlist Full)';
const UNAVAILABLE = 'Unavailable to Book';

export function occurrenceById(area: BookingArea, id: number | null): Occurrence | undefined {
  return area.timetable.occurrences.find((occurrence) => occurrence.id === id);
}

export function kindOf(area: BookingArea, occurrence: Occurrence): ClassKind {
  const kind = area.timetable.kinds.find((candidate) => candidate.classid === occurrence.classid);
  if (kind === undefined) throw new Error(`No class kind ${occurrence.classid}`);
  return kind;
}

export const startOf = (occurrence: Occurrence) => at(occurrence.day, occurrence.start);
export const endOf = (occurrence: Occurrence) => at(occurrence.day, occurrence.end);

/** How full a class is now and whether it can be booked. */
export interface ClassState {
  kind: ClassKind;
  taken: number;
  free: number;
  waiting: number;
  availability: string;
  /** Open for booking: not closed (started, or ended for late booking) and within the booking window. */
  open: boolean;
  current: boolean;
}

export function classState(area: BookingArea, occurrence: Occurrence, now: Date): ClassState {
  const kind = kindOf(area, occurrence);
  const live = area.classBookings.filter((booking) => booking.occurrenceId === occurrence.id);
  const taken = occurrence.othersBooked + live.filter((booking) => booking.status === 'booked').length;
  const waiting = occurrence.othersWaiting + live.filter((booking) => booking.status === 'waitlist').length;
  const free = Math.max(0, kind.maxStudents - taken);
  const inWindow = occurrence.day.getTime() < dayFrom(now, BOOKING_WINDOW_DAYS).getTime();
  const closes = kind.latebooking ? endOf(occurrence) : startOf(occurrence);
  const open = inWindow && closes.getTime() > now.getTime();
  let availability: string;
  if (!open) availability = UNAVAILABLE;
  else if (free > 0) {
    const share = free / kind.maxStudents;
    availability = share <= 0.15 ? NEARLY_FULL : share <= 0.35 ? LIMITED_SPACE : AVAILABLE;
  } else if (kind.maxWaitinglist === 0) availability = FULL;
  else availability = waiting < kind.maxWaitinglist ? WAITLIST_AVAILABLE : WAITLIST_FULL;
  return { kind, taken, free, waiting, availability, open, current: inWindow && endOf(occurrence) > now };
}

export function seatsTaken(area: BookingArea, occurrence: Occurrence): Set<number> {
  const seats = new Set(occurrence.takenSeats);
  for (const booking of area.classBookings) {
    if (booking.occurrenceId === occurrence.id && booking.status === 'booked' && booking.seat !== null) {
      seats.add(booking.seat);
    }
  }
  return seats;
}

/** The code when it takes something off this class. */
export function codeForClass(code: DiscountCode | null, kind: ClassKind): DiscountCode | null {
  if (code === null || !code.uses.includes('class')) return null;
  return code.classids === null || code.classids.includes(kind.classid) ? code : null;
}
