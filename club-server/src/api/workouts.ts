// Training: the member's programmes, the exercise library, earlier results,
// submitting a finished workout (JSON) and deleting a result (form).
import type { FastifyInstance } from 'fastify';

import type { ClubState } from '../state';
import { fail, ok } from './envelope';
import { jsonObject, multipartForm, wholeNumber } from './request_bodies';
import { memberOf, requireSession } from './session';

/**
 * Every route runs behind the session check and works on the workouts area of the shared club
 * state. Results of all members sit in one list, each entry pairing a memberId with the result, so
 * reading and deleting both match on the session's member. A submission is reshaped once, on
 * arrival, and later reads return that stored form.
 */
type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Anything but an array counts as empty and entries that aren't objects are dropped, so malformed
 * nested parts shrink the result instead of throwing.
 */
function list(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** The exercises of a submitted workout with their sets, superset members taking their container's place. */
function submittedExercises(workout: Json): Json[] {
  // Id -1 marks a superset container: ids 4, -1 (holding 7 and 8), 9 come out as 4, 7, 8, 9. Only
  // one level is unfolded.
  return list(workout.exercises).flatMap((exercise) =>
    exercise.id === -1 ? list(exercise.movementSupersets) : [exercise],
  );
}

/** A submitted workout as the results list shows it later. */
function resultOf(id: number, workout: Json): Json {
  // Taken once so that the three time fields describe the same instant; created is in UTC, the
  // other two in the server's time zone.
  const now = new Date();
  return {
    id,
    name: typeof workout.name === 'string' ? workout.name : '',
    comment: typeof workout.feedback === 'string' && workout.feedback !== '' ? workout.feedback : null,
    completed: now.toLocaleDateString('en-NZ', { day: 'numeric', month: 'short', year: 'numeric' }),
    created: now.toISOString(),
    created_time: now.toLocaleTimeString('en-NZ', { hour: 'numeric', minute: '2-digit' }),
    result_exercises: submittedExercises(workout).map((exercise) => ({
      exerciseid: exercise.movementid ?? exercise.id,
      exercise_name: exercise.exerciseName ?? null,
      feedback: exercise.feedback ?? null,
      movement_sets: list(exercise.movementSets).map((set, index) => ({
        id: index + 1,
        completed: set.completed === true,
        reps: set.reps ?? null,
        weight: set.weight ?? null,
        tempo: set.tempo ?? null,
        primary_value: null,
        secondary_value: null,
        primary_unit: set.primaryType ?? null,
        secondary_unit: set.secondaryType ?? null,
      })),
    })),
  };
}

export function workoutRoutes(app: FastifyInstance, state: ClubState): void {
  const member = { preHandler: requireSession(state) };
  // Looked up on each call, so a replaced state.workouts is seen by the next request.
  const area = () => state.workouts;

  app.get('/v2/workouts', member, async () => ok(area().programs));
  app.get('/v2/exercises', member, async () => ok(area().exercises));

  app.get('/v2/get_workout_results', member, async (request) => {
    const memberId = memberOf(state, request).id;
    return ok(
      area()
        .results.filter((entry) => entry.memberId === memberId)
        .map((entry) => entry.result),
    );
  });

  app.post('/v2/workout_results', member, async (request, reply) => {
    const body = jsonObject(request);
    if (body === null) return fail(reply, 'Expected a JSON body', { status: 400 });
    const workout = body.workout;
    // An empty exercises list passes; resultOf copes with whatever else is missing.
    if (!isObject(workout) || typeof workout.id !== 'number' || !Array.isArray(workout.exercises)) {
      return fail(reply, 'workout must be a workout with its exercises');
    }
    const id = area().nextResultId++;
    // Added at the front, so the member's newest result is listed first.
    area().results.unshift({ memberId: memberOf(state, request).id, result: resultOf(id, workout) });
    return ok(id);
  });

  app.post('/v2/delete_workout_results', member, async (request, reply) => {
    const form = multipartForm(request);
    if (form === null) return fail(reply, 'Expected a multipart form', { status: 400 });
    const id = wholeNumber(form.fields.resultid);
    const memberId = memberOf(state, request).id;
    const index = area().results.findIndex((entry) => entry.result.id === id && entry.memberId === memberId);
    // Must come before the splice: with -1 it would remove the last entry, whoever owns it.
    // Another member's result gets this same answer.
    if (index < 0) return fail(reply, 'Workout result not found');
    area().results.splice(index, 1);
    return ok(true);
  });
}
