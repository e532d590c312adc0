// The popular-times bar chart: loaded only when the card first has hours to
// draw near the view, so the chart library stays out of the home page's first load.
import { Bar, BarChart, ResponsiveContainer, XAxis, YAxis } from 'recharts';

import type { HourlyVisit } from '@app/models/visit';

import { POPULAR_TIMES_HEIGHT } from './visit_card_styles';

export default function PopularTimesChart({ hours }: { readonly hours: readonly HourlyVisit[] }) {
  return (
    <div data-testid="popular-times-chart" style={{ height: POPULAR_TIMES_HEIGHT }}>
      <ResponsiveContainer width="100%" height={POPULAR_TIMES_HEIGHT}>
        <BarChart data={[...hours]} margin={{ top: 8, right: 8, bottom: 0, left: 8 }}>
          <XAxis dataKey="time" interval={0} tickSize={3} angle={-45} textAnchor="end" height={40} fontSize={10} />
          <YAxis hide />
          <Bar dataKey="count" name="Visits" fill="var(--ion-color-secondary)" isAnimationActive={false} />
        </BarChart>
      </ResponsiveContainer>
    </div>
  );
}
