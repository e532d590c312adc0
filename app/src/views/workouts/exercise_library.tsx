// "/exerciselibrary": the club's exercises, narrowed to a category and by a
// search over names, categories, descriptions and equipment; and the page of
// one exercise with its media, equipment and description.
import './workout.css';

import { IonItem, IonLabel, IonList } from '@ionic/react';
import { arrowBack, searchOutline, walk } from 'ionicons/icons';
import { useState } from 'react';

import { Exercise, ExerciseFilter } from '@app/models/workout';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import type { PageArgs } from '@app/routes';
import { AsyncValueView, Page } from '@app/views/base';
import { IconButton } from '@app/widgets/buttons';
import { DropDownHeader } from '@app/widgets/drop_down';
import { EmptyMessage, ErrorWidgetWithRetry, LoadingWidget } from '@app/widgets/header';
import { MissingRecordPage } from '@app/widgets/missing_record';
import { Search } from '@app/widgets/search';

import { hasMedia, MediaCarousel } from './media';
import { useExercisesProvider } from './workout_providers';
import { exerciseCategories } from './workout_rules';
import { ExerciseText } from './workout_widgets';

/**
 * Data runs from the provider's list through the current filter to the rows. The category header
 * is fed from the same list before filtering. Tapping a row pushes the exercise object itself as
 * the route's `extra`, not an id to look up again.
 */
export function ExerciseLibraryPage(_: PageArgs['ExerciseLibraryPage']) {
  const exercises = useExercisesProvider();
  const value = useAsyncValue(exercises);
  // Treated as immutable: every change builds a new `ExerciseFilter`, because React skips the
  // redraw when a state setter gets the same object back. The updaters carry over the parts they
  // don't change, so leaving the search clears the text but keeps the category. Text from the
  // search field is lower-cased before it is stored.
  const [filter, setFilter] = useState(() => new ExerciseFilter());
  // A position in `categories`, used by the header only; the rows are narrowed by the category
  // held in `filter`.
  const [selected, setSelected] = useState(0);
  const refresh = () => refreshProvider(exercises);
  // Drops the result of `refresh`, which the page's `onRefresh` handler gets back instead.
  const retry = () => void refresh();

  // The categories come with the first answer; until then the page shows only its state.
  const list = value.state === 'data' ? value.value : value.previous?.value;
  // Undefined means no list now and none from before. An empty list passes this test and gets the
  // full page, and so does a failed refresh that still has a previous list. This return comes
  // after the hooks, and any new hook must also go above it, since React needs the same hooks in
  // the same order on every render.
  if (list === undefined) {
    return (
      <Page testId="exercise-library-page" title={Strings.exercises}>
        {value.state === 'error' ? <ErrorWidgetWithRetry error={value.error} onRetry={retry} /> : <LoadingWidget />}
      </Page>
    );
  }
  // Built from the whole list, not from `shown`; otherwise picking one category would take the
  // others out of the drop-down.
  const categories = exerciseCategories(list);
  // Filters into a copy, so the provider's own list stays complete for the next filter. If 40
  // exercises are loaded and 3 pass, the view gets 3 and the provider still holds 40. If none
  // pass, the state is still 'data', with an empty list.
  const shown = value.state === 'data' ? { ...value, value: list.filter((exercise) => filter.test(exercise)) } : value;
  return (
    <Page
      testId="exercise-library-page"
      title={filter.searching ? undefined : Strings.exercises}
      navigation={filter.searching ? 'none' : 'auto'}
      startButtons={
        filter.searching ? (
          <div style={{ display: 'flex', alignItems: 'center', width: 'calc(100vw - 15px)' }}>
            {/* The menu button gives way to the field: this arrow is the way back, as the field's close is. */}
            <IconButton
              icon={arrowBack}
              label={Strings.back}
              testId="exercise-search-back"
              style={{ flex: '0 0 45px' }}
              onClick={() => setFilter((f) => new ExerciseFilter(f.category, '', false))}
            />
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <Search
                hintText={Strings.searchExercises}
                closeLabel={Strings.clearSearch}
                onChanged={(text) => setFilter((f) => new ExerciseFilter(f.category, text.toLowerCase(), true))}
                onSubmitted={(text) =>
                  setFilter((f) => new ExerciseFilter(f.category, text.toLowerCase(), text !== ''))
                }
                onClose={() => setFilter((f) => new ExerciseFilter(f.category, '', false))}
              />
            </div>
          </div>
        ) : undefined
      }
      endButtons={
        filter.searching ? undefined : (
          <IconButton
            icon={searchOutline}
            label={Strings.search}
            testId="exercise-search-open"
            style={{ fontSize: 25 }}
            onClick={() => setFilter((f) => new ExerciseFilter(f.category, f.text, true))}
          />
        )
      }
      onRefresh={refresh}
    >
      <DropDownHeader
        testId="exercise-categories"
        entries={categories}
        selected={selected}
        onSelect={(index) => {
          // Must change together with the filter below: this moves the header's selection, the
          // filter changes the rows. The index fits both because `entries` is this same
          // `categories` array.
          setSelected(index);
          setFilter((f) => new ExerciseFilter(categories[index], f.text, true));
        }}
      />
      <AsyncValueView value={shown} onRetry={retry} empty={<EmptyMessage icon={walk} text={Strings.noData} />}>
        {(exercisesShown) => (
          <IonList data-testid="exercise-list">
            {exercisesShown.map((exercise, index) => (
              <IonItem
                key={`${exercise.id}-${index}`}
                button
                detail={false}
                data-testid="exercise-tile"
                onClick={() => void app.router.push('/exerciselibrary/exercise', { extra: exercise })}
              >
                <IonLabel>
                  {exercise.name !== null ? <h2>{exercise.name}</h2> : null}
                  {exercise.categoryname !== null ? <p>{exercise.categoryname}</p> : null}
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </AsyncValueView>
    </Page>
  );
}

/**
 * The exercise arrives as an object handed over in navigation, so it can be absent or of another
 * kind. The `instanceof` test also turns away a plain object with the same fields.
 */
export function ExercisePage({ exercise }: PageArgs['ExercisePage']) {
  if (!(exercise instanceof Exercise)) return <MissingRecordPage testId="exercise-page" />;
  // The two tests differ because a missing description is null while missing equipment is an empty
  // string. With null and '' the text block is left out; with null and 'Barbell' it is drawn.
  const showsText = exercise.description !== null || exercise.equipmentString !== '';
  return (
    <Page testId="exercise-page" title={exercise.name ?? ''}>
      {hasMedia(exercise) ? (
        <div style={{ marginTop: 50 }}>
          <MediaCarousel
            name={exercise.name}
            imagelink={exercise.imagelink}
            videolink={exercise.videolink}
            externallink={exercise.externallink}
          />
        </div>
      ) : null}
      {showsText ? (
        <div className="kestrova-exercise-text">
          <ExerciseText
            exercise={{ notes: null, equipmentString: exercise.equipmentString, description: exercise.description }}
          />
        </div>
      ) : null}
    </Page>
  );
}
