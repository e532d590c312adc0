// The member's body measurements and the measurable types the club defines.
import { type AllFields, assignFields } from '@app/models/fields';
import { isString, JsonReader } from '@app/shared/json';
import { isJsonMap, type JsonMap, Utils } from '@app/shared/utils';

/**
 * A leniently read list of records: anything but a list (or another collection)
 * reads as empty, and each element must be a map for the element's reader.
 */
function recordList<R>(r: JsonReader, key: string, reader: (json: JsonMap) => R): R[] {
  const list = r.safeList(key) ?? [];
  return list.map((element, index) => {
    if (!isJsonMap(element)) return r.fail(`${key}[${index}]`, 'expected a map');
    return r.nested(`${key}[${index}]`, () => reader(element));
  });
}

/** Appends the unit after a blank when there is one. */
function withUnit(text: string, unit: string | null): string {
  return unit === null ? text : `${text} ${unit}`;
}

/** One measured value of a record, with its progress against the newest record. */
export class MeasurementValue {
  readonly category!: string | null;
  readonly measurementtypeid!: number | null;
  /** Set by the measurement service from the newest record. */
  currentValue!: string;
  readonly name!: string | null;
  /** Set by the measurement service from the newest record. */
  progress!: string | null;
  readonly unit!: string | null;
  readonly unitgroup!: string | null;
  readonly value!: string;
  private cachedNumber: number | null = null;

  constructor(fields: AllFields<MeasurementValue, 'fullValue' | 'fullProgress' | 'fullCurrentValue' | 'realValue'>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): MeasurementValue {
    return JsonReader.read(
      'MeasurementValue',
      json,
      (r) =>
        new MeasurementValue({
          category: r.optionalString('category'),
          measurementtypeid: r.int('measurementtypeid'),
          currentValue: r.string('current_value') ?? '',
          name: r.optionalString('name'),
          progress: r.optionalString('progress'),
          unit: r.optionalString('unit'),
          unitgroup: r.optionalString('unitgroup'),
          value: r.string('value') ?? '',
        }),
    );
  }

  toJson(): JsonMap {
    return {
      category: this.category,
      current_value: this.currentValue,
      measurementtypeid: this.measurementtypeid,
      name: this.name,
      progress: this.progress,
      unit: this.unit,
      unitgroup: this.unitgroup,
      value: this.value,
    };
  }

  get fullValue(): string {
    return withUnit(this.value, this.unit);
  }

  get fullProgress(): string | null {
    return this.progress === null ? null : withUnit(this.progress, this.unit);
  }

  get fullCurrentValue(): string {
    return withUnit(this.currentValue, this.unit);
  }

  /** The number the value holds, kept once found; none (a gap in the graph) for a value that holds none. */
  get realValue(): number | null {
    if (this.cachedNumber === null) {
      try {
        this.cachedNumber = Utils.safeDouble(this.value);
      } catch {
        return null;
      }
    }
    return this.cachedNumber;
  }
}

/** One measurement record: a date, notes, photos and one value per measured type. */
export class Measurement {
  readonly id!: number;
  readonly latest!: boolean;
  readonly measuredOn!: string | null;
  /** Addresses of the record's photos. */
  readonly photos!: string[];
  readonly notes!: string | null;
  readonly values!: MeasurementValue[];

  constructor(fields: AllFields<Measurement>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): Measurement {
    return JsonReader.read(
      'Measurement',
      json,
      (r) =>
        new Measurement({
          id: r.int('id') ?? 0,
          latest: r.bool('latest') ?? false,
          measuredOn: r.optionalString('measured_on'),
          photos: r.safeList('photos', isString) ?? [],
          notes: r.optionalString('notes'),
          values: recordList(r, 'values', MeasurementValue.fromJson),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      latest: this.latest,
      measured_on: this.measuredOn,
      photos: [...this.photos],
      notes: this.notes,
      values: this.values.map((value) => value.toJson()),
    };
  }
}

/** One type the club lets members measure, with what is being entered for it. */
export class MeasurementType {
  readonly description!: string | null;
  readonly editable!: boolean | null;
  readonly id!: number | null;
  readonly name!: string | null;
  readonly sortorder!: number | null;
  /** What the member types for a type of a normal category. */
  textvalue!: string | null;
  readonly unit!: string | null;
  readonly unitgroup!: string | null;
  readonly value!: number;
  readonly visible!: boolean;
  /** The three readings of the skin-fold table; each starts as `value`. Never written. */
  reading1: number | null;
  reading2: number | null;
  reading3: number | null;

  constructor(fields: AllFields<MeasurementType, 'reading1' | 'reading2' | 'reading3' | 'label'>) {
    assignFields(this, fields);
    this.reading1 = fields.value;
    this.reading2 = fields.value;
    this.reading3 = fields.value;
  }

  static fromJson(json: JsonMap): MeasurementType {
    return JsonReader.read(
      'MeasurementType',
      json,
      (r) =>
        new MeasurementType({
          description: r.optionalString('description'),
          editable: r.bool('editable'),
          id: r.int('id'),
          name: r.optionalString('name'),
          sortorder: r.int('sortorder'),
          textvalue: r.optionalString('textvalue'),
          unit: r.optionalString('unit'),
          unitgroup: r.optionalString('unitgroup'),
          value: r.double('value') ?? 0,
          visible: r.bool('visible') ?? true,
        }),
    );
  }

  toJson(): JsonMap {
    return {
      description: this.description,
      editable: this.editable,
      id: this.id,
      name: this.name,
      sortorder: this.sortorder,
      textvalue: this.textvalue,
      unit: this.unit,
      unitgroup: this.unitgroup,
      value: this.value,
      visible: this.visible,
    };
  }

  get label(): string {
    const name = this.name ?? '';
    return this.unit === null ? name : `${name} (${this.unit})`;
  }
}

/** A group of measurement types as the club defines them. */
export class MeasurementCategory {
  constructor(
    readonly name: string,
    /** Entered as three readings per type and their average. */
    readonly isSkinFolds: boolean,
    readonly types: MeasurementType[],
  ) {}

  static fromJson(json: JsonMap): MeasurementCategory {
    return JsonReader.read(
      'MeasurementCategory',
      json,
      (r) =>
        new MeasurementCategory(
          r.string('name') ?? '',
          r.bool('is_skin_folds') ?? false,
          recordList(r, 'types', MeasurementType.fromJson),
        ),
    );
  }

  toJson(): JsonMap {
    return { name: this.name, is_skin_folds: this.isSkinFolds, types: this.types.map((type) => type.toJson()) };
  }
}
