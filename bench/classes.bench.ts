// Reading a week of the timetable: the records and both groupings against the bare
// JSON parse of the same answer.
import { bench, describe } from 'vitest';

import { Class, ClassesByDate, ClassesByType } from '@app/models/class';
import type { JsonMap } from '@app/shared/utils';

import classFull from '../app/src/models/fixtures/class_full.json';

/**
 * Generates a timetable answer as JSON text, then times reading it into models and grouping them,
 * next to the bare parse. The text is made once at load, so generating it is not timed, and each
 * run parses fresh records.
 */
const CLASSES = 2_000;
const KINDS = 40;

function week(): JsonMap[] {
  return Array.from({ length: CLASSES }, (_, index) => {
    const day = index % 7;
    const kind = index % KINDS;
    // Day, hour and half hour all repeat every 14 records. Index 15 gives day 1, hour 7 and an odd
    // index, so 2 March at 07:30. Each day therefore has just two start times, shared by many
    // classes.
    const hour = 6 + (index % 14);
    const time = `${String(hour).padStart(2, '0')}:${index % 2 === 0 ? '00' : '30'}:00`;
    return {
      ...classFull,
      id: 10_000 + index,
      classid: kind,
      classname: `Class ${kind}`,
      sortorder: kind % 5,
      arrival_iso: `2024-03-0${day + 1}`,
      arrival: `2024-03-0${day + 1}`,
      arrival_str: `${day + 1} Mar 2024`,
      starttime: time,
      start_str: time.slice(0, 5),
      already_booked: index % 9 === 0,
      friends: index % 25 === 0 ? classFull.friends : [],
    };
  });
}

const text = JSON.stringify({ result: week() });

describe('a week of 2,000 classes', () => {
  bench('read and group by date and by type', () => {
    // `map` calls `fromJson` without a `this` and adds the index and array as arguments, so it
    // must not depend on either.
    const classes = (JSON.parse(text) as { result: JsonMap[] }).result.map(Class.fromJson);
    ClassesByDate.groupClassesByDate(classes);
    ClassesByType.groupClassesByType(classes);
  });

  bench('JSON.parse alone', () => {
    JSON.parse(text);
  });
});
