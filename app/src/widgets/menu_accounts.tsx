// The drawer's account list: the member's linked members, then the member's
// accounts at other clubs and the row that adds one.
import { location, personAdd, personCircle } from 'ionicons/icons';

import type { Account } from '@app/models/account';
import type { LinkedMember } from '@app/models/member';
import { Strings } from '@app/shared/strings';

import { DialogItem } from '@app/widgets/dialog';
import type { AccountListRow } from '@app/widgets/menu_logic';

/**
 * The rows arrive ready-made and in display order from `accountListRows`; this component neither
 * filters nor sorts them. Each callback gets the object its row carries, so a switch needs no
 * lookup by name or position.
 */
export interface DrawerAccountListProps {
  readonly rows: readonly AccountListRow[];
  readonly onSwitchMember: (member: LinkedMember) => void;
  readonly onSwitchClub: (account: Account) => void;
  readonly onAddClub: () => void;
}

const ICON_COLOR = 'var(--kestrova-drawer-faint)';

/**
 * Gives React a key that stays apart across kinds: member 7 gives `member-7`, while an account
 * with id 7 gives `club-7`. A member without an id falls back to the position, such as
 * `member-index-2`. The headers and the add row use their bare kind, which works because
 * `accountListRows` pushes each of them at most once.
 */
function rowKey(row: AccountListRow, index: number): string {
  switch (row.kind) {
    case 'linkedMember':
      return `member-${row.member.id ?? `index-${index}`}`;
    case 'club':
      return `club-${row.account.id}`;
    default:
      return row.kind;
  }
}

/**
 * Switching on `kind` narrows the row, so `member` and `account` are reachable just in their own
 * cases. A new kind in `AccountListRow` needs a case here too.
 */
function Row({ row, onSwitchMember, onSwitchClub, onAddClub }: { row: AccountListRow } & DrawerAccountListProps) {
  switch (row.kind) {
    case 'linkedHeader':
      return (
        <div className="kestrova-drawer-list-header" role="heading" aria-level={2}>
          {Strings.linkedMembers}
        </div>
      );
    case 'clubsHeader':
      return (
        <div className="kestrova-drawer-list-header" role="heading" aria-level={2}>
          {Strings.otherClubs}
        </div>
      );
    case 'linkedMember':
      return (
        <DialogItem
          icon={personCircle}
          color={ICON_COLOR}
          title={row.name}
          onTap={() => onSwitchMember(row.member)}
          testId="drawer-linked-member"
        />
      );
    case 'club':
      return (
        <DialogItem
          icon={location}
          color={ICON_COLOR}
          title={row.name}
          onTap={() => onSwitchClub(row.account)}
          testId="drawer-other-club"
        />
      );
    case 'addClub':
      return (
        <DialogItem
          icon={personAdd}
          color={ICON_COLOR}
          title={Strings.addAnotherClub}
          onTap={onAddClub}
          testId="drawer-add-club"
        />
      );
  }
}

/**
 * The spread hands every row the callbacks; it carries `rows`, not `row`, so it can't replace the
 * single row set before it.
 */
export function DrawerAccountList(props: DrawerAccountListProps) {
  return (
    <>
      {props.rows.map((row, index) => (
        <Row key={rowKey(row, index)} row={row} {...props} />
      ))}
    </>
  );
}
