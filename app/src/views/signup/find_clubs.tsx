// Picking a club from a list when no club code is at hand: a search by the
// club's name (with a club-code scan), and the clubs near the phone.
import { IonButton, IonInput, IonItem, IonList, IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { locationOutline, qrCode } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { Entry } from '@app/models/entry';
import { platform } from '@app/platform/index';
import type { FindClubTarget } from '@app/shared/find_club_target';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import type { PageArgs } from '@app/routes';
import { Page, useStateWithToast, useTask } from '@app/views/base';
import { IconButton } from '@app/widgets/buttons';
import { ClubEntryItem } from '@app/widgets/entry';
import { ErrorWidgetWithRetry } from '@app/widgets/header';
import { Icon, StatusInfoPanel } from '@app/widgets/icons';

import { clubCodeFailureMessage, scanForEntries } from './club_codes';
import { checkLocation, DISTANCE_CHOICES, maxDistanceKilometers, UNIT_CHOICES } from './location_rules';
import { MissingInputs } from './missing_inputs';
import { type CloseByClubsInputs, openClub, type SearchClubsInputs, targetInputs } from './signup_pages';

/** Texts of more than this many characters start a search. */
const MIN_SEARCH_LENGTH = 3;

/**
 * The inputs are checked here, apart from `SearchClubs`, because that component calls hooks: an
 * early return ahead of them in one component would change the number of hooks between renders,
 * which React forbids.
 */
export function SearchClubsPage({ inputs }: PageArgs['SearchClubsPage']) {
  const found = targetInputs<SearchClubsInputs>(inputs);
  if (found === null) return <MissingInputs />;
  // Missing entries become an empty list, so the page then opens on the prompt to type a name
  // instead of on a list.
  return <SearchClubs target={found.target} initial={found.entries ?? []} />;
}

/**
 * `shown` has three sources that replace each other: the entries handed in, the answer of a search
 * and the clubs of a scan. Whichever is set last is listed, and a tap passes the entry with
 * `target` to `openClub`.
 */
function SearchClubs({ target, initial }: { target: FindClubTarget; initial: readonly Entry[] }) {
  const toolkit = useStateWithToast();
  const [typed, setTyped] = useState('');
  // The text of the last search started, not of the last that succeeded. It suppresses a repeat of
  // the same search, supplies the text for a retry and picks the wording for an empty list.
  const [lastSearched, setLastSearched] = useState('');
  // `initial` only seeds this state; React ignores a later change of the prop here.
  const [shown, setShown] = useState<readonly Entry[]>(initial);
  const [failure, setFailure] = useState<unknown>(null);

  // Handles its own errors, so callers can start it with `void`. A success clears the failure and
  // replaces the list; a failure leaves `shown` as it was, hidden behind the error widget.
  const newSearch = async (text: string) => {
    try {
      const clubs = await Entry.getClubs(app.config.clubHost, text, null);
      toolkit.setState(() => {
        setFailure(null);
        setShown(clubs);
      });
    } catch (error) {
      toolkit.setState(() => setFailure(error));
    }
  };

  const onText = (text: string) => {
    setTyped(text);
    // An emptied field goes back to the entries the page was opened with, without a request, and
    // drops any error that would cover them.
    if (text === '') {
      setFailure(null);
      setShown(initial);
      return;
    }
    // The bound is exclusive: "club" (4 characters) searches, "clu" (3) does not and leaves the
    // present list standing.
    if (text !== lastSearched && text.length > MIN_SEARCH_LENGTH) {
      // Set before the request is sent, so that the retry button has the right text when the
      // request fails.
      setLastSearched(text);
      void newSearch(text);
    }
  };

  const scan = async () => {
    try {
      const clubs = await scanForEntries();
      toolkit.setState(() => setShown(clubs));
    } catch (error) {
      // A failed scan is only a warning: `failure` stays untouched, so the list on screen is not
      // swapped for the error widget.
      toolkit.showWarning(clubCodeFailureMessage(error));
    }
  };

  return (
    <Page
      testId="search-clubs"
      title={
        <IonInput
          // Keyed by its label as the Ionic buttons are (see `IconButton`); it keeps what was typed.
          key={Strings.translate('search-club')}
          data-testid="search-clubs-field"
          aria-label={Strings.translate('search-club')}
          placeholder={Strings.translate('search-club')}
          value={typed}
          enterkeyhint="search"
          autoFocus
          onIonInput={(event) => onText(event.detail.value ?? '')}
        />
      }
      endButtons={
        <IconButton
          icon={qrCode}
          label={Strings.translate('scan-qr-code')}
          testId="search-clubs-scan"
          style={{ fontSize: 16 }}
          onClick={() => void scan()}
        />
      }
    >
      {failure !== null ? (
        <ErrorWidgetWithRetry error={failure} onRetry={() => void newSearch(lastSearched)} />
      ) : shown.length === 0 ? (
        <div data-testid="search-clubs-empty" style={{ textAlign: 'center', padding: 32 }}>
          {Strings.translate(lastSearched !== '' ? 'no-club-match' : 'type-in-club-name')}
        </div>
      ) : (
        <IonList lines="full">
          {shown.map((entry, index) => (
            <ClubEntryItem
              key={`${entry.hostname}-${index}`}
              entry={entry}
              onTap={() => void openClub(toolkit, entry, target, 'SearchClubsPage')}
            />
          ))}
        </IonList>
      )}
    </Page>
  );
}

export function CloseByClubsPage({ inputs }: PageArgs['CloseByClubsPage']) {
  const found = targetInputs<CloseByClubsInputs>(inputs);
  if (found === null) return <MissingInputs />;
  return <CloseByClubs target={found.target} />;
}

/**
 * Exactly one state holds at a time. `clubs` exists only under 'found' and `error` only under
 * 'failed', so the state must be tested before either is read.
 */
type Nearby =
  | { readonly state: 'loading' }
  | { readonly state: 'found'; readonly clubs: readonly Entry[] }
  | { readonly state: 'noLocation' }
  | { readonly state: 'failed'; readonly error: unknown };

function CloseByClubs({ target }: { target: FindClubTarget }) {
  const toolkit = useStateWithToast();
  // `distance` and `unit` hold positions in the choice lists, not kilometres or unit names: 4 is
  // the fifth distance, 0 the first unit. Reordering or shortening those lists changes what these
  // defaults select.
  const [distance, setDistance] = useState(4);
  const [unit, setUnit] = useState(0);
  const [nearby, setNearby] = useState<Nearby>({ state: 'loading' });
  const opening = useTask();
  // Its value means nothing; raising it reruns the effect when a retry keeps the same distance and
  // unit.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Each run of the effect has its own flag. If the distance changes from index 4 to 2 during a
    // request, the cleanup clears the first run's flag, and its late answer cannot overwrite the
    // result for index 2.
    let current = true;
    const fetchCloseByClubs = async (): Promise<Nearby> => {
      // Checked before the position is read; a refusal ends here, with no club request.
      if (!(await checkLocation(platform.location))) return { state: 'noLocation' };
      const position = await platform.location.currentPosition();
      const max = maxDistanceKilometers(DISTANCE_CHOICES[distance], UNIT_CHOICES[unit]);
      const clubs = await Entry.getCloseByClubs(position.latitude, position.longitude, max, target);
      return { state: 'found', clubs };
    };
    // The catch comes first so that a failure turns into an ordinary `Nearby` value and passes the
    // same `current` check as a result.
    void fetchCloseByClubs()
      .catch((error: unknown): Nearby => ({ state: 'failed', error }))
      .then((next) => {
        if (current) toolkit.setState(() => setNearby(next));
      });
    return () => {
      current = false;
    };
  }, [toolkit, target, distance, unit, attempt]);

  // The effect never sets 'loading' itself, so changes to the distance, unit or attempt go through
  // here; otherwise the old result would stay up until the new one came. `change` has to alter a
  // dependency of the effect, or no fetch follows to end the spinner.
  const refetch = (change: () => void) => {
    setNearby({ state: 'loading' });
    change();
  };

  // One club opens at a time.
  const open = (entry: Entry) => opening.run(() => openClub(toolkit, entry, target, 'CloseByClubs'));

  // The two pickers stay outside the state branches, so the range can be changed while loading,
  // after a failure or when nothing was found.
  return (
    <Page title={Strings.translate('join')} testId="close-by-clubs">
      <IonItem lines="full">
        <IonSelect
          // Keyed by their labels as the Ionic buttons are (see `IconButton`).
          key={Strings.nearbyDistance}
          data-testid="close-by-distance"
          aria-label={Strings.nearbyDistance}
          interface="popover"
          value={distance}
          onIonChange={(event) => refetch(() => setDistance(Number(event.detail.value)))}
        >
          {DISTANCE_CHOICES.map((choice, index) => (
            <IonSelectOption key={choice} value={index}>
              {choice}
            </IonSelectOption>
          ))}
        </IonSelect>
        <IonSelect
          key={Strings.nearbyDistanceUnit}
          data-testid="close-by-unit"
          aria-label={Strings.nearbyDistanceUnit}
          interface="popover"
          value={unit}
          onIonChange={(event) => refetch(() => setUnit(Number(event.detail.value)))}
        >
          {UNIT_CHOICES.map((choice, index) => (
            <IonSelectOption key={choice} value={index}>
              {choice}
            </IonSelectOption>
          ))}
        </IonSelect>
      </IonItem>
      {nearby.state === 'loading' ? (
        <div style={{ display: 'grid', placeItems: 'center', padding: 32 }}>
          <IonSpinner data-testid="close-by-loading" />
        </div>
      ) : null}
      {nearby.state === 'failed' ? (
        <ErrorWidgetWithRetry error={nearby.error} onRetry={() => refetch(() => setAttempt((value) => value + 1))} />
      ) : null}
      {nearby.state === 'noLocation' ? (
        <div style={{ padding: 16 }}>
          <StatusInfoPanel
            testId="close-by-no-location"
            icon={<Icon icon={locationOutline} style={{ fontSize: 64 }} />}
            text={Strings.translate('location-turned-off-hint')}
          >
            <IonButton fill="clear" onClick={() => refetch(() => setAttempt((value) => value + 1))}>
              Retry
            </IonButton>
          </StatusInfoPanel>
        </div>
      ) : null}
      {nearby.state === 'found' && nearby.clubs.length === 0 ? (
        <div data-testid="close-by-empty" style={{ textAlign: 'center', padding: 32 }}>
          {Strings.translate('no-club-match')}
        </div>
      ) : null}
      {nearby.state === 'found' && nearby.clubs.length > 0 ? (
        <IonList lines="full">
          {nearby.clubs.map((entry, index) => (
            <ClubEntryItem key={`${entry.hostname}-${index}`} entry={entry} onTap={() => void open(entry)} />
          ))}
        </IonList>
      ) : null}
    </Page>
  );
}
