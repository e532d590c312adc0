// Body measurements: the member's records (newest first), the club's categories
// of measurement types, a new record with its photos (JSON, photos in Base64),
// and deleting a record.
import type { FastifyInstance } from 'fastify';

import {
  dataAddress,
  type DemoMeasurementRecord,
  type DemoMeasurementType,
  type MeasurementsArea,
} from '../demo/measurements';
import type { ClubState } from '../state';
import { fail, ok } from './envelope';
import { jsonObject, MEDIA_ROUTE, multipartForm, wholeNumber } from './request_bodies';
import { memberOf, requireSession } from './session';

/**
 * The fixed width with leading zeros matters beyond this check: records are sorted by comparing
 * these dates as text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Standard alphabet with full padding: "TQ==" passes, "TQ" does not. Checked beforehand because
 * Buffer.from skips characters it cannot decode instead of failing.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/**
 * Keys are lower case, so the extension is lowered before the lookup; one not listed here is
 * served as JPEG.
 */
const PHOTO_TYPES: Readonly<Record<string, string>> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' };

/**
 * Searches the categories in order and returns the first match, so a type id has to be unique
 * across all of them, not just within one.
 */
function typeById(area: MeasurementsArea, id: number): { type: DemoMeasurementType; category: string } | null {
  for (const category of area.categories) {
    const type = category.types.find((candidate) => candidate.id === id);
    if (type !== undefined) return { type, category: category.name };
  }
  return null;
}

/**
 * A record's date as the club server words it: display text in the language the
 * app asked in ("lang"), never the "yyyy-MM-dd" the server keeps it in.
 */
export function measuredOnText(day: string, language: string | undefined): string {
  const [year, month, date] = day.split('-').map(Number);
  // "en_NZ" becomes "en-NZ", because Intl rejects a tag with an underscore. A malformed tag still
  // throws a RangeError, and the catch below then falls back to "en-NZ" so that the list is
  // answered anyway.
  const locale = (language ?? '').replaceAll('_', '-');
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(locale === '' ? 'en-NZ' : locale, { dateStyle: 'medium', timeZone: 'UTC' });
  } catch {
    format = new Intl.DateTimeFormat('en-NZ', { dateStyle: 'medium', timeZone: 'UTC' });
  }
  // Months count from 0 here, so "2024-03-05" becomes Date.UTC(2024, 2, 5). The formatter uses UTC
  // as well; in a zone west of it, midnight would show as 4 March.
  return format.format(new Date(Date.UTC(year, month - 1, date)));
}

/**
 * Turns a stored record into the answer's form. Whether it is the latest is for the caller to say,
 * since that depends on the member's other records.
 */
function recordJson(
  area: MeasurementsArea,
  record: DemoMeasurementRecord,
  latest: boolean,
  language: string | undefined,
): Record<string, unknown> {
  const values: Record<string, unknown>[] = [];
  for (const [id, value] of record.values) {
    const found = typeById(area, id);
    // A value whose type is no longer in the catalogue is left out, and the rest of the record is
    // still sent.
    if (found === null) continue;
    values.push({
      measurementtypeid: id,
      category: found.category,
      name: found.type.name,
      // Heights are typed in feet but sent, and kept, in inches.
      unit: found.type.unit === 'feet' && found.type.unitgroup === 'height' ? 'in' : found.type.unit,
      unitgroup: found.type.unitgroup,
      value,
    });
  }
  return {
    id: record.id,
    latest,
    measured_on: measuredOnText(record.measuredOn, language),
    photos: record.photos,
    notes: record.notes,
    values,
  };
}

/** One posted value as the server keeps it; none when it does not fit its type. */
function postedValue(type: DemoMeasurementType, value: unknown): string | null {
  // Null means the field was left blank. The caller must tell this from a misfit, which also gives
  // null, by looking at the posted value.
  if (value === null) return null;
  if (type.unitgroup === 'text') return typeof value === 'string' ? value : null;
  // Numbers are kept as text, 72.5 as "72.5", but must be posted as numbers: the string "72.5" is
  // refused. The finite check matters even for JSON, where 1e999 is read as Infinity.
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

export function measurementRoutes(app: FastifyInstance, state: ClubState): void {
  const member = { preHandler: requireSession(state) };
  // A function, so that each request reads the measurements the state holds at that moment.
  const area = () => state.measurements;

  app.get<{ Querystring: Record<string, string> }>('/v1/measurements', member, async (request, reply) => {
    // The app defeats caches with the time; the server insists on it as the real one does.
    if (wholeNumber(request.query._ts) === null) return fail(reply, 'Missing _ts');
    const memberId = memberOf(state, request).id;
    // The filter makes a new array, so sorting it leaves the stored order alone. Two records of
    // the same day are ordered by id, the higher one first.
    const records = area()
      .records.filter((record) => record.memberId === memberId)
      .sort((a, b) => b.measuredOn.localeCompare(a.measuredOn) || b.id - a.id);
    // The sort above is what makes index 0 the latest record; a member without records gets an
    // empty list.
    return ok(records.map((record, index) => recordJson(area(), record, index === 0, request.query.lang)));
  });

  app.get('/v2/member/measurements/metadata', member, async () => {
    const result: Record<string, unknown> = {};
    for (const category of area().categories) {
      // Categories are keyed by name, so two of the same name would leave just the last one in the
      // answer.
      result[category.name] = {
        is_skin_folds: category.isSkinFolds,
        types: category.types.map((type) => ({
          id: type.id,
          name: type.name,
          description: type.description,
          unit: type.unit,
          unitgroup: type.unitgroup,
          sortorder: type.sortorder,
          editable: type.editable,
          visible: type.visible,
          value: type.value,
          textvalue: null,
        })),
      };
    }
    return ok(result);
  });

  // Adds a body limit of its own to the session check, as Base64 makes photos about a third larger
  // than their bytes.
  app.post('/v2/member/measurements', { ...member, bodyLimit: MEDIA_ROUTE.bodyLimit }, async (request, reply) => {
    const body = jsonObject(request);
    if (body === null) return fail(reply, 'Expected a JSON body', { status: 400 });
    const { measured_on: measuredOn, measurements, photos } = body;
    if (typeof measuredOn !== 'string' || !DATE.test(measuredOn)) return fail(reply, 'measured_on must be yyyy-MM-dd');
    // Both lists must be present, though either may be empty.
    if (!Array.isArray(measurements) || !Array.isArray(photos)) {
      return fail(reply, 'measurements and photos must be lists');
    }
    // Keyed by type id: if a type is posted twice, the later value replaces the earlier one. A
    // null adds nothing and does not clear a value already taken.
    const values = new Map<number, string>();
    for (const entry of measurements as unknown[]) {
      if (typeof entry !== 'object' || entry === null) return fail(reply, 'A measurement is not an object');
      const { measurementtypeid: id, unitgroup, value } = entry as Record<string, unknown>;
      const found = typeof id === 'number' ? typeById(area(), id) : null;
      // The unit group must agree with the catalogue, because it decides whether the value is read
      // as text or as a number.
      if (found === null || unitgroup !== found.type.unitgroup) return fail(reply, `Unknown measurement type ${id}`);
      // A missing value is an error, while an explicit null is accepted below as a blank.
      if (value === undefined) return fail(reply, `No value for measurement type ${id}`);
      const kept = postedValue(found.type, value);
      if (value !== null && kept === null) return fail(reply, `Not a value for measurement type ${id}`);
      if (kept !== null) values.set(found.type.id, kept);
    }
    const addresses: string[] = [];
    const names = new Set<string>();
    for (const photo of photos as unknown[]) {
      // The empty object lets a null entry reach the check below and get a proper answer, where
      // destructuring null would throw.
      const { filename, data } = (photo ?? {}) as Record<string, unknown>;
      if (typeof filename !== 'string' || typeof data !== 'string' || !BASE64.test(data)) {
        return fail(reply, 'A photo needs a file name and Base64 data');
      }
      // The photos of a record are kept by file name: a second one of the same name would replace the first.
      if (names.has(filename)) return fail(reply, `Two photos are named ${filename}`);
      names.add(filename);
      // "Front.JPG" gives "jpg". A name without a dot gives the whole name, which the table does
      // not list, so it ends up as JPEG.
      const extension = filename.split('.').pop()?.toLowerCase() ?? '';
      addresses.push(dataAddress(PHOTO_TYPES[extension] ?? 'image/jpeg', Buffer.from(data, 'base64')));
    }
    // Reached after every check has passed, so a refused post neither uses up an id nor leaves
    // half a record. Nothing is awaited between taking the id and storing the record.
    const id = area().nextId++;
    area().records.push({
      memberId: memberOf(state, request).id,
      id,
      measuredOn,
      notes: null,
      photos: addresses,
      values,
    });
    return ok(id);
  });

  app.post('/v2/delete_measurement_results', member, async (request, reply) => {
    const form = multipartForm(request);
    if (form === null) return fail(reply, 'Expected a multipart form', { status: 400 });
    // An unreadable id becomes null, which equals no record's id and so ends in "Measurement not
    // found".
    const id = wholeNumber(form.fields.measurementid);
    const memberId = memberOf(state, request).id;
    // The owner is part of the search, so another member's record is answered just like one that
    // does not exist.
    const index = area().records.findIndex((record) => record.id === id && record.memberId === memberId);
    if (index < 0) return fail(reply, 'Measurement not found');
    area().records.splice(index, 1);
    return ok(true);
  });
}
