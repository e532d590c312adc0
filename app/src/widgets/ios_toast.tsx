// Toasts: a rounded, nearly opaque black box centred on the screen, fading in
// and out. Several different texts can show at once, one above the other.
import { NullableStringExtension, StringExtension } from '@app/shared/string';

import { Icon } from '@app/widgets/icons';
import { LazySafeHtml } from '@app/widgets/lazy_html';
import type { Toast } from '@app/widgets/overlay';

/** One toast: its icon and a gap, then the message (sanitised HTML in white when it holds paired tags). */
export function IosStyleToast({ toast }: { toast: Toast }) {
  const html = !toast.plain && NullableStringExtension.isHTML(toast.message);
  return (
    <div
      className={`kestrova-toast${toast.visible ? '' : ' kestrova-leaving'}`}
      role="status"
      aria-live="polite"
      data-testid="toast"
    >
      {toast.icon !== null ? (
        <Icon className="kestrova-toast-icon" icon={toast.icon.svg} style={{ color: toast.icon.color }} />
      ) : null}
      {html ? (
        <LazySafeHtml className="kestrova-toast-text kestrova-toast-html" html={toast.message} />
      ) : (
        <div className="kestrova-toast-text">
          {toast.plain ? toast.message : StringExtension.capitalize(toast.message)}
        </div>
      )}
    </div>
  );
}

export function ToastLayer({ toasts }: { toasts: readonly Toast[] }) {
  if (toasts.length === 0) return null;
  return (
    <div className="kestrova-toasts">
      {/* Keyed by text: a repeated text takes over the toast on screen instead of adding one. */}
      {toasts.map((toast) => (
        <IosStyleToast key={toast.message} toast={toast} />
      ))}
    </div>
  );
}
