// A tappable column of an optional text, an icon and a caption. Apart from the
// icon button, which the first page draws: this one brings the widgets' style rules.
import type { ReactNode } from 'react';

import { ensureWidgetStyles } from './widget_styles';

export interface VerticalIconButtonWithLabelProps {
  /** A text above the icon. */
  text?: string | null;
  icon: ReactNode;
  caption: ReactNode;
  onTap: () => void;
  /** The accessible name when the caption is not text. */
  ariaLabel?: string;
  testId?: string;
}

export function VerticalIconButtonWithLabel({
  text,
  icon,
  caption,
  onTap,
  ariaLabel,
  testId,
}: VerticalIconButtonWithLabelProps) {
  ensureWidgetStyles();
  return (
    <button
      type="button"
      className="kestrova-tappable"
      onClick={onTap}
      aria-label={ariaLabel}
      data-testid={testId}
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        padding: 8,
        border: 0,
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
      }}
    >
      {text !== undefined && text !== null ? <span>{text}</span> : null}
      {icon}
      {caption}
    </button>
  );
}
