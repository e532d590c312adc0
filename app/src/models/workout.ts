// The member's training data: programmes and their workouts, submitted results,
// and the club's exercise library.
//
// A workout the member has started but not sent is stored inside the account in
// the form `Workout.toJson` writes, so the readers of `Exercises` and `Movement`
// accept both the server's keys and their own.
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

export interface MovementFields {
  id?: number;
  name?: string | null;
  primaryDisplayName?: string | null;
  secondaryDisplayName?: string | null;
  primaryType?: string | null;
  secondaryType?: string | null;
  reps?: string | null;
  sets?: number | null;
  weight?: string | null;
  duration?: string | null;
  intensity?: string | null;
  completed?: boolean | null;
  category?: string | null;
  isRest?: boolean | null;
  restValue?: number | null;
  restUnit?: string | null;
  supersetHeader?: string | null;
  tempo?: string | null;
}

/** One set line of an exercise: repetitions, sets, weight, rest and how to show them. */
export class Movement implements SetEntry {
  readonly id: number;
  readonly name: string | null;
  readonly primaryDisplayName: string | null;
  readonly secondaryDisplayName: string | null;
  readonly primaryType: string | null;
  readonly secondaryType: string | null;
  reps: string | null;
  readonly sets: number | null;
  weight: string | null;
  readonly duration: string | null;
  readonly intensity: string | null;
  completed: boolean | null;
  readonly category: string | null;
  readonly isRest: boolean | null;
  readonly restValue: number | null;
  readonly restUnit: string | null;
  readonly supersetHeader: string | null;
  readonly tempo: string | null;

  constructor(fields: MovementFields = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? null;
    this.primaryDisplayName = fields.primaryDisplayName ?? null;
    this.secondaryDisplayName = fields.secondaryDisplayName ?? null;
    this.primaryType = fields.primaryType ?? null;
    this.secondaryType = fields.secondaryType ?? null;
    this.reps = fields.reps ?? null;
    this.sets = fields.sets ?? null;
    this.weight = fields.weight ?? null;
    this.duration = fields.duration ?? null;
    this.intensity = fields.intensity ?? null;
    this.completed = fields.completed ?? false;
    this.category = fields.category ?? null;
    this.isRest = fields.isRest ?? null;
    this.restValue = fields.restValue ?? null;
    this.restUnit = fields.restUnit ?? null;
    this.supersetHeader = fields.supersetHeader ?? null;
    this.tempo = fields.tempo ?? null;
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

export interface ExercisesFields {
  id: number;
  workoutid: number;
  movementid?: number;
  imagelink?: string | null;
  videolink?: string | null;
  externallink?: string | null;
  description?: string | null;
  exerciseName?: string | null;
  notes?: string | null;
  movements?: Movement[];
  movementSupersets?: Exercises[];
  equipment?: string[];
  completed?: boolean;
  feedback?: string | null;
  supersetAlternate?: boolean;
}

/** One exercise of a workout, or (id -1) a superset container of several exercises. */
export class Exercises {
  readonly id: number;
  /** Given by the holder: the workout's id, or -1 for the members of a superset. */
  readonly workoutid: number;
  readonly movementid: number;
  readonly imagelink: string | null;
  readonly videolink: string | null;
  readonly externallink: string | null;
  readonly description: string | null;
  readonly exerciseName: string | null;
  readonly notes: string | null;
  readonly movements: Movement[];
  readonly movementSupersets: Exercises[];
  readonly equipment: string[];
  completed: boolean;
  feedback: string | null;
  readonly supersetAlternate: boolean;

  constructor(fields: ExercisesFields) {
    this.id = fields.id;
    this.workoutid = fields.workoutid;
    this.movementid = fields.movementid ?? 0;
    this.imagelink = fields.imagelink ?? null;
    this.videolink = fields.videolink ?? null;
    this.externallink = fields.externallink ?? null;
    this.description = fields.description ?? null;
    this.exerciseName = fields.exerciseName ?? null;
    this.notes = fields.notes ?? null;
    this.movements = fields.movements ?? [];
    this.movementSupersets = fields.movementSupersets ?? [];
    this.equipment = fields.equipment ?? [];
    this.completed = fields.completed ?? false;
    this.feedback = fields.feedback ?? null;
    this.supersetAlternate = fields.supersetAlternate ?? false;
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

export interface WorkoutFields {
  id?: number;
  name?: string;
  exercises?: Exercises[];
  completed?: boolean;
  feedback?: string | null;
  description?: string | null;
}

/** One workout of a programme, which the member works through and submits. */
export class Workout {
  readonly id: number;
  readonly name: string;
  readonly exercises: Exercises[];
  completed: boolean;
  feedback: string | null;
  readonly description: string | null;

  constructor(fields: WorkoutFields = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.exercises = fields.exercises ?? [];
    this.completed = fields.completed ?? false;
    this.feedback = fields.feedback ?? null;
    this.description = fields.description ?? null;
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

export interface ProgramFields {
  id?: number;
  name?: string;
  notes?: string | null;
  global?: boolean;
  link?: boolean;
  workouts?: Workout[];
}

/** A training programme with its workouts. */
export class Program {
  readonly id: number;
  readonly name: string;
  readonly notes: string | null;
  readonly global: boolean;
  readonly link: boolean;
  readonly workouts: Workout[];

  constructor(fields: ProgramFields = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.notes = fields.notes ?? null;
    this.global = fields.global ?? false;
    this.link = fields.link ?? false;
    this.workouts = fields.workouts ?? [];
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

export interface ResultSetFields {
  id?: number;
  completed?: boolean | null;
  reps?: string | null;
  weight?: string | null;
  tempo?: string | null;
  primaryValue?: number | null;
  secondaryValue?: number | null;
  primaryUnit?: string | null;
  secondaryUnit?: string | null;
}

/** One set of an exercise of a submitted result. */
export class ResultSet implements SetEntry {
  readonly id: number;
  completed: boolean | null;
  reps: string | null;
  weight: string | null;
  readonly tempo: string | null;
  /** The goal for `reps`. */
  readonly primaryValue: number | null;
  /** The goal for `weight`. */
  readonly secondaryValue: number | null;
  readonly primaryUnit: string | null;
  readonly secondaryUnit: string | null;

  constructor(fields: ResultSetFields = {}) {
    this.id = fields.id ?? 0;
    this.completed = fields.completed ?? null;
    this.reps = fields.reps ?? null;
    this.weight = fields.weight ?? null;
    this.tempo = fields.tempo ?? null;
    this.primaryValue = fields.primaryValue ?? null;
    this.secondaryValue = fields.secondaryValue ?? null;
    this.primaryUnit = fields.primaryUnit ?? null;
    this.secondaryUnit = fields.secondaryUnit ?? null;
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

export interface ResultExerciseFields {
  exerciseid?: number;
  exerciseName?: string | null;
  feedback?: string | null;
  sets?: ResultSet[];
}

/** One exercise of a submitted result. */
export class ResultExercise {
  readonly exerciseid: number;
  readonly exerciseName: string | null;
  readonly feedback: string | null;
  readonly sets: ResultSet[];

  constructor(fields: ResultExerciseFields = {}) {
    this.exerciseid = fields.exerciseid ?? 0;
    this.exerciseName = fields.exerciseName ?? null;
    this.feedback = fields.feedback ?? null;
    this.sets = fields.sets ?? [];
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

export interface ResultWorkoutsFields {
  id?: number;
  name?: string;
  comment?: string | null;
  completed: string;
  exercises?: ResultExercise[];
  created: string;
  createdTime: string;
}

/** A workout result the member submitted earlier. */
export class ResultWorkouts {
  readonly id: number;
  readonly name: string;
  readonly comment: string | null;
  /** The completion date as a display text. */
  readonly completed: string;
  readonly exercises: ResultExercise[];
  /** The date of the result as ISO-8601 text. */
  readonly created: string;
  /** The time of day as a display text. */
  readonly createdTime: string;

  constructor(fields: ResultWorkoutsFields) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.comment = fields.comment ?? null;
    this.completed = fields.completed;
    this.exercises = fields.exercises ?? [];
    this.created = fields.created;
    this.createdTime = fields.createdTime;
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

export interface ExerciseFields {
  id?: number;
  name?: string | null;
  description?: string | null;
  imagelink?: string | null;
  videolink?: string | null;
  externallink?: string | null;
  categoryname?: string | null;
  equipment?: string[];
}

/** An entry of the club's exercise library. */
export class Exercise {
  readonly id: number;
  readonly name: string | null;
  readonly description: string | null;
  readonly imagelink: string | null;
  readonly videolink: string | null;
  readonly externallink: string | null;
  readonly categoryname: string | null;
  readonly equipment: string[];

  constructor(fields: ExerciseFields = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? null;
    this.description = fields.description ?? null;
    this.imagelink = fields.imagelink ?? null;
    this.videolink = fields.videolink ?? null;
    this.externallink = fields.externallink ?? null;
    this.categoryname = fields.categoryname ?? null;
    this.equipment = fields.equipment ?? [];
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
