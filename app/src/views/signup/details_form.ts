// The sign-up form's fields, as the club's sign-up options and custom field
// definitions decide them: the standard fields in display order, then the
// club's own text, choice, yes/no and date fields.
import type { Account } from '@app/models/account';
import type { Company } from '@app/models/company';
import type { Member, Promotion, Staff } from '@app/models/member';
import type { MembershipType } from '@app/models/membership';

import {
  CheckboxInputField,
  DateInputField,
  ImagePickerInputField,
  PickerInputField,
  SelectOption,
  TextAreaField,
  TextInputField,
} from '@app/widgets/form_field';

import { FormOptions, type KeyedField, SharedFields } from './form_options';

/** The languages a new member may choose, as shown and as sent. */
export const SIGNUP_LANGUAGES: readonly (readonly [string, string])[] = [
  ['English (US)', 'en'],
  ['English (UK)', 'en_GB'],
  ['Español', 'es'],
  ['Français', 'fr'],
  ['Italiano', 'it'],
  ['Deutsche', 'de'],
  ['العربية', 'ar'],
  ['日本語', 'ja'],
  ['Korean', 'ko'],
  ['中文(简体)', 'zh'],
  ['中文(繁體)', 'zh_Hant_HK'],
  ['Tiếng Việt', 'vi'],
];

/**
 * The values double as option names: the same string looks up whether the photo field is shown,
 * its label and whether it is required.
 */
export type PhotoKind = 'memberphoto' | 'memberidphoto';

/** The clubs the picker offers: those the membership is sold at, else all the account's clubs. */
export function pickerCompanies(account: Account, type: Pick<MembershipType, 'companyids'>): Company[] {
  // No ids means no restriction. The spread hands out a new array, so callers can't reorder the
  // account's own list through it. Ids that match none of the account's clubs give an empty list,
  // not all clubs: clubs [1] with ids [9] offer nothing.
  if (type.companyids.length === 0) return [...account.companies];
  return account.companies.filter((company) => type.companyids.includes(company.id));
}

/** The club the picker starts on: the only one named as the account's club, else the first. */
export function initialCompanyId(account: Account, companies: readonly Company[]): number | null {
  // A name shared by two clubs doesn't decide: with ids 1 and 3 both named A, the count is two and
  // the first offered, 1, is taken. An empty list yields null.
  const named = companies.filter((company) => company.name === account.companyname);
  if (named.length === 1) return named[0].id;
  return companies[0]?.id ?? null;
}

/**
 * The member is written to in place by the field handlers, while language and photos go back to
 * the caller through callbacks.
 */
export interface DetailsFormInputs {
  readonly account: Account;
  readonly member: Member;
  /**
   * The clubs to offer, already narrowed by pickerCompanies; the form doesn't filter them again.
   */
  readonly companies: readonly Company[];
  readonly clubPickerEnabled: boolean;
  /** Null until the list has arrived (or when it failed): the field is left out meanwhile. */
  readonly staff: readonly Staff[] | null;
  /**
   * Null leaves the field out, as for staff. An empty list isn't null, so an enabled option still
   * shows the field, with no promotions to choose from.
   */
  readonly promotions: readonly Promotion[] | null;
  /**
   * The language field doesn't write to the member itself; storing the value is up to the caller.
   */
  readonly onLanguage: (value: string) => void;
  /**
   * Receives the picture as picked. Cropping, storing it in the member and redrawing are the
   * caller's part.
   */
  readonly onPhoto: (kind: PhotoKind, file: Blob) => void;
}

/**
 * Without a setting the options are an empty map, so every optional field is off and the fixed
 * ones remain.
 */
export function signupOptions(account: Account): FormOptions {
  return new FormOptions(account.setting?.signupOptions ?? new Map());
}

/** Every field of the form, in display order. */
export function detailsFields(inputs: DetailsFormInputs): KeyedField[] {
  const { account, member } = inputs;
  const options = signupOptions(account);
  // Bound to this member, so the fields it builds read from and write to the same object as those
  // built here.
  const shared = new SharedFields(options, member);
  const fields: KeyedField[] = [];
  // A null option marks a fixed field. The build step is a function so that a field that is turned
  // off is never constructed.
  const add = (option: string | null, build: () => KeyedField) => {
    if (option === null || options.enabled(option)) fields.push(build());
  };
  // The shared helper checks the option itself and returns a list, which is spread into the form;
  // add would test the option a second time.
  const optional = (...field: Parameters<SharedFields['optionalText']>) =>
    fields.push(...shared.optionalText(...field));

  add(null, () => shared.club(inputs.companies, inputs.clubPickerEnabled));
  add('language', () => ({
    key: 'languageField',
    field: new PickerInputField<string>({
      label: options.label('language', 'language'),
      options: SIGNUP_LANGUAGES.map(([name, value]) => new SelectOption(name, value)),
      currentValue: member.language ?? 'en',
      required: options.required('language'),
      // The picker can report null, but onLanguage takes a string, so an empty choice leaves the
      // language as it was.
      onChanged: (value) => {
        if (value !== null) inputs.onLanguage(value);
      },
    }),
  }));
  // Name fields pass no option to add and force required, so the club can relabel them but neither
  // hide them nor make them optional.
  add(null, () => shared.text('firstnameField', 'firstname', 'first-name', 'firstname', { required: true }));
  add(null, () => shared.text('surnameField', 'surname', 'last-name', 'surname', { required: true }));
  // The club decides whether this field appears; once it does, it must be filled in whatever the
  // option's required flag says.
  add('preferredname', () =>
    shared.text('preferrednameField', 'preferredname', 'preferred-name', 'preferredname', { required: true }),
  );
  add(null, () => shared.dateOfBirth());
  // Two switches must agree: the club-wide gender setting here and the sign-up option inside add.
  // With genderEnabled false, an enabled gender option shows nothing.
  if (account.setting?.genderEnabled === true) add('gender', () => shared.gender(account.setting?.genders ?? []));
  add(null, () => shared.text('emailField', 'email', 'email', 'email', { kind: 'email', required: true }));
  fields.push(...shared.passwords());
  optional('phonecellField', 'phonecell', 'cell-phone', 'phonecell', 'phone');
  optional('phonehomeField', 'phonehome', 'home-phone', 'phonehome', 'phone');
  fields.push(...shared.address());
  add('addressstate', () => shared.state(account));
  // When the list arrives after the first render, the next call inserts the field at this
  // position, between the address and the notes, not at the end.
  if (inputs.staff !== null) {
    const staff = inputs.staff;
    add('staffid', () =>
      shared.record('staffField', 'staffid', 'sales-associate', staff, member.staff, (value) => (member.staff = value)),
    );
  }
  if (inputs.promotions !== null) {
    const promotions = inputs.promotions;
    add('promotion_id', () => shared.promotion(promotions));
  }
  add('notes', () => textArea(options, member, 'notesField', 'notes', 'notes', 'notes'));
  optional('organisationField', 'organisation', 'organisation', 'organisation');
  add('emergencyname', () => shared.emergencyName());
  fields.push(...shared.emergencyContact());
  add('medicalconditions', () =>
    textArea(options, member, 'medicalconditionsField', 'medicalconditions', 'medical-conditions', 'medicalconditions'),
  );
  add('memberphoto', () => photo(options, inputs, 'photoPickerField', 'memberphoto', 'photo'));
  add('memberidphoto', () => photo(options, inputs, 'photoIDPickerField', 'memberidphoto', 'add-photo-id'));
  // Custom fields close the form, after all standard ones, whatever order the options come in.
  fields.push(...customFields(account, options, member));
  return fields;
}

/**
 * The option name selects label and required flag, while property names the member's value to
 * edit; they are separate arguments because the two need not match.
 */
function textArea(
  options: FormOptions,
  member: Member,
  key: string,
  option: string,
  defaultLabel: string,
  property: 'notes' | 'medicalconditions',
): KeyedField {
  return {
    key,
    field: new TextAreaField({
      label: options.label(option, defaultLabel),
      initialValue: member[property],
      required: options.required(option),
      // Clearing the box stores null, so an empty string is not written to the member from here.
      onChanged: (text) => (member[property] = text === '' ? null : text),
    }),
  };
}

function photo(
  options: FormOptions,
  inputs: DetailsFormInputs,
  key: string,
  kind: PhotoKind,
  defaultLabel: string,
): KeyedField {
  // Read from the member on each build, so the redraw after a new picture shows it without any
  // state in the field builder.
  const file = kind === 'memberphoto' ? inputs.member.memberPhotoFile : inputs.member.memberIdPhotoFile;
  return {
    key,
    field: new ImagePickerInputField({
      label: options.label(kind, defaultLabel),
      initialFile: file,
      required: options.required(kind),
      // Doesn't touch the member: the picked image goes to the caller with its kind, which tells
      // the two photo fields apart.
      onPicked: (picked) => inputs.onPhoto(kind, picked),
    }),
  };
}

/** The club's own fields: enabled in their definition and in the sign-up options, each group in the club's order. */
function customFields(account: Account, options: FormOptions, member: Member): KeyedField[] {
  const setting = account.setting;
  if (setting === null) return [];
  // The second of two filters. The setting's enabled lists drop fields turned off in their
  // definition; this one drops those the sign-up options don't enable by name. Filtering keeps the
  // club's order within each group.
  const shown = <T extends { name: string; label: string }>(definitions: readonly T[]) =>
    definitions.filter((definition) => options.enabled(definition.name));
  // The sign-up option's label wins over the definition's. Because ?? passes over just null and
  // undefined, an empty custom label stays empty.
  const label = (definition: { name: string; label: string }) =>
    options.customLabel(definition.name) ?? definition.label;
  const fields: KeyedField[] = [];
  // The group prefix in the key keeps a text field and, say, a date field of the same name apart.
  for (const definition of shown(setting.enabledCustomTextFields)) {
    fields.push({
      key: `custom-text-${definition.name}`,
      field: new TextInputField({
        label: label(definition),
        initialValue: member.customTexts.get(definition.name) ?? null,
        required: options.required(definition.name),
        // Cleared text keeps its entry in the map with the value null, which differs from a field
        // that was never edited and may have no entry.
        onChanged: (text) => member.customTexts.set(definition.name, text === '' ? null : text),
      }),
    });
  }
  // Choices are held by their numeric value, not by label. The empty option lets the member undo a
  // choice, and the null it reports is stored.
  for (const definition of shown(setting.enabledCustomDropdownFields)) {
    fields.push({
      key: `custom-dropdown-${definition.name}`,
      field: new PickerInputField<number>({
        label: label(definition),
        options: definition.options.map((option) => new SelectOption(option.label, option.value)),
        currentValue: member.customDropdowns.get(definition.name) ?? null,
        emptyOption: true,
        required: options.required(definition.name),
        onChanged: (value) => member.customDropdowns.set(definition.name, value),
      }),
    });
  }
  // Comparing with true makes a missing entry show as unchecked. Drawing the box writes nothing;
  // an entry is stored once the member toggles it.
  for (const definition of shown(setting.enabledCustomBooleanFields)) {
    fields.push({
      key: `custom-boolean-${definition.name}`,
      field: new CheckboxInputField({
        label: label(definition),
        initialValue: member.customBooleans.get(definition.name) === true,
        required: options.required(definition.name),
        onChanged: (checked) => member.customBooleans.set(definition.name, checked),
      }),
    });
  }
  // Dates go into a map of their own, as each group does, so equal names in different groups don't
  // overwrite one another.
  for (const definition of shown(setting.enabledCustomDateFields)) {
    fields.push({
      key: `custom-date-${definition.name}`,
      field: new DateInputField({
        label: label(definition),
        value: member.customDates.get(definition.name) ?? null,
        required: options.required(definition.name),
        onChanged: (date) => member.customDates.set(definition.name, date),
      }),
    });
  }
  return fields;
}

/** The member's answer to the SMS question, or "ask" when the club wants the member asked. */
export function smsOptInWithoutAsking(member: Member, options: FormOptions): boolean | 'ask' {
  // Tested before the club's option: without a number there is nothing to consent to, so an empty
  // phone gives false even where the club asks. With number 021 the result is true at a club that
  // doesn't ask.
  if (member.phonecell === null || member.phonecell === '') return false;
  // A club that does not ask takes the number as consent; the club server relies on it.
  if (!options.enabled('sms_opt_in')) return true;
  // Not an answer yet: submitDetails opens the SMS dialog on this value, and stops without sending
  // when the dialog is closed without a choice.
  return 'ask';
}
