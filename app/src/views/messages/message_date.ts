// The date line of an inbox row: the long date with the year, two spaces and
// the time, in the member's language.
import { formatDateSkeleton, formatLocaleTag } from '@app/shared/date_time';
import { NullableStringExtension } from '@app/shared/string';

/** Empty without a date, and for a date that does not read. */
export function messageDateLine(datesent: string | null, language: string | null, timeFormat24h: boolean): string {
  if (datesent === null || datesent === '') return '';
  let date: Date | null;
  try {
    date = NullableStringExtension.parseDate(datesent);
  } catch {
    return '';
  }
  if (date === null) return '';
  const time = new Intl.DateTimeFormat(formatLocaleTag(language, Intl.DateTimeFormat), {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: timeFormat24h ? 'h23' : 'h12',
  }).format(date);
  return `${formatDateSkeleton(date, language, 'yMMMMd')}  ${time}`;
}
