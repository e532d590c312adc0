// The member's training: programmes with their workouts, the exercise library,
// earlier results, submitting a finished workout and deleting a result.
import { Exercise, Program, ResultWorkouts, type Workout } from '@app/models/workout';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { JSON_CONTENT_TYPE } from '@app/shared/http';

import { ServiceBase } from './service_base';

export class WorkoutService extends ServiceBase {
  fetchPrograms(): Promise<Program[]> {
    BreadCrumbLog.info(`Fetching workouts for ${this.account.profile?.id ?? this.account.memberId}`);
    return this.fetchList('/v2/workouts', Program.fromJson);
  }

  fetchExercises(): Promise<Exercise[]> {
    BreadCrumbLog.info('Fetching exercises');
    return this.fetchList('/v2/exercises', Exercise.fromJson);
  }

  fetchWorkoutResults(): Promise<ResultWorkouts[]> {
    return this.fetchList('/v2/get_workout_results', ResultWorkouts.fromJson);
  }

  /** Sends the finished workout once (a POST is never repeated). */
  async submitWorkoutResults(workout: Workout): Promise<void> {
    await this.http.post('/v2/workout_results', { workout: workout.toJson() }, { contentType: JSON_CONTENT_TYPE });
  }

  async deleteWorkoutResult(id: number): Promise<void> {
    BreadCrumbLog.info(`Deleting workout ${id}`);
    await this.http.post('/v2/delete_workout_results', { resultid: id });
  }
}
