/*
 * Runs class check-in, check-out and cancelling through real requests to a test server and
 * compares the exact answers. Each request is sent as a multipart form with a newly issued
 * session, and the tests reach into the server's state to move a class, set a check-in code or
 * read a booking back. The first test sets a code and the second expects none, so each test relies
 * on starting from its own state.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_API_KEY } from '../demo';
import { occurrenceId } from '../demo/classes';
import { KAI_MEMBER_ID } from '../demo/linked';
import { serverForTests } from '../test_server';
import { issueSession } from './session';

const KETTLEBELL_TODAY = occurrenceId(0, 5); // the demo member's booking 7001
const YOGA_TOMORROW = occurrenceId(1, 0); // the demo member's booking 7002

describe('checking in to a class and cancelling it at the test club', () => {
  const server = serverForTests();

  const post = async (url: string, fields: Record<string, string>, memberId = 1001) => {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    const answer = await server().app.inject({
      method: 'POST',
      url: `/portal/api${url}`,
      headers: { 'x-qw-api-key': DEMO_API_KEY, 'x-qw-auth': issueSession(server().state, memberId).token },
      payload: form,
    });
    return answer.json() as { result?: unknown; error?: string };
  };
  const startsSoon = () => {
    // Moves today's class to 20 minutes from now, inside the hour in which check-in is open,
    // whatever the time of the run.
    const occurrence = server().state.booking.timetable.occurrences.find((o) => o.id === KETTLEBELL_TODAY)!;
    const start = new Date(Date.now() + 20 * 60_000);
    const clock = (date: Date) =>
      `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
    // The day comes from the new start, not from today: in a run at 23:50 the class starts at
    // 00:10 on the next day.
    occurrence.day = new Date(start.getFullYear(), start.getMonth(), start.getDate());
    occurrence.start = clock(start);
    // The end is only a clock time, so it must not pass midnight. A start at 23:30 would end at
    // 00:15, before it began, and is held at 23:59.
    occurrence.end = clock(new Date(Math.min(start.getTime() + 45 * 60_000, new Date(start).setHours(23, 59))));
  };

  it('checks in only the member whose booking it is, and only with the code the club asks for', async () => {
    startsSoon();
    server().state.booking.classCheckinToken = '5521';
    expect(await post('/v2/member/bookings/checkin', { bookingid: '7001', auth_token: '' })).toEqual({
      error: 'Scan the check-in code at the class to check in',
    });
    // The code is right here and only the member is wrong. Neither refusal may check the booking
    // in, as the next call still has to succeed.
    expect(await post('/v2/member/bookings/checkin', { bookingid: '7001', auth_token: '5521' }, KAI_MEMBER_ID)).toEqual({
      error: 'Booking not found',
    });
    expect(await post('/v2/member/bookings/checkin', { bookingid: '7001', auth_token: '5521' })).toEqual({
      result: 'Checked in',
    });
    expect(await post('/v2/member/bookings/checkout', { bookingid: '7001' })).toEqual({ result: 'Checked out' });
  });

  it('checks in without a code where the club asks for none, but not a day early', async () => {
    startsSoon();
    expect(await post('/v2/member/bookings/checkin', { bookingid: '7001', auth_token: '' })).toEqual({
      result: 'Checked in',
    });
    // Booking 7002 is for tomorrow's class, which startsSoon leaves where it is.
    expect(await post('/v2/member/bookings/checkin', { bookingid: '7002', auth_token: '' })).toEqual({
      error: 'Check-in opens an hour before the start',
    });
  });

  it('cancels a booking known only by its id, and still checks a waiting-list flag that is sent', async () => {
    // The booking holds a place, not a waiting-list entry, so the flag does not fit it. The
    // refusal must leave it booked for the next call to cancel.
    expect(await post('/v1/member/cancelbooking', { bookingid: '7002', waitlist: 'true' })).toEqual({
      error: 'Booking not found',
    });
    expect(await post('/v1/member/cancelbooking', { bookingid: '7002' })).toEqual({ result: 'Booking cancelled' });
    // A cancelled booking stays in the list with a new status, so it can still be found by its id.
    const cancelled = server().state.booking.classBookings.find((booking) => booking.id === 7002)!;
    expect([cancelled.occurrenceId, cancelled.status]).toEqual([YOGA_TOMORROW, 'cancelled']);
  });
});
