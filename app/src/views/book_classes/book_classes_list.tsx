// The book-classes page's list: the week's classes as one tile per class or
// per day, 2 px apart, with room below the last tile to scroll its rows clear
// of the action bar.
import type { ClassesByDate, ClassesByType } from '@app/models/class';

import { ClassesByDateTile, ClassesByTypeTile, type ClassGroupTileHandlers } from './class_group_tiles';

/** Space below the last tile, the height of the action bar and then some. */
export const LIST_END_SPACE = 165;

export type ClassGroupListProps = ClassGroupTileHandlers &
  (
    | { readonly kind: 'byType'; readonly groups: readonly ClassesByType[]; readonly discountCode: string | null }
    | { readonly kind: 'byDate'; readonly groups: readonly ClassesByDate[] }
  );

export function ClassGroupList(props: ClassGroupListProps) {
  const { onBasketOutcome, onOpenClass } = props;
  const handlers = { onBasketOutcome, onOpenClass };
  return (
    <div
      data-testid="book-classes-list"
      style={{ display: 'flex', flexDirection: 'column', gap: 2, paddingBottom: LIST_END_SPACE }}
    >
      {props.kind === 'byType'
        ? props.groups.map((group) => (
            <ClassesByTypeTile key={group.classid} group={group} discountCode={props.discountCode} {...handlers} />
          ))
        : props.groups.map((group) => <ClassesByDateTile key={group.arrivalIso} group={group} {...handlers} />)}
    </div>
  );
}
