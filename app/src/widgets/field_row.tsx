// The row every form field is drawn in: its label on the left, its value
// control filling the rest.
import { type ReactNode, useReducer } from 'react';

import { ensureWidgetStyles } from './widget_styles';

/** A redraw after a change written into a field object. */
export function useRedraw(): () => void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return redraw;
}

/** The label text; a required field's label ends in a red asterisk. */
export function FormInputLabel({ text, required = false }: { text: string; required?: boolean }) {
  ensureWidgetStyles();
  return (
    <span className="kestrova-field-label">
      {text}
      {required ? (
        <span className="kestrova-required" aria-hidden="true">
          *
        </span>
      ) : null}
    </span>
  );
}

export interface FormInputFieldProps {
  label: ReactNode;
  children: ReactNode;
  /** A button at the end of the row. */
  trailing?: ReactNode;
  /** What a tap anywhere on the row does; nothing when absent. */
  onTap?: () => void;
  testId?: string;
}

/** One row: the label, the value filling the rest, the trailing button, and a thin rule below. */
export function FormInputField({ label, children, trailing, onTap, testId }: FormInputFieldProps) {
  ensureWidgetStyles();
  return (
    <div className="kestrova-field-row" onClick={onTap} data-testid={testId}>
      {label}
      <div className="kestrova-field-value">{children}</div>
      {trailing}
    </div>
  );
}
