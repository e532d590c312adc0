// @vitest-environment happy-dom
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { isolate } from '@app/fluent_i18n/i18n';
import { Account } from '@app/models/account';
import { AppConfig } from '@app/models/app_config';
import { LinkedMember, Member } from '@app/models/member';
import { Message } from '@app/models/message';
import { Setting } from '@app/models/setting';
import { CommunicationService } from '@app/services/communication_service';

import { app } from '@app/global';
import { setUpIonicDom } from '@app/test_dom';
import { DRAWER_CONTENT_ID, DrawerMenu } from '@app/widgets/menu';
import { overlay } from '@app/widgets/overlay';

// Exercises the side drawer by rendering it whole and clicking in it, with only the inbox fetch
// replaced for every test. A test first signs in an account whose settings list the menu groups,
// then renders the drawer and queries inside it. That order matters, because the drawer has no
// content without a current account. The app object and the overlay are shared by all tests, so
// hooks reset the config, accounts and inbox before each test and clear the overlay after it.
setUpIonicDom();

// The assertions compare shown English texts such as "Settings", so the messages have to be loaded
// before the first render.
beforeAll(() => app.loadDefaultLocale());

/**
 * Only the id, the read flag and the communication type vary here; the unread count depends on the
 * last two.
 */
function message(id: number, hasRead: boolean, communicationType: string | null = null): Message {
  return new Message({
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
}

/**
 * Each id becomes a linked member named after it: 11 gives "Kid No11", with the initials KN. The
 * final true lets the switch go ahead without a question.
 */
function member(linkedIds: readonly number[] = []): Member {
  const profile = new Member();
  profile.fullname = 'Dana Demo';
  profile.email = 'dana@example.com';
  profile.linkedMembers = linkedIds.map(
    (id) => new LinkedMember(id, 'Kid', `No${id}`, `Kid No${id}`, null, null, true),
  );
  return profile;
}

/**
 * Call it before showDrawer, so that the first render already finds an account. The expiry is in
 * seconds, one hour ahead.
 */
function signIn(setting: Setting, profile: Member = member()): Account {
  const account = new Account({
    host: 'club.example',
    key: 'key',
    companyname: 'Club',
    email: 'dana@example.com',
    password: 'secret',
    memberId: 1001,
    token: 'token',
    expires: Math.floor(Date.now() / 1000) + 3600,
    profile,
    setting,
  });
  app.currentAccount = account;
  return account;
}

/**
 * The mocked fetch reads this variable at each call, so a test can assign a new array midway and
 * the next fetch returns it.
 */
let inbox: Message[];

beforeEach(() => {
  app.config = new AppConfig();
  app.accounts = [];
  inbox = [];
  vi.spyOn(CommunicationService.prototype, 'fetchMessages').mockImplementation(async () => inbox);
});

// Unmounting comes first, so that no drawer is still on screen when the real fetch is restored.
afterEach(() => {
  cleanup();
  overlay.clear();
  vi.restoreAllMocks();
});

/**
 * Waiting one timer turn inside act lets resolved promises reach the drawer before the test looks
 * at it.
 */
async function showDrawer() {
  // A store of its own: what an earlier test's drawer computed is not carried over.
  render(
    <Provider store={createStore()}>
      <IonApp>
        <div id={DRAWER_CONTENT_ID} />
        <DrawerMenu />
      </IonApp>
    </Provider>,
  );
  // The inbox arrives after the first frame.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return within(screen.getByTestId('drawer-menu'));
}

/**
 * Keys in document order, taken from the test ids: "drawer-entry-logout" gives "logout". The
 * hyphen in the pattern leaves out the "drawer-entries" container.
 */
const entryKeys = (drawer: Awaited<ReturnType<typeof showDrawer>>) =>
  drawer
    .getAllByTestId(/^drawer-entry-/)
    .map((element: HTMLElement) => element.getAttribute('data-testid')!.slice('drawer-entry-'.length));

describe('DrawerMenu', () => {
  it("shows the club's groups in order, skipping unknown keys and groups, with dividers only between", async () => {
    signIn(new Setting({ menuOrder: [['home'], ['not_an_entry'], ['settings', 'logout']] }));
    const drawer = await showDrawer();
    expect(entryKeys(drawer)).toEqual(['home', 'settings', 'logout']);
    // Three groups are configured but the middle one yields nothing, so two remain with one
    // divider between them.
    expect(drawer.getAllByRole('separator', { hidden: true })).toHaveLength(1);
    expect(drawer.getByTestId('drawer-entry-settings').textContent).toBe('Settings');
  });

  it('counts unread messages on the notifications entry, not the member’s own replies; none once all are read', async () => {
    // Messages 1 and 2 count; 3 is unread but a reply, and 4 is read, hence a badge of 2.
    inbox = [message(1, false), message(2, false), message(3, false, 'notificationreply'), message(4, true)];
    signIn(new Setting({ menuOrder: [['messages']] }));
    const drawer = await showDrawer();
    expect((await drawer.findByTestId('drawer-badge')).textContent).toBe('2');
    // An unread reply stays in the inbox, so the badge must go although not every message is read.
    inbox = [message(1, true), message(3, false, 'smsreply')];
    // Any change of the app state fetches the inbox again.
    act(() => app.notifyListeners());
    await waitFor(() => expect(drawer.queryByTestId('drawer-badge')).toBeNull());
  });

  it('says that a club without an external link has not set it up', async () => {
    signIn(new Setting({ menuOrder: [['external_link']] }));
    const drawer = await showDrawer();
    fireEvent.click(drawer.getByTestId('drawer-entry-external_link'));
    expect(overlay.getSnapshot().toasts.map((toast) => toast.message)).toEqual([
      `This link hasn't been set up yet: ${isolate('Resources')}`,
    ]);
  });

  it('shows two of four linked members in the header and all four in the account list', async () => {
    signIn(new Setting({ menuOrder: [['home'], ['logout']] }), member([11, 12, 13, 14]));
    const drawer = await showDrawer();
    expect(drawer.getAllByTestId('drawer-linked-picture').map((picture) => picture.getAttribute('aria-label'))).toEqual(
      // Without a photo the initials show, and the label begins with them.
      [`KN, Switch to ${isolate('Kid No11')}`, `KN, Switch to ${isolate('Kid No12')}`],
    );
    // Both layers stay mounted, and this click only swaps which one is hidden and inert.
    fireEvent.click(drawer.getByTestId('drawer-details'));
    const list = within(drawer.getByTestId('drawer-account-list'));
    expect(list.getAllByTestId('drawer-linked-member').map((row) => row.textContent)).toEqual([
      'Kid No11',
      'Kid No12',
      'Kid No13',
      'Kid No14',
    ]);
    expect(list.getByTestId('drawer-add-club').textContent).toBe('Add another club');
  });

  it('ignores the entries under the account list while it is shown', async () => {
    const logout = vi.spyOn(app, 'logout').mockResolvedValue();
    signIn(new Setting({ menuOrder: [['friends'], ['logout']] }), member([11]));
    const drawer = await showDrawer();
    fireEvent.click(drawer.getByTestId('drawer-details'));
    expect(drawer.getByTestId('drawer-entries').getAttribute('aria-hidden')).toBe('true');
    // A dispatched click reaches the button even in the inert layer, so this tests the handler's
    // own check that the menu is shown.
    fireEvent.click(drawer.getByTestId('drawer-entry-logout'));
    fireEvent.click(drawer.getByTestId('drawer-entry-friends'));
    await act(async () => {});
    expect(logout).not.toHaveBeenCalled();
    expect(app.router.location).not.toBe('/friends/0');
  });

  it('has no account list in a one-club build for a member without linked members', async () => {
    // With a fixed club and no linked members the list has no rows: the arrow turns transparent
    // and the click leaves the entries shown.
    app.config = new AppConfig({ clubHost: 'club.example' });
    signIn(new Setting({ menuOrder: [['home']] }));
    const drawer = await showDrawer();
    expect(drawer.getByTestId('drawer-details-arrow').style.color).toBe('transparent');
    fireEvent.click(drawer.getByTestId('drawer-details'));
    expect(drawer.getByTestId('drawer-entries').getAttribute('aria-hidden')).toBe('false');
  });

  it('asks before switching to a linked member who has not allowed it, and stops on "back"', async () => {
    const profile = member();
    profile.linkedMembers = [new LinkedMember(21, 'Rowan', 'Demo', 'Rowan Demo', null, null, false)];
    signIn(new Setting({ menuOrder: [['home']] }), profile);
    // The alert resolves to the index of the chosen button, and 0 is "Back".
    const alert = vi.spyOn(overlay, 'showAlert').mockResolvedValue(0);
    const drawer = await showDrawer();
    await act(async () => fireEvent.click(drawer.getByTestId('drawer-linked-picture')));
    expect(alert).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Switching not allowed', buttons: ['Back', 'Proceed'] }),
    );
    // Declining returns before the switch task starts, so the header never stays busy and member
    // 1001 remains current.
    expect(drawer.getByTestId('drawer-avatar').getAttribute('aria-busy')).toBe('false');
    expect(app.currentAccountOrNull?.memberId).toBe(1001);
  });
});
