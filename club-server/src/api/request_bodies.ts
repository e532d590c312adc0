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
export function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || !/^-?\d{1,15}$/.test(text.trim())) return null;
  return Number(text.trim());
}

/** Route options for requests that carry photos or images: larger than the default 1 MB. */
export const MEDIA_LIMIT = 25 * 1024 * 1024;

/** What a multipart route needs so that a phone photo fits. */
export const MEDIA_ROUTE = {
  bodyLimit: MEDIA_LIMIT,
  config: { multipartOptions: { limits: { fileSize: MEDIA_LIMIT } } },
} as const;
