// The layout of the status pages that stand in for the app's screens when the
// club server turns the member away (maintenance, a blocked app): the logo, an
// optional title and picture, the message and the way back to the login page.
// Not to be confused with the failed-build page (build_error.tsx), which must
// render without theme or translation.
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';

import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { Page } from '@app/views/base';
import { BrandLogo } from '@app/widgets/logo';

export interface ErrorPageProps {
  /** Empty for none. */
  readonly title: string;
  /** The address of an image asset; none when null. */
  readonly image?: string | null;
  readonly message: string;
  readonly testId: string;
}

export function ErrorPage({ title, image = null, message, testId }: ErrorPageProps) {
  return (
    <StatusPage testId={testId}>
      {title !== '' ? (
        <h1 data-testid="status-title" style={{ fontSize: 48, margin: '8px 0' }}>
          {title}
        </h1>
      ) : null}
      {image !== null ? (
        <img data-testid="status-image" src={image} alt="" style={{ maxWidth: '100%', height: 'auto' }} />
      ) : null}
      <p data-testid="status-message" style={{ fontSize: 16 }}>
        {message}
      </p>
      <StatusLoginButton expand="block" />
    </StatusPage>
  );
}

/**
 * The frame of a status page: no toolbar (the page's own button leads to the
 * login page), the logo above a centred column.
 */
export function StatusPage({ testId, children }: { readonly testId: string; readonly children: ReactNode }) {
  return (
    <Page testId={testId} navigation="none" contentClassName="ion-padding">
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minHeight: '100%' }}>
        <div style={{ width: '100%', maxWidth: 480, margin: '0 auto', textAlign: 'center' }}>
          <BrandLogo />
          {children}
        </div>
      </div>
    </Page>
  );
}

/** "login-page": back to the login page. */
export function StatusLoginButton({ expand }: { readonly expand?: 'block' }) {
  return (
    <IonButton
      data-testid="status-login"
      expand={expand}
      style={{ '--border-radius': '6px', flex: 1 }}
      onClick={() => app.router.go('/login')}
    >
      {Strings.translate('login-page')}
    </IonButton>
  );
}
