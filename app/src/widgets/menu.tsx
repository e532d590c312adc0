// The side drawer of the main pages: the member's header, and a body that shows
// either the club's menu entries or the account list (linked members and other
// clubs). One drawer for the whole app, beside the router outlet.
import './menu.css';

import { IonContent, IonIcon, IonMenu } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';

import type { Account } from '@app/models/account';
import type { LinkedMember } from '@app/models/member';
import { Setting } from '@app/models/setting';
import { platform } from '@app/platform/index';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { AppError } from '@app/shared/error';
import {
  accountListRows,
  linkedLoginCheck,
  type MenuEntry,
  type MenuItem,
  menuItems,
  switchClub,
  switchMember,
  switchMemberBreadcrumb,
  unreadCount,
} from '@app/shared/menu_logic';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { accountServiceProvider, appStateProvider, messagesProvider, useAsyncValue } from '@app/providers';
import { useStateWithToast } from '@app/views/base';
import { DRAWER_CONTENT_ID, DRAWER_MENU_ID } from '@app/widgets/drawer_ids';
import { DrawerAccountList } from '@app/widgets/menu_accounts';
import { DrawerHeader } from '@app/widgets/menu_header';
import { overlay } from '@app/widgets/overlay';

export { DRAWER_CONTENT_ID, DRAWER_MENU_ID };

const BADGE_COLOR = '#f44336';
const VISIT_USAGE_KEY = 'monthly_visit_usage';

export interface BadgeIconProps {
  /** An ionicons icon. */
  readonly icon: string;
  readonly count: number;
  /** The badge's CSS colour. */
  readonly color: string;
}

/** The icon with, for a count above 0, a badge holding the count at its top right corner. */
export function BadgeIcon({ icon, count, color }: BadgeIconProps) {
  return (
    <span className="kestrova-badge-icon">
      <IonIcon icon={icon} aria-hidden />
      {count > 0 ? (
        <span className="kestrova-badge" style={{ background: color }} data-testid="drawer-badge">
          {count}
        </span>
      ) : null}
    </span>
  );
}

/** What the drawer needs of the frame that holds it. */
interface DrawerFrame {
  /** Closes the drawer when it is open. */
  closeDrawer(): void;
  /** The member signed out: the drawer shows nothing until an account is current again. */
  signedOut(): void;
}

export interface DrawerMenuProps {
  /** No drawer on the pages that have none (sign-in, maintenance ...). */
  readonly disabled?: boolean;
}

/**
 * The drawer, placed once beside the router outlet whose id is
 * `DRAWER_CONTENT_ID`. It is off while nobody is signed in.
 */
export function DrawerMenu({ disabled = false }: DrawerMenuProps) {
  const { app: state, revision } = useAtomValue(appStateProvider);
  const menu = useRef<HTMLIonMenuElement>(null);
  // Signing out notifies nobody: the drawer forgets the account itself, until the next notification.
  const [signedOutAt, setSignedOutAt] = useState<number | null>(null);
  const account = signedOutAt === revision ? null : state.currentAccountOrNull;
  const frame: DrawerFrame = {
    closeDrawer: () => void menu.current?.close(),
    signedOut: () => setSignedOutAt(revision),
  };
  return (
    <IonMenu
      ref={menu}
      menuId={DRAWER_MENU_ID}
      contentId={DRAWER_CONTENT_ID}
      type="overlay"
      disabled={disabled || account === null}
      className="kestrova-drawer"
      data-testid="drawer-menu"
    >
      {account !== null ? <DrawerMenuContent account={account} frame={frame} /> : null}
    </IonMenu>
  );
}

/** The monthly visit usage text to label its entry with; loading while it comes, none when there is none. */
function useVisitUsage(account: Account, wanted: boolean): string | null {
  const store = useStore();
  const [usage, setUsage] = useState<{ readonly account: Account; readonly text: string | null } | null>(null);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    Promise.resolve()
      .then(() => store.get(accountServiceProvider).loadVisitTime())
      .then(
        (visits) => live && setUsage({ account, text: visits?.monthlyVisitUsage || null }),
        (error: unknown) => {
          void AppError.reportError(error);
          if (live) setUsage({ account, text: null });
        },
      );
    return () => {
      live = false;
    };
  }, [account, wanted, store]);
  if (!wanted) return null;
  return usage === null || usage.account !== account ? Strings.loading : usage.text;
}

/** A "www." address of the club's link opens as a secure web address. */
function withScheme(url: string): string {
  return /^https?:\/\//i.test(url) ? url : `https://${url}`;
}

interface DrawerMenuContentProps {
  readonly account: Account;
  readonly frame: DrawerFrame;
}

/** The header and the two layers of the body, for the current account. */
function DrawerMenuContent({ account, frame }: DrawerMenuContentProps) {
  const toolkit = useStateWithToast();
  const store = useStore();
  const messages = useAsyncValue(messagesProvider);
  const [menuShown, setMenuShown] = useState(true);
  const [busy, setBusy] = useState(false);
  const switching = useRef(false);

  const setting = account.setting ?? new Setting();
  const visitUsage = useVisitUsage(
    account,
    setting.menu.some((group) => group.includes(VISIT_USAGE_KEY)),
  );
  const items = menuItems(setting, { visitUsageLabel: visitUsage });
  const rows = accountListRows(account, app.accounts, app.config);
  const unread = unreadCount(messages.state === 'data' ? messages.value : null);

  const gotoPage = (location: string) => {
    frame.closeDrawer();
    app.router.go(location);
  };

  /** A switch of member or club: busy meanwhile, and the menu shown again afterwards, whatever the outcome. */
  const runSwitch = async (change: () => Promise<void>) => {
    switching.current = true;
    toolkit.setState(() => setBusy(true));
    try {
      await change();
    } catch (error) {
      toolkit.handleError(error);
    } finally {
      switching.current = false;
      toolkit.setState(() => {
        setBusy(false);
        setMenuShown(true);
      });
    }
  };

  const onSwitchClub = (target: Account) => {
    if (switching.current) return;
    void runSwitch(async () => {
      if ((await switchClub(target)) && toolkit.mounted) gotoPage('/');
    });
  };

  const onSwitchMember = async (linked: LinkedMember) => {
    if (switching.current) return;
    BreadCrumbLog.info(switchMemberBreadcrumb(linked));
    const check = linkedLoginCheck(account, linked);
    if (check === 'disabled') {
      await overlay.showAlert({
        title: Strings.linkedLoginDisabled,
        message: Strings.linkedLoginDisabledReason,
        buttons: [Strings.ok],
      });
      return;
    }
    if (check === 'denied') {
      const choice = await overlay.showAlert({
        title: Strings.linkedLoginDenied,
        message: `${Strings.linkedLoginDeniedReason}\n\n${Strings.linkedLoginTapToProceed}`,
        buttons: [Strings.back, Strings.proceed],
      });
      if (choice !== 1) return;
    }
    await runSwitch(() => switchMember(account, linked));
  };

  const openPortal = async () => {
    try {
      const url = await store.get(accountServiceProvider).loginPortal();
      if (url === '') toolkit.showToast(Strings.linkNotConfigured(Strings.memberportal));
      else await platform.launcher.openUrl(url);
    } catch (error) {
      toolkit.handleError(error);
    }
  };

  const openExternalLink = (entry: MenuEntry) => {
    const url = setting.externLinkURL ?? '';
    if (url === '') toolkit.showToast(Strings.linkNotConfigured(entry.label));
    else void platform.launcher.openUrl(withScheme(url));
  };

  const logout = async () => {
    try {
      await app.logout();
      await app.saveAccounts();
      frame.signedOut();
      gotoPage('/login');
    } catch (error) {
      toolkit.handleError(error);
    }
  };

  const onEntry = (entry: MenuEntry) => {
    // The entries lie under the account list while it is shown.
    if (!menuShown) return;
    const action = entry.action;
    switch (action.kind) {
      case 'go':
        return gotoPage(action.location);
      case 'push':
        return void toolkit.safePush(action.location);
      case 'portal':
        return void openPortal();
      case 'externalLink':
        return openExternalLink(entry);
      case 'logout':
        return void logout();
      case 'none':
        return;
    }
  };

  return (
    <>
      <DrawerHeader
        account={account}
        busy={busy}
        hasAccountList={rows.length > 0}
        accountListShown={!menuShown}
        onOpenAccount={() => {
          frame.closeDrawer();
          void toolkit.safePush('/account');
        }}
        onToggleDetails={() => setMenuShown(!menuShown)}
        onSwitchMember={(member) => void onSwitchMember(member)}
      />
      <IonContent>
        <div className="kestrova-drawer-body">
          <div
            className={`kestrova-drawer-layer kestrova-drawer-menu${menuShown ? '' : ' kestrova-away'}`}
            aria-hidden={!menuShown}
            inert={!menuShown}
            data-testid="drawer-entries"
          >
            {items.map((item, index) => (
              <DrawerItem
                key={item.kind === 'entry' ? item.entry.key : `${item.kind}-${index}`}
                item={item}
                unread={unread}
                onTap={onEntry}
              />
            ))}
          </div>
          <div
            className={`kestrova-drawer-layer kestrova-drawer-accounts${menuShown ? ' kestrova-away' : ''}`}
            aria-hidden={menuShown}
            inert={menuShown}
            data-testid="drawer-account-list"
          >
            <DrawerAccountList
              rows={rows}
              onSwitchMember={(member) => void onSwitchMember(member)}
              onSwitchClub={onSwitchClub}
              onAddClub={() => {
                frame.closeDrawer();
                void toolkit.safePush('/login');
              }}
            />
          </div>
        </div>
      </IonContent>
    </>
  );
}

interface DrawerItemProps {
  readonly item: MenuItem;
  readonly unread: number;
  readonly onTap: (entry: MenuEntry) => void;
}

function DrawerItem({ item, unread, onTap }: DrawerItemProps) {
  if (item.kind === 'gap') return <div className="kestrova-drawer-gap" />;
  if (item.kind === 'divider') return <div className="kestrova-drawer-divider" role="separator" />;
  const entry = item.entry;
  return (
    <button
      type="button"
      className={`kestrova-drawer-entry${entry.compact ? ' kestrova-compact' : ''}`}
      data-testid={`drawer-entry-${entry.key}`}
      onClick={() => onTap(entry)}
    >
      {entry.badge ? (
        <BadgeIcon icon={entry.icon} count={unread} color={BADGE_COLOR} />
      ) : (
        <IonIcon icon={entry.icon} aria-hidden />
      )}
      <span>{entry.label}</span>
    </button>
  );
}
