// The requests read the app state (version, language, connectivity): compose the app.
import '@app/global';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Measurement, MeasurementCategory, MeasurementType } from '@app/models/measurement';
import { installPlatform } from '@app/platform/index';
import { simulatedPlatform } from '@app/platform/simulated';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { localDateTime } from '@app/shared/date_time';
import { AppError, UnexpectedError } from '@app/shared/error';
import { failure, json, TestHttpServer } from '@app/shared/test_http_server';

import { app } from '@app/global';

import { fillProgress, measurementEntry, MeasurementService, realText } from './measurement_service';
import { accountAt, TestClub } from './test_club';

installPlatform(simulatedPlatform());

/**
 * Messages logged during the current test. The array is emptied in place, since the listener and
 * the assertions hold the same one.
 */
const logs: string[] = [];
let stopLogging: () => void;
beforeEach(() => {
  app.online = true;
  logs.length = 0;
  stopLogging = BreadCrumbLog.logger.onRecord((record) => logs.push(record.message));
});
// Without the unsubscription a listener would remain from each earlier test, and one message would
// be recorded several times.
afterEach(() => stopLogging());

/**
 * Builds a record from tuples of type id, value and progress, through fromJson and with kg as the
 * unit throughout.
 */
function record(id: number, values: Array<[number, string, string | null]>): Measurement {
  return Measurement.fromJson({
    id,
    values: values.map(([measurementtypeid, value, progress]) => ({ measurementtypeid, value, progress, unit: 'kg' })),
  });
}

describe('progress against the newest record', () => {
  it('fills the current value and the difference, and skips what cannot be compared', () => {
    // The list runs newest first, and an older value is compared with the newest record's value of
    // the same type: type 1 in record 2 gives 80 - 82.5 = -2.5. The newest record loses its own
    // '-9', while a progress text set by the club stays. Type 5, missing from the newest record,
    // and 'not weighed' end with an empty current value.
    const records = fillProgress([
      record(3, [
        [1, '80', '-9'],
        [2, '31', null],
      ]),
      record(2, [
        [1, '82.5', null],
        [2, '30', '+4 (set by the club)'],
        [5, '12', null],
      ]),
      record(1, [
        [1, 'not weighed', null],
        [2, '31', null],
      ]),
    ]);
    const view = records.map((measurement) =>
      measurement.values.map((value) => [value.measurementtypeid, value.currentValue, value.progress]),
    );
    expect(view).toEqual([
      [
        [1, '80', null],
        [2, '31', null],
      ],
      [
        [1, '80', '-2.5'],
        [2, '', '+4 (set by the club)'],
        [5, '', null],
      ],
      [
        [1, '', null],
        [2, '31', '0.0'],
      ],
    ]);
  });

  // Whole numbers gain '.0', while fractions are written with all their digits, rounding error
  // included. An exponent form such as 1e+21 gets no '.0' appended.
  it.each([
    [-2.5, '-2.5'],
    [-1, '-1.0'],
    [0, '0.0'],
    [12, '12.0'],
    [80 - 79.9, '0.09999999999999432'],
    [1e21, '1e+21'],
  ])('writes %d as %j', (value, text) => expect(realText(value)).toBe(text));

  it('leaves an empty list alone', () => expect(fillProgress([])).toEqual([]));

  // The result is newer minus older at the decimals of the inputs: 10.25 - 10.1 gives 0.15 with
  // two places. Whole differences still end in '.0', and '80.30' against '80.3' gives '0.0', not
  // '0.00'.
  it.each([
    ['79.1', '80.3', '1.2'],
    ['76.1', '72', '-4.1'],
    ['79', '80', '1.0'],
    ['10.1', '10.25', '0.15'],
    ['80.3', '80.30', '0.0'],
  ])('writes the progress from %s to %s at their precision as %s', (older, newest, progress) => {
    const [, previous] = fillProgress([record(2, [[1, newest, null]]), record(1, [[1, older, null]])]);
    expect(previous.values[0].progress).toBe(progress);
  });
});

describe('against the test club', () => {
  const club = TestClub.forTests();
  let service: MeasurementService;

  beforeEach(() => {
    service = new MeasurementService(club.account());
  });

  it('fetchMeasurements: GET "/v1/measurements" with the time, newest first, with progress', async () => {
    // Read before the call, so it is a lower bound for the _ts the service sends.
    const before = Date.now();
    const records = await service.fetchMeasurements();
    const sent = club.lastRequest();
    expect([sent.method, sent.path]).toEqual(['GET', '/v1/measurements']);
    expect(Number(sent.query._ts)).toBeGreaterThanOrEqual(before);
    expect(records.map((measurement) => measurement.latest)).toEqual([true, false, false, false]);
    const weights = records.map((measurement) => measurement.values.find((value) => value.name === 'Weight'));
    // The progress is the newest weight minus the record's own, so 78.4 - 82.5 = -4.1 on the
    // oldest. The newest has nothing newer to be compared with and shows null.
    expect(weights.map((value) => [value?.value, value?.currentValue, value?.fullProgress])).toEqual([
      ['78.4', '78.4', null],
      ['79.6', '78.4', '-1.2 kg'],
      ['81.2', '78.4', '-2.8 kg'],
      ['82.5', '78.4', '-4.1 kg'],
    ]);
    expect(records[3].photos[0]).toMatch(/^data:image\/png;base64,/);
  });

  it('fetchMeasurementMetadata: GET "/v2/member/measurements/metadata", one category per key, in order', async () => {
    const categories = await service.fetchMeasurementMetadata();
    expect(club.lastRequest()).toMatchObject({ method: 'GET', path: '/v2/member/measurements/metadata' });
    expect(categories.map((category) => [category.name, category.isSkinFolds, category.types.length])).toEqual([
      ['Body composition', false, 5],
      ['Circumference', false, 4],
      ['Skin folds', true, 3],
    ]);
    expect(categories[0].types[1]).toMatchObject({ name: 'Height', unit: 'feet', unitgroup: 'height', value: 5.5 });
  });

  it('saveMeasurement: POST JSON "/v2/member/measurements"; the server keeps the values and photos', async () => {
    const categories = await service.fetchMeasurementMetadata();
    const [body, , skin] = categories;
    body.types[0].textvalue = '77.9';
    // Typed in feet as a decimal number, not as feet and inches: 5.5 × 12 = 66, the '66' expected
    // below.
    body.types[1].textvalue = '5.5';
    body.types[4].textvalue = 'Run the club 10 k';
    skin.types[0].reading1 = 10;
    skin.types[0].reading2 = 12;
    skin.types[0].reading3 = 14;
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
    // Months count from zero here, so 5 is June and the saved day is 2025-06-03.
    await service.saveMeasurement(localDateTime(2025, 5, 3), categories, new Map([['front.jpg', photo]]));
    expect(club.lastRequest()).toMatchObject({
      method: 'POST',
      path: '/v2/member/measurements',
      contentType: 'application/json',
    });
    const saved = club.state.measurements.records.at(-1);
    expect(saved?.measuredOn).toBe('2025-06-03');
    expect(Object.fromEntries(saved?.values ?? [])).toEqual({
      1: '77.9',
      2: '66',
      5: 'Run the club 10 k',
      21: '12',
      // Untouched readings keep the type's preset value, 0 here.
      22: '0',
      23: '0',
    });
    expect(saved?.photos).toEqual(['data:image/jpeg;base64,/9j/4A==']);
  });

  it('deleteMeasurement: POST form "/v2/delete_measurement_results"', async () => {
    await service.deleteMeasurement(704);
    expect(club.lastRequest()).toMatchObject({
      method: 'POST',
      path: '/v2/delete_measurement_results',
      contentType: 'multipart/form-data',
    });
    expect(club.state.measurements.records.map((measurement) => measurement.id)).not.toContain(704);
    expect(logs).toContain('Deleting measurement 704');
  });
});

describe('the record a new measurement sends', () => {
  const server = TestHttpServer.forTests();
  let service: MeasurementService;

  beforeEach(() => {
    server.on('POST', '/portal/api/v2/member/measurements', json({ result: 1 }));
    service = new MeasurementService(accountAt(server.host));
  });

  // The given fields are spread last and override the defaults, so a case without a unitgroup is
  // sent as 'weight', as the expectations assume.
  const type = (fields: Record<string, unknown>) => MeasurementType.fromJson({ id: 1, unitgroup: 'weight', ...fields });

  // Saves and returns the parsed body of the last request, so two calls in one test give two
  // separate bodies. The time is 23:30 on 31 January: a date taken in UTC would turn to 1 February
  // in zones west of Greenwich, while the expected day is the local one.
  async function sent(categories: MeasurementCategory[], photos = new Map<string, Blob>()): Promise<unknown> {
    await service.saveMeasurement(localDateTime(2025, 0, 31, 23, 30), categories, photos);
    return JSON.parse(server.requests.at(-1)!.body.toString());
  }

  // A textvalue of null means untouched and falls back to the preset, while an empty string means
  // emptied and sends null, even with a preset of 5.75. Typed feet are multiplied by 12, and
  // centimetres go out as typed. Text types stay strings, because '0042' as a number would become
  // 42. A decimal comma, as in '12,5', does not parse and gives null.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a number', { textvalue: '80.5' }, 80.5],
    ['a height in feet, in inches', { unit: 'feet', unitgroup: 'height', textvalue: '5.5' }, 66],
    ['a height in feet that is no number', { unit: 'feet', unitgroup: 'height', textvalue: 'tall' }, null],
    ['a preset height emptied', { unit: 'feet', unitgroup: 'height', textvalue: '', value: 5.75 }, null],
    ['an empty height without a preset', { unit: 'feet', unitgroup: 'height', textvalue: '' }, null],
    ['a height in cm as typed', { unit: 'cm', unitgroup: 'height', textvalue: '170' }, 170],
    ['a text type, even when it looks like a number', { unitgroup: 'text', textvalue: '0042' }, '0042'],
    ['nothing typed: the preset', { textvalue: null, value: 3 }, 3],
    ['nothing typed and no preset', { textvalue: null }, null],
    ['text that is no number', { textvalue: '12,5' }, null],
  ])('%s', async (_, fields, value) => {
    const body = await sent([new MeasurementCategory('Body', false, [type(fields)])]);
    expect(body).toEqual({
      measured_on: '2025-01-31',
      measurements: [{ measurementtypeid: 1, unitgroup: fields.unitgroup ?? 'weight', value }],
      photos: [],
    });
  });

  // The mean covers the readings that are set: 10 and 14 give 24 / 2 = 12, where counting the
  // empty one as zero would give 8. Without readings the value is null, not 0.
  it.each([
    [[10, 12, 14], 12],
    [[10, null, 14], 12],
    [[null, 9, null], 9],
    [[null, null, null], null],
  ])('a skin fold with the readings %j sends %j', async (readings, value) => {
    const fold = type({ value: 0 });
    // Assigned after the type is built, because the readings start out at its preset value; a null
    // here marks a reading left empty.
    [fold.reading1, fold.reading2, fold.reading3] = readings;
    const body = (await sent([new MeasurementCategory('Skin folds', true, [fold])])) as { measurements: unknown[] };
    expect(body.measurements).toEqual([{ measurementtypeid: 1, unitgroup: 'weight', value }]);
  });

  it('keeps the typed height, so a second submit sends the same inches', async () => {
    const height = type({ unit: 'feet', unitgroup: 'height', textvalue: '5.5' });
    const categories = [new MeasurementCategory('Body', false, [height])];
    const first = await sent(categories);
    // If the inches were written back to textvalue, the second save would convert 66 again and
    // send 792.
    const second = await sent(categories);
    expect(height.textvalue).toBe('5.5');
    expect(second).toEqual(first);
  });

  it('sends every type of every category in order, and the photos in the order given', async () => {
    // A Map iterates in insertion order, so 'side.png' stays ahead of 'front.png' although it
    // sorts after it. The second photo holds the single byte 255, which is '/w==' in base64.
    const body = await sent(
      [
        new MeasurementCategory('A', false, [type({ id: 1, textvalue: '1' }), type({ id: 2, textvalue: '2' })]),
        new MeasurementCategory('B', false, [type({ id: 3, textvalue: '3' })]),
      ],
      new Map([
        ['side.png', new Blob([new Uint8Array([1, 2, 3, 4])])],
        ['front.png', new Blob([new Uint8Array([255])])],
      ]),
    );
    expect(body).toMatchObject({
      measurements: [{ measurementtypeid: 1 }, { measurementtypeid: 2 }, { measurementtypeid: 3 }],
      photos: [
        { filename: 'side.png', data: 'AQIDBA==' },
        { filename: 'front.png', data: '/w==' },
      ],
    });
  });

  it('never logs the typed values', async () => {
    await sent([
      new MeasurementCategory('Body', false, [
        type({ textvalue: '93.25' }),
        type({ unitgroup: 'text', textvalue: 'Private goal' }),
      ]),
    ]);
    expect(logs.join('\n')).not.toMatch(/93\.25|Private goal/);
    expect(logs).toContain('Saving 2 measurements with 0 photos');
  });

  it('fails before sending anything when a photo cannot be read', async () => {
    const unreadable = new Blob([]);
    // An own property hides the Blob's method, so reading the photo rejects as it would for a file
    // that has disappeared.
    unreadable.arrayBuffer = () => Promise.reject(new Error('The file is gone'));
    const e = await failure(service.saveMeasurement(new Date(), [], new Map([['gone.jpg', unreadable]])));
    expect(e).toBeInstanceOf(AppError);
    // No request at all means the photos are read before the sending starts, so a failed read
    // leaves no half-saved record at the club.
    expect(server.requests).toEqual([]);
  });

  // The shape is checked at three depths: the result, a category and a type. One bad entry fails
  // the whole call instead of yielding a shorter list.
  it.each([
    ['a result that is not a map', { result: [1, 2] }],
    ['a category that is not a map', { result: { Body: 'x' } }],
    ['a category with a bad type', { result: { Body: { types: ['x'] } } }],
  ])('fails the metadata on %s', async (_, answer) => {
    server.on('GET', '/portal/api/v2/member/measurements/metadata', json(answer));
    expect(await failure(service.fetchMeasurementMetadata())).toBeInstanceOf(UnexpectedError);
  });

  // A missing result counts as an empty set of categories, unlike one of the wrong shape, which
  // throws.
  it('gives no categories without a result', async () => {
    server.on('GET', '/portal/api/v2/member/measurements/metadata', json({}));
    expect(await service.fetchMeasurementMetadata()).toEqual([]);
  });
});

describe('the value sent for one type', () => {
  const type = (fields: Partial<ConstructorParameters<typeof MeasurementType>[0]>) =>
    new MeasurementType({
      description: null,
      editable: null,
      id: 7,
      name: 'T',
      sortorder: null,
      textvalue: null,
      unit: null,
      unitgroup: 'length',
      value: 0,
      visible: true,
      ...fields,
    });
  const normal = new MeasurementCategory('Body', false, []);
  const folds = new MeasurementCategory('Folds', true, []);

  // An untouched value of 0 is sent as null, but 72.46 goes out as it is. Untouched feet stay 5.5
  // while typed 5.5 becomes 66, since the conversion belongs to typed text. Emptying differs by
  // kind: a text type sends '' and a number sends null rather than its last value.
  it.each([
    ['feet typed as 5.5', { unit: 'feet', unitgroup: 'height', textvalue: '5.5' }, 66],
    ['feet typed as 5.55', { unit: 'feet', unitgroup: 'height', textvalue: '5.55' }, 66.6],
    ['feet typed as abc', { unit: 'feet', unitgroup: 'height', textvalue: 'abc' }, null],
    ['feet untouched', { unit: 'feet', unitgroup: 'height', value: 5.5 }, 5.5],
    ['text typed as good', { unitgroup: 'text', textvalue: 'good' }, 'good'],
    ['text emptied', { unitgroup: 'text', textvalue: '' }, ''],
    ['number typed as abc', { textvalue: 'abc' }, null],
    ['untouched 0', { value: 0 }, null],
    ['untouched 72.46', { value: 72.46 }, 72.46],
    ['emptied with a last value', { value: 72.46, textvalue: '' }, null],
    ['typed 72.5', { value: 72.46, textvalue: '72.5' }, 72.5],
  ] as Array<[string, Partial<ConstructorParameters<typeof MeasurementType>[0]>, unknown]>)(
    '%s sends %j',
    (_, fields, value) => {
      expect(measurementEntry(normal, type(fields))).toEqual({
        measurementtypeid: 7,
        unitgroup: fields.unitgroup ?? 'length',
        value,
      });
    },
  );

  it('sends the mean of the readings set for a skin fold, or null without any', () => {
    // The value 12 presets all three readings. With the third cleared and the second set to 9, the
    // mean is (12 + 9) / 2 = 10.5.
    const fold = type({ value: 12 });
    fold.reading3 = null;
    fold.reading2 = 9;
    expect(measurementEntry(folds, fold).value).toBe(10.5);
    fold.reading1 = null;
    fold.reading2 = null;
    expect(measurementEntry(folds, fold).value).toBeNull();
  });

  it('leaves the typed feet as typed, so that a second save sends the same height', () => {
    const height = type({ unit: 'feet', unitgroup: 'height', textvalue: '5.5' });
    measurementEntry(normal, height);
    expect(height.textvalue).toBe('5.5');
    expect(measurementEntry(normal, height).value).toBe(66);
  });
});
