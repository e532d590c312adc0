// The bars of the monthly graph, in the colour scheme's secondary colour.
import { Bar, BarChart, ResponsiveContainer, XAxis, YAxis } from 'recharts';

import type { MonthlyVisit } from '@app/models/visit';

import { CHART_HEIGHT } from './visit_card_styles';

/**
 * Recharts reads each value through a dataKey, so the method call name() is turned into a plain
 * property first. The bars keep the order of the list, and the caller has to sort it.
 */
export function MonthlyVisitsChart({ visits }: { visits: readonly MonthlyVisit[] }) {
  const data = visits.map((visit, index) => ({ key: index, name: visit.name(), visits: visit.visits }));
  return (
    <ResponsiveContainer width="100%" height={CHART_HEIGHT}>
      <BarChart data={data} margin={{ top: 8, right: 8, bottom: 0, left: -20 }}>
        <XAxis dataKey="name" interval={0} tick={{ fontSize: 11 }} />
        <YAxis allowDecimals={false} />
        <Bar dataKey="visits" name="Visits" fill="var(--ion-color-secondary)" isAnimationActive={false} />
      </BarChart>
    </ResponsiveContainer>
  );
}
