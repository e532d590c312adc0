// The awards screen ("/account/awards"): the member's earned awards and, on the
// member's own page, the awards still open with the progress towards each; a
// friend's page shows the earned list alone.
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { trophy } from 'ionicons/icons';
import { useState } from 'react';

import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { futureProvider, refreshProvider, useAsyncValue, usePageProvider } from '@app/provider_kit';
import { accountServiceProvider } from '@app/providers';
import type { PageArgs } from '@app/routes';
import { AsyncValueView, Page } from '@app/views/base';
import { EmptyMessage, ForegroundPanel } from '@app/widgets/header';

import { AwardAvailableTile, AwardTile } from './award_tiles';

/** The club's name for awards; an empty label stays empty. */
export function awardsLabel(label: string | null | undefined): string {
  return label ?? Strings.awards;
}

export function AwardsPage({ memberId, memberName }: PageArgs['AwardsPage']) {
  const account = app.currentAccountOrNull;
  const label = awardsLabel(account?.setting?.awardsLabel);
  const own = memberId === (account?.profile?.id ?? null);
  const [tab, setTab] = useState<'earned' | 'available'>('earned');
  const title = !own && memberName ? Strings.membersObject(memberName, label) : `${Strings.my} ${label}`;

  return (
    <Page title={title} testId="awards-page">
      {own ? (
        <IonSegment
          value={tab}
          onIonChange={(event) => setTab(event.detail.value === 'available' ? 'available' : 'earned')}
        >
          <IonSegmentButton value="earned" data-testid="awards-tab-earned">
            <IonLabel>
              <span>{`${label} ${Strings.earned}`}</span>
            </IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="available" data-testid="awards-tab-available">
            <IonLabel>
              <span>{`${label} ${Strings.available}`}</span>
            </IonLabel>
          </IonSegmentButton>
        </IonSegment>
      ) : null}
      {tab === 'earned' || !own ? (
        <EarnedList memberId={memberId} isFriend={!own} label={label} />
      ) : (
        <AvailableList memberId={memberId} label={label} />
      )}
    </Page>
  );
}

function EarnedList({ memberId, isFriend, label }: { memberId: number | null; isFriend: boolean; label: string }) {
  const provider = usePageProvider(() =>
    futureProvider((get) => get(accountServiceProvider).fetchAwards(memberId ?? 0)),
  );
  const awards = useAsyncValue(provider);
  return (
    <ForegroundPanel>
      <AsyncValueView
        value={awards}
        onRetry={() => void refreshProvider(provider)}
        empty={<EmptyMessage icon={trophy} text={`${Strings.no} ${label}`} />}
      >
        {(items) => (
          <div data-testid="awards-earned">
            {items.map((award) => (
              <AwardTile key={award.id} award={award} onAwardsPage isFriend={isFriend} />
            ))}
          </div>
        )}
      </AsyncValueView>
    </ForegroundPanel>
  );
}

function AvailableList({ memberId, label }: { memberId: number | null; label: string }) {
  const provider = usePageProvider(() =>
    futureProvider((get) => get(accountServiceProvider).fetchAvailableAwards(memberId ?? 0)),
  );
  const awards = useAsyncValue(provider);
  return (
    <ForegroundPanel>
      <AsyncValueView
        value={awards}
        onRetry={() => void refreshProvider(provider)}
        empty={<EmptyMessage icon={trophy} text={Strings.noXAvailable(label)} />}
      >
        {(items) => (
          <div data-testid="awards-available">
            {items.map((award, index) => (
              <AwardAvailableTile key={`${award.title ?? ''}-${index}`} award={award} />
            ))}
          </div>
        )}
      </AsyncValueView>
    </ForegroundPanel>
  );
}
