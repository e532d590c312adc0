// How many people are in the member's club now and, where the club shows them,
// in its other clubs. Loaded once when the card is made; a refresh of the home
// page leaves it as it is.
import { IonSpinner } from '@ionic/react';
import { getDefaultStore } from 'jotai';
import { useAtomValue } from 'jotai/react';
import { useEffect, useState } from 'react';

import type { Headcount } from '@app/models/visit';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { accountServiceProvider, appStateProvider } from '@app/providers';
import { useStateWithToast } from '@app/views/base';
import type { HomeCardArgs } from '@app/views/home/home_cards';
import { CardWidget } from '@app/widgets/header';

const row = { display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', gap: 12, padding: 8 } as const;
/**
 * A long club name wraps to three lines at most and is cut off after that, so it cannot stretch
 * the row.
 */
const clubText = {
  flex: '0 1 auto',
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

export function HeadcountWidget({ companyId, companyName }: HomeCardArgs['HeadcountWidget']) {
  const toolkit = useStateWithToast();
  // The club's setting of the other clubs' counts comes with a synchronisation: follow the app state.
  useAtomValue(appStateProvider);
  // True only until the first answer, good or bad. Nothing sets it back, so the spinner belongs to
  // the first load.
  const [loading, setLoading] = useState(true);
  // Null until a count has arrived. It stays null when the first load fails, and the card then
  // shows "?" in place of the number.
  const [headcount, setHeadcount] = useState<Headcount | null>(null);

  // Fetches the count for companyId, and again if that or the toolkit object changes. App state
  // notifications redraw the card but do not run this again.
  useEffect(() => {
    let live = true;
    // Read from the store once instead of subscribed to: a subscription would make a rebuilt
    // service a reason to fetch again.
    const service = getDefaultStore().get(accountServiceProvider);
    service.fetchHeadcount(companyId).then(
      (result) => {
        if (!live) return;
        setHeadcount(result);
        setLoading(false);
      },
      (error: unknown) => {
        // The error goes to the toolkit only while this request still counts. Loading ends here
        // too, or the spinner would turn for ever after a failure.
        if (!live) return;
        setLoading(false);
        toolkit.handleError(error);
      },
    );
    // Runs when the card goes away or before the next fetch starts, so a late answer for an
    // earlier club cannot overwrite the newer one.
    return () => {
      live = false;
    };
  }, [companyId, toolkit]);

  if (loading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }} data-testid="headcount-loading">
        <IonSpinner name="circular" />
      </div>
    );
  }
  // The setting must be exactly true; a missing account or setting hides the other clubs. The null
  // check also lets the rows below read otherCompanies, which does not exist after a failed load.
  const showOthers = app.currentAccountOrNull?.setting?.showHeadcountAllCompanies === true && headcount !== null;
  return (
    <CardWidget>
      <div data-testid="headcount-card" style={{ textAlign: 'center' }}>
        <div style={row} data-testid="headcount-own">
          <span style={{ fontSize: 50, fontWeight: 700 }} data-testid="headcount-count">
            {headcount === null ? '?' : headcount.headcount}
          </span>
          <span style={clubText}>{Strings.peopleAtClub(companyName ?? '')}</span>
        </div>
        {showOthers
          ? headcount.otherCompanies.map((other) => (
              <div key={other.companyid} style={row} data-testid="headcount-other">
                <span style={{ fontSize: 30, fontWeight: 700 }}>{other.headcount}</span>
                <span style={clubText}>{Strings.peopleAtClub(other.companyname)}</span>
              </div>
            ))
          : null}
      </div>
    </CardWidget>
  );
}
