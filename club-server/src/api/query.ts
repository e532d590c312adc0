// Reading the query of a request the way the club server does: the app sends a
// parameter without a value as its bare name, which reads as the empty text.
import type { FastifyRequest } from 'fastify';

import { wholeNumber } from './request_bodies';

/** The query's parameters as text; a repeated one by its first value. */
export function queryOf(request: FastifyRequest): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
    const first = Array.isArray(value) ? value[0] : value;
    query[key] = typeof first === 'string' ? first : '';
  }
  return query;
}

/** A parameter that is either a whole number or left out (missing or without a value). */
export type OptionalId = { ok: true; id: number | null } | { ok: false };

export function optionalId(text: string | undefined): OptionalId {
  if (text === undefined || text === '' || text === 'null') return { ok: true, id: null };
  const id = wholeNumber(text);
  return id === null ? { ok: false } : { ok: true, id };
}
