// Cancelling a membership, or asking the club to: the reason, the cancellation
// date (or the last access date), the fee, feedback, and the fee through the
// club's payment page.
import { IonButton } from '@ionic/react';
import { ribbonOutline } from 'ionicons/icons';
import { useSetAtom } from 'jotai/react';
import { useState } from 'react';

import type { Membership } from '@app/models/membership';
import { AsyncValueExtension } from '@app/shared/async_value';
import type { Pair } from '@app/shared/pair';
import { NullableStringExtension } from '@app/shared/string';
import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

import { app } from '@app/global';
import { useAsyncValue, usePageProvider } from '@app/provider_kit';
import { Page, useStateWithToast, useTask } from '@app/views/base';
import { DateInputFieldView } from '@app/widgets/date_field';
import { TextAreaFieldView, TextBasedFieldView } from '@app/widgets/fields';
import { DateInputField, PickerInputField, SelectOption, TextAreaField, TextInputField } from '@app/widgets/form_field';
import { EmptyMessage, EmptyWidget, ErrorWidgetWithRetry, LoadingWidget } from '@app/widgets/header';
import { PickerInputFieldView } from '@app/widgets/picker_field';

import { cancelDateField } from './cancel_rules';
import { closeAfterFee, membershipOf } from './membership_extra';
import { cancelReasonsProvider, membershipService } from './memberships_providers';

/**
 * Accepts untyped route data and shows the empty message when membershipOf finds no membership in
 * it, so everything below can count on having one.
 */
export function CancelMembershipPage({ membership }: { membership: unknown }) {
  const chosen = membershipOf(membership);
  if (chosen === null) {
    return (
      <Page testId="cancel-membership-page">
        <EmptyWidget>
          <EmptyMessage icon={ribbonOutline} text={Strings.noCurrentMemberships} />
        </EmptyWidget>
      </Page>
    );
  }
  return <CancelMembership membership={chosen} />;
}

/** The form's values, changed in place by its fields. */
class CancelForm {
  /**
   * Null until a reason is picked, and submit refuses to send while it is.
   */
  reasonId: number | null = null;
  feedback = '';
  /**
   * Starts as the date worked out by cancelDateField, so there is a date to send even if the
   * member never touches the field.
   */
  constructor(public date: Date) {}
}

/**
 * Loads the reasons before it mounts the form. The order matters because the form builds its
 * picker options once, on its first render, and would not take in reasons that arrived later.
 */
function CancelMembership({ membership }: { membership: Membership }) {
  const setting = app.currentAccountOrNull?.setting ?? null;
  const title = setting?.cancelMembership === true ? Strings.cancelMembership : Strings.cancelMembershipRequest;
  const reasonsProvider = usePageProvider(cancelReasonsProvider);
  const reasons = useAsyncValue(reasonsProvider);
  // The setter of the provider's atom; calling it without a value is what the retry button uses to
  // ask for the reasons again.
  const retry = useSetAtom(reasonsProvider);
  return (
    <Page testId="cancel-membership-page" title={title}>
      {AsyncValueExtension.on(reasons, {
        loading: () => <LoadingWidget />,
        error: (error) => <ErrorWidgetWithRetry error={error} onRetry={() => retry()} />,
        // Without reasons the form still shows; it cannot be sent.
        empty: () => <CancelFormView membership={membership} reasons={[]} title={title} />,
        data: (list) => <CancelFormView membership={membership} reasons={list} title={title} />,
      })}
    </Page>
  );
}

/**
 * Holds the values, the fields and the sending. The three pieces of state are built in order,
 * since the form starts from the calculated dates and the fields write into the form.
 */
function CancelFormView({
  membership,
  reasons,
  title,
}: {
  membership: Membership;
  reasons: readonly Pair<number, string>[];
  /**
   * Also the label of the submit button while nothing is being sent.
   */
  title: string;
}) {
  const toolkit = useStateWithToast();
  const setting = app.currentAccountOrNull?.setting ?? null;
  // Decides between cancelling at once and sending a request to the club; a missing account or
  // setting counts as a request.
  const direct = setting?.cancelMembership === true;
  // Calculated once per form. A lastAccess that is not null replaces the date picker with a
  // read-only text, and editable decides whether the picker can be changed.
  const [dates] = useState(() => cancelDateField(membership, setting));
  const [form] = useState(() => new CancelForm(dates.date));
  const sending = useTask();
  // Built once, so the fields keep what was entered across renders. The fee field exists only for
  // a fee that is not null, and the date field takes the calculated date as both its value and its
  // first allowed day.
  const [fields] = useState(() => ({
    reason: new PickerInputField<number>({
      label: Strings.reason,
      required: true,
      emptyOption: true,
      options: reasons.map((pair) => new SelectOption(pair.name, pair.id)),
      // Stored without a redraw, like the date and the feedback, because nothing on the page is
      // derived from these values.
      onChanged: (id) => (form.reasonId = id),
    }),
    date: new DateInputField({
      label: Strings.cancellationDate,
      value: dates.date,
      enabled: dates.editable,
      firstDate: dates.date,
      onChanged: (date) => (form.date = date),
    }),
    lastAccess: new TextInputField({ label: Strings.lastAccessDate, initialValue: dates.lastAccess, enabled: false }),
    fee:
      membership.cancellationFee === null
        ? null
        : new TextInputField({
            label: Strings.cancelFeeIncurred(membership.cancellationFee),
            initialValue: membership.cancellationFee,
            enabled: false,
          }),
    feedback: new TextAreaField({
      label: Strings.feedback,
      maxLines: 6,
      onChanged: (text) => (form.feedback = text),
    }),
  }));

  const submit = async () => {
    // The constant copy keeps its narrowed number type inside the async function below, which a
    // read of the form's field would not.
    const reasonId = form.reasonId;
    // Compares with null rather than testing for a falsy value, so a reason with the id 0 can be
    // sent. With an empty list of reasons this check always stops the sending.
    if (reasonId === null) {
      toolkit.showError(Strings.pickReason);
      return;
    }
    toolkit.closeKeyboard();
    await sending.run(async () => {
      const service = membershipService();
      // Called below without its service object, so both methods have to work without "this".
      const cancel = direct ? service.cancelMembership : service.requestCancelMembership;
      // Sends the form's date also when the page shows the last access text instead; it is then
      // still the calculated one, as no date field was there to change it.
      const answer = await cancel(membership.id, reasonId, form.date, form.feedback);
      // Part of the same task as the request, so a failed request skips the fee step and the
      // success message.
      await closeAfterFee(toolkit, answer, direct ? Strings.membershipCancelled : Strings.requestSubmitted);
    });
  };

  // Without a date here the whole line on the earliest cancellation is left out.
  const earliest = NullableStringExtension.parseDate(membership.earliestCancellationDate);
  return (
    <div style={{ padding: 16 }}>
      <div data-testid="cancel-reason">
        <PickerInputFieldView field={fields.reason} />
      </div>
      {earliest !== null ? (
        <p data-testid="cancel-earliest">
          {Strings.earliestCancellationDate(Utils.prettyDate(earliest, app.language) ?? '')}
        </p>
      ) : null}
      {dates.lastAccess !== null ? (
        <div data-testid="cancel-last-access">
          <TextBasedFieldView field={fields.lastAccess} />
        </div>
      ) : (
        <div data-testid="cancel-date">
          <DateInputFieldView field={fields.date} />
        </div>
      )}
      <p style={{ fontSize: 13 }}>{Strings.cancellationDateInclusive}</p>
      {fields.fee !== null ? (
        <div data-testid="cancel-fee">
          <TextBasedFieldView field={fields.fee} />
        </div>
      ) : null}
      <div data-testid="cancel-feedback">
        <TextAreaFieldView field={fields.feedback} />
      </div>
      <IonButton
        fill="clear"
        color="danger"
        expand="block"
        data-testid="cancel-submit"
        disabled={sending.busy}
        onClick={() => void submit()}
      >
        {sending.busy ? Strings.submitting : title}
      </IonButton>
    </div>
  );
}
