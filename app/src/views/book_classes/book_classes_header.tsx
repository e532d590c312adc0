// The two headers of the book-classes page: the week with its chevrons and
// date picker, and the drop-down header with the club and grouping menus that
// open under it, over the class list.
import { IonButton } from '@ionic/react';
import { calendarOutline, caretDown, checkmark, chevronBack, chevronForward } from 'ionicons/icons';
import { useState } from 'react';

import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Strings } from '@app/shared/strings';

import { IconButton } from '@app/widgets/buttons';
import { DatePickerDialog } from '@app/widgets/date_field';
import { Icon } from '@app/widgets/icons';

import { type ClubEntry, Grouping, pickerBounds, weekText } from './book_classes_rules';

/** The strips above the list, coloured as the tiles are, in either brightness. */
export const STRIP = {
  background: 'var(--ion-item-background, var(--ion-background-color, #fff))',
  color: 'var(--ion-item-color, var(--ion-text-color, #000))',
} as const;

/** A clear button in the strip's own text colour, which reads on it in either brightness. */
const ON_STRIP = { '--color': STRIP.color } as const;

/**
 * The week is held by the parent: the chevrons and the picker only report, and the dates shown
 * change once a new start comes in.
 */
export interface WeekHeaderProps {
  readonly start: Date;
  /**
   * Used only for the picker's bounds; the chevrons work without it, so stopping at the earliest
   * week is up to onPrevious.
   */
  readonly today: Date;
  readonly language: string | null;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  /**
   * May throw: the header catches the error and logs it.
   */
  readonly onPicked: (date: Date) => void;
}

/** The chevrons around the week's dates; the dates open the picker, from today to a year on. */
export function WeekHeader({ start, today, language, onPrevious, onNext, onPicked }: WeekHeaderProps) {
  // The dialog is mounted only while this is true, so each opening starts a fresh one with bounds
  // worked out from the current start and today.
  const [open, setOpen] = useState(false);
  const label = Strings.chooseWeek;
  return (
    <div
      data-testid="book-classes-week"
      style={{ ...STRIP, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <IconButton
        fill="clear"
        icon={chevronBack}
        style={ON_STRIP}
        label={Strings.previousWeek}
        testId="book-classes-previous"
        onClick={onPrevious}
      />
      <IonButton fill="clear" data-testid="book-classes-dates" style={ON_STRIP} onClick={() => setOpen(true)}>
        <span data-testid="book-classes-dates-text">{weekText(start, language)}</span>
        <Icon icon={calendarOutline} style={{ fontSize: 16, marginInlineStart: 6 }} />
      </IonButton>
      <IconButton
        fill="clear"
        icon={chevronForward}
        style={ON_STRIP}
        label={Strings.nextWeek}
        testId="book-classes-next"
        onClick={onNext}
      />
      {open ? (
        <DatePickerDialog
          isOpen
          bounds={pickerBounds(start, today)}
          label={label}
          onPicked={(date) => {
            // An error thrown by the handler ends here as a breadcrumb and does not reach the
            // dialog's own code. Only a synchronous throw is caught, not a promise rejected later.
            try {
              onPicked(date);
            } catch (error) {
              BreadCrumbLog.info(`Date picker: ${String(error)}`);
            }
          }}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </div>
  );
}

/**
 * Both selections belong to the parent. Tapping the third club calls onChoice(0, 2), and the tick
 * moves only when the parent passes clubIndex 2 back.
 */
export interface DropdownHeaderProps {
  readonly clubs: readonly ClubEntry[];
  /**
   * A position in clubs, not a club id. Out of range, the heading is blank and no row is ticked.
   */
  readonly clubIndex: number;
  readonly grouping: Grouping;
  /** A choice: menu 0 the clubs, menu 1 the grouping (also when there is no club menu), and the item's index. */
  readonly onChoice: (menu: 0 | 1, index: number) => void;
}

/**
 * The order is part of the contract with the page: the row's position is handed to onChoice, and
 * the page compares it with Grouping.byDate. The position of byDate here, 1, must therefore equal
 * its enum value, or the choice would select the wrong grouping.
 */
const GROUPINGS = [Grouping.byClass, Grouping.byDate] as const;

/**
 * Used for both the heading and the menu rows, so the two read alike. Any value other than byDate
 * gets the by-class label.
 */
function groupingLabel(grouping: Grouping): string {
  return grouping === Grouping.byDate ? Strings.groupByDate : Strings.groupByClass;
}

/** The current club (with two clubs or more) and grouping; a tap opens their menus under the header. */
export function DropdownHeader({ clubs, clubIndex, grouping, onChoice }: DropdownHeaderProps) {
  // One flag serves both headings: a tap on either opens the club and grouping menus together, and
  // a second tap on either closes them.
  const [open, setOpen] = useState(false);
  // Decides the club heading and the club menu together. With no club or one club both are left
  // out, while the grouping keeps menu number 1, so the parent needs no special case.
  const withClubs = clubs.length >= 2;
  // Closes the menus before reporting, whichever row was tapped. The row already ticked is
  // reported too, so the parent must accept a choice that changes nothing.
  const choose = (menu: 0 | 1, index: number) => {
    setOpen(false);
    onChoice(menu, index);
  };
  // A plain function returning markup, not a component. A component defined inside the render
  // would be a new type each time, and React would remount its button whenever the header is drawn
  // again.
  const heading = (text: string, testId: string) => (
    <button
      type="button"
      className="kestrova-tappable"
      data-testid={testId}
      aria-expanded={open}
      onClick={() => setOpen(!open)}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        padding: '0 8px',
        border: 0,
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
      }}
    >
      <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</span>
      <Icon icon={caretDown} style={{ flex: '0 0 auto', fontSize: 12 }} />
    </button>
  );
  // The relative position anchors the menus, which are absolute and so cover the list without
  // pushing it down. Their top of 46 must match the strip's height of 46, or a gap or an overlap
  // appears; the z-index keeps them above the content that follows.
  return (
    <div style={{ position: 'relative', zIndex: 2 }}>
      <div data-testid="book-classes-dropdown" style={{ ...STRIP, height: 46, display: 'flex' }}>
        {withClubs ? heading(clubs[clubIndex]?.title ?? '', 'book-classes-club') : null}
        {heading(groupingLabel(grouping), 'book-classes-grouping')}
      </div>
      {open ? (
        <div
          data-testid="book-classes-menus"
          className="kestrova-book-classes-menus"
          style={{
            position: 'absolute',
            insetInline: 0,
            top: 46,
            ...STRIP,
            boxShadow: '0 4px 8px rgba(0, 0, 0, 0.2)',
          }}
        >
          {withClubs ? (
            <div role="menu" data-testid="book-classes-club-menu">
              {clubs.map((club, index) => (
                <MenuRow
                  key={club.id}
                  text={club.title}
                  chosen={index === clubIndex}
                  height={45}
                  testId={`book-classes-club-${index}`}
                  onTap={() => choose(0, index)}
                />
              ))}
            </div>
          ) : null}
          <div role="menu" data-testid="book-classes-grouping-menu">
            {GROUPINGS.map((value, index) => (
              <MenuRow
                key={value}
                text={groupingLabel(value)}
                chosen={value === grouping}
                height={45}
                testId={`book-classes-grouping-${index}`}
                onTap={() => choose(1, index)}
              />
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}

interface MenuRowProps {
  readonly text: string;
  readonly chosen: boolean;
  /**
   * The least height in pixels, not a fixed one.
   */
  readonly height: number;
  readonly testId: string;
  readonly onTap: () => void;
}

/**
 * Keeps no state: the chosen flag drives both the visible checkmark and aria-checked, so what is
 * seen and what is announced cannot differ. The role of a radio item fits because the caller ticks
 * at most one row per menu.
 */
function MenuRow({ text, chosen, height, testId, onTap }: MenuRowProps) {
  return (
    <button
      type="button"
      role="menuitemradio"
      aria-checked={chosen}
      className="kestrova-tappable"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        // A long club name wraps onto more lines rather than being cut.
        minHeight: height,
        padding: '4px 16px',
        border: 0,
        borderBottom: '1px solid var(--ion-item-border-color, #ddd)',
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
        textAlign: 'start',
      }}
    >
      <span style={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>{text}</span>
      {chosen ? <Icon icon={checkmark} style={{ flex: '0 0 auto' }} /> : null}
    </button>
  );
}
