// The rule of a plus/minus quantity stepper, apart from its view.

/** The values a stepper moves between, both included; it cannot move when `max` is below `min`. */
export interface StepperRange {
  readonly min: number;
  readonly max: number;
}

/**
 * The quantity one step away from `value` (-1 or +1), or null when the stepper
 * cannot move that way. A quantity above the range steps down into it.
 */
export function stepQuantity(value: number, step: -1 | 1, range: StepperRange): number | null {
  if (range.max < range.min) return null;
  if (step > 0) return value < range.max ? Math.max(value + 1, range.min) : null;
  return value > range.min ? Math.min(value - 1, range.max) : null;
}
