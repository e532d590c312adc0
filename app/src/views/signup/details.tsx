// The sign-up form: the club's fields for the new member, the chosen
// membership, and the submit that sends it all (details_submit.ts).
import { IonButton, IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';

import type { Member } from '@app/models/member';
import { Member as MemberRecord } from '@app/models/member';
import { Debouncer } from '@app/shared/debounce';
import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

import type { PageArgs } from '@app/routes';
import { Page, useStateWithToast } from '@app/views/base';
import { usePhotoCropper } from '@app/views/photo/photo';
import { useRedraw } from '@app/widgets/field_row';
import { FormFieldView } from '@app/widgets/fields';
import { CheckboxInputField, TextInputField } from '@app/widgets/form_field';

import { accountInputs } from './account_inputs';
import { detailsFields, initialCompanyId, type PhotoKind, pickerCompanies, signupOptions } from './details_form';
import { type SentSignup, submitDetails } from './details_submit';
import { MissingInputs } from './missing_inputs';
import type { DetailsInputs } from './signup_pages';
import { useJoiningList } from './signup_providers';
import { SmsOptInDialog, useSmsOptIn } from './sms_opt_in';

/**
 * Milliseconds given to the debouncer with each language choice; until its callback runs, the
 * member keeps the previous language.
 */
const LANGUAGE_DEBOUNCE_MS = 500;

/**
 * Keeps the early return apart from the form's hooks, which React needs called in the same order
 * on every render. Details therefore mounts only with inputs present.
 */
export function DetailsPage({ inputs }: PageArgs['DetailsPage']) {
  const found = accountInputs<DetailsInputs>(inputs);
  if (found === null) return <MissingInputs />;
  return <Details inputs={found} />;
}

/** A new member for the form, its club preset. */
function newMember(inputs: DetailsInputs): Member {
  const member = new MemberRecord();
  // Stays null when the membership is sold at none of the account's clubs, because the picker then
  // has nothing to offer.
  member.companyid = initialCompanyId(inputs.account, pickerCompanies(inputs.account, inputs.membershipType));
  return member;
}

/** Writes a cropped picture as a PNG file to send. */
const pngFiles = {
  // The cast changes the type alone and copies no bytes. The promise is there for the file-writer
  // shape that the image conversion expects; nothing is written to disk.
  writeTemporaryFile: async (name: string, bytes: Uint8Array) =>
    new File([bytes as Uint8Array<ArrayBuffer>], name, { type: 'image/png' }),
};

/**
 * Any kind other than memberphoto ends up as the ID photo, so a further PhotoKind needs its own
 * branch here.
 */
function setPhoto(member: Member, kind: PhotoKind, file: File): void {
  if (kind === 'memberphoto') member.memberPhotoFile = file;
  else member.memberIdPhotoFile = file;
}

/**
 * The member is one mutable object that the field handlers write to directly. React doesn't notice
 * such writes, so code that must show them asks for a redraw, and each render rebuilds the fields
 * from the member's current values.
 */
function Details({ inputs }: { inputs: DetailsInputs }) {
  const { account, membershipType } = inputs;
  const toolkit = useStateWithToast();
  const redraw = useRedraw();
  // The initializer function runs once per mount. Building the member during each render would
  // throw away what has been typed.
  const [member] = useState(() => newMember(inputs));
  // Computed from the same inputs as the preset club, so a preset club is among those offered.
  const [companies] = useState(() => pickerCompanies(account, membershipType));
  const [debouncer] = useState(() => new Debouncer());
  // Kept beside the member, not in it, and handed to the submission as its own argument.
  const [payInFacility, setPayInFacility] = useState(false);
  const [loading, setLoading] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A ref, because the submission both reads and replaces it: a click handler from an earlier
  // render still sees the latest sign-up, and setting it causes no redraw.
  const sent = useRef<SentSignup | null>(null);
  const crop = usePhotoCropper();
  const sms = useSmsOptIn();
  const options = signupOptions(account);
  // The option decides whether the list is wanted. Until its state is data, the form gets null and
  // leaves the field out.
  const staff = useJoiningList(account, 'staff', options.enabled('staffid'));
  const promotions = useJoiningList(account, 'promotions', options.enabled('promotion_id'));

  const onLanguage = (value: string) =>
    debouncer.run('settings-change-language', LANGUAGE_DEBOUNCE_MS, async () => {
      // The new member's language, sent with the sign-up. The app keeps the language of
      // whoever uses it, and a signed-in member's own profile is never touched from here.
      member.language = value;
      // The assignment above is invisible to React; this redraw lets the picker show the new
      // language.
      toolkit.setState(redraw);
    });

  // A cancelled crop and a conversion without a file both end as null, and then the member's
  // earlier picture stays in place.
  const onPhoto = async (kind: PhotoKind, file: Blob) => {
    const cropped = await crop(file);
    const png = cropped === null ? null : await Utils.uiImageToFile(cropped, pngFiles);
    if (png !== null) setPhoto(member, kind, png);
    // Also without a crop: the field shows the photo it had.
    toolkit.setState(redraw);
  };

  const fields = detailsFields({
    account,
    member,
    companies,
    clubPickerEnabled: inputs.clubPickerEnabled ?? true,
    staff: staff.state === 'data' ? staff.value : null,
    promotions: promotions.state === 'data' ? promotions.value : null,
    onLanguage,
    // The field expects a plain callback, so the promise is dropped here; the redraw inside
    // onPhoto reports the result.
    onPhoto: (kind, file) => void onPhoto(kind, file),
  });

  // Passes the field objects of this render, stripped of their keys, so the submission validates
  // the same fields the member sees.
  const submit = () =>
    void submitDetails(
      { toolkit, setLoading, setSubmitting, askSmsOptIn: () => sms.ask(), sent },
      inputs,
      member,
      payInFacility,
      fields.map((keyed) => keyed.field),
    );

  // Upper case is for display: the submission receives inputs with the code as it was given. An
  // empty or absent code shows no row.
  const discountCode = inputs.discountCode ?? '';
  const extras = [
    ...(discountCode !== ''
      ? [
          new TextInputField({
            label: Strings.translate('discount-code'),
            initialValue: discountCode.toUpperCase(),
            enabled: false,
          }),
        ]
      : []),
    new TextInputField({
      label: Strings.translate('membership'),
      initialValue: membershipType.priceDisplay(account.setting) ?? '',
      enabled: false,
    }),
    ...(membershipType.onlinecash
      ? [
          new CheckboxInputField({
            label: Strings.translate('pay-in-facility'),
            initialValue: payInFacility,
            onChanged: setPayInFacility,
          }),
        ]
      : []),
  ];

  // The spinner replaces the form and unmounts its fields; the values survive in member, from
  // which the fields are rebuilt. The SMS dialog sits outside that choice and stays mounted. Extra
  // fields use their labels as React keys, so those labels must differ from one another.
  return (
    <Page title={Strings.translate('personal-details')} testId="signup-details">
      {loading ? (
        <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <IonSpinner data-testid="signup-details-loading" />
        </div>
      ) : (
        <div data-testid="signup-details-form">
          {fields.map((keyed) => (
            <div key={keyed.key} data-testid={`field-${keyed.key}`}>
              <FormFieldView field={keyed.field} />
            </div>
          ))}
          {extras.map((field) => (
            <FormFieldView key={field.label} field={field} />
          ))}
          <div style={{ height: 5 }} />
          <div style={{ padding: 10 }}>
            <IonButton expand="block" data-testid="signup-submit" disabled={submitting} onClick={submit}>
              {Strings.translate(submitting ? 'submitting' : 'submit')}
            </IonButton>
          </div>
          <div style={{ height: 30 }} />
        </div>
      )}
      <SmsOptInDialog
        state={sms}
        clubName={companies.find((company) => company.id === member.companyid)?.name ?? account.companyname}
      />
    </Page>
  );
}
