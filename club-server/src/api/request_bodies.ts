// The body encodings the member-area endpoints accept, checked as the real
// server checks them: a JSON object under a JSON content type, or a multipart
// form whose text fields are text and whose file parts are bytes.
import type { FastifyRequest } from 'fastify';

export type JsonObject = Record<string, unknown>;

/** A multipart form as the multipart plug-in leaves it: text fields and file bytes. */
export interface MultipartForm {
  fields: Record<string, string>;
  files: Record<string, Buffer>;
}

/** The body when it was sent as a JSON object; none otherwise. */
export function jsonObject(request: FastifyRequest): JsonObject | null {
  const type = request.headers['content-type'] ?? '';
  if (!/^application\/json\b/i.test(type)) return null;
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  return body as JsonObject;
}

/** The body when it was sent as a multipart form; none otherwise. */
export function multipartForm(request: FastifyRequest): MultipartForm | null {
  if (!request.isMultipart() || typeof request.body !== 'object' || request.body === null) return null;
  const form: MultipartForm = { fields: {}, files: {} };
  for (const [key, value] of Object.entries(request.body)) {
    if (typeof value === 'string') form.fields[key] = value;
    else if (Buffer.isBuffer(value)) form.files[key] = value;
  }
  return form;
}

/** A whole number sent as text; none for anything else. */
export function wholeNumber(text: string | null | undefined): number | null {
  if (text === undefined || text === null || !/^-?\d{1,15}$/.test(text.trim())) return null;
  return Number(text.trim());
}

/** A value sent in a form the server does not take; the API answers it with a 400 and the message. */
export class RefusedValue extends Error {}

/** The text "null" or "undefined" stands where the app meant no value: an empty field or a bare key. */
export function refuseAbsentAsText(what: string, value: string): void {
  if (value === 'null' || value === 'undefined') {
    throw new RefusedValue(`The ${what} holds the text "${value}": an absent value is sent empty or as a bare key`);
  }
}

/** A form field that is a whole number or absent (missing or empty). */
export function optionalId(fields: Readonly<Record<string, string>>, key: string): number | null {
  const text = fields[key];
  if (text === undefined || text === '') return null;
  refuseAbsentAsText(`field "${key}"`, text);
  const id = wholeNumber(text);
  if (id === null) throw new RefusedValue(`The field "${key}" must be a whole number, not "${text}"`);
  return id;
}

/** A yes/no form field: the text "true" or "false", or absent (missing or empty) where the field may be. */
export function optionalBool(fields: Readonly<Record<string, string>>, key: string): boolean | null {
  const text = fields[key];
  if (text === undefined || text === '') return null;
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new RefusedValue(`The field "${key}" must be "true" or "false", not "${text}"`);
}

/** A yes/no form field that must be there. */
export function requiredBool(fields: Readonly<Record<string, string>>, key: string): boolean {
  const value = optionalBool(fields, key);
  if (value === null) throw new RefusedValue(`The field "${key}" must be "true" or "false"`);
  return value;
}

/** Route options for requests that carry photos or images: larger than the default 1 MB. */
export const MEDIA_LIMIT = 25 * 1024 * 1024;

/** What a multipart route needs so that a phone photo fits. */
export const MEDIA_ROUTE = {
  bodyLimit: MEDIA_LIMIT,
  config: { multipartOptions: { limits: { fileSize: MEDIA_LIMIT } } },
} as const;
