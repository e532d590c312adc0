// Stand-in pages: one for a route whose page is not built yet, naming the route
// and what it was opened with, and the router's page for a location that
// matches no route.
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

import { displayText } from '@app/shared/utils';

import type { ResolvedPage, RouteDef } from '@app/routes';

export interface PlaceholderPageProps {
  readonly route: RouteDef;
  readonly page: ResolvedPage;
}

/** Shows the route's page name, its path and the arguments the page would be built with. */
export function PlaceholderPage({ route, page }: PlaceholderPageProps) {
  const args = Object.entries(page.args);
  return (
    <IonPage data-testid="placeholder-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={route.parent ?? undefined} />
          </IonButtons>
          <IonTitle data-testid="placeholder-name">{page.page}</IonTitle>
        </IonToolbar>
        <IonToolbar>
          <IonTitle size="small" data-testid="placeholder-path">
            {route.path}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <dl data-testid="placeholder-args">
          {args.map(([name, value]) => (
            <div key={name} data-testid={`placeholder-arg-${name}`}>
              <dt>{name}</dt>
              <dd>{displayText(value)}</dd>
            </div>
          ))}
        </dl>
      </IonContent>
    </IonPage>
  );
}

export interface NotFoundPageProps {
  /** The location that matched no route. */
  readonly location: string;
}

export function NotFoundPage({ location }: NotFoundPageProps) {
  return (
    <IonPage data-testid="not-found-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Page not found</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="not-found-location">{location}</p>
      </IonContent>
    </IonPage>
  );
}
