// The account history as the timeline shows it: lines grouped by when they
// occurred, and each line's status, dot colour and row action.
import type { LineItem } from '@app/models/product';
import type { Setting } from '@app/models/setting';
import { Strings } from '@app/shared/strings';

export interface HistoryGroup {
  readonly occurred: Date | null;
  readonly lines: LineItem[];
}

/** Lines of equal date and time together, groups in the order their time first occurs, lines in server order. */
export function groupHistory(lines: readonly LineItem[]): HistoryGroup[] {
  const groups = new Map<number | null, HistoryGroup>();
  for (const line of lines) {
    const key = line.occurred?.getTime() ?? null;
    let group = groups.get(key);
    if (group === undefined) {
      group = { occurred: line.occurred, lines: [] };
      groups.set(key, group);
    }
    group.lines.push(line);
  }
  return [...groups.values()];
}

/** Payment statuses of a bill that did not go through. */
const FAILED_BILLS = new Set(['FAILED', 'DISHONOUR', 'REFUSED']);

export type HistoryAction = 'payNow' | 'print' | null;

export interface HistoryStatus {
  readonly text: string;
  readonly color: string;
  readonly action: HistoryAction;
}

export const STATUS_COLORS = { red: '#f44336', green: '#4caf50', grey: '#9e9e9e', black: '#000000', blue: '#2196f3' };

function hasText(text: string | null): boolean {
  return text !== null && text !== '';
}

/** The line's status text, dot colour and the action at the end of its row. */
export function historyStatus(line: LineItem, setting: Setting | null): HistoryStatus {
  const print: HistoryAction = hasText(line.receiptUrl) ? 'print' : null;
  if (line.credit !== null) {
    if (line.unpaid) {
      return {
        text: Strings.unpaidCharge,
        color: STATUS_COLORS.red,
        action: setting?.showCharges === true ? 'payNow' : print,
      };
    }
    return { text: Strings.charge, color: STATUS_COLORS.green, action: print };
  }
  if (line.debit === null) return { text: '', color: STATUS_COLORS.grey, action: print };
  // A payment that failed still reads "payment"; only its dot tells it apart.
  const failed = FAILED_BILLS.has(line.billStatus ?? '');
  return { text: Strings.payment, color: failed ? STATUS_COLORS.black : STATUS_COLORS.blue, action: print };
}

/** The charge's subtitle: its note, after the quantity and " x " when more than one; empty without a note. */
export function chargeSubtitle(charge: { readonly note: string | null; readonly quantity: number | null }): string {
  const note = charge.note ?? '';
  if (note === '') return '';
  return (charge.quantity ?? 0) > 1 ? `${charge.quantity} x ${note}` : note;
}
