// Stand-in pages: one for a route whose page is not built yet, naming the route
// and what it was opened with, and the router's page for a location that
// matches no route.
import { IonTitle, IonToolbar } from '@ionic/react';

import { Strings } from '@app/shared/strings';
import { displayText } from '@app/shared/utils';

import type { ResolvedPage, RouteDef } from '@app/routes';
import { Page } from '@app/views/base';

export interface PlaceholderPageProps {
  readonly route: RouteDef;
  readonly page: ResolvedPage;
}

/** Shows the route's page name, its path and the arguments the page would be built with. */
export function PlaceholderPage({ route, page }: PlaceholderPageProps) {
  const args = Object.entries(page.args);
  return (
    <Page testId="placeholder-page" title={<span data-testid="placeholder-name">{page.page}</span>}>
      <IonToolbar>
        <IonTitle size="small" data-testid="placeholder-path">
          {route.path}
        </IonTitle>
      </IonToolbar>
      <dl className="ion-padding" data-testid="placeholder-args">
        {args.map(([name, value]) => (
          <div key={name} data-testid={`placeholder-arg-${name}`}>
            <dt>{name}</dt>
            <dd>{displayText(value)}</dd>
          </div>
        ))}
      </dl>
    </Page>
  );
}

export interface NotFoundPageProps {
  /** The location that matched no route. */
  readonly location: string;
}

/** Leads home: a location that matches nothing must not strand the member. */
export function NotFoundPage({ location }: NotFoundPageProps) {
  return (
    <Page testId="not-found-page" title={Strings.pageNotFound} navigation="home" contentClassName="ion-padding">
      <p data-testid="not-found-location">{location}</p>
    </Page>
  );
}
