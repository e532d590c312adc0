// Friends: the cards with their activity, blocking, unblocking and removing a
// friend, and the leaderboards tab.
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { signIn } from './sign_in';

/**
 * The ids the friend cards carry in `data-friend-id`, so that a test picks a person without
 * depending on the order of the cards.
 */
const ARI = 1002;
const MERE = 1003;
const JONAH = 1004; // blocked

// The tests below block and remove friends and change the club's settings, and the worker's server
// goes on to the next test. The reset therefore comes first, so that the app signs in to the
// club's starting state.
test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset');
  await signIn(page);
});

/**
 * Ionic can keep earlier pages of the stack in the document, so there may be more than one friends
 * page; the last one in document order is taken.
 */
const friendsPage = (page: Page) => page.getByTestId('friends-page').last();
/**
 * Both attributes must sit on the same element. The locator looks the card up anew at each use, so
 * a test may keep it in a variable while the card is redrawn.
 */
const card = (page: Page, id: number) =>
  friendsPage(page).locator(`[data-testid="friend-card"][data-friend-id="${id}"]`);

/**
 * Goes through the drawer as a member would and waits for the list. The count of three is the
 * reset club's: Ari, Mere and the blocked Jonah. A test that empties the list or makes it fail has
 * to open the page in its own way.
 */
async function openFriends(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-entry-friends').click();
  await expect(friendsPage(page).getByTestId('friend-card')).toHaveCount(3);
}

/**
 * Ionic places its alerts outside the page that raised them, so the button is looked up from the
 * whole document and not from the friends page.
 */
async function confirm(page: Page): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
}

test('shows each friend’s activity, and a blocked friend in red with the unblock button', async ({ page }) => {
  await openFriends(page);
  const ari = card(page, ARI);
  // These five checks run on the closed card: the activity and the icons must show without opening
  // it. The booking, the streak and the total of visits are read after the tap on the header.
  await expect(ari.getByTestId('friend-at-gym')).toBeVisible();
  await expect(ari.getByTestId('friend-last-visit')).toContainText('Today');
  await expect(ari.getByTestId('friend-icon-award')).toBeVisible();
  await expect(ari.getByTestId('friend-icon-booking')).toBeVisible();
  await expect(ari.getByTestId('friend-icon-streak')).toBeVisible();
  await ari.getByTestId('friend-card-header').click();
  await expect(ari.getByTestId('friend-next-booking')).toContainText('Spin 45, Thu 6:15am');
  await expect(ari.getByTestId('friend-streak')).toContainText('6');
  await expect(ari.getByTestId('friend-total-visits')).toContainText('188');

  const jonah = card(page, JONAH);
  await expect(jonah).toHaveAttribute('data-blocked', 'true');
  // The browser reports a computed colour in the `rgb()` form, so the red has to be written that
  // way and not as a hex value.
  await expect(jonah.getByTestId('friend-name')).toHaveCSS('color', 'rgb(229, 57, 53)');
  // A count of zero is also met by a card that is not drawn yet. The checks of the blocked mark
  // and the name before it prove that this card is there.
  await expect(jonah.getByTestId('friend-last-visit')).toHaveCount(0);
});

test('blocks, unblocks and removes friends after confirming', async ({ page }) => {
  await openFriends(page);
  const mere = card(page, MERE);
  await mere.getByTestId('friend-card-header').click();
  await mere.getByTestId('friend-menu').click();
  await mere.getByTestId('friend-block').click();
  // Cancelling must leave the friend as she was. The alert follows a choice in the menu, so the
  // menu is opened a second time below for the block that is confirmed.
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
  await expect(mere).toHaveAttribute('data-blocked', 'false');
  await mere.getByTestId('friend-menu').click();
  await mere.getByTestId('friend-block').click();
  await confirm(page);
  await expect(card(page, MERE)).toHaveAttribute('data-blocked', 'true');

  // Jonah starts out blocked, and his opened card offers the unblock button directly, with no menu
  // to open first.
  await card(page, JONAH).getByTestId('friend-card-header').click();
  await card(page, JONAH).getByTestId('friend-unblock').click();
  await confirm(page);
  await expect(card(page, JONAH)).toHaveAttribute('data-blocked', 'false');

  await card(page, ARI).getByTestId('friend-card-header').click();
  await card(page, ARI).getByTestId('friend-menu').click();
  await card(page, ARI).getByTestId('friend-remove').click();
  await confirm(page);
  // The removed card goes, and three less one leaves two: Mere, blocked a moment ago, still
  // counts, because blocking keeps a friend in the list.
  await expect(card(page, ARI)).toHaveCount(0);
  await expect(friendsPage(page).getByTestId('friend-card')).toHaveCount(2);
});

test('ranks the member and the friends on the leaderboards tab', async ({ page }) => {
  // The number in the path selects the tab: 1 is the leaderboards, where the dashboard's friends
  // tile leads to `/friends/0`.
  await page.goto('/friends/1');
  const visits = friendsPage(page).getByTestId('leaderboard-visits');
  await expect(visits).toBeVisible();
  // The member and the two friends who are not blocked.
  await expect(visits.getByTestId('leaderboard-row')).toHaveCount(3);
  // Given an array, `toHaveText` requires exactly these texts in this order, so a missing, extra
  // or shared place fails.
  await expect(visits.getByTestId('leaderboard-place')).toHaveText(['1', '2', '3']);
  await expect(visits.getByTestId('leaderboard-crown')).toHaveCount(3);
  await expect(visits.locator('[data-testid="leaderboard-row"][data-own="true"]')).toHaveCount(1);
  await expect(friendsPage(page).getByTestId('leaderboard-awards')).toBeVisible();
  await expect(friendsPage(page).getByTestId('leaderboard-classes')).toBeVisible();

  // `nth` counts from zero, so this is the board's fourth tab. The name check below retries until
  // that tab's ranking has replaced the earlier one.
  await visits.getByTestId('leaderboard-tab').nth(3).click();
  await expect(visits.getByTestId('leaderboard-name').first()).toHaveText('Dana Demo');
  await visits.getByTestId('leaderboard-see-all').click();
  // The rows are counted inside the full leaderboard page, because the friends page it was opened
  // from has rows with the same test id.
  await expect(page.getByTestId('leaderboard-page').getByTestId('leaderboard-row')).toHaveCount(3);
});

test('the member’s own row takes the primary colour lightened, and in dark mode darkened', async ({ page }) => {
  await page.goto('/friends/1');
  const own = friendsPage(page).getByTestId('leaderboard-visits').locator('[data-own="true"]');
  // The expected light value worked out: 80 % of the way to 255 takes red 0 to 204 (cc), green 3
  // to 204.6, rounded to 205 (cd), and blue 7 to 205.4, rounded to 205 (cd). In dark mode the
  // lightness is about 0.01, so lowering it by 0.40 stops at zero, which is black.
  await expect(own).toBeVisible();
  // The brand's primary colour 0x000307: 80 % towards white, or its lightness lowered by 0.40, down to black.
  for (const [dark, background, text] of [
    [false, '#cccdcd', 'rgb(0, 0, 0)'],
    [true, '#000000', 'rgb(255, 255, 255)'],
  ] as const) {
    // The mode is switched inside the running app, without a reload, so the row already on screen
    // has to take its new colours.
    await page.evaluate((on) => (window.kestrovaTest!.app.darkMode = on), dark);
    // A custom property is compared as the text it was set to, hence the hex form here, while the
    // real `color` property below comes back as `rgb()`.
    await expect(own).toHaveCSS('--background', background);
    await expect(own.getByTestId('leaderboard-name')).toHaveCSS('color', text);
  }
});

test('a friend’s latest award opens the friend’s awards', async ({ page }) => {
  await openFriends(page);
  const ari = card(page, ARI);
  await ari.getByTestId('friend-card-header').click();
  await ari.getByTestId('friend-recent-award').click();
  const awards = shownPage(page);
  await expect(awards).toHaveAttribute('data-testid', 'awards-page');
  // Another person's awards come without the member's own tabs.
  await expect(awards.getByTestId('awards-tab-earned')).toHaveCount(0);
  await awards.getByTestId('page-back-button').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'friends-page');
});

test('a row of the awards leaderboard opens that person’s awards, a row of another board nothing', async ({ page }) => {
  await page.goto('/friends/1');
  await friendsPage(page).getByTestId('leaderboard-visits').getByTestId('leaderboard-row').first().click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'friends-page');
  const board = friendsPage(page).getByTestId('leaderboard-awards');
  // Asks for a row that is not the member's own, because the check for missing tabs below holds
  // only for another person's awards.
  await board.locator('[data-testid="leaderboard-row"][data-own="false"]').first().click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'awards-page');
  // A friend's awards come without the member's own tabs.
  await expect(shownPage(page).getByTestId('awards-tab-earned')).toHaveCount(0);
});

/** The club answers the friend list with none. */
async function withoutFriends(page: Page): Promise<void> {
  // The pattern ends at a query or at the end of the address, so a longer path that merely begins
  // the same way is left alone. The answer is given in the browser: the server keeps its friends,
  // and the route has to be set before the page load that asks for them.
  await page.route(/\/v2\/friend_list(\?|$)/, async (route) => route.fulfill({ json: { result: [] } }));
}

test('the refer-a-friend button opens the referral codes, or the refer-a-friend form where the club has none', async ({
  page,
}) => {
  await openFriends(page);
  await friendsPage(page).getByTestId('friends-refer').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'referral-codes-page');

  // A member without friends finds it beside the add-friend button.
  await page.request.post('/__test__/settings', { data: { show_referralv2: false } });
  // Set before the load below, which starts the app anew, so that its first friend list is already
  // the empty one.
  await withoutFriends(page);
  await page.goto('/friend');
  // The restored member starts from the stored settings; the club’s new ones come a moment later (and the
  // reloaded app's test handle a moment after the page).
  await expect
    .poll(() => page.evaluate(() => window.kestrovaTest?.app.currentAccountOrNull?.setting?.showReferralv2))
    .toBe(false);
  // Tapped only once the new setting has arrived; until then the app would still hold the stored
  // one, under which the button leads to the referral codes.
  await friendsPage(page).getByTestId('friends-empty-refer').click();
  await expect(page).toHaveURL(/\/referafriend$/);
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'refer-a-friend-page');
});

test('a club without referrals shows no refer-a-friend button', async ({ page }) => {
  await page.request.post('/__test__/settings', { data: { refer_a_friend: false } });
  await withoutFriends(page);
  await page.goto('/friend');
  // The add button shows that the empty page has been drawn. Without this wait the two counts of
  // zero below could pass on a page still loading.
  await expect(friendsPage(page).getByTestId('friends-empty-add')).toBeVisible();
  await expect(friendsPage(page).getByTestId('friends-empty-refer')).toHaveCount(0);
  await expect(friendsPage(page).getByTestId('friends-refer')).toHaveCount(0);
});

test('a friend’s next class opens its detail page', async ({ page }) => {
  await openFriends(page);
  const ari = card(page, ARI);
  await ari.getByTestId('friend-card-header').click();
  await ari.getByTestId('friend-next-booking').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'class-detail-page');
  // The detail page is expected to name the class differently from the line on the friend's card,
  // which reads "Spin 45", so the two texts cannot share one constant.
  await expect(shownPage(page).getByTestId('class-detail-name')).toContainText('Spin Express');
  await shownPage(page).getByTestId('page-back-button').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'friends-page');
});

test('a friends list the club cannot give shows the failure, and its retry brings the friends', async ({ page }) => {
  // Set after the sign-in of `beforeEach` and limited to one path, so the app starts normally and
  // just the friend list fails. `openFriends` cannot be used next, as it waits for three cards.
  await page.request.post('/__test__/faults', { data: { featureDisabled: { path: '/v2/friend_list' } } });
  await openDrawer(page);
  await page.getByTestId('drawer-entry-friends').click();
  const failure = friendsPage(page).getByTestId('error-panel');
  await expect(failure).toContainText('This feature is currently disabled');
  // An empty set of faults lifts the one above. This has to happen before the retry is tapped, or
  // the retry would fail as well.
  await page.request.post('/__test__/faults', { data: {} });
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(friendsPage(page).getByTestId('friend-card')).toHaveCount(3);
  await expect(friendsPage(page).getByTestId('error-panel')).toHaveCount(0);
});
