// The views of the form fields: one row per field with its label and its value
// control. Each view writes the member's changes into its field object
// (form_field.ts) and tells the form through the field's change callback.
import { IonCheckbox, IonInput, IonTextarea } from '@ionic/react';
import { useLayoutEffect, useRef, useState } from 'react';

import { BreadCrumbLog } from '@app/shared/breadcrumb_log';

import { DateInputFieldView } from './date_field';
import { FormInputField, FormInputLabel, useRedraw } from './field_row';
import {
  CheckboxInputField,
  DateInputField,
  type FFormField,
  ImagePickerInputField,
  type KeyboardType,
  PickerInputField,
  TextAreaField,
  TextBasedField,
} from './form_field';
import { ImagePickerInputFieldView } from './image_field';
import { PickerInputFieldView } from './picker_field';
import { ensureWidgetStyles } from './widget_styles';

interface InputKind {
  type: 'text' | 'email' | 'tel' | 'password';
  inputmode: 'text' | 'email' | 'tel' | 'decimal';
}

function inputKind(keyboard: KeyboardType, obscure: boolean): InputKind {
  if (obscure) return { type: 'password', inputmode: 'text' };
  switch (keyboard) {
    case 'emailAddress':
      return { type: 'email', inputmode: 'email' };
    case 'phone':
      return { type: 'tel', inputmode: 'tel' };
    case 'signedDecimal':
      return { type: 'text', inputmode: 'decimal' };
    default:
      return { type: 'text', inputmode: 'text' };
  }
}

/** The keyboard's "next" key: the focus moves on to the next field of the page. */
function focusNextField(from: EventTarget | null): void {
  if (!(from instanceof HTMLElement)) return;
  const fields = [...document.querySelectorAll<HTMLElement>('input, textarea')].filter(
    (element) => !element.hidden && !(element as HTMLInputElement).disabled && element.tabIndex >= 0,
  );
  const index = fields.indexOf(from);
  if (index >= 0 && index + 1 < fields.length) fields[index + 1].focus();
  else from.blur();
}

/**
 * The text a text view holds, from its first showing on. A form that builds new
 * field objects on a redraw gets the text the member typed written into them.
 */
function useFieldText(field: TextBasedField | TextAreaField): [string, (text: string) => void] {
  const [text, setText] = useState(field.value ?? '');
  const typed = useRef(false);
  useLayoutEffect(() => {
    if (typed.current) field.setValue(text);
    // Only a new field object needs the text; every change writes it itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [field]);
  return [
    text,
    (next: string) => {
      typed.current = true;
      field.setValue(next);
      setText(next);
    },
  ];
}

/** A one-line text field: label and a borderless input; a tap on the row focuses it. */
export function TextBasedFieldView({ field }: { field: TextBasedField }) {
  const [text, setText] = useFieldText(field);
  const input = useRef<HTMLIonInputElement>(null);
  const kind = inputKind(field.keyboardType, field.obscureText);
  const plain = field.obscureText ? { autocorrect: false, autocapitalize: 'off', spellcheck: false } : {};
  return (
    <FormInputField
      label={<FormInputLabel text={field.label} required={field.required} />}
      onTap={() => {
        BreadCrumbLog.info(`Focusing on ${field.label}`);
        if (field.enabled) void input.current?.setFocus();
      }}
    >
      <IonInput
        // Ionic copies the aria-label once: keyed by it, as the Ionic buttons are (see `IconButton`).
        key={field.label}
        ref={input}
        aria-label={field.label}
        value={text}
        type={kind.type}
        inputmode={kind.inputmode}
        enterkeyhint="next"
        disabled={!field.enabled}
        {...plain}
        onIonInput={(event) => {
          const next = event.detail.value ?? '';
          setText(next);
          field.onChanged?.(next);
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          console.debug('onSubmitted');
          focusNextField(event.target);
        }}
      />
    </FormInputField>
  );
}

/**
 * A text area below its label. Its input takes no touches itself: a tap on the
 * block opens the keyboard, or closes it when this field opened it last.
 */
export function TextAreaFieldView({ field }: { field: TextAreaField }) {
  ensureWidgetStyles();
  const [text, setText] = useFieldText(field);
  const input = useRef<HTMLIonTextareaElement>(null);
  const keyboardOpen = useRef(false);
  const toggleKeyboard = () => {
    if (keyboardOpen.current) {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
      keyboardOpen.current = false;
    } else {
      void input.current?.setFocus();
      keyboardOpen.current = true;
    }
  };
  return (
    <div
      className="kestrova-field-row"
      style={{ flexDirection: 'column', alignItems: 'stretch', paddingTop: 8 }}
      onClick={toggleKeyboard}
      data-testid="text-area-field"
    >
      <FormInputLabel text={field.label} required={field.required} />
      <IonTextarea
        key={field.label}
        ref={input}
        className="kestrova-borderless"
        aria-label={field.label}
        value={text}
        rows={field.maxLines ?? 1}
        autoGrow={field.maxLines === null}
        enterkeyhint={field.maxLines === 1 ? 'next' : 'enter'}
        style={{ pointerEvents: 'none' }}
        onIonInput={(event) => {
          const next = event.detail.value ?? '';
          setText(next);
          field.onChanged?.(next);
        }}
      />
    </div>
  );
}

/** The label and a check box in the middle of the rest of the row. */
export function CheckboxInputFieldView({ field }: { field: CheckboxInputField }) {
  const redraw = useRedraw();
  return (
    <FormInputField label={<FormInputLabel text={field.label} required={field.required} />}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <IonCheckbox
          key={field.label}
          aria-label={field.label}
          checked={field.value}
          disabled={!field.enabled}
          onIonChange={(event) => {
            field.toggle(event.detail.checked);
            redraw();
          }}
        />
      </div>
    </FormInputField>
  );
}

export interface TextBoxProps {
  text: string;
  onChanged: (text: string) => void;
  /** The accessible name of the input. */
  label?: string;
}

/** A small bordered box for a signed decimal number (body-measurement values). */
export function TextInputBox({ text, onChanged, label }: TextBoxProps) {
  const [value, setValue] = useState(text);
  return (
    <div style={{ height: 26, border: '1px solid #9e9e9e', display: 'flex', alignItems: 'center', padding: '0 4px' }}>
      <input
        aria-label={label}
        value={value}
        inputMode="decimal"
        style={{
          border: 0,
          outline: 'none',
          background: 'transparent',
          color: 'inherit',
          font: 'inherit',
          width: '100%',
          minWidth: 0,
        }}
        onChange={(event) => {
          setValue(event.target.value);
          onChanged(event.target.value);
        }}
      />
    </div>
  );
}

/** A borderless one-line text input (booking notes). */
export function TextEntryBox({ text, onChanged, label }: TextBoxProps) {
  ensureWidgetStyles();
  const [value, setValue] = useState(text);
  return (
    <IonInput
      key={label}
      className="kestrova-borderless"
      aria-label={label}
      value={value}
      type="text"
      onIonInput={(event) => {
        const next = event.detail.value ?? '';
        setValue(next);
        onChanged(next);
      }}
    />
  );
}

/** The view of any form field object. */
export function FormFieldView({ field }: { field: FFormField }) {
  if (field instanceof TextBasedField) return <TextBasedFieldView field={field} />;
  if (field instanceof TextAreaField) return <TextAreaFieldView field={field} />;
  if (field instanceof PickerInputField) return <PickerInputFieldView field={field} />;
  if (field instanceof DateInputField) return <DateInputFieldView field={field} />;
  if (field instanceof CheckboxInputField) return <CheckboxInputFieldView field={field} />;
  if (field instanceof ImagePickerInputField) return <ImagePickerInputFieldView field={field} />;
  return null;
}
