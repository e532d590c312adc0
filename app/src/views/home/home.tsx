// The home page, the screen of "/": the club's name, the side drawer and one
// column of cards, pulled down to synchronise the account with the club.
import './home_card_views';

import { useAtomValue } from 'jotai/react';
import { type ComponentType, useEffect } from 'react';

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
import { useVisitHistoryRef } from './home_providers';

export function HomePage(_: PageArgs['HomePage']) {
  const toolkit = useStateWithToast();
  const { app, revision } = useAtomValue(appStateProvider);
  const visitHistory = useVisitHistoryRef();
  useEffect(() => setUpQuickActions(toolkit), [toolkit]);

  // The redirect keeps this page closed without an account; one signed out while it shows draws nothing more.
  const account = app.currentAccountOrNull;
  if (account === null) return <Page testId="home-page" navigation="none" />;

  const cards = shownCards(buildList(account, visitHistory));
  return (
    <Page
      testId="home-page"
      title={<Title title={companyname(account, app.config)} />}
      onRefresh={() => refresh(account, visitHistory, toolkit)}
    >
      <div data-testid="home-cards">
        {cardKeys(cards).map((key, index) => (
          // The tiles are built afresh at every rebuild of the page; every other card keeps its state, also when a
          // card appears above it (the head count once the profile has come).
          <HomeCardView
            key={cards[index].card === 'DashboardEntryWidget' ? `${key}:${revision}` : key}
            entry={cards[index]}
          />
        ))}
      </div>
    </Page>
  );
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
function refresh(account: Account, visitHistory: VisitHistoryRef, toolkit: StateWithToast): Promise<boolean> {
  const service = new AccountService(account);
  return new Promise((complete) => void refreshHome({ service, visitHistory, toolkit, complete }));
}

function HomeCardView<C extends HomeCardName>({ entry }: { entry: { card: C; args: HomeCardArgs[C] } }) {
  const View = homeCardViews[entry.card] as ComponentType<HomeCardArgs[C]> | undefined;
  return View === undefined ? null : <View {...entry.args} />;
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
