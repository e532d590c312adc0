// A clock set to another moment of the day, for running the browser tests at a chosen time:
// `Date.now()` and `new Date()` read the machine's clock moved by an offset, timers are untouched.

type ShiftedDateConstructor = DateConstructor & { shiftedBy?: number };

/**
 * Moves this realm's clock `offset` ms from the machine's (0 puts it back). Self-contained, so that the
 * browser tests can run it in the page as well.
 */
export function shiftClock(offset: number): void {
  const current = Date as ShiftedDateConstructor;
  if (current.shiftedBy !== undefined) {
    current.shiftedBy = offset;
    return;
  }
  const RealDate = Date;
  class ShiftedDate extends RealDate {
    static shiftedBy = offset;
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + ShiftedDate.shiftedBy);
      else super(...(args as ConstructorParameters<DateConstructor>));
    }
    static override now(): number {
      return RealDate.now() + ShiftedDate.shiftedBy;
    }
  }
  globalThis.Date = ShiftedDate as unknown as DateConstructor;
}

/** The machine's own clock, whatever the shift. */
export function machineNow(): number {
  return Date.now() - ((Date as ShiftedDateConstructor).shiftedBy ?? 0);
}
