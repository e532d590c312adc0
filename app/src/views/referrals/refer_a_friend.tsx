// The member recommends a friend to the club: the friend's name, e-mail and
// mobile number become a prospect of the member's club, referred by the member.
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';

import { Member, ReferralMember } from '@app/models/member';
import { AccountService } from '@app/services/account_service';
import { NullableStringExtension } from '@app/shared/string';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import type { PageArgs } from '@app/routes';
import { Page, useStateWithToast, useTask } from '@app/views/base';
import { IconButton } from '@app/widgets/buttons';
import { FormFieldView } from '@app/widgets/fields';
import { EmailInputField, PhoneInputField, TextInputField } from '@app/widgets/form_field';

/** Whether the friend has what the club needs: a first name, a surname and an e-mail address. */
export function canRefer(friend: Pick<Member, 'firstname' | 'surname' | 'email'>): boolean {
  return [friend.firstname, friend.surname, friend.email].every((value) => value !== null && value !== '');
}

/** The friend as the club receives it: referred by the signed-in member, at the member's club. */
export function referral(friend: Member, profile: Member | null): Member {
  friend.referredbymember = profile === null ? null : new ReferralMember(profile.id);
  friend.companyid = profile?.companyid ?? null;
  return friend;
}

export function ReferAFriendPage(_: PageArgs['ReferAFriendPage']) {
  const toolkit = useStateWithToast();
  const submitting = useTask();
  const [friend] = useState(() => new Member());
  const [fields] = useState(() => [
    new TextInputField({
      label: Strings.name,
      onChanged: (text) => {
        [friend.firstname, friend.surname] = NullableStringExtension.splitFullName(text);
      },
    }),
    new EmailInputField({
      label: Strings.email,
      initialValue: friend.email,
      onChanged: (text) => (friend.email = text),
    }),
    new PhoneInputField({
      label: Strings.translate('phone'),
      initialValue: friend.phonecell,
      onChanged: (text) => (friend.phonecell = text),
    }),
  ]);

  const submit = () => {
    if (!canRefer(friend)) {
      toolkit.showToast(Strings.translate('refer-a-friend-required'));
      return;
    }
    // A press while the referral is on its way sends nothing more.
    void submitting.run(async () => {
      const account = app.currentAccount;
      await new AccountService(account).createProspect(referral(friend, account.profile));
      toolkit.showToast(Strings.translate('refer-a-friend-completed'));
      toolkit.safePop();
    });
  };

  return (
    <Page
      title={Strings.translate('refer-a-friend')}
      testId="refer-a-friend-page"
      endButtons={
        <IconButton
          icon={checkmark}
          label={Strings.submit}
          disabled={submitting.busy}
          onClick={submit}
          testId="refer-a-friend-submit"
        />
      }
    >
      <div style={{ padding: '0 16px' }}>
        {fields.map((field) => (
          <FormFieldView key={field.label} field={field} />
        ))}
      </div>
    </Page>
  );
}
