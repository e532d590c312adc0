// The home page, the screen of "/": the club's name, the side drawer and one
// column of cards, pulled down to synchronise the account with the club.
import './home_card_views';

import { useAtomValue } from 'jotai/react';
import { type ComponentType, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Account } from '@app/models/account';
import { AccountService } from '@app/services/account_service';

import { appStateProvider } from '@app/providers';
import type { PageArgs } from '@app/routes';
import { Page, type StateWithToast, useStateWithToast } from '@app/views/base';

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
        {cards.map((entry, index) => (
          // The tiles are built afresh at every rebuild of the page; every other card keeps its state in its place.
          <HomeCardView
            key={
              entry.card === 'DashboardEntryWidget' ? `${index}:${entry.card}:${revision}` : `${index}:${entry.card}`
            }
            entry={entry}
          />
        ))}
      </div>
    </Page>
  );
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
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const key = title.kind === 'plain' ? title.text : title.spans.map((span) => span.text).join('');
  useLayoutEffect(() => {
    const fit = () => {
      const available = box.current?.clientWidth ?? 0;
      const needed = text.current?.scrollWidth ?? 0;
      setScale(available > 0 && needed > available ? available / needed : 1);
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    if (box.current) observer?.observe(box.current);
    return () => observer?.disconnect();
  }, [key]);
  return (
    <div ref={box} data-testid="home-title" style={{ overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <span
        ref={text}
        style={{ display: 'inline-block', transform: `scale(${scale})`, transformOrigin: 'left center' }}
      >
        {title.kind === 'plain'
          ? title.text
          : title.spans.map((span, index) => (
              <span key={index} style={{ fontWeight: span.weight, fontSize: 18 }}>
                {span.text}
              </span>
            ))}
      </span>
    </div>
  );
}
