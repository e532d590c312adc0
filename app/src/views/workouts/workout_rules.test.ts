/*
 * Runs the workout rules and the countdown on records built in memory, without drawing a page.
 * Most cases are tables of input and expected result, handed to one rule at a time. Some rules
 * write the completed flag into the record they get, so those tests read the flag after the call
 * and depend on the order of their steps. The countdown is given the time as an argument, which
 * lets a test move through minutes without a real clock.
 */
import { describe, expect, it } from 'vitest';

import {
  Exercise,
  Exercises,
  Movement,
  type MovementFields,
  Program,
  ResultWorkouts,
  Workout,
} from '@app/models/workout';
import { Strings } from '@app/shared/strings';

import { Countdown } from './countdown';
import {
  exerciseCategories,
  filterPrograms,
  filterValueInput,
  goalMark,
  movementsCompleted,
  ownSetHasTimer,
  progressOf,
  rangeFilter,
  REST_ID,
  resultNames,
  supersetItems,
  supersetSetHasTimer,
  timerDuration,
  timerString,
  videoIdOf,
} from './workout_rules';

/**
 * Fields left out take the model's defaults. The superset test with a rest relies on this: a set
 * without a completed value has to count as unticked.
 */
const set = (fields: MovementFields = {}) => new Movement(fields);
/**
 * The extra fields are spread last and so win over the ones before. Supersets are built here with
 * id -1, no sets of their own and their parts in movementSupersets.
 */
const exercise = (id: number, movements: Movement[], extra: Partial<ConstructorParameters<typeof Exercises>[0]> = {}) =>
  new Exercises({ id, workoutid: 1, movements, ...extra });

describe('filterPrograms', () => {
  const programs = [
    new Program({ name: 'Strength', workouts: [new Workout({ name: 'Day A' }), new Workout({ name: 'Day B' })] }),
    new Program({ name: 'Cardio', workouts: [new Workout({ name: 'Rower intervals' })] }),
  ];
  // A blank search keeps everything. "  ROWER " is trimmed and lowercased to "rower" and finds
  // Cardio through its workout, not through its own name.
  it.each([
    ['', ['Strength', 'Cardio']],
    ['   ', ['Strength', 'Cardio']],
    ['  ROWER ', ['Cardio']],
    ['day b', ['Strength']],
    ['streng', ['Strength']],
    ['swim', []],
  ])('%j keeps %j, each programme whole', (search, names) => {
    const found = filterPrograms(programs, search);
    expect(found.map((program) => program.name)).toEqual(names);
    // Compares by identity: a match on "day b" must leave Day A in the programme, and a copied
    // programme or workout array fails as well.
    for (const program of found) expect(program.workouts).toBe(programs.find((p) => p === program)!.workouts);
  });
});

describe('progress and completion', () => {
  // No sets at all gives "none", because progressOf checks for zero ticked sets before it compares
  // with the total.
  it.each([
    [[], 'none', false],
    [[false, false], 'none', false],
    [[true, false], 'partial', false],
    [[true, true], 'done', true],
  ] as const)('sets %j give %s and mark completed %s', (ticks, progress, completed) => {
    const e = exercise(
      5,
      ticks.map((completed) => set({ completed })),
    );
    // Must come before the check of the flag, since progressOf itself sets completed when all sets
    // are ticked, as in the last row.
    expect(progressOf(e)).toBe(progress);
    expect(e.completed).toBe(completed);
  });

  // For a superset progressOf only reads the flag. With both sets ticked it still answers
  // "partial" until movementsCompleted has set it.
  it('a superset is partial on ticked sets and done only once marked', () => {
    const superset = exercise(-1, [], {
      movementSupersets: [exercise(1, [set({ completed: true })]), exercise(2, [set({ completed: true })])],
    });
    expect(progressOf(superset)).toBe('partial');
    movementsCompleted(superset);
    expect(progressOf(superset)).toBe('done');
  });

  // The sets of a rest count like the others: one ticked set and one unticked rest leave the
  // superset open.
  it('a superset with an unticked rest never completes by ticking', () => {
    const rest = exercise(REST_ID, [set({ restValue: 30 })]);
    const superset = exercise(-1, [], { movementSupersets: [exercise(1, [set({ completed: true })]), rest] });
    movementsCompleted(superset);
    expect(superset.completed).toBe(false);
  });

  // With no sets, the check that none is unticked holds trivially, so the flag becomes true. The
  // second half shows that the flag is worked out afresh on each call and can go back to false.
  it('an exercise without sets becomes completed, and unticking clears the mark', () => {
    const empty = exercise(3, []);
    movementsCompleted(empty);
    expect(empty.completed).toBe(true);
    const one = exercise(4, [set({ completed: true })]);
    movementsCompleted(one);
    one.movements[0].completed = false;
    movementsCompleted(one);
    expect(one.completed).toBe(false);
  });
});

describe('supersetItems', () => {
  // Functions instead of shared records, so that each row of the table gets its own.
  const a = () => exercise(1, [set({ id: 11 }), set({ id: 12 }), set({ id: 13 })], { exerciseName: 'A' });
  const b = () => exercise(2, [set({ id: 21 }), set({ id: 22 })], { exerciseName: 'B' });
  const rest = () => exercise(REST_ID, [set({ id: 31, restValue: 30 })], { exerciseName: 'Rest' });
  // Reduces a heading to its exercise name and a set to its id, which makes the expected order
  // readable as one flat list.
  const names = (items: ReturnType<typeof supersetItems>) =>
    items.map((item) => (item.kind === 'entry' ? item.entry.exerciseName : item.set.id));

  // In the first row A has three sets and B two, so the third pass skips B and ends with A, 13.
  // The rest has a single set and so appears in the first pass only, as a heading: its set 31 is
  // never listed.
  it.each([
    [true, [a(), b()], ['A', 11, 'B', 21, 'A', 12, 'B', 22, 'A', 13]],
    [false, [a(), b()], ['A', 11, 12, 13, 'B', 21, 22]],
    [true, [a(), rest()], ['A', 11, 'Rest', 'A', 12, 'A', 13]],
    [false, [rest(), b()], ['Rest', 'B', 21, 22]],
    [true, [], []],
  ])('alternate %s', (supersetAlternate, movementSupersets, expected) => {
    expect(names(supersetItems(exercise(-1, [], { supersetAlternate, movementSupersets })))).toEqual(expected);
  });
});

describe('timers', () => {
  // For a set, a rest unit decides first, even without a value: 40 timed reps with the unit
  // "seconds" and no rest value give 0. Without a unit the types count, and a timed secondary
  // value replaces the primary one, so 45 s wins over 3 minutes. Only whole numbers are read,
  // hence 0 for "12.5".
  it.each([
    ['rest of 2 MINUTE', exercise(REST_ID, [set({ restValue: 2, restUnit: 'MINUTE' })]), null, true, 120],
    ['rest of 2 seconds', exercise(REST_ID, [set({ restValue: 2, restUnit: 'SECOND' })]), null, true, 2],
    ['rest without unit', exercise(REST_ID, [set({ restValue: 2 })]), null, true, 2],
    ['rest without sets', exercise(REST_ID, []), null, true, 0],
    ['TIME_MIN reps 3', null, set({ primaryType: 'TIME_MIN', reps: '3' }), false, 180],
    [
      'then TIME weight 45',
      null,
      set({ primaryType: 'TIME_MIN', reps: '3', secondaryType: 'TIME', weight: '45' }),
      false,
      45,
    ],
    [
      'rest unit wins over TIME',
      null,
      set({ primaryType: 'TIME', reps: '40', restValue: 1, restUnit: 'MINUTE' }),
      false,
      60,
    ],
    ['rest unit without value', null, set({ primaryType: 'TIME', reps: '40', restUnit: 'seconds' }), false, 0],
    [
      'rest value without unit takes the types',
      null,
      set({ primaryType: 'TIME', reps: '40', restValue: 90 }),
      false,
      40,
    ],
    ['decimal reps', null, set({ primaryType: 'TIME', reps: '12.5' }), false, 0],
    ['empty reps', null, set({ primaryType: 'TIME', reps: '' }), false, 0],
    ['no time type', null, set({ primaryType: 'REPS', reps: '12' }), false, 0],
  ])('%s lasts %i s', (_, rest, one, isRest, seconds) => {
    // Rows about a set have no rest; the empty exercise fills the parameter, which is not read
    // when isRest is false.
    expect(timerDuration(rest ?? exercise(1, []), one, isRest)).toBe(seconds);
  });

  // Part seconds are cut off, not rounded: 59,999 ms reads 0:59. Minutes do not turn into hours.
  it.each([
    [90_000, '1:30'],
    [3_600_000, '60:00'],
    [5_000, '0:05'],
    [0, '0:00'],
    [59_999, '0:59'],
  ])('%i ms reads %s', (ms, text) => expect(timerString(ms)).toBe(text));

  // The second row is where the two rules part: a rest value without reps is enough in a superset,
  // but not for an exercise's own set.
  it.each([
    ['reps and rest', set({ reps: '8', restValue: 90 }), true, true],
    ['rest alone', set({ restValue: 90 }), false, true],
    ['timed reps', set({ reps: '30', primaryType: 'TIME' }), true, true],
    ['timed weight', set({ weight: '30', secondaryType: 'TIME' }), true, true],
    ['plain reps', set({ reps: '8' }), false, false],
  ])('%s: own row timer %s, superset timer %s', (_, one, own, inSuperset) => {
    expect(ownSetHasTimer(one)).toBe(own);
    expect(supersetSetHasTimer(one)).toBe(inSuperset);
  });

  // Times are in milliseconds. Started at 0 and paused at 20,000, the countdown holds 40,000,
  // however late it is read.
  it('runs, pauses where it stands, ends once, and a reset is no end', () => {
    const countdown = new Countdown(60_000);
    expect([countdown.state, countdown.remainingMs(0)]).toEqual(['ready', 60_000]);
    countdown.toggle(0);
    countdown.toggle(20_000);
    expect([countdown.state, timerString(countdown.remainingMs(99_000))]).toEqual(['paused', '0:40']);
    // Resumed with 40,000 left, it would end at 140,000, so the tick at 120,000 reports nothing.
    // After the reset even 200,000 brings no end.
    countdown.toggle(100_000);
    expect(countdown.tick(120_000)).toBe(false);
    countdown.reset();
    expect(countdown.tick(200_000)).toBe(false);
    expect([countdown.state, countdown.remainingMs(200_000)]).toEqual(['ready', 60_000]);
    countdown.toggle(0);
    // The end is reported by one tick only; the next one returns false although the state stays
    // "ended". Another toggle starts again from the full length.
    expect(countdown.tick(60_000)).toBe(true);
    expect(countdown.tick(61_000)).toBe(false);
    expect([countdown.state, countdown.remainingMs(61_000)]).toEqual(['ended', 0]);
    countdown.toggle(70_000);
    expect(countdown.remainingMs(70_000)).toBe(60_000);
  });

  // The tick comes at the same millisecond as the start, so no time has to pass for the end to be
  // reported.
  it('a countdown of length 0 ends at the first frame after play', () => {
    const countdown = new Countdown(0);
    countdown.toggle(5);
    expect(countdown.tick(5)).toBe(true);
  });
});

describe('filterValueInput', () => {
  // Only a label that is exactly kg or lbs, in any case, allows a decimal point; "kg per side"
  // keeps digits alone and turns 12.5 into 125. The decimal number must start the text, so "a12"
  // leaves nothing.
  it.each([
    ['kg', '12.5', '12.5'],
    ['LBS', '12.5', '12.5'],
    ['Kg', '12.5.3', '12.5'],
    ['kg', 'a12', ''],
    ['kg', '0', '0'],
    ['reps', '12.5', '125'],
    ['kg per side', '12.5', '125'],
    [null, '1a2', '12'],
  ])('%s: %s keeps %s', (label, typed, kept) => expect(filterValueInput(label, typed)).toBe(kept));
});

describe('videoIdOf', () => {
  // Covers a bare id, spaces around a link and the v parameter behind another one. A plain http
  // link gives null, as the patterns ask for https.
  it.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    [' https://m.youtube.com/watch?feature=share&v=dQw4w9WgXcQ ', 'dQw4w9WgXcQ'],
    ['https://music.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['http://youtu.be/dQw4w9WgXcQ', null],
    ['https://vimeo.com/123456789', null],
    ['"><script>', null],
    [null, null],
  ])('%j gives %j', (link, id) => expect(videoIdOf(link)).toBe(id));
});

describe('lists of the library and the results', () => {
  // The exercise without a category adds no entry, and the second Legs does not move the first.
  it('starts the categories with "all", each once, in the order of first mention', () => {
    const categories = exerciseCategories([
      new Exercise({ categoryname: 'Legs' }),
      new Exercise({}),
      new Exercise({ categoryname: 'Core' }),
      new Exercise({ categoryname: 'Legs' }),
    ]);
    expect(categories).toEqual([Strings.all, 'Legs', 'Core']);
  });

  const result = (created: string, name = 'Day A') =>
    new ResultWorkouts({ name, completed: created, created, createdTime: '9:00 am' });

  // Unlike a missing category, an empty workout name keeps its own entry.
  it('lists the result names once, an empty one too', () => {
    expect(resultNames([result('2024-03-01'), result('2024-03-02', ''), result('2024-03-03')])).toEqual([
      Strings.all,
      'Day A',
      '',
    ]);
  });

  it.each([
    ['2024-03-01', true],
    ['2024-03-01T00:00:00', true],
    ['2024-03-07', true],
    ['2024-03-07T21:15:00', true],
    ['2024-03-08', false],
    ['2024-02-29T23:59:59', false],
  ])('a picked range of 1 to 7 March holds a result created %s: %s', (created, kept) => {
    // Month 2 is March. The first day is given as 15:00 on purpose: a result from that midnight
    // must still be kept, as must one from 21:15 on the last day.
    const filter = rangeFilter('', new Date(2024, 2, 1, 15), new Date(2024, 2, 7));
    expect(filter.test(result(created))).toBe(kept);
  });

  // Null and text that is no number count as 0, so "lots" is below a goal of 1. Decimals compare
  // as numbers: 12.5 reaches 12.
  it.each([
    ['12', 10, 'reached'],
    [null, 10, 'below'],
    ['12.5', 12, 'reached'],
    ['9.5', 10, 'below'],
    ['lots', 1, 'below'],
    ['12', null, 'none'],
  ] as const)('%j against the goal %j is %s', (recorded, goal, mark) => {
    expect(goalMark(recorded, goal)).toBe(mark);
  });
});
