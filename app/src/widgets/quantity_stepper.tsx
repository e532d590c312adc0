// The plus/minus quantity stepper: minus, the number and plus, in steps of 1
// within a range. The booking screens use it in a class row (compact) and in
// the class parameters panel.
import { add, remove } from 'ionicons/icons';

import { Strings } from '@app/shared/strings';

import { IconButton } from './buttons';
import { type StepperRange,stepQuantity } from './quantity_step';

export interface QuantityStepperProps {
  readonly value: number;
  readonly range: StepperRange;
  /** Gets the value one step on; never called when the stepper cannot move that way. */
  readonly onChanged: (value: number) => void;
  /** The small form at the end of a list row: 75 px wide in a thin border. */
  readonly compact?: boolean;
  readonly testId?: string;
}

const BUTTON_STYLE = { margin: 0, '--padding-start': '2px', '--padding-end': '2px' } as const;

export function QuantityStepper({
  value,
  range,
  onChanged,
  compact = false,
  testId = 'quantity-stepper',
}: QuantityStepperProps) {
  const down = stepQuantity(value, -1, range);
  const up = stepQuantity(value, 1, range);
  return (
    <div
      data-testid={testId}
      style={{
        width: compact ? 75 : 120,
        height: compact ? undefined : 36,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        border: compact ? '1px solid var(--ion-border-color, #ccc)' : '1px solid #9e9e9e',
        borderRadius: compact ? 4 : 0,
      }}
    >
      <IconButton
        fill="clear"
        size="small"
        icon={remove}
        label={Strings.fewerPlaces}
        testId="quantity-fewer"
        disabled={down === null}
        onClick={() => down !== null && onChanged(down)}
        style={compact ? BUTTON_STYLE : undefined}
      />
      <span data-testid="quantity-value" style={compact ? { fontSize: 12 } : undefined}>
        {value}
      </span>
      <IconButton
        fill="clear"
        size="small"
        icon={add}
        label={Strings.morePlaces}
        testId="quantity-more"
        disabled={up === null}
        onClick={() => up !== null && onChanged(up)}
        style={compact ? BUTTON_STYLE : undefined}
      />
    </div>
  );
}
