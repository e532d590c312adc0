// "/results": the workouts the member submitted, narrowed to one workout name
// and a range of days, deleted by sliding; and one result's exercises with
// each set against its goal.
import './workout.css';

import { IonCard, IonItem, IonLabel, IonList } from '@ionic/react';
import { calendarOutline, closeCircleOutline, timeOutline } from 'ionicons/icons';
import { useState } from 'react';

import { ResultWorkouts, WorkoutResultFilter } from '@app/models/workout';
import { formatLocaleTag, localDateTime } from '@app/shared/date_time';
import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

import { app } from '@app/global';
import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import type { PageArgs } from '@app/routes';
import { AsyncValueView, Page, runTask, useStateWithToast } from '@app/views/base';
import { IconButton } from '@app/widgets/buttons';
import { DateRangeDialog, type DayRange } from '@app/widgets/date_range_dialog';
import { DrawnOnceOpen } from '@app/widgets/drawn_when_near';
import { DropDownHeader } from '@app/widgets/drop_down';
import { EmptyMessage, ErrorWidgetWithRetry, LoadingWidget } from '@app/widgets/header';
import { MissingRecordPage } from '@app/widgets/missing_record';
import { SlideToDelete } from '@app/widgets/slide_to_delete';

import { ResultTable } from './result_table';
import {
  useWorkoutResultsHeld,
  useWorkoutResultsProvider,
  warmUpWorkoutResults,
  workoutService,
} from './workout_providers';
import { rangeFilter, resultNames } from './workout_rules';

/** The weekday of a result's date in the app's language, and its time of day. */
export function resultWhen(result: ResultWorkouts): string {
  // Null here leaves the weekday empty, so the text then carries only createdTime, which is a
  // field of its own and is not worked out from this date.
  const created = Utils.safeDateTime(result.created);
  const weekday =
    created === null
      ? ''
      : new Intl.DateTimeFormat(formatLocaleTag(null, Intl.DateTimeFormat), { weekday: 'long' }).format(created);
  return `${weekday} ${result.createdTime}`;
}

/** The range the picker opens on, whatever range is set: today to a week on. */
function weekAhead(): DayRange {
  // Read at each call, so the range follows the current day. Both ends count as whole days once
  // rangeFilter takes them: opened on 1 March, the picker offers 1 to 8 March, which is eight
  // days.
  const today = Utils.today();
  return [today, localDateTime(today.getFullYear(), today.getMonth(), today.getDate() + 7)];
}

/**
 * Keeps the order of the results and leaves the given array alone. An exception from the filter's
 * test passes through to the caller, which has to catch it.
 */
function filtered(results: readonly ResultWorkouts[], filter: WorkoutResultFilter): ResultWorkouts[] {
  return results.filter((result) => filter.test(result));
}

/**
 * Three views of the same data are kept apart: value is the request's state, list is the newest
 * data there is, unfiltered, and shown is what the list area draws after filtering. Name and range
 * live together in one filter object, which is replaced as a whole on each change, so the handlers
 * must carry over the part they do not change.
 */
export function WorkoutResults(_: PageArgs['WorkoutResults']) {
  const toolkit = useStateWithToast();
  const results = useWorkoutResultsProvider();
  const value = useAsyncValue(results);
  const [filter, setFilter] = useState(() => new WorkoutResultFilter());
  const [selected, setSelected] = useState(0);
  const [picking, setPicking] = useState(false);
  // Called before the first early return, like the hooks above it: React needs the same hooks in
  // the same order on every drawing.
  const held = useWorkoutResultsHeld(value);
  const refresh = () => refreshProvider(results);
  const retry = () => void refresh();

  // While a refetch is loading or has failed, the previous data stands in, so the page keeps its
  // name list. It is undefined only when there is no earlier data either.
  const list = value.state === 'data' ? value.value : value.previous?.value;
  if (held) return null;
  // Only missing data stops here, with the error or the loading sign. An empty list is still a
  // list and goes on to the full page.
  if (list === undefined) {
    return (
      <Page testId="results-page" title={Strings.workoutResults}>
        {value.state === 'error' ? <ErrorWidgetWithRetry error={value.error} onRetry={retry} /> : <LoadingWidget />}
      </Page>
    );
  }
  // Taken from the unfiltered list; otherwise choosing one name or a narrow range would remove the
  // other names from the drop-down.
  const names = resultNames(list);
  let shown = value;
  if (value.state === 'data') {
    // The filter runs while the page is being drawn, so an exception would break the whole page.
    // Caught here, it becomes an error state in the list area, while the drop-down and date
    // buttons stay usable.
    try {
      shown = { ...value, value: filtered(value.value, filter) };
    } catch (error) {
      shown = { state: 'error', error };
    }
  }
  // Deletes on the server first and then fetches the list again; the list held here is not edited
  // by hand.
  const remove = async (result: ResultWorkouts) => {
    // The request's own answer is dropped and replaced by true, which gives the check below a
    // plain sign that the deletion went through.
    const removed = await runTask(toolkit, () =>
      workoutService()
        .deleteWorkoutResult(result.id)
        .then(() => true),
    );
    if (removed === true) void refresh();
  };

  return (
    <Page
      testId="results-page"
      title={Strings.workoutResults}
      onRefresh={refresh}
      endButtons={
        <>
          {filter.from !== null ? (
            <IconButton
              icon={closeCircleOutline}
              label={Strings.clearDates}
              testId="results-clear-dates"
              onClick={() => setFilter((f) => new WorkoutResultFilter(f.name))}
            />
          ) : null}
          <IconButton
            icon={calendarOutline}
            label={Strings.selectDates}
            testId="results-pick-dates"
            onClick={() => setPicking(true)}
          />
        </>
      }
    >
      <DropDownHeader
        testId="result-names"
        entries={names}
        selected={selected}
        onSelect={(index) => {
          setSelected(index);
          // Works from the latest filter, so a range picked earlier survives the change of name.
          // The button that clears the dates does the reverse and keeps only the name.
          setFilter((f) => new WorkoutResultFilter(names[index], f.from, f.to));
        }}
      />
      <AsyncValueView value={shown} onRetry={retry} empty={<EmptyMessage icon={timeOutline} text={Strings.noData} />}>
        {(resultsShown) => (
          <IonList data-testid="results-list">
            {resultsShown.map((result) => (
              <WorkoutResultTile key={result.id} result={result} onDelete={() => void remove(result)} />
            ))}
          </IonList>
        )}
      </AsyncValueView>
      <DrawnOnceOpen open={picking}>
        <DateRangeDialog
          isOpen={picking}
          title={Strings.selectDates}
          testId="results-range"
          initialRange={weekAhead}
          onClose={(range) => {
            // Closes the dialog whether or not a range was chosen.
            setPicking(false);
            // Null leaves the filter as it was. Picking 1 to 7 March keeps the name and sets the
            // limits to 1 March 0:00 and 7 March 23:59:59.999.
            if (range !== null) setFilter((f) => rangeFilter(f.name, range[0], range[1]));
          }}
        />
      </DrawnOnceOpen>
    </Page>
  );
}

// The drawer's tap sends the results' request while the page is built.
WorkoutResults.warmUp = warmUpWorkoutResults;

/**
 * A tap hands the whole record to the detail page, which therefore needs no request of its own.
 * Deleting is left to the list page, which owns the refetch.
 */
function WorkoutResultTile({ result, onDelete }: { result: ResultWorkouts; onDelete: () => void }) {
  return (
    <IonCard style={{ margin: '8px 10px', padding: '15px 15px 0' }}>
      <SlideToDelete testId="result-tile" deleteTestId="result-delete" onDelete={onDelete}>
        <IonItem
          button
          detail={false}
          lines="none"
          onClick={() => void app.router.push('/results/detail', { extra: result })}
        >
          <IonLabel>
            <h2>{result.completed}</h2>
            <p>{resultWhen(result)}</p>
          </IonLabel>
          <div slot="end" className="kestrova-result-name">
            {result.name}
          </div>
        </IonItem>
      </SlideToDelete>
    </IonCard>
  );
}

/**
 * Draws entirely from the record passed along with the navigation. The feedback on an exercise and
 * the comment on the whole result appear only when they are not null.
 */
export function ExerciseResultsPage({ result }: PageArgs['ExerciseResultsPage']) {
  // The record is not part of the path, so the page can be reached without one; the class check
  // also turns away a value of another kind before its fields are read.
  if (!(result instanceof ResultWorkouts)) return <MissingRecordPage testId="result-detail-page" />;
  return (
    <Page testId="result-detail-page" title={result.name}>
      <div style={{ padding: 5 }}>
        <div style={{ padding: 15 }}>
          <div style={{ fontSize: 22 }}>{result.completed}</div>
          <div>{resultWhen(result)}</div>
        </div>
        {result.exercises.map((exercise, index) => (
          <IonCard key={index} data-testid="result-exercise">
            <details>
              <summary style={{ padding: 16, cursor: 'pointer' }}>{exercise.exerciseName ?? ''}</summary>
              <ResultTable sets={exercise.sets} />
              {exercise.feedback !== null ? (
                <div style={{ padding: '0 16px 16px' }}>
                  <b>{Strings.feedback}</b>
                  <div style={{ fontSize: 12 }}>{exercise.feedback}</div>
                </div>
              ) : null}
            </details>
          </IonCard>
        ))}
        {result.comment !== null ? (
          <div style={{ padding: 15 }}>
            <div style={{ fontSize: 22 }}>{Strings.feedback}</div>
            <div style={{ fontSize: 12 }} data-testid="result-comment">
              {result.comment}
            </div>
          </div>
        ) : null}
      </div>
    </Page>
  );
}
