// The SMS consent question of the sign-up: what the club may text the new
// member, answered with "Deny" or "Accept".
import { IonButton } from '@ionic/react';
import { useState } from 'react';

import { ChoiceDialog } from '@app/widgets/dialog';

/**
 * Each title doubles as the React key of its row in the dialog, so the titles must stay distinct.
 */
const SECTIONS: readonly (readonly [string, string])[] = [
  [
    'Membership communication',
    'Changes to your memberships. Membership added, membership canceled, placed on hold, etc.',
  ],
  [
    'Booking communication',
    'Notifications for booking actions. Booking created, booking canceled, waitlist updates, etc.',
  ],
  [
    'Account/Billing communication',
    'Updates to your account or billing. Failed billing alerts, updates to billing details, outstanding balance notifications, etc.',
  ],
  ['Marketing communication', 'Promotions, etc.'],
  [
    'General communication',
    'Communication which does not fall into the above categories. For example, customer care notifications and facility updates.',
  ],
];

export interface SmsOptIn {
  readonly open: boolean;
  /** Opens the dialog; resolves with the answer, null when it was closed without one. */
  ask(): Promise<boolean | null>;
  /**
   * Settles the waiting promise with true, false or null and closes the dialog; with no question
   * pending it settles nothing.
   */
  answer(value: boolean | null): void;
}

export function useSmsOptIn(): SmsOptIn {
  // Holds the resolver of the promise that `ask` handed out. Null means no question is open, so
  // this one value also decides `open`.
  const [pending, setPending] = useState<((value: boolean | null) => void) | null>(null);
  return {
    open: pending !== null,
    // The inner arrow is needed because React treats a function given to a state setter as an
    // updater and calls it. Passing `resolve` directly would call it with the previous state,
    // settling the promise before the member had answered.
    ask: () => new Promise((resolve) => setPending(() => resolve)),
    answer: (value) => {
      pending?.(value);
      setPending(null);
    },
  };
}

/**
 * Keeps no state of its own: both buttons and the dismissal go through `state.answer`, which
 * clears the resolver, so `state.open` turns false and the dialog closes. Deny gives false, which
 * a caller must keep apart from the null of a dismissal.
 */
export function SmsOptInDialog({ state, clubName }: { state: SmsOptIn; clubName: string }) {
  return (
    <ChoiceDialog
      isOpen={state.open}
      title="SMS Opt-In"
      dismissible={false}
      onDismiss={() => state.answer(null)}
      testId="sms-opt-in"
    >
      <div style={{ padding: '0 16px', maxHeight: '60vh', overflowY: 'auto' }}>
        <p style={{ fontWeight: 700, whiteSpace: 'pre-line' }}>
          {`I agree to receive SMS from ${clubName} at the cell phone number provided. Message and data rates may apply. Message frequency varies.\nReply STOP to opt out`}
        </p>
        <div style={{ height: 16 }} />
        <p>The following types of communication may be sent to you by opting to receive SMS messages:</p>
        {SECTIONS.map(([title, text]) => (
          <details key={title}>
            <summary>{title}</summary>
            <p>{text}</p>
          </details>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
        <IonButton fill="clear" data-testid="sms-opt-in-deny" onClick={() => state.answer(false)}>
          Deny
        </IonButton>
        <IonButton fill="clear" data-testid="sms-opt-in-accept" onClick={() => state.answer(true)}>
          Accept
        </IonButton>
      </div>
    </ChoiceDialog>
  );
}
