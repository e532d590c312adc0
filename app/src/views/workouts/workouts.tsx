// "/workouts": the programmes the club assigned to the member, searched by
// programme or workout name. Opening a workout left unfinished asks whether to
// go on from the stored progress.
import './workout.css';

import { IonItem, IonLabel, IonList } from '@ionic/react';
import { closeCircle, globeOutline, linkOutline, searchOutline, walk } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import type { Program, Workout } from '@app/models/workout';
import { debouncer } from '@app/shared/debounce';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import type { PageArgs } from '@app/routes';
import { AsyncValueView, Page, useStateWithToast } from '@app/views/base';
import { IconButton } from '@app/widgets/buttons';
import { EmptyMessage } from '@app/widgets/header';
import { Icon } from '@app/widgets/icons';
import { overlay } from '@app/widgets/overlay';

import { pushWorkout } from './workout_navigation';
import { useProgramsProvider } from './workout_providers';
import { filterPrograms } from './workout_rules';

/**
 * The typing handler, the clear button and the page's clean-up all use this one key, which is how
 * a cancel finds the search still waiting.
 */
const SEARCH_KEY = 'workouts';
const SEARCH_DELAY_MS = 500;

/** The stored progress of the workout, when the member wants it; the stored copy is dropped either way. */
async function workoutToOpen(workout: Workout): Promise<Workout> {
  // The question comes up only when a stored copy exists; without one the workout opens as it is
  // and nothing is deleted.
  const account = app.currentAccount;
  const pending = account.findPendingWorkout(workout.id);
  if (pending === null) return workout;
  // The answer is compared as a position in the button list: 0 is "no" and 1 is "yes". Reordering
  // the buttons means changing the comparison below as well.
  const answer = await overlay.showAlert({
    title: Strings.resumeWorkout,
    message: "Do you want to continue from last time's progress?",
    buttons: [Strings.no, Strings.yes],
  });
  // Deleted only once the question has been answered, while the copy found above is still held in
  // "pending" and can be returned. If showing the alert throws, this line is not reached and the
  // progress stays stored.
  account.deletePendingWorkout(workout.id);
  // Closing the question any other way counts as "no".
  return answer === 1 ? pending : workout;
}

/**
 * The search text lives in two states: "typed" follows each keystroke for the input, "search"
 * follows after the delay and drives the filter and the clear button. Filtering runs while
 * rendering on the programmes already loaded, so a search fetches nothing.
 */
export function WorkoutsPage(_: PageArgs['WorkoutsPage']) {
  const toolkit = useStateWithToast();
  const programs = useProgramsProvider();
  const value = useAsyncValue(programs);
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // Leaving the page drops a waiting search, which would otherwise set state on a page that is
  // gone.
  useEffect(() => () => debouncer.cancel(SEARCH_KEY), []);

  const refresh = () => refreshProvider(programs);
  const open = async (workout: Workout) => {
    const chosen = await workoutToOpen(workout);
    // The question can stay open for a while, so the page may have gone by the time it is
    // answered; then nothing is pushed.
    if (toolkit.mounted) void pushWorkout(chosen);
  };
  const clear = () => {
    // Cancelled before the states are emptied. With "leg" applied and "legs" just typed, the
    // waiting run would otherwise bring "legs" back as the filter under an empty input.
    debouncer.cancel(SEARCH_KEY);
    setTyped('');
    setSearch('');
    input.current?.focus();
  };

  // Only the data state carries a list to filter; other states pass through unchanged for the view
  // below to handle.
  const filtered = value.state === 'data' ? { ...value, value: filterPrograms(value.value, search) } : value;
  return (
    <Page testId="workouts-page" title={Strings.workouts} onRefresh={refresh}>
      <div className="kestrova-workout-search" role="search">
        <Icon icon={searchOutline} style={{ fontSize: 20 }} />
        <input
          ref={input}
          data-testid="workouts-search"
          type="text"
          value={typed}
          placeholder={Strings.search}
          aria-label={Strings.search}
          onChange={(event) => {
            // Kept in a constant so that the delayed call applies the text of its own keystroke.
            const text = event.target.value;
            setTyped(text);
            debouncer.run(SEARCH_KEY, SEARCH_DELAY_MS, () => setSearch(text));
          }}
        />
        {search !== '' ? (
          <IconButton
            fill="clear"
            icon={closeCircle}
            label={Strings.clearSearch}
            onClick={clear}
            testId="workouts-clear"
          />
        ) : null}
      </div>
      <AsyncValueView
        value={filtered}
        onRetry={() => void refresh()}
        empty={<EmptyMessage icon={walk} text={Strings.noData} />}
      >
        {(list) => (
          <IonList data-testid="workouts-list">
            {list.map((program) => (
              <ProgramCard key={program.id} program={program} onOpen={(workout) => void open(workout)} />
            ))}
          </IonList>
        )}
      </AsyncValueView>
    </Page>
  );
}

/**
 * One programme with its workouts as rows. The card opens nothing itself: a tap hands the workout
 * to the page, which settles the stored progress first.
 */
function ProgramCard({ program, onOpen }: { program: Program; onOpen: (workout: Workout) => void }) {
  return (
    <div data-testid="program-card" className="kestrova-program-card">
      <IonItem lines="none">
        <IonLabel style={{ fontWeight: 600 }}>
          <span>{program.name}</span>
        </IonLabel>
        {program.global ? <Icon icon={globeOutline} label="Global" slot="end" /> : null}
        {program.link ? <Icon icon={linkOutline} label="Linked" slot="end" /> : null}
      </IonItem>
      {program.workouts.map((workout) => (
        <IonItem key={workout.id} button detail={false} onClick={() => onOpen(workout)} data-testid="workout-row">
          <Icon slot="start" icon={walk} />
          <IonLabel>
            <span>{workout.name}</span>
          </IonLabel>
        </IonItem>
      ))}
    </div>
  );
}
