/*
 * Checks the profile form without drawing it: the tests build a `Member` and a `Setting`, call
 * `profileFields` and look at the field objects that come back. Some look at which rows exist,
 * where they stand and whether they can be edited. The others call a field's `onChanged` as typing
 * would and then read the member, since the fields write straight into the object they were built
 * on.
 */
import { describe, expect, it } from 'vitest';

import { Member } from '@app/models/member';
import { Setting } from '@app/models/setting';
import { AddressState, CustomBooleanField, CustomTextField } from '@app/models/setting_options';
import { Strings } from '@app/shared/strings';

import type { TextBasedField } from '@app/widgets/form_field';

import { profileFields } from './profile_form';

const labels = (member: Member, setting: Setting | null) => profileFields(member, setting).map((field) => field.label);

describe('profileFields', () => {
  it('shows the 14 rows every club has, and the optional ones only where the club turns them on', () => {
    const plain = new Setting({ genderEnabled: false });
    expect(labels(new Member(), plain)).toHaveLength(14);
    const full = new Setting({
      genderEnabled: true,
      canEditPreferredName: true,
      stateList: [new AddressState('Auckland', '1')],
      customTextFields: [
        new CustomTextField('customtext_employer', 'Employer', true),
        new CustomTextField('customtext_off', 'Off', false),
      ],
      customBooleanFields: [new CustomBooleanField('customboolean_consent', 'Consent', true)],
    });
    const shown = labels(new Member(), full);
    // Five more than the plain 14: preferred name, gender, state, Employer and Consent. The text
    // field "Off" is built with `false` and must stay out, or the count would be 20.
    expect(shown).toHaveLength(19);
    // The state comes right after the postcode; custom fields follow the emergency contact.
    expect(shown.indexOf(Strings.state)).toBe(shown.indexOf(Strings.postcode) + 1);
    expect(shown.slice(-2)).toEqual(['Employer', 'Consent']);
  });

  it('disables every field unless the club lets members edit their details', () => {
    for (const editMember of [false, true]) {
      // The one state adds a picker, so the flag is checked on more than text and date rows.
      const fields = profileFields(new Member(), new Setting({ editMember, stateList: [new AddressState('A', '1')] }));
      expect(fields.every((field) => (field as unknown as { enabled: boolean }).enabled === editMember)).toBe(true);
    }
  });

  it.each([
    ['Pat Lee Smith', 'Pat', 'Lee Smith'],
    ['Pat', 'Pat', null],
  ])('splits the emergency contact "%s" at the first blank', (name, first, rest) => {
    const member = new Member();
    const field = profileFields(member, new Setting()).find(
      (f) => f.label === Strings.emergencyContactName,
    ) as TextBasedField;
    field.onChanged?.(name);
    // One write sets three properties: the whole text as typed and its two parts. Without a blank
    // the surname is null, not an empty string.
    expect([member.emergencyname, member.emergencyfirstname, member.emergencysurname]).toEqual([name, first, rest]);
  });

  it('writes custom values into the copy under their full key', () => {
    const member = new Member();
    const setting = new Setting({ customTextFields: [new CustomTextField('customtext_employer', 'Employer', true)] });
    const field = profileFields(member, setting).find((f) => f.label === 'Employer') as TextBasedField;
    field.onChanged?.('Harbourline');
    expect(member.customTexts.get('customtext_employer')).toBe('Harbourline');
  });
});
