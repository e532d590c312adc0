// The picker field: its row shows the chosen name; a tap opens a wheel of the
// choices in a sheet from the bottom, and the choice in the middle of the
// wheel is taken at once (there is no confirm button).
import { IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useState } from 'react';

import { useStateWithToast } from '@app/views/base';

import { FormInputField, FormInputLabel, useRedraw } from './field_row';
import type { PickerInputField } from './form_field';

/** The sheet's height in points. */
const SHEET_HEIGHT = 216;

/**
 * The sheet's height as a fraction of the window, the unit in which the modal takes its
 * breakpoints. A window 864 high gives 216 / 864 = 0.25. A window of 216 or less, or no window at
 * all, gives 1, so the result never passes 1 and zero is never a divisor.
 */
function sheetBreakpoint(): number {
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  return height > SHEET_HEIGHT ? SHEET_HEIGHT / height : 1;
}

/**
 * The choice lives in the field object, not in React state; only the open flag is state here. That
 * is why a selection has to be followed by redraw, or the row would keep the old name.
 */
export function PickerInputFieldView<T>({ field }: { field: PickerInputField<T> }) {
  const screen = useStateWithToast();
  const redraw = useRedraw();
  const [open, setOpen] = useState(false);
  const options = field.shownOptions();
  const selected = field.selectedIndex();
  const breakpoint = sheetBreakpoint();
  const openSheet = () => {
    // A disabled field leaves the tab order, but a tap on the row still arrives here, so this
    // check is what keeps the sheet shut.
    if (!field.enabled) return;
    screen.closeKeyboard();
    setOpen(true);
  };
  return (
    <>
      <FormInputField label={<FormInputLabel text={field.label} required={field.required} />} onTap={openSheet}>
        <span
          role="button"
          tabIndex={field.enabled ? 0 : -1}
          aria-label={field.label}
          aria-disabled={!field.enabled}
          data-testid="picker-value"
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') openSheet();
          }}
        >
          {field.selectedName}
        </span>
      </FormInputField>
      <IonModal
        isOpen={open}
        breakpoints={[0, breakpoint]}
        initialBreakpoint={breakpoint}
        handle={false}
        onDidDismiss={() => setOpen(false)}
        aria-label={field.label}
      >
        <div>
          <IonPicker>
            <IonPickerColumn
              value={selected < 0 ? 0 : selected}
              onIonChange={(event) => {
                const index = Number(event.detail.value);
                // With nothing chosen the wheel rests on 0 while selectedIndex stays negative, so
                // an event for 0 still counts as a change.
                if (index === field.selectedIndex()) return;
                field.select(index);
                redraw();
              }}
            >
              {options.map((option, index) => (
                <IonPickerColumnOption key={index} value={index} style={{ fontSize: 22 }}>
                  {option.name}
                </IonPickerColumnOption>
              ))}
            </IonPickerColumn>
          </IonPicker>
        </div>
      </IonModal>
    </>
  );
}
