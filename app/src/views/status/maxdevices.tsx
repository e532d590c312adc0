// "/maxdevices": the member uses the app on too many phones. When the club
// allows it, the member resets their phones here and signs in again.
import { IonButton } from '@ionic/react';

import type { Account } from '@app/models/account';
import { AccountService } from '@app/services/account_service';
import { AppError, MaxDevicesReachedError } from '@app/shared/error';
import { NullableStringExtension } from '@app/shared/string';
import { Strings } from '@app/shared/strings';
import { isJsonMap, Utils } from '@app/shared/utils';

import { app } from '@app/global';
import type { PageArgs } from '@app/routes';
import { useTask } from '@app/views/base';
import { StatusLoginButton, StatusPage } from '@app/views/status/errorpage';

/** The page of the route; the error is lost when the page is reloaded, and the page then offers no reset. */
export function MaxDevicesReachedPage({ error }: PageArgs['MaxDevicesReachedPage']) {
  return <ErrorMaxDevicesPage error={error instanceof MaxDevicesReachedError ? error : null} />;
}

/** The session the refusal carries for the reset, when the club server gave one. */
function resetSession(error: MaxDevicesReachedError): { token: string; expires: number } | null {
  const body = error.response?.data;
  const result = isJsonMap(body) ? body.result : null;
  if (!isJsonMap(result)) return null;
  const token = Utils.safeString(result.token);
  return NullableStringExtension.isNotNullOrEmpty(token)
    ? { token, expires: Utils.safeInt(result.expires) ?? 0 }
    : null;
}

/**
 * The account whose phones are reset: the one whose request was refused (at a
 * sign-in it is not the current account), with the session the refusal gave
 * for the reset; the current account when the error names none.
 */
export function accountToReset(error: MaxDevicesReachedError | null): Account {
  // Without any account this goes to the login page and fails.
  const refused = error?.account ?? app.currentAccount;
  const session = error === null ? null : resetSession(error);
  if (session === null) {
    // Sent without a session, the request would sign in again, be refused again and sign the member out.
    if (!NullableStringExtension.isNotNullOrEmpty(refused.token)) {
      throw new AppError({ code: 'not-logged-in', message: 'Not logged in' });
    }
    return refused;
  }
  // A copy: the session is good for the reset only, and the refused account may be the current one.
  const account = refused.copyWith(refused.memberId);
  account.token = session.token;
  account.expires = session.expires;
  return account;
}

export function ErrorMaxDevicesPage({ error }: { readonly error: MaxDevicesReachedError | null }) {
  const task = useTask();
  const reset = error?.args?.reset === true;

  const resetDevices = () =>
    task.run(
      async () => {
        await new AccountService(accountToReset(error)).deleteAllDevice();
        // Only a reset that went through leaves the page.
        app.router.go('/login');
      },
      { success: Strings.translate('sent-and-thank-you-for-feedback') },
    );

  return (
    <StatusPage testId="max-devices-page">
      <p data-testid="status-message" style={{ fontSize: 16 }}>
        {Strings.translate(reset ? 'max-devices-reached-reset' : 'max-devices-reached')}
      </p>
      <div style={{ display: 'flex', gap: 8 }}>
        {reset ? (
          <IonButton
            data-testid="reset-devices"
            disabled={task.busy}
            style={{ '--border-radius': '6px', flex: 1 }}
            onClick={() => void resetDevices()}
          >
            {Strings.translate('reset-devices')}
          </IonButton>
        ) : null}
        <StatusLoginButton />
      </div>
    </StatusPage>
  );
}
