import { gunzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ClubState } from '../state';

/** The public key and project of the app's development crash-report endpoint ("http://<key>@<host>/<project>"). */
export const CRASH_REPORT_KEY = 'kestrovadev';
export const CRASH_REPORT_PROJECT = '1';

/** One item of an envelope: its header and its payload, decoded from JSON where it is JSON. */
export interface CrashReportItem {
  header: Record<string, unknown>;
  payload: unknown;
}

/** A crash-report envelope as the app sent it. */
export interface CrashReport {
  project: string;
  header: Record<string, unknown>;
  items: CrashReportItem[];
  /** The envelope as text, so that a test can check what never went out. */
  raw: string;
}

export class EnvelopeError extends Error {}

function objectOf(text: string, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new EnvelopeError(`${what} is not JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new EnvelopeError(`${what} is not an object`);
  return value as Record<string, unknown>;
}

/**
 * Reads an envelope: a JSON header line, then items, each a JSON header line and
 * a payload of the header's "length" in bytes, or up to the next line break.
 */
export function parseEnvelope(body: Buffer): Omit<CrashReport, 'project'> {
  let position = 0;
  const line = (): Buffer => {
    const end = body.indexOf(0x0a, position);
    const stop = end < 0 ? body.length : end;
    const result = body.subarray(position, stop);
    position = stop + 1;
    return result;
  };
  const header = objectOf(line().toString('utf8'), 'The envelope header');
  const items: CrashReportItem[] = [];
  while (position < body.length) {
    const headerLine = line().toString('utf8');
    if (headerLine.trim() === '') continue;
    const itemHeader = objectOf(headerLine, 'An item header');
    const length = itemHeader.length;
    let payload: Buffer;
    if (length === undefined || length === null) {
      payload = line();
    } else {
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0 || position + length > body.length) {
        throw new EnvelopeError('An item length is wrong');
      }
      payload = body.subarray(position, position + length);
      position += length;
      if (body[position] === 0x0a) position++;
    }
    const text = payload.toString('utf8');
    let decoded: unknown = text;
    try {
      decoded = JSON.parse(text);
    } catch {
      // An attachment: kept as text.
    }
    items.push({ header: itemHeader, payload: decoded });
  }
  return { header, items, raw: body.toString('utf8') };
}

/** The public key a client sent: in the query ("sentry_key") or in the "X-Sentry-Auth" header. */
function publicKeyOf(request: FastifyRequest): string | null {
  const query = request.query as Record<string, unknown>;
  if (typeof query.sentry_key === 'string') return query.sentry_key;
  const auth = request.headers['x-sentry-auth'];
  const match = typeof auth === 'string' ? /sentry_key=([^,\s]+)/.exec(auth) : null;
  return match?.[1] ?? null;
}

/**
 * The crash-report service's envelope intake. Test mode keeps the envelopes for
 * the control API; otherwise they are accepted and dropped.
 */
export async function crashRoutes(app: FastifyInstance, state: ClubState, keep: boolean): Promise<void> {
  // Clients post the envelope as text/plain, application/x-sentry-envelope or without a type: take it raw.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.post('/api/:project/envelope/', async (request, reply) => {
    const { project } = request.params as { project: string };
    if (project !== CRASH_REPORT_PROJECT || publicKeyOf(request) !== CRASH_REPORT_KEY) {
      return reply.status(403).send({ detail: 'Unknown project or key' });
    }
    let body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    let report: Omit<CrashReport, 'project'>;
    try {
      if (request.headers['content-encoding'] === 'gzip') body = gunzipSync(body);
      report = parseEnvelope(body);
    } catch (error) {
      return reply.status(400).send({ detail: error instanceof Error ? error.message : 'Invalid envelope' });
    }
    if (keep) state.crashReports.push({ project, ...report });
    return { id: typeof report.header.event_id === 'string' ? report.header.event_id : null };
  });
}
