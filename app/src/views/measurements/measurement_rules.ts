// The rules of the measurement screens, apart from React: the detail tables'
// groups and sort keys, and the graph's types, points and ticks.
import type { Measurement, MeasurementType, MeasurementValue } from '@app/models/measurement';

/** The values grouped by category, in the order each category first occurs; an absent category is a group too. */
export function groupByCategory(
  values: readonly MeasurementValue[],
): Array<{ title: string | null; values: MeasurementValue[] }> {
  const groups = new Map<string | null, MeasurementValue[]>();
  for (const value of values) {
    const group = groups.get(value.category);
    if (group === undefined) groups.set(value.category, [value]);
    else group.push(value);
  }
  return [...groups].map(([title, grouped]) => ({ title, values: grouped }));
}

/** What a table column sorts by. */
export type SortKey = 'name' | 'value' | 'currentValue' | 'progress';

function keyOf(value: MeasurementValue, key: SortKey): string | null {
  switch (key) {
    case 'name':
      return value.name;
    case 'value':
      return value.value;
    case 'currentValue':
      return value.currentValue;
    case 'progress':
      return value.progress;
  }
}

/** Compares as texts by character codes (so "100.0" comes before "95.5"); none comes first. */
function compareTexts(a: string | null, b: string | null): number {
  if (a === null) return b === null ? 0 : -1;
  if (b === null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Sorts the values in place by the column's text key. */
export function sortValues(values: MeasurementValue[], key: SortKey, ascending: boolean): void {
  values.sort((a, b) => (ascending ? 1 : -1) * compareTexts(keyOf(a, key), keyOf(b, key)));
}

export interface GraphType {
  readonly title: string | null;
  readonly id: number | null;
}

/** The types the graph offers: each numeric type once, newest records first; free-text values take none. */
export function graphTypes(measurements: readonly Measurement[]): GraphType[] {
  const taken = new Set<number | null>();
  const types: GraphType[] = [];
  for (const measurement of measurements) {
    for (const value of measurement.values) {
      if (taken.has(value.measurementtypeid) || value.unitgroup === 'text') continue;
      taken.add(value.measurementtypeid);
      types.push({ title: value.name, id: value.measurementtypeid });
    }
  }
  return types;
}

export interface GraphPoint {
  readonly label: string;
  readonly value: number;
}

/** The points of the selected type, oldest first: one per record whose value of the type is a number. */
export function graphPoints(
  measurements: readonly Measurement[],
  types: readonly GraphType[],
  selected: number,
): GraphPoint[] {
  if (selected >= types.length) return [];
  const id = types[selected].id;
  const points: GraphPoint[] = [];
  for (const measurement of [...measurements].reverse()) {
    const value = measurement.values.find((candidate) => candidate.measurementtypeid === id);
    const number = value?.realValue ?? null;
    if (number !== null) points.push({ label: measurement.measuredOn ?? '', value: number });
  }
  return points;
}

const MIN_TICKS = 4;
const MAX_TICKS = 8;

/**
 * The x axis's ticks over the points' positions: the widest round step that
 * gives at least 4 and at most 8 ticks (two points: 0, 0.25, 0.5, 0.75, 1).
 */
export function graphTicks(pointCount: number): number[] {
  const span = Math.max(1, pointCount - 1);
  let best: number[] = [];
  for (let magnitude = 10 ** Math.floor(Math.log10(span)) / 10; magnitude <= span; magnitude *= 10) {
    for (const factor of [1, 2, 2.5, 5]) {
      const step = magnitude * factor;
      const count = Math.floor(span / step + 1e-9) + 1;
      if (count >= MIN_TICKS && count <= MAX_TICKS) best = ticksOf(step, count);
    }
  }
  return best;
}

function ticksOf(step: number, count: number): number[] {
  return Array.from({ length: count }, (_, index) => Number((index * step).toFixed(10)));
}

/** A tick's label: the date of the point at the tick's whole part; empty off the points. */
export function tickLabel(points: readonly GraphPoint[], tick: number): string {
  const position = Math.trunc(tick);
  return position < 0 || position >= points.length ? '' : points[position].label;
}

/** The text a type's field starts with: what was typed, else the last value to one decimal (none for 0). */
export function initialText(type: MeasurementType): string {
  if (type.textvalue !== null) return type.textvalue;
  return type.value === 0 ? '' : (Math.round(type.value * 10) / 10).toFixed(1);
}

/** Keeps the field's whole text in the form's model. */
export function setTypedText(type: MeasurementType, text: string): void {
  type.textvalue = text;
}

/** A typed reading as a number; none when empty or not a number. */
export function readingOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  return Number(trimmed);
}

export type ReadingIndex = 1 | 2 | 3;

export function setReading(type: MeasurementType, index: ReadingIndex, reading: number | null): void {
  if (index === 1) type.reading1 = reading;
  else if (index === 2) type.reading2 = reading;
  else type.reading3 = reading;
}

export function readingText(reading: number | null): string {
  return reading === null ? '' : reading.toFixed(2);
}

/**
 * The name a picked photo is sent under: its file's own name (the last part of
 * its path), made unique within the measurement. Phones name every capture
 * alike ("image.jpg"), so a second "image.jpg" becomes "image-2.jpg" instead of
 * replacing the first.
 */
export function photoName(file: Blob, taken: ReadonlySet<string>): string {
  const own = file instanceof File ? (file.name.split(/[\\/]/).pop() ?? '') : '';
  const name = own !== '' ? own : `photo.${file.type === 'image/png' ? 'png' : 'jpg'}`;
  if (!taken.has(name)) return name;
  const dot = name.lastIndexOf('.');
  const [stem, ending] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let number = 2; ; number++) {
    const candidate = `${stem}-${number}${ending}`;
    if (!taken.has(candidate)) return candidate;
  }
}
