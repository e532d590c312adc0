/*
 * Checks the required-field check of `FieldValidator` together with the real field classes, so a
 * change to how a field stores its value can fail here too. The first two groups build fields,
 * hand them to a validator and compare what it reports, logs or sends to the toast callback. The
 * later groups drive the picker and date fields alone, because the validator relies on their
 * values. Everything runs without rendering a view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Strings } from '@app/shared/strings';

import { FieldValidator } from './fieldvalidator';
import {
  CheckboxInputField,
  DateInputField,
  type FFormField,
  ImagePickerInputField,
  PasswordInputField,
  PickerInputField,
  SelectOption,
  TextAreaField,
  TextInputField,
} from './form_field';

// Puts `BreadCrumbLog.info` back after the test that silences it, so its recorded calls can't
// reach another test.
afterEach(() => vi.restoreAllMocks());

/**
 * Shared by many picker cases. That works because each picker copies the list before it inserts an
 * empty choice.
 */
const options = [new SelectOption('Gold', 1), new SelectOption('Silver', 2)];

function labels(fields: readonly FFormField[]): string[] {
  return fields.map((field) => field.label);
}

describe('FieldValidator.invalidFields', () => {
  // Missing means null, undefined or blank text. Hence a picker value of 0 counts as filled, and
  // so does an unticked check box, whose value is false and not null.
  it.each<[string, boolean, FFormField]>([
    ['a text field never filled', true, new TextInputField({ label: 'Name', required: true })],
    ['a text field with a value', false, new TextInputField({ label: 'Name', required: true, initialValue: 'Ana' })],
    ['a text field of blanks only', true, new TextInputField({ label: 'Name', required: true, initialValue: '  \t' })],
    [
      'a text field cleared to the empty text',
      true,
      new TextInputField({ label: 'Name', required: true, initialValue: '' }),
    ],
    ['a password never typed', true, new PasswordInputField({ label: 'Password' })],
    ['a text area with text', false, new TextAreaField({ label: 'Notes', required: true, initialValue: 'x' })],
    [
      'a picker on its empty choice',
      true,
      new PickerInputField({ label: 'Plan', required: true, emptyOption: true, options }),
    ],
    [
      'a picker on a real choice',
      false,
      new PickerInputField({ label: 'Plan', required: true, options, currentValue: 2 }),
    ],
    [
      'a picker value of zero',
      false,
      new PickerInputField({ label: 'N', required: true, options: [], currentValue: 0 }),
    ],
    ['a date field without date', true, new DateInputField({ label: 'Birthday', required: true })],
    ['a date field with a date', false, new DateInputField({ label: 'Birthday', required: true, value: new Date() })],
    ['a check box not ticked', false, new CheckboxInputField({ label: 'Terms', required: true })],
    ['an image field without file', true, new ImagePickerInputField({ label: 'Photo', required: true })],
    [
      'an image field with a file',
      false,
      new ImagePickerInputField({ label: 'Photo', required: true, initialFile: new Blob(['x']) }),
    ],
  ])('required, %s: missing %s', (_name, missing, field) => {
    expect(new FieldValidator([field]).invalidFields).toEqual(missing ? [field] : []);
  });

  it('never reports optional fields, whatever they hold', () => {
    const fields: FFormField[] = [
      new TextInputField({ label: 'A' }),
      new TextInputField({ label: 'B', initialValue: ' ' }),
      new PickerInputField({ label: 'C', options, emptyOption: true }),
      new DateInputField({ label: 'D' }),
      new ImagePickerInputField({ label: 'E' }),
    ];
    expect(new FieldValidator(fields).invalidFields).toEqual([]);
  });

  it('lists the missing fields in the form order and logs each one', () => {
    // The spy must be in place before `invalidFields` is read, since the getter itself writes the
    // log.
    const info = vi.spyOn(BreadCrumbLog, 'info').mockImplementation(() => {});
    const fields: FFormField[] = [
      new TextInputField({ label: 'Surname', required: true }),
      new TextInputField({ label: 'Nickname' }),
      new DateInputField({ label: 'Birthday', required: true }),
    ];
    // Read the getter just once here: every read filters and logs again, so a second one would
    // double the calls expected below.
    expect(labels(new FieldValidator(fields).invalidFields)).toEqual(['Surname', 'Birthday']);
    expect(info.mock.calls).toEqual([
      ['[FieldValidator] Surname is required'],
      ['[FieldValidator] Birthday is required'],
    ]);
  });

  it('sees a picker turned from its empty choice to a real one as filled', () => {
    const picker = new PickerInputField({ label: 'Plan', required: true, emptyOption: true, options });
    // One validator serves all three checks. It keeps the field objects, not their values, and
    // looks at them afresh on each read.
    const validator = new FieldValidator([picker]);
    expect(validator.invalidFields).toHaveLength(1);
    // The index counts the shown list, where the empty choice comes first: Silver is at 2 here,
    // though at 1 in `options`.
    picker.select(picker.shownOptions().findIndex((option) => option.name === 'Silver'));
    expect(validator.invalidFields).toEqual([]);
    // Position 0 is the empty choice, whose value is null, so the required picker is missing
    // again.
    picker.select(0);
    expect(validator.invalidFields).toHaveLength(1);
  });
});

describe('FieldValidator.validate', () => {
  it('lets the form go on when nothing is missing, without a toast', () => {
    const toast = vi.fn();
    expect(
      new FieldValidator([new TextInputField({ label: 'A', required: true, initialValue: 'a' })]).validate(toast),
    ).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows one toast listing the missing labels, escaped', () => {
    const toast = vi.fn();
    const fields = [
      new TextInputField({ label: 'First name', required: true }),
      new TextInputField({ label: '<img src=x onerror=alert(1)> & "Co"', required: true }),
    ];
    expect(new FieldValidator(fields).validate(toast)).toBe(false);
    // Escaping is a single pass over the label, so the ampersand in a produced `&lt;` isn't
    // escaped a second time.
    expect(toast.mock.calls).toEqual([
      [
        '<p>The following fields are required:</p><ul><li>First name</li>' +
          '<li>&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Co&quot;</li></ul>',
      ],
    ]);
  });
});

describe('PickerInputField', () => {
  it.each([
    [true, Strings.pleaseSelect],
    [false, ''],
  ])('with the empty choice (required: %s) shows %j without a value, inserted once', (required, name) => {
    const picker = new PickerInputField({ label: 'Plan', required, emptyOption: true, options });
    // Reading the name already inserts the empty choice; its null value matches the unset current
    // value, so index 0 is selected.
    expect(picker.selectedName).toBe(name);
    picker.shownOptions();
    expect(picker.shownOptions().map((option) => option.name)).toEqual([name, 'Gold', 'Silver']);
    // The shared list keeps its two entries because the insertion went into the picker's own copy.
    expect(options).toHaveLength(2);
  });

  it('shows the first option whose value is the current one, and an empty text for no match', () => {
    const three = [...options, new SelectOption('Bronze', 3)];
    expect(new PickerInputField({ label: 'Plan', options: three, currentValue: 3 }).selectedIndex()).toBe(2);
    expect(new PickerInputField({ label: 'Plan', options: three, currentValue: 3 }).selectedName).toBe('Bronze');
    // No option has the value 9, so the index is -1 and the name falls back to an empty text.
    expect(new PickerInputField({ label: 'Plan', options: three, currentValue: 9 }).selectedName).toBe('');
  });

  it('tells the form each choice at once', () => {
    const onChanged = vi.fn();
    const picker = new PickerInputField({ label: 'Plan', options, onChanged });
    picker.select(1);
    picker.select(0);
    // The callback receives option values, not positions: index 1 gives 2 (Silver), then index 0
    // gives 1 (Gold).
    expect(onChanged.mock.calls).toEqual([[2], [1]]);
    expect(picker.value).toBe(1);
  });
});

describe('DateInputField.pickerBounds', () => {
  it('starts at the moment the field was built, between 1901-01-01 and 2101-01-01', () => {
    const field = new DateInputField({ label: 'Birthday' });
    const bounds = field.pickerBounds();
    // Compared with the field's own `defaultDate`, as a new clock reading could differ by
    // milliseconds.
    expect(bounds.initial).toEqual(field.defaultDate);
    // Months count from 0, so `[1901, 0, 1]` is 1 January.
    expect([bounds.first.getFullYear(), bounds.first.getMonth(), bounds.first.getDate()]).toEqual([1901, 0, 1]);
    expect([bounds.last.getFullYear(), bounds.last.getMonth(), bounds.last.getDate()]).toEqual([2101, 0, 1]);
    expect(bounds.first.getHours()).toBe(0);
  });

  it('starts at the value and takes the given first date', () => {
    const value = new Date(2020, 4, 17);
    const firstDate = new Date(2019, 0, 1);
    expect(new DateInputField({ label: 'Start', value, firstDate }).pickerBounds()).toMatchObject({
      initial: value,
      first: firstDate,
    });
  });

  it('keeps a start outside the bounds inside them', () => {
    const firstDate = new Date(2030, 0, 1);
    // The start is raised to the first date, then capped by the last: 2024 becomes 2030, which is
    // below 2101 and stays.
    expect(
      new DateInputField({ label: 'Start', value: new Date(2024, 0, 1), firstDate }).pickerBounds().initial,
    ).toEqual(firstDate);
    // Without a given first date the default bound applies, so 1850 is raised to 1901.
    expect(new DateInputField({ label: 'Old', value: new Date(1850, 0, 1) }).pickerBounds().initial.getFullYear()).toBe(
      1901,
    );
  });
});
