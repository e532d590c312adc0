// The style rules of the dialog frame and of tappable rows, which the first page's
// club choice draws; the other widgets' rules are `widget_styles.ts`, which loads
// with the first screen that shows one of them.
const STYLE_ID = 'kestrova-dialog-styles';

const RULES = `
ion-modal.kestrova-dialog {
  --width: min(90vw, 420px);
  --height: auto;
  --max-height: 90vh;
  --border-radius: 8px;
}
ion-modal.kestrova-dialog .ion-page { position: relative; display: block; contain: content; }
/* On the surface colour, with its text colour: a brand's dark page background may be light. */
ion-modal.kestrova-dialog .kestrova-dialog-body {
  max-height: 70vh;
  overflow-y: auto;
  color: var(--ion-text-color, #000);
  background: var(--ion-card-background, var(--ion-background-color, #fff));
}
ion-modal.kestrova-dialog .kestrova-dialog-title {
  margin: 0;
  padding: 14px 20px;
  font-size: 1.25rem;
  font-weight: 500;
  line-height: 1.3;
  letter-spacing: 0.0125em;
  overflow-wrap: anywhere;
}
.kestrova-tappable { cursor: pointer; -webkit-tap-highlight-color: transparent; }
.kestrova-tappable:active { background: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.06); }
`;

/** Puts `rules` on the document once, under `id`. */
export function putStyles(id: string, rules: string): void {
  if (typeof document === 'undefined' || document.getElementById(id) !== null) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = rules;
  document.head.append(style);
}

/** Puts the dialog's rules on the document once. */
export function ensureDialogStyles(): void {
  putStyles(STYLE_ID, RULES);
}
