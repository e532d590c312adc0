// The class filter form of the timeline's and the schedule's end drawer: check
// boxes for the clubs (with more than one), locations, class names, periods and
// instructors, taken from the classes handed over when it opens. "OK" stores the
// chosen clubs and a new filter; "Reset" clears both.
import { IonButton, IonCheckbox } from '@ionic/react';
import { funnel, funnelOutline } from 'ionicons/icons';
import { useAtom, useAtomValue } from 'jotai/react';
import { useState } from 'react';

import type { Class } from '@app/models/class';
import type { Company } from '@app/models/company';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Strings } from '@app/shared/strings';

import { currentAccountProvider } from '@app/providers';
import { useStateWithToast } from '@app/views/base';
import { IconButton } from '@app/widgets/buttons';

import { ClassFilter, filterChoices, Period } from './class_filter';
import { classFilterProvider, clubFilterProvider } from './classes_providers';

/** A 1 s toast: the drawer has closed and the screen shows the outcome at once. */
const FILTER_TOAST_MS = 1000;

export interface FilterPageProps {
  /** The classes whose values are offered. */
  readonly classes: readonly Class[];
  /** Closes the drawer. */
  readonly onClose: () => void;
}

/** The header button that opens the filter drawer; its funnel is filled while the filter narrows the classes. */
export function FilterButton({
  filter,
  testId,
  onClick,
}: {
  filter: ClassFilter;
  testId: string;
  onClick: () => void;
}) {
  return (
    <IconButton
      // Ionic's button keeps the attributes it was made with: a new one for the other state.
      key={String(filter.isFiltering)}
      icon={filter.isFiltering ? funnel : funnelOutline}
      label={Strings.filterClasses}
      testId={testId}
      data-filtering={String(filter.isFiltering)}
      onClick={onClick}
    />
  );
}

type Group = 'clubs' | 'locations' | 'classes' | 'periods' | 'instructors';

export function FilterPage({ classes, onClose }: FilterPageProps) {
  const toolkit = useStateWithToast();
  const account = useAtomValue(currentAccountProvider);
  const [filter, setFilter] = useAtom(classFilterProvider);
  const [chosenClubs, setChosenClubs] = useAtom(clubFilterProvider);
  // The choices are taken once, when the drawer opens.
  const [choices] = useState(() => ({
    ...filterChoices(classes),
    clubs: [...account.companies].sort((a, b) => a.compareTo(b)),
  }));
  const [clubs, setClubs] = useState<readonly number[]>(() => chosenClubs.map((club) => club.id));
  const [values, setValues] = useState<Record<Exclude<Group, 'clubs'>, readonly string[]>>(() => ({
    locations: filter.locations,
    classes: filter.classes,
    periods: filter.periods,
    instructors: filter.instructors,
  }));

  const toggle = <T,>(list: readonly T[], value: T, on: boolean): T[] =>
    on ? [...list.filter((item) => item !== value), value] : list.filter((item) => item !== value);
  const change = (group: Exclude<Group, 'clubs'>, value: string, on: boolean) => {
    // What was chosen stays out of the log.
    BreadCrumbLog.info(`OnChanged: ${group} changed`);
    setValues((current) => ({ ...current, [group]: toggle(current[group], value, on) }));
  };

  const apply = () => {
    BreadCrumbLog.info('Class filter applied');
    onClose();
    const picked: Company[] = choices.clubs.length > 1 ? choices.clubs.filter((club) => clubs.includes(club.id)) : [];
    setChosenClubs(picked);
    setFilter(new ClassFilter(values));
    toolkit.showToast(Strings.filterApplied, { duration: FILTER_TOAST_MS });
  };

  const reset = () => {
    setFilter(new ClassFilter());
    setChosenClubs([]);
    setClubs([]);
    setValues({ locations: [], classes: [], periods: [], instructors: [] });
    onClose();
    toolkit.showToast(Strings.filterReset, { duration: FILTER_TOAST_MS });
  };

  const setting = account.setting;
  return (
    <div data-testid="filter-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: 10 }}>
      <div style={{ flex: '1 1 auto', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 15 }}>
        {choices.clubs.length > 1 ? (
          <ChoiceGroup
            name="clubs"
            label={Strings.club}
            options={choices.clubs.map((club) => ({ value: String(club.id), text: club.name }))}
            chosen={clubs.map(String)}
            onChange={(value, on) => {
              BreadCrumbLog.info('OnChanged: clubs changed');
              setClubs((current) => toggle(current, Number(value), on));
            }}
          />
        ) : null}
        <ChoiceGroup
          name="locations"
          label={Strings.location}
          options={texts(choices.locations)}
          chosen={values.locations}
          onChange={(value, on) => change('locations', value, on)}
        />
        <ChoiceGroup
          name="classes"
          label={setting?.viewClassesLabel ?? Strings.translate('classes')}
          options={texts(choices.classes)}
          chosen={values.classes}
          onChange={(value, on) => change('classes', value, on)}
        />
        <ChoiceGroup
          name="periods"
          label={Strings.time}
          options={texts([Period.am, Period.pm])}
          chosen={values.periods}
          onChange={(value, on) => change('periods', value, on)}
        />
        {choices.instructors.length > 0 ? (
          <ChoiceGroup
            name="instructors"
            label={Strings.instructors}
            options={texts(choices.instructors)}
            chosen={values.instructors}
            onChange={(value, on) => change('instructors', value, on)}
          />
        ) : null}
      </div>
      <div style={{ display: 'flex', gap: 20, paddingTop: 10 }}>
        <IonButton
          fill="outline"
          // In the text colour: the primary colour is too dim on the dark theme's surface.
          style={{ flex: 1, '--color': 'var(--ion-text-color)', '--border-color': 'var(--ion-text-color)' }}
          data-testid="filter-reset"
          onClick={reset}
        >
          {Strings.reset}
        </IonButton>
        <IonButton style={{ flex: 1 }} data-testid="filter-ok" onClick={apply}>
          {Strings.ok}
        </IonButton>
      </div>
    </div>
  );
}

interface Option {
  readonly value: string;
  readonly text: string;
}

const texts = (list: readonly string[]): Option[] => list.map((text) => ({ value: text, text }));

interface ChoiceGroupProps {
  readonly name: Group;
  readonly label: string;
  readonly options: readonly Option[];
  readonly chosen: readonly string[];
  readonly onChange: (value: string, on: boolean) => void;
}

function ChoiceGroup({ name, label, options, chosen, onChange }: ChoiceGroupProps) {
  return (
    <fieldset data-testid={`filter-${name}`} style={{ border: 0, margin: 0, padding: 0, minWidth: 0 }}>
      <legend style={{ fontWeight: 600, marginBottom: 4 }}>{label}</legend>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: '4px 12px' }}>
        {options.map((option) => (
          <IonCheckbox
            key={option.value}
            labelPlacement="end"
            justify="start"
            checked={chosen.includes(option.value)}
            onIonChange={(event) => onChange(option.value, event.detail.checked)}
            data-testid="filter-choice"
            style={{ maxWidth: '100%' }}
          >
            <span style={{ fontSize: 'clamp(8px, 3.5vw, 14px)', whiteSpace: 'normal' }}>{option.text}</span>
          </IonCheckbox>
        ))}
      </div>
    </fieldset>
  );
}
