// The panels a page body shows in place of, or around, its content: the error
// with its retry button, the empty and loading states, a plain card and the
// surface box of a pull-to-refresh list.
import { IonButton, IonCard, IonSpinner } from '@ionic/react';
import { sadOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { AppError } from '@app/shared/error';
import { NullableStringExtension, StringExtension } from '@app/shared/string';
import { Strings } from '@app/shared/strings';

import { Icon } from '@app/widgets/icons';
import { LazySafeHtml } from '@app/widgets/lazy_html';

const GREY = '#9e9e9e';

const centred = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
} as const;

export interface ErrorWidgetWithRetryProps {
  /** Any thrown value. */
  error: unknown;
  onRetry?: (() => void) | null;
}

/** "An error occurred" with the failure's message, and a "Retry" button when there is something to retry. */
export function ErrorWidgetWithRetry({ error, onRetry }: ErrorWidgetWithRetryProps) {
  const message = AppError.wrap(error).getMessage();
  return (
    <div role="alert" data-testid="error-panel" style={{ ...centred, height: '100%', padding: 16, gap: 8 }}>
      <Icon icon={sadOutline} style={{ fontSize: 48 }} />
      <div style={{ fontWeight: 600 }}>An error occurred</div>
      {NullableStringExtension.isHTML(message) ? (
        <LazySafeHtml html={message} className="kestrova-error-message" />
      ) : (
        <div className="kestrova-error-message">{StringExtension.capitalize(message)}</div>
      )}
      {onRetry ? (
        <>
          <hr style={{ width: '100%' }} />
          <IonButton fill="clear" onClick={onRetry}>
            Retry
          </IonButton>
        </>
      ) : null}
    </div>
  );
}

/** The body of an empty result: its children in a column, centred and no larger than they need. */
export function EmptyWidget({ children }: { children?: ReactNode }) {
  return (
    <div data-testid="empty-panel" style={{ ...centred, height: '100%', background: 'transparent' }}>
      <div style={{ ...centred }}>{children}</div>
    </div>
  );
}

export interface EmptyMessageProps {
  /** An ionicons icon. */
  readonly icon: string;
  /** The translated text. */
  readonly text: string;
}

/** The standard body of an empty list: a grey icon of 30, 10 of space, and a grey centred text of 20. */
export function EmptyMessage({ icon, text }: EmptyMessageProps) {
  return (
    <>
      <Icon icon={icon} style={{ fontSize: 30, color: GREY }} />
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 20, color: GREY, textAlign: 'center' }}>{text}</div>
    </>
  );
}

export function LoadingWidget() {
  return (
    <div data-testid="loading-panel" style={{ ...centred, height: '100%' }}>
      <IonSpinner name="lines" role="progressbar" aria-label={Strings.loading} />
    </div>
  );
}

/** A card with square corners. */
export function CardWidget({ children }: { children?: ReactNode }) {
  return <IonCard style={{ borderRadius: 0 }}>{children}</IonCard>;
}

/** A pull-to-refresh list on the theme's surface colour. */
export function ForegroundPanel({ children }: { children?: ReactNode }) {
  return (
    <div
      className="kestrova-surface"
      style={{ background: 'var(--ion-card-background, var(--ion-background-color))', minHeight: '100%' }}
    >
      {children}
    </div>
  );
}
