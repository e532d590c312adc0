/*
 * Drives the link and scan handlers against a test club server and a simulated platform. The
 * outcome is read from the check-ins and requests the club recorded, from the overlay's toasts,
 * alerts and popups, and from the simulated launcher and clipboard. A test starts signed in with
 * an open screen unless it, or its group, changes that. A handler that opens a dialog stays
 * pending until the dialog is closed, so those tests go through a helper that answers it while the
 * handler is running.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import type { Account } from '@app/models/account';
import { Class } from '@app/models/class';
import classFull from '@app/models/fixtures/class_full.json';
import { installPlatform } from '@app/platform/index';
import { simulatedPlatform } from '@app/platform/simulated';
import { AccountService } from '@app/services/account_service';
import { TestClub } from '@app/services/test_club';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { type StateWithToast, stateWithToast } from '@app/views/base';
import { handleLink, handleQrCode, type LinkServices, setClassCheckinPage, showQrCode } from '@app/views/link_handling';
import { overlay } from '@app/widgets/overlay';

/**
 * The reference is kept because the handlers reach the launcher and clipboard through the
 * installed platform, and the tests read here what was opened or copied.
 */
const simulated = simulatedPlatform();
installPlatform(simulated);

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * The payload is base64 of four parts joined by slashes: door/101/main/418207 checks in at door
 * 101 with token 418207. Other tests put x or w in the third part.
 */
const doorLink = (id: number, token: string) => `kestrova://checkin/${base64(`door/${id}/main/${token}`)}`;

let club: TestClub;
let account: Account;
let mounted: boolean;
let state: StateWithToast;
let push: MockInstance<typeof app.router.push>;
let go: MockInstance<typeof app.router.go>;

beforeAll(async () => {
  club = await TestClub.start();
  await app.loadDefaultLocale();
});
afterAll(() => club.close());

beforeEach(() => {
  // The club, the app object and the simulated platform are shared by the whole file, so what one
  // test leaves in them has to be cleared before the next.
  club.reset();
  account = club.account();
  app.currentAccount = account;
  app.online = true;
  mounted = true;
  // The state reads the variable through a function, so a test can close the screen later by
  // setting mounted to false.
  state = stateWithToast(() => mounted);
  // Both router methods are replaced so that a handled link is recorded and does not navigate.
  push = vi.spyOn(app.router, 'push').mockResolvedValue(null);
  go = vi.spyOn(app.router, 'go').mockImplementation(() => undefined);
  simulated.launcher.opened.length = 0;
  simulated.clipboard.texts.length = 0;
  simulated.clipboard.failure = null;
  AccountService.location = null;
});

afterEach(() => {
  overlay.clear();
  // Drops the page a test installed. It also removes the module's default, so a later test that
  // opens a class has to install its own page; otherwise the handler only logs.
  setClassCheckinPage(null);
  vi.restoreAllMocks();
});

const toasts = () => overlay.getSnapshot().toasts.map((toast) => toast.message);
const popups = () => overlay.getSnapshot().popups;

/** The open dialog, once it is there. */
async function openAlert() {
  // The dialog may come only after requests to the club, as for a class code whose class is not
  // found, so this polls until exactly one alert is open.
  await vi.waitFor(() => expect(overlay.getSnapshot().alerts).toHaveLength(1));
  return overlay.getSnapshot().alerts[0];
}

/** Runs the handling, answering its dialog with the action `choice`. */
async function answering(choice: number | null, handling: Promise<void>) {
  // The handling is already running when it is passed in. Awaiting it before the alert is closed
  // would hang, since the handler itself waits for the answer. The choice is an index into the
  // alert's buttons; null picks none of them.
  const alert = await openAlert();
  overlay.closeAlert(alert.id, choice);
  await handling;
  return alert;
}

describe('check-in links', () => {
  it('checks in at the door with the token, shows the card and the success toast', async () => {
    await handleLink(state, doorLink(101, '418207'));
    expect(club.state.checkin.checkins).toEqual([{ memberId: 1001, doorId: 101, via: 'token', granted: true }]);
    expect(popups()).toHaveLength(1);
    expect(toasts()).toEqual([Strings.checkinSuccessfully]);
  });

  it('does the same behind the club web address', async () => {
    await handleLink(state, `${club.origin}/checkin/${base64('door/102/x/552910')}`);
    expect(club.state.checkin.checkins).toMatchObject([{ doorId: 102, granted: true }]);
  });

  it('shows a refused check-in on the card, without the success toast', async () => {
    // A refusal comes back as an ordinary answer and not as an error, so the card opens as usual
    // and only the toast is missing.
    await handleLink(state, doorLink(101, '000000'));
    expect(popups()).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it('shows a payload that does not decode as a failure, without asking the club', async () => {
    // The decision on the link already carries the error, so the handler shows it without reaching
    // a service.
    await handleLink(state, 'kestrova://checkin/%%%');
    expect(club.requests('/v2/member/checkin')).toEqual([]);
    expect(toasts()).toHaveLength(1);
  });

  it('opens the class for check-in with the token, then the rating prompt when the page says so', async () => {
    const cls = Class.fromJson(classFull);
    const fetchClass = vi.fn(async () => cls);
    const services: LinkServices = { account: () => new AccountService(account), booking: () => ({ fetchClass }) };
    // Only a result of exactly true leads to the rating prompt; the class code test below returns
    // false and expects none.
    const page = vi.fn(async () => true);
    setClassCheckinPage(page);
    const rating = vi.spyOn(state, 'promptRatingDialog').mockResolvedValue();
    await handleLink(state, `kestrova://checkin/${base64('class/4102/w/77')}`, { services });
    expect(fetchClass).toHaveBeenCalledWith(4102, { includeBooking: true });
    // From class/4102/w/77 the second part becomes the class id and the last one the token handed
    // to the page.
    expect(page).toHaveBeenCalledWith(state, cls, '77');
    expect(rating).toHaveBeenCalledOnce();
  });
});

describe('friend links', () => {
  const friendLink = 'kestrova://addfriend:hv-friend-1005-r2w6';

  it('asks before adding a scanned friend, then shows the server text', async () => {
    // A scanned friend link passes from handleQrCode through handleLink to the same question as a
    // link from outside. Choice 1 is the "add friend" button.
    const alert = await answering(1, handleQrCode(state, friendLink));
    expect(alert).toMatchObject({ title: Strings.addFriend, buttons: [Strings.cancel, Strings.addFriend] });
    expect(toasts()).toEqual([expect.stringMatching(/now friends/)]);
  });

  it('shows "Friend added!" when the server gives no text', async () => {
    const addFriend = vi.fn(async () => '');
    // The cast is needed because the fake has just the one method this path calls. Its empty
    // answer makes the handler fall back to its own text.
    const services = { account: () => ({ addFriend }), booking: () => ({}) } as unknown as LinkServices;
    await answering(1, handleLink(state, friendLink, { scanned: true, services }));
    expect(addFriend).toHaveBeenCalledWith('hv-friend-1005-r2w6');
    expect(toasts()).toEqual(['Friend added!']);
  });

  it('asks first; cancelling adds nobody', async () => {
    const alert = await answering(0, handleLink(state, friendLink));
    expect(alert).toMatchObject({ title: Strings.addFriend, buttons: [Strings.cancel, Strings.addFriend] });
    expect(club.requests('/v2/add_friend')).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('adds the friend of an outside link once the member agrees', async () => {
    await answering(1, handleLink(state, friendLink));
    expect(club.requests('/v2/add_friend')).toHaveLength(1);
    expect(toasts()).toEqual([expect.stringMatching(/now friends/)]);
  });

  it('shows the failure, not "Friend added!", when the code is refused', async () => {
    // The refusal is thrown by the service call, so the line that shows the success text is
    // skipped and the error's message becomes the toast.
    await answering(1, handleQrCode(state, 'kestrova://addfriend:not-a-code'));
    expect(toasts()).toEqual(['This friend code is not valid']);
  });
});

describe('other links while signed in', () => {
  it('opens the memberships page for the membership type of the link', async () => {
    await handleLink(state, `${club.origin}/portal/app_membership_signup/mt-gold`);
    expect(push).toHaveBeenCalledExactlyOnceWith('/memberships?hash=mt-gold', undefined);
  });

  it('opens a portal page in the browser', async () => {
    await handleLink(state, `${club.origin}/portal/timetable`);
    expect(simulated.launcher.opened).toEqual([{ kind: 'url', url: `${club.origin}/portal/timetable` }]);
  });

  it('shows that a member code of another kind is not for this club', async () => {
    await handleLink(state, `kestrova://${club.host}/member/qrcode/x`);
    expect(toasts()).toEqual([Strings.qrcodeNotSameSite]);
  });

  it('does nothing for a link that matches no form', async () => {
    await handleLink(state, 'https://example.net/anything');
    expect(push).not.toHaveBeenCalled();
    expect(simulated.launcher.opened).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(club.state.requests).toEqual([]);
  });
});

describe('links while signed out', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and replaces its account. An account is still set, but it
    // does not count as logged in, so handleLink takes the signed-out path.
    app.currentAccount = club.account({ token: '' });
  });

  it('opens the sign-up of the club of a membership link', async () => {
    await handleLink(state, `${club.origin}/portal/app_membership_signup/mt-gold`);
    // The host is encoded because it may include a port, whose colon has to be escaped in the
    // query.
    expect(push).toHaveBeenCalledExactlyOnceWith(`/signup?hostname=${encodeURIComponent(club.host)}&hash=mt-gold`, {
      extra: 'url_membership_signup',
    });
  });

  it('logs the link without its check-in payload or friend code', async () => {
    const logs: string[] = [];
    const stop = BreadCrumbLog.logger.onRecord((record) => logs.push(record.message));
    await handleLink(state, doorLink(101, '418207'));
    await handleLink(state, 'kestrova://addfriend:hv-friend-1005-r2w6');
    // The listener is removed before the expectation, so it does not outlive the test when the
    // expectation fails.
    stop();
    expect(logs).toEqual([
      'Handle link while not logged in kestrova://checkin/',
      'Handle link while not logged in kestrova://addfriend:',
    ]);
  });

  it('ignores every other link', async () => {
    await handleLink(state, doorLink(101, '418207'));
    await handleLink(state, 'kestrova://addfriend:hv-friend-1005-r2w6');
    expect(push).not.toHaveBeenCalled();
    expect(overlay.getSnapshot().alerts).toEqual([]);
    expect(club.state.requests).toEqual([]);
  });

  it('opens nothing once the screen has closed', async () => {
    // The link is still logged in this case; the mounted check comes after the log line and before
    // the sign-up is opened.
    mounted = false;
    await handleLink(state, `${club.origin}/portal/app_membership_signup/mt-gold`);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('club codes', () => {
  it('checks in at the kiosk door of the code', async () => {
    // Two steps reach the club: it is first asked what door/101 stands for, and its answer then
    // leads to a kiosk check-in, recorded as "kiosk" where a link with a token gives "token".
    await handleQrCode(state, `${club.origin}/member/qrcode/door/101`);
    expect(club.state.checkin.codeScans).toMatchObject([{ path: 'door/101' }]);
    expect(club.state.checkin.checkins).toMatchObject([{ doorId: 101, via: 'kiosk', granted: true }]);
    expect(popups()).toHaveLength(1);
    expect(toasts()).toEqual([Strings.checkinSuccessfully]);
  });

  it('asks for the location permission for a static code, and does nothing else', async () => {
    // A denied location ends the handling right after the code lookup, before the answer is logged
    // or acted on. No scan is recorded at the club either.
    await handleQrCode(state, `${club.origin}/member/qrcode/static/door/104`);
    expect(toasts()).toEqual([Strings.pleaseGrantLocationPermission]);
    expect(club.state.checkin.codeScans).toEqual([]);
    expect(overlay.getSnapshot().alerts).toEqual([]);
  });

  it('opens the class of a class code with an empty token', async () => {
    const cls = Class.fromJson(classFull);
    const services: LinkServices = {
      account: () => new AccountService(account),
      booking: () => ({ fetchClass: async () => cls }),
    };
    const page = vi.fn(async () => false);
    setClassCheckinPage(page);
    const rating = vi.spyOn(state, 'promptRatingDialog');
    await handleQrCode(state, `${club.origin}/member/qrcode/class/4102`, { services });
    // A club code names only the class, so the handler passes an empty token in place of the one a
    // check-in link carries.
    expect(page).toHaveBeenCalledWith(state, cls, '');
    expect(rating).not.toHaveBeenCalled();
  });

  it('shows the code in the dialog when the class is not found', async () => {
    const services: LinkServices = {
      account: () => new AccountService(account),
      booking: () => ({ fetchClass: async () => null }),
    };
    const code = `${club.origin}/member/qrcode/class/4102`;
    const alert = await answering(null, handleQrCode(state, code, { services }));
    // The dialog gets the whole scanned text, not the shorter code that was looked up, so the
    // member sees what the camera read.
    expect(alert.message).toBe(code);
  });

  it('shows a failure of the club server', async () => {
    await handleQrCode(state, `${club.origin}/member/qrcode/door/999`);
    expect(toasts()).toEqual(['This code is not one of ours']);
  });

  // The three paths try to leave /member/qrcode/ in different ways: with plain steps up, with a
  // slash written as %2F, and with backslashes, which URL parsing treats as slashes in web
  // addresses. Each has to be turned down before a request is made.
  it.each([
    ['a step up', '/member/qrcode/../../portal/api/v2/member/checkin'],
    ['an encoded slash', '/member/qrcode/door%2F..%2Fx'],
    ['a backslash', '/member/qrcode/door\\..\\x'],
  ])('never sends a code with %s', async (_, path) => {
    await handleQrCode(state, `${club.origin}${path}`);
    expect(club.state.checkin.codeScans).toEqual([]);
    expect(club.state.requests).toEqual([]);
    expect(toasts()).toEqual([Strings.qrcodeNotSameSite]);
  });
});

describe('the scan-result dialog', () => {
  it('shows a plain word with "copy" and "ok"; "ok" only closes it', async () => {
    // Without a web address in the text the second button is "ok", and choice 1 then has nothing
    // to open.
    const alert = await answering(1, handleQrCode(state, 'hello'));
    expect(alert).toMatchObject({ title: Strings.scanResult, message: 'hello', buttons: [Strings.copy, Strings.ok] });
    expect(simulated.launcher.opened).toEqual([]);
    expect(simulated.clipboard.texts).toEqual([]);
  });

  it('copies the text as scanned', async () => {
    // The spaces at both ends are part of the check: the text must reach the clipboard untrimmed.
    await answering(0, showQrCode(state, ' see https://example.net/a '));
    expect(simulated.clipboard.text).toBe(' see https://example.net/a ');
    expect(toasts()).toEqual([Strings.copiedToClipboard]);
  });

  it('says so when the clipboard refuses, and not that it copied', async () => {
    // Makes the write reject, which skips the success toast after it and shows the error instead.
    // The beforeEach clears this failure again.
    simulated.clipboard.failure = new Error('denied');
    await answering(0, showQrCode(state, 'hello'));
    expect(toasts()).not.toContain(Strings.copiedToClipboard);
    expect(toasts()).toHaveLength(1);
  });

  it('opens only the web address in a text with words around it', async () => {
    const alert = await answering(1, handleQrCode(state, '  Our timetable: https://example.net/t?w=1 see you  '));
    expect(alert.buttons).toEqual([Strings.copy, Strings.open]);
    // The address ends at the space before "see", and its query is kept.
    expect(simulated.launcher.opened).toEqual([{ kind: 'url', url: 'https://example.net/t?w=1' }]);
  });

  it('shows a check-in link on a longer host, and opens it as a web address', async () => {
    // The link's host begins with this club's full host and goes on with .example.net, so
    // comparing only the start of the address would take it for the club's own and check the
    // member in.
    app.currentAccount = club.account({ host: 'halvorin.kestrova.test' });
    const link = `https://halvorin.kestrova.test.example.net/checkin/${base64('door/101/x/418207')}`;
    await answering(1, handleQrCode(state, link));
    expect(club.state.checkin.checkins).toEqual([]);
    expect(simulated.launcher.opened).toEqual([{ kind: 'url', url: link }]);
  });

  it('asks before opening a scanned address that only looks like the club’s', async () => {
    app.currentAccount = club.account({ host: 'halvorin.kestrova.test' });
    // The doubled backslash is a single one in the text. URL parsing reads it as a slash, so the
    // real host is evil.example and the club's name is only part of the path. Closing the dialog
    // without a choice must open nothing.
    const link = 'https://evil.example\\.halvorin.kestrova.test/portal/timetable';
    const alert = await answering(null, handleQrCode(state, link));
    expect(alert).toMatchObject({ title: Strings.scanResult, message: link });
    expect(simulated.launcher.opened).toEqual([]);
  });

  it('never offers to open another kind of address', async () => {
    // The text contains "https:/" with a single slash, which must not count as a web address, so
    // the second button stays "ok" and choosing it opens nothing.
    const alert = await answering(1, handleQrCode(state, 'javascript:alert(1)//https:/x'));
    expect(alert.buttons).toEqual([Strings.copy, Strings.ok]);
    expect(simulated.launcher.opened).toEqual([]);
  });

  it('handles nothing once the screen has closed', async () => {
    // The handler returns before it looks at the text, so neither a dialog nor a navigation may
    // follow.
    mounted = false;
    await handleQrCode(state, 'hello');
    expect(overlay.getSnapshot().alerts).toEqual([]);
    expect(go).not.toHaveBeenCalled();
  });
});
