// The frame of every modal sheet: its title, its labelled close button and its
// content, in one of three forms. Apart from the page frame, so that it loads
// with the first screen that opens a sheet, not with the first page.
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, close as closeIcon } from 'ionicons/icons';
import type { CSSProperties, ReactElement, ReactNode } from 'react';

import { Strings } from '@app/shared/strings';

import { IconButton } from '@app/widgets/buttons';
import { ensureWidgetStyles } from '@app/widgets/widget_styles';

/**
 * How a sheet stands over the page. "page": the whole screen, with a toolbar
 * holding the close button, the title and the end buttons. "panel": up from
 * the bottom, the title above the content and the close button at the foot
 * beside the actions. "dialog": a small card, the title in its toolbar and the
 * close button under the content beside the actions.
 */
export type SheetForm = 'page' | 'panel' | 'dialog';

export interface SheetClose {
  /** What the close button does: usually closing the sheet, or asking what it shows to end first. */
  readonly onClick: () => void;
  readonly testId?: string;
  /** On a "page" sheet: an arrow back (as a page's back button) or a cross; "back" by default. */
  readonly icon?: 'back' | 'cross';
  /** The text of the close button of a "panel" or "dialog"; "Close" by default. */
  readonly label?: string;
}

export interface SheetProps {
  readonly isOpen: boolean;
  readonly form?: SheetForm;
  readonly title?: ReactNode;
  readonly testId?: string;
  readonly close: SheetClose;
  /** Buttons at the end of a "page" sheet's toolbar; elements only, as a page's. */
  readonly endButtons?: ReactElement | null;
  /** Buttons after the close button of a "panel" or "dialog"; elements only. */
  readonly actions?: ReactElement | null;
  /** Whether a tap beside the sheet closes it (then `onDidDismiss` runs). */
  readonly backdropDismiss?: boolean;
  /** The modal's class, e.g. for its size. */
  readonly className?: string;
  readonly contentClassName?: string;
  readonly contentStyle?: CSSProperties;
  /** Whether the content scrolls (a "page" or "panel"); a frame that scrolls itself says false. */
  readonly scrollY?: boolean;
  readonly onWillPresent?: () => void;
  /** The sheet has closed, whichever way: its close button, a tap beside it, Escape or the back button. */
  readonly onDidDismiss: () => void;
  readonly children?: ReactNode;
}

/** The frame of every modal sheet: the modal, its title, its labelled close button and its content. */
export function Sheet({
  isOpen,
  form = 'page',
  title,
  testId,
  close,
  endButtons,
  actions,
  backdropDismiss,
  className,
  contentClassName,
  contentStyle,
  scrollY,
  onWillPresent,
  onDidDismiss,
  children,
}: SheetProps) {
  ensureWidgetStyles();
  const modalClass = [form === 'dialog' ? 'kestrova-dialog' : null, className].filter(Boolean).join(' ');
  return (
    <IonModal
      isOpen={isOpen}
      className={modalClass === '' ? undefined : modalClass}
      backdropDismiss={backdropDismiss}
      onWillPresent={onWillPresent}
      onDidDismiss={onDidDismiss}
      data-testid={testId}
    >
      {form === 'page' ? (
        <>
          <IonHeader>
            <IonToolbar>
              {/* eslint-disable kestrova/ionic-text-child -- typed as elements: no text can reach the button bars */}
              <IonButtons slot="start">
                <SheetIconClose close={close} />
              </IonButtons>
              <IonTitle>
                <span className="kestrova-page-title">{title}</span>
              </IonTitle>
              {endButtons != null ? <IonButtons slot="end">{endButtons}</IonButtons> : null}
              {/* eslint-enable kestrova/ionic-text-child */}
            </IonToolbar>
          </IonHeader>
          <IonContent className={contentClassName} style={contentStyle} scrollY={scrollY}>
            {children}
          </IonContent>
        </>
      ) : form === 'panel' ? (
        <>
          <IonContent className={contentClassName} style={contentStyle} scrollY={scrollY}>
            <h2 className="kestrova-sheet-title">{title}</h2>
            {children}
          </IonContent>
          <IonFooter>
            <IonToolbar>
              <SheetActions close={close} fill="outline" actions={actions} />
            </IonToolbar>
          </IonFooter>
        </>
      ) : (
        <>
          <IonToolbar>
            {/* A heading of ours rather than Ionic's title, which cuts a long title off on one line. */}
            <h2 className="kestrova-dialog-title">{title}</h2>
          </IonToolbar>
          <div className={['kestrova-dialog-body', contentClassName].filter(Boolean).join(' ')} style={contentStyle}>
            {children}
            <SheetActions close={close} fill="clear" actions={actions} />
          </div>
        </>
      )}
    </IonModal>
  );
}

function SheetIconClose({ close }: { close: SheetClose }) {
  const back = (close.icon ?? 'back') === 'back';
  return (
    <IconButton
      icon={back ? arrowBack : closeIcon}
      label={back ? Strings.back : Strings.close}
      testId={close.testId}
      // The arrow points back in the reading direction, as the page's back button.
      className={back ? 'kestrova-sheet-back' : undefined}
      onClick={close.onClick}
    />
  );
}

function SheetActions({
  close,
  fill,
  actions,
}: {
  close: SheetClose;
  fill: 'outline' | 'clear';
  actions: ReactElement | null | undefined;
}) {
  const label = close.label ?? Strings.close;
  return (
    <div className="kestrova-sheet-actions">
      <IonButton key={label} fill={fill} data-testid={close.testId} onClick={close.onClick}>
        <span>{label}</span>
      </IonButton>
      {actions}
    </div>
  );
}
