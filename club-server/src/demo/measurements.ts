// The club's measurement categories and the demo member's measurement history.
import { gradientPng } from './png';
import { dateDaysAgo } from './recent';

export interface DemoMeasurementType {
  /**
   * The key of this type's entries in a record's values, so it has to be unique across the
   * categories, not just within one.
   */
  id: number;
  name: string;
  description: string | null;
  unit: string | null;
  unitgroup: string;
  /**
   * Starts again at 1 in each category, so it orders types only within their own category.
   */
  sortorder: number;
  editable: boolean;
  visible: boolean;
  /** A preset the member may keep; 0 for none. */
  value: number;
}

export interface DemoMeasurementCategory {
  name: string;
  isSkinFolds: boolean;
  types: DemoMeasurementType[];
}

/**
 * One measuring session. A type that was not measured has no entry in values, so a lookup can give
 * undefined.
 */
export interface DemoMeasurementRecord {
  memberId: number;
  id: number;
  measuredOn: string;
  notes: string | null;
  /** Photo addresses. */
  photos: string[];
  /** Values by type id, as text (a text type's value is the text). */
  values: Map<number, string>;
}

export interface MeasurementsArea {
  categories: DemoMeasurementCategory[];
  records: DemoMeasurementRecord[];
  /**
   * Starts at 800, clear of the history's record ids, which run from 701 to 704.
   */
  nextId: number;
}

function type(
  id: number,
  name: string,
  unit: string | null,
  unitgroup: string,
  sortorder: number,
  extra: Partial<DemoMeasurementType> = {},
): DemoMeasurementType {
  // The spread comes last so that extra overrides the defaults: Height gets its description and a
  // value of 5.5, while Weight keeps null and 0.
  return { id, name, description: null, unit, unitgroup, sortorder, editable: true, visible: true, value: 0, ...extra };
}

/** An image as an address the app can show without asking the server again. */
export function dataAddress(type: string, bytes: Buffer): string {
  // The bytes travel inside the address itself, so it grows by about a third over the image: the
  // three bytes 1, 2, 3 as image/png give data:image/png;base64,AQID.
  return `data:${type};base64,${bytes.toString('base64')}`;
}

export function demoMeasurements(): MeasurementsArea {
  const categories: DemoMeasurementCategory[] = [
    {
      name: 'Body composition',
      isSkinFolds: false,
      types: [
        type(1, 'Weight', 'kg', 'weight', 1),
        type(2, 'Height', 'feet', 'height', 2, { description: 'Feet, with decimals: 5.5 is 5 ft 6 in', value: 5.5 }),
        type(3, 'Body fat', '%', 'percentage', 3),
        type(4, 'Resting heart rate', 'bpm', 'rate', 4),
        type(5, 'Goal', null, 'text', 5, { description: 'What you are working towards' }),
      ],
    },
    {
      name: 'Circumference',
      isSkinFolds: false,
      types: [
        type(11, 'Chest', 'cm', 'length', 1),
        type(12, 'Waist', 'cm', 'length', 2),
        type(13, 'Hips', 'cm', 'length', 3),
        type(14, 'Upper arm', 'cm', 'length', 4),
      ],
    },
    {
      name: 'Skin folds',
      isSkinFolds: true,
      types: [
        type(21, 'Triceps', 'mm', 'length', 1),
        type(22, 'Abdomen', 'mm', 'length', 2),
        type(23, 'Thigh', 'mm', 'length', 3),
      ],
    },
  ];
  // Newest first, one record every four weeks: steady progress with a gap or two.
  const history: Array<[number, Record<number, string>, string | null]> = [
    [
      3,
      { 1: '78.4', 2: '66', 3: '21.5', 4: '58', 5: 'Run the club 10 k', 12: '84', 13: '98', 21: '12', 22: '19' },
      null,
    ],
    [31, { 1: '79.6', 3: '22.8', 4: '61', 11: '101', 12: '86.5', 13: '99', 21: '13', 22: '21' }, 'After the holidays'],
    [59, { 1: '81.2', 2: '66', 3: '24.1', 4: '63', 12: '88', 13: '100.5', 21: '14.5', 22: '23' }, null],
    [87, { 1: '82.5', 3: '25', 4: '66', 11: '103', 12: '90', 13: '101', 21: '15', 22: '24', 23: '22' }, 'Start'],
  ];
  const photo = dataAddress('image/png', gradientPng(120, 160, [30, 64, 175], [16, 185, 129]));
  // Ids fall as the records get older: with four rows, index 0 gets 704 and index 3 gets 701. The
  // photo goes to the last row alone, the starting record of 87 days ago. Object.entries hands the
  // type ids back as strings, so Number restores them; without it values.get(1) would find
  // nothing.
  return {
    categories,
    records: history.map(([days, values, notes], index) => ({
      memberId: 1001,
      id: 700 + history.length - index,
      measuredOn: dateDaysAgo(days),
      notes,
      photos: index === history.length - 1 ? [photo] : [],
      values: new Map(Object.entries(values).map(([id, value]) => [Number(id), value])),
    })),
    nextId: 800,
  };
}
