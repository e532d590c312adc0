// A button that shows only an icon. The tappable column of a text, an icon and a
// caption is `vertical_icon_button.tsx`.
import { IonButton } from '@ionic/react';
import type { ComponentProps } from 'react';

import { Icon } from './icons';

export interface IconButtonProps extends Omit<ComponentProps<typeof IonButton>, 'children' | 'aria-label'> {
  /** An ionicons icon. */
  readonly icon: string;
  /** The button's accessible name, which an icon alone does not give. */
  readonly label: string;
  readonly testId?: string;
}

/**
 * An Ionic button holding only an icon, named by `label` for assistive technology.
 * Ionic copies a button's aria-label into its inner button once, as it first
 * renders; keyed by the label, the button is made again with a new one (another
 * language, another state). The same holds for every Ionic button given a label.
 */
export function IconButton({ icon, label, testId, ...button }: IconButtonProps) {
  return (
    <IonButton key={label} {...button} aria-label={label} data-testid={testId}>
      <Icon slot="icon-only" icon={icon} />
    </IonButton>
  );
}
