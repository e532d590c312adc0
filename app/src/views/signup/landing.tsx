// The club finder landing ("/signup"): one large scan button for a club code or
// a login code, and the way to the nearby clubs. A membership sign-up link
// arrives here with its club host and offer and opens that offer at once.
import { IonButton, IonSpinner } from '@ionic/react';
import { qrCode } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { Account } from '@app/models/account';
import { Entry } from '@app/models/entry';
import { platform } from '@app/platform/index';
import { ScannerFormatError, ScannerPlatformError, type ScanResult } from '@app/platform/scanner';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { AppError, BadCredentialError } from '@app/shared/error';
import { FindClubTarget } from '@app/shared/find_club_target';
import { QrCode } from '@app/shared/qrcode';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import type { PageArgs } from '@app/routes';
import { Page, runTask, type StateWithToast, useStateWithToast } from '@app/views/base';
import { LoginPageState } from '@app/views/login/login_state';
import { ToastDuration } from '@app/views/toasts';
import { Icon } from '@app/widgets/icons';

import { clubCodeFailureMessage, LOGIN_CODE_MARK, readLoginCode, scanForEntries } from './club_codes';
import { accountForClub, type CloseByClubsInputs, type QrMembershipInputs, SIGNUP_LOCATIONS } from './signup_pages';

/** The membership choice for a club, or the one offer its code names. */
async function openMembershipChoice(toolkit: StateWithToast, entry: Entry): Promise<void> {
  const account = await accountForClub(entry);
  const hash = entry.membershiptypehash;
  await toolkit.safeRun(async () => {
    if (hash === null) await toolkit.safePush(SIGNUP_LOCATIONS.memberships, { extra: { account } });
    else await toolkit.safePush(SIGNUP_LOCATIONS.membership, { extra: { account, hash } satisfies QrMembershipInputs });
  });
}

/** A membership sign-up link: the club named by its host, and its offer. */
export async function openSignupLink(toolkit: StateWithToast, hostname: string | null, hash: string | null) {
  BreadCrumbLog.info('auto login...');
  // The host came in a link: only a club host is looked up.
  const host = hostname === null ? null : QrCode.extractHostname(`https://${hostname}/`);
  const clubs = host === null ? [] : await Entry.getClubs(host, null, hash);
  if (clubs.length === 0) {
    BreadCrumbLog.info('Invalid Deep link');
    return;
  }
  BreadCrumbLog.info('Deep link to membership page successful');
  const account = await accountForClub(clubs[0]);
  await toolkit.safePush(SIGNUP_LOCATIONS.membership, { extra: { account, hash } satisfies QrMembershipInputs });
}

/** Signs the member of a login code straight in. */
async function scanForLogin(toolkit: StateWithToast, result: ScanResult): Promise<void> {
  const login = readLoginCode(result.rawContent);
  // A code on no club host would sign in wherever the directory points: it is refused as invalid.
  const entries = login.hostname === '' ? [] : await Entry.fetchEntries(login.hostname, login.email);
  if (entries.length === 0) {
    toolkit.showToast(Strings.translate('invalid-qr-url'), { duration: ToastDuration.error });
    return;
  }
  const entry = entries[0];
  const account = new Account({
    companyname: entry.clientname,
    email: '',
    host: login.hostname,
    key: entry.apikey,
    memberId: login.memberId,
    code: login.code,
    password: '',
  });
  await runTask(
    toolkit,
    async () => {
      const { AccountService } = await import('@app/services/account_service');
      const answer = await new AccountService(account).login();
      if (!answer.success) {
        app.router.go('/login');
        return;
      }
      const current = app.currentAccount;
      current.email = login.email;
      // Stands in for a password so that the account counts as signed in; never shown.
      current.password = '--';
      await app.saveAccount(current);
      await LoginPageState.land(answer.updateRequired);
    },
    { onError: (error) => signInFailed(toolkit, error) },
  );
}

/** A refused sign-in is an error toast of its own; every other failure goes to `handleError`. */
function signInFailed(toolkit: StateWithToast, error: AppError): void {
  if (error instanceof BadCredentialError) toolkit.showToast(error.getMessage(), { duration: ToastDuration.error });
  else toolkit.handleError(error);
}

/** One scan: a login code signs in, a club code opens its club. */
export async function processQRcode(toolkit: StateWithToast): Promise<void> {
  try {
    const result = await platform.scanner.scan();
    if (result.rawContent.includes(LOGIN_CODE_MARK)) {
      toolkit.showToast('Attempting login', { duration: ToastDuration.error });
      await scanForLogin(toolkit, result);
      return;
    }
    let clubs: Entry[] = [];
    try {
      clubs = await scanForEntries(result);
    } catch (error) {
      toolkit.showWarning(clubCodeFailureMessage(error));
      return;
    }
    if (clubs.length > 0) await openMembershipChoice(toolkit, clubs[0]);
  } catch (error) {
    if (error instanceof ScannerFormatError) BreadCrumbLog.info(error.message);
    else if (error instanceof ScannerPlatformError) toolkit.showWarning(clubCodeFailureMessage(error));
    else toolkit.showWarning(clubCodeFailureMessage(error instanceof AppError ? new Error(error.getMessage()) : error));
  }
}

export function SignupLanding({ target, hostname, hash, showCantFindQrCode }: PageArgs['SignupLanding']) {
  const toolkit = useStateWithToast();
  const [busy, setBusy] = useState(target === FindClubTarget.url_membership_signup);

  useEffect(() => {
    if (target !== FindClubTarget.url_membership_signup) return;
    void runTask(toolkit, () => openSignupLink(toolkit, hostname, hash), {
      busy: setBusy,
      onError: (error) => {
        if (!(error instanceof BadCredentialError)) void AppError.reportError(error);
        signInFailed(toolkit, error);
      },
    });
  }, [toolkit, target, hostname, hash]);

  const scan = () => void runTask(toolkit, () => processQRcode(toolkit), { busy: setBusy });

  return (
    <Page title={Strings.translate('join')} testId="signup-landing">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <IonButton
          data-testid="signup-scan"
          onClick={scan}
          style={{ flex: showCantFindQrCode ? '9 1 0' : '1 1 0', margin: 0, '--border-radius': '0' }}
        >
          {busy ? (
            <IonSpinner data-testid="signup-busy" />
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Icon icon={qrCode} style={{ fontSize: 200 }} />
              <span style={{ fontSize: 18 }}>{Strings.translate('scan-qr-code')}</span>
            </div>
          )}
        </IonButton>
        {showCantFindQrCode ? (
          <IonButton
            fill="clear"
            data-testid="signup-cant-find"
            style={{ flex: '1 1 0', margin: 0 }}
            onClick={() =>
              void toolkit.safePush(SIGNUP_LOCATIONS.nearby, { extra: { target } satisfies CloseByClubsInputs })
            }
          >
            {Strings.translate('cant-find-qr-code')}
          </IonButton>
        ) : null}
      </div>
    </Page>
  );
}
