// One workout: its description, its exercises with their progress, the
// feedback on the whole workout and the submission of the result. The page
// works on the record it was given; the pages it opens change that record too.
import './workout.css';

import { IonButton, IonFooter, IonItem, IonLabel, IonList, IonToolbar, useIonViewWillEnter } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';

import { Workout } from '@app/models/workout';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import type { PageArgs } from '@app/routes';
import { Page, useStateWithToast, useTask } from '@app/views/base';
import { IconButton } from '@app/widgets/buttons';
import { MissingRecordPage } from '@app/widgets/missing_record';
import { overlay } from '@app/widgets/overlay';

import { playConfetti } from './confetti';
import { pushPager, pushProgrammes } from './workout_navigation';
import { workoutService } from './workout_providers';
import { FeedbackInput, Panel, ProgressIcon } from './workout_widgets';

/** A back arrow that opens the page above instead of closing this one. */
export function PushingBackButton({ onClick }: { onClick: () => void }) {
  return <IconButton icon={arrowBack} label={Strings.back} onClick={onClick} testId="workout-back" />;
}

export function WorkoutPage({ workout }: PageArgs['WorkoutPage']) {
  if (!(workout instanceof Workout)) return <MissingRecordPage testId="workout-page" />;
  return <WorkoutView workout={workout} />;
}

function WorkoutView({ workout }: { workout: Workout }) {
  const toolkit = useStateWithToast();
  const submission = useTask();
  // Rows read their progress from the record, which the pages above change: they are drawn anew on each entry.
  const [, setShown] = useState(0);
  useIonViewWillEnter(() => setShown((n) => n + 1));

  const submit = () =>
    void submission.run(async () => {
      await workoutService().submitWorkoutResults(workout);
      app.currentAccountOrNull?.deletePendingWorkout(workout.id);
      if (!toolkit.mounted) return;
      void pushProgrammes();
      const stop = playConfetti();
      await overlay.showAlert({ title: Strings.results, message: Strings.resultSubmitted, buttons: [Strings.close] });
      stop();
    });

  return (
    <Page
      testId="workout-page"
      title={workout.name}
      startButtons={<PushingBackButton onClick={() => void pushProgrammes()} />}
      footer={
        <IonFooter>
          <IonToolbar>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <IonButton data-testid="workout-submit" disabled={submission.busy} onClick={submit}>
                {`${Strings.submit} ${Strings.results}`}
              </IonButton>
            </div>
          </IonToolbar>
        </IonFooter>
      }
    >
      <div>
        {workout.description !== null ? (
          <Panel header={Strings.workoutInfo} testId="workout-info">
            <b>{Strings.description}</b>
            {` : ${workout.description}`}
          </Panel>
        ) : null}
        <IonList>
          {workout.exercises.map((exercise, index) => (
            <IonItem
              key={index}
              button
              detail={false}
              data-testid="workout-exercise"
              onClick={() => void pushPager(workout, index)}
            >
              <ProgressIcon exercise={exercise} />
              <IonLabel>
                <span>{exercise.exerciseName ?? ''}</span>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
        <FeedbackInput workout={workout} />
      </div>
    </Page>
  );
}
