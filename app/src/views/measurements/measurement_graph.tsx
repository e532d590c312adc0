// The graph of one measurement type over time, oldest on the left, with the
// type chosen from a drop-down header.
import { useState } from 'react';
import { CartesianGrid, Line, LineChart, ResponsiveContainer, XAxis, YAxis } from 'recharts';

import type { Measurement } from '@app/models/measurement';
import { Strings } from '@app/shared/strings';

import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import type { PageArgs } from '@app/routes';
import { Page } from '@app/views/base';
import { DropDownHeader } from '@app/widgets/drop_down';
import { ErrorWidgetWithRetry, LoadingWidget } from '@app/widgets/header';

import { useMeasurementsProvider } from './measurement_providers';
import { graphPoints, graphTicks, graphTypes, tickLabel } from './measurement_rules';

export function MeasurementGraphPage(_: PageArgs['MeasurementGraphPage']) {
  // The same provider object serves both the reading below and the retry button, so a retry
  // refreshes what this page is showing.
  const measurements = useMeasurementsProvider();
  const value = useAsyncValue(measurements);
  return (
    <Page testId="measurement-graph-page" title={Strings.measurements}>
      {value.state === 'data' ? (
        <Graph measurements={value.value} />
      ) : value.state === 'error' ? (
        <ErrorWidgetWithRetry error={value.error} onRetry={() => void refreshProvider(measurements)} />
      ) : (
        <LoadingWidget />
      )}
    </Page>
  );
}

/**
 * Types, points and ticks are derived anew from the measurements on each render; the selection is
 * the only state.
 */
function Graph({ measurements }: { measurements: readonly Measurement[] }) {
  // A position in the types list, not a type's id. With no types, 0 is already past the end and
  // graphPoints returns no points.
  const [selected, setSelected] = useState(0);
  const types = graphTypes(measurements);
  const points = graphPoints(measurements, types, selected);
  // x is the point's position and not its date, so points are evenly spaced however far apart the
  // records are. tickLabel turns a position back into its date.
  const data = points.map((point, index) => ({ x: index, y: point.value }));
  // Follows the number of points, not of records, since records without a number for the type are
  // left out. A single point still gets an axis from 0 to 1, and its tick at 1 has an empty label.
  const ticks = graphTicks(points.length);
  return (
    <div>
      {types.length > 0 ? (
        <DropDownHeader
          testId="graph-types"
          entries={types.map((type) => type.title ?? '')}
          selected={selected}
          onSelect={setSelected}
        />
      ) : (
        <div style={{ height: 45 }} />
      )}
      <div style={{ height: 320, padding: '16px 8px 0 0' }} data-testid="measurement-chart">
        <ResponsiveContainer width="100%" height="100%">
          <LineChart data={data} margin={{ top: 8, right: 16, bottom: 8, left: 0 }}>
            <CartesianGrid strokeDasharray="3 3" />
            <XAxis
              type="number"
              dataKey="x"
              domain={[0, ticks.at(-1) ?? 1]}
              ticks={ticks}
              interval={0}
              tickFormatter={(tick: number) => tickLabel(points, tick)}
            />
            <YAxis />
            <Line
              id="measurements"
              type="linear"
              dataKey="y"
              stroke="var(--ion-color-secondary, #3dc2ff)"
              strokeWidth={2}
              isAnimationActive={false}
            />
          </LineChart>
        </ResponsiveContainer>
      </div>
    </div>
  );
}
