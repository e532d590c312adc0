// The choice of a membership to buy: the types on sale by division (or the one
// type of a sign-up code), the start date and the discount code. Tapping a
// type opens its confirmation page.
import { IonItem, IonLabel } from '@ionic/react';
import { chevronDown, chevronForward, personOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';

import type { MembershipType } from '@app/models/membership';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { useAsyncValue } from '@app/provider_kit';
import { AsyncValueView, Page, useStateWithToast } from '@app/views/base';
import { DateInputFieldView } from '@app/widgets/date_field';
import { DiscountWidget, type DiscountWidgetState } from '@app/widgets/discountwidget';
import { DateInputField } from '@app/widgets/form_field';
import { EmptyMessage, EmptyWidget } from '@app/widgets/header';
import { Icon } from '@app/widgets/icons';
import { MembershipTypeCard } from '@app/widgets/membershiptypecard';

import { typesOnSaleProvider } from './memberships_providers';
import { type MembershipPurchase, pendingDiscount } from './purchase';

/**
 * The earliest start date of a purchase: the club's opening day while it lies
 * ahead, else today (a membership cannot start in the past); none without an
 * opening day.
 */
export function earliestStartDate(openingDate: Date | null, now: Date): Date | null {
  if (openingDate === null) return null;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return openingDate.getTime() > today.getTime() ? openingDate : today;
}

/** Whether the division sections start open: all of them when there are no more than the club's threshold (1 when unset). */
export function divisionsStartExpanded(divisions: number, threshold: number | null | undefined): boolean {
  return divisions <= (threshold ?? 1);
}

function DivisionSection({
  name,
  types,
  expanded,
  onTap,
}: {
  name: string;
  types: readonly MembershipType[];
  expanded: boolean;
  onTap: (type: MembershipType) => void;
}) {
  const [open, setOpen] = useState(expanded);
  const account = app.currentAccount;
  return (
    <section data-testid="membership-division" style={{ background: '#E0E0E0', marginBottom: 4 }}>
      <IonItem
        button
        detail={false}
        lines="none"
        color="light"
        onClick={() => setOpen(!open)}
        aria-expanded={open}
        data-testid="membership-division-header"
      >
        <IonLabel style={{ fontSize: 18, fontWeight: 500 }}>
          <span>{name}</span>
        </IonLabel>
        <Icon icon={open ? chevronDown : chevronForward} slot="end" />
      </IonItem>
      {open
        ? types.map((type) => (
            <div key={type.id} style={{ borderTop: '1px solid #ccc' }}>
              <MembershipTypeCard account={account} type={type} onTap={() => onTap(type)} />
            </div>
          ))
        : null}
    </section>
  );
}

/** What the choice page holds between renders: the start date and the discount entry it reads. */
class AddMembershipState {
  /** The first day a membership can start: the club's opening day, or today once the club has opened. */
  readonly earliest: Date | null;
  /** Sent with the purchase also when the page shows no date field. */
  startDate: Date;
  private entry: DiscountWidgetState | null = null;

  constructor(openingDate: Date | null, now = new Date()) {
    this.earliest = earliestStartDate(openingDate, now);
    this.startDate = this.earliest ?? now;
  }

  setDiscount(entry: DiscountWidgetState | null): void {
    this.entry = entry;
  }

  /** The code the types are priced with: the submitted one, empty without; none without the entry. */
  get typesCode(): string | null {
    const entry = this.entry;
    return entry === null ? null : entry.submitted ? entry.submittedCode : '';
  }

  /** The code handed on to the confirmation page: the field's text once a code is submitted. */
  get chosenCode(): string | null {
    const entry = this.entry;
    return entry !== null && entry.submitted ? entry.text : null;
  }

  pickDate(date: Date): void {
    this.startDate = date;
    void this.entry?.refreshMemberships();
  }
}

export function AddMembershipPage({ hash = null }: { hash?: string | null }) {
  const toolkit = useStateWithToast();
  const [account] = useState(() => app.currentAccount);
  const setting = account.setting;
  const [page] = useState(() => new AddMembershipState(account.company?.clubOpeningDate ?? null));
  const [loading, setLoading] = useState(false);
  const [version, setVersion] = useState(0);
  const showsDiscount = setting?.showDiscount === true;
  const provider = useMemo(
    () => typesOnSaleProvider(hash, () => page.typesCode),
    // A new provider for every refresh: the next render fetches the types again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [hash, version],
  );
  const types = useAsyncValue(provider);
  const qrType = types.state === 'data' ? types.value.qrType : (types.previous?.value.qrType ?? null);
  const [dateField] = useState(
    () =>
      new DateInputField({
        label: Strings.startDate,
        value: page.startDate,
        firstDate: page.earliest,
        onChanged: (date) => page.pickDate(date),
      }),
  );

  const refresh = () => setVersion((v) => v + 1);

  const choose = async (type: MembershipType) => {
    pendingDiscount.set(page.chosenCode);
    const purchase: MembershipPurchase = { type, startDate: page.startDate };
    const bought = await toolkit.safePush<boolean>('/memberships/buy', { extra: purchase });
    if (bought !== true || !toolkit.mounted) return;
    if (app.router.canPop()) toolkit.safePop(true);
    else app.router.go('/memberships');
  };

  return (
    <Page testId="add-membership-page" title={Strings.chooseMembership}>
      {setting?.addMembershipChangeStartdate === true ? <DateInputFieldView field={dateField} /> : null}
      {showsDiscount && qrType === null ? (
        <DiscountWidget
          ref={(entry) => page.setDiscount(entry)}
          account={account}
          refresh={refresh}
          getDate={() => page.startDate}
          setLoading={setLoading}
        />
      ) : null}
      <AsyncValueView value={types} onRetry={refresh}>
        {({ divisions, qrType: only }) =>
          divisions.size === 0 ? (
            <EmptyWidget>
              <EmptyMessage icon={personOutline} text={loading ? Strings.loading : Strings.noMembershipsAvailable} />
            </EmptyWidget>
          ) : only !== null ? (
            <MembershipTypeCard account={account} type={only} onTap={() => void choose(only)} />
          ) : (
            [...divisions].map(([name, list]) => (
              <DivisionSection
                key={`${version}-${name}`}
                name={name}
                types={list}
                expanded={divisionsStartExpanded(divisions.size, setting?.collapseMshipThreshold)}
                onTap={(type) => void choose(type)}
              />
            ))
          )
        }
      </AsyncValueView>
    </Page>
  );
}
