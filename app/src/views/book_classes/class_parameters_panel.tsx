// The sheet in which a member sets what a class needs before it can be booked:
// the number of places, the name each place is booked for, and a seat per place.
// It edits the item it is handed in place and hands it back through `onDone`;
// what then happens to the item is the page's decision.
import { IonButton, IonChip, IonContent, IonLabel, IonModal } from '@ionic/react';
import { close, person } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useState } from 'react';

import type { Class, Seat } from '@app/models/class';
import { Strings } from '@app/shared/strings';

import { bookingServiceProvider, currentAccountProvider } from '@app/providers';
import { type StateWithToast, useStateWithToast } from '@app/views/base';
import { PhotoTile } from '@app/views/photo/photo';
import { IconButton } from '@app/widgets/buttons';
import { TextEntryBox } from '@app/widgets/fields';
import { ErrorWidgetWithRetry, LoadingWidget } from '@app/widgets/header';
import { Icon } from '@app/widgets/icons';
import { NetworkImage } from '@app/widgets/network_image';
import { QuantityStepper } from '@app/widgets/quantity_stepper';

import type { BookClassItem } from './booking_basket';
import { applyPlaceLimit, classImageAddress, giveSeatsToPlaces, isReady, quantityRange } from './class_parameters';

export interface ClassParametersPanelProps {
  /** The item being edited, or null (then the panel is closed and empty). */
  readonly item: BookClassItem | null;
  /** The page's control of the sheet; by default it is up while there is an item it was not dismissed on. */
  readonly isOpen?: boolean;
  /** OK with the item, or the cross with null. */
  readonly onDone: (item: BookClassItem | null) => void;
  /** After each change made on the item (the basket's `changed`). */
  readonly onChanged?: () => void;
  /** The member tapped the page behind the sheet: it closed without `onDone`, the item keeps its changes. */
  readonly onDismissed?: () => void;
}

const SHEET_HEIGHT = 500;
const BOXED = { width: 120, height: 36, border: '1px solid #9e9e9e', display: 'flex', alignItems: 'center' } as const;
const ROW = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: '4px 0' } as const;

export function ClassParametersPanel({ item, isOpen, onDone, onChanged, onDismissed }: ClassParametersPanelProps) {
  // Without a controller, a sheet the member dismissed stays down until another item comes.
  const [dismissed, setDismissed] = useState<BookClassItem | null>(null);
  const open = (isOpen ?? dismissed !== item) && item !== null;
  // A sheet's stops are shares of the window: the panel is up to 500 px high.
  const sheet = Math.min(1, SHEET_HEIGHT / Math.max(1, window.innerHeight));
  return (
    <IonModal
      isOpen={open}
      breakpoints={[0, sheet]}
      initialBreakpoint={sheet}
      handle={false}
      // The page opens and closes the sheet; the member does not drag it.
      canDismiss={async (_data, role) => role !== 'gesture'}
      data-testid="class-parameters-panel"
      style={{ '--border-radius': '10px' }}
      onDidDismiss={() => {
        if (!open) return;
        setDismissed(item);
        onDismissed?.();
      }}
    >
      {item === null ? null : (
        // A new item is a new form: no state of the last one carries over.
        <PanelContent key={itemKey(item)} item={item} onDone={onDone} onChanged={onChanged} />
      )}
    </IonModal>
  );
}

const itemKeys = new WeakMap<BookClassItem, number>();
let nextItemKey = 0;

function itemKey(item: BookClassItem): number {
  let key = itemKeys.get(item);
  if (key === undefined) {
    key = ++nextItemKey;
    itemKeys.set(item, key);
  }
  return key;
}

interface PanelContentProps {
  readonly item: BookClassItem;
  readonly onDone: (item: BookClassItem | null) => void;
  readonly onChanged?: () => void;
}

function PanelContent({ item, onDone, onChanged }: PanelContentProps) {
  const toolkit = useStateWithToast();
  const account = useAtomValue(currentAccountProvider);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const cls = item.cls;

  // Every edit is made on the handed-in item, then shown here and told to the page.
  const edit = (change: () => void) =>
    toolkit.setState(() => {
      change();
      redraw();
      onChanged?.();
    });

  // The place limit holds before the member sees the places.
  useLayoutEffect(() => {
    if (applyPlaceLimit(item)) {
      redraw();
      onChanged?.();
    }
  }, [item, onChanged]);

  const range = quantityRange(cls, account.setting);
  const many = item.quantity > 1;

  return (
    <IonContent scrollY={false}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          maxHeight: SHEET_HEIGHT,
          boxSizing: 'border-box',
          padding: '8px 16px 16px',
        }}
      >
        <div style={{ overflowY: 'auto', flex: '1 1 auto' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <h2
              style={{ flex: 1, margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
              data-testid="class-parameters-title"
            >
              {cls.classname}
            </h2>
            <IconButton
              icon={close}
              label={Strings.close}
              fill="clear"
              testId="class-parameters-close"
              onClick={() => toolkit.setState(() => onDone(null))}
            />
          </div>
          <h4 style={{ margin: '0 0 10px' }}>{cls.fullDateTime(account.setting)}</h4>
          {cls.multiplebookings ? (
            <>
              <div style={ROW}>
                <span>{Strings.quantity}</span>
                <QuantityStepper
                  value={item.quantity}
                  range={range}
                  onChanged={(value) =>
                    edit(() => {
                      item.quantity = value;
                    })
                  }
                />
              </div>
              {item.places.map((place, index) => (
                <div style={ROW} key={index}>
                  <span>{nameForBooking()}</span>
                  <div style={{ ...BOXED, padding: '0 4px' }} data-testid={`class-parameters-name-${index + 1}`}>
                    <TextEntryBox
                      text={place.notes ?? ''}
                      label={`${nameForBooking()} ${index + 1}`}
                      onChanged={(text) => {
                        place.notes = text;
                        onChanged?.();
                      }}
                    />
                  </div>
                </div>
              ))}
            </>
          ) : null}
          {cls.shouldChooseSeat ? (
            <SeatSection item={item} cls={cls} host={account.host} many={many} toolkit={toolkit} edit={edit} />
          ) : null}
          <div style={{ height: 10 }} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <IonButton
            data-testid="class-parameters-ok"
            disabled={!isReady(item)}
            onClick={() =>
              toolkit.setState(() => {
                giveSeatsToPlaces(item);
                onDone(item);
              })
            }
          >
            {Strings.ok}
          </IonButton>
        </div>
      </div>
    </IonContent>
  );
}

function nameForBooking(): string {
  const text = Strings.translate('name-for-booking');
  return text.startsWith('!') ? 'Name for Booking' : text;
}

type SeatsState =
  | { readonly state: 'loading' }
  | { readonly state: 'error'; readonly error: unknown }
  | { readonly state: 'data'; readonly seats: readonly Seat[] };

/**
 * The class's seats, fetched when the section is first shown and again on each
 * retry, not at every notification of the app state (each makes a new service).
 */
function useSeats(cls: Class): [SeatsState, () => void] {
  const store = useStore();
  const [attempt, setAttempt] = useState(0);
  const [seats, setSeats] = useState<SeatsState>({ state: 'loading' });
  useEffect(() => {
    let current = true;
    store
      .get(bookingServiceProvider)
      .loadSeats(cls)
      .then(
        (list) => current && setSeats({ state: 'data', seats: list }),
        (error: unknown) => current && setSeats({ state: 'error', error }),
      );
    return () => {
      current = false;
    };
  }, [store, cls, attempt]);
  const retry = () => {
    setSeats({ state: 'loading' });
    setAttempt((count) => count + 1);
  };
  return [seats, retry];
}

interface SeatSectionProps {
  readonly item: BookClassItem;
  readonly cls: Class;
  readonly host: string;
  readonly many: boolean;
  readonly toolkit: StateWithToast;
  readonly edit: (change: () => void) => void;
}

function SeatSection({ item, cls, host, many, toolkit, edit }: SeatSectionProps) {
  const [seats, retry] = useSeats(cls);
  const layout = cls.layout ?? '';

  const toggle = (seat: Seat) => {
    if (item.hasChosenSeat(seat)) {
      edit(() => item.removeChosenSeat(seat));
    } else if (item.chosenSeats.length < item.quantity) {
      edit(() => item.chooseSeat(seat));
    } else {
      toolkit.showToast(Strings.chooseSeatsAlert(item.quantity));
    }
  };

  let body: ReactNode;
  if (seats.state === 'loading') body = <LoadingWidget />;
  else if (seats.state === 'error') body = <ErrorWidgetWithRetry error={seats.error} onRetry={retry} />;
  else {
    body = (
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 16, rowGap: 8 }} data-testid="class-seats">
        {seats.seats.map((seat) => {
          const chosen = item.hasChosenSeat(seat);
          return (
            <IonChip
              key={seat.seatnum}
              outline={!chosen}
              color={chosen ? 'primary' : undefined}
              disabled={seat.taken}
              role="checkbox"
              aria-checked={chosen ? 'true' : 'false'}
              aria-disabled={seat.taken ? 'true' : 'false'}
              data-testid={`seat-${seat.seatnum}`}
              onClick={() => {
                if (!seat.taken) toggle(seat);
              }}
            >
              <SeatIcon cls={cls} host={host} />
              <IonLabel>
                <span>{seat.seatnum}</span>
              </IonLabel>
            </IonChip>
          );
        })}
      </div>
    );
  }

  return (
    <div style={{ marginTop: 5 }}>
      <h4 style={{ margin: '0 0 6px' }}>{many ? Strings.chooseSeats(item.quantity) : Strings.chooseASeat}</h4>
      {body}
      {layout !== '' ? (
        <>
          <h4 style={{ margin: '10px 0 0' }}>{Strings.seatLayout}</h4>
          <div style={{ margin: 10, maxHeight: 200, overflow: 'hidden' }} data-testid="class-seat-layout">
            <PhotoTile
              src={classImageAddress(layout, host)}
              tag={`class-${cls.id}-seat-layout`}
              alt={Strings.seatLayout}
            />
          </div>
        </>
      ) : null}
    </div>
  );
}

/** The class's own seat image, or a pictogram when it has none. */
export function SeatIcon({ cls, host }: { cls: Class; host: string }) {
  const icon = cls.seatIcon ?? '';
  if (icon === '') return <Icon icon={person} />;
  return <NetworkImage src={classImageAddress(icon, host)} style={{ width: 20, height: 20 }} />;
}
