// The awards screen ("/account/awards"): the member's earned awards and, on the
// member's own page, the awards still open with the progress towards each; a
// friend's page shows the earned list alone.
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { trophy } from 'ionicons/icons';
import { useState } from 'react';

import { type AvailableAward, type Award } from '@app/models/friend';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { type FutureProvider, refreshProvider, useAsyncValue } from '@app/provider_kit';
import type { PageArgs } from '@app/routes';
import { AsyncValueView, Page } from '@app/views/base';
import { EmptyMessage, ForegroundPanel } from '@app/widgets/header';

import { AwardAvailableTile, AwardTile } from './award_tiles';
import { useAvailableAwardsProvider, useEarnedAwardsProvider } from './awards_providers';

/** The club's name for awards; an empty label stays empty. */
export function awardsLabel(label: string | null | undefined): string {
  // `??` replaces only null and undefined; `||` would also turn '' into the default text.
  return label ?? Strings.awards;
}

/**
 * Whether the page is the member's own decides nearly everything here: the segment, the second
 * list and the description on each tile. Both lists get their provider from this component, so the
 * pull gesture and the list on screen work on the same one.
 */
export function AwardsPage({ memberId, memberName }: PageArgs['AwardsPage']) {
  const account = app.currentAccountOrNull;
  const label = awardsLabel(account?.setting?.awardsLabel);
  // The comparison is strict and the right side is null without a signed-in profile, so a null
  // `memberId` then counts as the own page.
  const own = memberId === (account?.profile?.id ?? null);
  const [tab, setTab] = useState<AwardsTab>('earned');
  // A tab's list is built when first shown and then kept, so going back to it fetches nothing again.
  const [shown, setShown] = useState<ReadonlySet<AwardsTab>>(() => new Set(['earned']));
  const title = !own && memberName ? Strings.membersObject(memberName, label) : `${Strings.my} ${label}`;
  const earned = useEarnedAwardsProvider(memberId);
  // Called on a friend's page too, because hooks must run in the same order on every render; the
  // list that reads it is rendered on the own page alone.
  const available = useAvailableAwardsProvider(memberId);
  // On a friend's page `tab` is ignored, so the earned list is both the one shown and the one a
  // pull refreshes.
  const current: AwardsTab = own ? tab : 'earned';

  const choose = (next: AwardsTab) => {
    setTab(next);
    // A tab already in the set returns the same set, which React treats as no change. A new tab
    // needs a new set: opening "available" first gives {earned, available}, while adding to the
    // old set in place would go unnoticed.
    setShown((before) => (before.has(next) ? before : new Set([...before, next])));
  };

  // Switching tabs hides a list and does not unmount it. The earned list is mounted from the first
  // render, the available one from its first visit.
  return (
    <Page
      title={title}
      testId="awards-page"
      // Pulling down fetches again the list that is shown, and only that one.
      onRefresh={() => (current === 'earned' ? refreshProvider(earned) : refreshProvider(available))}
    >
      {own ? (
        <IonSegment
          value={tab}
          onIonChange={(event) => choose(event.detail.value === 'available' ? 'available' : 'earned')}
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
      <div className="kestrova-awards-list" hidden={current !== 'earned'}>
        <EarnedList provider={earned} isFriend={!own} label={label} />
      </div>
      {own && shown.has('available') ? (
        <div className="kestrova-awards-list" hidden={current !== 'available'}>
          <AvailableList provider={available} label={label} />
        </div>
      ) : null}
    </Page>
  );
}

type AwardsTab = 'earned' | 'available';

/**
 * The lists take the provider itself and not its value, because they both follow it and run it
 * again on a retry.
 */
interface ListProps<T> {
  readonly provider: FutureProvider<T[]>;
  readonly label: string;
}

/**
 * `isFriend` goes down to each tile, which together with `onAwardsPage` drops the description and
 * the tap that opens the pop-up.
 */
function EarnedList({ provider, isFriend, label }: ListProps<Award> & { readonly isFriend: boolean }) {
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

/**
 * The index in each key keeps awards apart when titles repeat or are null: two untitled awards get
 * "-0" and "-1".
 */
function AvailableList({ provider, label }: ListProps<AvailableAward>) {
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
