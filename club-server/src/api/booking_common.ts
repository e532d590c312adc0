// What the class and the service bookings share: the day and time keys of a
// booking as the member's booking lists write them, and the club's names.
import { clockText, isoDay, shortDay, weekdayName } from '../demo/calendar';
import type { ClubState } from '../state';

/** The name of one of the organisation's clubs; none for an unknown id. */
export function companyName(state: ClubState, id: number): string | null {
  const company = state.account.companies.find((candidate) => candidate.id === id);
  return typeof company?.name === 'string' ? company.name : null;
}

/** The day and time keys of a booking: "yyyy-MM-dd", display day, weekday, "HH:mm:ss" and display times. */
export function bookingTimes(day: Date, start: string, end: string): Record<string, string> {
  return {
    day: isoDay(day),
    day_str: shortDay(day),
    dayofweek: weekdayName(day),
    starttime: `${start}:00`,
    endtime: `${end}:00`,
    start_str: clockText(start),
    end_str: clockText(end),
  };
}

/** The result code of a booking, which decides the check-in buttons: 10 booked, 20 checked in, 30 checked out. */
export function resultCode(booking: { checkedIn: boolean; checkedOut: boolean }): number {
  return booking.checkedOut ? 30 : booking.checkedIn ? 20 : 10;
}

/** The line under a booking. */
export function resultText(
  booking: { checkedIn: boolean; checkedOut: boolean; attended: boolean },
  ended: boolean,
): string {
  if (booking.checkedOut) return 'Checked out';
  if (booking.checkedIn) return 'Checked in';
  if (ended) return booking.attended ? 'Attended' : 'Did not attend';
  return '';
}

/** The full name of a member of the demo club. */
export function memberName(state: ClubState, memberId: number): string {
  const member = state.club.members.find((candidate) => candidate.id === memberId);
  return member === undefined ? '' : `${member.firstname} ${member.surname}`;
}

/** Whether the club lets members pay at the club for what they book or buy in the app. */
export function clubAllowsPayingLater(state: ClubState): boolean {
  return state.club.settings.skippayment_allowed === true;
}
