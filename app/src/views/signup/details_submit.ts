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
import { LoginPageState } from '@app/views/login_state';
import { appPaymentServices, needsPayment, type PaymentRequest, transactionPaid } from '@app/views/payment';
import { ToastDuration } from '@app/views/toasts';
import { FieldValidator } from '@app/widgets/fieldvalidator';
import type { FFormField } from '@app/widgets/form_field';

import { signupOptions, smsOptInWithoutAsking } from './details_form';
import { formProblems } from './form_options';
import { type DetailsInputs, SIGNUP_LOCATIONS } from './signup_pages';

/** Sign-up passwords are at least this long. */
export const MINIMUM_PASSWORD_LENGTH = 6;

/**
 * The sign-up the club has made from this form. Kept for the page's life: the
 * member exists from the first answer on, so sending the form again pays for
 * it or signs in, never asks for a second member.
 */
export interface SentSignup {
  readonly service: SignupService;
  readonly answer: PaymentRequest;
  /** Whether the club has confirmed the payment. */
  paid: boolean;
  /** Whether its payment page or check runs now: a second tap opens no second page. */
  paying: boolean;
}

/** What the page lends the submission. */
export interface SubmitHost {
  readonly toolkit: StateWithToast;
  readonly setLoading: (loading: boolean) => void;
  readonly setSubmitting: (submitting: boolean) => void;
  /** The SMS dialog: true accepted, false denied, null closed without a choice. */
  readonly askSmsOptIn: () => Promise<boolean | null>;
  /** The page's sign-up once the club has answered it; null before. */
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
  if (sent !== null) {
    // The member exists: what is left is the payment or the first login.
    if (sent.paid) await doLogin(host, sent.service);
    else await payAndCheck(host, sent);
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
  const { toolkit } = host;
  const { account } = inputs;
  toolkit.setState(() => host.setLoading(true));
  toolkit.setState(() => host.setSubmitting(true));
  try {
    account.email = member.email ?? '';
    account.password = member.password ?? '';
    const { AccountService } = await import('@app/services/account_service');
    const service = new AccountService(account);
    const answer = await service.signup(
      member,
      inputs.membershipType,
      inputs.startDate,
      inputs.firstPaymentDate,
      inputs.discountCode,
      payInFacility,
      smsOptIn,
    );
    toolkit.setState(() => host.setSubmitting(false));
    if (needsPayment(answer) && toolkit.mounted) {
      const sent: SentSignup = { service, answer, paid: false, paying: false };
      host.sent.current = sent;
      toolkit.setState(() => host.setLoading(false));
      await payAndCheck(host, sent);
      return;
    }
    toolkit.showToast(Strings.signupSuccessfully);
    if (toolkit.mounted) app.router.go('/login');
  } catch (error) {
    toolkit.setState(() => {
      host.setSubmitting(false);
      host.setLoading(false);
    });
    toolkit.handleError(error);
  }
}

/** The club's payment page for the sign-up, then the club's word on it; once paid, the first login. */
async function payAndCheck(host: SubmitHost, sent: SentSignup): Promise<void> {
  const { toolkit } = host;
  if (!toolkit.mounted || sent.paying) return;
  sent.paying = true;
  const services = appPaymentServices(sent.service);
  try {
    await services.openUrl(sent.answer.paymentUrl ?? '');
    // After the web view has gone and the form has been drawn again.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    toolkit.setState(() => host.setSubmitting(true));
    if (await transactionPaid(sent.answer.transactionRef, services)) {
      sent.paid = true;
      toolkit.showToast(Strings.signupSuccessfully, { duration: 2000 });
      void doLogin(host, sent.service);
    } else {
      toolkit.showWarning(Strings.transactionNotSuccessful);
    }
  } catch (error) {
    toolkit.handleError(error);
  } finally {
    sent.paying = false;
    toolkit.setState(() => host.setSubmitting(false));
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
