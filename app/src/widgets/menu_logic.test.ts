/*
 * Checks the drawer's rules in two ways: the functions that only compute are called with settings,
 * messages and accounts built by hand, and the two switches make real login requests to a test
 * club. The platform and the locale are set up first, because the expected labels are the default
 * locale's texts. The switching tests share one server and the global `app`, so both are put back
 * to a signed-out start before each test. Their saves are replaced by spies; what counts there is
 * which account ends up current and which requests the club received.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Account } from '@app/models/account';
import { AppConfig } from '@app/models/app_config';
import { LinkedMember, Member } from '@app/models/member';
import { Message } from '@app/models/message';
import { Setting } from '@app/models/setting';
import { installPlatform } from '@app/platform/index';
import { simulatedPlatform } from '@app/platform/simulated';
import { AccountService } from '@app/services/account_service';
import { DEMO_MEMBER_ID, TestClub } from '@app/services/test_club';
import { APIError, AppError, BadCredentialError, UpdateRequiredError } from '@app/shared/error';

import { app } from '@app/global';

import { KAI_MEMBER_ID, ROWAN_MEMBER_ID } from '../../../club-server/src/demo/linked';
import { SECOND_CLUB_API_KEY, SECOND_CLUB_NAME } from '../../../club-server/src/demo/second_club';
import {
  accountListRows,
  headerLinkedMembers,
  linkedLoginCheck,
  memberEmailLine,
  memberNameLine,
  type MenuItem,
  menuItems,
  switchClub,
  switchMember,
  unreadCount,
} from './menu_logic';

installPlatform(simulatedPlatform());

beforeAll(() => app.loadDefaultLocale());

/**
 * A null label leaves out the `monthly_visit_usage` entry, so tests about other entries can pass
 * this.
 */
const NO_USAGE = { visitUsageLabel: null };

/** Entries as their keys, dividers as "—", the opening gap as "gap". */
function shape(items: readonly MenuItem[]): string[] {
  return items.map((item) => (item.kind === 'entry' ? item.entry.key : item.kind === 'divider' ? '—' : 'gap'));
}

/**
 * The `in` test tells a name passed as null from one left out: `linked(4)` is called "Member 4",
 * but `linked(4, { fullname: null })` has no name at all. `canSwitchTo` left out becomes null,
 * which means the member hasn't said, not that they refuse.
 */
function linked(id: number, fields: { canSwitchTo?: boolean | null; fullname?: string | null } = {}): LinkedMember {
  const fullname = 'fullname' in fields ? (fields.fullname ?? null) : `Member ${id}`;
  return new LinkedMember(id, 'First', 'Last', fullname, null, null, fields.canSwitchTo ?? null);
}

/**
 * Builds member 1001 at `club.example` unless a test says otherwise, so each test names just the
 * fields its rule depends on. `canSwitchFrom` defaults to null, which counts as permission because
 * the code compares with `false`.
 */
function account(
  fields: {
    host?: string;
    memberId?: number;
    linkedMembers?: LinkedMember[];
    canSwitchFrom?: boolean | null;
    isLinkedLogin?: boolean;
    setting?: Setting | null;
    companyname?: string;
  } = {},
): Account {
  const profile = new Member();
  profile.fullname = 'Dana Demo';
  profile.email = 'dana@example.com';
  profile.linkedMembers = fields.linkedMembers ?? [];
  profile.canSwitchFrom = fields.canSwitchFrom ?? null;
  return new Account({
    host: fields.host ?? 'club.example',
    key: 'key',
    companyname: fields.companyname ?? 'Club',
    email: 'dana@example.com',
    password: 'secret',
    memberId: fields.memberId ?? 1001,
    profile,
    setting: fields.setting ?? null,
    isLinkedLogin: fields.isLinkedLogin ?? false,
  });
}

describe('menuItems', () => {
  // The middle group has no known key, so it adds neither an entry nor a divider. The list grows
  // to gap, home, divider, settings, logout, divider, and the final `pop` takes the last divider
  // off.
  it('shows each group that yields an entry, dividers between, none at the end', () => {
    const setting = new Setting({ menuOrder: [['home'], ['no_such_entry'], ['settings', 'logout']] });
    expect(shape(menuItems(setting, NO_USAGE))).toEqual(['gap', 'home', '—', 'settings', 'logout']);
  });

  // With no group yielding anything, the gap is the last item, so the same `pop` that otherwise
  // drops a divider empties the list.
  it('shows an empty body, without the opening gap, when no key is known', () => {
    expect(menuItems(new Setting({ menuOrder: [['nope'], ['neither']] }), NO_USAGE)).toEqual([]);
  });

  it('uses the default groups of an account without settings', () => {
    expect(shape(menuItems(null, NO_USAGE))).toEqual([
      'gap',
      'home',
      '—',
      'memberships',
      '—',
      'messages',
      '—',
      'portal',
      '—',
      'settings',
      'logout',
    ]);
  });

  it('builds each entry with its label, icon row height, badge and action', () => {
    const setting = new Setting({
      menuOrder: [['schedule', 'services', 'messages', 'profile', 'friends', 'external_link', 'divider', 'logout']],
      scheduleLabel: 'Timetable',
    });
    // Drops the gap and the dividers, leaving the entries in menu order. Icons are not part of the
    // comparison below.
    const entries = menuItems(setting, NO_USAGE).flatMap((item) => (item.kind === 'entry' ? [item.entry] : []));
    expect(entries.map(({ key, label, compact, badge, action }) => [key, label, compact, badge, action])).toEqual([
      ['schedule', 'Timetable', true, false, { kind: 'go', location: '/schedule' }],
      ['services', 'Make a booking', false, false, { kind: 'go', location: '/services' }],
      ['messages', 'Notifications', true, true, { kind: 'go', location: '/messages' }],
      ['profile', 'My account', true, false, { kind: 'push', location: '/account' }],
      ['friends', 'Friends', true, false, { kind: 'go', location: '/friends/0' }],
      ['external_link', 'Resources', true, false, { kind: 'externalLink' }],
      ['logout', 'Log out', true, false, { kind: 'logout' }],
    ]);
    // The "divider" key is a divider line of its own.
    expect(shape(menuItems(setting, NO_USAGE)).slice(-2)).toEqual(['—', 'logout']);
  });

  it("labels the external link with the club's link text", () => {
    const setting = new Setting({
      menuOrder: [['external_link']],
      externalWebLink: '[Timetable PDF](https://club.example/timetable.pdf)',
    });
    // The gap sits at index 0, so the entry is the second item.
    const [, item] = menuItems(setting, NO_USAGE);
    // The `kind` test narrows the type; were the item not an entry, the expression would be
    // `false` and the comparison would fail.
    expect(item.kind === 'entry' && item.entry.label).toBe('Timetable PDF');
  });

  // With `bookClasses` false the label is null, which drops the entry and, as it is alone in its
  // group, the divider before it too.
  it('offers the book-classes page only to members who may book classes', () => {
    const menuOrder = [['home'], ['book_classes']];
    expect(shape(menuItems(new Setting({ menuOrder, bookClasses: false }), NO_USAGE))).toEqual(['gap', 'home']);
    const items = menuItems(new Setting({ menuOrder, bookClasses: true }), NO_USAGE);
    expect(items.at(-1)).toMatchObject({
      kind: 'entry',
      entry: { key: 'book_classes', action: { kind: 'go', location: '/bookclasses' } },
    });
  });

  // The usage text doubles as the entry's label, so null means there is nothing to show. The entry
  // informs only: its action is `none`.
  it('shows the monthly visit usage only with a text to show', () => {
    const setting = new Setting({ menuOrder: [['home'], ['monthly_visit_usage']] });
    expect(shape(menuItems(setting, NO_USAGE))).toEqual(['gap', 'home']);
    const items = menuItems(setting, { visitUsageLabel: '3 of 8 visits' });
    expect(items.at(-1)).toMatchObject({ kind: 'entry', entry: { label: '3 of 8 visits', action: { kind: 'none' } } });
  });
});

describe('unreadCount', () => {
  const message = (id: number, hasRead: boolean | null, communicationType: string | null = null) =>
    new Message({
      id,
      hasRead,
      communicationType,
      action: null,
      bookingid: null,
      datesent: null,
      message: null,
      sentby: null,
      senttoaddress: null,
      title: null,
    });

  // The reply is unread as well, yet `isMine` excludes it, so three unread messages count as 2. A
  // null `hasRead` is unknown rather than unread and adds nothing, and null in place of the list
  // gives 0.
  it.each([
    [
      'three unread, one of them the member’s own reply',
      [message(1, false), message(2, false), message(3, false, 'smsreply')],
      2,
    ],
    ['read and unknown ones', [message(1, true), message(2, null)], 0],
    ['nothing loaded', null, 0],
  ])('counts %s', (_, messages, count) => {
    expect(unreadCount(messages)).toBe(count);
  });
});

describe('header', () => {
  it('shows the name with the member id, and the e-mail unless the club hides it', () => {
    expect(memberNameLine(account())).toBe('Dana Demo #1001');
    // Spreading an account into a new one swaps out the profile and the id; both parts then become
    // empty texts and just the separator " #" remains.
    expect(memberNameLine(new Account({ ...account(), profile: null, memberId: null }))).toBe(' #');
    expect(memberEmailLine(account())).toBe('dana@example.com');
    expect(memberEmailLine(account({ setting: new Setting({ hideSideMenuEmail: true }) }))).toBeNull();
  });

  // The last two cases differ only in `isLinkedLogin`: a linked login is still offered the members
  // when its profile has `canSwitchFrom` false.
  it.each([
    ['two of four linked members', { linkedMembers: [1, 2, 3, 4].map((id) => linked(id)) }, [1, 2]],
    ['none when switching away is off', { linkedMembers: [linked(1)], canSwitchFrom: false }, []],
    ['them to a linked login', { linkedMembers: [linked(1)], canSwitchFrom: false, isLinkedLogin: true }, [1]],
  ])('pictures %s', (_, fields, ids) => {
    expect(headerLinkedMembers(account(fields)).map((member) => member.id)).toEqual(ids);
  });
});

describe('accountListRows', () => {
  // The default config has no fixed `clubHost`, which is what makes the list include other clubs;
  // `oneClub` fixes it and so turns that section off.
  const anyClub = new AppConfig();
  const oneClub = new AppConfig({ clubHost: 'club.example' });

  // All four linked members appear here, though the header stops at two, and the one without a
  // name keeps its row with an empty text. `sameClub` is left out because clubs are told apart by
  // host, whatever the member id.
  it('lists every linked member, then the accounts at other clubs and the row that adds one', () => {
    const current = account({
      linkedMembers: [1, 2, 3, 4].map((id) => linked(id, id === 4 ? { fullname: null } : {})),
    });
    const elsewhere = account({ host: 'pool.example', companyname: 'Pool' });
    const sameClub = account({ memberId: 1101 });
    const rows = accountListRows(current, [current, elsewhere, sameClub], anyClub);
    expect(rows.map((row) => ('name' in row ? `${row.kind}:${row.name}` : row.kind))).toEqual([
      'linkedHeader',
      'linkedMember:Member 1',
      'linkedMember:Member 2',
      'linkedMember:Member 3',
      'linkedMember:',
      'clubsHeader',
      'club:Pool',
      'addClub',
    ]);
  });

  // The account at `pool.example` must not show even though its host differs: a fixed club host
  // drops the whole section, including its header and the add row.
  it('is empty in a one-club build for a member without linked members', () => {
    expect(accountListRows(account(), [account({ host: 'pool.example' })], oneClub)).toEqual([]);
  });
});

describe('linkedLoginCheck', () => {
  // The current member's own setting is looked at before the linked member's. Only an explicit
  // `false` blocks or warns, so the unset values in the last case give `allowed`.
  it.each([
    ['switching away is off', { canSwitchFrom: false }, linked(7), 'disabled'],
    ['switching away is off, from a linked login', { canSwitchFrom: false, isLinkedLogin: true }, linked(7), 'allowed'],
    ['the linked member does not allow it', {}, linked(7, { canSwitchTo: false }), 'denied'],
    ['the linked member has not said', {}, linked(7), 'allowed'],
  ] as const)('%s: %s', (_, fields, member, check) => {
    expect(linkedLoginCheck(account(fields), member)).toBe(check);
  });

  // Member 1001 has `canSwitchTo` false, which would normally give `denied`, but the id equals
  // `originMemberId`, so the way back stays open.
  it('lets a linked login go back to the member who signed in', () => {
    const current = account({ memberId: 1101, isLinkedLogin: true });
    current.originMemberId = 1001;
    expect(linkedLoginCheck(current, linked(1001, { canSwitchTo: false }))).toBe('allowed');
  });
});

describe('switching against the test club', () => {
  let club: TestClub;

  beforeAll(async () => {
    club = await TestClub.start();
  });
  afterAll(() => club.close());
  // The spies go in before `logout`, so whatever saving it does meets the stubs. Signing out here
  // keeps an account left current by one test from reaching the next.
  beforeEach(async () => {
    club.reset();
    app.online = true;
    app.config = new AppConfig();
    vi.spyOn(AppError, 'reportError').mockResolvedValue();
    vi.spyOn(app, 'saveAccount').mockResolvedValue();
    vi.spyOn(app, 'saveAccounts').mockResolvedValue();
    vi.spyOn(app, 'savePreferences').mockImplementation(() => undefined);
    await app.logout();
  });
  // Puts the real methods back; the next `beforeEach` then installs new spies.
  afterEach(() => vi.restoreAllMocks());

  /** The demo member signed in at the test club, current, with her profile. */
  async function signedIn(): Promise<Account> {
    // The tests pick linked members from the profile, so it has to be loaded before a switch. They
    // also take the first recorded login as the switch's own, so this helper must not cause a
    // login request.
    const dana = club.account();
    await new AccountService(dana).synchroniseAccount(true);
    app.currentAccount = dana;
    return dana;
  }

  /** The demo member's account at the second club: the same server under its other loopback name. */
  function secondClub(): Account {
    // The changed host text makes the app treat this as another club, while requests still reach
    // the same server, which is told the club by its API key. Without a token the account has no
    // session to reuse.
    return club.account({
      host: club.host.replace('127.0.0.1', 'localhost'),
      key: SECOND_CLUB_API_KEY,
      companyname: SECOND_CLUB_NAME,
      token: null,
      expires: 0,
    });
  }

  describe('switchClub', () => {
    it('signs in at the other club, makes that account current and saves the accounts', async () => {
      await signedIn();
      const harbour = secondClub();
      expect(await switchClub(harbour)).toBe(true);
      expect(app.currentAccountOrNull).toBe(harbour);
      expect(harbour.isLoggedIn).toBe(true);
      expect(app.saveAccounts).toHaveBeenCalled();
      // The key and the host header together show that the login went out with the other club's
      // details, not with those of the account that was current.
      const [login] = club.requests('/v1/login');
      expect(login.headers['x-qw-api-key']).toBe(SECOND_CLUB_API_KEY);
      expect(login.headers.host).toBe(harbour.host);
    });

    it('signs the member out and asks for an update when the club needs a newer app', async () => {
      await signedIn();
      // The fault is set after `signedIn`, so it meets the switch and not the setup. `switchClub`
      // gets a successful login marked as needing an update, saves, signs out and then throws,
      // which is why no account is left afterwards.
      await fetch(`${club.origin}/__test__/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ updateRequired: true }),
      });
      await expect(switchClub(secondClub())).rejects.toBeInstanceOf(UpdateRequiredError);
      expect(app.currentAccountOrNull).toBeNull();
      expect(app.accounts).toEqual([]);
    });

    // Refused credentials make `login` throw instead of returning a result without success, so
    // `switchClub` ends before it saves anything.
    it('keeps the current account when the other club refuses the login', async () => {
      const dana = await signedIn();
      const harbour = secondClub();
      harbour.password = 'wrong';
      await expect(switchClub(harbour)).rejects.toBeInstanceOf(BadCredentialError);
      expect(app.currentAccountOrNull).toBe(dana);
    });
  });

  describe('switchMember', () => {
    // No stored account matches Kai's id, so `switchMember` copies the current account into a
    // linked login. Dana's token and id become the origin, and the login request carries that
    // token with Kai's id sent as text.
    it("signs in as a linked member with the signed-in member's session as the origin", async () => {
      const dana = await signedIn();
      const kai = dana.profile!.linkedMembers.find((member) => member.id === KAI_MEMBER_ID)!;
      await switchMember(dana, kai);
      const current = app.currentAccountOrNull!;
      expect(current).not.toBe(dana);
      expect([current.memberId, current.isLinkedLogin, current.profile?.fullname]).toEqual([
        KAI_MEMBER_ID,
        true,
        'Kai Demo',
      ]);
      expect([current.originToken, current.originMemberId]).toEqual([dana.token, DEMO_MEMBER_ID]);
      // The linked login is not one of the stored accounts.
      expect(app.accounts).toEqual([dana]);
      const [login] = club.requests('/v1/login');
      expect(login.body).toMatchObject({ token: dana.token, memberid: String(KAI_MEMBER_ID), email: dana.email });
    });

    it('fails with the club’s refusal for a linked member who has not allowed it, and stays', async () => {
      const dana = await signedIn();
      const rowan = dana.profile!.linkedMembers.find((member) => member.id === ROWAN_MEMBER_ID)!;
      // Turning the rejection into a value lets both its class and its code be checked. A switch
      // that wrongly succeeded would give `undefined` and fail the first check.
      const failure = await switchMember(dana, rowan).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(APIError);
      // `switchMember` does not run `linkedLoginCheck` itself, so the request is sent and the
      // club's own refusal comes back.
      expect((failure as APIError).code).toBe('linked-login-denied');
      expect(app.currentAccountOrNull).toBe(dana);
    });

    it('goes back to the stored account of the member who signed in, without a login', async () => {
      const dana = await signedIn();
      await switchMember(dana, dana.profile!.linkedMembers[0]);
      const back = app.currentAccountOrNull!.profile!.linkedMembers.find((member) => member.id === DEMO_MEMBER_ID)!;
      // Counted after the first switch, which needed a login, so an unchanged number shows that
      // going back found the stored account by member id and host and sent no login.
      const logins = club.requests('/v1/login').length;
      await switchMember(app.currentAccountOrNull!, back);
      expect(app.currentAccountOrNull).toBe(dana);
      expect(club.requests('/v1/login')).toHaveLength(logins);
    });

    it('never takes an account at another club for one with the same member id', async () => {
      const dana = await signedIn();
      const elsewhere = account({ host: 'pool.example', memberId: KAI_MEMBER_ID });
      // Puts an account with Kai's id but another host among the stored ones. Matching by id alone
      // would pick it; the host comparison skips it, and a linked login at the current club is
      // made instead.
      app.accounts = [dana, elsewhere];
      await switchMember(dana, dana.profile!.linkedMembers[0]);
      expect(app.currentAccountOrNull).not.toBe(elsewhere);
      expect(app.currentAccountOrNull?.memberId).toBe(KAI_MEMBER_ID);
    });
  });
});
