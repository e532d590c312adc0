// "/memberships": the member's memberships, one card each, then the benefit
// balances; the guest-visit button and the buying button. With a sign-up
// code ("?hash=") the screen is the buying page for that membership type.
import { IonButton, IonCard, IonCardContent, IonFab, IonFabButton } from '@ionic/react';
import { add, cardOutline, peopleOutline, ribbonOutline } from 'ionicons/icons';
import { useSetAtom } from 'jotai/react';
import { type CSSProperties } from 'react';

import type { Benefit } from '@app/models/membership';
import { AsyncValueExtension } from '@app/shared/async_value';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import { AsyncValueView, Page, useStateWithToast } from '@app/views/base';
import { IconButton } from '@app/widgets/buttons';
import { EmptyMessage, ErrorWidgetWithRetry, LoadingWidget } from '@app/widgets/header';
import { Icon } from '@app/widgets/icons';

import { AddMembershipPage } from './add_membership';
import { MembershipCard } from './membership_card';
import {
  type MembershipsLists,
  useMembershipsHeld,
  useMembershipsLists,
  warmUpMemberships,
} from './memberships_providers';

/** A benefit's name, with its price when it has one. */
export function benefitName(benefit: Pick<Benefit, 'benefitname' | 'price'>): string {
  // A null name gives an empty string whatever the price. Only a null price drops the suffix: the
  // name "Towel" with price 5 gives "Towel : 5", with price null just "Towel".
  if (benefit.benefitname === null) return '';
  return benefit.price === null ? benefit.benefitname : `${benefit.benefitname} : ${benefit.price}`;
}

const cell: CSSProperties = { padding: '6px 4px', borderBottom: '1px solid var(--ion-color-step-150, #ddd)' };

/**
 * Takes the provider rather than its value, so the card draws its own loading, error and empty
 * states and a failed benefits request leaves the membership cards above it in place.
 */
function BenefitsCard({ provider }: { provider: MembershipsLists['benefits'] }) {
  const value = useAsyncValue(provider);
  const retry = useSetAtom(provider);
  return (
    <IonCard data-testid="benefits-card">
      <IonCardContent style={{ fontSize: 13, whiteSpace: 'nowrap' }}>
        {AsyncValueExtension.on(value, {
          loading: () => <LoadingWidget />,
          error: (error) => <ErrorWidgetWithRetry error={error} onRetry={() => retry()} />,
          empty: () => (
            <div style={{ color: 'grey', textAlign: 'center' }}>
              <Icon icon={cardOutline} style={{ fontSize: 40 }} />
              <div>{Strings.noData}</div>
            </div>
          ),
          // Rows keep the order they arrive in. A null balance means no limit, while 0 is printed
          // as "0", so the test has to be against null and not for a falsy value.
          data: (benefits) => (
            <>
              <div style={{ fontWeight: 600, fontSize: 16 }}>{Strings.benefits}</div>
              <hr style={{ borderTop: '1px solid var(--ion-color-secondary)' }} />
              <table style={{ width: '100%', borderCollapse: 'collapse' }}>
                <thead>
                  <tr style={{ fontWeight: 700 }}>
                    <th style={{ ...cell, textAlign: 'start' }}>{Strings.benefit}</th>
                    <th style={{ ...cell, width: 80, textAlign: 'start' }}>{Strings.nextGifted}</th>
                    <th style={{ ...cell, width: 100, textAlign: 'end' }}>{Strings.balance}</th>
                  </tr>
                </thead>
                <tbody>
                  {benefits.map((benefit, index) => (
                    <tr key={index} data-testid="benefit-row">
                      <td style={{ ...cell, whiteSpace: 'normal' }}>{benefitName(benefit)}</td>
                      <td style={cell}>{benefit.nextanniversary ?? ''}</td>
                      <td style={{ ...cell, textAlign: 'end' }}>
                        {benefit.balance === null ? Strings.unlimited : String(benefit.balance)}
                      </td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </>
          ),
        })}
      </IonCardContent>
    </IonCard>
  );
}

/**
 * One pair of providers serves one opening. The memberships value drives the hold, the header
 * button and the list, while the benefits provider is passed on to its card. A card's change, a
 * closed portal, a retry, a pull and a purchase all come back through `refresh`.
 */
export function MembershipsPage({ hash }: { hash: string | null }) {
  const toolkit = useStateWithToast();
  const { memberships, benefits } = useMembershipsLists();
  const list = useAsyncValue(memberships);
  // Asked for also while the buying page stands in for the list.
  useAsyncValue(benefits);
  const held = useMembershipsHeld(list);
  // Without a current account the setting is null, and the strict comparison with true then leaves
  // both buying buttons out.
  const setting = app.currentAccountOrNull?.setting ?? null;
  const canBuy = setting?.addMembership === true;

  // Both early returns come after the hooks because React needs the same hooks in the same order
  // on every render. The code is tested first, so its buying page is not held back for the list;
  // an empty hash counts as no code.
  if (hash !== null && hash !== '') return <AddMembershipPage hash={hash} />;
  if (held) return null;

  const refresh = () => refreshProvider(memberships);
  const buy = async () => {
    // Only a result of exactly true counts as a purchase; any other ending of the pushed page
    // reloads nothing and asks for no rating.
    const bought = await toolkit.safePush<boolean>('/memberships/add');
    if (bought !== true) return;
    // Awaited, so the rating dialog does not come up until the reload has finished.
    await refresh();
    await toolkit.promptRatingDialog();
  };

  // Built from the same value as the list, so the header has a spinner and a retry of its own. One
  // membership with a non-empty guest address is enough: null, '' and 'x' show the button, null
  // and '' alone show nothing.
  const guestButton = AsyncValueExtension.on(list, {
    loading: () => <LoadingWidget />,
    error: (error) => <ErrorWidgetWithRetry error={error} onRetry={() => void refresh()} />,
    empty: () => null,
    data: (all) =>
      all.some((membership) => (membership.guestVisitUrl ?? '') !== '') ? (
        <IconButton
          testId="memberships-guest-visit"
          icon={peopleOutline}
          label={Strings.inviteGuest}
          onClick={() => void toolkit.safePush('/memberships/guest')}
        />
      ) : null,
  });

  // The floating button sits outside the AsyncValueView, so it is there while the list loads or
  // has failed, and beside the empty view's own button. The blank 100-pixel block ends the
  // scrolled content, which lets the last card move clear of the floating button.
  return (
    <Page testId="memberships-page" title={Strings.myMemberships} endButtons={guestButton} onRefresh={refresh}>
      <AsyncValueView
        value={list}
        onRetry={() => void refresh()}
        empty={
          canBuy ? (
            <IonButton data-testid="memberships-buy-empty" onClick={() => void buy()}>
              {Strings.buyMembership}
            </IonButton>
          ) : (
            <EmptyMessage icon={ribbonOutline} text={Strings.noCurrentMemberships} />
          )
        }
      >
        {(all) => (
          <>
            {all.map((membership) => (
              <MembershipCard
                key={membership.id}
                membership={membership}
                onChanged={() => void refresh()}
                onPortalClosed={() => void refresh()}
              />
            ))}
            <BenefitsCard provider={benefits} />
            <div style={{ height: 100 }} />
          </>
        )}
      </AsyncValueView>
      {canBuy ? (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton data-testid="memberships-buy" title={Strings.buyMembership} onClick={() => void buy()}>
            <Icon icon={add} label={Strings.buyMembership} />
          </IonFabButton>
        </IonFab>
      ) : null}
    </Page>
  );
}

// The drawer's tap sends the page's two requests while the page is built; a sign-up code's buying page asks for them too.
MembershipsPage.warmUp = warmUpMemberships;
