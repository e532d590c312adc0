// A page's end drawer: a panel from the right over a dimmed page, four fifths of
// the screen wide, closed by a tap beside it. Its content is built each time it opens.
import type { ReactNode } from 'react';

export interface EndDrawerProps {
  readonly open: boolean;
  /** What the drawer holds, for assistive technology. */
  readonly label: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

export function EndDrawer({ open, label, onClose, children }: EndDrawerProps) {
  if (!open) return null;
  return (
    // Fixed over the page's content, whatever its scroll position, and over its floating buttons.
    <div slot="fixed" style={{ position: 'absolute', inset: 0, zIndex: 1000, display: 'flex' }}>
      <div
        data-testid="end-drawer-backdrop"
        onClick={onClose}
        style={{ flex: '0 0 20%', background: 'rgba(0, 0, 0, 0.32)' }}
      />
      <div
        role="dialog"
        aria-label={label}
        data-testid="end-drawer"
        className="kestrova-surface"
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          background: 'var(--ion-card-background, var(--ion-background-color, #fff))',
          boxShadow: '-2px 0 8px rgba(0, 0, 0, 0.3)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </div>
  );
}
