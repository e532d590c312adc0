// Putting a membership on hold, or asking the club to: which membership, the
// reason, the start and either the end date or a length, the notes on owing,
// fees and bookings, and the fee through the club's payment page.
import { IonButton } from '@ionic/react';
import { ribbonOutline } from 'ionicons/icons';
import { useState } from 'react';

import type { Membership } from '@app/models/membership';
import type { HoldDuration } from '@app/models/setting_options';
import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

import { app } from '@app/global';
import { Page, useStateWithToast, useTask } from '@app/views/base';
import { DateInputFieldView } from '@app/widgets/date_field';
import { TextBasedFieldView } from '@app/widgets/fields';
import { DateInputField, PickerInputField, SelectOption, TextInputField } from '@app/widgets/form_field';
import { EmptyMessage, EmptyWidget } from '@app/widgets/header';
import { PickerInputFieldView } from '@app/widgets/picker_field';

import { calcEndDate, holdFeeNote, holdProblem, holdProblemText, owingBlocksHold } from './hold_rules';
import { closeAfterFee, membershipOf } from './membership_extra';
import { membershipService } from './memberships_providers';

/**
 * The route data is untyped, so membershipOf turns it into a membership or null before anything
 * reads it. The form is a component of its own because its hooks need a membership from the first
 * render.
 */
export function AddHoldPage({ membership }: { membership: unknown }) {
  const chosen = membershipOf(membership);
  if (chosen === null) {
    return (
      <Page testId="add-hold-page">
        <EmptyWidget>
          <EmptyMessage icon={ribbonOutline} text={Strings.noCurrentMemberships} />
        </EmptyWidget>
      </Page>
    );
  }
  return <AddHold membership={chosen} />;
}

/** The form's values, changed in place by its fields. */
class HoldForm {
  /**
   * Null means all active memberships, the picker's first option, and is what gets sent unless the
   * member picks the single one.
   */
  membershipid: number | null = null;
  reason = '';
  startDate: Date;
  endDate: Date | null;
  length: HoldDuration | null;
  readonly durations: readonly HoldDuration[];

  constructor(membership: Membership, durations: readonly HoldDuration[]) {
    this.startDate = membership.holdDate;
    // 604,800,000 ms is 7 × 24 × 60 × 60 × 1000, so the suggested end lies seven days after the
    // start: 3 March gives 10 March.
    this.endDate = new Date(this.startDate.getTime() + 604_800_000);
    this.durations = durations;
    // The first length on offer is preselected; an empty list leaves null.
    this.length = durations[0] ?? null;
  }

  /** A hold of a set length is sent without an end date; the end date stays cleared after a failure. */
  endDateToSend(): Date | null {
    if (this.length !== null) this.endDate = null;
    return this.endDate;
  }
}

/**
 * The form object and the field objects are created once and live as long as the page. Fields
 * write straight into the form, and submit reads it from there, so React state holds no copy of
 * the values.
 */
function AddHold({ membership }: { membership: Membership }) {
  const toolkit = useStateWithToast();
  const account = app.currentAccount;
  const setting = account.setting;
  // Only an explicit true lets the member place the hold directly. The same flag picks the title,
  // the service call and the closing message, which therefore have to agree.
  const direct = setting?.addHold === true;
  const title = direct ? Strings.addHold : Strings.requestHold;
  const [form] = useState(() => new HoldForm(membership, setting?.holdDurations ?? []));
  // The number itself is never read. Raising it forces a render, which changes inside the form
  // object would not cause.
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((r) => r + 1);
  const sending = useTask();
  const owing = owingBlocksHold(account.profile?.owingamount, setting);
  // Needs both the setting and at least one length to offer; otherwise the end date field is
  // shown, so the picker never appears empty.
  const selectsLength = setting?.holdSelectDuration === true && form.durations.length > 0;

  // The callbacks come from the first render and stay valid because they use only the one form
  // object and the state setter, which React keeps stable.
  const [fields] = useState(() => ({
    membership: new PickerInputField<number>({
      label: Strings.membership,
      options: [
        new SelectOption<number>(Strings.allActiveMemberships, null),
        new SelectOption(membership.name, membership.id),
      ],
      // No redraw here or for the reason, as none of the notes depend on them.
      onChanged: (id) => (form.membershipid = id),
    }),
    reason: new TextInputField({
      label: Strings.reason,
      required: true,
      onChanged: (text) => (form.reason = text),
    }),
    start: new DateInputField({
      label: Strings.startDate,
      value: form.startDate,
      firstDate: membership.holdDate,
      // The redraw recalculates the note on when the hold ends, which counts from the start date.
      onChanged: (date) => {
        form.startDate = date;
        redraw();
      },
    }),
    length: new PickerInputField<HoldDuration>({
      label: Strings.holdLength,
      options: form.durations.map((duration) => new SelectOption(duration.name, duration)),
      currentValue: form.length,
      // A chosen length and a chosen end date exclude each other: this callback clears the date,
      // and the end field's callback clears the length, which also removes the note on the
      // calculated end.
      onChanged: (duration) => {
        form.length = duration;
        form.endDate = null;
        redraw();
      },
    }),
    end: new DateInputField({
      label: Strings.endDate,
      value: form.endDate,
      firstDate: membership.holdDate,
      onChanged: (date) => {
        form.endDate = date;
        form.length = null;
        redraw();
      },
    }),
  }));

  const submit = async () => {
    // Checked before the keyboard closes and before anything is sent, so a refused form keeps its
    // values and only shows the problem.
    const problem = holdProblem(form, owing);
    if (problem !== null) {
      toolkit.showError(holdProblemText(problem));
      return;
    }
    toolkit.closeKeyboard();
    const endDate = form.endDateToSend();
    await sending.run(async () => {
      const service = membershipService();
      // The method is taken off the service and called on its own, so neither of the two may rely
      // on "this".
      const suspend = direct ? service.suspendMembership : service.requestSuspendMembership;
      const answer = await suspend(form.membershipid, form.startDate, endDate, form.length?.id ?? null, form.reason);
      // Awaited inside the same task as the request, so the task is not finished until the fee
      // step and the closing are done.
      await closeAfterFee(toolkit, answer, direct ? Strings.addHoldSuccessful : Strings.requestSubmitted);
    });
  };

  const language = app.language;
  const fee = holdFeeNote(setting);
  // Each entry is a text or null, and the filter drops the nulls. The texts also serve as React
  // keys below, so no two notes may read the same.
  const notes = [
    owing ? Strings.holdCantOwe : null,
    form.length !== null
      ? Strings.holdEndsOn(Utils.prettyDate(calcEndDate(form.startDate, form.length), language, { year: true }) ?? '')
      : null,
    Strings.holdAutoEnd,
    fee,
    direct && setting?.holdCancelBookings === true ? Strings.holdCancelBookings : null,
  ].filter((note) => note !== null);

  return (
    <Page testId="add-hold-page" title={title}>
      <div style={{ padding: 16 }}>
        <PickerInputFieldView field={fields.membership} />
        <div data-testid="hold-reason">
          <TextBasedFieldView field={fields.reason} />
        </div>
        <div data-testid="hold-start">
          <DateInputFieldView field={fields.start} />
        </div>
        {selectsLength ? (
          <div data-testid="hold-length">
            <PickerInputFieldView field={fields.length} />
          </div>
        ) : (
          <div data-testid="hold-end">
            <DateInputFieldView field={fields.end} />
          </div>
        )}
        {notes.map((note) => (
          <p key={note} style={{ fontSize: 13 }} data-testid="hold-note">
            {note}
          </p>
        ))}
        <IonButton expand="block" data-testid="hold-submit" disabled={sending.busy} onClick={() => void submit()}>
          {sending.busy ? Strings.submitting : title}
        </IonButton>
      </div>
    </Page>
  );
}
