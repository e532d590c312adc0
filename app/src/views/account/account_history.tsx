// The account history ("/account/history"): the member's charges and payments
// as a timeline by date, with receipts to download and open, and unpaid
// charges leading to the outstanding charges.
import { IonButton } from '@ionic/react';
import { print } from 'ionicons/icons';
import { useStore } from 'jotai/react';

import type { LineItem } from '@app/models/product';
import { platform } from '@app/platform/index';
import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

import { app } from '@app/global';
import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import { storageServiceProvider } from '@app/providers';
import type { PageArgs } from '@app/routes';
import { AsyncValueView, Page, runTask, useStateWithToast } from '@app/views/base';
import { IconButton } from '@app/widgets/buttons';
import { EventIcon, EventItem, TimelineItem } from '@app/widgets/timeline';

import { groupHistory, historyStatus } from './account_history_logic';
import { useAccountHistoryProvider } from './account_providers';
import { OwingBalanceTitle } from './owing_balance_title';

/**
 * Serves both as the name the receipt is downloaded under and as the label of the receipt button,
 * so a change here shows in both places.
 */
const RECEIPT_NAME = 'receipt.pdf';

/**
 * One provider instance feeds the list and is what pulling down, retrying and coming back from a
 * payment all refresh. The loaded lines go through groupHistory, and each group becomes one
 * timeline item whose header is its date, left blank for lines without one.
 */
export function AccountHistoryPage(_: PageArgs['AccountHistoryPage']) {
  const toolkit = useStateWithToast();
  const store = useStore();
  const history = useAccountHistoryProvider();
  const lines = useAsyncValue(history);
  const account = app.currentAccountOrNull;
  // The profile's language wins over the club setting's; null is passed on to the date formatting
  // when neither is set.
  const language = account?.profile?.language ?? account?.setting?.language ?? null;

  const payNow = async () => {
    await toolkit.safePush('/account/balance');
    // Runs once the push has settled, so charges paid meanwhile drop out of the list; skipped when
    // this page is gone by then.
    if (toolkit.mounted) await refreshProvider(history);
  };

  const openReceipt = async (line: LineItem) => {
    await runTask(toolkit, async () => {
      // The empty fallback only satisfies the type for rows built here: historyStatus offers
      // "print" only for a line whose receiptUrl has text.
      const file = await store.get(storageServiceProvider).download(RECEIPT_NAME, line.receiptUrl ?? '');
      // A null download opens nothing and shows no message from here.
      if (file !== null) await platform.launcher.openFile(file);
    });
  };

  return (
    <Page
      title={<OwingBalanceTitle title={Strings.accountHistory} />}
      testId="account-history-page"
      onRefresh={() => refreshProvider(history)}
    >
      <AsyncValueView
        value={lines}
        onRetry={() => void refreshProvider(history)}
        empty={<p style={{ fontSize: 20, color: 'var(--ion-color-medium)' }}>{Strings.noChargesToPay}</p>}
      >
        {(items) =>
          groupHistory(items).map((group, index) => (
            <TimelineItem
              key={index}
              header={
                <h3 style={{ margin: '12px 16px 0' }} data-testid="history-date">
                  {group.occurred === null ? '' : Utils.prettyDate(group.occurred, language, { dow: true, year: true })}
                </h3>
              }
              items={group.lines.map((line) => historyRow(line, { payNow, openReceipt }))}
            />
          ))
        }
      </AsyncValueView>
    </Page>
  );
}

/**
 * Passed in because historyRow stands outside the component and cannot reach its toolkit, store or
 * provider.
 */
interface RowActions {
  readonly payNow: () => Promise<void>;
  readonly openReceipt: (line: LineItem) => Promise<void>;
}

/**
 * A plain function called once per line, not a component, so it must not use hooks: their number
 * would change with the length of the history.
 */
function historyRow(line: LineItem, actions: RowActions): EventItem {
  const status = historyStatus(line, app.currentAccountOrNull?.setting ?? null);
  // Credit is taken before debit, the same precedence historyStatus uses, so amount and status
  // text describe the same side of the line.
  const amount = line.credit ?? line.debit ?? '';
  let action = null;
  if (status.action === 'payNow') {
    action = (
      <IonButton fill="clear" size="small" onClick={() => void actions.payNow()} data-testid="history-pay-now">
        {Strings.payNow}
      </IonButton>
    );
  } else if (status.action === 'print') {
    action = (
      <IconButton
        fill="clear"
        icon={print}
        label={RECEIPT_NAME}
        onClick={(event) => {
          // Keeps the click from also reaching handlers on the row around the button.
          event.stopPropagation();
          void actions.openReceipt(line);
        }}
        testId="history-receipt"
      />
    );
  }
  return new EventItem({
    time: <small style={{ display: 'block', fontSize: '0.7em' }}>{status.text}</small>,
    icon: <EventIcon color={status.color} />,
    content: (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={{ overflowWrap: 'anywhere' }} data-testid="history-note">
            <bdi>{line.note ?? ''}</bdi>
          </div>
          <div>
            <bdi>{amount}</bdi>
          </div>
        </div>
        {action}
      </div>
    ),
    // Tapping the row itself does nothing; a line is acted on only through the button in its
    // content.
    onTap: () => undefined,
    testId: 'history-row',
  });
}
