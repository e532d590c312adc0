// In test mode every API request is recorded as it arrives, before its body is
// read; this fills in the body once it is parsed, so tests see what was sent:
// JSON as sent, form fields as text, and file parts by their size.
import type { FastifyRequest } from 'fastify';

import type { ClubState } from '../state';

function recordedBody(body: unknown): unknown {
  if (Buffer.isBuffer(body)) return { bytes: body.length };
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body ?? null;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) copy[key] = Buffer.isBuffer(value) ? { bytes: value.length } : value;
  return copy;
}

export function recordBody(state: ClubState) {
  return async (request: FastifyRequest) => {
    // The record was made from this very request, so it holds the same headers object.
    for (let i = state.requests.length - 1; i >= 0; i--) {
      const record = state.requests[i];
      if (record.headers === request.headers) {
        if (record.body === undefined) record.body = recordedBody(request.body);
        return;
      }
    }
  };
}
