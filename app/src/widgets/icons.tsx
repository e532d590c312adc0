// Icons: the one icon element of the app, and a state shown by a large icon
// (the icon with an optional widget laid over it, the text, then whatever the
// state offers; used for Bluetooth and location).
import { IonIcon } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

export interface IconProps {
  /** An ionicons icon. */
  readonly icon: string;
  /**
   * What the icon says, for an icon that stands for something no text beside it
   * says. Without one the icon is decoration and hidden from assistive technology.
   */
  readonly label?: string;
  readonly slot?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * An ionicons icon. Its element always has the role "img", so one without a
 * name must be hidden with aria-hidden="true" (an empty aria-hidden hides nothing).
 */
export function Icon({ icon, label, slot, className, style, testId }: IconProps) {
  const named = label !== undefined && label !== '';
  return (
    <IonIcon
      icon={icon}
      slot={slot}
      className={className}
      style={style}
      data-testid={testId}
      aria-label={named ? label : undefined}
      aria-hidden={named ? undefined : 'true'}
    />
  );
}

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
