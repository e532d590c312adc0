// "/measurements": the member's measurements, newest first, deleted by
// sliding; one measurement's values as sortable tables with its photos; and
// the way to the graph and the add form.
import './measurements.css';

import { IonCard, IonFab, IonFabButton, IonItem, IonLabel, IonList } from '@ionic/react';
import { add, analytics, star, statsChart, timeOutline } from 'ionicons/icons';
import { useState } from 'react';

import { Measurement, type MeasurementValue } from '@app/models/measurement';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import type { PageArgs } from '@app/routes';
import { AsyncValueView, Page, runTask, useStateWithToast } from '@app/views/base';
import { PhotoTile } from '@app/views/photo/photo';
import { IconButton } from '@app/widgets/buttons';
import { EmptyMessage } from '@app/widgets/header';
import { Icon } from '@app/widgets/icons';
import { MissingRecordPage } from '@app/widgets/missing_record';
import { NetworkImage } from '@app/widgets/network_image';
import { SlideToDelete } from '@app/widgets/slide_to_delete';

import { measurementService, useMeasurementsProvider } from './measurement_providers';
import { groupByCategory, type SortKey, sortValues } from './measurement_rules';

/**
 * Delay in milliseconds between the add page reporting a save and the refetch of the list; a
 * deletion refetches without it.
 */
const REFRESH_AFTER_ADD_MS = 500;

/**
 * Shows the list from the shared measurements provider. Pull to refresh, the retry button, a
 * deletion and an addition all end in the same refresh, so the list is never edited locally: a
 * deleted tile goes once the refetched list comes without it.
 */
export function MeasurementsPage(_: PageArgs['MeasurementsPage']) {
  const toolkit = useStateWithToast();
  const measurements = useMeasurementsProvider();
  const value = useAsyncValue(measurements);
  // Read once when the page mounts, so a later change of the setting does not show until the page
  // is opened anew. The comparison with false makes adding the default: a missing account, a
  // missing setting or an unset flag keeps the button, and just an explicit false hides it.
  const [canAdd] = useState(() => app.currentAccountOrNull?.setting?.addMeasurements !== false);
  const refresh = () => refreshProvider(measurements);

  // The outcome of the request is replaced by true, which gives the check below one exact value
  // that stands for a finished deletion. Any other result leaves the list as it is.
  const remove = async (measurement: Measurement) => {
    const removed = await runTask(toolkit, () =>
      measurementService()
        .deleteMeasurement(measurement.id)
        .then(() => true),
    );
    if (removed === true) void refresh();
  };
  // Waits for the add page to close and hand back its result. Leaving that page without a result
  // of exactly true schedules no refetch.
  const addOne = async () => {
    const saved = await toolkit.safePush<boolean>('/measurements/add');
    if (saved === true) setTimeout(() => void refresh(), REFRESH_AFTER_ADD_MS);
  };

  // The graph button needs at least one loaded measurement, so it is absent in every state other
  // than 'data' as well as for an empty list.
  const hasList = value.state === 'data' && value.value.length > 0;
  return (
    <Page
      testId="measurements-page"
      title={Strings.measurements}
      onRefresh={refresh}
      endButtons={
        hasList ? (
          <IconButton
            icon={analytics}
            label={Strings.measurementGraph}
            testId="measurements-graph"
            onClick={() => void app.router.push('/measurements/graph')}
          />
        ) : undefined
      }
    >
      <AsyncValueView
        value={value}
        onRetry={() => void refresh()}
        empty={<EmptyMessage icon={statsChart} text={Strings.noData} />}
      >
        {(list) => (
          <IonList data-testid="measurements-list">
            {list.map((measurement) => (
              <MeasurementTile
                key={measurement.id}
                measurement={measurement}
                onDelete={() => void remove(measurement)}
              />
            ))}
          </IonList>
        )}
      </AsyncValueView>
      {canAdd ? (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            key={Strings.addMeasurement}
            aria-label={Strings.addMeasurement}
            data-testid="measurement-add"
            onClick={() => void addOne()}
          >
            <Icon icon={add} />
          </IonFabButton>
        </IonFab>
      ) : null}
    </Page>
  );
}

/**
 * One row of the list. A tap hands the measurement object itself to the detail route, so that page
 * needs no fetch. The second line falls back to the "current" text only when the notes are null or
 * undefined; empty notes stay empty, even on the latest measurement.
 */
function MeasurementTile({ measurement, onDelete }: { measurement: Measurement; onDelete: () => void }) {
  // Gives undefined for a measurement without photos, which leaves out the thumbnail.
  const photo = measurement.photos.at(0);
  return (
    <SlideToDelete testId="measurement-tile" deleteTestId="measurement-delete" onDelete={onDelete} light>
      <IonItem
        button
        detail={false}
        onClick={() => void app.router.push('/measurements/detail', { extra: measurement })}
      >
        <Icon icon={measurement.latest ? star : timeOutline} slot="start" />
        <IonLabel>
          <h2>{measurement.measuredOn ?? ''}</h2>
          <p>{measurement.notes ?? (measurement.latest ? Strings.current : '')}</p>
        </IonLabel>
        {photo !== undefined ? (
          <div slot="end">
            <NetworkImage src={photo} className="kestrova-measurement-thumb" testId="measurement-thumb" />
          </div>
        ) : null}
      </IonItem>
    </SlideToDelete>
  );
}

/**
 * The measurement arrives as route data, so it can be absent or a plain object without the class;
 * both fail the instanceof test and get the missing record page. The hooks sit in the inner
 * component, which mounts only with a real measurement.
 */
export function MeasurementDetailPage({ measurement }: PageArgs['MeasurementDetailPage']) {
  if (!(measurement instanceof Measurement)) return <MissingRecordPage testId="measurement-detail-page" />;
  return <MeasurementDetail measurement={measurement} />;
}

function MeasurementDetail({ measurement }: { measurement: Measurement }) {
  // Grouped once and kept in state because each ValueTable sorts its group's array in place.
  // Grouping again on every render would hand the tables new groups and could lose the order the
  // member chose.
  const [groups] = useState(() => groupByCategory(measurement.values));
  const date = measurement.measuredOn ?? '';
  // The typeof test comes first so that rendering without a window gives false instead of
  // throwing. The hint it controls is for older measurements, whose tables have four columns
  // against two for the latest.
  const portrait = typeof window !== 'undefined' && window.matchMedia('(orientation: portrait)').matches;
  return (
    <Page
      testId="measurement-detail-page"
      title={measurement.latest ? Strings.measurementAsOf(date) : Strings.currentVsDate(date)}
    >
      <div style={{ padding: 5 }}>
        {portrait && !measurement.latest ? (
          <div style={{ padding: 10, fontSize: 12 }}>{Strings.switchToLandscape}</div>
        ) : null}
        {groups.map((group, index) => (
          <IonCard key={index} data-testid="measurement-table">
            <div className="kestrova-card-title">{group.title ?? ''}</div>
            <ValueTable measurement={measurement} values={group.values} />
          </IonCard>
        ))}
        {measurement.photos.length > 0 ? (
          <IonCard data-testid="measurement-photos">
            <div className="kestrova-card-title">{Strings.photos}</div>
            <div className="kestrova-photo-row">
              {measurement.photos.map((photo, index) => (
                <div key={index}>
                  <PhotoTile src={photo} tag={`measurement-${photo}`} />
                </div>
              ))}
            </div>
          </IonCard>
        ) : null}
      </div>
    </Page>
  );
}

/**
 * One table column. The sort goes by the key while the cell gives the text on display, so the two
 * can differ: the progress column sorts by 'progress' but shows fullProgress.
 */
interface Column {
  readonly header: string;
  readonly key: SortKey;
  readonly cell: (value: MeasurementValue) => string;
}

/**
 * The latest measurement gets two columns, name and current value. An older one gets four: name,
 * its own value under its date, the current value and the progress between them. Column positions
 * double as sort indexes in ValueTable.
 */
function columnsOf(measurement: Measurement): Column[] {
  const name: Column = { header: Strings.measurements, key: 'name', cell: (v) => v.name ?? '-' };
  if (measurement.latest) return [name, { header: Strings.current, key: 'currentValue', cell: (v) => v.fullValue }];
  // A dash stands in for what cannot be compared: a current value that is an empty string, or
  // progress that is null.
  return [
    name,
    { header: measurement.measuredOn ?? '', key: 'value', cell: (v) => v.fullValue },
    { header: Strings.current, key: 'currentValue', cell: (v) => (v.currentValue === '' ? '-' : v.fullCurrentValue) },
    { header: Strings.progress, key: 'progress', cell: (v) => v.fullProgress ?? '-' },
  ];
}

/**
 * Rows keep the order they were given until a header is tapped, since the sort state starts as
 * null. Each table holds its own sort, so sorting one category leaves the others alone.
 */
function ValueTable({ measurement, values }: { measurement: Measurement; values: MeasurementValue[] }) {
  const [sort, setSort] = useState<{ column: number; ascending: boolean } | null>(null);
  const columns = columnsOf(measurement);
  const sortBy = (column: number) => {
    // A newly tapped column starts ascending and a repeated tap flips it. Tapping column 1 three
    // times gives ascending, descending, ascending; tapping column 0 after that starts at
    // ascending again.
    const ascending = sort?.column === column ? !sort.ascending : true;
    // Reorders the array owned by the parent's groups, which React does not notice by itself. The
    // new sort object set next causes the render that shows the new order.
    sortValues(values, columns[column].key, ascending);
    setSort({ column, ascending });
  };
  return (
    <div className="kestrova-measurement-table">
      <table>
        <thead>
          <tr>
            {columns.map((column, index) => (
              <th
                key={index}
                aria-sort={sort?.column === index ? (sort.ascending ? 'ascending' : 'descending') : undefined}
              >
                <button type="button" onClick={() => sortBy(index)}>
                  {column.header}
                  {sort?.column === index ? (sort.ascending ? ' ▲' : ' ▼') : ''}
                </button>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {values.map((value, row) => (
            <tr key={row}>
              {columns.map((column, index) => (
                <td key={index}>{column.cell(value)}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
