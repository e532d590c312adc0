// A list row that slides open from its end side onto one delete action over
// half of its width; the action deletes at once, without asking.
import { IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { trashBin } from 'ionicons/icons';
import { type ReactNode, useRef } from 'react';

import { Icon } from './icons';

export interface SlideToDeleteProps {
  readonly children: ReactNode;
  readonly onDelete: () => void;
  readonly testId: string;
  readonly deleteTestId: string;
  /** A white action with a red label, in place of a red action with a white one. */
  readonly light?: boolean;
}

export function SlideToDelete({ children, onDelete, testId, deleteTestId, light = false }: SlideToDeleteProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding ref={sliding} data-testid={testId}>
      {children}
      <IonItemOptions side="end">
        <IonItemOption
          color={light ? 'light' : 'danger'}
          data-testid={deleteTestId}
          style={{ width: '50%', ...(light ? { color: '#d32f2f' } : {}) }}
          onClick={() => {
            void sliding.current?.close();
            onDelete();
          }}
        >
          <Icon icon={trashBin} />
          {/* The clubs' lists have always said this in English. */}
          <span style={{ marginInlineStart: 4 }}>Delete</span>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
