// The side drawer of the main pages: the member's header, and a body that shows
// either the club's menu entries or the account list (linked members and other
// clubs). One drawer for the whole app, beside the router outlet.
import './menu.css';

import { IonContent, IonMenu } from '@ionic/react';
import { atom } from 'jotai';
import { useAtomValue, useStore } from 'jotai/react';
import { memo, useCallback, useEffect, useRef, useState } from 'react';

import type { Account } from '@app/models/account';
import type { LinkedMember } from '@app/models/member';
import { Setting } from '@app/models/setting';
import { platform } from '@app/platform/index';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { useAsyncValue } from '@app/provider_kit';
import { accountServiceProvider, appStateProvider, messagesProvider, visitUsageProvider } from '@app/providers';
import { runTask, useStateWithToast, useTask } from '@app/views/base';
import { DRAWER_CONTENT_ID, DRAWER_MENU_ID } from '@app/widgets/drawer_ids';
import { FAIcon } from '@app/widgets/fa_icon';
import { Icon } from '@app/widgets/icons';
import { DrawerAccountList } from '@app/widgets/menu_accounts';
import { DrawerHeader } from '@app/widgets/menu_header';
import {
  accountListRows,
  confirmLinkedSwitch,
  type MenuEntry,
  type MenuItem,
  menuItems,
  switchClub,
  switchMember,
  switchMemberBreadcrumb,
  unreadCount,
} from '@app/widgets/menu_logic';

export { DRAWER_CONTENT_ID, DRAWER_MENU_ID };

const BADGE_COLOR = '#f44336';
// The font's glyphs run up to 1.25 em wide: a smaller size in the icons' 22 px column keeps the labels aligned.
const FONT_GLYPH_STYLE = { width: 22, fontSize: 18 } as const;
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
      <Icon icon={icon} />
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

/** Stands in for the visit usage when the menu has no entry for it, so that nothing is fetched. */
const noVisitUsage = atom(Promise.resolve<string | null>(null));

/** The monthly visit usage text to label its entry with; loading while it comes, none when there is none. */
function useVisitUsage(wanted: boolean): string | null {
  const usage = useAsyncValue(wanted ? visitUsageProvider : noVisitUsage);
  if (!wanted) return null;
  return usage.state === 'data' ? usage.value : usage.state === 'loading' ? Strings.loading : null;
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
  // Switching member or club; one switch at a time.
  const switching = useTask();

  const setting = account.setting ?? new Setting();
  const visitUsage = useVisitUsage(setting.menu.some((group) => group.includes(VISIT_USAGE_KEY)));
  const items = menuItems(setting, { visitUsageLabel: visitUsage });
  const rows = accountListRows(account, app.accounts, app.config);
  const unread = unreadCount(messages.state === 'data' ? messages.value : null);

  const gotoPage = (location: string) => {
    frame.closeDrawer();
    app.router.go(location);
  };

  /** A switch of member or club: busy meanwhile, and the menu shown again afterwards, whatever the outcome. */
  const runSwitch = async (change: () => Promise<void>) => {
    await switching.run(change);
    toolkit.setState(() => setMenuShown(true));
  };

  const onSwitchClub = (target: Account) => {
    if (switching.busy) return;
    void runSwitch(async () => {
      if ((await switchClub(target)) && toolkit.mounted) gotoPage('/');
    });
  };

  const onSwitchMember = async (linked: LinkedMember) => {
    if (switching.busy) return;
    BreadCrumbLog.info(switchMemberBreadcrumb(linked));
    if (!(await confirmLinkedSwitch(account, linked))) return;
    await runSwitch(() => switchMember(account, linked));
  };

  const openPortal = () =>
    runTask(toolkit, async () => {
      const url = await store.get(accountServiceProvider).loginPortal();
      if (url === '') toolkit.showToast(Strings.linkNotConfigured(Strings.memberportal));
      else await platform.launcher.openUrl(url);
    });

  const openExternalLink = (entry: MenuEntry) => {
    const url = setting.externLinkURL ?? '';
    if (url === '') toolkit.showToast(Strings.linkNotConfigured(entry.label));
    else void platform.launcher.openUrl(withScheme(url));
  };

  const logout = () =>
    runTask(toolkit, async () => {
      await app.logout();
      await app.saveAccounts();
      frame.signedOut();
      gotoPage('/login');
    });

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

  // The entries are drawn from a stable handler, so that a notification of the app state redraws only the entries
  // that changed, not all of them.
  const latestEntry = useRef(onEntry);
  useEffect(() => {
    latestEntry.current = onEntry;
  });
  const onTap = useCallback((entry: MenuEntry) => latestEntry.current(entry), []);

  return (
    <>
      <DrawerHeader
        account={account}
        busy={switching.busy}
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
                onTap={onTap}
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

/** Whether the item draws and acts as before: the same entry, and the same count where it carries the badge. */
function sameItem(before: DrawerItemProps, after: DrawerItemProps): boolean {
  if (before.onTap !== after.onTap) return false;
  const [was, now] = [before.item, after.item];
  if (was.kind !== 'entry' || now.kind !== 'entry') return was.kind === now.kind;
  const [a, b] = [was.entry, now.entry];
  return (
    a.key === b.key &&
    a.label === b.label &&
    Object.is(a.icon, b.icon) &&
    a.compact === b.compact &&
    a.badge === b.badge &&
    (!b.badge || before.unread === after.unread) &&
    a.action.kind === b.action.kind &&
    ('location' in a.action ? a.action.location : null) === ('location' in b.action ? b.action.location : null)
  );
}

const DrawerItem = memo(function DrawerItem({ item, unread, onTap }: DrawerItemProps) {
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
      {typeof entry.icon !== 'string' ? (
        <FAIcon glyph={entry.icon} className="kestrova-drawer-icon" style={FONT_GLYPH_STYLE} />
      ) : entry.badge ? (
        <BadgeIcon icon={entry.icon} count={unread} color={BADGE_COLOR} />
      ) : (
        <Icon icon={entry.icon} />
      )}
      <span>{entry.label}</span>
    </button>
  );
}, sameItem);
