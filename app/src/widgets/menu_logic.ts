// What the side drawer shows and does, without the widgets: the entries the
// club's menu groups give, the badge count, the header's lines and pictures,
// the account list of linked members and other clubs, and the two switches.
import {
  calendar,
  calendarNumber,
  cart,
  chatbox,
  chatbubble,
  clipboard,
  folder,
  home,
  list,
  logOut,
  notifications,
  people,
  person,
  settings,
  walk,
} from 'ionicons/icons';

import type { Account } from '@app/models/account';
import type { AppConfig } from '@app/models/app_config';
import type { Entry } from '@app/models/entry';
import type { LinkedMember } from '@app/models/member';
import type { Message } from '@app/models/message';
import { Setting } from '@app/models/setting';
import { AccountService } from '@app/services/account_service';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { updateRequired } from '@app/shared/error';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import type { FAGlyph } from '@app/widgets/fa_icon';
import { overlay } from '@app/widgets/overlay';

/** What tapping an entry does. */
export type MenuAction =
  /** Closes the drawer, then makes the location the only page. */
  | { readonly kind: 'go'; readonly location: string }
  /** Opens the location on top; the drawer stays open. */
  | { readonly kind: 'push'; readonly location: string }
  | { readonly kind: 'portal' }
  | { readonly kind: 'externalLink' }
  | { readonly kind: 'logout' }
  | { readonly kind: 'none' };

/** An ionicons icon, or a glyph of the second icon font. */
export type MenuIcon = string | FAGlyph;

export interface MenuEntry {
  readonly key: string;
  readonly label: string;
  readonly icon: MenuIcon;
  readonly action: MenuAction;
  /** A compact row; the services entry is a normal-height one. */
  readonly compact: boolean;
  /** Carries the unread-messages badge. */
  readonly badge: boolean;
}

export type MenuItem =
  { readonly kind: 'gap' } | { readonly kind: 'divider' } | { readonly kind: 'entry'; readonly entry: MenuEntry };

export interface MenuOptions {
  /** The label of the monthly visit usage entry; none leaves the entry out. */
  readonly visitUsageLabel: string | null;
}

interface EntryDef {
  readonly label: (setting: Setting, options: MenuOptions) => string | null;
  readonly icon: MenuIcon;
  readonly action: MenuAction;
}

const solid = (codePoint: number): FAGlyph => ({ codePoint, style: 'solid' });
// The entries the club's menu draws from the second icon font.
const CALENDAR = solid(0xf133);
const NEWSPAPER = solid(0xf1ea);
const CHART_PIE = solid(0xf200);
const DUMBBELL = solid(0xf44b);
const WEIGHT_SCALE = solid(0xf496);
const AWARD = solid(0xf559);
const GLOBE = solid(0xf0ac);
const EXTERNAL_LINK = solid(0xf35d);

const go = (location: string): MenuAction => ({ kind: 'go', location });
const fixed = (label: () => string) => () => label();

/** The entries by menu key; a key missing here shows nothing. */
const ENTRIES: Readonly<Record<string, EntryDef>> = {
  home: { label: fixed(() => Strings.home), icon: home, action: go('/') },
  profile: { label: fixed(() => Strings.myAccount), icon: person, action: { kind: 'push', location: '/account' } },
  schedule: { label: (setting) => setting.classScheduleLabel, icon: CALENDAR, action: go('/schedule') },
  community: { label: fixed(() => Strings.community), icon: NEWSPAPER, action: go('/community') },
  monthly_visit_usage: { label: (_, options) => options.visitUsageLabel, icon: CHART_PIE, action: { kind: 'none' } },
  classes: { label: (setting) => setting.viewClassesLabel, icon: list, action: go('/classes') },
  // The week's timetable with the basket; only for a club whose members book classes.
  book_classes: {
    label: (setting) => (setting.bookClasses === true ? Strings.bookClasses : null),
    icon: calendar,
    action: go('/bookclasses'),
  },
  services: { label: (setting) => setting.bookServiceLabel, icon: person, action: go('/services') },
  bookings: { label: fixed(() => Strings.translate('bookings')), icon: calendarNumber, action: go('/bookings') },
  friends: { label: fixed(() => Strings.friends), icon: people, action: go('/friends/0') },
  workouts: { label: fixed(() => Strings.workouts), icon: DUMBBELL, action: go('/workouts') },
  workout_results: { label: fixed(() => Strings.workoutResults), icon: clipboard, action: go('/results') },
  exercises: { label: fixed(() => Strings.exercises), icon: walk, action: go('/exerciselibrary') },
  measurements: { label: fixed(() => Strings.measurements), icon: WEIGHT_SCALE, action: go('/measurements') },
  memberships: { label: fixed(() => Strings.memberships), icon: AWARD, action: go('/memberships') },
  products: { label: fixed(() => Strings.buyProducts), icon: cart, action: go('/products') },
  portal: { label: fixed(() => Strings.memberportal), icon: GLOBE, action: { kind: 'portal' } },
  external_link: {
    label: (setting) => setting.externLinkLabel ?? Strings.resources,
    icon: EXTERNAL_LINK,
    action: { kind: 'externalLink' },
  },
  messages: { label: fixed(() => Strings.notifications), icon: notifications, action: go('/messages') },
  chat: { label: fixed(() => Strings.chat), icon: chatbubble, action: go('/chat') },
  documents: { label: fixed(() => Strings.documents), icon: folder, action: go('/documents') },
  feedback: { label: fixed(() => Strings.sendUsFeedback), icon: chatbox, action: go('/feedback') },
  settings: { label: fixed(() => Strings.settings), icon: settings, action: go('/settings') },
  logout: { label: fixed(() => Strings.logout), icon: logOut, action: { kind: 'logout' } },
};

const DIVIDER_KEY = 'divider';

function menuItem(key: string, setting: Setting, options: MenuOptions): MenuItem | null {
  if (key === DIVIDER_KEY) return { kind: 'divider' };
  if (!Object.hasOwn(ENTRIES, key)) return null;
  const def = ENTRIES[key];
  const label = def.label(setting, options);
  if (label === null) return null;
  return {
    kind: 'entry',
    entry: { key, label, icon: def.icon, action: def.action, compact: key !== 'services', badge: key === 'messages' },
  };
}

/**
 * The drawer's body: a gap, then each group that yields an entry followed by a
 * divider, without the last item (the divider after the last group, or the gap
 * when no group yielded anything). The settings of an account that has none
 * yet are those of a default `Setting`.
 */
export function menuItems(setting: Setting | null, options: MenuOptions): MenuItem[] {
  const club = setting ?? new Setting();
  const items: MenuItem[] = [{ kind: 'gap' }];
  for (const group of club.menu) {
    const entries = group.map((key) => menuItem(key, club, options)).filter((item) => item !== null);
    if (entries.length === 0) continue;
    items.push(...entries, { kind: 'divider' });
  }
  items.pop();
  return items;
}

/** The messages the member has not read, not counting the member's own replies; none while loading. */
export function unreadCount(messages: readonly Message[] | null): number {
  if (messages === null) return 0;
  return messages.filter((message) => message.hasRead === false && !message.isMine).length;
}

// -- the header

/** The profile's full name, " #" and the member id, an empty text for a missing part. */
export function memberNameLine(account: Account): string {
  return `${account.profile?.fullname ?? ''} #${account.memberId ?? ''}`;
}

/** The profile's e-mail address; none when the club hides it in the drawer or the profile has none. */
export function memberEmailLine(account: Account): string | null {
  if (account.setting?.hideSideMenuEmail === true) return null;
  const email = account.profile?.email ?? '';
  return email === '' ? null : email;
}

/** Whether the linked members are offered: the member has some and may switch, or is already a linked login. */
export function showsLinkedMembers(account: Account): boolean {
  const profile = account.profile;
  if (profile === null || profile.linkedMembers.length === 0) return false;
  return profile.canSwitchFrom !== false || account.isLinkedLogin;
}

/** The linked members whose pictures the header shows: the first two. */
export function headerLinkedMembers(account: Account): LinkedMember[] {
  return showsLinkedMembers(account) ? account.profile!.linkedMembers.slice(0, 2) : [];
}

// -- the account list

export type AccountListRow =
  | { readonly kind: 'linkedHeader' }
  | { readonly kind: 'linkedMember'; readonly member: LinkedMember; readonly name: string }
  | { readonly kind: 'clubsHeader' }
  | { readonly kind: 'club'; readonly account: Account; readonly name: string }
  | { readonly kind: 'addClub' };

/**
 * The second layer of the drawer: the linked members (when the header offers
 * them), then, in a build that serves any club, the stored accounts at other
 * clubs and the row that adds one.
 */
export function accountListRows(current: Account, accounts: readonly Account[], config: AppConfig): AccountListRow[] {
  const rows: AccountListRow[] = [];
  if (showsLinkedMembers(current)) {
    rows.push({ kind: 'linkedHeader' });
    for (const member of current.profile!.linkedMembers) {
      rows.push({ kind: 'linkedMember', member, name: member.fullname ?? '' });
    }
  }
  if (config.clubHost === null) {
    rows.push({ kind: 'clubsHeader' });
    for (const account of accounts) {
      if (account.host !== current.host) rows.push({ kind: 'club', account, name: account.companyname });
    }
    rows.push({ kind: 'addClub' });
  }
  return rows;
}

/**
 * The member's accounts at the brand's other clubs, when the brand fixes the club host:
 * there every club shares the host, so the stored accounts (one per host and e-mail)
 * hold only the current one and the directory's entries for the e-mail name the rest.
 * The current member and the linked members (listed above them) are left out.
 */
export function otherClubEntries(current: Account, entries: readonly Entry[]): Entry[] {
  const linked = new Set((current.profile?.linkedMembers ?? []).map((member) => member.id));
  return entries.filter(
    (entry) =>
      entry.hostname === current.host &&
      entry.memberid !== null &&
      entry.memberid !== current.memberId &&
      !linked.has(entry.memberid),
  );
}

// -- switching

export type LinkedLoginCheck =
  /** The member may not switch away: say so and stop. */
  | 'disabled'
  /** The linked member has not allowed it: warn, and go on only when the member insists. */
  | 'denied'
  | 'allowed';

/** What the app says before switching to a linked member. */
export function linkedLoginCheck(account: Account, linked: LinkedMember): LinkedLoginCheck {
  if (account.profile?.canSwitchFrom === false && !account.isLinkedLogin) return 'disabled';
  if (linked.canSwitchTo === false && linked.id !== account.originMemberId) return 'denied';
  return 'allowed';
}

/**
 * Asks what the check needs before switching to a linked member: says that
 * switching is off and stops, or warns that the linked member has not allowed
 * it and goes on only when the member insists. True when the switch may go ahead.
 */
export async function confirmLinkedSwitch(account: Account, linked: LinkedMember): Promise<boolean> {
  const check = linkedLoginCheck(account, linked);
  if (check === 'disabled') {
    await overlay.showAlert({
      title: Strings.linkedLoginDisabled,
      message: Strings.linkedLoginDisabledReason,
      buttons: [Strings.ok],
    });
    return false;
  }
  if (check === 'denied') {
    const choice = await overlay.showAlert({
      title: Strings.linkedLoginDenied,
      message: `${Strings.linkedLoginDeniedReason}\n\n${Strings.linkedLoginTapToProceed}`,
      buttons: [Strings.back, Strings.proceed],
    });
    return choice === 1;
  }
  return true;
}

/**
 * Signs in to another club with its stored account, which becomes current on
 * success; the accounts are then saved. True when the switch happened, false
 * when the login gave no success. A club that needs a newer app signs the
 * member out and fails with `UpdateRequiredError`.
 */
export async function switchClub(account: Account): Promise<boolean> {
  BreadCrumbLog.info(`Switching to club ${account.companyname}`);
  const result = await new AccountService(account).login();
  if (!result.success) return false;
  await app.saveAccounts();
  if (result.updateRequired) {
    await app.logout();
    throw updateRequired();
  }
  return true;
}

/**
 * Acts as a linked member from now on: the member's stored account at this
 * club when there is one, else a linked login made from the current account
 * (with the signed-in member's session as its origin), which becomes current
 * once the club accepts it.
 */
export async function switchMember(current: Account, linked: LinkedMember): Promise<void> {
  // Member ids are a club's own: the same number at another club is somebody else.
  if (linked.id === null) return;
  const stored = app.accounts.find((account) => account.memberId === linked.id && account.host === current.host);
  if (stored !== undefined) {
    app.currentAccount = stored;
    await app.saveAccounts();
    return;
  }
  // The member who signed in: their own session is the origin; a linked login keeps the one it came from.
  if (!current.isLinkedLogin || current.originToken === null) current.originToken = current.token;
  current.originMemberId ??= current.memberId;
  const linkedLogin = current.copyWith(linked.id, { isLinkedLogin: true });
  await new AccountService(linkedLogin).login();
  BreadCrumbLog.info(`Now logged in as ${linkedLogin.memberId} ${linkedLogin.profile?.fullname ?? ''}`);
}

/** The breadcrumb at the start of a switch to a linked member. */
export function switchMemberBreadcrumb(linked: LinkedMember): string {
  return `Switching to account #${linked.id ?? ''} ${linked.fullname ?? ''}`;
}
