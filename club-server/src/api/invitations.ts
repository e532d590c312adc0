// The pages of a shared session of a semi-private service: the member who
// booked it invites a partner by e-mail, another member joins it. The service
// bookings hand out their addresses.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { clockText, longDay, parseIsoDay, weekdayName } from '../demo/calendar';
import type { DemoServiceBooking } from '../demo/services';
import type { ClubState } from '../state';
import { escapeHtml, originOf, page } from './portal';

/** The page on which the member invites a guest to a shared session. */
export function inviteAddress(request: FastifyRequest, booking: DemoServiceBooking): string {
  return `${originOf(request)}/portal/invite/${booking.id}-${randomBytes(6).toString('hex')}`;
}

/** The page on which another member joins a shared session. */
export function joinAddress(request: FastifyRequest, booking: DemoServiceBooking, memberId: number): string {
  return `${originOf(request)}/portal/invite/${booking.id}-join-${memberId}`;
}

/**
 * The pages of a shared session: the member who booked it invites a partner by
 * e-mail ("<booking>-<token>"), another member joins it ("<booking>-join-<member>").
 * Both end on "/portal/close", which closes the app's web view.
 */
export function invitationPages(app: FastifyInstance, state: ClubState): void {
  const INVITATION = /^(\d+)-(?:join-(\d+)|[0-9a-f]+)$/;
  const open = (token: string) => {
    const match = INVITATION.exec(token);
    const booking = state.booking.serviceBookings.find(
      (candidate) => candidate.id === Number(match?.[1]) && candidate.status === 'booked',
    );
    if (match === null || booking === undefined) return null;
    const service = state.booking.catalogue.services.find((candidate) => candidate.serviceid === booking.serviceid);
    const resource = state.booking.catalogue.resources.find((candidate) => candidate.id === booking.resourceid);
    const day = parseIsoDay(booking.day);
    const what = `${service?.name ?? 'Session'} with ${resource?.name ?? 'your trainer'}, ${
      day === null ? booking.day : `${weekdayName(day)} ${longDay(day)}`
    } ${clockText(booking.bookingstart)}`;
    return { booking, joiner: match[2] === undefined ? null : Number(match[2]), what };
  };

  app.get<{ Params: { token: string } }>('/portal/invite/:token', async (request, reply) => {
    const invitation = open(request.params.token);
    if (invitation === null)
      return page(reply, 'Invitation', '<p>This invitation does not exist or has expired.</p>', 404);
    const what = `<p>${escapeHtml(invitation.what)}</p>`;
    if (invitation.joiner !== null) {
      return page(
        reply,
        'Join a shared session',
        `${what}<form method="post"><button class="primary" type="submit">Join this session</button></form>` +
          '<p><a href="/portal/close">Not now</a></p>',
      );
    }
    return page(
      reply,
      'Invite your partner',
      `${what}<form method="post"><label for="email">Your partner's e-mail address</label>` +
        '<input id="email" name="email" type="email" required>' +
        '<button class="primary" type="submit">Send invitation</button></form><p><a href="/portal/close">Not now</a></p>',
    );
  });

  app.post<{ Params: { token: string }; Body: { email?: string } }>('/portal/invite/:token', async (request, reply) => {
    const invitation = open(request.params.token);
    if (invitation === null)
      return page(reply, 'Invitation', '<p>This invitation does not exist or has expired.</p>', 404);
    const { booking, joiner } = invitation;
    if (joiner !== null) {
      booking.partners = [...(booking.partners ?? []), joiner];
    } else {
      const email = request.body?.email?.trim() ?? '';
      if (!/^[^@\s]+@[^@\s]+$/.test(email))
        return page(reply, 'Invite your partner', '<p>Please enter an e-mail address.</p>', 400);
      booking.invitedEmail = email;
    }
    return reply.redirect('/portal/close', 303);
  });
}
