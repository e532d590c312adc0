/*
 * Checks the measurement screens' pure rules without rendering anything: grouping and sorting of
 * the detail tables, the graph's types, points, ticks and labels, and the naming of photos. Two
 * small builders make the model objects, so each case spells out only the fields it depends on.
 * The graph cases share one set of records, listed newest first as the rules expect; the sorting
 * case reorders a single array step by step.
 */
import { describe, expect, it } from 'vitest';

import { Measurement, MeasurementValue } from '@app/models/measurement';

import {
  graphPoints,
  graphTicks,
  graphTypes,
  groupByCategory,
  photoName,
  sortValues,
  tickLabel,
} from './measurement_rules';

/**
 * The extras are spread last, so a case can override a default such as the null category or unit
 * group.
 */
const value = (id: number | null, name: string | null, text: string, extra: Partial<MeasurementValue> = {}) =>
  new MeasurementValue({
    category: null,
    measurementtypeid: id,
    currentValue: '',
    name,
    progress: null,
    unit: null,
    unitgroup: null,
    value: text,
    ...extra,
  });
const record = (measuredOn: string, values: MeasurementValue[]) =>
  new Measurement({ id: 1, latest: false, measuredOn, photos: [], notes: null, values });

describe('detail tables', () => {
  it('groups by category in the order of first occurrence, an absent category too', () => {
    const groups = groupByCategory([
      value(1, 'Weight', '80', { category: 'Body' }),
      value(2, 'Waist', '90', { category: null }),
      value(3, 'Fat', '20', { category: 'Body' }),
    ]);
    expect(groups.map((group) => [group.title, group.values.map((v) => v.name)])).toEqual([
      ['Body', ['Weight', 'Fat']],
      [null, ['Waist']],
    ]);
  });

  it('sorts as texts, absent names first when ascending and last when descending', () => {
    const values = [value(1, 'b', '95.5'), value(2, null, '100.0'), value(3, 'a', '7')];
    // Sorting works in place, so each later sort starts from the order the previous one left.
    sortValues(values, 'name', true);
    expect(values.map((v) => v.name)).toEqual([null, 'a', 'b']);
    sortValues(values, 'name', false);
    expect(values.map((v) => v.name)).toEqual(['b', 'a', null]);
    sortValues(values, 'value', true);
    expect(values.map((v) => v.value)).toEqual(['100.0', '7', '95.5']);
  });
});

describe('graph', () => {
  // Goal is free text in the newest record and numeric in the next, so it is listed after Weight.
  // Weight's "n/a" in February must yield no point.
  const measurements = [
    record('Mar 3', [value(5, 'Goal', 'run', { unitgroup: 'text' }), value(1, 'Weight', '80')]),
    record('Feb 3', [value(5, 'Goal', '10'), value(1, 'Weight', 'n/a')]),
    record('Jan 3', [value(1, 'Weight', '82.5'), value(2, 'Waist', '90')]),
  ];

  it('offers each numeric type once; a text value does not hide a later numeric one', () => {
    expect(graphTypes(measurements)).toEqual([
      { title: 'Weight', id: 1 },
      { title: 'Goal', id: 5 },
      { title: 'Waist', id: 2 },
    ]);
  });

  it('takes the numeric values of the type, oldest first, skipping the others', () => {
    const types = graphTypes(measurements);
    expect(graphPoints(measurements, types, 0)).toEqual([
      { label: 'Jan 3', value: 82.5 },
      { label: 'Mar 3', value: 80 },
    ]);
    // Three types exist, so index 3 is the first one past the end.
    expect(graphPoints(measurements, types, 3)).toEqual([]);
  });

  it.each([
    [2, [0, 0.25, 0.5, 0.75, 1]],
    [1, [0, 0.25, 0.5, 0.75, 1]],
    [4, [0, 1, 2, 3]],
    [11, [0, 2.5, 5, 7.5, 10]],
    [30, [0, 5, 10, 15, 20, 25]],
  ])('%i points get ticks %j', (count, ticks) => {
    // For 11 points the span is 10: a step of 2 gives 6 ticks, 2.5 gives 5 and 5 gives only 3, so
    // 2.5 is the widest that fits.
    expect(graphTicks(count)).toEqual(ticks);
    expect(ticks.length).toBeGreaterThanOrEqual(4);
    expect(ticks.length).toBeLessThanOrEqual(8);
  });

  it('labels a tick with the point at its whole part, and nothing off the points', () => {
    const points = [
      { label: 'Jan 3', value: 1 },
      { label: 'Mar 3', value: 2 },
    ];
    expect([0, 0.25, 0.5, 0.75, 1, 2, -1].map((tick) => tickLabel(points, tick))).toEqual([
      'Jan 3',
      'Jan 3',
      'Jan 3',
      'Jan 3',
      'Mar 3',
      '',
      '',
    ]);
  });
});

describe('photoName', () => {
  const file = (name: string, type = 'image/jpeg') => new File(['x'], name, { type });
  it.each<[string, Blob, string[], string]>([
    ['its own name when free', file('front.png', 'image/png'), ['side.png'], 'front.png'],
    ['the last part of a path', file('DCIM/100/IMG_1.jpg'), [], 'IMG_1.jpg'],
    ['a taken name numbered', file('image.jpg'), ['image.jpg'], 'image-2.jpg'],
    ['the next free number', file('image.jpg'), ['image.jpg', 'image-2.jpg'], 'image-3.jpg'],
    ['a free number after a removal', file('image.jpg'), ['image.jpg', 'image-3.jpg'], 'image-2.jpg'],
    ['no ending', file('scan'), ['scan'], 'scan-2'],
    ['an image without a name', new Blob(['x'], { type: 'image/png' }), ['photo.png'], 'photo-2.png'],
  ])('%s', (_, picked, taken, name) => {
    // Numbering starts at 2 and takes the first gap, which is why image-2.jpg is found although
    // image-3.jpg is taken.
    expect(photoName(picked, new Set(taken))).toBe(name);
  });
});
