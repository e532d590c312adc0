// The member's body measurements: the records with their progress against the
// newest one, the club's measurement categories, and posting or deleting a
// record. What the member typed is never written to the log.
import { base64 } from '@scure/base';

import { Measurement, MeasurementCategory, type MeasurementType, type MeasurementValue } from '@app/models/measurement';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { AppError } from '@app/shared/error';
import { JSON_CONTENT_TYPE } from '@app/shared/http';
import { JsonReader, JsonReadError } from '@app/shared/json';
import { isJsonMap, type JsonMap, parseRealLiteral, Utils } from '@app/shared/utils';

import { readPayload, ServiceBase } from './service_base';

const INCHES_PER_FOOT = 12;

/** A real number's shortest text that reads back to it, with ".0" on a whole number: 2.5, -1.0. */
export function realText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** How many decimals a value's text is written with: 2 for "79.25", 0 for "80". */
function decimalsOf(text: string): number {
  return /\.(\d+)\s*$/.exec(text)?.[1].length ?? 0;
}

/**
 * The change from one value to another at the precision the two are written
 * with: 80.3 less 79.1 is "1.2", where the floating-point difference would
 * read 1.2000000000000028.
 */
function progressText(from: string, fromNumber: number, to: string, toNumber: number): string {
  const decimals = Math.min(Math.max(decimalsOf(from), decimalsOf(to)), 20);
  return realText(Number((toNumber - fromNumber).toFixed(decimals)) || 0);
}

/** The number a typed text holds; none when it holds none (or is no finite number). */
function typedNumber(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  try {
    const number = parseRealLiteral(text);
    return Number.isFinite(number) ? number : null;
  } catch {
    return null;
  }
}

/** The mean of the skin-fold readings that are set; none when none is. */
export function skinFoldValue(type: MeasurementType): number | null {
  const readings = [type.reading1, type.reading2, type.reading3].filter(
    (reading): reading is number => reading !== null && Number.isFinite(reading),
  );
  if (readings.length === 0) return null;
  return readings.reduce((sum, reading) => sum + reading, 0) / readings.length;
}

/**
 * The value sent for a type of a normal category. A height typed in feet goes
 * out in inches (to one decimal) while the typed text stays as the member
 * typed it, so sending again after a failure sends the same height.
 */
function typedValue(type: MeasurementType): number | string | null {
  const text = type.textvalue;
  if (type.unit === 'feet' && type.unitgroup === 'height' && text !== null && text !== '') {
    const feet = typedNumber(text);
    if (feet !== null) return Number((feet * INCHES_PER_FOOT).toFixed(1));
  }
  if (type.unitgroup === 'text' && text !== null) return text;
  // Only an untouched field keeps the last value: a field the member emptied goes out empty.
  if (text === null && type.value > 0) return type.value;
  return typedNumber(text);
}

/** One entry of the new record's "measurements". */
export function measurementEntry(category: MeasurementCategory, type: MeasurementType): JsonMap {
  return {
    measurementtypeid: type.id,
    unitgroup: type.unitgroup,
    value: category.isSkinFolds ? skinFoldValue(type) : typedValue(type),
  };
}

/** Fills each older record's current value and progress from the newest record (the first). */
export function fillProgress(measurements: Measurement[]): Measurement[] {
  if (measurements.length === 0) return measurements;
  const newest = new Map<number, MeasurementValue>();
  for (const value of measurements[0].values) {
    value.currentValue = value.value;
    value.progress = null;
    if (value.measurementtypeid !== null) newest.set(value.measurementtypeid, value);
  }
  for (const measurement of measurements.slice(1)) {
    for (const value of measurement.values) {
      if (value.progress !== null || value.measurementtypeid === null) continue;
      const latest = newest.get(value.measurementtypeid);
      if (latest === undefined) continue;
      const latestNumber = latest.realValue;
      const ownNumber = value.realValue;
      if (latestNumber === null || ownNumber === null) continue;
      value.currentValue = latest.value;
      value.progress = progressText(value.value, ownNumber, latest.value, latestNumber);
    }
  }
  return measurements;
}

export class MeasurementService extends ServiceBase {
  /** The member's records, newest first, with progress against the newest. */
  async fetchMeasurements(): Promise<Measurement[]> {
    const measurements = await this.fetchList('/v1/measurements', Measurement.fromJson, {
      parameters: { _ts: Date.now() },
    });
    return fillProgress(measurements);
  }

  /** The club's categories, in the answer's order, each named by its key. */
  async fetchMeasurementMetadata(): Promise<MeasurementCategory[]> {
    const answer = await this.http.get('/v2/member/measurements/metadata');
    return readPayload(() => {
      const result = JsonReader.read('measurement metadata', answer, (r) => r.optionalMap('result'));
      if (result === null) return [];
      return Object.entries(result).map(([name, category]) => {
        if (!isJsonMap(category)) throw new JsonReadError('measurement metadata', `result.${name}`, 'expected a map');
        return MeasurementCategory.fromJson({ ...category, name });
      });
    });
  }

  /** Posts a new record: the date, one value per type of every category, and the photos in the given order. */
  async saveMeasurement(
    date: Date,
    categories: MeasurementCategory[],
    photos: ReadonlyMap<string, Blob>,
  ): Promise<void> {
    const measurements = categories.flatMap((category) =>
      category.types.map((type) => measurementEntry(category, type)),
    );
    const encoded: JsonMap[] = [];
    for (const [filename, file] of photos) {
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await file.arrayBuffer());
      } catch (error) {
        throw AppError.wrap(error);
      }
      encoded.push({ filename, data: base64.encode(bytes) });
    }
    BreadCrumbLog.info(`Saving ${measurements.length} measurements with ${encoded.length} photos`);
    await this.http.post(
      '/v2/member/measurements',
      { measured_on: Utils.dateToIso(date), measurements, photos: encoded },
      { contentType: JSON_CONTENT_TYPE },
    );
  }

  async deleteMeasurement(id: number): Promise<void> {
    BreadCrumbLog.info(`Deleting measurement ${id}`);
    await this.http.post('/v2/delete_measurement_results', { measurementid: id });
  }
}
