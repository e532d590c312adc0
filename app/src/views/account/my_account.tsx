// The member's account screen ("/account"): a header with the member's photo
// and activity counts, and a menu of what the member manages about their
// account (charges, history, billing details, awards, profile), with the dialog
// that switches to a linked member or to another club's account.
import './account.css';

import { IonSpinner } from '@ionic/react';
import {
  cardOutline,
  closeCircle,
  createOutline,
  documentTextOutline,
  location as placeIcon,
  personAdd,
  personCircle,
  ribbonOutline,
  swapHorizontal,
  walletOutline,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useState } from 'react';

import { Account } from '@app/models/account';
import { Entry } from '@app/models/entry';
import type { LinkedMember } from '@app/models/member';
import { platform } from '@app/platform/index';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { accountServiceProvider, appStateProvider } from '@app/providers';
import type { PageArgs } from '@app/routes';
import { Page, type StateWithToast, useStateWithToast, useTask } from '@app/views/base';
import { ChoiceDialog, DialogItem } from '@app/widgets/dialog';
import {
  accountListRows,
  confirmLinkedSwitch,
  otherClubEntries,
  switchClub,
  switchMember,
  switchMemberBreadcrumb,
} from '@app/widgets/menu_logic';

import { accountMenuEntries, type AccountMenuEntry, accountMenuLabel, billingAddress } from './account_menu';
import { UserStatsWidget } from './user_stats';

/**
 * Typed as a full Record, so adding a member to AccountMenuEntry fails to compile until it has an
 * icon here.
 */
const ENTRY_ICONS: Record<AccountMenuEntry, string> = {
  outstandingCharges: walletOutline,
  accountHistory: documentTextOutline,
  updateBilling: cardOutline,
  awards: ribbonOutline,
  editDetails: createOutline,
};

/**
 * Reads the account through the app state atom, so the page renders again when that state changes.
 * The null case ends here, which lets AccountView take an account that is present and call its
 * hooks unconditionally.
 */
export function MyAccountPage(_: PageArgs['MyAccountPage']) {
  const { app: state } = useAtomValue(appStateProvider);
  const account = state.currentAccountOrNull;
  if (account === null) return <Page testId="account-page" navigation="auto" />;
  return <AccountView account={account} />;
}

/**
 * Holds the open state of the switch dialog and the toolkit, and hands both down. The menu comes
 * from accountMenuEntries, each tap going to onEntry; "switch account" stands outside that list,
 * so it is offered whatever the settings say.
 */
function AccountView({ account }: { readonly account: Account }) {
  const toolkit = useStateWithToast();
  const store = useStore();
  const [switchOpen, setSwitchOpen] = useState(false);
  const setting = account.setting;
  const profile = account.profile;

  // Looks at the data before leaving where a page could turn out empty: charges from the profile
  // at hand, history from a fetch made on the tap. An empty result becomes a toast and the member
  // stays on this screen.
  const onEntry = async (entry: AccountMenuEntry) => {
    const service = store.get(accountServiceProvider);
    switch (entry) {
      case 'outstandingCharges':
        // A missing profile counts as zero charges and gives the toast too.
        if ((profile?.charges.length ?? 0) === 0) toolkit.showToast(Strings.noChargesToPay);
        else await toolkit.safePush('/account/balance');
        return;
      case 'accountHistory': {
        // A failed fetch leaves the screen as it is.
        const history = await service.fetchAccountHistory().catch(() => null);
        if (history === null) return;
        // The fetched list only decides between toast and page. It is not handed over: the history
        // page creates its own provider and fetches again.
        if (history.length === 0) toolkit.showToast(Strings.noChargesHistory);
        else await toolkit.safePush('/account/history');
        return;
      }
      case 'updateBilling': {
        // A token is requested on each tap rather than kept. A failed request becomes null, and
        // then no browser page is opened.
        const token = await service.loginToken().catch(() => null);
        if (token !== null) await platform.launcher.openUrl(billingAddress(account, token));
        return;
      }
      case 'awards':
        // The member's id travels as the route's extra value, null when there is no profile.
        await toolkit.safePush('/account/awards', { extra: profile?.id ?? null });
        return;
      case 'editDetails':
        await toolkit.safePush('/profile');
        return;
    }
  };

  return (
    <Page title={profile?.fullname ?? ''} testId="account-page" contentClassName="kestrova-account">
      <UserStatsWidget account={account} />
      <div className="kestrova-account-menu" data-testid="account-menu">
        <div className="kestrova-account-spacer" />
        {accountMenuEntries(setting).map((entry) => (
          <div key={entry} className="kestrova-account-entry">
            <DialogItem
              icon={ENTRY_ICONS[entry]}
              color="var(--ion-color-medium)"
              title={accountMenuLabel(entry, setting)}
              onTap={() => void onEntry(entry)}
              testId={`account-entry-${entry}`}
            />
          </div>
        ))}
        <div className="kestrova-account-spacer" />
        <DialogItem
          icon={swapHorizontal}
          color="var(--ion-color-medium)"
          title={Strings.switchAccount}
          onTap={() => setSwitchOpen(true)}
          testId="account-entry-switchAccount"
        />
      </div>
      <SwitchDialog account={account} isOpen={switchOpen} close={() => setSwitchOpen(false)} toolkit={toolkit} />
    </Page>
  );
}

/** How long going home waits at most for the switch dialog to close. */
const DIALOG_CLOSE_MS = 1000;

/**
 * The owner keeps the open state, so close only asks for the dialog to go; the dismissal event
 * that finish waits for comes later.
 */
interface SwitchDialogProps {
  readonly account: Account;
  readonly isOpen: boolean;
  readonly close: () => void;
  readonly toolkit: StateWithToast;
}

/** The linked members, the other clubs' accounts and the row that adds a club, then cancel. */
function SwitchDialog({ account, isOpen, close, toolkit }: SwitchDialogProps) {
  // One task covers both kinds of switch, so its busy flag drives the single spinner whichever is
  // running.
  const task = useTask();
  const rows = accountListRows(account, app.accounts, app.config);
  const otherClubs = useOtherClubEntries(account, isOpen, toolkit);

  /**
   * Every switch closes the dialog and goes home afterwards, whatever its outcome: once the dialog
   * has closed, since a page left while its dialog still closes leaves the dialog's frame behind.
   */
  const finish = () => {
    // Whichever comes first settles the promise, the dismissal event or the timer: a dialog that
    // closes after 300 ms goes home at 300 ms, one that sends no event after 1000 ms. The loser
    // changes nothing, since a promise settles once.
    void new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, DIALOG_CLOSE_MS);
      document.addEventListener(
        'ionModalDidDismiss',
        () => {
          clearTimeout(timer);
          resolve();
        },
        { once: true },
      );
    }).then(() => app.router.go('/'));
    // Comes after the listener is registered, so the event this causes cannot be missed.
    close();
  };

  // finish is chained behind the task, so the dialog stays open while the club switch is running.
  const onSwitchClub = (target: Account) => void task.run(() => switchClub(target)).then(() => toolkit.safeRun(finish));

  // The order matters: the busy check comes first, so a tap during a running switch neither logs
  // nor asks. The breadcrumb precedes the question, so a declined switch is recorded as well.
  const onSwitchMember = async (linked: LinkedMember) => {
    if (task.busy) return;
    BreadCrumbLog.info(switchMemberBreadcrumb(linked));
    // Declining returns before finish, which leaves the dialog open for another choice.
    if (!(await confirmLinkedSwitch(account, linked))) return;
    await task.run(() => switchMember(account, linked));
    void toolkit.safeRun(finish);
  };

  return (
    <ChoiceDialog isOpen={isOpen} title={Strings.switchAccount} onDismiss={close} testId="account-switch-dialog">
      {rows.map((row, index) => {
        switch (row.kind) {
          case 'linkedHeader':
            return <SectionHeader key="linked" text={Strings.linkedMembers} />;
          case 'clubsHeader':
            return <SectionHeader key="clubs" text={Strings.otherClubs} />;
          case 'linkedMember':
            // The index stands in for a linked member without an id, so that such rows still get
            // distinct keys.
            return (
              <DialogItem
                key={`member-${row.member.id ?? index}`}
                icon={personCircle}
                color="var(--ion-color-medium)"
                title={row.name}
                onTap={() => void onSwitchMember(row.member)}
                testId="account-switch-member"
              />
            );
          case 'club':
            return (
              <DialogItem
                key={`club-${row.account.id}`}
                icon={placeIcon}
                color="var(--ion-color-medium)"
                title={row.name}
                onTap={() => onSwitchClub(row.account)}
                testId="account-switch-club"
              />
            );
          case 'addClub':
            return (
              <DialogItem
                key="add"
                icon={personAdd}
                color="var(--ion-color-medium)"
                title={Strings.addAnotherClub}
                onTap={() => {
                  // No account changes here, so this row skips the task and finish and leads to
                  // the login route instead of home.
                  close();
                  void toolkit.safePush('/login');
                }}
                testId="account-switch-add-club"
              />
            );
        }
      })}
      {otherClubs.length > 0 ? <SectionHeader text={Strings.otherClubs} /> : null}
      {otherClubs.map((entry) => (
        <DialogItem
          key={`entry-${entry.memberid}`}
          icon={placeIcon}
          color="var(--ion-color-medium)"
          title={entry.clientname}
          onTap={() => onSwitchClub(Account.forSignIn(entry, account.email, account.password))}
          testId="account-switch-club"
        />
      ))}
      <DialogItem
        icon={closeCircle}
        color="var(--ion-color-step-400, #999)"
        title={Strings.cancel}
        onTap={close}
        testId="account-switch-cancel"
      />
      {task.busy ? <IonSpinner className="kestrova-account-busy" data-testid="account-switch-busy" /> : null}
    </ChoiceDialog>
  );
}

/**
 * With the club host fixed by the brand, the member's accounts at its other clubs, looked
 * up in the directory by the member's e-mail each time the dialog opens; none meanwhile.
 */
function useOtherClubEntries(account: Account, isOpen: boolean, toolkit: StateWithToast): readonly Entry[] {
  // Null when the brand fixes no host; the effect then never looks anything up and the list stays
  // empty.
  const host = app.config.clubHost;
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  // Runs again when the account, host, open state or toolkit changes identity. The toolkit has to
  // stay the same object between renders, or each render would start another lookup.
  useEffect(() => {
    if (!isOpen || host === null) return;
    // Belongs to this run of the effect alone. If the dialog closes or the account changes while a
    // lookup is under way, the cleanup clears it, and the late answer or error is dropped instead
    // of landing on the wrong account.
    let current = true;
    // Both handlers go to one then, so the second sees only a failed lookup, not an exception from
    // the first.
    Entry.fetchEntries(host, account.email).then(
      (found) => {
        if (current) setEntries(otherClubEntries(account, found));
      },
      (error: unknown) => {
        if (current) toolkit.handleError(error);
      },
    );
    return () => {
      current = false;
    };
  }, [account, host, isOpen, toolkit]);
  // State keeps the last lookup's entries after a close; this withholds them while the dialog is
  // shut.
  return isOpen ? entries : [];
}

/**
 * The role and level make the div a heading for assistive technology, so the groups of rows can be
 * told apart without seeing them.
 */
function SectionHeader({ text }: { readonly text: string }) {
  return (
    <div className="kestrova-account-section" role="heading" aria-level={3}>
      {text}
    </div>
  );
}
