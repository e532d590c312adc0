// The button to the member's year in review, first on the page when the club offers it.
import { IonButton } from '@ionic/react';
import { calendar, chevronForward } from 'ionicons/icons';
import type { CSSProperties } from 'react';

import { Strings } from '@app/shared/strings';

import { useStateWithToast } from '@app/views/base';
import { CardWidget } from '@app/widgets/header';
import { Icon } from '@app/widgets/icons';

/**
 * Draws the button unconditionally, so whether the club offers the review has to be settled before
 * this is put on the page.
 */
export function YearReviewWidget() {
  const toolkit = useStateWithToast();
  // The cast is needed because CSSProperties does not know custom properties such as `--color`,
  // which IonButton reads for its text colour. The theme's text colour is used, with black where
  // the theme sets none.
  return (
    <CardWidget>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <IonButton
          fill="clear"
          style={{ '--color': 'var(--ion-text-color, #000)', textTransform: 'none' } as CSSProperties}
          data-testid="year-review-card"
          onClick={() => void toolkit.safePush('/account/yearreview')}
        >
          <Icon icon={calendar} />
          <span style={{ width: 4 }} />
          {Strings.myYearInReview}
          <Icon icon={chevronForward} style={{ fontSize: 28 }} />
        </IonButton>
      </div>
    </CardWidget>
  );
}
