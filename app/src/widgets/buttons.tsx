// Buttons: one that shows only an icon, and a tappable column of an optional
// text, an icon and a caption.
import { IonButton } from '@ionic/react';
import type { ComponentProps, ReactNode } from 'react';

import { Icon } from './icons';
import { ensureWidgetStyles } from './widget_styles';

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

export interface VerticalIconButtonWithLabelProps {
  /** A text above the icon. */
  text?: string | null;
  icon: ReactNode;
  caption: ReactNode;
  onTap: () => void;
  /** The accessible name when the caption is not text. */
  ariaLabel?: string;
  testId?: string;
}

export function VerticalIconButtonWithLabel({
  text,
  icon,
  caption,
  onTap,
  ariaLabel,
  testId,
}: VerticalIconButtonWithLabelProps) {
  ensureWidgetStyles();
  return (
    <button
      type="button"
      className="kestrova-tappable"
      onClick={onTap}
      aria-label={ariaLabel}
      data-testid={testId}
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        padding: 8,
        border: 0,
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
      }}
    >
      {text !== undefined && text !== null ? <span>{text}</span> : null}
      {icon}
      {caption}
    </button>
  );
}
