// The invitation of a guest by e-mail on a membership with guest visits.
import { IonButton, IonInput, IonItem, IonNote } from '@ionic/react';
import { mailOutline, personOutline } from 'ionicons/icons';
import { useState } from 'react';

import type { Membership } from '@app/models/membership';
import { BadCredentialError } from '@app/shared/error';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { useStateWithToast, useTask } from '@app/views/base';
import { ChoiceDialog } from '@app/widgets/dialog';
import { Icon } from '@app/widgets/icons';

import { membershipService } from './memberships_providers';

/** The invitation's values. */
export interface GuestInvite {
  readonly firstname: string;
  readonly lastname: string;
  readonly email: string;
}

/**
 * Taken from the keys of GuestInvite, so the field list, the errors and the test ids cannot name a
 * field the invitation lacks.
 */
type InviteField = keyof GuestInvite;

/**
 * One entry drives both the input and its check for being empty.
 */
interface FieldSpec {
  readonly key: InviteField;
  /**
   * Functions, not strings: FIELDS is built when the module loads, while the texts have to be read
   * at the time they are shown, in the language then in use.
   */
  readonly label: () => string;
  readonly empty: () => string;
  readonly icon: string;
  readonly type: 'text' | 'email';
}

/**
 * The order here is the order of the inputs in the form.
 */
const FIELDS: readonly FieldSpec[] = [
  {
    key: 'firstname',
    label: () => Strings.firstName,
    empty: () => Strings.guestFirstNameRequired,
    icon: personOutline,
    type: 'text',
  },
  {
    key: 'lastname',
    label: () => Strings.lastName,
    empty: () => Strings.guestSurnameRequired,
    icon: personOutline,
    type: 'text',
  },
  {
    key: 'email',
    label: () => Strings.email,
    empty: () => Strings.guestEmailRequired,
    icon: mailOutline,
    type: 'email',
  },
];

/** The message under each empty field; an e-mail is only checked for being there, the club checks the rest. */
export function inviteErrors(invite: GuestInvite): Partial<Record<InviteField, string>> {
  const errors: Partial<Record<InviteField, string>> = {};
  // Blanks alone count as empty, so "  " as a first name gets the message. Filled fields get no
  // key at all, which lets the caller count the keys to see whether anything is wrong.
  for (const field of FIELDS) if (invite[field.key].trim() === '') errors[field.key] = field.empty();
  return errors;
}

const EMPTY: GuestInvite = { firstname: '', lastname: '', email: '' };

/**
 * Holds the typed values itself, outside the dialog's open state, so closing the dialog does not
 * clear them; a successful invitation does.
 */
export function InviteGuestDialog({
  isOpen,
  membership,
  onClose,
}: {
  isOpen: boolean;
  membership: Membership;
  onClose: () => void;
}) {
  const toolkit = useStateWithToast();
  const [invite, setInvite] = useState<GuestInvite>(EMPTY);
  const [errors, setErrors] = useState<Partial<Record<InviteField, string>>>({});
  const sending = useTask();

  const submit = () => {
    const found = inviteErrors(invite);
    // Set also when nothing was found, which removes the messages of an earlier attempt. Typing
    // alone does not remove them, since the check runs only on submitting.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    void sending.run(
      async () => {
        const memberid = app.currentAccount.profile?.id ?? 0;
        await membershipService().inviteGuest(membership.id, memberid, invite.firstname, invite.lastname, invite.email);
        // Cleared only once the club has accepted the invitation, so that the next one starts
        // empty; after a failure the values are still there.
        toolkit.setState(() => setInvite(EMPTY));
        onClose();
      },
      {
        success: Strings.guestInviteSent,
        onError: (failure) => {
          // This kind of failure is shown with its own message while the form stays open, so the
          // member can correct the values and submit again.
          if (failure instanceof BadCredentialError) {
            // The dialog stays open with what the member typed.
            toolkit.showError(failure.getMessage());
          } else {
            // Any other failure closes the dialog first and is then left to the page's general
            // error handling.
            onClose();
            toolkit.handleError(failure);
          }
        },
      },
    );
  };

  return (
    <ChoiceDialog isOpen={isOpen} title={Strings.invite} onDismiss={onClose} testId="invite-guest-dialog">
      <form
        noValidate
        style={{ padding: '0 8px 8px', maxHeight: '70vh', overflowY: 'auto' }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Handling
          // the form's submit event, not a click, also covers submitting from the keyboard.
          event.preventDefault();
          submit();
        }}
      >
        {FIELDS.map((field) => (
          <div key={field.key}>
            <IonItem lines="full">
              <Icon icon={field.icon} slot="start" />
              <IonInput
                label={field.label()}
                labelPlacement="floating"
                type={field.type}
                value={invite[field.key]}
                data-testid={`invite-${field.key}`}
                onIonInput={(event) => setInvite({ ...invite, [field.key]: event.detail.value ?? '' })}
              />
            </IonItem>
            {errors[field.key] !== undefined ? (
              <IonNote color="danger" data-testid={`invite-${field.key}-error`}>
                {errors[field.key]}
              </IonNote>
            ) : null}
          </div>
        ))}
        <IonButton type="submit" expand="block" disabled={sending.busy} data-testid="invite-submit">
          {Strings.submit}
        </IonButton>
      </form>
    </ChoiceDialog>
  );
}
