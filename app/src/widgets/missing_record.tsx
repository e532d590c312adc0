// The page shown for a page that works on a record it was given, when it is
// reached without one (after a reload, say): there is nothing to show.
import { arrowBack } from 'ionicons/icons';

import { Strings } from '@app/shared/strings';

import { Page } from '@app/views/base';

import { EmptyMessage, EmptyWidget } from './header';

export function MissingRecordPage({ testId }: { testId: string }) {
  return (
    <Page testId={testId} title="">
      <EmptyWidget>
        <EmptyMessage icon={arrowBack} text={Strings.noData} />
      </EmptyWidget>
    </Page>
  );
}
