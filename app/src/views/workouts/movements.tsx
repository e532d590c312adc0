// The exercise pager: one page per exercise of the workout, swiped sideways,
// with dots below. A page shows the exercise's media and information, its sets
// as check rows with their countdowns, a superset's entries, a rest's ring, the
// finish button on the last page and the exercise's feedback. Every tick keeps
// the workout as the member's unfinished one.
import './workout.css';

import { IonButton, IonCheckbox, IonItem, IonLabel, IonList, IonNote } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { useLayoutEffect, useReducer, useRef, useState } from 'react';

import type { Exercises, Movement, Workout } from '@app/models/workout';
import { Strings } from '@app/shared/strings';

import type { PageArgs } from '@app/routes';
import { Page } from '@app/views/base';
import { IconButton } from '@app/widgets/buttons';
import { MissingRecordPage } from '@app/widgets/missing_record';

import { hasMedia, MediaCarousel } from './media';
import { exerciseTarget, pushEdit, pushWorkout } from './workout_navigation';
import { PushingBackButton } from './workout_page';
import { storePendingWorkout } from './workout_providers';
import { movementsCompleted, ownSetHasTimer, REST_ID, supersetItems, supersetSetHasTimer } from './workout_rules';
import { WorkoutTimer } from './workout_timer';
import { ExerciseText, FeedbackInput, Panel } from './workout_widgets';

export function MovementsController({ target }: PageArgs['MovementsController']) {
  const opened = exerciseTarget(target);
  if (opened === null) return <MissingRecordPage testId="movements-page" />;
  return <Pager workout={opened.workout} first={opened.index} />;
}

/** Which way the pages run: right to left moves the scroll position below 0. */
function scrollSign(element: HTMLElement): number {
  return getComputedStyle(element).direction === 'rtl' ? -1 : 1;
}

function Pager({ workout, first }: { workout: Workout; first: number }) {
  const [current, setCurrent] = useState(first);
  // The page to keep in view whenever the pager is laid out anew.
  const showing = useRef(first);
  const pager = useRef<HTMLDivElement>(null);
  const exercise = workout.exercises[current];

  // The pager has no width until its page is laid out (and another one when the screen turns): each time it
  // gets one, the page to show is scrolled into view, so what is shown is the page the index names. A change of
  // height alone (a page's sets drawn anew) moves nothing: mid-swipe it would pull the pager back.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element === null) return;
    let placedWidth = 0;
    const place = () => {
      const width = element.clientWidth;
      if (width === placedWidth) return;
      placedWidth = width;
      if (width > 0) element.scrollLeft = scrollSign(element) * showing.current * width;
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const onScroll = () => {
    const element = pager.current;
    const width = element?.clientWidth ?? 0;
    if (element === null || width === 0) return;
    const index = Math.round(Math.abs(element.scrollLeft) / width);
    if (index < 0 || index >= workout.exercises.length) return;
    showing.current = index;
    if (index !== current) setCurrent(index);
  };

  return (
    <Page
      testId="movements-page"
      title={<span data-testid="movement-title">{exercise.exerciseName ?? ''}</span>}
      startButtons={<PushingBackButton onClick={() => void pushWorkout(workout)} />}
      endButtons={
        <IconButton
          icon={pencil}
          label={Strings.editSets}
          onClick={() => void pushEdit(workout, current)}
          testId="edit-sets"
        />
      }
      contentStyle={{ position: 'relative' }}
    >
      <div ref={pager} className="kestrova-pager" data-testid="movement-pager" onScroll={onScroll}>
        {workout.exercises.map((page, index) => (
          <section key={index} inert={index !== current} data-testid="movement-page" data-current={index === current}>
            <MovementPage workout={workout} exercise={page} index={index} />
          </section>
        ))}
      </div>
      <div className="kestrova-dots">
        {workout.exercises.map((_, index) => (
          <span key={index} aria-current={index === current} />
        ))}
      </div>
    </Page>
  );
}

function MovementPage({ workout, exercise, index }: { workout: Workout; exercise: Exercises; index: number }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tick = (set: Movement, completed: boolean) => {
    set.completed = completed;
    movementsCompleted(exercise);
    storePendingWorkout(workout);
    redraw();
  };
  const isRest = exercise.id === REST_ID;
  const isLast = index + 1 === workout.exercises.length;
  const showsInfo = exercise.description !== null || exercise.notes !== null || exercise.equipmentString !== '';
  return (
    <div style={{ paddingTop: 10, paddingBottom: 40 }}>
      {hasMedia(exercise) ? (
        <MediaCarousel
          name={exercise.exerciseName}
          imagelink={exercise.imagelink}
          videolink={exercise.videolink}
          externallink={exercise.externallink}
        />
      ) : null}
      {showsInfo ? (
        <Panel header={Strings.exerciseInformation} testId="exercise-info">
          <ExerciseText exercise={exercise} />
        </Panel>
      ) : null}
      {isRest ? (
        <WorkoutTimer exercise={exercise} isRest set={null} />
      ) : (
        <div style={{ padding: 15 }}>
          <IonList>
            {exercise.movements.map((set, setIndex) => (
              <SetRow key={`own-${setIndex}`} set={set} exercise={exercise} inSuperset={false} onTick={tick} />
            ))}
            <SupersetList exercise={exercise} onTick={tick} />
          </IonList>
          {isLast ? (
            <div style={{ margin: '16px 120px' }}>
              <IonButton expand="block" data-testid="workout-finish" onClick={() => void pushWorkout(workout)}>
                {Strings.finish}
              </IonButton>
            </div>
          ) : null}
          <FeedbackInput exercise={exercise} />
        </div>
      )}
    </div>
  );
}

interface SetRowProps {
  readonly set: Movement;
  /** The exercise the set belongs to: the page's, or a superset entry. */
  readonly exercise: Exercises;
  readonly inSuperset: boolean;
  readonly onTick: (set: Movement, completed: boolean) => void;
}

function SetRow({ set, exercise, inSuperset, onTick }: SetRowProps) {
  const title = `${set.reps ?? ''} ${set.primaryDisplayName ?? ''}`;
  const trailing = `${set.weight ?? ''} ${set.secondaryDisplayName ?? ''}`;
  const timer = inSuperset ? supersetSetHasTimer(set) : ownSetHasTimer(set);
  return (
    <>
      <IonItem data-testid="set-row" lines={timer ? 'none' : 'full'}>
        <IonCheckbox
          slot="start"
          checked={set.completed === true}
          aria-label={title.trim()}
          data-testid="set-check"
          onIonChange={(event) => onTick(set, event.detail.checked)}
        />
        <IonLabel>
          <h3>{title}</h3>
          {inSuperset || set.tempo !== null ? <p>{set.tempo ?? ''}</p> : null}
        </IonLabel>
        <IonNote slot="end">{trailing}</IonNote>
      </IonItem>
      {timer ? <WorkoutTimer exercise={exercise} isRest={false} set={set} /> : null}
    </>
  );
}

function SupersetList({ exercise, onTick }: { exercise: Exercises; onTick: SetRowProps['onTick'] }) {
  const items = supersetItems(exercise);
  // The positions of the open entries; all closed at start.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());
  return items.map((item, position) => {
    if (item.kind === 'set') {
      return <SetRow key={position} set={item.set} exercise={item.entry} inSuperset onTick={onTick} />;
    }
    const entry = item.entry;
    if (entry.movements.length === 0) return null;
    if (entry.id === REST_ID) {
      return <WorkoutTimer key={position} exercise={entry} isRest={false} set={entry.movements[0]} />;
    }
    return (
      <Panel
        key={position}
        testId="superset-entry"
        header={entry.exerciseName ?? ''}
        open={open.has(position)}
        onToggle={() =>
          setOpen((shown) => {
            const next = new Set(shown);
            if (!next.delete(position)) next.add(position);
            return next;
          })
        }
      >
        {entry.imagelink !== null || entry.videolink !== null ? (
          <MediaCarousel name={entry.exerciseName} imagelink={entry.imagelink} videolink={entry.videolink} />
        ) : null}
        {'\n\n\n'}
        <ExerciseText exercise={entry} />
      </Panel>
    );
  });
}
