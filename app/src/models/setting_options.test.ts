/*
 * Checks how the setting records read loose JSON maps into typed values and, where they have a
 * toJson, write them back. Cases pass small literals to a fromJson or reader function and compare
 * the result, so none depends on another having run first. Two outcomes are pinned down: lenient
 * fields fall back to a default or null, while required ones throw an error whose message names
 * the record and key, such as "HoldDuration.id".
 */
import { describe, expect, it } from 'vitest';

import { JsonReadError } from '@app/shared/json';

import {
  AddressState,
  BookingButton,
  BookingButtonType,
  BookingParams,
  CasualTarget,
  CasualTargetPage,
  CustomDateField,
  CustomDropdownField,
  enumText,
  HoldDuration,
  HoldFeeType,
  holdFeeTypeFromJson,
  SignupSetting,
} from './setting_options';

describe('SignupSetting', () => {
  it('defaults to disabled, optional and unlabelled', () => {
    // An absent label has to come out as null: toEqual would not accept undefined in its place.
    expect(SignupSetting.fromJson({}).toJson()).toEqual({ enabled: false, required: false, custom_label: null });
  });

  it('reads loose flags and writes its keys back', () => {
    const setting = SignupSetting.fromJson({ enabled: 'true', required: 't', custom_label: 7 });
    // Comparing entries as a list also fixes the key order, which toEqual ignores on plain
    // objects.
    expect(Object.entries(setting.toJson())).toEqual([
      ['enabled', true],
      ['required', true],
      ['custom_label', '7'],
    ]);
  });
});

describe('CasualTarget', () => {
  // Matching is case-sensitive, and 3 is compared as the text "3", which is no page name. An
  // unmatched page becomes null and is written as an empty string, so "BOOK_CLASS" does not
  // survive a round trip.
  it.each<[unknown, CasualTargetPage | null, string]>([
    ['book_class', CasualTargetPage.book_class, 'book_class'],
    ['buy_products', CasualTargetPage.buy_products, 'buy_products'],
    ['BOOK_CLASS', null, ''],
    [undefined, null, ''],
    [3, null, ''],
  ])('page %j', (page, expected, written) => {
    const target = CasualTarget.fromJson({ page });
    expect(target.page).toBe(expected);
    expect(target.toJson().page).toBe(written);
  });

  it('writes every key in order', () => {
    // The last three id keys are left out on purpose; toJson must still write them, as null.
    const json = { label: 'Trial', page: 'book_service', serviceid: '4', servicetypeid: 2, resourceid: null };
    expect(Object.keys(CasualTarget.fromJson(json).toJson())).toEqual([
      'label',
      'page',
      'serviceid',
      'servicetypeid',
      'resourceid',
      'resourcetypeid',
      'classid',
      'classtypeid',
    ]);
    expect(CasualTarget.fromJson(json)).toMatchObject({
      label: 'Trial',
      serviceid: 4,
      servicetypeid: 2,
      resourceid: null,
    });
  });
});

describe('HoldDuration', () => {
  it('needs a text id', () => {
    // A numeric id is refused rather than turned into text, unlike the id of AddressState.
    expect(() => HoldDuration.fromJson({ id: 3 })).toThrow(JsonReadError);
    expect(() => HoldDuration.fromJson({})).toThrow('HoldDuration.id');
    expect(HoldDuration.fromJson({ id: '3' }).toJson()).toEqual({ id: '3', name: '', days: 0 });
    expect(HoldDuration.fromJson({ id: '3', name: 'A month', days: '30' }).days).toBe(30);
  });
});

describe('enumerations', () => {
  it('read hold fee types by their exact names', () => {
    expect(holdFeeTypeFromJson('SETUPFEE')).toBe(HoldFeeType.SETUPFEE);
    expect(holdFeeTypeFromJson('setupfee')).toBeNull();
    expect(holdFeeTypeFromJson(null)).toBeNull();
  });

  // Each value sits in its own row array because it.each spreads rows into arguments. The last
  // value is therefore the list ["FREE"], whose text form is "FREE"; it would match if enumByName
  // did not reject non-primitives before calling String.
  it.each([['valueOf'], ['toString'], [{ toString: 'FREE' }], [{ valueOf: 'FREE' }], [['FREE']]])(
    'match nothing for %j',
    (value) => {
      expect(holdFeeTypeFromJson(value)).toBeNull();
    },
  );

  it('show their type in the text form', () => {
    expect(enumText('HoldFeeType', HoldFeeType.FREE)).toBe('HoldFeeType.FREE');
  });
});

describe('BookingButton', () => {
  // Overrides are spread last, so { label: undefined } replaces the valid label and acts as a
  // missing one.
  const button = (overrides: Record<string, unknown>) =>
    BookingButton.fromJson({
      predefined: false,
      label: 'Swim',
      type: 'BOOK_SERVICE',
      booking_params: {},
      ...overrides,
    });

  // The JSON names differ from the enum's own values, so they go through a map; inherited names
  // like "constructor" find nothing there.
  it.each<[unknown, BookingButtonType | null]>([
    ['CLASS_CALENDAR', BookingButtonType.classCalendar],
    ['BOOK_CLASS', BookingButtonType.bookClass],
    ['BOOK_SERVICE', BookingButtonType.bookService],
    ['book_service', null],
    ['valueOf', null],
    ['toString', null],
    ['constructor', null],
    [null, null],
  ])('type %j', (type, expected) => {
    expect(button({ type }).type).toBe(expected);
  });

  // Reading is strict here: the text "false" is no boolean and "12" no integer, though
  // CasualTarget accepts "4". A nested failure names the inner record.
  it.each<[Record<string, unknown>, string]>([
    [{ predefined: 'false' }, 'BookingButton.predefined'],
    [{ label: undefined }, 'BookingButton.label'],
    [{ booking_params: [] }, 'BookingButton.booking_params'],
    [{ booking_params: { classid: '12' } }, 'BookingParams.classid'],
  ])('fails without its required values: %j', (overrides, key) => {
    expect(() => button(overrides)).toThrow(key);
  });

  it('reads its booking parameters as integers or none', () => {
    // 12 stands third because the constructor takes classid after serviceid and servicetypeid.
    expect(button({ booking_params: { classid: 12, serviceid: null } }).bookingParams).toEqual(
      new BookingParams(null, null, 12, null, null, null),
    );
  });
});

describe('custom fields', () => {
  it('read name, label and switch leniently', () => {
    expect(CustomDateField.fromJson({ name: 'dob2', label: 'Second date', enabled: 'T' }).toJson()).toEqual({
      name: 'dob2',
      label: 'Second date',
      enabled: true,
    });
    expect(CustomDateField.fromJson({}).toJson()).toEqual({ name: '', label: '', enabled: false });
  });

  // Options that are not a list give an empty one, so "Yes,No" is not split. A missing value
  // becomes 0.
  it.each<[unknown, unknown[]]>([
    [undefined, []],
    ['Yes,No', []],
    [[{ label: 'Yes' }], [{ label: 'Yes', value: 0 }]],
    [
      [
        { label: 'S', value: '1' },
        { label: 'M', value: 2 },
      ],
      [
        { label: 'S', value: 1 },
        { label: 'M', value: 2 },
      ],
    ],
  ])('dropdown options %j', (options, expected) => {
    const field = CustomDropdownField.fromJson({ name: 'size', label: 'Shirt size', options });
    expect(field.toJson()).toEqual({ name: 'size', label: 'Shirt size', enabled: false, options: expected });
  });

  it('fails a dropdown without name or label, or with an option that is not a map', () => {
    expect(() => CustomDropdownField.fromJson({ label: 'Size' })).toThrow('CustomDropdownField.name');
    expect(() => CustomDropdownField.fromJson({ name: 'size' })).toThrow('CustomDropdownField.label');
    // A bad entry inside a real list fails the whole field instead of being dropped.
    expect(() => CustomDropdownField.fromJson({ name: 's', label: 'S', options: ['Yes'] })).toThrow(JsonReadError);
  });
});

describe('AddressState', () => {
  it('keeps a numeric id as its text', () => {
    const state = AddressState.fromJson({ name: 'Otago', id: 7 });
    expect(state.id).toBe('7');
    expect(state.toJson()).toEqual({ name: 'Otago', id: '7' });
  });
});
