// The monthly visit usage card: the club's usage text and, folded away, the
// member's visits of the month with their entry time and length. Loaded once,
// when the card is created.
import './visit_card_styles';

import { IonSpinner } from '@ionic/react';
import { getDefaultStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';

import type { VisitTime } from '@app/services/account_service';
import { Strings } from '@app/shared/strings';
import { isJsonMap, Utils } from '@app/shared/utils';

import { accountServiceProvider } from '@app/providers';
import { useStateWithToast } from '@app/views/base';
import { CardWidget, ErrorWidgetWithRetry } from '@app/widgets/header';

/**
 * Fixed English titles, unlike the column headings, which come from Strings. They are exported so
 * that other modules can refer to the same text.
 */
export const TIME_USED_TITLE = 'Monthly Visit Usage';
export const YOUR_VISITS_TITLE = 'Your Visits';

/**
 * The three states exclude one another, so an error or an answer can be read only in the state
 * that has it. A null `time` inside `loaded` is an answer without data and shows the no-data text,
 * not the spinner.
 */
type Usage = { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'loaded'; time: VisitTime | null };

/**
 * Display texts only, with no dates or numbers to calculate with. A missing value is an empty
 * string, so a cell never has to deal with null.
 */
interface VisitRow {
  readonly date: string;
  readonly time: string;
  readonly visitlength: string;
}

/** A row of the server's list as texts; an element that is not a map gives empty cells. */
function visitRow(element: unknown): VisitRow {
  const map = isJsonMap(element) ? element : {};
  const text = (key: string) => Utils.safeString(map[key]) ?? '';
  return { date: text('date'), time: text('time'), visitlength: text('visitlength') };
}

/**
 * Keeps the whole request in one `usage` value and draws from it: a spinner, an error with a
 * retry, or the usage text. The fold-out table comes on top of that text only when there are
 * visits to list.
 */
export function TimeUsedWidget() {
  const toolkit = useStateWithToast();
  const [usage, setUsage] = useState<Usage>({ state: 'loading' });

  // Serves both the first load and the retry. Its identity follows `toolkit`: a new toolkit object
  // would make a new `load` and so run the effect below again.
  const load = useCallback(async () => {
    // Goes back to loading first, so a retry replaces the error with the spinner at once.
    toolkit.setState(() => setUsage({ state: 'loading' }));
    try {
      // Reads the service from the store at the time of the call instead of subscribing to it. A
      // retry therefore uses the service current by then, while a change of service alone does not
      // load again.
      const time = await getDefaultStore().get(accountServiceProvider).loadVisitTime();
      toolkit.setState(() => setUsage({ state: 'loaded', time }));
    } catch (error) {
      // Catches a failure to get the service as well as a failed request, since both happen inside
      // the try.
      toolkit.setState(() => setUsage({ state: 'failed', error }));
    }
  }, [toolkit]);

  useEffect(() => {
    void load();
  }, [load]);

  // Empty while loading, after a failure, and when the answer or its list is null, so the visits
  // disappear during a retry too. The rows have no id of their own, hence the index as key; they
  // are only ever replaced as a whole list.
  const rows = usage.state === 'loaded' ? (usage.time?.timeSlotsUsedList ?? []).map(visitRow) : [];
  return (
    <div data-testid="time-used-card">
      <CardWidget>
        <div className="kestrova-visit-card-body kestrova-surface">
          <div className="kestrova-visit-title">{TIME_USED_TITLE}</div>
          {usage.state === 'loading' ? (
            <IonSpinner name="crescent" style={{ width: 20, height: 20 }} aria-label={Strings.loading} />
          ) : usage.state === 'failed' ? (
            <ErrorWidgetWithRetry error={usage.error} onRetry={() => void load()} />
          ) : (
            // Once the answer has come, no usage text means the club has none for the member.
            <div style={{ fontSize: 16, fontWeight: 500 }} data-testid="time-used-text">
              {usage.time?.monthlyVisitUsage ?? Strings.noData}
            </div>
          )}
          {rows.length > 0 ? (
            <details data-testid="time-used-visits" style={{ marginTop: 8 }}>
              <summary style={{ fontSize: 16, fontWeight: 500, cursor: 'pointer' }}>{YOUR_VISITS_TITLE}</summary>
              <table style={{ width: '100%', tableLayout: 'fixed', marginTop: 8 }}>
                <colgroup>
                  <col style={{ width: '35.7%' }} />
                  <col style={{ width: '35.7%' }} />
                  <col style={{ width: '28.6%' }} />
                </colgroup>
                <thead>
                  <tr style={{ fontSize: 14, fontWeight: 500, textAlign: 'start' }}>
                    <th style={{ textAlign: 'start' }}>{Strings.date}</th>
                    <th style={{ textAlign: 'start' }}>{Strings.entryTime}</th>
                    <th style={{ textAlign: 'start' }}>{Strings.visitLength}</th>
                  </tr>
                </thead>
                <tbody>
                  {rows.map((row, index) => (
                    <tr key={index} style={{ fontSize: 16 }}>
                      <td>{row.date}</td>
                      <td>{row.time}</td>
                      <td>{row.visitlength}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </details>
          ) : null}
        </div>
      </CardWidget>
    </div>
  );
}
