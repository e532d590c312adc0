// The visit-history card's graph: the member's visits per month over the last
// twelve months, fetched each time the graph is shown. The chart library loads
// with the first graph.
import { getDefaultStore } from 'jotai';
import { lazy, Suspense, useEffect, useState } from 'react';

import type { MonthlyVisit } from '@app/models/visit';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';

import { accountServiceProvider } from '@app/providers';
import { useStateWithToast } from '@app/views/base';

import { monthsUpToCurrent } from './visit_calendar';
import { CHART_HEIGHT } from './visit_card_styles';

const MonthlyVisitsChart = lazy(() =>
  import('./monthly_visits_chart').then((m) => ({ default: m.MonthlyVisitsChart })),
);

export function MonthlyVisitsWidget() {
  const toolkit = useStateWithToast();
  const [visits, setVisits] = useState<MonthlyVisit[]>([]);

  useEffect(() => {
    BreadCrumbLog.info('Loading visits...');
    void getDefaultStore()
      .get(accountServiceProvider)
      .loadMonthlyVisits()
      .then((list) => {
        BreadCrumbLog.info(`Visits loaded: ${list.length}`);
        const ordered = monthsUpToCurrent(list, new Date().getMonth() + 1);
        toolkit.setState(() => setVisits(ordered));
      })
      .catch((error: unknown) => BreadCrumbLog.severe('Error loading monthly visits', error));
  }, [toolkit]);

  return (
    <div data-testid="monthly-visits" data-months={visits.length} style={{ height: CHART_HEIGHT }}>
      <Suspense fallback={null}>
        <MonthlyVisitsChart visits={visits} />
      </Suspense>
    </div>
  );
}
