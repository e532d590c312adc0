/*
 * Checks the training models from the server's JSON to the form the app writes, and back again for
 * a workout kept on the device. The central concern is two sets of keys: `Exercises` and
 * `Movement` read the server's spelling as well as their own, but write only their own. Further
 * groups cover `hasChanged`, which rises from sets through exercises to the workout, then
 * submitted results and the exercise library with their filters. Programme cases start from a
 * fresh copy of one fixture, while the library cases share a single entry that they only read.
 */
import { describe, expect, it } from 'vitest';

import {
  Exercise,
  ExerciseFilter,
  Exercises,
  Movement,
  Program,
  ResultSet,
  ResultWorkouts,
  Workout,
  WorkoutResultFilter,
} from '@app/models/workout';
import { JsonReadError } from '@app/shared/json';
import { Strings } from '@app/shared/strings';
import type { JsonMap } from '@app/shared/utils';

import programs from './fixtures/programs.json';

/**
 * The imported fixture is one object shared by the whole file. The deep copy lets a case delete a
 * nested key without spoiling the input of the cases after it.
 */
const programJson = (): JsonMap => structuredClone(programs[0]) as JsonMap;

describe('Program and Workout', () => {
  it('reads a full programme from the server keys', () => {
    const program = Program.fromJson(programJson());
    expect(program).toMatchObject({ id: 31, name: 'Strength Block A', global: true, link: false });
    const workout = program.workouts[0];
    expect(workout).toMatchObject({ id: 310, name: 'Lower body', description: 'Squat focus', completed: false });
    const [squat, superset] = workout.exercises;
    // `workoutid` is handed down by the enclosing workout, not read from the exercise, so it must
    // equal the 310 above. `equipmentString` is a getter that joins the equipment list.
    expect(squat).toMatchObject({
      id: 5001,
      workoutid: 310,
      movementid: 77,
      exerciseName: 'Back squat',
      supersetAlternate: true,
      equipmentString: 'Barbell  -  Squat rack',
    });
    // `reps` and `weight` stay texts while `sets` and `restValue` become numbers.
    expect(squat.movements[0]).toMatchObject({
      primaryDisplayName: 'Reps',
      secondaryType: 'kg',
      reps: '10',
      sets: 3,
      weight: '60',
      isRest: true,
      restValue: 90,
      restUnit: 's',
    });
    expect(superset.isSuperset).toBe(true);
    // Members of a superset receive their container's id, -1, as `workoutid`, not the 310 of the
    // workout around them.
    expect(superset.movementSupersets.map((member) => [member.exerciseName, member.workoutid])).toEqual([
      ['Walking lunge', -1],
      ['Calf raise', -1],
    ]);
  });

  it('reads an empty programme and workout with defaults', () => {
    expect(Program.fromJson({}).toJson()).toEqual({
      id: 0,
      name: '',
      notes: null,
      global: false,
      link: false,
      workouts: [],
    });
    // An empty workout reads without an id because the strict id is asked for once per exercise,
    // and here there are none.
    expect(Workout.fromJson({}).toJson()).toEqual({
      id: 0,
      name: '',
      exercises: [],
      completed: false,
      feedback: null,
      description: null,
    });
  });

  it('fails the whole programme list when one exercise has no id', () => {
    const json = programJson();
    // Reaches the member list inside the second exercise, the superset, so the missing id sits as
    // deep as the fixture's nesting goes.
    const exercises = ((json.workouts as JsonMap[])[0].exercises as JsonMap[])[1].superset_data_list as JsonMap[];
    delete exercises[1].id;
    // The error passes up through container, workout and programme; no level skips the bad member
    // and keeps the rest. `Program.fromJson` can be passed bare because it does not use `this`.
    expect(() => [json].map(Program.fromJson)).toThrow(JsonReadError);
  });

  it('takes a workout id sent as text, but fails its exercises on it', () => {
    expect(Workout.fromJson({ id: '310' }).id).toBe(310);
    // The workout's own id is read leniently, so '310' becomes 310. The id given to its exercises
    // is read with `requiredInt`, which refuses text, so one exercise is enough to fail the read.
    expect(() => Workout.fromJson({ id: '310', exercises: [{ id: 1 }] })).toThrow(JsonReadError);
  });

  // `it.each` spreads a row into arguments: the first row passes a plain text, the second a list
  // whose only item is a text.
  it.each([['not a list'], [['not a map']]])('fails when "exercises" is %j', (exercises) => {
    expect(() => Workout.fromJson({ id: 1, exercises })).toThrow(JsonReadError);
  });

  it('reads back its stored form with the superset alternation lost', () => {
    const workout = Program.fromJson(programJson()).workouts[0];
    // Progress is entered before storing, so the round trip also covers the fields the member
    // changes.
    workout.exercises[0].movements[0].completed = true;
    workout.feedback = 'Felt strong';
    // Going through real JSON text gives the reader what storage would give it, with no live
    // objects shared with `workout`.
    const stored = JSON.parse(JSON.stringify(workout.toJson())) as JsonMap;
    const restored = Workout.fromJson(stored);
    const expected = workout.toJson();
    // The flag is true in the model and is written as `supersetAlternate`, but the reader looks
    // only for `superset_alternate`, so it returns as the default false. This is the one
    // difference allowed between the two forms.
    ((expected.exercises as JsonMap[])[0] as JsonMap).supersetAlternate = false;
    expect(restored.toJson()).toEqual(expected);
    // Pins both the names and the order of the stored keys; a renamed key could leave workouts
    // already stored unreadable.
    expect(Object.keys((stored.exercises as JsonMap[])[0])).toEqual([
      'id',
      'workoutid',
      'movementid',
      'imagelink',
      'videolink',
      'externallink',
      'description',
      'exerciseName',
      'notes',
      'movementSets',
      'movementSupersets',
      'equipment',
      'completed',
      'feedback',
      'supersetAlternate',
    ]);
  });
});

describe('Movement', () => {
  it('reads the server keys and its own keys alike, and writes its own', () => {
    const fromServer = Movement.fromJson({
      id: 4,
      rep: 10,
      set: 3,
      reset_exists: true,
      rest_len: 60,
      primary_displayname: 'Reps',
    });
    // The same movement in its own keys. The server's number 10 and the stored text '10' both end
    // as the text '10', and '3' ends as the number 3.
    const fromStore = Movement.fromJson({
      id: 4,
      reps: '10',
      sets: '3',
      isRest: true,
      restValue: 60,
      primaryDisplay: 'Reps',
    });
    expect(fromServer).toEqual(fromStore);
    expect(Object.keys(fromServer.toJson())).toEqual([
      'id',
      'name',
      'primaryDisplay',
      'secondaryDisplayName',
      'primaryType',
      'secondaryType',
      'reps',
      'sets',
      'weight',
      'duration',
      'intensity',
      'category',
      'completed',
      'isRest',
      'restValue',
      'restUnit',
      'supersetHeader',
      'tempo',
    ]);
    // Neither input said whether the set was done, so it starts as not done rather than null.
    expect(fromServer.toJson()).toMatchObject({ reps: '10', sets: 3, isRest: true, restValue: 60, completed: false });
  });

  it('falls back to the second key when the first gives nothing', () => {
    // For these two the fallback follows the value read, not the presence of the key: 'x' is
    // present but gives no number, so `sets` supplies the 2.
    expect(Movement.fromJson({ rep: null, reps: '8', set: 'x', sets: 2 })).toMatchObject({ reps: '8', sets: 2 });
  });

  // These fields are read strictly, unlike `reps`, where a number is turned into text.
  it.each(['duration', 'intensity', 'category', 'tempo', 'name'])('fails when "%s" is not text', (key) => {
    expect(() => Movement.fromJson({ [key]: 1 })).toThrow(JsonReadError);
  });
});

describe('hasChanged', () => {
  // `json` is spread last, so a case can replace the id 9; with -1 the exercise becomes a superset
  // container.
  const exercise = (json: JsonMap) => Exercises.fromJson(1, { id: 9, ...json });

  // Only the empty text counts as no feedback. Blanks are not trimmed, so two spaces already mark
  // the exercise as changed.
  it.each([
    ['nothing done', {}, false],
    ['completed', { completed: true }, true],
    ['feedback of blanks', { feedback: '  ' }, true],
    ['empty feedback', { feedback: '' }, false],
    ['a completed set', { movementSets: [{ completed: true }, {}] }, true],
    ['sets not completed', { movementSets: [{ completed: false }] }, false],
  ])('an exercise with %s: %s', (_, json, changed) => {
    expect(exercise(json).hasChanged).toBe(changed);
  });

  it('looks only at the members of a superset container', () => {
    // The container's own set is done, but for id -1 the sets are passed over and its single
    // member is untouched.
    const ownSetsDone = exercise({ id: -1, movementSets: [{ completed: true }], movementSupersets: [{ id: 2 }] });
    expect(ownSetsDone.hasChanged).toBe(false);
    const memberDone = exercise({ id: -1, movementSupersets: [{ id: 2 }, { id: 3, completed: true }] });
    expect(memberDone.hasChanged).toBe(true);
  });

  it('a workout changes with its completion, feedback or any exercise', () => {
    expect(new Workout().hasChanged).toBe(false);
    expect(new Workout({ feedback: ' ' }).hasChanged).toBe(true);
    expect(new Workout({ completed: true }).hasChanged).toBe(true);
    // The first exercise is untouched and the second is done: one changed exercise is enough.
    expect(new Workout({ exercises: [exercise({}), exercise({ completed: true })] }).hasChanged).toBe(true);
  });
});

describe('results', () => {
  // Builds a result with the three required texts in place, varying only what the filter looks at:
  // the creation text and the name.
  const result = (created: string, name = 'Lower body') =>
    ResultWorkouts.fromJson({ id: 1, name, completed: '3 Mar 2024', created, created_time: '7:30 am' });

  it('reads a result and writes its own keys', () => {
    const read = ResultWorkouts.fromJson({
      id: '12',
      name: 'Lower body',
      comment: 'Good',
      completed: '3 Mar 2024',
      created: '2024-03-03',
      created_time: '7:30 am',
      result_exercises: [
        {
          exerciseid: 5001,
          exercise_name: 'Back squat',
          movement_sets: [
            { id: 1, completed: true, reps: '10', weight: '60', primary_value: 10, primary_unit: 'reps' },
          ],
        },
      ],
    });
    // The written keys differ from those read: `completed` goes out as `date`, `exerciseid` as
    // `id` and `movement_sets` as `sets`. Values the server left out are written as null, not
    // dropped.
    expect(read.toJson()).toEqual({
      id: 12,
      name: 'Lower body',
      comment: 'Good',
      date: '3 Mar 2024',
      exercises: [
        {
          id: 5001,
          name: 'Back squat',
          feedback: null,
          sets: [
            {
              id: 1,
              completed: true,
              reps: '10',
              weight: '60',
              tempo: null,
              primaryValue: 10,
              secondaryValue: null,
              primaryUnit: 'reps',
              secondaryUnit: null,
            },
          ],
        },
      ],
      created: '2024-03-03',
      createdTime: '7:30 am',
    });
  });

  it.each(['completed', 'created', 'created_time'])('fails without "%s"', (key) => {
    const json: JsonMap = { completed: 'x', created: '2024-03-03', created_time: 'y' };
    // Starting from a map with all three required texts and removing one leaves the named key as
    // the only possible cause of the failure.
    delete json[key];
    expect(() => ResultWorkouts.fromJson(json)).toThrow(JsonReadError);
  });

  // A result's sets are read more strictly than a movement: 12.5 is refused rather than cut to 12,
  // the number 10 is not turned into text, and 'true' is not taken as a boolean.
  it.each([
    ['primary_value', 12.5],
    ['reps', 10],
    ['completed', 'true'],
  ])('fails a set whose "%s" is %j', (key, value) => {
    expect(() => ResultSet.fromJson({ [key]: value })).toThrow(JsonReadError);
  });

  it('filters by name unless the name is empty or the translation of "all"', () => {
    const other = result('2024-03-03', 'Upper body');
    expect(new WorkoutResultFilter(Strings.all).test(other)).toBe(true);
    expect(new WorkoutResultFilter('').test(other)).toBe(true);
    // The name must match in full; an active name that differs rejects the result before its date
    // is looked at.
    expect(new WorkoutResultFilter('Lower body').test(other)).toBe(false);
    expect(new WorkoutResultFilter('Lower body').test(result('2024-03-03'))).toBe(true);
  });

  it('keeps both bounds inclusive', () => {
    const instant = new Date(2024, 2, 3, 9, 30);
    const sameInstant = new WorkoutResultFilter('', instant, instant);
    // A date-time without an offset is read as local time, as is the `Date` built above, so the
    // two agree in any time zone.
    expect(sameInstant.test(result('2024-03-03T09:30:00'))).toBe(true);
    expect(sameInstant.test(result('2024-03-03T09:30:01'))).toBe(false);
    const day = new WorkoutResultFilter('', new Date(2024, 2, 1), new Date(2024, 2, 3));
    expect(day.test(result('2024-03-03'))).toBe(true);
    // The upper bound is the midnight that begins 3 March, not the end of that day, so 10:00 is
    // already past it. A caller who wants the whole day must pass a later instant.
    expect(day.test(result('2024-03-03T10:00:00'))).toBe(false);
    expect(day.test(result('2024-02-29'))).toBe(false);
  });

  it('fails on a creation text that is not a date-time', () => {
    // The filter has neither name nor bounds, yet the creation text is still parsed, so a bad one
    // throws instead of passing.
    expect(() => new WorkoutResultFilter().test(result('yesterday'))).toThrow();
  });
});

describe('exercise library', () => {
  const dumbbellRow = Exercise.fromJson({
    id: 8,
    name: 'One-arm row',
    categoryname: 'Back',
    description: 'Pull to the hip',
    equipment: ['Dumbbell', 'Bench'],
  });

  it('reads an entry and writes the same eight keys', () => {
    expect(Object.keys(dumbbellRow.toJson())).toEqual([
      'id',
      'name',
      'description',
      'imagelink',
      'videolink',
      'externallink',
      'categoryname',
      'equipment',
    ]);
    // Without equipment the list is empty, not null, and joining it gives the empty text.
    expect(Exercise.fromJson({}).equipmentString).toBe('');
    expect(dumbbellRow.equipmentString).toBe('Dumbbell  -  Bench');
  });

  it('fails on equipment that is not a list of texts', () => {
    // One item of the wrong type fails the whole entry; it is not dropped from the list.
    expect(() => Exercise.fromJson({ equipment: ['Bench', 3] })).toThrow(JsonReadError);
  });

  // Category and text must both pass. The category is compared exactly, while the text may sit
  // anywhere in the equipment, name, category or description. Fields are lower-cased but the
  // search text is not, so the caller must pass it in lower case: 'dumb' finds 'Dumbbell'.
  it.each([
    ['no filter', '', '', true],
    ['"all" and equipment text', Strings.all, 'dumb', true],
    ['the category', 'Back', '', true],
    ['another category', 'Legs', '', false],
    ['category and description text', 'Back', 'hip', true],
    ['category and missing text', 'Back', 'squat', false],
    ['text in the name', '', 'one-arm', true],
    ['text in the category', '', 'back', true],
  ])('%s', (_, category, text, passes) => {
    expect(new ExerciseFilter(category, text).test(dumbbellRow)).toBe(passes);
  });

  it('never matches a text against an absent field', () => {
    // A new entry has null for name, category and description. Turned into text, those would read
    // "null" and match this search, so the filter has to skip them.
    expect(new ExerciseFilter('', 'null').test(new Exercise())).toBe(false);
  });
});
