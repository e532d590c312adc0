// The rows of choice dialogs, and the small dialog that shows them.
import { IonModal, IonToolbar } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { ensureDialogStyles } from './dialog_styles';
import { Icon } from './icons';

export interface DialogItemProps {
  /** An ionicons icon. */
  icon: string;
  /** A CSS colour for the icon. */
  color: string;
  title: ReactNode;
  subtitle?: ReactNode;
  onTap: () => void;
  testId?: string;
}

/** A tappable row: the icon in its colour, then the title with the subtitle (when there is one) below it. */
export function DialogItem({ icon, color, title, subtitle, onTap, testId }: DialogItemProps) {
  ensureDialogStyles();
  const hasSubtitle = subtitle !== undefined && subtitle !== null && subtitle !== '';
  return (
    <button
      type="button"
      className="kestrova-tappable"
      onClick={onTap}
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        padding: '12px 16px',
        border: 0,
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
        textAlign: 'start',
      }}
    >
      <Icon icon={icon} style={{ color, fontSize: 24, flex: '0 0 auto' }} />
      <span style={{ flex: '1 1 auto', minWidth: 0 }}>
        <span style={{ display: 'block' }}>{title}</span>
        {hasSubtitle ? (
          <span
            style={{ display: 'block', fontSize: '0.85em', color: 'rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.65)' }}
          >
            {subtitle}
          </span>
        ) : null}
      </span>
    </button>
  );
}

export interface ChoiceDialogProps {
  isOpen: boolean;
  title: string;
  /** The rows, usually `DialogItem`s. */
  children: ReactNode;
  /** Whether a tap outside closes the dialog; `onDismiss` is then called. */
  dismissible?: boolean;
  onDismiss?: () => void;
  testId?: string;
}

/**
 * A small modal dialog with a title above its rows of choices. `onDismiss` is
 * called when the member closes it without a choice (a tap outside, the back
 * button), not when the owner closes it by `isOpen`.
 */
export function ChoiceDialog({ isOpen, title, children, dismissible = true, onDismiss, testId }: ChoiceDialogProps) {
  ensureDialogStyles();
  const open = useRef(isOpen);
  useEffect(() => {
    open.current = isOpen;
  }, [isOpen]);
  // Ionic names its dialog element once, from the label the modal has when it is created: a modal is made
  // afresh for each new title, and keeps the last one while it closes.
  const [label, setLabel] = useState(title);
  if (title !== '' && title !== label) setLabel(title);
  return (
    <IonModal
      key={label}
      isOpen={isOpen}
      className="kestrova-dialog"
      backdropDismiss={dismissible}
      onDidDismiss={() => {
        if (open.current) onDismiss?.();
      }}
      aria-label={label}
      data-testid={testId}
    >
      <IonToolbar>
        {/* A heading of ours rather than Ionic's title, which cuts a long title off on one line. */}
        <h2 className="kestrova-dialog-title" data-testid="dialog-title">
          {label}
        </h2>
      </IonToolbar>
      <div className="kestrova-dialog-body kestrova-surface">{children}</div>
    </IonModal>
  );
}
