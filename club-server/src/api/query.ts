// Reading the query of a request the way the club server does. The app sends a
// parameter without a value as its bare name ("doorid"), never as "doorid=" nor
// as the text "null" or "undefined": the server refuses those forms, so that an
// app that writes them fails its tests instead of passing by luck.
import type { FastifyRequest } from 'fastify';

import { refuseAbsentAsText, RefusedValue, wholeNumber } from './request_bodies';

/** The query's parameters, a repeated one by its first value; a bare key (no "=") reads as none. */
export type Query = Readonly<Record<string, string | null>>;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new RefusedValue(`The query holds a badly escaped text: "${text}"`);
  }
}

/** The parameters of a raw query text, telling a bare key from a key with an empty value. */
export function parseQuery(text: string): Query {
  const query: Record<string, string | null> = {};
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = decoded(equals < 0 ? pair : pair.slice(0, equals));
    if (Object.hasOwn(query, key)) continue;
    query[key] = equals < 0 ? null : decoded(pair.slice(equals + 1));
  }
  return query;
}

/**
 * The request's query, checked: a parameter holding the text "null" or
 * "undefined" is refused. The address the class listing is asked at carries an
 * unnamed parameter ("?=" and the discount code, the text null when there is
 * none); it names nothing and is read as sent.
 */
export function queryOf(request: FastifyRequest): Query {
  const url = request.raw.url ?? request.url;
  const at = url.indexOf('?');
  const query = parseQuery(at < 0 ? '' : url.slice(at + 1).split('#')[0]);
  for (const [key, value] of Object.entries(query)) {
    if (key !== '' && value !== null) refuseAbsentAsText(`query parameter "${key}"`, value);
  }
  return query;
}

/** Checks every API request's query before its route reads it. */
export async function checkQuery(request: FastifyRequest): Promise<void> {
  queryOf(request);
}

/**
 * A parameter that has a value or is left out: missing, or its bare key.
 * "key=" is refused: the app sends an absent value as the bare key.
 */
export function optionalQueryValue(query: Query, key: string): string | null {
  const text = query[key];
  if (text === undefined || text === null) return null;
  if (text === '') {
    throw new RefusedValue(`The query parameter "${key}" has an "=" without a value: an absent value is its bare key`);
  }
  return text;
}

/** A parameter that is a whole number or left out, as `optionalQueryValue` reads it. */
export function optionalQueryId(query: Query, key: string): number | null {
  const text = optionalQueryValue(query, key);
  if (text === null) return null;
  const id = wholeNumber(text);
  if (id === null) throw new RefusedValue(`The query parameter "${key}" must be a whole number, not "${text}"`);
  return id;
}
