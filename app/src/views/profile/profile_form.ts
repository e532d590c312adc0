// The profile form's fields, built on the edited copy of the profile: each one
// starts from the copy and writes into it as the member types or picks. Which
// rows show, and whether they can be edited, follows the club's settings.
import type { Member, MemberTextKey } from '@app/models/member';
import type { Setting } from '@app/models/setting';
import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

import {
  CheckboxInputField,
  DateInputField,
  DateInputView,
  EmailInputField,
  type FFormField,
  PhoneInputField,
  PickerInputField,
  SelectOption,
  TextInputField,
} from '@app/widgets/form_field';

/** The fields of the form, top to bottom: the member's own rows, then the club's custom fields kind by kind. */
export function profileFields(member: Member, setting: Setting | null): FFormField[] {
  // One flag serves all rows, custom ones included. Without a setting the comparison gives false,
  // so the form still shows its 14 basic rows but none can be edited.
  const enabled = setting?.editMember === true;
  // Reads and writes the same key of the member, so a row cannot start from one property and save
  // into another. The closure holds this very `member`: after the page takes a new copy, the
  // fields must be built again, or typing would go into the old one.
  const text = (label: string, key: MemberTextKey, kind: typeof TextInputField = TextInputField) =>
    new kind({ label, initialValue: member[key], enabled, onChanged: (value) => (member[key] = value) });

  const fields: FFormField[] = [text(Strings.firstName, 'firstname'), text(Strings.lastName, 'surname')];
  if (setting?.canEditPreferredName === true) fields.push(text(Strings.preferredName, 'preferredname'));
  fields.push(
    new DateInputField({
      label: Strings.dateOfBirth,
      value: member.dateOfBirth,
      enabled,
      initialView: DateInputView.year,
      // The row starts from `dateOfBirth` but writes `dob`, converted by `Utils.dateToIso`; the
      // picked date itself is not stored here.
      onChanged: (date) => (member.dob = Utils.dateToIso(date)),
    }),
  );
  if (setting?.genderEnabled === true) {
    fields.push(
      new PickerInputField<string>({
        label: Strings.gender,
        currentValue: member.gender,
        options: setting.genders.map((gender) => new SelectOption(gender.label, gender.value)),
        enabled,
        onChanged: (value) => (member.gender = value),
      }),
    );
  }
  fields.push(
    text(Strings.email, 'email', EmailInputField),
    text(Strings.cellPhone, 'phonecell', PhoneInputField),
    text(Strings.homePhone, 'phonehome', PhoneInputField),
    text(Strings.streetAddress, 'addressstreet'),
    text(Strings.suburb, 'addresssuburb'),
    text(Strings.city, 'addresscity'),
    text(Strings.postcode, 'addressareacode'),
  );
  // The order of the pushes is the order on the screen, so this block has to stay right after the
  // one ending with the postcode. A missing setting and an empty list both give no row, as a
  // picker without options would be of no use.
  const states = setting?.stateList ?? [];
  if (states.length > 0) {
    fields.push(
      new PickerInputField<string>({
        label: Strings.state,
        currentValue: member.state,
        options: states.map((state) => new SelectOption(state.name, state.id)),
        enabled,
        onChanged: (value) => (member.state = value),
      }),
    );
  }
  fields.push(
    new TextInputField({
      label: Strings.emergencyContactName,
      initialValue: member.emergencyFullName,
      enabled,
      // Assigning `emergencyFullName` also updates the separate name properties: "Pat Lee Smith"
      // becomes "Pat" and "Lee Smith". Writing `emergencyname` directly would leave those two
      // behind.
      onChanged: (value) => (member.emergencyFullName = value),
    }),
    text(Strings.emergencyContactRelationship, 'emergencyrelationship'),
    text(Strings.emergencyContactEmail, 'emergencyemail'),
    text(Strings.emergencyContactNumber, 'emergencycell', PhoneInputField),
  );
  if (setting !== null) fields.push(...customFields(member, setting, enabled));
  return fields;
}

/**
 * Each kind of custom field has its own map on the member, keyed by `field.name`; the label is for
 * display, so a club can reword it without losing values. A key with no entry starts as null, or
 * unticked for a checkbox. `??` replaces just null and undefined, so a stored dropdown value of 0
 * or a stored `false` is kept.
 */
function customFields(member: Member, setting: Setting, enabled: boolean): FFormField[] {
  return [
    ...setting.enabledCustomTextFields.map(
      (field) =>
        new TextInputField({
          label: field.label,
          initialValue: member.customTexts.get(field.name) ?? null,
          enabled,
          onChanged: (value) => member.customTexts.set(field.name, value),
        }),
    ),
    ...setting.enabledCustomDropdownFields.map(
      (field) =>
        new PickerInputField<number>({
          label: field.label,
          currentValue: member.customDropdowns.get(field.name) ?? null,
          options: field.options.map((option) => new SelectOption(option.label, option.value)),
          enabled,
          onChanged: (value) => member.customDropdowns.set(field.name, value),
        }),
    ),
    ...setting.enabledCustomBooleanFields.map(
      (field) =>
        new CheckboxInputField({
          label: field.label,
          initialValue: member.customBooleans.get(field.name) ?? false,
          enabled,
          onChanged: (checked) => member.customBooleans.set(field.name, checked),
        }),
    ),
    ...setting.enabledCustomDateFields.map(
      (field) =>
        new DateInputField({
          label: field.label,
          value: member.customDates.get(field.name) ?? null,
          enabled,
          initialView: DateInputView.day,
          // The date goes into the map as the field hands it over, unlike the date of birth above,
          // which is converted first.
          onChanged: (date) => member.customDates.set(field.name, date),
        }),
    ),
  ];
}
