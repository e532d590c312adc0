// The book-classes page's groups of classes: one tile per day or per class,
// closed at first, whose heading counts the ticked classes and which opens into
// one row per class. A row ticks its class into the basket, opens the class's
// detail and ends in the class's availability or basket entry.
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { checkmarkCircle, chevronDown, chevronUp, ellipseOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { type ReactNode, useState } from 'react';

import type { Class, ClassesByDate, ClassesByType } from '@app/models/class';
import type { Friend } from '@app/models/friend';
import { Strings } from '@app/shared/strings';

import { currentAccountProvider } from '@app/providers';
import { Icon } from '@app/widgets/icons';
import { useRowPages } from '@app/widgets/row_pages';

import type { BasketOutcome, BookClassItem } from './booking_basket';
import { useBookingBasket } from './booking_providers';
import { ClassAvailability } from './class_availability';
import { barColor, RowColors, rowTone, showsPrice } from './class_group_rules';

/** What the page does with the rows' doings. */
export interface ClassGroupTileHandlers {
  /**
   * What a tick, a tap on seat numbers or a quantity step did to the basket: the
   * page opens its parameters panel on "panel" and shows the overlap toast on "overlap".
   */
  readonly onBasketOutcome: (outcome: BasketOutcome) => void;
  /** Opens the class's detail page, with the page's discount code from a class tile (none from a day tile). */
  readonly onOpenClass: (cls: Class, discountCode: string | null) => void;
}

export interface ClassesByDateTileProps extends ClassGroupTileHandlers {
  readonly group: ClassesByDate;
}

export interface ClassesByTypeTileProps extends ClassGroupTileHandlers {
  readonly group: ClassesByType;
  /** The page's discount code, handed on to the class detail. */
  readonly discountCode: string | null;
}

/** One day's classes. */
export function ClassesByDateTile({ group, ...handlers }: ClassesByDateTileProps) {
  return (
    <GroupTile heading={`${group.dayofweek} ${group.arrivalStr}`} classes={group.classes} testId="classes-by-date-tile">
      {(cls) => <ClassRow cls={cls} byDate discountCode={null} {...handlers} />}
    </GroupTile>
  );
}

/** All occurrences of one class in the week, with the class's colour along the left edge. */
export function ClassesByTypeTile({ group, discountCode, ...handlers }: ClassesByTypeTileProps) {
  return (
    <GroupTile
      heading={group.classname}
      headingLines={3}
      bar={barColor(group.classes[0])}
      classes={group.classes}
      testId="classes-by-type-tile"
    >
      {(cls) => <ClassRow cls={cls} byDate={false} discountCode={discountCode} {...handlers} />}
    </GroupTile>
  );
}

interface GroupTileProps {
  readonly heading: string;
  readonly headingLines?: number;
  readonly bar?: string;
  readonly classes: readonly Class[];
  readonly testId: string;
  readonly children: (cls: Class) => ReactNode;
}

/**
 * A tile's heading is a plain button drawn like the rows' items: a page of closed tiles is mostly headings, and a
 * button draws at once where an item waits for its own component to load before the page may slide in.
 */
function GroupTile({ heading, headingLines, bar, classes, testId, children }: GroupTileProps) {
  // Re-render at every basket change, so that the count follows the ticks.
  useBookingBasket();
  const [open, setOpen] = useState(false);
  const ticked = classes.filter((cls) => cls.selected).length;
  return (
    <div data-testid={testId} style={{ display: 'flex' }}>
      {bar !== undefined ? <div data-testid="class-group-bar" style={{ flex: '0 0 6px', background: bar }} /> : null}
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <button
          type="button"
          className="kestrova-tappable kestrova-class-group-heading"
          onClick={() => setOpen(!open)}
          aria-expanded={open}
          data-testid="class-group-heading"
        >
          <span
            className={
              headingLines === undefined
                ? 'kestrova-class-group-heading-text'
                : 'kestrova-class-group-heading-text kestrova-class-group-heading-clamped'
            }
            style={headingLines === undefined ? undefined : { WebkitLineClamp: headingLines }}
          >
            <span data-testid="class-group-title">{heading}</span>
          </span>
          {ticked > 0 ? (
            <span data-testid="class-group-count" style={{ padding: 10, fontSize: 14 }}>
              {ticked}
            </span>
          ) : null}
          <Icon icon={open ? chevronUp : chevronDown} className="kestrova-class-group-chevron" />
        </button>
        {open ? <TileRows classes={classes}>{children}</TileRows> : null}
      </div>
    </div>
  );
}

/** Server names wrap on a narrow phone, also within a long word, rather than run off the row. */
const WRAPPING = { whiteSpace: 'normal', overflowWrap: 'anywhere' } as const;

/** The open tile's rows, a page at a time: a day of a big club can hold hundreds. */
function TileRows({ classes, children }: { classes: readonly Class[]; children: (cls: Class) => ReactNode }) {
  const { shown, more, marker } = useRowPages(classes.length);
  return (
    <IonList lines="full" style={{ padding: 0 }}>
      {classes.slice(0, shown).map((cls) => (
        <div key={cls.id}>{children(cls)}</div>
      ))}
      {more ? <div ref={marker} data-testid="class-group-more" style={{ height: 1 }} /> : null}
    </IonList>
  );
}

interface ClassRowProps extends ClassGroupTileHandlers {
  readonly cls: Class;
  readonly byDate: boolean;
  readonly discountCode: string | null;
}

function ClassRow({ cls, byDate, discountCode, onBasketOutcome, onOpenClass }: ClassRowProps) {
  const account = useAtomValue(currentAccountProvider);
  const basket = useBookingBasket();
  const setting = account.setting;
  const available = cls.isAvailable;
  const tone = rowTone(cls);
  const price = showsPrice(cls, setting) ? cls.price : null;

  const title = (
    <button
      type="button"
      className="kestrova-tappable"
      data-testid="class-row-title"
      onClick={() => onOpenClass(cls, discountCode)}
      style={{
        border: 0,
        padding: 0,
        background: 'transparent',
        font: 'inherit',
        color: 'inherit',
        textAlign: 'start',
        ...WRAPPING,
      }}
    >
      {byDate ? cls.classname : cls.fullDateTime(setting)}
    </button>
  );

  return (
    <IonItem
      data-testid="class-row"
      data-class-id={cls.id}
      lines="full"
      style={tone === null ? undefined : { '--background': RowColors[tone] }}
    >
      <SelectionMark
        cls={cls}
        // A ticked class can always be taken out, also once it is no longer bookable.
        enabled={available || cls.selected}
        onTap={() => onBasketOutcome(basket.tick(cls))}
      />
      <IonLabel style={{ ...WRAPPING, opacity: available ? 1 : 0.5 }}>
        <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 5 }}>
          {title}
          {byDate && setting?.showFriends === true ? <Friends friends={cls.friends} /> : null}
        </div>
        {byDate ? <Lines text={cls.timeRange(setting)} lines={2} /> : null}
        <Lines text={cls.subtitle(setting)} lines={2} fit />
        {price !== null ? <Lines text={price} lines={3} testId="class-row-price" /> : null}
      </IonLabel>
      <div slot="end">
        <ClassAvailability cls={cls} onEdit={(item: BookClassItem) => onBasketOutcome(basket.editClassBooking(item))} />
      </div>
    </IonItem>
  );
}

function SelectionMark({ cls, enabled, onTap }: { cls: Class; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={cls.selected}
      aria-label={Strings.selectClass(cls.classname)}
      disabled={!enabled}
      data-testid="class-row-mark"
      className="kestrova-tappable"
      onClick={onTap}
      style={{ border: 0, padding: 0, marginInlineEnd: 12, background: 'transparent', lineHeight: 0, fontSize: 30 }}
    >
      <Icon
        icon={cls.selected ? checkmarkCircle : ellipseOutline}
        style={{ color: cls.selected ? 'var(--ion-color-secondary, #3dc2ff)' : 'inherit' }}
      />
    </button>
  );
}

/** Server text as plain text, cut after a number of lines; `fit` makes it smaller on a narrow row. */
function Lines({ text, lines, fit = false, testId }: { text: string; lines: number; fit?: boolean; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        fontSize: fit ? 'clamp(10px, 3vw, 12px)' : 12,
        whiteSpace: 'pre-line',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        overflow: 'hidden',
      }}
    >
      {text}
    </div>
  );
}

const MAX_FRIENDS = 5;

/** Up to five friends booked in the class, each a round photo whose name shows on a tap. */
export function Friends({ friends }: { friends: readonly Friend[] }) {
  const [shown, setShown] = useState<number | null>(null);
  if (friends.length === 0) return null;
  return (
    <span style={{ display: 'inline-flex', gap: 5 }}>
      {friends.slice(0, MAX_FRIENDS).map((friend, index) => {
        const photo = friend.photo;
        const address = photo.source === 'asset' ? `/${photo.url}` : photo.url;
        return (
          <button
            key={`${friend.name}-${index}`}
            type="button"
            aria-label={friend.name}
            data-testid="class-row-friend"
            onClick={() => setShown(shown === index ? null : index)}
            style={{ position: 'relative', border: 0, padding: 0, background: 'transparent', lineHeight: 0 }}
          >
            <img src={address} alt="" width={20} height={20} style={{ borderRadius: '50%', objectFit: 'cover' }} />
            {shown === index ? (
              <span
                role="tooltip"
                style={{
                  position: 'absolute',
                  top: 24,
                  left: 0,
                  zIndex: 1,
                  padding: '2px 6px',
                  borderRadius: 4,
                  fontSize: 12,
                  lineHeight: 1.4,
                  whiteSpace: 'nowrap',
                  color: '#fff',
                  background: 'rgba(97, 97, 97, 0.9)',
                }}
              >
                {friend.name}
              </span>
            ) : null}
          </button>
        );
      })}
    </span>
  );
}
