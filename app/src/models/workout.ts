// The member's training data: programmes and their workouts, submitted results,
// and the club's exercise library.
//
// A workout the member has started but not sent is stored inside the account in
// the form `Workout.toJson` writes, so the readers of `Exercises` and `Movement`
// accept both the server's keys and their own.
import { assignFields, type Fields } from '@app/models/fields';
import { isString, JsonReader } from '@app/shared/json';
import { Strings } from '@app/shared/strings';
import { FormatError, type JsonMap, Utils } from '@app/shared/utils';

/** The id of an exercise that only holds a superset of other exercises. */
export const SUPERSET_ID = -1;

/** The first key whose value is present and not null, else the second key. */
function either(r: JsonReader, first: string, second: string): string {
  return r.has(first) ? first : second;
}

function equipmentList(r: JsonReader): string[] {
  const list = r.optionalList('equipment');
  if (list === null) return [];
  return list.map((item, index) => (isString(item) ? item : r.fail(`equipment[${index}]`, 'expected a text')));
}

const EQUIPMENT_SEPARATOR = '  -  ';

/** The set-entry rows of the workout pages read and change a movement or a result set through these alone. */
export interface SetEntry {
  reps: string | null;
  weight: string | null;
  completed: boolean | null;
}

export type MovementFields = Fields<Movement>;

/** One set line of an exercise: repetitions, sets, weight, rest and how to show them. */
export class Movement implements SetEntry {
  readonly id: number = 0;
  readonly name: string | null = null;
  readonly primaryDisplayName: string | null = null;
  readonly secondaryDisplayName: string | null = null;
  readonly primaryType: string | null = null;
  readonly secondaryType: string | null = null;
  reps: string | null = null;
  readonly sets: number | null = null;
  weight: string | null = null;
  readonly duration: string | null = null;
  readonly intensity: string | null = null;
  completed: boolean | null;
  readonly category: string | null = null;
  readonly isRest: boolean | null = null;
  readonly restValue: number | null = null;
  readonly restUnit: string | null = null;
  readonly supersetHeader: string | null = null;
  readonly tempo: string | null = null;

  constructor(fields: MovementFields = {}) {
    assignFields(this, fields);
    // A set given as neither done nor not done starts as not done.
    this.completed = fields.completed ?? false;
  }

  static fromJson(json: JsonMap): Movement {
    return JsonReader.read(
      'Movement',
      json,
      (r) =>
        new Movement({
          id: r.int('id') ?? 0,
          name: r.optionalString('name'),
          primaryDisplayName: r.optionalString(either(r, 'primary_displayname', 'primaryDisplay')),
          secondaryDisplayName: r.optionalString(either(r, 'secondary_displayname', 'secondaryDisplayName')),
          primaryType: r.optionalString(either(r, 'primaryreptype', 'primaryType')),
          secondaryType: r.optionalString(either(r, 'secondaryreptype', 'secondaryType')),
          // The server spells its keys "rep", "set", "reset_exists" and "rest_len".
          reps: r.string('rep') ?? r.string('reps'),
          sets: r.int('set') ?? r.int('sets'),
          weight: r.string('weight'),
          duration: r.optionalString('duration'),
          intensity: r.optionalString('intensity'),
          completed: r.bool('completed') ?? false,
          category: r.optionalString('category'),
          isRest: r.bool('reset_exists') ?? r.bool('isRest'),
          restValue: r.int('rest_len') ?? r.int('restValue'),
          restUnit: r.optionalString(either(r, 'rest_unit', 'restUnit')),
          supersetHeader: r.optionalString('supersetHeader'),
          tempo: r.optionalString('tempo'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      primaryDisplay: this.primaryDisplayName,
      secondaryDisplayName: this.secondaryDisplayName,
      primaryType: this.primaryType,
      secondaryType: this.secondaryType,
      reps: this.reps,
      sets: this.sets,
      weight: this.weight,
      duration: this.duration,
      intensity: this.intensity,
      category: this.category,
      completed: this.completed,
      isRest: this.isRest,
      restValue: this.restValue,
      restUnit: this.restUnit,
      supersetHeader: this.supersetHeader,
      tempo: this.tempo,
    };
  }
}

/** One exercise of a workout, or (id -1) a superset container of several exercises. */
export class Exercises {
  readonly id!: number;
  /** Given by the holder: the workout's id, or -1 for the members of a superset. */
  readonly workoutid!: number;
  readonly movementid: number = 0;
  readonly imagelink: string | null = null;
  readonly videolink: string | null = null;
  readonly externallink: string | null = null;
  readonly description: string | null = null;
  readonly exerciseName: string | null = null;
  readonly notes: string | null = null;
  readonly movements: Movement[] = [];
  readonly movementSupersets: Exercises[] = [];
  readonly equipment: string[] = [];
  completed: boolean = false;
  feedback: string | null = null;
  readonly supersetAlternate: boolean = false;

  constructor(
    fields: Fields<Exercises, 'isSuperset' | 'hasChanged' | 'equipmentString'> & Pick<Exercises, 'id' | 'workoutid'>,
  ) {
    assignFields(this, fields);
  }

  static fromJson(workoutid: number, json: JsonMap): Exercises {
    return JsonReader.read('Exercises', json, (r) => {
      const id = r.requiredInt('id');
      return new Exercises({
        id,
        workoutid,
        movementid: r.int('movementid') ?? 0,
        imagelink: r.optionalString('imagelink'),
        videolink: r.optionalString('videolink'),
        externallink: r.optionalString('externallink'),
        description: r.optionalString('description'),
        exerciseName: r.optionalString(either(r, 'name', 'exerciseName')),
        notes: r.optionalString('notes'),
        movements: r.list(either(r, 'set_data_list', 'movementSets'), Movement.fromJson) ?? [],
        movementSupersets:
          r.list(either(r, 'superset_data_list', 'movementSupersets'), (member) => Exercises.fromJson(id, member)) ??
          [],
        equipment: equipmentList(r),
        completed: r.bool('completed') ?? false,
        feedback: r.string('feedback'),
        // Only the server's key: a stored pending workout comes back without the alternation.
        supersetAlternate: r.optionalBool('superset_alternate') ?? false,
      });
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      workoutid: this.workoutid,
      movementid: this.movementid,
      imagelink: this.imagelink,
      videolink: this.videolink,
      externallink: this.externallink,
      description: this.description,
      exerciseName: this.exerciseName,
      notes: this.notes,
      movementSets: this.movements.map((movement) => movement.toJson()),
      movementSupersets: this.movementSupersets.map((member) => member.toJson()),
      equipment: [...this.equipment],
      completed: this.completed,
      feedback: this.feedback,
      supersetAlternate: this.supersetAlternate,
    };
  }

  get isSuperset(): boolean {
    return this.id === SUPERSET_ID;
  }

  /** Whether the member has done anything on it; a superset looks only at its members. */
  get hasChanged(): boolean {
    if (this.completed) return true;
    if (this.feedback !== null && this.feedback !== '') return true;
    if (this.isSuperset) return this.movementSupersets.some((member) => member.hasChanged);
    return this.movements.some((movement) => movement.completed === true);
  }

  get equipmentString(): string {
    return this.equipment.join(EQUIPMENT_SEPARATOR);
  }
}

/** One workout of a programme, which the member works through and submits. */
export class Workout {
  readonly id: number = 0;
  readonly name: string = '';
  readonly exercises: Exercises[] = [];
  completed: boolean = false;
  feedback: string | null = null;
  readonly description: string | null = null;

  constructor(fields: Fields<Workout, 'hasChanged'> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): Workout {
    return JsonReader.read(
      'Workout',
      json,
      (r) =>
        new Workout({
          id: r.int('id') ?? 0,
          name: r.string('name') ?? '',
          // The exercises take the workout's id, which for them must be a whole number.
          exercises: r.list('exercises', (exercise) => Exercises.fromJson(r.requiredInt('id'), exercise)) ?? [],
          completed: r.bool('completed') ?? false,
          feedback: r.string('feedback'),
          description: r.optionalString('description'),
        }),
    );
  }

  /** Both the stored form of a pending workout and the body of its submission. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      exercises: this.exercises.map((exercise) => exercise.toJson()),
      completed: this.completed,
      feedback: this.feedback,
      description: this.description,
    };
  }

  /** Whether the member has done anything on it: only such a workout is kept as pending. */
  get hasChanged(): boolean {
    if (this.completed) return true;
    if (this.feedback !== null && this.feedback !== '') return true;
    return this.exercises.some((exercise) => exercise.hasChanged);
  }
}

/** A training programme with its workouts. */
export class Program {
  readonly id: number = 0;
  readonly name: string = '';
  readonly notes: string | null = null;
  readonly global: boolean = false;
  readonly link: boolean = false;
  readonly workouts: Workout[] = [];

  constructor(fields: Fields<Program> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): Program {
    return JsonReader.read(
      'Program',
      json,
      (r) =>
        new Program({
          id: r.int('id') ?? 0,
          name: r.string('name') ?? '',
          notes: r.optionalString('notes'),
          global: r.bool('global') ?? false,
          link: r.bool('link') ?? false,
          workouts: r.list('workouts', Workout.fromJson) ?? [],
        }),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      notes: this.notes,
      global: this.global,
      link: this.link,
      workouts: this.workouts.map((workout) => workout.toJson()),
    };
  }
}

/** One set of an exercise of a submitted result. */
export class ResultSet implements SetEntry {
  readonly id: number = 0;
  completed: boolean | null = null;
  reps: string | null = null;
  weight: string | null = null;
  readonly tempo: string | null = null;
  /** The goal for `reps`. */
  readonly primaryValue: number | null = null;
  /** The goal for `weight`. */
  readonly secondaryValue: number | null = null;
  readonly primaryUnit: string | null = null;
  readonly secondaryUnit: string | null = null;

  constructor(fields: Fields<ResultSet> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): ResultSet {
    return JsonReader.read(
      'ResultSet',
      json,
      (r) =>
        new ResultSet({
          id: r.int('id') ?? 0,
          completed: r.optionalBool('completed'),
          reps: r.optionalString('reps'),
          weight: r.optionalString('weight'),
          tempo: r.optionalString('tempo'),
          primaryValue: r.optionalInt('primary_value'),
          secondaryValue: r.optionalInt('secondary_value'),
          primaryUnit: r.optionalString('primary_unit'),
          secondaryUnit: r.optionalString('secondary_unit'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      completed: this.completed,
      reps: this.reps,
      weight: this.weight,
      tempo: this.tempo,
      primaryValue: this.primaryValue,
      secondaryValue: this.secondaryValue,
      primaryUnit: this.primaryUnit,
      secondaryUnit: this.secondaryUnit,
    };
  }
}

/** One exercise of a submitted result. */
export class ResultExercise {
  readonly exerciseid: number = 0;
  readonly exerciseName: string | null = null;
  readonly feedback: string | null = null;
  readonly sets: ResultSet[] = [];

  constructor(fields: Fields<ResultExercise> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): ResultExercise {
    return JsonReader.read(
      'ResultExercise',
      json,
      (r) =>
        new ResultExercise({
          exerciseid: r.int('exerciseid') ?? 0,
          exerciseName: r.optionalString('exercise_name'),
          feedback: r.optionalString('feedback'),
          sets: r.list('movement_sets', ResultSet.fromJson) ?? [],
        }),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.exerciseid,
      name: this.exerciseName,
      feedback: this.feedback,
      sets: this.sets.map((set) => set.toJson()),
    };
  }
}

/** A workout result the member submitted earlier. */
export class ResultWorkouts {
  readonly id: number = 0;
  readonly name: string = '';
  readonly comment: string | null = null;
  /** The completion date as a display text. */
  readonly completed!: string;
  readonly exercises: ResultExercise[] = [];
  /** The date of the result as ISO-8601 text. */
  readonly created!: string;
  /** The time of day as a display text. */
  readonly createdTime!: string;

  constructor(fields: Fields<ResultWorkouts> & Pick<ResultWorkouts, 'completed' | 'created' | 'createdTime'>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): ResultWorkouts {
    return JsonReader.read(
      'ResultWorkouts',
      json,
      (r) =>
        new ResultWorkouts({
          id: r.int('id') ?? 0,
          name: r.string('name') ?? '',
          comment: r.optionalString('comment'),
          completed: r.requiredString('completed'),
          exercises: r.list('result_exercises', ResultExercise.fromJson) ?? [],
          created: r.requiredString('created'),
          createdTime: r.requiredString('created_time'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      comment: this.comment,
      date: this.completed,
      exercises: this.exercises.map((exercise) => exercise.toJson()),
      created: this.created,
      createdTime: this.createdTime,
    };
  }
}

/** An entry of the club's exercise library. */
export class Exercise {
  readonly id: number = 0;
  readonly name: string | null = null;
  readonly description: string | null = null;
  readonly imagelink: string | null = null;
  readonly videolink: string | null = null;
  readonly externallink: string | null = null;
  readonly categoryname: string | null = null;
  readonly equipment: string[] = [];

  constructor(fields: Fields<Exercise, 'equipmentString'> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): Exercise {
    return JsonReader.read(
      'Exercise',
      json,
      (r) =>
        new Exercise({
          id: r.int('id') ?? 0,
          name: r.optionalString('name'),
          description: r.optionalString('description'),
          imagelink: r.optionalString('imagelink'),
          videolink: r.optionalString('videolink'),
          externallink: r.optionalString('externallink'),
          categoryname: r.optionalString('categoryname'),
          equipment: equipmentList(r),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      imagelink: this.imagelink,
      videolink: this.videolink,
      externallink: this.externallink,
      categoryname: this.categoryname,
      equipment: [...this.equipment],
    };
  }

  get equipmentString(): string {
    return this.equipment.join(EQUIPMENT_SEPARATOR);
  }
}

/** A name or a bound that is empty or the translation of "all" filters nothing. */
function inForce(value: string): boolean {
  return value !== '' && value !== Strings.all;
}

/** The results page's filter: a workout name and a range of creation instants, both ends included. */
export class WorkoutResultFilter {
  constructor(
    readonly name: string = '',
    readonly from: Date | null = null,
    readonly to: Date | null = null,
  ) {}

  /** Fails with a format error on a result whose "created" is not a date-time. */
  test(result: ResultWorkouts): boolean {
    if (inForce(this.name) && result.name !== this.name) return false;
    const created = Utils.safeDateTime(result.created);
    if (created === null) throw new FormatError(`Invalid date-time: "${result.created}"`);
    if (this.from !== null && created.getTime() < this.from.getTime()) return false;
    if (this.to !== null && created.getTime() > this.to.getTime()) return false;
    return true;
  }
}

/** The exercise library's filter: a category and a lower-case search text. */
export class ExerciseFilter {
  constructor(
    readonly category: string = '',
    readonly text: string = '',
    /** The member is filtering (picked a category or opened the search); the test does not look at it. */
    readonly searching: boolean = false,
  ) {}

  test(exercise: Exercise): boolean {
    const byCategory = inForce(this.category);
    const byText = this.text !== '';
    if (byCategory && exercise.categoryname !== this.category) return false;
    if (byText) {
      const fields = [...exercise.equipment, exercise.name, exercise.categoryname, exercise.description];
      return fields.some((field) => field !== null && field.toLowerCase().includes(this.text));
    }
    return true;
  }
}
