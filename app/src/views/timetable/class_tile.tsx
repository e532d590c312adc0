// One class of the timeline: its start and length beside a bar in the class's
// colour, its name, instructor, price, location and friends, and how full it is
// as a ring chart (an arrow alone on a narrow screen). A booked class's row is
// green, a full one's grey; the whole row opens the class.
import { chevronForward } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';

import type { Class } from '@app/models/class';
import type { Setting } from '@app/models/setting';
import { Strings } from '@app/shared/strings';

import { currentAccountProvider } from '@app/providers';
import { AvailabilityRing, DEFAULT_FREE_COLOR, useNarrowScreen } from '@app/views/book_classes/class_availability';
import {
  barColor,
  RowColors,
  rowTone,
  showsPrice,
  statusFontSize,
  statusText,
} from '@app/views/book_classes/class_group_rules';
import { Friends } from '@app/views/book_classes/class_group_tiles';
import { Icon } from '@app/widgets/icons';

/** The free places of a class the member booked. */
const BOOKED_FREE_COLOR = '#4caf50';

/** The price text shown, empty for a class the member booked; null when the line is left out. */
export function tilePrice(cls: Class, setting: Setting | null | undefined): string | null {
  if (!showsPrice(cls, setting)) return null;
  return cls.alreadyBooked ? '' : cls.price;
}

export interface ClassTileProps {
  readonly cls: Class;
  readonly onTap: () => void;
}

export function ClassTile({ cls, onTap }: ClassTileProps) {
  const setting = useAtomValue(currentAccountProvider).setting;
  const tone = rowTone(cls);
  const price = tilePrice(cls, setting);
  const minutes = Math.trunc(cls.duration / 60000);
  return (
    <div
      data-testid="class-tile"
      data-class-id={cls.id}
      data-company-id={cls.companyid ?? undefined}
      style={{
        position: 'relative',
        padding: '0 1px',
        // Dark text on the light green and grey of a booked or full class, in the dark theme too.
        ...(tone === null ? {} : { background: RowColors[tone], color: 'rgba(0, 0, 0, 0.87)' }),
      }}
    >
      {/* The whole row opens the class; the friends' photos above it stay tappable on their own. */}
      <button
        type="button"
        className="kestrova-tappable"
        data-testid="class-tile-open"
        aria-label={`${cls.classname} ${cls.start(setting)}`}
        onClick={onTap}
        style={{ position: 'absolute', inset: 0, width: '100%', border: 0, padding: 0, background: 'transparent' }}
      />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'stretch', pointerEvents: 'none' }}>
        <div
          style={{
            flex: '0 0 80px',
            borderRight: `6px solid ${barColor(cls)}`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 2,
          }}
        >
          <span data-testid="class-tile-start" style={{ fontSize: 11, fontWeight: 500 }}>
            {cls.start(setting)}
          </span>
          <span style={{ fontSize: 12 }}>{Strings.howManyMinutes(minutes)}</span>
        </div>
        <div
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            padding: 6,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: 2,
          }}
        >
          <span data-testid="class-tile-name" style={{ fontSize: 16, overflowWrap: 'anywhere' }}>
            {cls.classname}
          </span>
          {setting?.hideClassStaff === true ? null : (
            <Clamped text={cls.staffName} lines={2} size={12} testId="class-tile-staff" />
          )}
          {price !== null ? <Clamped text={price} lines={2} size={12} testId="class-tile-price" /> : null}
          <Clamped text={cls.location ?? ''} lines={3} size={14} weight={600} testId="class-tile-location" />
          {setting?.showFriends === true && cls.friends.length > 0 ? (
            <div style={{ pointerEvents: 'auto', alignSelf: 'flex-start' }}>
              <Friends friends={cls.friends} />
            </div>
          ) : null}
        </div>
        <div style={{ flex: '0 0 auto', padding: 6, display: 'flex', alignItems: 'center' }}>
          <TileAvailability cls={cls} setting={setting} />
        </div>
      </div>
    </div>
  );
}

function Clamped({
  text,
  lines,
  size,
  weight,
  testId,
}: {
  text: string;
  lines: number;
  size: number;
  weight?: number;
  testId?: string;
}) {
  return (
    <span
      data-testid={testId}
      style={{
        fontSize: size,
        fontWeight: weight,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        overflow: 'hidden',
      }}
    >
      {text}
    </span>
  );
}

function TileAvailability({ cls, setting }: { cls: Class; setting: Setting | null | undefined }) {
  const narrow = useNarrowScreen();
  const arrow = <Icon icon={chevronForward} />;
  if (narrow) return arrow;
  const text = statusText(cls, setting);
  const freeColor = cls.alreadyBooked ? BOOKED_FREE_COLOR : (cls.availabilityColor?.css ?? DEFAULT_FREE_COLOR);
  return (
    <>
      <AvailabilityRing cls={cls} freeColor={freeColor}>
        <span
          data-testid="class-status"
          style={{
            fontSize: statusFontSize(text),
            fontWeight: cls.alreadyBookedId !== null ? 700 : undefined,
            textAlign: 'center',
          }}
        >
          {text}
        </span>
      </AvailabilityRing>
      <div style={{ height: 70, display: 'flex', alignItems: 'center' }}>{arrow}</div>
    </>
  );
}
