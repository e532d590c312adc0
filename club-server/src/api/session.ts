// Session tokens: issued by the login, sent back by the app as "X-QW-AUTH", and
// refused with "Invalid token" once unknown or expired (as the real server does,
// with status 200, so that the app refreshes the session).
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DemoMember } from '../demo';
import type { ClubState, Session } from '../state';
import { fail } from './envelope';

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export function issueSession(state: ClubState, memberId: number, { deviceResetOnly = false } = {}): Session {
  const session: Session = {
    token: randomBytes(24).toString('hex'),
    memberId,
    expires: nowSeconds() + state.club.sessionSeconds,
  };
  if (deviceResetOnly) session.deviceResetOnly = true;
  state.sessions.set(session.token, session);
  return session;
}

/** The request's live session, or none; an expired one is forgotten. */
export function sessionOf(state: ClubState, request: FastifyRequest): Session | null {
  const token = request.headers['x-qw-auth'];
  if (typeof token !== 'string') return null;
  const session = state.sessions.get(token);
  if (session === undefined) return null;
  if (session.expires <= nowSeconds()) {
    state.sessions.delete(token);
    return null;
  }
  return session;
}

/**
 * A route's pre-handler that lets only requests with a live session through;
 * a session good only for the device reset passes where `deviceReset` is set.
 */
export function requireSession(state: ClubState, { deviceReset = false } = {}) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const session = sessionOf(state, request);
    if (session === null || (session.deviceResetOnly === true && !deviceReset)) return fail(reply, 'Invalid token');
  };
}

/** The signed-in member of a request that passed `requireSession`. */
export function memberOf(state: ClubState, request: FastifyRequest): DemoMember {
  const session = sessionOf(state, request);
  const member = session && state.club.members.find((candidate) => candidate.id === session.memberId);
  if (!member) throw new Error('memberOf needs a route behind requireSession');
  return member;
}
