// The home page, the screen of "/": the club's name, the side drawer and one
// column of cards, pulled down to synchronise the account with the club.
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useAtomValue } from 'jotai/react';
import { type ComponentType, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { Account } from '@app/models/account';
import { AccountService } from '@app/services/account_service';

import { appStateProvider } from '@app/providers';
import type { PageArgs } from '@app/routes';
import { useStateWithToast } from '@app/views/base';
import { DRAWER_MENU_ID } from '@app/widgets/drawer_ids';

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
import { PullToRefresh } from './pull_to_refresh';

export function HomePage(_: PageArgs['HomePage']) {
  const toolkit = useStateWithToast();
  const { app, revision } = useAtomValue(appStateProvider);
  // The page's one hold on its visit-history card, handed to that card and to the refresh.
  const [visitHistory] = useState<VisitHistoryRef>(() => ({ current: null }));
  useEffect(() => setUpQuickActions(toolkit), [toolkit]);

  // The redirect keeps this page closed without an account; one signed out while it shows draws nothing more.
  const account = app.currentAccountOrNull;
  if (account === null) return <IonPage data-testid="home-page" />;

  const cards = shownCards(buildList(account, visitHistory));
  return (
    <IonPage data-testid="home-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {/* The app's one drawer lies beside the router outlet; this opens it. */}
            <IonMenuButton menu={DRAWER_MENU_ID} data-testid="home-menu-button" />
          </IonButtons>
          <Title title={companyname(account, app.config)} />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <HomeRefresher account={account} visitHistory={visitHistory} dark={app.darkMode} />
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
      </IonContent>
    </IonPage>
  );
}

function HomeRefresher({
  account,
  visitHistory,
  dark,
}: {
  account: Account;
  visitHistory: VisitHistoryRef;
  dark: boolean;
}) {
  const toolkit = useStateWithToast();
  // Bound to the account the page shows.
  const service = useMemo(() => new AccountService(account), [account]);
  return (
    <PullToRefresh
      dark={dark}
      onRefresh={(complete) => void refreshHome({ service, visitHistory, toolkit, complete })}
    />
  );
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
    <IonTitle data-testid="home-title">
      <div ref={box} style={{ overflow: 'hidden', whiteSpace: 'nowrap' }}>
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
    </IonTitle>
  );
}
