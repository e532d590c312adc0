/*
 * Checks how measurement records, their values, types and categories are read from server maps and
 * written back, including key order, defaults and failures. It also covers what is derived from
 * the stored texts: values joined with their unit, the number parsed from a value and the label of
 * a type. Wrong containers are tolerated as empty lists, whereas wrong elements inside a list fail
 * the read.
 */
import { describe, expect, it } from 'vitest';

import { JsonReadError } from '@app/shared/json';
import type { JsonMap } from '@app/shared/utils';

import { Measurement, MeasurementCategory, MeasurementType, MeasurementValue } from './measurement';

/**
 * The types are mixed on purpose for the round trip: the numbers 79 and 80 come back as texts, and
 * the id '3' comes back as a number.
 */
const valueJson = {
  category: 'Body',
  measurementtypeid: '3',
  current_value: 79,
  name: 'Waist',
  progress: '-2',
  unit: 'cm',
  unitgroup: 'length',
  value: 80,
};

describe('Measurement', () => {
  it('reads a record with its values and writes it back in order', () => {
    const record = Measurement.fromJson({
      id: '9',
      latest: 'true',
      measured_on: '2024-03-05',
      photos: ['https://club.example/p1.jpg'],
      notes: 'Morning',
      values: [valueJson],
    });
    // Turning the record into entries makes the order of its outer keys part of the comparison;
    // the keys inside the value map are compared without regard to order.
    expect(Object.entries(record.toJson())).toEqual([
      ['id', 9],
      ['latest', true],
      ['measured_on', '2024-03-05'],
      ['photos', ['https://club.example/p1.jpg']],
      ['notes', 'Morning'],
      [
        'values',
        [
          {
            category: 'Body',
            current_value: '79',
            measurementtypeid: 3,
            name: 'Waist',
            progress: '-2',
            unit: 'cm',
            unitgroup: 'length',
            value: '80',
          },
        ],
      ],
    ]);
  });

  it.each<[string, JsonMap]>([
    ['absent', {}],
    ['a map', { photos: { a: 'x' }, values: { a: valueJson } }],
    ['a text', { photos: 'x.jpg', values: 'none' }],
  ])('reads photos and values that are %s as empty lists', (_, json) => {
    const record = Measurement.fromJson(json);
    expect([record.photos, record.values, record.id, record.latest]).toEqual([[], [], 0, false]);
  });

  // A bad photo is reported under the list's key without an index, a value that is not a map with
  // one. A bad field inside a value is reported under that field's own key, here "name".
  it.each([
    ['photos', { photos: [null] }],
    ['photos', { photos: [3] }],
    ['values[0]', { values: ['80'] }],
    ['notes', { notes: 3 }],
    ['name', { values: [{ name: 3 }] }],
  ])('fails the read on a bad "%s"', (key, json) => {
    expect(() => Measurement.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});

describe('MeasurementValue', () => {
  // With a unit but no value, the value and the current value show as a space and the unit, while
  // a missing progress stays null. Without a unit no trailing space is added.
  it.each<[JsonMap, string, string | null, string]>([
    [valueJson, '80 cm', '-2 cm', '79 cm'],
    [{ value: 80, progress: '-2' }, '80', '-2', ''],
    [{ unit: 'cm' }, ' cm', null, ' cm'],
  ])('shows %o as %s, progress %s, current %s', (json, value, progress, current) => {
    const measured = MeasurementValue.fromJson(json);
    expect([measured.fullValue, measured.fullProgress, measured.fullCurrentValue]).toEqual([value, progress, current]);
  });

  it('lets the service set the current value and progress', () => {
    // Both fields are set after reading, so the joined texts must follow the new values and still
    // add the unit.
    const measured = MeasurementValue.fromJson({ value: '80', unit: 'cm' });
    measured.currentValue = '78';
    measured.progress = '+2';
    expect([measured.fullCurrentValue, measured.fullProgress]).toEqual(['78 cm', '+2 cm']);
  });

  // The whole text has to be a number once outer spaces are dropped: '12,5' gives null, not 12,
  // and the empty text gives null, not 0.
  it.each([
    ['80.5', 80.5],
    [' 12 ', 12],
    ['', null],
    ['12,5', null],
    ['n/a', null],
  ])('reads the number of the value %s as %s', (value, number) => {
    expect(MeasurementValue.fromJson({ value }).realValue).toBe(number);
  });

  it('keeps a number once found and never writes it', () => {
    const measured = MeasurementValue.fromJson({ value: '80.5' });
    expect(measured.realValue).toBe(80.5);
    // The value is replaced behind the record's back after the first read; getting 80.5 again
    // shows that the number was kept and not parsed anew.
    Object.defineProperty(measured, 'value', { value: 'changed' });
    expect(measured.realValue).toBe(80.5);
    // Eight is the number of keys in the sample value above, so the parsed number has not slipped
    // into the written map.
    expect(Object.keys(measured.toJson())).toHaveLength(8);
  });
});

describe('MeasurementType', () => {
  it('reads every key and writes ten back in order', () => {
    const type = MeasurementType.fromJson({
      description: 'Around the navel',
      editable: 'T',
      id: 3,
      name: 'Waist',
      sortorder: '2',
      textvalue: '80',
      unit: 'cm',
      unitgroup: 'length',
      value: '80.5',
      visible: false,
    });
    expect(Object.entries(type.toJson())).toEqual([
      ['description', 'Around the navel'],
      ['editable', true],
      ['id', 3],
      ['name', 'Waist'],
      ['sortorder', 2],
      ['textvalue', '80'],
      ['unit', 'cm'],
      ['unitgroup', 'length'],
      ['value', 80.5],
      ['visible', false],
    ]);
    // The three readings start out equal to the type's value, and none of them appears among the
    // ten written keys.
    expect([type.reading1, type.reading2, type.reading3]).toEqual([80.5, 80.5, 80.5]);
  });

  it('defaults a type without values', () => {
    // A null value counts as 0, and the readings follow it. Visible defaults to true, but an
    // absent editable flag stays null.
    const type = MeasurementType.fromJson({ value: null });
    expect([type.value, type.reading1, type.reading2, type.reading3]).toEqual([0, 0, 0, 0]);
    expect([type.visible, type.editable]).toEqual([true, null]);
  });

  it.each([
    [{ name: 'Waist', unit: 'cm' }, 'Waist (cm)'],
    [{ name: 'Waist' }, 'Waist'],
  ])('labels %o as %s', (json, label) => {
    expect(MeasurementType.fromJson(json).label).toBe(label);
  });

  // The empty text is refused here, although a null is read as 0.
  it.each(['', 'eighty', true])('fails the read on the value %o', (value) => {
    expect(() => MeasurementType.fromJson({ value })).toThrow(JsonReadError);
  });
});

describe('MeasurementCategory', () => {
  it('reads its types and writes them back', () => {
    // The single type carries nothing but an id, which is enough because its other fields have
    // defaults or may be null.
    const category = MeasurementCategory.fromJson({ name: 'Skin folds', is_skin_folds: true, types: [{ id: 1 }] });
    expect(Object.keys(category.toJson())).toEqual(['name', 'is_skin_folds', 'types']);
    expect(category.types.map((type) => type.id)).toEqual([1]);
  });

  it('reads types that are a map as none, and fails on a type that is not a map', () => {
    // A map in place of the list is dropped even though its entry would be a valid type; a list
    // holding a number fails instead.
    expect(MeasurementCategory.fromJson({ types: { 1: { id: 1 } } }).types).toEqual([]);
    expect(() => MeasurementCategory.fromJson({ types: [1] })).toThrow(JsonReadError);
    expect(MeasurementCategory.fromJson({}).toJson()).toEqual({ name: '', is_skin_folds: false, types: [] });
  });
});
