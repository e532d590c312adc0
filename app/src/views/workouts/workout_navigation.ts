// The pages of the workout flow, each opened on top of the current one with the
// records it works on. Every way forward pushes: the pages below stay.
import { Workout } from '@app/models/workout';

import { app } from '@app/global';

/** What the pager and the edit page are opened with. */
export interface ExerciseTarget {
  readonly workout: Workout;
  readonly index: number;
}

/** The picture of an exercise, full screen. */
export interface ImageTarget {
  readonly name: string;
  readonly imagelink: string;
}

let openings = 0;

/**
 * Opens the page on top. The pages of the flow are pushed again while earlier
 * ones of the same kind wait beneath, so each opening gets a path of its own.
 */
function push(path: string, extra?: unknown): Promise<unknown> {
  openings += 1;
  return app.router.push(`${path}/${openings}`, { extra });
}

export function pushProgrammes(): Promise<unknown> {
  return push('/workouts/list');
}

export function pushWorkout(workout: Workout): Promise<unknown> {
  return push('/workouts/workout', workout);
}

export function pushPager(workout: Workout, index: number): Promise<unknown> {
  return push('/workouts/exercise', { workout, index } satisfies ExerciseTarget);
}

export function pushEdit(workout: Workout, index: number): Promise<unknown> {
  return push('/workouts/edit', { workout, index } satisfies ExerciseTarget);
}

/** Opens the picture only for an exercise with a name. */
export function pushImage(name: string | null, imagelink: string): void {
  if (name === null || name === '') return;
  void push('/image', { name, imagelink } satisfies ImageTarget);
}

/** The extra of the pager or the edit page; null when the page was reached without one (after a reload). */
export function exerciseTarget(extra: unknown): ExerciseTarget | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const { workout, index } = extra as Partial<ExerciseTarget>;
  if (!(workout instanceof Workout) || typeof index !== 'number') return null;
  return index >= 0 && index < workout.exercises.length ? { workout, index } : null;
}

export function imageTarget(extra: unknown): ImageTarget | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const { name, imagelink } = extra as Partial<ImageTarget>;
  return typeof name === 'string' && typeof imagelink === 'string' ? { name, imagelink } : null;
}
