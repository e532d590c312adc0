// The member's latest highlighted award. An award the member has not seen yet
// is told to the club as seen and shown once in the award pop-up; the flag
// set here keeps later builds of the card from showing it again.
import './cards.css';

import { IonButton } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { useEffect } from 'react';

import type { Award } from '@app/models/friend';
import type { AccountService } from '@app/services/account_service';
import { Strings } from '@app/shared/strings';

import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import { currentAccountProvider } from '@app/providers';
import { AwardTile, showAwardPopUp } from '@app/views/awards/award_tiles';
import { AWARDS_LOCATION } from '@app/views/awards/person_awards';
import { useStateWithToast } from '@app/views/base';
import { awardsLabel } from '@app/views/leaderboard/ranking';
import { CardWidget, ErrorWidgetWithRetry, LoadingWidget } from '@app/widgets/header';
import { Icon } from '@app/widgets/icons';

import { cardAccountServiceProvider, highlightedAwardsProviders, useHomeCardProvider } from '../home_providers';

/** Servers from this schema on keep an awards page the card can link to. */
const AWARDS_PAGE_SCHEMA = 1401;

export function RecentAward() {
  const provider = useHomeCardProvider(highlightedAwardsProviders);
  const service = useAtomValue(cardAccountServiceProvider);
  const awards = useAsyncValue(provider);
  // A refetch (another account or language, a pull) keeps showing the award it had.
  const list = awards.state === 'data' ? awards.value : (awards.previous?.value ?? null);
  const first = list?.[0] ?? null;

  useEffect(() => {
    if (first !== null) showIfUnseen(first, service);
  }, [first, service]);

  if (list === null && awards.state === 'loading') return <LoadingWidget />;
  if (awards.state === 'error') {
    return (
      <CardWidget>
        <ErrorWidgetWithRetry error={awards.error} onRetry={() => void refreshProvider(provider)} />
      </CardWidget>
    );
  }
  if (first === null) return null;
  return <AwardCard award={first} />;
}

/**
 * Tells the club that an unseen award was seen (its failure is only logged)
 * and shows it once the page has drawn. Only an award whose flag is exactly
 * false counts as unseen; the flag is set here, in the fetched award.
 */
function showIfUnseen(award: Award, service: Pick<AccountService, 'seenAward'>): void {
  if (award.seen !== false) return;
  award.seen = true;
  void service.seenAward(award.id);
  // Not cancelled with the effect, so a repeated effect cannot lose it.
  setTimeout(() => showAwardPopUp(award), 0);
}

function AwardCard({ award }: { award: Award }) {
  const toolkit = useStateWithToast();
  const account = useAtomValue(currentAccountProvider);
  const setting = account.setting;
  const seeAll = (setting?.schemaVersion ?? 0) >= AWARDS_PAGE_SCHEMA;
  return (
    <CardWidget>
      <div data-testid="recent-award-card" style={{ padding: '8px 16px 12px' }}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
          <div style={{ flex: 1, fontSize: 22, fontWeight: 500 }}>{awardsLabel(setting)}</div>
          {seeAll ? (
            <IonButton
              fill="clear"
              size="small"
              className="kestrova-card-link"
              data-testid="recent-award-see-all"
              onClick={() => void toolkit.safePush(AWARDS_LOCATION, { extra: account.profile?.id ?? null })}
            >
              <span style={{ fontSize: 14 }}>{Strings.seeAll}</span>
              <Icon icon={arrowForward} slot="end" style={{ fontSize: 14, marginInlineStart: 5 }} />
            </IonButton>
          ) : null}
        </div>
        <AwardTile award={award} onAwardsPage={false} isFriend={false} />
      </div>
    </CardWidget>
  );
}
