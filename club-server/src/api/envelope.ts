import type { FastifyReply, FastifyRequest } from 'fastify';

import { SECOND_CLUB_API_KEY } from '../demo/second_club';
import type { ClubState } from '../state';

/** An accepted answer: the payload under "result". */
export function ok(result: unknown): { result: unknown } {
  return { result };
}

/** A failure answer as the club server sends it: status 200 unless told, with "error", "code" and "args". */
export function fail(
  reply: FastifyReply,
  error: string,
  options: { code?: string; args?: Record<string, unknown>; status?: number } = {},
): FastifyReply {
  const body: Record<string, unknown> = { error };
  if (options.code !== undefined) body.code = options.code;
  if (options.args !== undefined) body.args = options.args;
  return reply.status(options.status ?? 200).send(body);
}

/** Every API request must carry the club's key, as the real server checks. */
export function checkApiKey(state: ClubState) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const key = request.headers['x-qw-api-key'];
    // The second club is this server under another host name, with its own key.
    if (key !== state.club.apiKey && key !== SECOND_CLUB_API_KEY) {
      return fail(reply, 'Invalid API key');
    }
  };
}
