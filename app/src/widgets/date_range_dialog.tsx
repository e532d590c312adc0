// The date-range picker of the lists that narrow by days (the news feed, the
// workout results): a first and a last day between 1 January 1901 and
// 1 January 2101, in the member's language. Each opening starts on the range
// its screen gives; nothing changes unless the member confirms.
import { IonButton } from '@ionic/react';
import { useRef, useState } from 'react';

import { localDateTime } from '@app/shared/date_time';
import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

import { Sheet } from '@app/widgets/sheet';

import { pickedDate, pickerLocale } from './date_field';

export type DayRange = readonly [Date, Date];

/** The day of a moment, at local midnight. */
export function dayOf(moment: Date): Date {
  return localDateTime(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

export interface DateRangeDialogProps {
  readonly isOpen: boolean;
  readonly title: string;
  /** The range shown each time the dialog opens; its ends are taken as their days. */
  readonly initialRange: () => DayRange;
  /** Names the dialog's parts: "<testId>-from", "-to", "-ok" and "-cancel". */
  readonly testId: string;
  /** The confirmed range, both ends at local midnight (also an end the member left as it was); null when dismissed. */
  readonly onClose: (range: DayRange | null) => void;
}

export function DateRangeDialog({ isOpen, title, initialRange, testId, onClose }: DateRangeDialogProps) {
  const [range, setRange] = useState<DayRange | null>(null);
  // Closed once per opening, whichever way it closes.
  const closed = useRef(false);
  const close = (picked: DayRange | null) => {
    if (closed.current) return;
    closed.current = true;
    onClose(picked);
  };
  const locale = pickerLocale();
  const valid = range !== null && range[0].getTime() <= range[1].getTime();
  return (
    <Sheet
      isOpen={isOpen}
      form="dialog"
      title={title}
      testId={testId}
      close={{ label: Strings.cancel, testId: `${testId}-cancel`, onClick: () => close(null) }}
      actions={
        <IonButton fill="clear" data-testid={`${testId}-ok`} disabled={!valid} onClick={() => valid && close(range)}>
          {Strings.ok}
        </IonButton>
      }
      contentStyle={{ display: 'grid', gap: 12, padding: 16 }}
      onWillPresent={() => {
        closed.current = false;
        const [from, to] = initialRange();
        setRange([dayOf(from), dayOf(to)]);
      }}
      onDidDismiss={() => close(null)}
    >
      {range !== null ? (
        <>
          <RangeDay
            label={Strings.startDate}
            testId={`${testId}-from`}
            locale={locale}
            value={range[0]}
            onChange={(day) => setRange([day, range[1]])}
          />
          <RangeDay
            label={Strings.endDate}
            testId={`${testId}-to`}
            locale={locale}
            value={range[1]}
            onChange={(day) => setRange([range[0], day])}
          />
        </>
      ) : null}
    </Sheet>
  );
}

/** One end of the range: a day field between the years the picker offers. */
function RangeDay({
  label,
  testId,
  locale,
  value,
  onChange,
}: {
  label: string;
  testId: string;
  locale: string | undefined;
  value: Date;
  onChange: (day: Date) => void;
}) {
  return (
    <label style={{ display: 'block' }}>
      <div>{label}</div>
      <input
        type="date"
        lang={locale}
        data-testid={testId}
        min="1901-01-01"
        max="2101-01-01"
        value={Utils.dateToIso(value) ?? ''}
        onChange={(event) => onChange(pickedDate(event.target.value) ?? value)}
        style={{ font: 'inherit', fontSize: 18, padding: 8, width: '100%', boxSizing: 'border-box' }}
      />
    </label>
  );
}
