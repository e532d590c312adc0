// What the sign-up form's submit does: the check of the form, the SMS consent,
// the sign-up request, the club's payment page with its transaction check,
// and the new member's first login with where it lands.
import type { Member } from '@app/models/member';
import type { AccountService as SignupService } from '@app/services/account_service';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { BadCredentialError } from '@app/shared/error';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { runTask, type StateWithToast } from '@app/views/base';
import { LoginPageState } from '@app/views/login/login_state';
import { appPaymentServices, PaidStep, type PaymentRequest } from '@app/views/payment';
import { ToastDuration } from '@app/views/toasts';
import { FieldValidator } from '@app/widgets/fieldvalidator';
import type { FFormField } from '@app/widgets/form_field';

import { signupOptions, smsOptInWithoutAsking } from './details_form';
import { formProblems } from './form_options';
import { type DetailsInputs, SIGNUP_LOCATIONS } from './signup_pages';

/** Sign-up passwords are at least this long. */
export const MINIMUM_PASSWORD_LENGTH = 6;

/**
 * The sign-up of this form. Kept for the page's life: the member exists from
 * the club's first answer on, so sending the form again pays for it or signs
 * in, never asks for a second member.
 */
export interface SentSignup {
  readonly service: SignupService;
  /** The sign-up request; `step` sends it once. */
  readonly signup: () => Promise<PaymentRequest>;
  readonly step: PaidStep<PaymentRequest>;
}

/** What the page lends the submission. */
export interface SubmitHost {
  readonly toolkit: StateWithToast;
  readonly setLoading: (loading: boolean) => void;
  readonly setSubmitting: (submitting: boolean) => void;
  /** The SMS dialog: true accepted, false denied, null closed without a choice. */
  readonly askSmsOptIn: () => Promise<boolean | null>;
  /** The page's sign-up from its first sending on; null before. */
  readonly sent: { current: SentSignup | null };
}

/** The submit button: sends the form when it may be sent, else tells what is missing. */
export async function submitDetails(
  host: SubmitHost,
  inputs: DetailsInputs,
  member: Member,
  payInFacility: boolean,
  fields: readonly FFormField[],
): Promise<void> {
  const sent = host.sent.current;
  if (sent !== null && (sent.step.done || sent.step.sent)) {
    // The member exists: what is left is the payment or the first login.
    if (sent.step.done) await doLogin(host, sent.service);
    else await runSignup(host, sent);
    return;
  }
  const missing = new FieldValidator(fields).invalidFields.map((field) => field.label);
  const problems = formProblems(missing, member.password, member.confirmPassword, {
    minimumPasswordLength: MINIMUM_PASSWORD_LENGTH,
  });
  if (problems !== null) {
    host.toolkit.showToast(problems);
    return;
  }
  const withoutAsking = smsOptInWithoutAsking(member, signupOptions(inputs.account));
  const smsOptIn = withoutAsking === 'ask' ? await host.askSmsOptIn() : withoutAsking;
  if (smsOptIn === null) return;
  await doSubmit(host, inputs, member, payInFacility, smsOptIn);
}

async function doSubmit(
  host: SubmitHost,
  inputs: DetailsInputs,
  member: Member,
  payInFacility: boolean,
  smsOptIn: boolean,
): Promise<void> {
  const { account } = inputs;
  account.email = member.email ?? '';
  account.password = member.password ?? '';
  const loaded = await runTask(host.toolkit, () => import('@app/services/account_service'));
  if (loaded === null) return;
  const service = new loaded.AccountService(account);
  const signup = () =>
    service.signup(
      member,
      inputs.membershipType,
      inputs.startDate,
      inputs.firstPaymentDate,
      inputs.discountCode,
      payInFacility,
      smsOptIn,
    );
  const sent: SentSignup = { service, signup, step: new PaidStep() };
  host.sent.current = sent;
  await runSignup(host, sent);
}

/**
 * The sign-up request (once), the club's payment page with its transaction
 * check when the club asks for one, then the first login once paid.
 */
async function runSignup(host: SubmitHost, sent: SentSignup): Promise<void> {
  const { toolkit } = host;
  const busy = (loading: boolean) => {
    host.setLoading(loading);
    host.setSubmitting(loading);
  };
  const outcome = await runTask(
    toolkit,
    () =>
      sent.step.run(
        {
          send: sent.signup,
          isOpen: () => toolkit.mounted,
          onPaymentPage: async (open) => {
            if (open) {
              toolkit.setState(() => busy(false));
              return;
            }
            // After the web view has gone and the form has been drawn again.
            await new Promise((resolve) => requestAnimationFrame(resolve));
            toolkit.setState(() => host.setSubmitting(true));
          },
        },
        appPaymentServices(sent.service),
      ),
    { busy },
  );
  // Without a lookup, a lost answer is thrown like any failure: nothing of the club's can be held here.
  switch (outcome?.kind) {
    case 'paid':
      toolkit.showToast(Strings.signupSuccessfully, { duration: 2000 });
      void doLogin(host, sent.service);
      return;
    case 'declined':
      toolkit.showWarning(Strings.transactionNotSuccessful);
      return;
    case 'unconfirmed':
      toolkit.showWarning(Strings.translate('transaction-unconfirmed'));
      return;
    case 'free':
    case 'abandoned':
      // Left before the sign-up went out: there is no member yet.
      if (outcome.kind === 'abandoned' && !sent.step.sent) return;
      // The member exists; with nothing to pay here, the first login is on the login page.
      toolkit.showToast(Strings.signupSuccessfully);
      if (toolkit.mounted) app.router.go('/login');
      return;
    default:
      return;
  }
}

/**
 * The new member's first login. It never lands on another stored account: a
 * login that does not succeed sends the member to the login page.
 */
async function doLogin(host: SubmitHost, service: SignupService): Promise<void> {
  const { toolkit } = host;
  BreadCrumbLog.info('Calling doLogin()...');
  await runTask(
    toolkit,
    async () => {
      const result = await service.login();
      if (!result.success) {
        toolkit.showToast(Strings.signupSuccessfully);
        if (toolkit.mounted) app.router.go('/login');
        return;
      }
      await app.saveAccounts();
      const account = service.account;
      const cardSerial = account.profile?.cardSerial ?? null;
      if (cardSerial !== null && cardSerial !== '' && account.setting?.btLandingAfterSignup === true) {
        if (toolkit.mounted) app.router.go(SIGNUP_LOCATIONS.checkin);
        return;
      }
      if (toolkit.mounted) await LoginPageState.land(result.updateRequired);
    },
    {
      busy: (busy) => host.setLoading(busy),
      onError: (error) => {
        if (error instanceof BadCredentialError) {
          toolkit.showToast(error.getMessage(), { duration: ToastDuration.error });
        } else {
          toolkit.handleError(error);
          if (toolkit.mounted) app.router.go('/login');
        }
      },
    },
  );
}
