// The style rules of the shared widgets that inline styles cannot express
// (Ionic's part variables, pseudo-elements, hover and focus states), put on the
// document once, the first time one of the widgets is shown. The dialog's own
// rules are `dialog_styles.ts`: the first page's script holds only those.
import { ensureDialogStyles, putStyles } from './dialog_styles';

const STYLE_ID = 'kestrova-widgets';

const RULES = `
ion-modal.kestrova-dialog ion-datetime { width: 100%; max-width: none; }
.kestrova-year {
  min-height: 36px;
  border: 0;
  border-radius: 4px;
  font: inherit;
  font-weight: 500;
  color: var(--ion-color-primary, #3880ff);
  background: transparent;
  cursor: pointer;
}
.kestrova-year:hover, .kestrova-year:focus-visible { background: rgba(var(--ion-color-primary-rgb, 56, 128, 255), 0.08); }
.kestrova-year[aria-selected='true'] {
  color: var(--ion-color-primary-contrast, #fff);
  background: var(--ion-color-primary, #3880ff);
}
ion-modal.kestrova-fullscreen { --width: 100%; --height: 100%; --border-radius: 0; }
.kestrova-field-row {
  display: flex;
  align-items: center;
  min-height: 48px;
  gap: 8px;
  padding: 0 16px;
  border-bottom: var(--kestrova-divider-width, 1px) solid var(--ion-border-color, #ccc);
}
.kestrova-field-label { flex: 0 0 auto; max-width: 45%; }
.kestrova-field-value { flex: 1 1 auto; min-width: 0; }
.kestrova-field-value ion-input, .kestrova-field-value ion-textarea, .kestrova-borderless {
  --background: transparent;
  --border-width: 0;
  --highlight-height: 0;
  --padding-start: 0;
}
.kestrova-required { color: #f44336; margin-inline-start: 4px; }
.kestrova-timeline-line {
  position: absolute;
  top: 0;
  bottom: 0;
  width: 2px;
  background: var(--ion-border-color, #ccc);
}
/* A tag in the row's top corner: it wraps a long text rather than cutting it. */
.kestrova-ribbon-line {
  display: flex;
  justify-content: flex-end;
}
.kestrova-ribbon {
  max-width: 45%;
  box-sizing: border-box;
  border-end-start-radius: 8px;
  text-align: center;
  overflow-wrap: anywhere;
  font-size: 11px;
  font-weight: 600;
  line-height: 1.3;
  padding: 2px 8px;
  color: var(--ion-color-primary-contrast, #fff);
  background: var(--ion-color-primary, #3880ff);
  pointer-events: none;
}
.kestrova-search input::placeholder { color: var(--ion-color-medium, #92949c); }
/* A line scaled down to fit keeps its start edge, the side an overflowing line starts from. */
.kestrova-scale-from-start { transform-origin: left center; }
.kestrova-scale-from-start:dir(rtl) { transform-origin: right center; }
`;

/** Puts the widgets' rules, the dialog's among them, on the document once. */
export function ensureWidgetStyles(): void {
  ensureDialogStyles();
  putStyles(STYLE_ID, RULES);
}
