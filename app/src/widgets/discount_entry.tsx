// The block both discount-code entries draw: the labelled code field, the
// trailing button that submits or clears the code (a spinner while the code is
// being checked), and the line that tells what the code gives.
import { IonSpinner } from '@ionic/react';
import { checkmark, closeCircle } from 'ionicons/icons';
import type { CSSProperties } from 'react';

import { Strings } from '@app/shared/strings';

import { app } from '@app/global';

import { IconButton } from './buttons';
import { FormInputField, FormInputLabel } from './field_row';

// Faint text in the colour of the text around it, which reads on the surface below: a dark theme may keep a light page.
const FAINT_70 = 'color-mix(in srgb, currentColor 70%, transparent)';
const BLACK_54 = 'rgba(0, 0, 0, 0.54)';

const INPUT_STYLE: CSSProperties = {
  width: '100%',
  minWidth: 0,
  minHeight: 40,
  border: 0,
  outline: 'none',
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
};

export interface DiscountEntryProps {
  readonly text: string;
  readonly onText: (text: string) => void;
  /** A code is in use: the field is locked and the button clears it. */
  readonly submitted: boolean;
  /** A check or reload is under way: a spinner stands in for the button. */
  readonly busy: boolean;
  /** The check button. */
  readonly onSubmit: () => void;
  /** The keyboard's submit action. */
  readonly onEnter: () => void;
  /** The cancel button. */
  readonly onClear: () => void;
  /** Shown under the row when it is a non-empty text. */
  readonly description: string | null;
  readonly testId: string;
}

export function DiscountEntry({
  text,
  onText,
  submitted,
  busy,
  onSubmit,
  onEnter,
  onClear,
  description,
  testId,
}: DiscountEntryProps) {
  const dark = app.darkMode;
  const label = Strings.discountCode;
  return (
    <div data-testid={testId}>
      <FormInputField label={<FormInputLabel text={label} />} trailing={trailing()}>
        <input
          aria-label={label}
          value={text}
          type="text"
          enterKeyHint="done"
          autoCorrect="off"
          spellCheck={false}
          disabled={submitted}
          data-testid="discount-code-input"
          style={INPUT_STYLE}
          onChange={(event) => onText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            onEnter();
          }}
        />
      </FormInputField>
      {description !== null && description !== '' ? (
        // Server text, shown as plain text.
        <div
          data-testid="discount-code-description"
          style={{ padding: '4px 16px', fontSize: 14, textAlign: 'left', color: dark ? FAINT_70 : BLACK_54 }}
        >
          {description}
        </div>
      ) : null}
    </div>
  );

  function trailing() {
    if (busy) {
      return <IonSpinner name="crescent" role="progressbar" aria-label={Strings.submitting} />;
    }
    if (submitted) {
      return (
        <IconButton
          fill="clear"
          color="primary"
          icon={closeCircle}
          label={Strings.remove}
          testId="discount-code-clear"
          onClick={onClear}
        />
      );
    }
    return (
      <IconButton
        fill="clear"
        color={dark ? undefined : 'primary'}
        style={dark ? ({ '--color': 'currentColor' } as CSSProperties) : undefined}
        icon={checkmark}
        label={Strings.submit}
        testId="discount-code-submit"
        onClick={onSubmit}
      />
    );
  }
}
