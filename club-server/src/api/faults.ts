// The failures a test asks for through the control API, answered before the
// route runs. Outside test mode no fault is ever set.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ClubState, FaultMatch, Session } from '../state';
import { fail } from './envelope';

/** Whether the fault hits this path now; a fault with a count is used up by each hit. */
export function faultHits(fault: FaultMatch | null, path: string): boolean {
  if (fault === null) return false;
  if (fault.path !== undefined && !path.startsWith(fault.path)) return false;
  if (fault.times !== undefined) {
    if (fault.times <= 0) return false;
    fault.times--;
  }
  return true;
}

/** The request's path inside its mount, without the query. */
export function pathOf(request: FastifyRequest, prefix: string): string {
  const path = request.url.split('?')[0];
  return path.startsWith(prefix) ? path.slice(prefix.length) : path;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The answer for a member over their device limit; `reset` offers to reset the
 * devices, and `session` (a session good only for that) lets the refused phone do it.
 */
export function tooManyDevicesAnswer(
  reset: boolean,
  session: Session | null = null,
): { error: string; result: Record<string, unknown> } {
  const result: Record<string, unknown> = { reset };
  if (reset && session !== null) Object.assign(result, { token: session.token, expires: session.expires });
  return { error: 'You are logged in on too many devices', result };
}

/** The API's pre-handler that answers with the faults a test set. */
export function applyFaults(state: ClubState) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const faults = state.faults;
    const path = pathOf(request, '/portal/api');
    if (faults.slow !== null && faultHits(faults.slow, path)) await sleep(faults.slow.ms);
    if (faultHits(faults.textBody, path)) {
      const status = faults.textBody?.status ?? 502;
      return reply.status(status).type('text/html').send(`<html><body><h1>${status} Bad Gateway</h1></body></html>`);
    }
    if (faultHits(faults.maintenance, path)) {
      return fail(reply, 'Site currently under maintenance, please try again later.', { status: 423 });
    }
    if (faultHits(faults.clientDisabled, path)) return fail(reply, 'Unauthorised', { status: 401 });
    if (faultHits(faults.blocked, path)) {
      return fail(reply, 'This member is blocked from the Member App on this device');
    }
    const tooManyDevices = faults.tooManyDevices;
    if (tooManyDevices !== null && faultHits(tooManyDevices, path)) {
      return reply.send(tooManyDevicesAnswer(tooManyDevices.reset));
    }
    if (faultHits(faults.featureDisabled, path)) return fail(reply, 'This feature is currently disabled');
  };
}
