/*
 * Checks which fields the sign-up and casual forms show, in which order, and how they answer to
 * club options. Helpers build an account from raw setting JSON, so the rows exercise the setting
 * parser along with the form code. Further tables cover the club picker, the SMS consent answer
 * and the problem text shown for an incomplete form. Nothing is rendered: the tests read field
 * objects and call their handlers directly.
 */
import { describe, expect, it } from 'vitest';

import { Account } from '@app/models/account';
import { Company } from '@app/models/company';
import { Member } from '@app/models/member';
import { Setting } from '@app/models/setting';
import type { JsonMap } from '@app/shared/utils';

import { casualFields } from './casual_details';
import {
  detailsFields,
  type DetailsFormInputs,
  initialCompanyId,
  pickerCompanies,
  signupOptions,
  smsOptInWithoutAsking,
} from './details_form';
import { formProblems } from './form_options';

/**
 * One option as the setting JSON spells it. A null custom_label leaves the default label in force,
 * while an empty string is itself a label.
 */
const option = (enabled: boolean, required = false, custom_label: string | null = null) => ({
  enabled,
  required,
  custom_label,
});

/**
 * Null settings give an account without any setting, which differs from an empty object. By
 * default the single club bears the account's name, so it is also the preset one.
 */
function accountWith(settings: JsonMap | null, clubs: [number, string][] = [[1, 'Harbour']], name = 'Harbour') {
  return new Account({
    host: 'club.test',
    key: 'k',
    email: '',
    password: '',
    companyname: name,
    memberId: null,
    setting: settings === null ? null : Setting.fromJson(settings),
    companies: clubs.map(([id, clubName]) => Company.fromJson({ id, name: clubName })),
  });
}

/**
 * Staff and promotions are null, so their fields stay out whatever the options say. Passing a
 * member in lets a test inspect it after the handlers have run.
 */
function form(settings: JsonMap | null, member = new Member()): DetailsFormInputs {
  const account = accountWith(settings);
  return {
    account,
    member,
    companies: account.companies,
    clubPickerEnabled: true,
    staff: null,
    promotions: null,
    onLanguage: () => {},
    onPhoto: () => {},
  };
}

/**
 * Keeps display order, so comparing the arrays checks the order as well as the presence of fields.
 */
const keys = (inputs: DetailsFormInputs) => detailsFields(inputs).map((keyed) => keyed.key);

/**
 * The fields that need no option. Rows compare against this exact list, so a new fixed field must
 * be added here in its display position.
 */
const ALWAYS = [
  'clubField',
  'firstnameField',
  'surnameField',
  'dateOfBirthField',
  'emailField',
  'passwordField',
  'passwordConfirmField',
];

/**
 * Covers both ways to lose a custom field: notInOptions is enabled in its definition but absent
 * from the options, and disabled is turned on in the options but off in its definition.
 */
const CUSTOM = {
  custom_text_fields: [
    { name: 'shown', label: 'Shown', enabled: true },
    { name: 'notInOptions', label: 'Not in options', enabled: true },
    { name: 'disabled', label: 'Disabled', enabled: false },
  ],
  custom_boolean_fields: [{ name: 'agree', label: 'Agree', enabled: true }],
};

// Gender needs two switches, the club's gender_enabled and the sign-up option; one row turns the
// first off and expects the fixed fields alone.
describe('detailsFields', () => {
  it.each<[string, JsonMap | null, string[]]>([
    ['an account without a setting', null, ALWAYS],
    ['a club without sign-up options, even with custom fields', { ...CUSTOM }, ALWAYS],
    [
      'options in any order: the form keeps its own',
      {
        gender_enabled: true,
        signup_options: {
          medicalconditions: option(true),
          phonecell: option(true),
          gender: option(true),
          language: option(true),
          preferredname: option(true),
          addressstreet: option(false),
        },
      },
      [
        'clubField',
        'languageField',
        'firstnameField',
        'surnameField',
        'preferrednameField',
        'dateOfBirthField',
        'genderField',
        'emailField',
        'passwordField',
        'passwordConfirmField',
        'phonecellField',
        'medicalconditionsField',
      ],
    ],
    [
      'gender enabled while the club turns gender off',
      { gender_enabled: false, signup_options: { gender: option(true) } },
      ALWAYS,
    ],
    [
      'custom fields enabled both in their definition and in the options',
      { ...CUSTOM, signup_options: { shown: option(true), disabled: option(true), agree: option(true) } },
      [...ALWAYS, 'custom-text-shown', 'custom-boolean-agree'],
    ],
  ])('shows the fields of %s', (_, settings, expected) => {
    // The member is fresh for each row, so no entered value can influence the result.
    expect(keys(form(settings))).toEqual(expected);
  });

  // The options mark firstname and preferredname as not required, yet both fields must come out
  // required. The empty custom label on phonecell must survive instead of giving way to the
  // default, and the club's label for shown must win over the definition's.
  it('labels and requires fields as the options say; the fixed fields stay required', () => {
    const fields = detailsFields(
      form({
        ...CUSTOM,
        signup_options: {
          firstname: option(true, false, 'Given name'),
          preferredname: option(true, false),
          phonecell: option(true, true, ''),
          shown: option(true, true, 'Club label'),
        },
      }),
    );
    // Order doesn't matter here, so fields are looked up by key.
    const byKey = new Map(fields.map((keyed) => [keyed.key, keyed.field]));
    expect(byKey.get('firstnameField')).toMatchObject({ label: 'Given name', required: true });
    expect(byKey.get('preferrednameField')).toMatchObject({ required: true });
    expect(byKey.get('phonecellField')).toMatchObject({ label: '', required: true });
    expect(byKey.get('custom-text-shown')).toMatchObject({ label: 'Club label', required: true });
    expect(byKey.get('passwordField')).toMatchObject({ required: true });
  });

  it('writes every change into the member', () => {
    const member = new Member();
    const fields = new Map(detailsFields(form({}, member)).map((keyed) => [keyed.key, keyed.field]));
    // The common field type doesn't expose these handlers, hence the casts; calling them stands
    // for the member typing a name and picking a date.
    (fields.get('firstnameField') as unknown as { onChanged: (text: string) => void }).onChanged('Ana');
    // Date months count from zero, so 4 is May and the stored text is 1990-05-17. The date is
    // local midnight: formatting it through UTC would give 16 May in zones ahead of UTC.
    (fields.get('dateOfBirthField') as unknown as { pick: (date: Date) => void }).pick(new Date(1990, 4, 17));
    expect([member.firstname, member.dob]).toEqual(['Ana', '1990-05-17']);
  });
});

// Each row gives the clubs, the account name, the clubs of sale, the ids offered and the preset
// id. In the first row the account's club A has id 1 and isn't sold at, so the preset falls to 3,
// the first one offered. When the only club of sale is 9, nothing is offered and the preset is
// null.
describe('the club picker', () => {
  it.each<[string, [number, string][], string, number[], number[], number | null]>([
    [
      'the clubs the membership is sold at',
      [
        [1, 'A'],
        [3, 'B'],
        [5, 'C'],
      ],
      'A',
      [3, 5],
      [3, 5],
      3,
    ],
    [
      'the club of the account name',
      [
        [1, 'A'],
        [3, 'B'],
      ],
      'B',
      [],
      [1, 3],
      3,
    ],
    [
      'the first of two clubs with the account name',
      [
        [1, 'A'],
        [3, 'A'],
      ],
      'A',
      [],
      [1, 3],
      1,
    ],
    ['no club the membership is sold at', [[1, 'A']], 'A', [9], [], null],
  ])('offers %s', (_, clubs, name, companyids, offered, initial) => {
    const account = accountWith({}, clubs, name);
    // The second argument needs just the companyids, so no full membership type is built.
    const companies = pickerCompanies(account, { companyids });
    expect(companies.map((company) => company.id)).toEqual(offered);
    expect(initialCompanyId(account, companies)).toBe(initial);
  });
});

// The phone is looked at first: an empty one gives false even at a club that asks. Only the
// pairing of a number with an asking club leads to the question.
describe('smsOptInWithoutAsking', () => {
  it.each<[string, string | null, boolean, boolean | 'ask']>([
    ['no cell phone', null, true, false],
    ['an empty cell phone', '', true, false],
    ['a cell phone at a club that does not ask', '021', false, true],
    ['a cell phone at a club that asks', '021', true, 'ask'],
  ])('answers for %s', (_, phone, asks, expected) => {
    const member = new Member();
    member.phonecell = phone;
    const account = accountWith({ signup_options: { sms_opt_in: option(asks) } });
    expect(smsOptInWithoutAsking(member, signupOptions(account))).toBe(expected);
  });
});

// Six characters meet a minimum of six; five don't. A null password counts as too short but equals
// a null confirmation, so no mismatch is told. Labels are escaped because the message is HTML:
// Last <name> must arrive as text. Several problems are joined, with missing fields before
// passwords.
describe('formProblems', () => {
  it.each<[string, string[], string | null, string | null, number, string | null]>([
    ['a short password', [], 'abcde', 'abcde', 6, '<p>Password needs to be 6 characters or longer</p>'],
    ['six characters', [], 'abcdef', 'abcdef', 6, null],
    [
      'a missing field and different passwords',
      ['Last <name>'],
      'abcdef',
      'abcdeg',
      6,
      '<p>The following fields are required:</p><ul><li>Last &lt;name&gt;</li></ul><p>Passwords do not match</p>',
    ],
    ['no password and no confirmation', [], null, null, 6, '<p>Password needs to be 6 characters or longer</p>'],
    ['a short password where any length goes', [], 'abc', 'abc', 0, null],
    ['a confirmation without password', [], null, 'abc', 0, '<p>Passwords do not match</p>'],
  ])('tells %s', (_, missing, password, confirmation, minimum, expected) => {
    expect(formProblems(missing, password, confirmation, { minimumPasswordLength: minimum })).toBe(expected);
  });
});

// This form reads contact_us_options, not the sign-up ones, and shows no date of birth unless that
// option is on.
describe('casualFields', () => {
  it('shows the club, names, e-mail and passwords for a club without contact options', () => {
    const keys = casualFields(accountWith({}), new Member(), null).map((keyed) => keyed.key);
    expect(keys).toEqual([
      'clubField',
      'firstnameField',
      'surnameField',
      'emailField',
      'passwordField',
      'passwordConfirmField',
    ]);
  });

  // All three options say not required. Date of birth and preferred name are required regardless
  // once shown, while the cell phone follows its option.
  it('requires a shown date of birth and preferred name', () => {
    const fields = casualFields(
      accountWith({ contact_us_options: { dob: option(true), preferredname: option(true), phonecell: option(true) } }),
      new Member(),
      null,
    );
    const byKey = new Map(fields.map((keyed) => [keyed.key, keyed.field]));
    expect([byKey.get('dateOfBirthField')?.required, byKey.get('preferrednameField')?.required]).toEqual([true, true]);
    expect(byKey.get('phonecellField')?.required).toBe(false);
  });
});
