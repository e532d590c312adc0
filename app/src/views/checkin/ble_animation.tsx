// The pulse drawn over the scanning and connecting panels: rings spreading from
// the reader's icon, drawn in SVG with CSS animation (our own artwork).
import './checkin.css';

export function BleAnimation({ testId = 'ble-animation' }: { readonly testId?: string }) {
  return (
    <svg
      className="kestrova-ble-pulse"
      data-testid={testId}
      viewBox="0 0 120 120"
      width={120}
      height={120}
      aria-hidden="true"
    >
      <circle className="kestrova-ble-ring" cx="60" cy="60" r="20" />
      <circle className="kestrova-ble-ring kestrova-ble-ring-2" cx="60" cy="60" r="20" />
      <circle className="kestrova-ble-ring kestrova-ble-ring-3" cx="60" cy="60" r="20" />
    </svg>
  );
}

/** The picture above the panel: a phone held near a door reader, drawn in SVG. */
export function PhoneNearReader() {
  return (
    <svg data-testid="ble-checkin-picture" viewBox="0 0 160 100" width={160} height={100} aria-hidden="true">
      <rect x="20" y="14" width="42" height="72" rx="6" fill="none" stroke="currentColor" strokeWidth="4" />
      <circle cx="41" cy="76" r="3" fill="currentColor" />
      <rect x="108" y="20" width="34" height="60" rx="4" fill="currentColor" opacity="0.8" />
      <circle cx="125" cy="40" r="6" fill="var(--ion-background-color, #fff)" />
      <path
        d="M74 38 q10 12 0 24 M84 30 q16 20 0 40"
        fill="none"
        stroke="currentColor"
        strokeWidth="4"
        strokeLinecap="round"
      />
    </svg>
  );
}
