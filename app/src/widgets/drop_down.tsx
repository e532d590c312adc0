// The one-line header under a list's app bar that shows the chosen entry and,
// opened, the entries with a check mark at the chosen one.
import './drop_down.css';

import { caretDown, caretUp, checkmark } from 'ionicons/icons';
import { useId, useState } from 'react';

import { Icon } from './icons';

export interface DropDownHeaderProps {
  readonly entries: readonly string[];
  /** A position in `entries`; kept within them by the header. */
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly testId?: string;
}

export function DropDownHeader({ entries, selected, onSelect, testId }: DropDownHeaderProps) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  const index = Math.min(Math.max(0, selected), entries.length - 1);
  return (
    <div className="kestrova-drop-down" data-testid={testId}>
      <button
        type="button"
        className="kestrova-drop-down-header"
        aria-expanded={open}
        aria-controls={listId}
        onClick={() => setOpen(!open)}
      >
        <span className="kestrova-drop-down-text">{entries[index] ?? ''}</span>
        <Icon icon={open ? caretUp : caretDown} />
      </button>
      {open ? (
        <div id={listId} className="kestrova-drop-down-list" role="listbox">
          {entries.map((entry, position) => (
            <button
              key={position}
              type="button"
              role="option"
              aria-selected={position === index}
              className="kestrova-drop-down-entry"
              onClick={() => {
                setOpen(false);
                onSelect(position);
              }}
            >
              <span className="kestrova-drop-down-text">{entry}</span>
              {position === index ? <Icon icon={checkmark} /> : null}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
