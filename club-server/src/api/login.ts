// Login and password reset. Both take a multipart form, as the app sends it,
// and answer the way the real server does: a session token with its expiry,
// or the error texts the app tells apart.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DemoMember } from '../demo';
import type { ClubState } from '../state';
import { codeLogin } from './code_login';
import { fail, ok } from './envelope';
import { tooManyDevicesAnswer } from './faults';
import { linkedLogin } from './linked_login';
import { multipartForm, optionalId, refuseAbsentAsText } from './request_bodies';
import { issueSession } from './session';

const UPDATE_NOTICE = 'There is a newer version of the app available';

/** The login and reset form's text fields, with the ids and tokens it may leave empty read strictly. */
function loginForm(request: FastifyRequest): Record<string, string> | null {
  const fields = multipartForm(request)?.fields ?? null;
  if (fields === null) return null;
  optionalId(fields, 'memberid');
  for (const key of ['token', 'code', 'fingerprint', 'oldFingerprint']) {
    if (fields[key] !== undefined) refuseAbsentAsText(`field "${key}"`, fields[key]);
  }
  return fields;
}

function memberByEmail(state: ClubState, email: string | undefined, memberId: string | undefined): DemoMember | null {
  if (!email) return null;
  // One address may have several accounts (one per club); a member id, once the app knows it, picks one of them.
  const accounts = state.club.members.filter((candidate) => candidate.email.toLowerCase() === email.toLowerCase());
  if (!memberId) return accounts[0] ?? null;
  return accounts.find((candidate) => candidate.id === Number(memberId)) ?? null;
}

export function loginRoutes(app: FastifyInstance, state: ClubState): void {
  app.post('/v1/login', async (request, reply) => {
    const form = loginForm(request);
    if (form === null) return fail(reply, 'Expected a multipart form', { status: 400 });
    // A linked login is judged on the server's own records of who allows it, whatever the app let through.
    const linked = linkedLogin(state, form);
    if (linked?.kind === 'refused') return fail(reply, linked.error, { code: linked.code, status: 403 });
    const byCode = linked === null ? codeLogin(state, form) : null;
    if (byCode === 'refused') return fail(reply, 'Invalid login code', { code: 'invalid-login', status: 403 });
    const member = linked?.member ?? byCode ?? memberByEmail(state, form.email, form.memberid);
    const passwordChecked = linked !== null || byCode !== null;
    if (member === null || (!passwordChecked && (!form.password || form.password !== member.password))) {
      return fail(reply, 'Invalid email or password', { code: 'invalid-login', status: 403 });
    }
    const fingerprint = form.fingerprint ?? '';
    if (fingerprint !== '') {
      const devices = state.devices.get(member.id) ?? new Set<string>();
      if (!devices.has(fingerprint) && devices.size >= member.maxDevices) {
        return reply.send(tooManyDevicesAnswer(true, issueSession(state, member.id, { deviceResetOnly: true })));
      }
      devices.add(fingerprint);
      state.devices.set(member.id, devices);
    }
    const session = issueSession(state, member.id);
    const answer: Record<string, unknown> = ok({ token: session.token, expires: session.expires });
    if (state.faults.updateRequired) answer.error = UPDATE_NOTICE;
    return answer;
  });

  app.post('/v1/email/resetpassword', async (request, reply) => {
    const form = loginForm(request);
    if (form === null) return fail(reply, 'Expected a multipart form', { status: 400 });
    if (state.faults.updateRequired) return fail(reply, UPDATE_NOTICE);
    const member = memberByEmail(state, form.email, form.memberid);
    if (member === null) return fail(reply, 'Invalid email or password', { code: 'invalid-login', status: 403 });
    state.passwordResets.push({ email: member.email, memberId: member.id });
    return ok({ sent: true });
  });
}
