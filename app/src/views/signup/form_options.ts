// The club's rules for a joining form (the sign-up options, or the contact-us
// options of the casual-booking form): which fields show, which must be filled
// and how each is labelled; and the fields both forms share.
import type { Account } from '@app/models/account';
import type { Member, MemberTextKey } from '@app/models/member';
import type { SignupSetting } from '@app/models/setting_options';
import { NullableStringExtension } from '@app/shared/string';
import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

import { FieldValidator } from '@app/widgets/fieldvalidator';
import {
  DateInputField,
  DateInputView,
  EmailInputField,
  type FFormField,
  PasswordInputField,
  PhoneInputField,
  PickerInputField,
  SelectOption,
  TextInputField,
} from '@app/widgets/form_field';

export class FormOptions {
  constructor(private readonly options: ReadonlyMap<string, SignupSetting>) {}

  /** True only when the club lists the option and enables it. */
  enabled(key: string): boolean {
    return this.options.get(key)?.enabled === true;
  }

  required(key: string): boolean {
    return this.options.get(key)?.required === true;
  }

  /** The club's own label; an empty text counts as one. None without the option. */
  customLabel(key: string): string | null {
    return this.options.get(key)?.customLabel ?? null;
  }

  /** The club's label, else the translation of the default key. */
  label(key: string, defaultKey: string): string {
    return this.customLabel(key) ?? Strings.translate(defaultKey);
  }
}

/** A field of a joining form with the key that tells it apart from the others. */
export interface KeyedField {
  readonly key: string;
  readonly field: FFormField;
}

/** Empty text reads as none: the server is strict about absent values. */
function textOrNull(text: string): string | null {
  return text === '' ? null : text;
}

/** The fields both joining forms build alike, writing into `member` on every change. */
export class SharedFields {
  constructor(
    private readonly options: FormOptions,
    private readonly member: Member,
  ) {}

  /** The club picker: the given clubs by name, no empty choice. */
  club(clubs: readonly { id: number; name: string }[], enabled: boolean): KeyedField {
    const member = this.member;
    return {
      key: 'clubField',
      field: new PickerInputField<number>({
        label: this.options.label('companyid', 'club'),
        options: clubs.map((club) => new SelectOption(club.name, club.id)),
        currentValue: member.companyid,
        enabled,
        onChanged: (value) => (member.companyid = value),
      }),
    };
  }

  /** A text, e-mail or phone field on one of the member's text values. */
  text(
    key: string,
    option: string,
    defaultLabel: string,
    property: MemberTextKey,
    { kind = 'text', required }: { kind?: 'text' | 'email' | 'phone'; required?: boolean } = {},
  ): KeyedField {
    const member = this.member;
    const Field = kind === 'email' ? EmailInputField : kind === 'phone' ? PhoneInputField : TextInputField;
    return {
      key,
      field: new Field({
        label: this.options.label(option, defaultLabel),
        initialValue: member[property],
        required: required ?? this.options.required(option),
        onChanged: (text) => (member[property] = textOrNull(text)),
      }),
    };
  }

  /** `text` where the club's form enables the option; nothing otherwise. */
  optionalText(
    key: string,
    option: string,
    defaultLabel: string,
    property: MemberTextKey,
    kind?: 'email' | 'phone',
  ): KeyedField[] {
    return this.options.enabled(option) ? [this.text(key, option, defaultLabel, property, { kind })] : [];
  }

  /** The street, suburb, city and postcode, each where the club's form enables it. */
  address(): KeyedField[] {
    return [
      ...this.optionalText('addressstreetField', 'addressstreet', 'street-address', 'addressstreet'),
      ...this.optionalText('addresssuburbField', 'addresssuburb', 'suburb', 'addresssuburb'),
      ...this.optionalText('addresscityField', 'addresscity', 'city', 'addresscity'),
      ...this.optionalText('addressareacodeField', 'addressareacode', 'postcode', 'addressareacode'),
    ];
  }

  /** The emergency contact's number and e-mail, each where the club's form enables it. */
  emergencyContact(): KeyedField[] {
    return [
      ...this.optionalText('emergencycellField', 'emergencycell', 'emergency-contact-number', 'emergencycell', 'phone'),
      ...this.optionalText(
        'emergencyemailField',
        'emergencyemail',
        'emergency-contact-email',
        'emergencyemail',
        'email',
      ),
    ];
  }

  dateOfBirth(required = true): KeyedField {
    const member = this.member;
    return {
      key: 'dateOfBirthField',
      field: new DateInputField({
        label: this.options.label('dob', 'date-of-birth'),
        value: NullableStringExtension.parseDate(member.dob),
        initialView: DateInputView.year,
        required,
        onChanged: (date) => (member.dob = Utils.dateToIso(date)),
      }),
    };
  }

  gender(genders: readonly { label: string; value: string }[]): KeyedField {
    const member = this.member;
    return {
      key: 'genderField',
      field: new PickerInputField<string>({
        label: this.options.label('gender', 'gender'),
        options: genders.map((gender) => new SelectOption(gender.label, gender.value)),
        currentValue: member.gender,
        emptyOption: true,
        required: this.options.required('gender'),
        onChanged: (value) => (member.gender = value),
      }),
    };
  }

  passwords(): KeyedField[] {
    const member = this.member;
    return [
      {
        key: 'passwordField',
        field: new PasswordInputField({
          label: Strings.translate('password'),
          initialValue: member.password,
          onChanged: (text) => (member.password = textOrNull(text)),
        }),
      },
      {
        key: 'passwordConfirmField',
        field: new PasswordInputField({
          label: Strings.translate('confirm-password'),
          initialValue: member.confirmPassword,
          onChanged: (text) => (member.confirmPassword = textOrNull(text)),
        }),
      },
    ];
  }

  state(account: Account): KeyedField {
    const member = this.member;
    return {
      key: 'addressstateField',
      field: new PickerInputField<string>({
        label: this.options.label('addressstate', 'state'),
        options: (account.setting?.stateList ?? []).map((state) => new SelectOption(state.name, state.id)),
        currentValue: member.state,
        emptyOption: true,
        required: this.options.required('addressstate'),
        onChanged: (value) => (member.state = value),
      }),
    };
  }

  /** A choice among fetched records (promotions, sales staff), shown by name. */
  record<T extends { id: number; name: string }>(
    key: string,
    option: string,
    defaultLabel: string,
    records: readonly T[],
    current: T | null,
    onChanged: (record: T | null) => void,
  ): KeyedField {
    return {
      key,
      field: new PickerInputField<T>({
        label: this.options.label(option, defaultLabel),
        options: records.map((record) => new SelectOption(record.name, record)),
        currentValue: records.find((record) => record.id === current?.id) ?? null,
        emptyOption: true,
        required: this.options.required(option),
        onChanged,
      }),
    };
  }

  /** How the member heard of the club, among the club's promotions. */
  promotion(promotions: readonly { id: number; name: string }[]): KeyedField {
    const member = this.member;
    return this.record(
      'promotionField',
      'promotion_id',
      'how-did-you-hear-about-us',
      promotions,
      member.promotion,
      (value) => (member.promotion = value),
    );
  }

  emergencyName(): KeyedField {
    const member = this.member;
    return {
      key: 'emergencyFullNameField',
      field: new TextInputField({
        label: this.options.label('emergencyname', 'emergency-contact-name'),
        initialValue: member.emergencyFullName,
        required: this.options.required('emergencyname'),
        onChanged: (text) => (member.emergencyFullName = text),
      }),
    };
  }
}

/**
 * The toast text of a form that may not be sent: the missing required fields
 * (labels escaped), then the password problems; none when it may be sent.
 */
export function formProblems(
  missingLabels: readonly string[],
  password: string | null,
  confirmation: string | null,
  { minimumPasswordLength = 0 }: { minimumPasswordLength?: number } = {},
): string | null {
  const parts: string[] = [];
  if (missingLabels.length > 0) parts.push(FieldValidator.requiredFieldsMessage(missingLabels));
  if ((password ?? null) !== (confirmation ?? null)) parts.push('<p>Passwords do not match</p>');
  if (minimumPasswordLength > 0 && (password ?? '').length < minimumPasswordLength) {
    parts.push(`<p>Password needs to be ${minimumPasswordLength} characters or longer</p>`);
  }
  return parts.length === 0 ? null : parts.join('');
}
