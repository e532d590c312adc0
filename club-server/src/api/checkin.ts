// Door check-in by token and at the kiosk, the club codes printed at the club
// (which live beside the API, under "/member/qrcode"), the outcome of web
// payments and the questionnaires a booking may need first.
import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DemoMember } from '../demo';
import type { DemoDoor } from '../demo/checkin';
import type { ClubState } from '../state';
import { checkApiKey, fail, ok } from './envelope';
import { applyFaults } from './faults';
import { originOf } from './portal';
import { jsonObject, multipartForm, wholeNumber } from './request_bodies';
import { memberOf, requireSession } from './session';

/** The answer a door gives, in the format of clubs on a current server version. */
function doorAnswer(member: DemoMember, door: DemoDoor | undefined, granted: boolean): Record<string, unknown> {
  const name = `${member.firstname} ${member.surname}`;
  // The caller never grants an unknown door; the second test is there so that TypeScript accepts
  // door.name.
  if (granted && door !== undefined) {
    return {
      response: {
        message: `Access Granted: ${door.name}`,
        popup_style: 'GRANTED',
        popup_type: 'CHECKIN',
        member_name: name,
      },
    };
  }
  // The reason follows from the door alone. An open door that still refused must have had a wrong
  // token, since a kiosk check-in at an open door is granted, so "expired" arises only for tokens.
  return {
    response: {
      message: 'Access Denied',
      denied_reason:
        door === undefined ? 'Unknown door' : door.open ? 'This check-in code has expired' : 'This door is closed',
      popup_style: 'DENIED',
      popup_type: 'CHECKIN',
      member_name: name,
    },
  };
}

export function checkinRoutes(app: FastifyInstance, state: ClubState): void {
  const member = { preHandler: requireSession(state) };
  // A null id matches no door, so it ends as an unknown door.
  const doorOf = (id: number | null) => state.checkin.doors.find((door) => door.id === id);

  const checkIn = (request: FastifyRequest, doorId: number | null, via: 'token' | 'kiosk', token: string | null) => {
    const who = memberOf(state, request);
    const door = doorOf(doorId);
    // Both ways need a known, open door. A token check-in must also bring the door's present
    // token; a kiosk check-in passes null and skips that comparison.
    const granted = door !== undefined && door.open && (via === 'kiosk' || door.token === token);
    // Refused attempts are recorded as well. Both routes turn away a missing door id beforehand,
    // so the 0 only satisfies the type.
    state.checkin.checkins.push({ memberId: who.id, doorId: doorId ?? 0, via, granted });
    // A denied door is still a successful request: it goes out through ok with a DENIED popup,
    // while fail is kept for incomplete forms.
    return ok(doorAnswer(who, door, granted));
  };

  app.post('/v2/member/checkin', member, async (request, reply) => {
    const form = multipartForm(request);
    if (form === null) return fail(reply, 'Expected a multipart form', { status: 400 });
    const doorId = wholeNumber(form.fields.doorid);
    // An empty token counts as missing and is turned away before any attempt is recorded.
    if (doorId === null || !form.fields.auth_token) return fail(reply, 'Missing doorid or auth_token');
    return checkIn(request, doorId, 'token', form.fields.auth_token);
  });

  app.post('/v2/member/kiosk/checkin', member, async (request, reply) => {
    const form = multipartForm(request);
    if (form === null) return fail(reply, 'Expected a multipart form', { status: 400 });
    const doorId = wholeNumber(form.fields.doorid);
    if (doorId === null) return fail(reply, 'Missing doorid');
    return checkIn(request, doorId, 'kiosk', null);
  });

  // The outcome of a Bluetooth check-in attempt, as the app logs it.
  app.post('/v2/log_ble_attempt', member, async (request, reply) => {
    const body = jsonObject(request);
    if (body === null) return fail(reply, 'Expected a JSON body', { status: 400 });
    const { status, version, model, firebase_token: firebaseToken, os, osVersion } = body;
    if (typeof status !== 'string' || status === '') return fail(reply, 'Missing status');
    // Only the status is required. Another field of the wrong type, such as a version sent as the
    // number 5, is stored as null and does not cost the log entry.
    const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
    state.checkin.bleAttempts.push({
      memberId: memberOf(state, request).id,
      status,
      version: textOrNull(version),
      model: textOrNull(model),
      firebaseToken: textOrNull(firebaseToken),
      os: textOrNull(os),
      osVersion: textOrNull(osVersion),
    });
    return ok(true);
  });

  // -- payments and questionnaires

  app.get<{ Querystring: { transaction_ref?: string } }>('/v2/transaction/check', async (request, reply) => {
    const ref = request.query.transaction_ref;
    if (!ref) return fail(reply, 'Missing transaction_ref');
    const transaction = state.checkin.transactions.get(ref);
    if (transaction === undefined) return fail(reply, 'Unknown transaction');
    return ok(transaction.status);
  });

  app.get<{ Params: { id: string } }>('/v2/questionnaires/:id/url', member, async (request, reply) => {
    const id = wholeNumber(request.params.id);
    // The null test adds no new refusal; it narrows the id to a number for the ticket below.
    if (!state.checkin.questionnaires.some((q) => q.id === id) || id === null) {
      return fail(reply, 'Questionnaire not found');
    }
    // The ticket stands for the member and the questionnaire together, so the address needs to
    // name neither. Twelve random bytes give 24 hex characters, and each call makes a new ticket.
    const ticket = randomBytes(12).toString('hex');
    state.checkin.questionnaireTickets.set(ticket, { memberId: memberOf(state, request).id, questionnaireId: id });
    return { url: `${originOf(request)}/portal/questionnaire/${ticket}` };
  });

  app.get<{ Params: { id: string } }>('/v2/questionnaires/:id/completed', member, async (request, reply) => {
    const id = wholeNumber(request.params.id);
    if (!state.checkin.questionnaires.some((q) => q.id === id)) return fail(reply, 'Questionnaire not found');
    // The key is member id, colon, questionnaire id, for example "1001:3". The class booking looks
    // up the same key before it gives a place, so the format must change in both or in neither.
    return ok(state.checkin.completedQuestionnaires.has(`${memberOf(state, request).id}:${id}`));
  });
}

/**
 * The club codes, "/member/qrcode/<code>" on the club's host, outside the API
 * but checked like it: the club's key, the member's session and the faults a
 * test set. A code at a door that works only on the spot needs the position.
 */
export async function clubCodeRoutes(app: FastifyInstance, state: ClubState): Promise<void> {
  // With keyValues the form is parsed before the handler runs, and its fields are on the body as
  // plain values.
  await app.register(multipart, { attachFieldsToBody: 'keyValues' });
  // Fastify runs these in order and stops once one has replied, so a fault comes before the key
  // check and the key check before the session.
  const checks = { preHandler: [applyFaults(state), checkApiKey(state), requireSession(state)] };
  app.post<{ Params: { '*': string } }>('/member/qrcode/*', checks, async (request, reply) => {
    const form = multipartForm(request);
    if (form === null) return fail(reply, 'Expected a multipart form', { status: 400 });
    // The wildcard takes the whole rest of the path, so a code with slashes in it arrives in one
    // piece.
    const path = request.params['*'];
    // Noted before the lookup, so unknown codes and scans refused for want of a position are
    // recorded too.
    state.checkin.codeScans.push({ path, fields: form.fields });
    const code = state.checkin.codes.get(path);
    if (code === undefined) return fail(reply, 'This code is not one of ours');
    if (code.needsLocation) {
      const latitude = Number(form.fields.latitude);
      const longitude = Number(form.fields.longitude);
      // Empty fields need their own test because Number('') is 0, not NaN. The text "0" is not
      // empty and passes as a real coordinate.
      if (!form.fields.latitude || !form.fields.longitude || Number.isNaN(latitude) || Number.isNaN(longitude)) {
        return fail(reply, 'This code needs your location');
      }
    }
    // The stored id is a door's or a class's depending on the type, and the key it is sent under
    // tells the app which.
    const parameters =
      code.type === 'checkin' ? { type: 'checkin', doorid: code.id } : { type: 'class', classid: code.id };
    return { parameters };
  });
}
