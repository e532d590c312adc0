// Guest visits: the guest link of a membership as a QR code for the guest to
// scan at the club, the guest visits left, sharing the link, and inviting a
// guest by e-mail.
import { IonButton, IonItem, IonLabel, IonList } from '@ionic/react';
import { checkmark, chevronDown, chevronUp, mailOutline, shareSocialOutline, walkOutline } from 'ionicons/icons';
import { useSetAtom } from 'jotai/react';
import { useState } from 'react';

import type { Benefit, Membership } from '@app/models/membership';
import { platform } from '@app/platform/index';
import { AsyncValueExtension } from '@app/shared/async_value';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { formatDateSkeleton } from '@app/shared/date_time';
import { NullableStringExtension } from '@app/shared/string';
import { Strings } from '@app/shared/strings';

import { useAsyncValue, usePageProvider } from '@app/provider_kit';
import { Page, runTask, useStateWithToast } from '@app/views/base';
import { EmptyMessage, EmptyWidget, ErrorWidgetWithRetry, LoadingWidget } from '@app/widgets/header';
import { Icon } from '@app/widgets/icons';
import { QrImage } from '@app/widgets/qr_image';

import { InviteGuestDialog } from './invite_guest';
import { benefitsProvider, membershipsProvider } from './memberships_providers';

/**
 * Pixel sizes: the least height of a menu row, and the height from which the menu scrolls.
 */
const ROW_HEIGHT = 45;
const MENU_HEIGHT = 450;

/** The memberships that have a guest link, in the server's order. */
export function guestMemberships(memberships: readonly Membership[]): Membership[] {
  // A missing address and an empty one both count as no guest link, so the QR code never gets an
  // empty text.
  return memberships.filter((membership) => (membership.guestVisitUrl ?? '') !== '');
}

/** The lines of the guest visits left on the membership: its own "GUEST" benefits only. */
export function guestBenefitLines(benefits: readonly Benefit[], membershipid: number): string[] {
  return benefits
    .filter((benefit) => benefit.type === 'GUEST' && benefit.membershipid === membershipid)
    .map((benefit) => {
      // Null when there is no date to show; the line then ends after "left".
      const until = NullableStringExtension.parseDate(benefit.nextanniversary);
      const date = until === null ? '' : `until ${formatDateSkeleton(until, null, 'yMMMd')}`;
      // Only a missing balance reads as unlimited; a balance of 0 still shows "0 left". Without a
      // date the template leaves a blank at the end, "2 left ", which trimEnd removes.
      return `${benefit.balance ?? Strings.unlimited} left ${date}`.trimEnd();
    });
}

/**
 * Shared by three cases: no memberships, none with a guest link, and no benefits.
 */
function NoData() {
  return (
    <EmptyWidget>
      <EmptyMessage icon={walkOutline} text={Strings.noData} />
    </EmptyWidget>
  );
}

/**
 * Loads the memberships, keeps those with a guest link and hands them to GuestPage, which picks
 * one and shows it through GuestContent.
 */
export function GuestVisitPage() {
  const memberships = usePageProvider(membershipsProvider);
  // Passed down as a provider, not as a value: GuestContent reads it, so benefits that are loading
  // or failed do not hide the membership picker or the QR code.
  const benefits = usePageProvider(benefitsProvider);
  const list = useAsyncValue(memberships);
  const retry = useSetAtom(memberships);
  return (
    <Page testId="guest-visit-page" title={Strings.inviteGuest}>
      {AsyncValueExtension.on(list, {
        loading: () => <LoadingWidget />,
        error: (error) => <ErrorWidgetWithRetry error={error} onRetry={() => retry()} />,
        empty: () => <NoData />,
        data: (all) => {
          const guests = guestMemberships(all);
          // GuestPage reads a membership from the list without checking for an empty one, so it
          // may only be rendered with at least one guest membership.
          return guests.length === 0 ? (
            <NoData />
          ) : (
            <GuestPage guests={guests} benefits={benefits} onRetry={() => retry()} />
          );
        },
      })}
    </Page>
  );
}

/**
 * The header names the chosen membership and opens the menu to choose another. GuestContent is
 * keyed by the membership's id, so choosing another one mounts it anew and the state of its
 * invitation dialog starts over.
 */
function GuestPage({
  guests,
  benefits,
  onRetry,
}: {
  guests: readonly Membership[];
  benefits: ReturnType<typeof benefitsProvider>;
  onRetry: () => void;
}) {
  const [index, setIndex] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  // A reload can shorten the list while the index stays. With index 2 and two memberships left,
  // the minimum of 2 and 1 picks the last one instead of reading past the end.
  const shown = guests[Math.min(index, guests.length - 1)];
  return (
    <>
      <IonItem
        button
        detail={false}
        lines="full"
        onClick={() => setMenuOpen(!menuOpen)}
        aria-expanded={menuOpen}
        data-testid="guest-membership-header"
      >
        <IonLabel style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <bdi>{shown.name}</bdi>
        </IonLabel>
        <Icon icon={menuOpen ? chevronUp : chevronDown} slot="end" />
      </IonItem>
      {menuOpen ? (
        <IonList style={{ maxHeight: MENU_HEIGHT, overflowY: 'auto' }} data-testid="guest-membership-menu">
          {guests.map((membership, at) => (
            <IonItem
              key={membership.id}
              button
              detail={false}
              style={{ minHeight: ROW_HEIGHT }}
              onClick={() => {
                // The position in the list is kept, not the id, so after a reload the same index
                // may stand for another membership if the order changed.
                setIndex(at);
                setMenuOpen(false);
              }}
              data-testid="guest-membership-option"
            >
              <IonLabel>
                <bdi>{membership.name}</bdi>
              </IonLabel>
              {at === index ? <Icon icon={checkmark} slot="end" label={Strings.selected} /> : null}
            </IonItem>
          ))}
        </IonList>
      ) : null}
      <GuestContent key={shown.id} membership={shown} benefits={benefits} onRetry={onRetry} />
    </>
  );
}

/**
 * The QR code, the sharing and the invitation work from the membership alone; only the lines of
 * visits left wait for the benefits.
 */
function GuestContent({
  membership,
  benefits,
  onRetry,
}: {
  membership: Membership;
  benefits: ReturnType<typeof benefitsProvider>;
  onRetry: () => void;
}) {
  const toolkit = useStateWithToast();
  const balances = useAsyncValue(benefits);
  const retryBenefits = useSetAtom(benefits);
  const [inviting, setInviting] = useState(false);
  // The list was filtered by guestMemberships, so the address is set here; the fallback only
  // satisfies the nullable type.
  const url = membership.guestVisitUrl ?? '';

  // The same address as in the QR code is shared. The log line is written only after the share
  // call has resolved, and leaves the address out; a rejected call skips it and is left to
  // runTask.
  const share = () =>
    runTask(toolkit, async () => {
      await platform.share.share({ url });
      BreadCrumbLog.info('Shared a guest visit link');
    });

  return (
    <div
      className="kestrova-surface"
      style={{ background: 'var(--ion-card-background, var(--ion-background-color))', padding: '0 11vw 16px' }}
    >
      <div style={{ padding: '24px 0' }}>
        <QrImage text={url} size={400} fluid label={Strings.inviteGuest} testId="guest-visit-qr" />
      </div>
      {AsyncValueExtension.on(balances, {
        loading: () => <LoadingWidget />,
        // A failure takes the place of the balance lines only; the QR code above and the buttons
        // below stay usable.
        error: (error) => (
          <ErrorWidgetWithRetry
            error={error}
            onRetry={() => {
              // Both are asked again: the benefits that failed, and the memberships through the
              // page's own retry.
              retryBenefits();
              onRetry();
            }}
          />
        ),
        empty: () => <NoData />,
        // Benefits that exist but do not belong to this membership as GUEST ones give an empty
        // list, and then nothing is drawn here, not even the "no data" message.
        data: (all) => (
          <>
            {guestBenefitLines(all, membership.id).map((line, at) => (
              <div key={at} style={{ fontSize: 22, textAlign: 'center' }} data-testid="guest-visit-balance">
                {line}
              </div>
            ))}
          </>
        ),
      })}
      <div style={{ display: 'flex', justifyContent: 'center', gap: 12, marginTop: 16 }}>
        <IonButton
          fill="outline"
          style={{ '--border-radius': '5px' }}
          data-testid="guest-visit-share"
          onClick={() => void share()}
        >
          <Icon icon={shareSocialOutline} slot="start" />
          {Strings.share}
        </IonButton>
        <IonButton
          fill="outline"
          style={{ '--border-radius': '5px' }}
          data-testid="guest-visit-invite"
          onClick={() => setInviting(true)}
        >
          <Icon icon={mailOutline} slot="start" />
          {Strings.invite}
        </IonButton>
      </div>
      <InviteGuestDialog isOpen={inviting} membership={membership} onClose={() => setInviting(false)} />
    </div>
  );
}
