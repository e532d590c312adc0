// The friends' leaderboards on screen: the cards of the leaderboard tab, each
// with its tabs and first five rows, the page of all rows, and the row itself
// with its place, crown, avatar and value; the member's own row highlighted.
import { IonButton, IonItem, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { arrowForward, ribbon } from 'ionicons/icons';
import { useState } from 'react';

import type { FriendLeaderboard } from '@app/models/friend';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { canOpenPersonAwards } from '@app/views/awards/person_awards';
import { CardWidget } from '@app/widgets/header';
import { Icon } from '@app/widgets/icons';
import { NetworkImage } from '@app/widgets/network_image';
import { Sheet } from '@app/widgets/sheet';

import { type LeaderboardCard, leaderboardCards, type LeaderboardRanking, ownRowColors } from './ranking';

/** Each row's height in a card; a card keeps this much room per row. */
export const ROW_HEIGHT = 57;
/**
 * Limits both the rows drawn in a card and the room kept for them, so the two stay in step.
 */
const CARD_LIMIT = 5;
/**
 * Indexed by place minus one, so its three entries must match the `place <= 3` test in the row.
 */
const CROWNS = ['#FBC02D', '#BDBDBD', '#F57C00'];

/** The column of cards of the friends screen's leaderboard tab. */
export function AllLeaderboardsPage({
  leaderboards,
  onOpenAwards,
}: {
  leaderboards: readonly FriendLeaderboard[];
  /** Opens a person's awards; the rows of the awards card react to a tap only where the server keeps them. */
  onOpenAwards: (memberId: number | null, memberName: string) => void;
}) {
  const account = app.currentAccountOrNull;
  const setting = account?.setting ?? null;
  // Worked out again at each render with the current time, so the cards follow the clock and the
  // language only when something makes this component render.
  const cards = leaderboardCards(leaderboards, setting, app.language, new Date());
  // Undefined, rather than a function that does nothing, when the awards can't be opened: the rows
  // test for it to decide whether they are buttons at all.
  const tapAwards = canOpenPersonAwards(setting)
    ? (row: LeaderboardRanking) => onOpenAwards(row.leaderboard.memberId, row.leaderboard.name)
    : undefined;
  return (
    <div data-testid="leaderboards">
      {cards.map((card) => (
        <Leaderboard key={card.key} card={card} onTap={card.key === 'awards' ? tapAwards : undefined} />
      ))}
    </div>
  );
}

/**
 * Draws one card and, beside it, the sheet with all its rows; both get the same lists, labels and
 * tap handler. The card's height follows `memberCount`, capped at the limit: 3 members give 3 × 57
 * = 171 pixels, 8 give 5 × 57 = 285. It is the same for every tab, so changing tabs does not move
 * the cards below.
 */
function Leaderboard({
  card,
  onTap,
}: {
  card: LeaderboardCard;
  onTap: ((row: LeaderboardRanking) => void) | undefined;
}) {
  const [allOpen, setAllOpen] = useState(false);
  return (
    <div data-testid={`leaderboard-${card.key}`} style={{ margin: '8px 0' }}>
      <CardWidget>
        <div style={{ display: 'flex', alignItems: 'center', padding: '8px 16px 0' }}>
          <div style={{ flex: 1, fontSize: 20, fontWeight: 500 }}>{card.title}</div>
          <IonButton fill="clear" size="small" data-testid="leaderboard-see-all" onClick={() => setAllOpen(true)}>
            {Strings.seeAll}
            <Icon icon={arrowForward} slot="end" />
          </IonButton>
        </div>
        <LeaderboardTabController
          lists={card.lists}
          labels={card.labels}
          limit={CARD_LIMIT}
          height={ROW_HEIGHT * Math.min(card.memberCount, CARD_LIMIT)}
          onTap={onTap}
        />
      </CardWidget>
      <LeaderboardPage
        isOpen={allOpen}
        title={card.title}
        lists={card.lists}
        labels={card.labels}
        onTap={onTap}
        onClose={() => setAllOpen(false)}
      />
    </div>
  );
}

interface TabsProps {
  readonly lists: readonly LeaderboardRanking[][];
  readonly labels: readonly string[];
  /**
   * Without a limit every row of the selected list is drawn.
   */
  readonly limit?: number;
  /**
   * Chooses the layout: a given height fixes the row area and cuts off what overflows, as in a
   * card; without one the area fills its parent and scrolls, as on the page of all rows.
   */
  readonly height?: number;
  readonly onTap?: (row: LeaderboardRanking) => void;
}

/**
 * Holds the selected tab itself, so the card and its page of all rows choose tabs independently.
 * `lists` and `labels` are matched by index: the label at position 1 shows `lists[1]`.
 */
export function LeaderboardTabController({ lists, labels, limit, height, onTap }: TabsProps) {
  // Kept as a number, while the segment works with strings: tab 1 is sent as "1" and converted
  // back on change, and a change without a value selects the first tab.
  const [selected, setSelected] = useState(0);
  // The selection outlives a change of the lists, so an index with no list shows no rows instead
  // of failing.
  const rows = lists[selected] ?? [];
  const shown = limit === undefined ? rows : rows.slice(0, limit);
  return (
    <div style={height === undefined ? { display: 'flex', flexDirection: 'column', height: '100%' } : undefined}>
      <IonSegment
        value={String(selected)}
        scrollable
        onIonChange={(event) => setSelected(Number(event.detail.value ?? 0))}
        data-testid="leaderboard-tabs"
      >
        {labels.map((label, index) => (
          <IonSegmentButton key={index} value={String(index)} data-testid="leaderboard-tab">
            <IonLabel>
              <span>{label}</span>
            </IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <div
        data-testid="leaderboard-rows"
        style={height === undefined ? { flex: '1 1 auto', overflowY: 'auto' } : { height, overflow: 'hidden' }}
      >
        {shown.map((row) => (
          <RankingRow key={`${row.index}:${row.leaderboard.memberId}`} row={row} onTap={onTap} />
        ))}
      </div>
    </div>
  );
}

/**
 * Draws one row from its ranking. With no tap handler the item is neither a button nor clickable.
 * Its minimum height is 57 − 2 = 55 pixels, derived from `ROW_HEIGHT` so that it follows the room
 * a card reserves.
 */
function RankingRow({ row, onTap }: { row: LeaderboardRanking; onTap?: (row: LeaderboardRanking) => void }) {
  // The member's own row is recognised by id, not by name, so a friend with the same name is not
  // highlighted.
  const own = (app.currentAccountOrNull?.profile?.id ?? null) === row.leaderboard.memberId;
  const scheme = app.config.themeFor(app.darkMode).colorScheme;
  // Null for other people's rows, which leaves both style variables unset and the item with its
  // usual colours.
  const ownColors = own ? ownRowColors(scheme.primary, scheme.onSurface, app.darkMode) : null;
  // The index counts from zero: index 0 shows place 1 and takes the first crown colour, index 3
  // shows place 4 and gets no crown.
  const place = row.index + 1;
  // A bundled photo has a path relative to the app's root, so it gets a leading slash; without it
  // the browser would resolve it against the current page's address. Other photos use their URL
  // unchanged.
  const photo = row.leaderboard.photo;
  return (
    <IonItem
      lines="none"
      button={onTap !== undefined}
      detail={false}
      onClick={onTap === undefined ? undefined : () => onTap(row)}
      data-testid="leaderboard-row"
      data-own={own ? 'true' : 'false'}
      style={{
        '--min-height': `${ROW_HEIGHT - 2}px`,
        '--background': ownColors?.background.css,
        '--color': ownColors?.text.css,
      }}
    >
      <span slot="start" data-testid="leaderboard-place" style={{ width: 20, textAlign: 'center' }}>
        {place}
      </span>
      <div style={{ position: 'relative', width: 36, height: 36, marginInlineEnd: 12, flex: '0 0 auto' }}>
        <div style={{ width: 36, height: 36, borderRadius: '50%', overflow: 'hidden', background: '#e0e0e0' }}>
          <NetworkImage
            src={photo.source === 'asset' ? `/${photo.url}` : photo.url}
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        </div>
        {place <= 3 ? (
          <Icon
            icon={ribbon}
            testId="leaderboard-crown"
            style={{ position: 'absolute', left: -4, bottom: -4, fontSize: 18, color: CROWNS[place - 1] }}
          />
        ) : null}
      </div>
      <IonLabel style={{ fontWeight: 700 }} className="ion-text-nowrap" data-testid="leaderboard-name">
        <span>{row.leaderboard.name}</span>
      </IonLabel>
      <span slot="end" data-testid="leaderboard-value">
        {row.value} {row.unit}
      </span>
    </IonItem>
  );
}

interface PageProps extends TabsProps {
  readonly isOpen: boolean;
  readonly title: string;
  readonly onClose: () => void;
}

/** Every row of a card; it keeps the rows it was opened with. */
function LeaderboardPage({ isOpen, title, lists, labels, onTap, onClose }: PageProps) {
  // Passing neither limit nor height gives the full, scrolling list. `onClose` is called by the
  // close button and again on dismissal, so it must bear being called twice; here it only sets the
  // open flag to false. The dismissal call keeps that flag right when the sheet goes away by other
  // means.
  return (
    <Sheet isOpen={isOpen} title={title} testId="leaderboard-page" close={{ onClick: onClose }} onDidDismiss={onClose}>
      <LeaderboardTabController lists={lists} labels={labels} onTap={onTap} />
    </Sheet>
  );
}
