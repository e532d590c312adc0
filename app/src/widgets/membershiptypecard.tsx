// The card of a membership on sale: name on the left; price, price note and
// sign-up fee on the right; the description below.
import { IonCard, IonCardContent } from '@ionic/react';
import type { CSSProperties } from 'react';

import type { Account } from '@app/models/account';
import type { MembershipType } from '@app/models/membership';
import type { Setting } from '@app/models/setting';

import { SafeHtml } from './html';
import { ensureWidgetStyles } from './widget_styles';

/** Whether the card leaves the sign-up fee out: the type hides it, or the club hides zero fees and this one is zero. */
export function hidesSignupFee(type: MembershipType, setting: Pick<Setting, 'hideZeroSignupFee'> | null): boolean {
  return type.hideSignupfee || (setting?.hideZeroSignupFee === true && type.zeroSignupfee);
}

const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

export interface MembershipTypeCardProps {
  account: Account;
  type: MembershipType;
  onTap: () => void;
}

export function MembershipTypeCard({ account, type, onTap }: MembershipTypeCardProps) {
  ensureWidgetStyles();
  const setting = account.setting;
  return (
    <IonCard
      button
      onClick={onTap}
      className="kestrova-tappable"
      style={{ boxShadow: 'none' }}
      data-testid="membership-type-card"
    >
      <IonCardContent>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <div style={{ flex: '1 1 0', minWidth: 0, fontWeight: 600, overflowWrap: 'anywhere' }}>
            <bdi>{type.name}</bdi>
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0, textAlign: 'end' }}>
            <div data-testid="membership-type-price">{type.priceDisplay(setting) ?? ''}</div>
            <div style={twoLines}>{type.pricedescription ?? ''}</div>
            {hidesSignupFee(type, setting) ? null : (
              <div style={twoLines} data-testid="membership-type-signup-fee">
                {type.signupFeeDisplay(setting)}
              </div>
            )}
          </div>
        </div>
        {type.description !== '' ? (
          // The club writes the description in HTML.
          <div style={{ marginTop: 8 }} data-testid="membership-type-description">
            <SafeHtml html={type.description} />
          </div>
        ) : null}
      </IonCardContent>
    </IonCard>
  );
}
