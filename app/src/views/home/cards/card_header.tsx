// The title row of a home card: the title, scaled down to fit, and, for a card
// that leads to a full screen, the "see-all" button at the end.
import { IonButton } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { CSSProperties } from 'react';

import { Strings } from '@app/shared/strings';

import { Icon } from '@app/widgets/icons';

/** A clear button in the text colour, readable on the card in light and dark mode. */
export const TEXT_BUTTON = { fontSize: 14, '--color': 'var(--ion-text-color, #000)' } as CSSProperties;

export interface CardHeaderProps {
  readonly title: string;
  readonly onSeeAll?: () => void;
  readonly testId?: string;
}

export function CardHeader({ title, onSeeAll, testId }: CardHeaderProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0 0 8px', gap: 4 }}>
      <h2
        data-testid={testId}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          margin: 0,
          fontSize: 20,
          fontWeight: 500,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </h2>
      {onSeeAll !== undefined ? (
        <IonButton fill="clear" size="small" onClick={onSeeAll} data-testid="see-all" style={TEXT_BUTTON}>
          {Strings.seeAll}
          <span style={{ width: 5 }} />
          <Icon icon={chevronForward} style={{ fontSize: 14 }} />
        </IonButton>
      ) : null}
    </div>
  );
}
