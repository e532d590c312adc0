// The values actually done in each set of one exercise (and of each entry of
// a superset). Saving writes every value entered into its set, marks those sets
// completed and opens the pager again at the same exercise; the back arrow
// drops what was typed.
import './workout.css';

import { IonFab, IonFabButton, IonInput } from '@ionic/react';
import { save } from 'ionicons/icons';
import { Fragment, useRef, useState } from 'react';

import type { Movement, Workout } from '@app/models/workout';
import { Strings } from '@app/shared/strings';

import type { PageArgs } from '@app/routes';
import { Page } from '@app/views/base';
import { Icon } from '@app/widgets/icons';
import { MissingRecordPage } from '@app/widgets/missing_record';

import { exerciseTarget, pushPager } from './workout_navigation';
import { filterValueInput } from './workout_rules';

export function EditPage({ target }: PageArgs['EditPage']) {
  const opened = exerciseTarget(target);
  if (opened === null) return <MissingRecordPage testId="edit-page" />;
  return <EditForm workout={opened.workout} index={opened.index} />;
}

/** What was typed for one set, held until the save. */
type Typed = Map<Movement, { reps: string; weight: string }>;

function EditForm({ workout, index }: { workout: Workout; index: number }) {
  const exercise = workout.exercises[index];
  const typed = useRef<Typed>(new Map());
  const entry = (set: Movement) => {
    let values = typed.current.get(set);
    if (values === undefined) {
      values = { reps: '', weight: '' };
      typed.current.set(set, values);
    }
    return values;
  };

  const saveForm = () => {
    for (const [set, { reps, weight }] of typed.current) {
      if (reps !== '') {
        set.reps = reps;
        set.completed = true;
      }
      if (weight !== '') {
        set.weight = weight;
        set.completed = true;
      }
    }
    void pushPager(workout, index);
  };

  const setFields = (set: Movement) => (
    <>
      <ValueField label={set.primaryDisplayName} value={set.reps} onChange={(text) => (entry(set).reps = text)} />
      <ValueField label={set.secondaryDisplayName} value={set.weight} onChange={(text) => (entry(set).weight = text)} />
    </>
  );

  return (
    <Page testId="edit-page" title={exercise.exerciseName ?? ''}>
      <form
        style={{ padding: 18 }}
        onSubmit={(event) => {
          event.preventDefault();
          saveForm();
        }}
      >
        {exercise.movements.map((set, setIndex) => (
          <div key={`own-${setIndex}`} data-testid="edit-set" style={{ marginTop: 14 }}>
            <div style={{ marginBottom: 8 }}>{`Set ${set.sets ?? ''}`}</div>
            {setFields(set)}
          </div>
        ))}
        {exercise.movementSupersets.map((member, memberIndex) => (
          <Fragment key={`member-${memberIndex}`}>
            <h3 style={{ margin: '14px 0' }}>{member.exerciseName ?? ''}</h3>
            {member.movements.map((set, setIndex) => (
              <div key={setIndex} data-testid="edit-set" style={{ marginTop: 14, marginBottom: 8 }}>
                <div style={{ marginBottom: 8 }}>{`${Strings.workoutSet} ${set.sets ?? ''}`}</div>
                {setFields(set)}
              </div>
            ))}
          </Fragment>
        ))}
        <button type="submit" hidden />
      </form>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton key={Strings.save} onClick={saveForm} aria-label={Strings.save} data-testid="edit-save">
          <Icon icon={save} />
        </IonFabButton>
      </IonFab>
    </Page>
  );
}

/** An outlined field that starts empty with the set's value as its hint, filtered as it is typed. */
function ValueField({
  label,
  value,
  onChange,
}: {
  label: string | null;
  value: string | null;
  onChange: (text: string) => void;
}) {
  const [text, setText] = useState('');
  return (
    <IonInput
      style={{ marginTop: 8 }}
      data-testid="edit-value"
      fill="outline"
      labelPlacement="stacked"
      label={label ?? ''}
      inputmode="decimal"
      placeholder={value ?? ''}
      value={text}
      onIonInput={(event) => {
        const kept = filterValueInput(label, String(event.detail.value ?? ''));
        setText(kept);
        // Ionic keeps the typed text in its input: put the filtered one back.
        event.target.value = kept;
        onChange(kept);
      }}
    />
  );
}
