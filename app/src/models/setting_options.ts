// The small records that the club settings carry in their lists and maps: form
// field switches, casual-booking targets, hold lengths, booking buttons, custom
// profile fields and address states.
import { JsonReader } from '@app/shared/json';
import type { JsonMap } from '@app/shared/utils';

/** How one field of the sign-up or contact form behaves; keyed in the settings by the field's name. */
export class SignupSetting {
  constructor(
    readonly enabled = false,
    readonly required = false,
    readonly customLabel: string | null = null,
  ) {}

  static fromJson(json: JsonMap): SignupSetting {
    return JsonReader.read(
      'SignupSetting',
      json,
      (r) => new SignupSetting(r.bool('enabled') ?? false, r.bool('required') ?? false, r.string('custom_label')),
    );
  }

  toJson(): JsonMap {
    return { enabled: this.enabled, required: this.required, custom_label: this.customLabel };
  }
}

export enum CasualTargetPage {
  book_class = 'book_class',
  book_service = 'book_service',
  buy_products = 'buy_products',
}

/**
 * Matches the text form of a text, number or boolean exactly against the names
 * of an enumeration; a list or map (whose text form could be anything) is none.
 */
function enumByName<E extends string>(values: readonly E[], value: unknown): E | null {
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return null;
  const text = String(value);
  return values.find((candidate) => candidate === text) ?? null;
}

/** The text form of an enumeration value: its type name, a point and the value's name. */
export function enumText(type: string, value: string): string {
  return `${type}.${value}`;
}

/** Where the casual-booking form leads once it is sent. */
export class CasualTarget {
  constructor(
    readonly label = '',
    readonly page: CasualTargetPage | null = null,
    readonly serviceid: number | null = null,
    readonly servicetypeid: number | null = null,
    readonly resourceid: number | null = null,
    readonly resourcetypeid: number | null = null,
    readonly classid: number | null = null,
    readonly classtypeid: number | null = null,
  ) {}

  static fromJson(json: JsonMap): CasualTarget {
    return JsonReader.read(
      'CasualTarget',
      json,
      (r) =>
        new CasualTarget(
          r.string('label') ?? '',
          enumByName(Object.values(CasualTargetPage), r.raw('page')),
          r.int('serviceid'),
          r.int('servicetypeid'),
          r.int('resourceid'),
          r.int('resourcetypeid'),
          r.int('classid'),
          r.int('classtypeid'),
        ),
    );
  }

  toJson(): JsonMap {
    return {
      label: this.label,
      page: this.page ?? '',
      serviceid: this.serviceid,
      servicetypeid: this.servicetypeid,
      resourceid: this.resourceid,
      resourcetypeid: this.resourcetypeid,
      classid: this.classid,
      classtypeid: this.classtypeid,
    };
  }
}

/** One hold length a member may choose. */
export class HoldDuration {
  constructor(
    readonly id: string,
    readonly name = '',
    readonly days = 0,
  ) {}

  static fromJson(json: JsonMap): HoldDuration {
    return JsonReader.read(
      'HoldDuration',
      json,
      (r) => new HoldDuration(r.requiredString('id'), r.string('name') ?? '', r.int('days') ?? 0),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, days: this.days };
  }
}

export enum HoldFeeType {
  FREE = 'FREE',
  SETUPFEE = 'SETUPFEE',
  ONGOINGFEE = 'ONGOINGFEE',
}

/** Reads "hold_fee_type" by the exact names of `HoldFeeType`; anything else is none. */
export function holdFeeTypeFromJson(value: unknown): HoldFeeType | null {
  return enumByName(Object.values(HoldFeeType), value);
}

export enum BookingButtonType {
  classCalendar = 'classCalendar',
  bookClass = 'bookClass',
  bookService = 'bookService',
}

// A map, not an object: a name such as "valueOf" must not find an inherited member.
const BOOKING_BUTTON_TYPES: ReadonlyMap<string, BookingButtonType> = new Map([
  ['CLASS_CALENDAR', BookingButtonType.classCalendar],
  ['BOOK_CLASS', BookingButtonType.bookClass],
  ['BOOK_SERVICE', BookingButtonType.bookService],
]);

/** What a booking button opens. */
export class BookingParams {
  constructor(
    readonly serviceid: number | null = null,
    readonly servicetypeid: number | null = null,
    readonly classid: number | null = null,
    readonly classtypeid: number | null = null,
    readonly resourceid: number | null = null,
    readonly resourcetypeid: number | null = null,
  ) {}

  static fromJson(json: JsonMap): BookingParams {
    return JsonReader.read(
      'BookingParams',
      json,
      (r) =>
        new BookingParams(
          r.optionalInt('serviceid'),
          r.optionalInt('servicetypeid'),
          r.optionalInt('classid'),
          r.optionalInt('classtypeid'),
          r.optionalInt('resourceid'),
          r.optionalInt('resourcetypeid'),
        ),
    );
  }
}

/** One of the club's booking buttons; read only, never stored. */
export class BookingButton {
  constructor(
    readonly predefined: boolean,
    readonly label: string,
    /** Screens may retarget a button after it was read. */
    public type: BookingButtonType | null,
    readonly bookingParams: BookingParams,
  ) {}

  static fromJson(json: JsonMap): BookingButton {
    return JsonReader.read('BookingButton', json, (r) => {
      const type = r.raw('type');
      return new BookingButton(
        r.requiredBool('predefined'),
        r.requiredString('label'),
        typeof type === 'string' ? (BOOKING_BUTTON_TYPES.get(type) ?? null) : null,
        r.requiredObject('booking_params', BookingParams.fromJson),
      );
    });
  }
}

/** A club-defined profile field: `name` keys the member's value, `label` is shown. */
abstract class CustomField {
  constructor(
    readonly name = '',
    readonly label = '',
    readonly enabled = false,
  ) {}

  protected static readFields(record: string, json: JsonMap): [string, string, boolean] {
    return JsonReader.read(record, json, (r) => [
      r.string('name') ?? '',
      r.string('label') ?? '',
      r.bool('enabled') ?? false,
    ]);
  }

  toJson(): JsonMap {
    return { name: this.name, label: this.label, enabled: this.enabled };
  }
}

export class CustomTextField extends CustomField {
  static fromJson(json: JsonMap): CustomTextField {
    return new CustomTextField(...CustomField.readFields('CustomTextField', json));
  }
}

export class CustomDateField extends CustomField {
  static fromJson(json: JsonMap): CustomDateField {
    return new CustomDateField(...CustomField.readFields('CustomDateField', json));
  }
}

export class CustomBooleanField extends CustomField {
  static fromJson(json: JsonMap): CustomBooleanField {
    return new CustomBooleanField(...CustomField.readFields('CustomBooleanField', json));
  }
}

/** One choice of a dropdown profile field. */
export class CustomDropdownOption {
  constructor(
    readonly label = '',
    readonly value = 0,
  ) {}

  static fromJson(json: JsonMap): CustomDropdownOption {
    return JsonReader.read(
      'CustomDropdownOption',
      json,
      (r) => new CustomDropdownOption(r.string('label') ?? '', r.int('value') ?? 0),
    );
  }

  toJson(): JsonMap {
    return { label: this.label, value: this.value };
  }
}

export class CustomDropdownField {
  constructor(
    readonly name: string,
    readonly label: string,
    readonly enabled = false,
    readonly options: CustomDropdownOption[] = [],
  ) {}

  static fromJson(json: JsonMap): CustomDropdownField {
    return JsonReader.read('CustomDropdownField', json, (r) => {
      const options = r.safeList<unknown>('options') ?? [];
      return new CustomDropdownField(
        r.requiredString('name'),
        r.requiredString('label'),
        r.bool('enabled') ?? false,
        options.map((option, index) =>
          JsonReader.read(`CustomDropdownField.options[${index}]`, option, () =>
            CustomDropdownOption.fromJson(option as JsonMap),
          ),
        ),
      );
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      label: this.label,
      enabled: this.enabled,
      options: this.options.map((option) => option.toJson()),
    };
  }
}

/** A selectable state or region of the address form. */
export class AddressState {
  constructor(
    readonly name = '',
    readonly id = '',
  ) {}

  static fromJson(json: JsonMap): AddressState {
    return JsonReader.read('AddressState', json, (r) => new AddressState(r.string('name') ?? '', r.string('id') ?? ''));
  }

  toJson(): JsonMap {
    return { name: this.name, id: this.id };
  }
}
