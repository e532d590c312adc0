// The field objects that forms are built from. A form creates one object per
// field with its parameters, renders it with `FormFieldView` (fields.tsx), and
// reads the values back from the same objects when it submits: each field
// writes its current value into its object on every change. Nothing here
// knows React, so forms and the validator can be tested in Node.
import type { ImageSource } from '@app/platform/camera';
import { localDateTime } from '@app/shared/date_time';
import { Strings } from '@app/shared/strings';

/** The contract a `FieldValidator` checks: a field's label, whether it must be filled, and its value (none: nothing entered or picked). */
export interface FFormField<T = unknown> {
  readonly label: string;
  readonly required: boolean;
  readonly value: T | null;
}

/** One choice of a picker. */
export class SelectOption<T> {
  constructor(
    readonly name: string,
    readonly value: T | null = null,
  ) {}
}

/** The first view of the calendar picker. */
export enum DateInputView {
  day = 'day',
  year = 'year',
}

/** The keyboard a text input asks for. */
export type KeyboardType = 'text' | 'emailAddress' | 'phone' | 'multiline' | 'signedDecimal';

export interface TextBasedFieldParams {
  label: string;
  initialValue?: string | null;
  keyboardType?: KeyboardType;
  enabled?: boolean;
  required?: boolean;
  onChanged?: ((text: string) => void) | null;
  obscureText?: boolean;
}

/** A one-line text field; its kinds differ only in keyboard and defaults. */
export class TextBasedField implements FFormField<string> {
  readonly label: string;
  readonly initialValue: string | null;
  readonly keyboardType: KeyboardType;
  readonly enabled: boolean;
  readonly required: boolean;
  readonly onChanged: ((text: string) => void) | null;
  readonly obscureText: boolean;
  /** The text as typed; none until the member types when there was no initial value. */
  value: string | null;

  constructor(params: TextBasedFieldParams) {
    this.label = params.label;
    this.initialValue = params.initialValue ?? null;
    this.keyboardType = params.keyboardType ?? 'text';
    this.enabled = params.enabled ?? true;
    this.required = params.required ?? false;
    this.onChanged = params.onChanged ?? null;
    this.obscureText = params.obscureText ?? false;
    this.value = this.initialValue;
  }

  /** Keeps the text as the value; the view calls it on every change. */
  setValue(text: string): void {
    this.value = text;
  }
}

export class TextInputField extends TextBasedField {}

type FixedKeyboardParams = Omit<TextBasedFieldParams, 'keyboardType' | 'obscureText'>;

export class EmailInputField extends TextBasedField {
  constructor(params: FixedKeyboardParams) {
    super({ ...params, keyboardType: 'emailAddress' });
  }
}

export class PhoneInputField extends TextBasedField {
  constructor(params: FixedKeyboardParams) {
    super({ ...params, keyboardType: 'phone' });
  }
}

/** Always enabled and required, its text hidden. */
export class PasswordInputField extends TextBasedField {
  constructor(params: Omit<FixedKeyboardParams, 'enabled' | 'required'>) {
    super({ ...params, keyboardType: 'text', enabled: true, required: true, obscureText: true });
  }
}

export interface TextAreaFieldParams {
  label: string;
  initialValue?: string | null;
  required?: boolean;
  /** None: as many lines as the text needs. */
  maxLines?: number | null;
  onChanged?: ((text: string) => void) | null;
}

export class TextAreaField implements FFormField<string> {
  readonly label: string;
  readonly initialValue: string | null;
  readonly required: boolean;
  readonly maxLines: number | null;
  readonly onChanged: ((text: string) => void) | null;
  value: string | null;

  constructor(params: TextAreaFieldParams) {
    this.label = params.label;
    this.initialValue = params.initialValue ?? null;
    this.required = params.required ?? false;
    this.maxLines = params.maxLines ?? null;
    this.onChanged = params.onChanged ?? null;
    this.value = this.initialValue;
  }

  get keyboardType(): KeyboardType {
    return this.maxLines === 1 ? 'text' : 'multiline';
  }

  setValue(text: string): void {
    this.value = text;
  }
}

export interface PickerInputFieldParams<T> {
  label: string;
  currentValue?: T | null;
  options: readonly SelectOption<T>[];
  onChanged?: ((value: T | null) => void) | null;
  /** Offers an empty choice first ("please-select-an-option" when required). */
  emptyOption?: boolean;
  enabled?: boolean;
  required?: boolean;
}

export class PickerInputField<T> implements FFormField<T> {
  readonly label: string;
  /** The field's own list of choices; the empty choice is added to it once. */
  readonly options: SelectOption<T>[];
  readonly onChanged: ((value: T | null) => void) | null;
  readonly emptyOption: boolean;
  readonly enabled: boolean;
  readonly required: boolean;
  currentValue: T | null;

  constructor(params: PickerInputFieldParams<T>) {
    this.label = params.label;
    this.options = [...params.options];
    this.onChanged = params.onChanged ?? null;
    this.emptyOption = params.emptyOption ?? false;
    this.enabled = params.enabled ?? true;
    this.required = params.required ?? false;
    this.currentValue = params.currentValue ?? null;
  }

  get value(): T | null {
    return this.currentValue;
  }

  /** The choices as shown: with `emptyOption`, the empty choice heads the list (added the first time only). */
  shownOptions(): readonly SelectOption<T>[] {
    if (this.emptyOption) {
      const emptyName = this.required ? Strings.pleaseSelect : '';
      if (!this.options.some((option) => option.name === emptyName)) {
        this.options.unshift(new SelectOption<T>(emptyName, null));
      }
    }
    return this.options;
  }

  /** The position of the first shown choice whose value is the current value; -1 when none is. */
  selectedIndex(): number {
    return this.shownOptions().findIndex((option) => option.value === this.currentValue);
  }

  /** The name of the selected choice; empty when none is selected. */
  get selectedName(): string {
    const index = this.selectedIndex();
    return index < 0 ? '' : this.options[index].name;
  }

  /** Makes the shown choice at `index` the selected one and tells the form. */
  select(index: number): void {
    const option = this.shownOptions()[index];
    if (option === undefined) return;
    this.currentValue = option.value;
    this.onChanged?.(option.value);
  }
}

export interface DateInputFieldParams {
  label: string;
  value?: Date | null;
  onChanged?: ((date: Date) => void) | null;
  enabled?: boolean;
  /** The earliest date the picker offers; 1 January 1901 when none. */
  firstDate?: Date | null;
  initialView?: DateInputView;
  required?: boolean;
}

/** The earliest and latest dates of a date picker unless a field sets its first date. */
export const defaultFirstDate = (): Date => localDateTime(1901, 0, 1);
export const defaultLastDate = (): Date => localDateTime(2101, 0, 1);

export interface DatePickerBounds {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

export class DateInputField implements FFormField<Date> {
  readonly label: string;
  readonly onChanged: ((date: Date) => void) | null;
  readonly enabled: boolean;
  readonly firstDate: Date | null;
  readonly initialView: DateInputView;
  readonly required: boolean;
  /** When the field was built: where the picker starts without a value. */
  readonly defaultDate: Date;
  value: Date | null;

  constructor(params: DateInputFieldParams) {
    this.label = params.label;
    this.value = params.value ?? null;
    this.onChanged = params.onChanged ?? null;
    this.enabled = params.enabled ?? true;
    this.firstDate = params.firstDate ?? null;
    this.initialView = params.initialView ?? DateInputView.day;
    this.required = params.required ?? false;
    this.defaultDate = new Date();
  }

  /**
   * Where the picker starts and how far it goes. The start is kept within the
   * bounds: a value outside them would leave the picker without a valid day.
   */
  pickerBounds(): DatePickerBounds {
    const first = this.firstDate ?? defaultFirstDate();
    const last = new Date(Math.max(defaultLastDate().getTime(), first.getTime()));
    const start = this.value ?? this.defaultDate;
    const initial = new Date(Math.min(Math.max(start.getTime(), first.getTime()), last.getTime()));
    return { initial, first, last };
  }

  /** A date the member picked: it becomes the value and the form is told. */
  pick(date: Date): void {
    this.value = date;
    this.onChanged?.(date);
  }
}

export interface CheckboxInputFieldParams {
  label: string;
  initialValue?: boolean;
  enabled?: boolean;
  required?: boolean;
  onChanged?: ((checked: boolean) => void) | null;
}

export class CheckboxInputField implements FFormField<boolean> {
  readonly label: string;
  readonly enabled: boolean;
  readonly required: boolean;
  readonly onChanged: ((checked: boolean) => void) | null;
  value: boolean;

  constructor(params: CheckboxInputFieldParams) {
    this.label = params.label;
    this.value = params.initialValue ?? false;
    this.enabled = params.enabled ?? true;
    this.required = params.required ?? false;
    this.onChanged = params.onChanged ?? null;
  }

  /** A toggle of the box: the new flag becomes the value and the form is told. */
  toggle(checked: boolean): void {
    this.value = checked;
    this.onChanged?.(checked);
  }
}

/** The longest side of a picked image, in pixels. */
export const maxPickedImageSide = 560;

export interface ImagePickerInputFieldParams {
  label: string;
  initialFile?: Blob | null;
  required?: boolean;
  onPicked?: ((file: Blob, source: ImageSource) => void) | null;
}

export class ImagePickerInputField implements FFormField<Blob> {
  readonly label: string;
  readonly required: boolean;
  readonly onPicked: ((file: Blob, source: ImageSource) => void) | null;
  file: Blob | null;

  constructor(params: ImagePickerInputFieldParams) {
    this.label = params.label;
    this.file = params.initialFile ?? null;
    this.required = params.required ?? false;
    this.onPicked = params.onPicked ?? null;
  }

  get value(): Blob | null {
    return this.file;
  }

  /** An image the member picked: it becomes the file and the form is told. */
  pick(file: Blob, source: ImageSource): void {
    this.file = file;
    this.onPicked?.(file, source);
  }
}
