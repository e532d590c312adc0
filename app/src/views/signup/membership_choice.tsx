// The membership to join with: the club's memberships by division with the
// start and first payment dates and the discount-code entry, or the one offer
// a club code or sign-up link names.
import { IonButton } from '@ionic/react';
import { chevronDown, chevronForward, person, qrCode } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import type { Account } from '@app/models/account';
import type { MembershipType } from '@app/models/membership';
import type { Setting } from '@app/models/setting';
import type { MembershipTypesByDivision } from '@app/services/membership_service';
import { FindClubTarget } from '@app/shared/find_club_target';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import type { PageArgs, SignupLandingExtra } from '@app/routes';
import { AsyncValueView, Page, type StateWithToast, useStateWithToast } from '@app/views/base';
import { IconButton } from '@app/widgets/buttons';
import { DateInputFieldView } from '@app/widgets/date_field';
import { DiscountWidget, type DiscountWidgetState } from '@app/widgets/discountwidget';
import { DateInputField } from '@app/widgets/form_field';
import { EmptyMessage, ErrorWidgetWithRetry, LoadingWidget } from '@app/widgets/header';
import { SafeHtml } from '@app/widgets/html';
import { Icon } from '@app/widgets/icons';
import { MembershipTypeCard } from '@app/widgets/membershiptypecard';

import { accountInputs } from './account_inputs';
import {
  groupsStartExpanded,
  initialMembershipDates,
  membershipDateRules,
  type MembershipDates,
  PickedDates,
} from './membership_dates';
import { MissingInputs } from './missing_inputs';
import { type AccountInputs, type DetailsInputs, type QrMembershipInputs, SIGNUP_LOCATIONS } from './signup_pages';
import { useQrMembership, useSignupMembershipTypes } from './signup_providers';

/**
 * Both joining pages leave through here, so the parameter type makes each supply every field of
 * DetailsInputs. The promise is dropped on purpose: a tap does not wait for the pushed page.
 */
function openDetails(toolkit: StateWithToast, inputs: DetailsInputs): void {
  void toolkit.safePush(SIGNUP_LOCATIONS.details, { extra: inputs });
}

/** The start and first payment fields on the page's rules; a pick goes to `picked`. */
function membershipDateFields(
  page: 'choice' | 'offer',
  setting: Setting | null,
  dates: MembershipDates,
  picked: PickedDates,
): { readonly startField: DateInputField; readonly firstPaymentField: DateInputField } {
  // The rules are worked out from `picked` at each render. On the choice page, a first payment
  // moved from 1 August to 15 September makes 15 September the earliest date at the next render,
  // while the start field keeps the opening date as its limit.
  const rules = membershipDateRules(page, setting, dates, picked);
  return {
    startField: new DateInputField({
      label: Strings.translate('start-date'),
      value: picked.startDate,
      ...rules.start,
      // Writes to the shared object and sets no React state, so the pages must read `picked` at
      // the moment of the tap, not copy its dates at render.
      onChanged: (date) => picked.pickStart(date),
    }),
    firstPaymentField: new DateInputField({
      label: Strings.translate('first-payment-date'),
      value: picked.firstPaymentDate,
      ...rules.firstPayment,
      onChanged: (date) => picked.pickFirstPayment(date),
    }),
  };
}

/**
 * Route inputs may be absent, so they are checked here and the hooks live in the inner component.
 * That one can then rely on an account and call its hooks without an early return before them.
 */
export function ChooseMembershipPage({ inputs }: PageArgs['ChooseMembershipPage']) {
  const found = accountInputs<AccountInputs>(inputs);
  if (found === null) return <MissingInputs />;
  return <ChooseMembership account={found.account} />;
}

function ChooseMembership({ account }: { account: Account }) {
  const toolkit = useStateWithToast();
  // The initialiser function runs once, which fixes "today" for the page. Computed at every
  // render, the start time would move on, and with it the keys of the date fields below, which
  // would remount them each time.
  const [dates, setDates] = useState<MembershipDates>(() => initialMembershipDates(account));
  // One mutable object for the life of the page, never replaced: the field callbacks, the discount
  // widget's `getDate` and `choose` share it, so a reset has to change it in place.
  const [picked] = useState(() => new PickedDates(dates));
  // Raised by the discount widget's refresh. A new number makes the memberships hook build a new
  // provider, and so fetch again, and it also changes the keys of both date fields, which remounts
  // them with the values then in `picked`.
  const [revision, setRevision] = useState(0);
  // Stays null while no discount widget is mounted, hence the optional reads of `submittedCode`.
  const discount = useRef<DiscountWidgetState>(null);
  const companyId = account.company?.id ?? null;
  const setting = account.setting;
  // Only an explicit true turns discounts on; a missing setting or an unset value leaves them off.
  // The difference is passed on: null as the code when discounts are off, an empty text when they
  // are on but nothing was submitted.
  const discountEnabled = setting?.showDiscountDuringSignUp === true;
  // The code is handed over as a function that goes through the ref, so a provider made in an
  // earlier render still reads the code submitted by the time its fetch runs.
  const memberships = useSignupMembershipTypes(
    account,
    companyId,
    () => (discountEnabled ? (discount.current?.submittedCode ?? '') : null),
    revision,
  );

  // Undoes the member's picks before a discount reload. `picked` is reset first, because the
  // redraw that `setDates` causes takes the field values from it. Without an opening date ahead,
  // the new "now" changes the field keys by itself; with one, the time is the same as before and
  // only a new revision remounts the fields.
  const resetDates = () => {
    const next = initialMembershipDates(account);
    picked.reset(next);
    setDates(next);
  };

  const { startField, firstPaymentField } = membershipDateFields('choice', setting, dates, picked);

  // Runs at the tap, so it takes dates picked since the last render. The discount code follows the
  // same null or empty rule as the fetch, and `clubPickerEnabled` must be false here, since null
  // would count as true.
  const choose = (type: MembershipType) =>
    openDetails(toolkit, {
      account,
      membershipType: type,
      startDate: picked.startDate,
      firstPaymentDate: picked.firstPaymentDate,
      discountCode: discountEnabled ? (discount.current?.submittedCode ?? '') : null,
      clubPickerEnabled: false,
    });

  // Null in an unbranded build, which then gets no scan button. The host is encoded because it
  // goes into the query of the sign-up address.
  const brandHost = app.config.clubHost;
  return (
    <Page
      title={Strings.translate('choose-membership')}
      testId="choose-membership"
      endButtons={
        brandHost !== null ? (
          <IconButton
            icon={qrCode}
            label={Strings.translate('scan-qr-code')}
            testId="choose-membership-scan"
            onClick={() =>
              void toolkit.safePush(`/signup?hostname=${encodeURIComponent(brandHost)}`, {
                extra: { target: FindClubTarget.signup, showCantFindQrCode: false } satisfies SignupLandingExtra,
              })
            }
          />
        ) : undefined
      }
    >
      <div style={{ height: 10 }} />
      <DateInputFieldView key={`start-${revision}-${dates.startDate.getTime()}`} field={startField} />
      <DateInputFieldView key={`first-${revision}-${dates.firstPaymentDate.getTime()}`} field={firstPaymentField} />
      {discountEnabled ? (
        <DiscountWidget
          ref={discount}
          account={account}
          signUp
          companyId={companyId}
          refresh={() => setRevision((value) => value + 1)}
          getDate={() => picked.startDate}
          setLoading={() => toolkit.setState(() => setRevision((value) => value))}
          beforeReload={resetDates}
        />
      ) : null}
      <AsyncValueView
        value={memberships.value}
        onRetry={memberships.retry}
        empty={<EmptyMessage icon={person} text={Strings.translate('no-memberships-available')} />}
      >
        {(divisions) => (
          <MembershipGroups
            divisions={divisions}
            account={account}
            threshold={setting?.collapseMshipThreshold ?? null}
            onTap={choose}
          />
        )}
      </AsyncValueView>
    </Page>
  );
}

function MembershipGroups({
  divisions,
  account,
  threshold,
  onTap,
}: {
  divisions: MembershipTypesByDivision;
  account: Account;
  /**
   * Null counts as 1: a single division starts open, two start closed.
   */
  threshold: number | null;
  onTap: (type: MembershipType) => void;
}) {
  // Evaluated at mount only. A later change in the number of divisions does not alter the default
  // while this component stays mounted.
  const [expanded, setExpanded] = useState(() => groupsStartExpanded(divisions.size, threshold));
  // Holds just the divisions the member has tapped, keyed by division name; the others follow
  // `expanded`.
  const [open, setOpen] = useState<ReadonlyMap<string, boolean>>(new Map());
  return (
    <div data-testid="membership-groups">
      {[...divisions].map(([division, types]) => {
        // Needs `??`, not `||`: a stored false means the member closed the group and must win over
        // a default of true.
        const shown = open.get(division) ?? expanded;
        return (
          <section key={division} data-testid="membership-group">
            <IonButton
              fill="clear"
              expand="block"
              data-testid="membership-group-title"
              aria-expanded={shown}
              style={{ '--color': 'var(--ion-text-color)', textTransform: 'none', fontSize: 18 }}
              onClick={() => {
                setExpanded(expanded);
                // A copy is needed because React compares state by identity, and changing the same
                // map would cause no redraw. Storing `!shown` flips what is on screen, so the
                // first tap on a group that is open by default records false.
                setOpen(new Map(open).set(division, !shown));
              }}
            >
              <span style={{ flex: '1 1 auto', textAlign: 'start' }}>{division}</span>
              <Icon icon={shown ? chevronDown : chevronForward} />
            </IonButton>
            {shown
              ? types.map((type) => (
                  <MembershipTypeCard key={type.id} account={account} type={type} onTap={() => onTap(type)} />
                ))
              : null}
          </section>
        );
      })}
    </div>
  );
}

export function QrMembershipPage({ inputs }: PageArgs['QrMembershipPage']) {
  // A null hash is still valid input here; only a missing account leads to the way back to login.
  const found = accountInputs<QrMembershipInputs>(inputs);
  if (found === null) return <MissingInputs />;
  return <QrMembership account={found.account} hash={found.hash} />;
}

/**
 * The page of one offer. It has no discount entry and reloads no list, so the confirm button sends
 * a null code, and its null `clubPickerEnabled` lets the member change the club.
 */
function QrMembership({ account, hash }: { account: Account; hash: string | null }) {
  const toolkit = useStateWithToast();
  // Kept without a setter, since nothing on this page resets the dates.
  const [dates] = useState(() => initialMembershipDates(account));
  const [picked] = useState(() => new PickedDates(dates));
  // With a null hash the provider answers null without asking the club, which leads to the same
  // invalid-offer view as an unknown hash.
  const membership = useQrMembership(account, hash);
  const value = membership.value;
  // True only for a finished answer of null; loading and failure must not raise the toast.
  const unknownOffer = value.state === 'data' && value.value === null;
  // Has to stand above the early returns below, because React needs the same hooks in the same
  // order at every render.
  useEffect(() => {
    // Once when the answer names no offer, not at every redraw.
    if (unknownOffer) toolkit.showToast(Strings.translate('invalid-qr-url'));
  }, [toolkit, unknownOffer]);
  // Past this check the answer is present, though it may be null. A failure offers a retry, which
  // refreshes the same provider.
  if (value.state !== 'data') {
    return (
      <Page title={Strings.translate('buy-membership')} testId="qr-membership">
        {value.state === 'error' ? (
          <ErrorWidgetWithRetry error={value.error} onRetry={membership.retry} />
        ) : (
          <LoadingWidget />
        )}
      </Page>
    );
  }
  const type = value.value;
  // Null is an answer, not a failure, so the page offers the way back and no retry.
  if (type === null) {
    return (
      <Page testId="qr-membership">
        <div
          data-testid="qr-membership-invalid"
          style={{ display: 'grid', placeItems: 'center', gap: 16, padding: 32 }}
        >
          <div>{Strings.translate('invalid-qr-url')}</div>
          <IonButton fill="outline" data-testid="qr-membership-go-back" onClick={() => toolkit.safePop()}>
            {Strings.translate('go-back')}
          </IonButton>
        </div>
      </Page>
    );
  }
  const setting = account.setting;
  // For 'offer' the club's change settings are ignored: both fields are enabled, with the opening
  // date as the earliest choice, or no limit when there is none.
  const { startField, firstPaymentField } = membershipDateFields('offer', setting, dates, picked);
  return (
    <Page title={Strings.translate('buy-membership')} testId="qr-membership">
      <div style={{ textAlign: 'center', padding: '0 16px' }}>
        <div style={{ height: 32 }} />
        <h1 data-testid="qr-membership-name" style={{ fontSize: 32, fontWeight: 700, margin: 0 }}>
          {type.name}
        </h1>
        <div style={{ height: 16 }} />
        <div style={{ fontSize: 16, opacity: 0.54 }} data-testid="qr-membership-description">
          <SafeHtml html={type.description} />
        </div>
        <div style={{ height: 32 }} />
        <div>{type.priceDisplay(setting) ?? ''}</div>
        <div>{type.pricedescription ?? ''}</div>
        {type.hideSignupfee ? null : (
          <>
            <div style={{ height: 16 }} />
            <div>{type.signupFeeDisplay(setting)}</div>
          </>
        )}
        <div style={{ height: 32 }} />
      </div>
      <DateInputFieldView field={startField} />
      <div style={{ height: 32 }} />
      <DateInputFieldView field={firstPaymentField} />
      <div style={{ height: 49 }} />
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 25 }}>
        <IonButton
          data-testid="qr-membership-confirm"
          style={{ minWidth: 100, minHeight: 40 }}
          onClick={() =>
            openDetails(toolkit, {
              account,
              membershipType: type,
              startDate: picked.startDate,
              firstPaymentDate: picked.firstPaymentDate,
              discountCode: null,
              clubPickerEnabled: null,
            })
          }
        >
          {Strings.translate('confirm')}
        </IonButton>
      </div>
    </Page>
  );
}
