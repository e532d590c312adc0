// The top three of the friends' leaderboard this month, in tabs, with a link
// to the whole leaderboard. The account service is taken once, when the card
// is made: the card fetches again only when the page opens anew or at a retry.
import './cards.css';

import { IonButton } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';

import type { FriendLeaderboard } from '@app/models/friend';
import { formatLocaleTag } from '@app/shared/date_time';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import { currentAccountProvider } from '@app/providers';
import { useStateWithToast } from '@app/views/base';
import { LeaderboardTabController, ROW_HEIGHT } from '@app/views/leaderboard/leaderboard';
import { CardWidget, ErrorWidgetWithRetry, LoadingWidget } from '@app/widgets/header';
import { Icon } from '@app/widgets/icons';

import { leaderboardProviders, useHomeCardProvider } from '../home_providers';
import { CARD_ROWS, leaderboardTabs, showsLeaderboard } from './leaderboard_tabs';

/**
 * Picks what stands in the card's place: a loading view, an error with retry, nothing, or the card
 * itself. The order matters, as rows.value is read only once loading and error are ruled out.
 */
export function LeaderboardWidget() {
  const provider = useHomeCardProvider(leaderboardProviders);
  const rows = useAsyncValue(provider);
  // Subscribed to, so a change of account or settings decides anew whether the card shows, using
  // the rows already loaded.
  const account = useAtomValue(currentAccountProvider);
  if (rows.state === 'loading') return <LoadingWidget />;
  if (rows.state === 'error') {
    return (
      <CardWidget>
        <ErrorWidgetWithRetry error={rows.error} onRetry={() => void refreshProvider(provider)} />
      </CardWidget>
    );
  }
  // With three rows, schema 1401 and friends shown, the card appears; with one row, or at schema
  // 1400, the place stays empty.
  if (!showsLeaderboard(rows.value, account.setting)) return null;
  return <LeaderboardCard rows={rows.value} />;
}

/**
 * Drawn only after showsLeaderboard has agreed, so there are at least two rows here.
 */
function LeaderboardCard({ rows }: { rows: readonly FriendLeaderboard[] }) {
  const toolkit = useStateWithToast();
  const account = useAtomValue(currentAccountProvider);
  // Labels and lists run in parallel: the label at an index names the list at the same index, and
  // both must reach the tab controller in that order.
  const { labels, lists } = leaderboardTabs(rows, account.setting);
  // The month's name in the app's language, taken from the device's clock at each drawing. The
  // rows are not fetched again when the month changes, so a card left open can name the new month
  // above rows loaded in the old one.
  const month = new Intl.DateTimeFormat(formatLocaleTag(app.language, Intl.DateTimeFormat), { month: 'long' }).format(
    new Date(),
  );
  // The height of the tabs follows the number of rows up to CARD_ROWS: two people give two row
  // heights, five give three. It is the same for each tab, so switching tabs does not move the
  // cards below.
  return (
    <CardWidget>
      <div data-testid="leaderboard-card" className="kestrova-card-tabs">
        <div style={{ display: 'flex', alignItems: 'center', padding: '8px 16px 0' }}>
          <div style={{ flex: 1, fontSize: 22, fontWeight: 500 }} data-testid="leaderboard-card-title">
            {`${month} ${Strings.leaderboard}`}
          </div>
          <IonButton
            fill="clear"
            size="small"
            className="kestrova-card-link"
            data-testid="leaderboard-card-see-all"
            onClick={() => void toolkit.safePush('/friends/1')}
          >
            <span style={{ fontSize: 14 }}>{Strings.seeAll}</span>
            <Icon icon={arrowForward} slot="end" style={{ fontSize: 14, marginInlineStart: 5 }} />
          </IonButton>
        </div>
        <LeaderboardTabController
          lists={lists}
          labels={labels}
          limit={CARD_ROWS}
          height={Math.min(rows.length, CARD_ROWS) * ROW_HEIGHT}
        />
      </div>
    </CardWidget>
  );
}
