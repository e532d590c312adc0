// The date field: its row shows the date written out in the member's language;
// the calendar button at its end opens the picker, a date wheel in a sheet on
// iOS and a calendar dialog elsewhere.
import { IonDatetime, IonModal, isPlatform } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { type RefObject, useRef, useState } from 'react';

import { FluentLocalizations } from '@app/fluent_i18n/i18n';
import { localDateTime } from '@app/shared/date_time';
import { NullableStringExtension } from '@app/shared/string';
import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

import { app } from '@app/global';
import { useStateWithToast } from '@app/views/base';

import { IconButton } from './buttons';
import { FormInputField, FormInputLabel, useRedraw } from './field_row';
import { type DateInputField, DateInputView, type DatePickerBounds } from './form_field';
import { ensureWidgetStyles } from './widget_styles';

/** The wait after hiding the keyboard, so that the picker opens on a settled page. */
const KEYBOARD_SETTLE_MS = 100;

/** The date of a picker value ("yyyy-MM-dd", maybe followed by a time) as local midnight; none for anything else. */
export function pickedDate(value: string | string[] | null | undefined): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (match === null) return null;
  return localDateTime(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

function isoDate(date: Date): string {
  return Utils.dateToIso(date) ?? '';
}

/** The member's language for the calendar, else the app's current one. */
export function pickerLocale(): string | undefined {
  const language = app.language;
  const locale = language !== null ? NullableStringExtension.parseLocale(language) : null;
  return (locale ?? FluentLocalizations.current?.locale)?.languageTag;
}

/** The same day and month in another year, kept within the bounds. */
function inYear(date: Date, year: number, bounds: DatePickerBounds): Date {
  const lastDay = localDateTime(year, date.getMonth() + 1, 0).getDate();
  const moved = localDateTime(year, date.getMonth(), Math.min(date.getDate(), lastDay));
  return new Date(Math.min(Math.max(moved.getTime(), bounds.first.getTime()), bounds.last.getTime()));
}

interface PickerProps {
  isOpen: boolean;
  bounds: DatePickerBounds;
  initialView: DateInputView;
  label: string;
  onPicked: (date: Date) => void;
  onClose: () => void;
}

/** The selected year of a year list, brought into view. */
function showSelectedYear(list: HTMLElement | null): void {
  list?.querySelector('[data-current]')?.scrollIntoView({ block: 'center' });
}

function YearList({
  list,
  bounds,
  current,
  onYear,
}: {
  list: RefObject<HTMLDivElement | null>;
  bounds: DatePickerBounds;
  current: number;
  onYear: (year: number) => void;
}) {
  const years: number[] = [];
  for (let year = bounds.first.getFullYear(); year <= bounds.last.getFullYear(); year++) years.push(year);
  return (
    <div
      ref={list}
      role="listbox"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: 4,
        padding: 12,
        maxHeight: '60vh',
        overflowY: 'auto',
      }}
    >
      {years.map((year) => (
        // A plain button: Ionic's button hands its role on to the button inside and its wrapper sets it on
        // the host again at each render, so a screen reader would meet every year twice.
        <button
          key={year}
          type="button"
          role="option"
          className="kestrova-year"
          aria-selected={year === current}
          data-current={year === current ? '' : undefined}
          onClick={() => onYear(year)}
        >
          {year}
        </button>
      ))}
    </div>
  );
}

/** The calendar dialog: a day chosen and confirmed is picked; cancelling picks nothing. */
function CalendarDialog({ isOpen, bounds, initialView, label, onPicked, onClose }: PickerProps) {
  const [view, setView] = useState(initialView);
  const [shown, setShown] = useState(bounds.initial);
  const years = useRef<HTMLDivElement>(null);
  return (
    <IonModal
      isOpen={isOpen}
      className="kestrova-dialog"
      onWillPresent={() => {
        setView(initialView);
        setShown(bounds.initial);
      }}
      onDidPresent={() => showSelectedYear(years.current)}
      onDidDismiss={onClose}
      aria-label={label}
    >
      {view === DateInputView.year ? (
        <YearList
          list={years}
          bounds={bounds}
          current={shown.getFullYear()}
          onYear={(year) => {
            setShown(inYear(shown, year, bounds));
            setView(DateInputView.day);
          }}
        />
      ) : (
        <IonDatetime
          presentation="date"
          locale={pickerLocale()}
          value={isoDate(shown)}
          min={isoDate(bounds.first)}
          max={isoDate(bounds.last)}
          showDefaultButtons
          cancelText={Strings.cancel}
          doneText={Strings.ok}
          onIonChange={(event) => {
            const date = pickedDate(event.detail.value);
            if (date !== null) onPicked(date);
            onClose();
          }}
          onIonCancel={onClose}
        />
      )}
    </IonModal>
  );
}

/** The iOS date wheel in a sheet a third of the screen high: every turn to another day is taken at once. */
function WheelSheet({ isOpen, bounds, label, onPicked, onClose }: PickerProps) {
  const selected = useRef(bounds.initial);
  return (
    <IonModal
      isOpen={isOpen}
      breakpoints={[0, 1 / 3]}
      initialBreakpoint={1 / 3}
      handle={false}
      onDidDismiss={onClose}
      aria-label={label}
    >
      <IonDatetime
        presentation="date"
        preferWheel
        locale={pickerLocale()}
        value={isoDate(bounds.initial)}
        min={isoDate(bounds.first)}
        max={isoDate(bounds.last)}
        onIonChange={(event) => {
          const date = pickedDate(event.detail.value);
          if (date === null || date.getTime() === selected.current.getTime()) return;
          selected.current = date;
          onPicked(date);
        }}
      />
    </IonModal>
  );
}

export interface DatePickerDialogProps {
  readonly isOpen: boolean;
  readonly bounds: DatePickerBounds;
  readonly label: string;
  readonly onPicked: (date: Date) => void;
  readonly onClose: () => void;
}

/** The platform's date picker without a field, opening on the day view: for a screen's own date button. */
export function DatePickerDialog(props: DatePickerDialogProps) {
  const Picker = isPlatform('ios') ? WheelSheet : CalendarDialog;
  return <Picker {...props} initialView={DateInputView.day} />;
}

export function DateInputFieldView({ field }: { field: DateInputField }) {
  ensureWidgetStyles();
  const screen = useStateWithToast();
  const redraw = useRedraw();
  // Where the picker starts and how far it goes is fixed when the field is first shown.
  const [bounds] = useState(() => field.pickerBounds());
  const [open, setOpen] = useState(false);
  const text = Utils.prettyDate(field.value, app.language, { year: true }) ?? '';
  const openPicker = () => {
    screen.closeKeyboard();
    setTimeout(() => setOpen(true), KEYBOARD_SETTLE_MS);
  };
  const Picker = isPlatform('ios') ? WheelSheet : CalendarDialog;
  return (
    <>
      <FormInputField
        label={<FormInputLabel text={field.label} required={field.required} />}
        trailing={
          field.enabled ? (
            <IconButton fill="clear" icon={calendarOutline} label={field.label} onClick={openPicker} />
          ) : null
        }
      >
        <span data-testid="date-value">{text}</span>
      </FormInputField>
      <Picker
        isOpen={open}
        bounds={bounds}
        initialView={field.initialView}
        label={field.label}
        onPicked={(date) => {
          field.pick(date);
          redraw();
        }}
        onClose={() => setOpen(false)}
      />
    </>
  );
}
