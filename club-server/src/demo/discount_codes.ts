// The demo club's discount codes: what each takes off and what it can be used for.

/** What a code can be used on; the booking check names the first two as "codetype". */
export type DiscountUse = 'class' | 'service' | 'membership';

export interface DiscountCode {
  code: string;
  name: string;
  description: string;
  /** Taken off the price, in percent. */
  percentOff: number;
  uses: DiscountUse[];
  /** Class kinds ("classid") the code is limited to; none for every class. */
  classids: number[] | null;
  /** Shown on the membership types it applies to. */
  membershipDescription: string | null;
}

export function demoDiscountCodes(): DiscountCode[] {
  return [
    {
      code: 'SPRING10',
      name: 'Spring 10%',
      description: '10% off every class and appointment booked this spring.',
      percentOff: 10,
      uses: ['class', 'service', 'membership'],
      classids: null,
      membershipDescription: '10% off the membership price for spring.',
    },
    {
      code: 'FIRSTSPIN',
      name: 'First spin free',
      description: 'Your first Spin Express class is on us.',
      percentOff: 100,
      uses: ['class'],
      classids: [21],
      membershipDescription: null,
    },
    {
      code: 'JOIN-HALF',
      name: 'Half-price first month',
      description: 'Half price for your first month.',
      percentOff: 50,
      uses: ['membership'],
      classids: null,
      membershipDescription: 'Half price for the first month, then the usual rate.',
    },
    {
      code: 'PT 2 FOR 1',
      name: 'Two for one training',
      description: 'Bring a friend to your personal training session at no extra cost.',
      percentOff: 50,
      uses: ['service'],
      classids: null,
      membershipDescription: null,
    },
    {
      code: 'FRIENDS&FAMILY',
      name: 'Friends and family',
      description: '15% off classes for friends and family of our staff.',
      percentOff: 15,
      uses: ['class', 'membership'],
      classids: null,
      membershipDescription: '15% off for friends and family of our staff.',
    },
  ];
}

/** The code as the member typed it, matched without regard to case; none when the club has no such code. */
export function findDiscountCode(codes: readonly DiscountCode[], text: string | null | undefined): DiscountCode | null {
  const wanted = (text ?? '').trim().toUpperCase();
  if (wanted === '' || wanted === 'NULL') return null;
  return codes.find((code) => code.code.toUpperCase() === wanted) ?? null;
}

/** A price in cents after the code. */
export function discounted(cents: number, code: DiscountCode | null): number {
  return code === null ? cents : Math.round((cents * (100 - code.percentOff)) / 100);
}
