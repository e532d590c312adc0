// The workout screens' own providers. Each list is fetched for one page's life
// and follows the current account's identity, not every notification of the
// app state, so that a refetch never replaces what the member is working on.
import type { Exercise, Program, ResultWorkouts, Workout } from '@app/models/workout';
import { WorkoutService } from '@app/services/workout_service';
import type { AsyncValue } from '@app/shared/async_value';

import { app } from '@app/global';
import {
  type FutureProvider,
  futureProvider,
  useHeldForAnswer,
  usePageProvider,
  warmPageProvider,
} from '@app/provider_kit';

/** The workout service of the current account, built when used. */
export function workoutService(): WorkoutService {
  return new WorkoutService(app.currentAccount);
}

/** The programmes assigned to the member, fetched anew by every programmes page. */
export function useProgramsProvider(): FutureProvider<Program[]> {
  return usePageProvider(() => futureProvider(() => workoutService().fetchPrograms()));
}

/** The club's exercise library, fetched anew by every library page. */
export function useExercisesProvider(): FutureProvider<Exercise[]> {
  return usePageProvider(() => futureProvider(() => workoutService().fetchExercises()));
}

/** The results page's key among the page providers made ahead of their page. */
const WORKOUT_RESULTS_PAGE = 'workout-results';

const workoutResults = () => futureProvider(() => workoutService().fetchWorkoutResults());

/** The member's submitted results, fetched anew by every results page. */
export function useWorkoutResultsProvider(): FutureProvider<ResultWorkouts[]> {
  return usePageProvider(workoutResults, WORKOUT_RESULTS_PAGE);
}

/** Whether the results page holds its first drawing back for the results its tap asked for (`useHeldForAnswer`). */
export function useWorkoutResultsHeld(results: AsyncValue<unknown>): boolean {
  return useHeldForAnswer(WORKOUT_RESULTS_PAGE, results.state === 'loading');
}

/** Sends the results' request at the tap that opens their page. */
export function warmUpWorkoutResults(): void {
  warmPageProvider(WORKOUT_RESULTS_PAGE, workoutResults);
}

/** Keeps the workout as the member's unfinished one when it holds progress (the account saves debounced). */
export function storePendingWorkout(workout: Workout): void {
  app.currentAccountOrNull?.addPendingWorkout(workout);
}
