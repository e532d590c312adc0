// The sets of one exercise of a result: the recorded primary and secondary
// values against their goals, with a mark for each goal.
import { checkmark, checkmarkCircle } from 'ionicons/icons';

import type { ResultSet } from '@app/models/workout';
import { Strings } from '@app/shared/strings';

import { Icon } from '@app/widgets/icons';

import { goalMark } from './workout_rules';

/**
 * A goal without a recorded value still gets a full cell: null against 10 reads "No result (Goal:
 * 10)" with the below mark, because goalMark counts null as 0. A value without a goal stands
 * alone.
 */
function Cell({ recorded, goal }: { recorded: string | null; goal: number | null }) {
  if (recorded === null && goal === null) return <td>{Strings.notRecorded}</td>;
  // A null goal gives "none", which matches neither icon below.
  const mark = goalMark(recorded, goal);
  return (
    <td style={{ fontSize: 14 }}>
      <b>{recorded ?? 'No result'}</b>
      {goal !== null ? <span style={{ fontWeight: 300 }}>{` (Goal: ${goal})`}</span> : null}
      {mark === 'below' ? (
        <Icon icon={checkmark} label="below" style={{ color: '#ff9800' }} testId="goal-below" />
      ) : null}
      {mark === 'reached' ? (
        <Icon icon={checkmarkCircle} label="reached" style={{ color: '#4caf50' }} testId="goal-reached" />
      ) : null}
    </td>
  );
}

/**
 * Pairs reps with the primary goal and weight with the secondary one, a row per set in the order
 * given.
 */
export function ResultTable({ sets }: { sets: readonly ResultSet[] }) {
  // Undefined for an empty list; both headings then fall back to the not-recorded text. Units of
  // later sets are not looked at.
  const first = sets.at(0);
  return (
    <table data-testid="result-table" style={{ width: '100%', padding: '0 16px 16px', textAlign: 'start' }}>
      <thead>
        <tr>
          <th style={{ textAlign: 'start' }}>{first?.primaryUnit ?? Strings.notRecorded}</th>
          <th style={{ textAlign: 'start' }}>{first?.secondaryUnit ?? Strings.notRecorded}</th>
        </tr>
      </thead>
      <tbody>
        {sets.map((set, index) => (
          <tr key={index}>
            <Cell recorded={set.reps} goal={set.primaryValue} />
            <Cell recorded={set.weight} goal={set.secondaryValue} />
          </tr>
        ))}
      </tbody>
    </table>
  );
}
