// A state shown by a large icon: the icon with an optional widget laid over it,
// the text, then whatever the state offers (used for Bluetooth and location).
import type { ReactNode } from 'react';

export interface StatusInfoPanelProps {
  icon: ReactNode;
  text: ReactNode;
  /** Drawn on top of the icon (a cross over a disabled adapter, for example). */
  overlay?: ReactNode;
  children?: ReactNode;
  testId?: string;
}

export function StatusInfoPanel({ icon, text, overlay, children, testId }: StatusInfoPanelProps) {
  return (
    <div data-testid={testId ?? 'status-panel'} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'grid', placeItems: 'center' }}>
        <div style={{ gridArea: '1 / 1' }}>{icon}</div>
        {overlay !== undefined && overlay !== null ? <div style={{ gridArea: '1 / 1' }}>{overlay}</div> : null}
      </div>
      <div style={{ textAlign: 'start' }}>{text}</div>
      {children}
    </div>
  );
}
