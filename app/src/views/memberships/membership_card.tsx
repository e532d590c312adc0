// One membership on the memberships screen: its details and hold state, and
// the actions the club's settings and the membership allow (complete the
// sign-up, the contract, hold, renew, cancel).
import { IonButton, IonCard, IonCardContent, IonSpinner } from '@ionic/react';
import { ribbon } from 'ionicons/icons';
import { type CSSProperties, type ReactNode } from 'react';

import type { Membership } from '@app/models/membership';
import { platform } from '@app/platform/index';
import { webAddress } from '@app/platform/launcher';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { runTask, StatelessWidgetWithToast, useStateWithToast, useTask } from '@app/views/base';
import { settlePayment } from '@app/views/payment';
import { WebViewManager } from '@app/views/webview/webview';
import { Icon } from '@app/widgets/icons';
import { LabelledText } from '@app/widgets/labelled_text';

import { cardActions, holdLine } from './card_rules';
import { membershipService, paymentServices, storageService } from './memberships_providers';
import { useRenewalQuestion } from './renewal';

/**
 * The background of the banner, which carries white text; text in the hold red uses the constant
 * below.
 */
const HOLD_RED = '#E57373';
// The hold red is too light for small text on a light card: a deeper red there.
const HOLD_TEXT_RED = 'light-dark(#C62828, #E57373)';
// A deeper gold on a light card, where the award gold is too pale to see.
const AWARD_GOLD = 'light-dark(#8F7E32, #C5B358)';
// A lighter green on a dark card, where the renewal green is too dark to read.
const RENEW_GREEN = 'light-dark(#2E7D32, #66BB6A)';

/**
 * The card changes nothing in the membership it is given: after an action it calls back, and the
 * list supplies the new state.
 */
export interface MembershipCardProps {
  readonly membership: Membership;
  /** The list reloads, with the refresh indicator. */
  readonly onChanged: () => void;
  /** The list reloads after the portal's cancellation page closed. */
  readonly onPortalClosed: () => void;
}

const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * Cuts a text after two lines. The line clamp takes effect only together with the box display, the
 * vertical orientation and the hidden overflow.
 */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/**
 * Label and value take half the width each and are cut with an ellipsis. The bdi element keeps a
 * value in another writing direction from reordering the label.
 */
function Row({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ display: 'flex' }} data-testid={testId}>
      <div style={{ flex: '1 1 50%', ...ellipsis }}>{`${label}: `}</div>
      <div style={{ flex: '1 1 50%', ...ellipsis }}>
        <bdi>{value}</bdi>
      </div>
    </div>
  );
}

/**
 * The shared look of the card's action buttons; a given color is used for both the text and the
 * border.
 */
function CardButton({
  children,
  color,
  disabled,
  onClick,
  testId,
}: {
  children: ReactNode;
  color?: string;
  disabled?: boolean;
  onClick: () => void;
  testId: string;
}) {
  // The cast is needed because the React style type does not know CSS custom properties.
  const style: CSSProperties = { '--border-radius': '5px' } as CSSProperties;
  // Without a color neither property is set, so the button keeps its default colors.
  if (color !== undefined) Object.assign(style, { '--color': color, '--border-color': color });
  return (
    <IonButton fill="outline" size="small" style={style} disabled={disabled} onClick={onClick} data-testid={testId}>
      {children}
    </IonButton>
  );
}

/**
 * cardActions decides which buttons appear and holdLine gives the text about the hold; the
 * handlers below carry the actions out. Holding and cancelling in the app open a page of their
 * own, while the contract, the renewal and the portal are handled from here.
 */
export function MembershipCard({ membership, onChanged, onPortalClosed }: MembershipCardProps) {
  const toolkit = useStateWithToast();
  const confirmRenewal = useRenewalQuestion();
  // Two tasks, so that a contract being downloaded does not disable the renewal and the other way
  // round. The contract button turns into a spinner while busy, the renewal button is disabled.
  const contract = useTask();
  const renewal = useTask();
  // Null without a current account: the card then offers neither hold nor cancel, but the contract
  // and the renewal depend on the membership alone.
  const setting = app.currentAccountOrNull?.setting ?? null;
  const actions = cardActions(membership, setting);
  // Separate from the banner, which depends on the hold state only: a membership on hold without
  // an end date has the banner but no line.
  const hold = holdLine(membership);

  const completeSignUp = () => {
    const url = membership.completeUrl;
    // Without an address the button does nothing.
    if (url === null || url === '') return;
    // Only a web address leaves the app: a server-given address of another scheme could start anything.
    if (webAddress(url) === null) {
      BreadCrumbLog.info('Not opening a sign-up address that is not a web address');
      return;
    }
    void platform.launcher.openUrl(url);
  };

  const viewContract = () =>
    void contract.run(
      async () => {
        // The id in the file name keeps the contracts of several memberships apart, as in
        // membership-contract-401.pdf.
        const file = await storageService().download(
          `membership-contract-${membership.id}.pdf`,
          membership.agreementPdf,
        );
        // Without a file nothing is opened and no error is shown.
        if (file !== null) await platform.launcher.openFile(file);
      },
      {
        onError: (error) => {
          // A download may fail after the member has left the screen; the error is then dropped
          // instead of appearing on another page.
          if (toolkit.mounted) StatelessWidgetWithToast.handleError(error);
        },
      },
    );

  // Runs in a fixed order: ask the member, request the renewal, reload the list, settle the
  // payment, then report the result.
  const renew = async () => {
    if (renewal.busy) return;
    // Nothing has been sent to the club up to here, so declining the question has no effect.
    if (!(await confirmRenewal())) return;
    BreadCrumbLog.info('I have confirmed renew');
    await renewal.run(
      async () => {
        const answer = await membershipService().renewMembership(membership.id);
        if (!toolkit.mounted) return;
        // The list shows the renewal at once, also while the payment page is open.
        onChanged();
        // The answer to the renewal tells settlePayment what is still to be paid, so the request
        // has to come first.
        const outcome = await settlePayment(answer, paymentServices());
        // Only a declined payment ends with a warning. Every other outcome that returns counts as
        // a success, and a thrown error goes to onError below.
        if (outcome === 'declined') {
          toolkit.showWarning(Strings.transactionNotSuccessful);
          return;
        }
        toolkit.showSuccess(Strings.buyMembershipSuccessful);
        // The first reload ran before the payment, so a paid renewal needs a second one to show
        // its new state. An outcome other than 'paid' has nothing newer to load.
        if (outcome === 'paid') onChanged();
      },
      {
        onError: (error) => {
          // Only the error's name goes into the log, not its message.
          BreadCrumbLog.info(`Error here ${error.name}`);
          toolkit.handleError(error);
        },
      },
    );
  };

  // The address is fetched anew for each cancellation. The page's result is not known here, so the
  // list reloads whenever it closes, as long as the card is still mounted.
  const cancelThroughPortal = () =>
    runTask(toolkit, async () => {
      const url = await membershipService().getMembershipCancellationUrl(membership.id);
      await WebViewManager.openUrl(url);
      if (toolkit.mounted) onPortalClosed();
    });

  // The hold page gets the membership as the route's extra value and answers true after a change.
  // Going back without one gives another value, and the list is left as it is.
  const openHold = async () => {
    const result = await toolkit.safePush<boolean>('/memberships/hold', { extra: membership });
    if (result === true) onChanged();
  };

  const openCancel = async () => {
    // The portal takes the place of the app's own cancellation page, so only one of the two ever
    // opens. Only an explicit true chooses it; an unset value leads to the app's page.
    if (setting?.cancelMembershipViaPortal === true) {
      await cancelThroughPortal();
      return;
    }
    // As with the hold page, only the answer true reloads the list.
    const result = await toolkit.safePush<boolean>('/memberships/cancel', { extra: membership });
    if (result === true) onChanged();
  };

  return (
    <IonCard data-testid="membership-card" data-membership={membership.id} style={{ position: 'relative' }}>
      {membership.onhold ? (
        <div
          data-testid="membership-on-hold-banner"
          style={{
            position: 'absolute',
            insetInlineEnd: 0,
            top: 0,
            background: HOLD_RED,
            color: '#fff',
            fontSize: 12,
            fontWeight: 600,
            padding: '2px 12px',
            borderEndStartRadius: 8,
          }}
        >
          {Strings.onHold}
        </div>
      ) : null}
      <IonCardContent>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: '4 1 0', minWidth: 0 }}>
            <div style={{ fontSize: 20, fontWeight: 500 }} data-testid="membership-name">
              <bdi>{membership.name}</bdi>
            </div>
            {hold !== null ? (
              <div
                data-testid="membership-hold-line"
                style={{ color: HOLD_TEXT_RED, whiteSpace: 'nowrap', ...ellipsis, fontSize: 'min(14px, 3.6vw)' }}
              >
                {hold}
              </div>
            ) : null}
            <Row testId="membership-number" label={Strings.number} value={String(membership.id)} />
            <Row testId="membership-since" label={Strings.since} value={membership.startdateStr ?? ''} />
            <Row testId="membership-till" label={Strings.till} value={membership.enddateStr ?? ''} />
            <Row testId="membership-visits" label={Strings.visits} value={membership.visits} />
            {membership.nextpaymentdate !== null ? (
              <Row
                testId="membership-next-payment"
                label={Strings.nextPaymentDate}
                value={membership.nextpaymentdate}
              />
            ) : null}
          </div>
          <div style={{ flex: '1 1 0', textAlign: 'center' }}>
            <Icon icon={ribbon} style={{ fontSize: 48, color: AWARD_GOLD }} />
          </div>
        </div>
        <div
          style={{ display: 'flex', flexWrap: 'wrap', gap: 8, justifyContent: 'space-evenly', marginTop: 8 }}
          data-testid="membership-buttons"
        >
          {actions.complete ? (
            <CardButton testId="membership-complete" onClick={completeSignUp}>
              {Strings.completeMembership}
            </CardButton>
          ) : null}
          {actions.contract ? (
            contract.busy ? (
              <IonSpinner name="crescent" data-testid="membership-contract-busy" />
            ) : (
              <CardButton testId="membership-contract" onClick={viewContract}>
                {Strings.viewContract}
              </CardButton>
            )
          ) : null}
          {actions.hold !== null ? (
            <CardButton testId="membership-hold" disabled={actions.hold.disabled} onClick={() => void openHold()}>
              {actions.hold.text}
            </CardButton>
          ) : null}
          {actions.renew ? (
            <CardButton
              testId="membership-renew"
              color={RENEW_GREEN}
              disabled={renewal.busy}
              onClick={() => void renew()}
            >
              {Strings.renew}
            </CardButton>
          ) : null}
          {actions.cancel ? (
            <CardButton testId="membership-cancel" color="var(--ion-color-danger)" onClick={() => void openCancel()}>
              {Strings.cancel}
            </CardButton>
          ) : null}
        </div>
        {membership.holdAllowanceDays !== null ? (
          <div style={twoLines} data-testid="membership-hold-days">
            {Strings.holdAllowanceDays(membership.holdAllowanceDays)}
          </div>
        ) : null}
        {membership.holdAllowanceCount !== null ? (
          <div style={twoLines} data-testid="membership-hold-count">
            {Strings.holdAllowanceCount(membership.holdAllowanceCount)}
          </div>
        ) : null}
        {membership.holdNextGifted !== null ? (
          <div style={twoLines}>
            <LabelledText label={Strings.nextGifted} value={membership.holdNextGifted} />
          </div>
        ) : null}
      </IonCardContent>
    </IonCard>
  );
}
