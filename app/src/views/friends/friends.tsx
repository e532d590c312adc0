// The friends screen, "/friend" and "/friends/:index": one card per friend with
// their visits, streak, award and next class, block, remove and unblock, the
// way into adding a friend, and on newer club servers a leaderboard tab.
import { IonButton, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { calendar, flame, gift, personAdd, settingsOutline, trophy } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';
import { type ReactNode, useState } from 'react';

import type { Friend, FriendLeaderboard } from '@app/models/friend';
import type { Setting } from '@app/models/setting';
import type { AsyncValue } from '@app/shared/async_value';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { type FutureProvider, refreshProvider, useAsyncValue } from '@app/provider_kit';
import { accountServiceProvider, bookingServiceProvider } from '@app/providers';
import type { PageArgs } from '@app/routes';
import { AWARDS_LOCATION, canOpenPersonAwards, personAwardsExtra } from '@app/views/awards/person_awards';
import { AsyncValueView, Page, runTask, useStateWithToast } from '@app/views/base';
import { openClassDetail } from '@app/views/class_detail/open_class_detail';
import { AllLeaderboardsPage } from '@app/views/leaderboard/leaderboard';
import { IconButton } from '@app/widgets/buttons';
import { CardWidget, EmptyWidget, ErrorWidgetWithRetry, LoadingWidget } from '@app/widgets/header';
import { Icon } from '@app/widgets/icons';
import { LabelledText } from '@app/widgets/labelled_text';
import { NetworkImage } from '@app/widgets/network_image';
import { overlay } from '@app/widgets/overlay';

import { lastVisitText, referAFriendLocation, useFriendProvider, useLeaderboardProvider } from './friends_providers';

/** Servers above this schema version have the leaderboards. */
const LEADERBOARD_SCHEMA = 1400;

/**
 * Holds both providers and the account service for the whole page, so that an action on a friend's
 * card can also refresh the leaderboard. The cards and the leaderboard tab get callbacks and do
 * not call the services themselves.
 */
export function FriendsPage({ index }: PageArgs['FriendsPage']) {
  const toolkit = useStateWithToast();
  const service = useAtomValue(accountServiceProvider);
  const friendProvider = useFriendProvider();
  const leaderboardProvider = useLeaderboardProvider();
  const friends = useAsyncValue(friendProvider);
  const leaderboard = useAsyncValue(leaderboardProvider);
  // Only index 1 starts on the leaderboard; other values start on the friends tab. This is just
  // the initial state, so a later change of index does not move the tab.
  const [tab, setTab] = useState(index === 1 ? 1 : 0);
  // Null when there is no current account; the code below and the cards must cope with that.
  const setting = app.currentAccountOrNull?.setting ?? null;
  // A missing version counts as 0, and the comparison is strict: 1400 gives no tabs, 1401 does.
  const tabs = (setting?.schemaVersion ?? 0) > LEADERBOARD_SCHEMA;
  // A null location means the referral is not on offer. It makes refer null as well, which leaves
  // out both the toolbar button and the one in the empty panel.
  const referLocation = referAFriendLocation(setting, app.currentAccountOrNull?.profile != null);
  const refer = referLocation === null ? null : () => void toolkit.safePush(referLocation);

  // Shared by the friend cards and the leaderboard, so both open the same awards page with the
  // person passed along as extra.
  const openAwards = (memberId: number | null, memberName: string) =>
    void toolkit.safePush(AWARDS_LOCATION, { extra: personAwardsExtra(memberId, memberName) });

  // The store lets the tap handler read the booking service at the moment it is needed, without
  // subscribing the page to it.
  const store = useStore();
  /** The friend's next class, with the member's own booking of it, as the timetable opens it. */
  const openNextClass = (classId: number) =>
    void runTask(toolkit, async () => {
      // The card knows only the class id, so the class is fetched first; the result may be null,
      // and then nothing opens.
      const cls = await store.get(bookingServiceProvider).fetchClass(classId, { includeBooking: true });
      // The member may have left the page while the fetch was running, hence the check of mounted
      // after the await.
      if (cls !== null && toolkit.mounted) await openClassDetail(toolkit, cls);
    });

  // Waits for the push to settle before reloading the friends. No result is read, so the reload
  // happens whether or not a friend was added.
  const addFriend = async () => {
    await toolkit.safePush('/dialogConfirm');
    void refreshProvider(friendProvider);
  };

  // The path for all three card actions: confirm, call the service, then reload what the action
  // affects. The cards only name the action, so the confirmation cannot be skipped from there.
  const act = async (action: 'block' | 'remove' | 'unblock', friend: Friend) => {
    // The service addresses friends by member id, so without one the action stops before a dialog
    // is shown.
    if (friend.friendMemberId === null) return;
    // The three pairs are built and one is picked by the action's name; a new action needs an
    // entry here as well as a branch in the task below.
    const [title, message] = {
      block: [Strings.block, Strings.confirmBlock(friend.name)],
      remove: [Strings.remove, Strings.confirmRemove(friend.name)],
      unblock: [Strings.unblock, Strings.confirmUnblock(friend.name)],
    }[action];
    // The answer is the position of the button: Cancel is 0 and Confirm is 1. Changing the order
    // of the buttons means changing the check below.
    const choice = await overlay.showAlert({ title, message, buttons: [Strings.cancel, Strings.confirm] });
    // Anything other than the confirm button counts as a no, so no service is called and nothing
    // is reloaded.
    if (choice !== 1) return;
    // A constant keeps the non-null type inside the callback, where the narrowing of a mutable
    // property would be lost.
    const id = friend.friendMemberId;
    await runTask(toolkit, async () => {
      // Exactly one call is made; the last branch stands for 'unblock', so a fourth action would
      // fall into it unless it gets its own test.
      if (action === 'block') await service.blockFriend(id);
      else if (action === 'remove') await service.removeFriend(id);
      else await service.unblockFriend(id);
    });
    // Started only after the task has settled, so the reload does not overtake the change on the
    // server. It is not awaited, and the page stays usable meanwhile.
    void refreshProvider(friendProvider);
    // Blocking and removing also reload the leaderboard; unblocking reloads the friends alone.
    if (action !== 'unblock') void refreshProvider(leaderboardProvider);
  };

  // Tabs need a recent enough server and a loaded list with at least one friend. While the list is
  // loading, failed or empty, the page falls back to the friends view, which shows that state.
  const showTabs = tabs && friends.state === 'data' && friends.value.length > 0;
  // The chosen tab is kept in state even while the tabs are hidden. Opened with index 1, the page
  // first shows the friends loading and moves to the leaderboard once a friend has arrived. Pull
  // to refresh follows this value too and reloads only the view on show.
  const onLeaderboard = showTabs && tab === 1;
  return (
    <Page
      testId="friends-page"
      title={Strings.friends}
      onRefresh={() => (onLeaderboard ? refreshProvider(leaderboardProvider) : refreshProvider(friendProvider))}
      endButtons={
        <>
          {refer !== null ? (
            <IconButton testId="friends-refer" icon={gift} label={Strings.referAFriend} onClick={refer} />
          ) : null}
          <IconButton
            testId="friends-add"
            icon={personAdd}
            label={Strings.addFriend}
            onClick={() => void addFriend()}
          />
        </>
      }
    >
      {friends.state === 'data' && showTabs ? (
        <IonSegment
          value={String(tab)}
          onIonChange={(event) => setTab(Number(event.detail.value ?? 0))}
          data-testid="friends-tabs"
        >
          <IonSegmentButton value="0" data-testid="friends-tab-friends">
            <IonLabel>
              <span>{Strings.myFriends}</span>
            </IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="1" data-testid="friends-tab-leaderboard">
            <IonLabel>
              <span>{Strings.leaderboard}</span>
            </IonLabel>
          </IonSegmentButton>
        </IonSegment>
      ) : null}
      {onLeaderboard ? (
        <LeaderboardTab value={leaderboard} provider={leaderboardProvider} onOpenAwards={openAwards} />
      ) : (
        <AsyncValueView
          value={friends}
          onRetry={() => void refreshProvider(friendProvider)}
          empty={<NoFriends onAdd={() => void addFriend()} onRefer={refer} />}
        >
          {(list) => (
            <div data-testid="friends-list">
              {list.map((friend, position) => (
                <FriendCard
                  key={friend.friendMemberId ?? `n${position}`}
                  friend={friend}
                  setting={setting}
                  onAction={(action) => void act(action, friend)}
                  onOpenAwards={
                    canOpenPersonAwards(setting) ? () => openAwards(friend.friendMemberId, friend.name) : null
                  }
                  onOpenClass={openNextClass}
                />
              ))}
            </div>
          )}
        </AsyncValueView>
      )}
    </Page>
  );
}

/**
 * Shows the leaderboard in whatever state its provider is in. The page passes the value down,
 * while the provider itself is needed only for the retry.
 */
function LeaderboardTab({
  value,
  provider,
  onOpenAwards,
}: {
  value: AsyncValue<FriendLeaderboard[]>;
  provider: FutureProvider<FriendLeaderboard[]>;
  onOpenAwards: (memberId: number | null, memberName: string) => void;
}) {
  // Loading and error are ruled out first, because the list can be read only once the data state
  // is left.
  if (value.state === 'loading') return <LoadingWidget />;
  if (value.state === 'error')
    return <ErrorWidgetWithRetry error={value.error} onRetry={() => void refreshProvider(provider)} />;
  // A loaded but empty leaderboard gets the same text as an empty friends list.
  if (value.value.length === 0) return <EmptyWidget>{Strings.noFriends}</EmptyWidget>;
  return <AllLeaderboardsPage leaderboards={value.value} onOpenAwards={onOpenAwards} />;
}

/**
 * Stands in for the list when it is empty. Adding a friend is offered in each case, referring one
 * only when onRefer is not null.
 */
function NoFriends({ onAdd, onRefer }: { onAdd: () => void; onRefer: (() => void) | null }) {
  return (
    <div style={{ textAlign: 'center' }} data-testid="friends-empty">
      <div>{Strings.noFriends}</div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {onRefer !== null ? (
          <PanelButton testId="friends-empty-refer" icon={gift} label={Strings.referAFriend} onClick={onRefer} />
        ) : null}
        <PanelButton testId="friends-empty-add" icon={personAdd} label={Strings.addFriend} onClick={onAdd} />
      </div>
    </div>
  );
}

/** A button of the empty panel: an icon above a label that fits a third of the screen. */
function PanelButton({
  testId,
  icon,
  label,
  onClick,
}: {
  testId: string;
  icon: string;
  label: string;
  onClick: () => void;
}) {
  return (
    <IonButton fill="clear" data-testid={testId} onClick={onClick} style={{ maxWidth: '33vw' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
        <Icon icon={icon} style={{ fontSize: 28 }} />
        <span style={{ fontSize: 'min(1em, 3.2vw)', whiteSpace: 'nowrap' }}>{label}</span>
      </div>
    </IonButton>
  );
}

interface FriendCardProps {
  readonly friend: Friend;
  /**
   * Null without a current account; the card then hides the award.
   */
  readonly setting: Setting | null;
  /**
   * Only reports the choice; the page asks for confirmation and calls the service.
   */
  readonly onAction: (action: 'block' | 'remove' | 'unblock') => void;
  /** Opens the friend's awards; null where the club's server has no page of them. */
  readonly onOpenAwards: (() => void) | null;
  /**
   * Takes the id of the booked class, not of the friend.
   */
  readonly onOpenClass: (classId: number) => void;
}

/** The friend's latest award; a tap opens the friend's awards where the server keeps them. */
function RecentAward({ text, tooltip, onOpen }: { text: ReactNode; tooltip: string; onOpen: (() => void) | null }) {
  // Without a page to open, the award is a plain block, so it is not announced or focused as a
  // button.
  if (onOpen === null)
    return (
      <div title={tooltip} data-testid="friend-recent-award">
        {text}
      </div>
    );
  // A real button gives keyboard access, and 'all: unset' strips its default look so that the
  // award reads as plain text. The unset has to stay first, or it would wipe the styles after it.
  return (
    <button
      type="button"
      className="kestrova-tappable"
      title={tooltip}
      data-testid="friend-recent-award"
      onClick={onOpen}
      style={{ all: 'unset', cursor: 'pointer', display: 'block' }}
    >
      {text}
    </button>
  );
}

/**
 * The dot is a sibling of the round picture, not its child: the circle hides its overflow and
 * would cut off a dot in the corner.
 */
function Avatar({ friend, dot }: { friend: Friend; dot: boolean }) {
  // An asset's path gets a leading slash so that it resolves from the site root and not from the
  // current route; other photos use their address as it is.
  const photo = friend.photo;
  return (
    <div style={{ position: 'relative', width: 44, height: 44, flex: '0 0 auto' }}>
      <div style={{ width: 44, height: 44, borderRadius: '50%', overflow: 'hidden', background: '#e0e0e0' }}>
        <NetworkImage
          src={photo.source === 'asset' ? `/${photo.url}` : photo.url}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </div>
      {dot ? (
        <span
          data-testid="friend-at-gym"
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: 12,
            height: 12,
            borderRadius: '50%',
            background: '#43a047',
            border: '2px solid white',
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * A tap on the header opens or closes the card. A blocked friend's card shows a red name and, when
 * open, just the unblock button; visits, award, booking and streak stay hidden.
 */
function FriendCard({ friend, setting, onAction, onOpenAwards, onOpenClass }: FriendCardProps) {
  const [open, setOpen] = useState(false);
  // Kept apart from open, so closing the card does not reset it: a menu left open is there again
  // when the card is reopened.
  const [menu, setMenu] = useState(false);
  // Any value but 'NOT_BLOCKED' counts as blocked, so an unknown status hides the friend's
  // details.
  const blocked = friend.blocked !== 'NOT_BLOCKED';
  // Needs both the club's setting and an award; a null setting compares as false.
  const awards = setting?.awardsEnabled === true && friend.friendRecentAward !== null;
  // Both parts are required: the text is what the card shows and the id is what a tap opens. The
  // non-null assertions on the id below rely on this check.
  const booking = friend.friendNextBooking !== null && friend.friendNextBookingId !== null;
  // A missing streak counts as 0. The details show any streak other than 0, but the flame starts
  // at 2, so a streak of 1 has a line and no flame.
  const streak = friend.friendCurrentStreak ?? 0;
  // Null when the last visit is unknown, and the header then leaves the line out. A value of 31
  // still reads as a number of days, 32 as over a month.
  const lastVisit = lastVisitText(friend.friendLastVisited, {
    today: Strings.today,
    yesterday: Strings.yesterday,
    daysAgo: Strings.daysAgo,
    overAMonth: Strings.overAMonth,
  });
  return (
    <div
      style={{ margin: '6px 0' }}
      data-testid="friend-card"
      data-friend-id={friend.friendMemberId ?? ''}
      data-blocked={blocked ? 'true' : 'false'}
    >
      <CardWidget>
        <button
          type="button"
          data-testid="friend-card-header"
          onClick={() => setOpen((now) => !now)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            width: '100%',
            padding: '10px 16px',
            border: 0,
            background: 'transparent',
            color: 'inherit',
            font: 'inherit',
            textAlign: 'start',
          }}
        >
          <Avatar friend={friend} dot={!blocked && friend.friendAtTheGym} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              data-testid="friend-name"
              style={{
                fontWeight: 600,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                color: blocked ? '#e53935' : undefined,
              }}
            >
              <bdi>{friend.name}</bdi>
            </div>
            {!blocked && lastVisit !== null ? (
              <div data-testid="friend-last-visit" style={{ fontSize: 13 }}>
                <LabelledText label={Strings.lastVisit} value={lastVisit} />
              </div>
            ) : null}
          </div>
          {!blocked ? (
            <div style={{ display: 'flex', gap: 4 }}>
              {awards ? <Icon icon={trophy} testId="friend-icon-award" /> : null}
              {booking ? <Icon icon={calendar} testId="friend-icon-booking" /> : null}
              {streak >= 2 ? <Icon icon={flame} testId="friend-icon-streak" /> : null}
            </div>
          ) : null}
        </button>
        {open && blocked ? (
          <div style={{ textAlign: 'center', paddingBottom: 10 }}>
            <IonButton color="danger" fill="clear" data-testid="friend-unblock" onClick={() => onAction('unblock')}>
              {Strings.unblock}
            </IonButton>
          </div>
        ) : null}
        {open && !blocked ? (
          <div style={{ padding: '0 16px 10px', paddingInlineStart: 72, fontSize: 14 }} data-testid="friend-details">
            {awards ? (
              <RecentAward
                text={<LabelledText label={Strings.recentAward} value={friend.friendRecentAward ?? ''} />}
                tooltip={Strings.recentAwardTooltip(friend.name)}
                onOpen={onOpenAwards}
              />
            ) : null}
            {booking ? (
              <div
                role="button"
                tabIndex={0}
                className="kestrova-tappable"
                data-testid="friend-next-booking"
                onClick={() => onOpenClass(friend.friendNextBookingId!)}
                onKeyDown={(event) => {
                  // A div with the button role gets no click from the keyboard, so Enter and Space
                  // are handled by hand.
                  if (event.key === 'Enter' || event.key === ' ') onOpenClass(friend.friendNextBookingId!);
                }}
              >
                <LabelledText label={Strings.nextClassBooking} value={friend.friendNextBooking} />
              </div>
            ) : null}
            {streak !== 0 ? (
              <div data-testid="friend-streak" title={Strings.streakTooltip}>
                {Strings.visitStreak}: {Strings.numberOfWeeks(streak).toLowerCase()}
              </div>
            ) : null}
            {friend.friendTotalVisits !== 0 ? (
              <div data-testid="friend-total-visits">
                <LabelledText label={Strings.totalVisits} value={friend.friendTotalVisits ?? ''} />
              </div>
            ) : null}
            <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 4 }}>
              {menu ? (
                <>
                  <IonButton
                    size="small"
                    fill="clear"
                    data-testid="friend-block"
                    onClick={() => {
                      // The menu closes before the confirmation opens, so it stays closed if the
                      // member cancels.
                      setMenu(false);
                      onAction('block');
                    }}
                  >
                    {Strings.block}
                  </IonButton>
                  <IonButton
                    size="small"
                    fill="clear"
                    data-testid="friend-remove"
                    onClick={() => {
                      // Closed first here as well; after a cancelled removal the settings button
                      // brings the two choices back.
                      setMenu(false);
                      onAction('remove');
                    }}
                  >
                    {Strings.remove}
                  </IonButton>
                </>
              ) : null}
              <IconButton
                fill="clear"
                testId="friend-menu"
                icon={settingsOutline}
                label={Strings.settings}
                onClick={() => setMenu((now) => !now)}
              />
            </div>
          </div>
        ) : null}
      </CardWidget>
    </div>
  );
}
