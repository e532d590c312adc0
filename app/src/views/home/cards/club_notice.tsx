// The club's current notice. Fetched when the card is built and again whenever
// the account service is rebuilt (each app-state notification); the answer of
// the latest request is the one shown, and a failed one shows nothing.
import { useAtomValue } from 'jotai/react';
import { useEffect, useState } from 'react';

import { BreadCrumbLog } from '@app/shared/breadcrumb_log';

import { CardWidget } from '@app/widgets/header';

import { cardAccountServiceProvider } from '../home_providers';
import { ClubHtml } from './club_html';

export function ClubNoticeWidget() {
  const service = useAtomValue(cardAccountServiceProvider);
  const [notice, setNotice] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    service.fetchClubNotice().then(
      (text) => {
        if (current) setNotice(text);
      },
      (error: unknown) => {
        BreadCrumbLog.info(`Club notice not fetched: ${String(error)}`);
        if (current) setNotice(null);
      },
    );
    return () => {
      current = false;
    };
  }, [service]);

  if (notice === null) return null;
  return (
    <CardWidget>
      <div style={{ padding: '0 12px' }}>
        <ClubHtml text={notice} testId="club-notice" />
      </div>
    </CardWidget>
  );
}
