// The requests read the app state (version, language, connectivity): compose the app.
import '@app/global';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Workout } from '@app/models/workout';
import { installPlatform } from '@app/platform/index';
import { simulatedPlatform } from '@app/platform/simulated';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { json, TestHttpServer } from '@app/shared/test_http_server';

import { accountAt, TestClub } from './test_club';
import { WorkoutService } from './workout_service';

// Checks the workout service from two sides. Against the test club server it reads programmes,
// exercises and results, then submits or deletes a result and fetches the list again to see the
// effect. Against a small scripted server it inspects the raw bodies sent and the reading of an
// answer without a result. Breadcrumbs are gathered in one shared list by a listener that is
// attached before each test and detached after it.
installPlatform(simulatedPlatform());

const logs: string[] = [];
let stopLogging: () => void;
beforeEach(() => {
  // Empties the array in place, since the listener and the tests all refer to this one array.
  logs.length = 0;
  stopLogging = BreadCrumbLog.logger.onRecord((record) => logs.push(record.message));
});
// Without this, the listeners of earlier tests would stay attached and record each message again.
afterEach(() => stopLogging());

describe('against the test club', () => {
  const club = TestClub.forTests();
  let service: WorkoutService;

  // Runs after the club's own reset, which was registered first, so the new session is issued in
  // the reset state.
  beforeEach(() => {
    service = new WorkoutService(club.account());
  });

  it('fetchPrograms: GET "/v2/workouts", programmes with their workouts, supersets and sets', async () => {
    const programs = await service.fetchPrograms();
    expect(club.lastRequest()).toMatchObject({ method: 'GET', path: '/v2/workouts' });
    expect(logs).toContain('Fetching workouts for 1001');
    expect(programs.map((program) => [program.name, program.workouts.length])).toEqual([
      ['Strength foundations', 2],
      ['Conditioning circuits', 1],
      ['Studio extras', 1],
    ]);
    const dayA = programs[0].workouts[0];
    expect(dayA.exercises.map((exercise) => exercise.exerciseName)).toEqual([
      'Rowing machine',
      'Back squat',
      'Bench press',
      'Superset',
      'Plank',
    ]);
    // The superset takes one place among the day's exercises, and its members hang below it. They
    // carry -1 as their workoutid.
    const superset = dayA.exercises[3];
    expect(superset.isSuperset).toBe(true);
    expect(superset.movementSupersets.map((member) => [member.exerciseName, member.workoutid])).toEqual([
      ['Bent-over row', -1],
      ['Push-up', -1],
    ]);
    // Reps and weight are text while the rest is a number, so the comparison would fail on 8 or
    // 60.
    expect(dayA.exercises[1].movements[0]).toMatchObject({ reps: '8', weight: '60', restValue: 90, isRest: true });
  });

  it('fetchPrograms: the studio workout holds media of each kind, a rest and a superset in block order', async () => {
    const quick = (await service.fetchPrograms())[2].workouts[0];
    // Taken apart by position, so the order of the blocks is part of what is tested.
    const [swing, rest, superset, plank] = quick.exercises;
    expect(swing.imagelink).toContain('svg');
    expect([swing.videolink, swing.externallink]).toEqual([
      'https://www.youtube.com/watch?v=aSwingDemo1',
      'https://guides.halvorin.example/kettlebell-swing',
    ]);
    expect([rest.id, rest.movements[0].restValue, rest.movements[0].restUnit]).toEqual([-2, 2, 'SECOND']);
    expect(superset.supersetAlternate).toBe(false);
    // The rest inside the superset has the same id, -2, as the standalone rest above, so an
    // exercise id does not identify one entry within a workout.
    expect(superset.movementSupersets.map((entry) => entry.id)).toEqual([6313, -2, 6315]);
    expect(plank.movements[0]).toMatchObject({ primaryType: 'TIME', reps: '3', restUnit: null });
  });

  it('fetchExercises: GET "/v2/exercises", the library', async () => {
    const exercises = await service.fetchExercises();
    expect(club.lastRequest()).toMatchObject({ method: 'GET', path: '/v2/exercises' });
    expect(logs).toContain('Fetching exercises');
    expect(exercises).toHaveLength(12);
    expect(exercises[0]).toMatchObject({ name: 'Back squat', categoryname: 'Legs' });
    // Two spaces stand on each side of the hyphen between the pieces of equipment.
    expect(exercises[0].equipmentString).toBe('Barbell  -  Squat rack');
  });

  it('fetchWorkoutResults: GET "/v2/get_workout_results", newest first', async () => {
    const results = await service.fetchWorkoutResults();
    expect(club.lastRequest()).toMatchObject({ method: 'GET', path: '/v2/get_workout_results' });
    // 402, 401, 403 is not an order by id, so sorting by id in either direction would fail here.
    expect(results.map((result) => [result.id, result.name, result.exercises.length])).toEqual([
      [402, 'Day A: squat and press', 2],
      [401, 'Day B: hinge and pull', 2],
      [403, 'Engine builder', 1],
    ]);
    expect(results[1].exercises[1].sets[0]).toMatchObject({ reps: '12', weight: '35', completed: true });
  });

  it('submitWorkoutResults: POST JSON "/v2/workout_results"; the result is listed after', async () => {
    const [program] = await service.fetchPrograms();
    const workout = program.workouts[1];
    // The changes are made on the fetched workout itself, which is then submitted whole.
    workout.exercises[0].movements[0].completed = true;
    workout.exercises[0].movements[0].weight = '52.5';
    workout.feedback = 'Felt good';
    await service.submitWorkoutResults(workout);
    expect(club.lastRequest()).toMatchObject({
      method: 'POST',
      path: '/v2/workout_results',
      contentType: 'application/json',
    });
    // The list comes newest first, so its first entry is the result just submitted. The feedback
    // returns as its comment.
    const [latest] = await service.fetchWorkoutResults();
    expect([latest.name, latest.comment]).toEqual(['Day B: hinge and pull', 'Felt good']);
    // The weight is the one set above; the 10 reps were not touched and come from the fetched
    // workout.
    expect(latest.exercises[0].sets[0]).toMatchObject({ completed: true, reps: '10', weight: '52.5' });
  });

  it('deleteWorkoutResult: POST form "/v2/delete_workout_results"', async () => {
    await service.deleteWorkoutResult(401);
    expect(club.lastRequest()).toMatchObject({
      method: 'POST',
      path: '/v2/delete_workout_results',
      contentType: 'multipart/form-data',
    });
    expect(logs).toContain('Deleting workout 401');
    // The club is reset before each test, so the submission above has left no extra entry, and
    // removing 401 leaves 402 and 403 in their order.
    expect((await service.fetchWorkoutResults()).map((result) => result.id)).toEqual([402, 403]);
  });
});

describe('what the workout requests carry', () => {
  const server = TestHttpServer.forTests();
  let service: WorkoutService;

  beforeEach(() => {
    service = new WorkoutService(accountAt(server.host));
  });

  it('submits {"workout": the workout as it writes itself}', async () => {
    server.on('POST', '/portal/api/v2/workout_results', json({ result: 1 }));
    const workout = Workout.fromJson({ id: 5, name: 'Legs', exercises: [{ id: 7, name: 'Squat' }], feedback: 'ok' });
    await service.submitWorkoutResults(workout);
    // Compared with the workout's own toJson(), so this fixes the wrapping "workout" key and
    // leaves the inner format to the model.
    expect(JSON.parse(server.requests[0].body.toString())).toEqual({ workout: workout.toJson() });
  });

  it('deletes a result by its id in the form field "resultid"', async () => {
    server.on('POST', '/portal/api/v2/delete_workout_results', json({ result: true }));
    await service.deleteWorkoutResult(33);
    // The id is passed as a number but arrives as text, and it is the form's sole field.
    expect(await server.requests[0].form()).toEqual([['resultid', '33']]);
  });

  it('reads an absent result as an empty list', async () => {
    server.on('GET', '/portal/api/v2/get_workout_results', json({}));
    expect(await service.fetchWorkoutResults()).toEqual([]);
  });
});
