// The search bar. Typed text reaches the page once the member has stopped
// typing for a moment; submitting passes it on at once.
import { closeOutline, searchOutline } from 'ionicons/icons';
import { type CSSProperties, useEffect, useRef } from 'react';

import { Debouncer } from '@app/shared/debounce';
import { Strings } from '@app/shared/strings';

import { IconButton } from './buttons';
import { Icon } from './icons';
import { ensureWidgetStyles } from './widget_styles';

/** How long typing must pause before the change callback runs. */
export const SEARCH_DEBOUNCE_MS = 500;
const KEY = 'search';

export interface SearchProps {
  onSubmitted: (text: string) => void;
  onChanged: (text: string) => void;
  hintText: string;
  onClose: () => void;
  /** The accessible name of the close button; the text of "close" by default. */
  closeLabel?: string;
}

export function Search({ onSubmitted, onChanged, hintText, onClose, closeLabel = Strings.close }: SearchProps) {
  ensureWidgetStyles();
  const debouncer = useRef<Debouncer | null>(null);
  debouncer.current ??= new Debouncer();
  useEffect(() => () => debouncer.current?.cancel(KEY), []);
  return (
    <form
      role="search"
      className="kestrova-search"
      onSubmit={(event) => {
        event.preventDefault();
        const input = event.currentTarget.elements.namedItem('search');
        debouncer.current?.cancel(KEY);
        onSubmitted(input instanceof HTMLInputElement ? input.value : '');
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        margin: 8,
        padding: '0 4px 0 12px',
        borderRadius: 24,
        background: 'var(--kestrova-input-background, rgba(127, 127, 127, 0.12))',
        // Its own colours wherever it stands: on the app bar, the bar's white text and buttons would vanish on
        // a white field.
        color: 'var(--kestrova-input-color, inherit)',
        ...({ '--ion-toolbar-color': 'var(--kestrova-input-color, inherit)' } as CSSProperties),
      }}
    >
      <Icon icon={searchOutline} style={{ flex: '0 0 auto', fontSize: 20 }} />
      <input
        name="search"
        type="text"
        inputMode="text"
        enterKeyHint="search"
        autoFocus
        autoComplete="off"
        placeholder={hintText}
        aria-label={hintText}
        onChange={(event) => {
          const text = event.target.value;
          debouncer.current?.run(KEY, SEARCH_DEBOUNCE_MS, () => onChanged(text));
        }}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          height: 40,
          border: 0,
          outline: 'none',
          background: 'transparent',
          color: 'inherit',
          font: 'inherit',
        }}
      />
      <IconButton fill="clear" shape="round" icon={closeOutline} label={closeLabel} onClick={onClose} type="button" />
    </form>
  );
}
