// The end of a class row: how full the class is (a ring chart with the status in
// its hole, on every screen), or, once the class is in the basket, what the
// member chose for it: its seat numbers, "selected", or a quantity stepper that
// opens the parameters panel on each step.
import { useAtomValue } from 'jotai/react';
import { type ReactNode, useSyncExternalStore } from 'react';

import type { Class } from '@app/models/class';
import { Strings } from '@app/shared/strings';

import { currentAccountProvider } from '@app/providers';
import { QuantityStepper } from '@app/widgets/quantity_stepper';

import type { BookClassItem } from './booking_basket';
import { useBookingBasket } from './booking_providers';
import {
  BOOKED_ARC_COLOR,
  ringArcs,
  statusFontSize,
  statusText,
  stepItem,
  stepperRange,
  trailingKind,
} from './class_group_rules';

/** Screens at most this wide leave the class timeline's ring out. */
const NARROW_SCREEN_WIDTH = 320;
const NARROW_QUERY = `(max-width: ${NARROW_SCREEN_WIDTH}px)`;

function subscribeToWidth(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(NARROW_QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function isNarrowScreen(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia(NARROW_QUERY).matches;
}

/** True on a screen at most 320 px wide; follows the screen as it turns. */
export function useNarrowScreen(): boolean {
  return useSyncExternalStore(subscribeToWidth, isNarrowScreen, () => false);
}

export interface ClassAvailabilityProps {
  readonly cls: Class;
  /** Opens the parameters panel on the class's basket entry (its seat numbers or a step of its quantity). */
  readonly onEdit?: (item: BookClassItem) => void;
}

export function ClassAvailability({ cls, onEdit }: ClassAvailabilityProps) {
  const setting = useAtomValue(currentAccountProvider).setting;
  const basket = useBookingBasket();
  const item = basket.classid2bookItems.get(cls.id) ?? null;
  const kind = trailingKind(cls, item);

  if (item === null) {
    const text = statusText(cls, setting);
    const status = (
      <span data-testid="class-status" style={{ fontSize: statusFontSize(text), textAlign: 'center' }}>
        {text}
      </span>
    );
    return (
      <AvailabilityRing cls={cls} freeColor={cls.availabilityColor?.css ?? DEFAULT_FREE_COLOR}>
        {status}
      </AvailabilityRing>
    );
  }

  const edit = () => onEdit?.(item);
  if (kind === 'stepper') {
    return <EntryStepper cls={cls} item={item} onStep={edit} />;
  }
  const seats = kind === 'seats' ? item.places.flatMap((place) => (place.seat === null ? [] : [place.seat])) : [];
  return (
    <div
      data-testid="class-availability"
      style={{ width: 75, minHeight: 25, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 2 }}
    >
      {kind === 'selected' ? (
        <span data-testid="class-selected" style={{ fontSize: 12 }}>
          {Strings.selected}
        </span>
      ) : seats.length > 0 ? (
        seats.map((seat) => <SeatButton key={seat.seatnum} text={Strings.seatNumber(seat.seatnum)} onTap={edit} />)
      ) : (
        // No seat given yet: the entry still opens in the panel, where seats are chosen.
        <SeatButton text={Strings.selected} onTap={edit} />
      )}
    </div>
  );
}

function SeatButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="kestrova-tappable"
      data-testid="class-seat-number"
      onClick={onTap}
      style={{ border: 0, padding: 0, background: 'transparent', font: 'inherit', fontSize: 12, color: '#2196f3' }}
    >
      {text}
    </button>
  );
}

const RING_SIZE = 70;
const RING_STROKE = 8;
const RING_RADIUS = (RING_SIZE - RING_STROKE) / 2;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

export interface RingChartProps {
  readonly numStudents: number;
  readonly spacesfree: number;
  readonly freeColor: string;
}

/** The free places' colour of a class without one of its own. */
export const DEFAULT_FREE_COLOR = 'var(--ion-color-primary, #3880ff)';

/** A class's ring of booked and free places with a text in its middle. */
export function AvailabilityRing({ cls, freeColor, children }: { cls: Class; freeColor: string; children: ReactNode }) {
  return (
    <div
      data-testid="class-availability"
      style={{ position: 'relative', width: 75, height: 75, display: 'grid', placeItems: 'center' }}
    >
      <RingChart
        key={`class-${cls.id}`}
        numStudents={cls.numStudents}
        spacesfree={cls.spacesfree}
        freeColor={freeColor}
      />
      <div style={{ position: 'absolute', inset: 14, display: 'grid', placeItems: 'center', overflow: 'hidden' }}>
        {children}
      </div>
    </div>
  );
}

/** One ring from the top, clockwise: the booked places in grey, then the free places. No places: an empty ring. */
export function RingChart({ numStudents, spacesfree, freeColor }: RingChartProps) {
  const arcs = ringArcs(numStudents, spacesfree);
  const arc = (share: number, offset: number, color: string, testId: string) => (
    <circle
      data-testid={testId}
      data-share={share}
      cx={RING_SIZE / 2}
      cy={RING_SIZE / 2}
      r={RING_RADIUS}
      fill="none"
      stroke={color}
      strokeWidth={RING_STROKE}
      strokeDasharray={`${share * RING_LENGTH} ${RING_LENGTH}`}
      strokeDashoffset={-offset * RING_LENGTH}
      style={{ transition: 'stroke-dasharray 300ms, stroke-dashoffset 300ms' }}
    />
  );
  return (
    <svg
      data-testid="class-ring"
      width={RING_SIZE}
      height={RING_SIZE}
      viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}
      aria-hidden="true"
      focusable="false"
      style={{ transform: 'rotate(-90deg)' }}
    >
      <circle
        cx={RING_SIZE / 2}
        cy={RING_SIZE / 2}
        r={RING_RADIUS}
        fill="none"
        stroke="rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.08)"
        strokeWidth={RING_STROKE}
      />
      {arcs.booked > 0 ? arc(arcs.booked, 0, BOOKED_ARC_COLOR, 'class-ring-booked') : null}
      {arcs.free > 0 ? arc(arcs.free, arcs.booked, freeColor, 'class-ring-free') : null}
    </svg>
  );
}

/** The entry's places, from 1 to the free places within the club's limit; each step opens the panel. */
function EntryStepper({ cls, item, onStep }: { cls: Class; item: BookClassItem; onStep: () => void }) {
  const setting = useAtomValue(currentAccountProvider).setting;
  const range = stepperRange(cls, setting);
  return (
    <QuantityStepper
      compact
      testId="class-availability"
      value={item.quantity}
      range={range}
      onChanged={(value) => {
        if (stepItem(item, value > item.quantity ? 1 : -1, range)) onStep();
      }}
    />
  );
}
