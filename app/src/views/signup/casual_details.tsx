// The casual-booking form: a visitor who is not a member leaves their details
// as the club's contact-us options ask, is registered as a prospect and signed
// in, and goes on to book what the club offers casual visitors.
import { IonButton } from '@ionic/react';
import { useRef, useState } from 'react';

import type { Account } from '@app/models/account';
import { Member } from '@app/models/member';
import { type CasualTarget, CasualTargetPage } from '@app/models/setting_options';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Strings } from '@app/shared/strings';

import type { PageArgs } from '@app/routes';
import { Page, runTask, type StateWithToast, useStateWithToast } from '@app/views/base';
import { FormFieldView } from '@app/widgets/fields';
import { FieldValidator } from '@app/widgets/fieldvalidator';
import { type FFormField, PickerInputField, SelectOption } from '@app/widgets/form_field';

import { accountInputs } from './account_inputs';
import { initialCompanyId } from './details_form';
import { FormOptions, formProblems, type KeyedField, SharedFields } from './form_options';
import { MissingInputs } from './missing_inputs';
import type { AccountInputs } from './signup_pages';
import { useJoiningList } from './signup_providers';

/** Where each casual-booking target leads. */
const TARGET_LOCATIONS: Readonly<Record<CasualTargetPage, string>> = {
  [CasualTargetPage.book_class]: '/bookclasses',
  [CasualTargetPage.book_service]: '/services',
  [CasualTargetPage.buy_products]: '/products',
};

/**
 * Checks the inputs before CasualDetails is mounted, so that component's hooks can rely on a real
 * account. Inputs lost in a reload lead to MissingInputs.
 */
export function CasualDetailsPage({ inputs }: PageArgs['CasualDetailsPage']) {
  const found = accountInputs<AccountInputs>(inputs);
  if (found === null) return <MissingInputs />;
  return <CasualDetails account={found.account} />;
}

function newProspect(account: Account): Member {
  const member = new Member();
  // The picker has no empty choice: without a club of the account's own name it starts on the first.
  member.companyid = account.company?.id ?? initialCompanyId(account, account.companies);
  return member;
}

/**
 * A null setting or missing options become an empty map, so callers get a FormOptions in either
 * case.
 */
export function contactUsOptions(account: Account): FormOptions {
  return new FormOptions(account.setting?.contactUsOptions ?? new Map());
}

/** The form's fields in display order; there is no photo, language, staff or custom field here. */
export function casualFields(
  account: Account,
  member: Member,
  promotions: readonly { id: number; name: string }[] | null,
): KeyedField[] {
  const options = contactUsOptions(account);
  const shared = new SharedFields(options, member);
  const fields: KeyedField[] = [shared.club(account.companies, true)];
  // First name, surname, e-mail and passwords are asked whatever the club's options say; the
  // fields inside an enabled check appear only when the club turned them on.
  fields.push(shared.text('firstnameField', 'firstname', 'first-name', 'firstname', { required: true }));
  fields.push(shared.text('surnameField', 'surname', 'last-name', 'surname', { required: true }));
  if (options.enabled('preferredname')) {
    fields.push(
      shared.text('preferrednameField', 'preferredname', 'preferred-name', 'preferredname', { required: true }),
    );
  }
  if (options.enabled('dob')) fields.push(shared.dateOfBirth());
  // Needs both the form option and the club's gender setting. The second test also proves to the
  // compiler that setting is not null, which the next line relies on.
  if (options.enabled('gender') && account.setting?.genderEnabled === true) {
    fields.push(shared.gender(account.setting.genders));
  }
  fields.push(shared.text('emailField', 'email', 'email', 'email', { kind: 'email', required: true }));
  fields.push(...shared.passwords());
  fields.push(...shared.optionalText('phonecellField', 'phonecell', 'cell-phone', 'phonecell', 'phone'));
  fields.push(...shared.address());
  if (options.enabled('addressstate')) fields.push(shared.state(account));
  // Promotions are null until their list has loaded, so this field can join the form after the
  // first render, or not at all.
  if (options.enabled('promotion_id') && promotions !== null) fields.push(shared.promotion(promotions));
  if (options.enabled('emergencyname')) fields.push(shared.emergencyName());
  fields.push(...shared.emergencyContact());
  return fields;
}

function CasualDetails({ account }: { account: Account }) {
  const toolkit = useStateWithToast();
  // Kept in state so that one record lasts as long as the page: the fields are rebuilt around it
  // on each render, and submit reads the passwords from it.
  const [member] = useState(() => newProspect(account));
  const targets = account.setting?.casualBookingTargets ?? [];
  // Starts on the first target. With no targets it stays null, no picker is drawn, and the member
  // is signed in without being sent on to a booking page.
  const [target, setTarget] = useState<CasualTarget | null>(() => targets[0] ?? null);
  const [submitting, setSubmitting] = useState(false);
  // Set once the club has made the prospect: a retry signs in and never makes a second one.
  const prospectMade = useRef(false);
  // Called on each render, as hooks must be; the last argument tells it whether the club asks for
  // a promotion.
  const promotions = useJoiningList(account, 'promotions', contactUsOptions(account).enabled('promotion_id'));
  const fields = casualFields(account, member, promotions.state === 'data' ? promotions.value : null);

  const submit = () => {
    // Once the prospect exists the form is not checked again: doSubmit skips the creation and
    // signs in with the e-mail and password already placed on the account.
    if (prospectMade.current) {
      void doSubmit(toolkit, account, member, target?.page, setSubmitting, prospectMade);
      return;
    }
    // Collects the labels of the invalid fields, which formProblems weighs together with the two
    // passwords; null means nothing stands in the way.
    const missing = new FieldValidator(fields.map((keyed) => keyed.field)).invalidFields.map((field) => field.label);
    const problems = formProblems(missing, member.password, member.confirmPassword);
    if (problems !== null) {
      toolkit.showToast(problems);
      return;
    }
    void doSubmit(toolkit, account, member, target?.page, setSubmitting, prospectMade);
  };

  const targetField: FFormField | null =
    targets.length === 0
      ? null
      : new PickerInputField({
          label: Strings.translate('booking-type'),
          options: targets.map((choice) => new SelectOption(choice.label, choice)),
          currentValue: target,
          onChanged: (choice) => {
            if (choice !== null) setTarget(choice);
          },
        });

  return (
    <Page title={Strings.translate('personal-details')} testId="casual-details">
      {fields.map((keyed) => (
        <div key={keyed.key} data-testid={`field-${keyed.key}`}>
          <FormFieldView field={keyed.field} />
        </div>
      ))}
      {targetField !== null ? (
        <div data-testid="field-bookingType">
          <FormFieldView field={targetField} />
        </div>
      ) : null}
      <div style={{ padding: 10 }}>
        <IonButton expand="block" data-testid="casual-submit" disabled={submitting} onClick={submit}>
          {Strings.translate(submitting ? 'submitting' : 'submit')}
        </IonButton>
      </div>
      <div style={{ height: 30 }} />
    </Page>
  );
}

/**
 * Creates the prospect if that is still to be done, signs in, and then opens the target's page.
 * The steps share the account object: creation fills in its credentials, token and member id
 * before login is called on the same service.
 */
async function doSubmit(
  toolkit: StateWithToast,
  account: Account,
  member: Member,
  page: CasualTargetPage | null | undefined,
  setSubmitting: (submitting: boolean) => void,
  prospectMade: { current: boolean },
): Promise<void> {
  const location = await runTask(
    toolkit,
    async () => {
      // Loaded on demand, so the account service is not among this page's static imports.
      const { AccountService } = await import('@app/services/account_service');
      const service = new AccountService(account);
      if (!prospectMade.current) {
        account.email = member.email ?? '';
        account.password = member.password ?? '';
        const prospect = await service.createProspect(member);
        account.token = prospect.token;
        account.expires = prospect.expires;
        account.memberId = prospect.id;
        // Set only after createProspect has succeeded. If creation throws, the flag stays false
        // and the next submit tries it again; if creation works but login fails, the flag is true
        // and the next submit goes straight to login.
        prospectMade.current = true;
      }
      const login = await service.login();
      // The member may have left the page during the requests; then neither an error nor a
      // navigation should follow.
      if (!toolkit.mounted) return null;
      if (!login.success) {
        // The prospect exists: sending the form again signs in.
        toolkit.showError(Strings.accountSyncFailed);
        return null;
      }
      // The log tells two cases apart: no target at all is written as null, a target without a
      // page as an empty string.
      BreadCrumbLog.info(`Redirecting from the casual booking page to ${page === undefined ? null : (page ?? '')}`);
      // For example, book_service gives /services, while a missing target or page gives null.
      return page === undefined || page === null ? null : TARGET_LOCATIONS[page];
    },
    { busy: setSubmitting },
  );
  // Null means stay here: the page was left, the login was refused, or the target names no page.
  if (location !== null) await toolkit.safePush(location);
}
