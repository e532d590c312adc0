// The feedback screen ("/feedback"): the member writes a message, which the
// club's server forwards by e-mail from the account's login address.
import { IonButton } from '@ionic/react';
import { useState } from 'react';

import { AccountService } from '@app/services/account_service';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import type { PageArgs } from '@app/routes';
import { Page, useStateWithToast, useTask } from '@app/views/base';
import { FormFieldView } from '@app/widgets/fields';
import { EmailInputField, TextAreaField, TextInputField } from '@app/widgets/form_field';

const MESSAGE_LINES = 10;

export function FeedbackPage(_: PageArgs['FeedbackPage']) {
  const toolkit = useStateWithToast();
  const sending = useTask();
  const [message, setMessage] = useState('');
  // The name and e-mail are shown for the member's reference: the request carries the message and the login e-mail.
  const [fields] = useState(() => {
    const profile = app.currentAccountOrNull?.profile ?? null;
    return [
      new TextInputField({ label: Strings.name, initialValue: profile?.fullname ?? '' }),
      new EmailInputField({ label: Strings.email, initialValue: profile?.email ?? '' }),
      new TextAreaField({ label: Strings.message, maxLines: MESSAGE_LINES, onChanged: setMessage }),
    ];
  });

  const submit = () => {
    if (message === '') {
      toolkit.showToast(Strings.saySomething);
      return;
    }
    void sending.run(async () => {
      await new AccountService(app.currentAccount).sendFeedback(message);
      toolkit.showSuccess(Strings.sentAndThankYouForFeedback);
      app.router.go('/');
    });
  };

  return (
    <Page
      title={Strings.feedback}
      testId="feedback-page"
      endButtons={
        <IonButton disabled={sending.busy} onClick={submit} data-testid="feedback-submit">
          {Strings.submit}
        </IonButton>
      }
    >
      <div className="kestrova-feedback-form" style={{ padding: '0 16px' }}>
        {fields.map((field) => (
          <FormFieldView key={field.label} field={field} />
        ))}
      </div>
    </Page>
  );
}
