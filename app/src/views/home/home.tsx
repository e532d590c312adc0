// The home page, the screen of "/": the club's name, the side drawer and one
// column of cards, pulled down to synchronise the account with the club.
import './home_card_views';

import { useIonViewDidEnter } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai/react';
import { type ComponentType, memo, startTransition, useEffect, useState } from 'react';

import type { Account } from '@app/models/account';
import { AccountService } from '@app/services/account_service';

import { appStateProvider } from '@app/providers';
import type { PageArgs } from '@app/routes';
import { Page, type StateWithToast, useStateWithToast } from '@app/views/base';
import { ScaleToFit } from '@app/widgets/scale_to_fit';

import { refreshHome, setUpQuickActions } from './home_actions';
import {
  buildList,
  companyname,
  type HomeCardArgs,
  type HomeCardName,
  homeCardViews,
  type HomeTitle,
  shownCards,
  type VisitHistoryRef,
} from './home_cards';
import { cardsRefreshProvider, useVisitHistoryRef } from './home_providers';

export function HomePage(_: PageArgs['HomePage']) {
  const toolkit = useStateWithToast();
  const { app, revision } = useAtomValue(appStateProvider);
  const visitHistory = useVisitHistoryRef();
  const store = useStore();
  useEffect(() => setUpQuickActions(toolkit), [toolkit]);
  const allCards = useAllCardsDrawn();

  // The redirect keeps this page closed without an account; one signed out while it shows draws nothing more.
  const account = app.currentAccountOrNull;
  if (account === null) return <Page testId="home-page" navigation="none" />;

  const built = shownCards(buildList(account, visitHistory));
  const cards = allCards ? built : built.slice(0, FIRST_CARDS);
  return (
    <Page
      testId="home-page"
      title={<Title title={companyname(account, app.config)} />}
      onRefresh={() => refresh(account, visitHistory, toolkit, () => store.set(cardsRefreshProvider, (n) => n + 1))}
    >
      <div data-testid="home-cards">
        {cardKeys(cards).map((key, index) => (
          // The tiles are built afresh at every rebuild of the page; every other card keeps its state, also when a
          // card appears above it (the head count once the profile has come).
          <HomeCardView
            key={cards[index].card === 'DashboardEntryWidget' ? `${key}:${revision}` : key}
            entry={cards[index]}
            language={app.language}
          />
        ))}
      </div>
    </Page>
  );
}

/** The cards drawn with the page's first frame: about a screen's worth. */
const FIRST_CARDS = 3;
/** When the page has not been told that it entered by then, the other cards come anyway. */
const ALL_CARDS_FALLBACK_MS = 2000;

/** Whether a home page has been shown before in this run. */
let homeShownBefore = false;

/**
 * Whether every card is drawn yet. The run's first home page draws them all at
 * once, as the start's requests go out together; a home page opened again comes
 * in with its first cards, so that it shows at once, and the cards below follow
 * once it has entered, without holding up a tap meanwhile.
 */
function useAllCardsDrawn(): boolean {
  const [all, setAll] = useState(() => !homeShownBefore);
  useEffect(() => {
    homeShownBefore = true;
  }, []);
  useIonViewDidEnter(() => startTransition(() => setAll(true)));
  useEffect(() => {
    if (all) return;
    const timer = setTimeout(() => setAll(true), ALL_CARDS_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [all]);
  return all;
}

/** Each card's key: its name, and which of the cards of that name it is. */
function cardKeys(cards: readonly { readonly card: HomeCardName }[]): string[] {
  const seen = new Map<HomeCardName, number>();
  return cards.map(({ card }) => {
    const count = seen.get(card) ?? 0;
    seen.set(card, count + 1);
    return `${card}:${count}`;
  });
}

/** One pull, with an account service bound to the account the page shows; ends as soon as the outcome is known. */
function refresh(
  account: Account,
  visitHistory: VisitHistoryRef,
  toolkit: StateWithToast,
  refreshCards: () => void,
): Promise<boolean> {
  const service = new AccountService(account);
  return new Promise((complete) => void refreshHome({ service, visitHistory, toolkit, complete, refreshCards }));
}

interface HomeCardViewProps<C extends HomeCardName> {
  readonly entry: { readonly card: C; readonly args: HomeCardArgs[C] };
  /** Every card draws its texts again in another language. */
  readonly language: string | null;
}

/**
 * One card. The page rebuilds its list at every notification of the app state;
 * a card whose arguments are as before is left as it is, so that only the cards
 * whose own providers answer draw again.
 */
const HomeCardView = memo(
  function HomeCardView<C extends HomeCardName>({ entry }: HomeCardViewProps<C>) {
    const View = homeCardViews[entry.card] as ComponentType<HomeCardArgs[C]> | undefined;
    return View === undefined ? null : <View {...entry.args} />;
  },
  (before, after) =>
    before.language === after.language &&
    before.entry.card === after.entry.card &&
    sameArgs(before.entry.args, after.entry.args),
);

function sameArgs(before: object, after: object): boolean {
  const keys = Object.keys(before) as (keyof typeof before)[];
  return keys.length === Object.keys(after).length && keys.every((key) => Object.is(before[key], after[key]));
}

/** The title on one line, its font scaled down until it fits the bar. */
function Title({ title }: { title: HomeTitle }) {
  const key = title.kind === 'plain' ? title.text : title.spans.map((span) => span.text).join('');
  return (
    <ScaleToFit measureKey={key} testId="home-title">
      {title.kind === 'plain'
        ? title.text
        : title.spans.map((span, index) => (
            <span key={index} style={{ fontWeight: span.weight, fontSize: 18 }}>
              {span.text}
            </span>
          ))}
    </ScaleToFit>
  );
}
