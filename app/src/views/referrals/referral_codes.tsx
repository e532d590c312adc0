// The member's codes for referring friends ("/account/referral"): each code's
// rewards and memberships, and buttons that copy the code or the referral link.
import { IonAccordion, IonAccordionGroup, IonButton, IonCard, IonItem, IonLabel } from '@ionic/react';

import type { ReferralCodes } from '@app/models/friend';
import { platform } from '@app/platform/index';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import type { PageArgs } from '@app/routes';
import { AsyncValueView, Page, runTask, type StateWithToast, useStateWithToast } from '@app/views/base';

import { useReferralCodesProvider } from './referral_providers';

/**
 * Pulling to refresh and retrying after an error both refetch through the same provider, so the
 * list has one source. The tiles get the page's toolkit, and their toasts and copy errors show on
 * this page.
 */
export function ReferralCodesPage(_: PageArgs['ReferralCodesPage']) {
  const toolkit = useStateWithToast();
  const provider = useReferralCodesProvider();
  const codes = useAsyncValue(provider);
  // Without an account, without its setting, or with the flag unset, this is false and the codes
  // themselves stay hidden.
  const showDiscount = app.currentAccountOrNull?.setting?.showDiscount === true;
  return (
    <Page title={Strings.referAFriendCodes} testId="referral-codes-page" onRefresh={() => refreshProvider(provider)}>
      <AsyncValueView value={codes} onRetry={() => void refreshProvider(provider)} empty={null}>
        {(items) =>
          items.map((code, index) => (
            <CodeTile key={`${code.code ?? ''}-${index}`} code={code} showDiscount={showDiscount} toolkit={toolkit} />
          ))
        }
      </AsyncValueView>
    </Page>
  );
}

/** Puts the text on the clipboard and says so; nothing without a text. A refused copy is shown. */
async function copy(text: string | null, done: string, toolkit: StateWithToast): Promise<void> {
  // Returns before the task starts, so a tap on a button whose code or link is missing shows no
  // toast claiming a copy.
  if (text === null || text === '') return;
  await runTask(toolkit, async () => {
    // The toast has to wait for the write: when the clipboard refuses, the await throws, the
    // success text is skipped and `runTask` deals with the error.
    await platform.clipboard.writeText(text);
    toolkit.showToast(done);
  });
}

/**
 * Adds the colon itself, so callers pass a bare title. The lines are keyed by position because two
 * rewards may have the same text. An empty list would leave the title standing alone; the two
 * reward blocks check the length before using this, the memberships block does not.
 */
function Lines({ title, lines }: { readonly title: string; readonly lines: readonly string[] }) {
  return (
    <div className="kestrova-referral-lines">
      <strong>{`${title}:`}</strong>
      {lines.map((line, index) => (
        <div key={index}>{line}</div>
      ))}
    </div>
  );
}

/**
 * `showDiscount` governs the line with the code and the button that copies it together, while the
 * link button is there either way. Memberships are listed for codes redeemable online: when
 * `refereeAllMemberships` is set, a single "all memberships" line takes the place of the list,
 * whatever the list holds. The footnote on changing rewards is shown even when no reward is
 * listed.
 */
function CodeTile({
  code,
  showDiscount,
  toolkit,
}: {
  readonly code: ReferralCodes;
  readonly showDiscount: boolean;
  readonly toolkit: StateWithToast;
}) {
  return (
    <IonCard style={{ borderRadius: 12, padding: 16 }} data-testid="referral-code">
      <h1>{code.displayName ?? ''}</h1>
      <h3>{code.description}</h3>
      <hr />
      {showDiscount ? <p data-testid="referral-code-line">{`${Strings.referralCode}: ${code.code ?? ''}`}</p> : null}
      <IonAccordionGroup>
        <IonAccordion value="more">
          <IonItem slot="header" lines="none">
            <IonLabel>
              <small>{Strings.additionalInformation}</small>
            </IonLabel>
          </IonItem>
          <div slot="content" className="kestrova-referral-more">
            {code.referrerRewardText.length > 0 ? (
              <Lines title={Strings.yourReward} lines={code.referrerRewardText} />
            ) : null}
            {code.refereeRewardText.length > 0 ? (
              <Lines title={Strings.refereeReward} lines={code.refereeRewardText} />
            ) : null}
            {code.redeemableOnline === true ? (
              <Lines
                title={Strings.availableRefereeMemberships}
                lines={code.refereeAllMemberships ? [Strings.allMemberships] : code.availableRefereeMemberships}
              />
            ) : null}
            <small>{`*${Strings.referralRewardsSubjectToChange}`}</small>
          </div>
        </IonAccordion>
      </IonAccordionGroup>
      <hr />
      <div style={{ display: 'flex', gap: 8 }}>
        {showDiscount ? (
          <IonButton
            onClick={() => void copy(code.code, Strings.copiedReferralCode, toolkit)}
            data-testid="referral-copy-code"
          >
            {Strings.copyCode}
          </IonButton>
        ) : null}
        <IonButton
          onClick={() => void copy(code.referralUrl, Strings.copiedUrlLink, toolkit)}
          data-testid="referral-copy-link"
        >
          {Strings.copyUrlLink}
        </IonButton>
      </div>
    </IonCard>
  );
}
