// The visit graph page ("/visitgraph"): the visit-history card on a page of its own.
import { type CSSProperties, useState } from 'react';

import { Strings } from '@app/shared/strings';

import type { PageArgs } from '@app/routes';
import { Page } from '@app/views/base';
import { VisitHistoryWidget } from '@app/views/home/cards/visit_history_card';
import type { VisitHistoryRef } from '@app/views/home/home_cards';

export function VisitGraphPage(_: PageArgs['VisitGraphPage']) {
  // The page's own hold on its card; nothing else reloads it.
  const [handle] = useState<VisitHistoryRef>(() => ({ current: null }));
  return (
    <Page
      testId="visit-graph-page"
      title={Strings.visitHistory}
      contentStyle={{ '--background': '#dcdcdc' } as CSSProperties}
    >
      <VisitHistoryWidget handle={handle} />
    </Page>
  );
}
