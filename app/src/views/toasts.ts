// The toasts every screen shows, in their flavours. A toast goes into the global
// overlay, so showing one does not depend on the screen still being open.
import { alertCircle, checkmark, informationCircle, warning } from 'ionicons/icons';

import { Color } from '@app/shared/color';
import { isJsonMap } from '@app/shared/json_value';
import { Strings } from '@app/shared/strings';
import { CoreUtils } from '@app/shared/utils_core';

import { overlay, type ToastIcon } from '@app/widgets/overlay';

/** How long each flavour of toast stays, in milliseconds. */
export const ToastDuration = {
  plain: 3000,
  success: 3000,
  information: 3000,
  warning: 3500,
  error: 4000,
} as const;

export const ToastIcons = {
  /** Orange 300. */
  warning: { svg: warning, color: new Color(0xffffb74d).css },
  /** Red 300. */
  error: { svg: alertCircle, color: new Color(0xffe57373).css },
  /** Green 300. */
  success: { svg: checkmark, color: new Color(0xff81c784).css },
  /** Blue 300. */
  information: { svg: informationCircle, color: new Color(0xff64b5f6).css },
} as const satisfies Record<string, ToastIcon>;

export interface ShowToastOptions {
  /** In milliseconds; 3 s by default. */
  readonly duration?: number;
  readonly icon?: ToastIcon | null;
}

/** A toast; a message with paired tags is shown as (sanitised) HTML, other text with its first letter upper-cased. */
export function showToast(
  message: string,
  { duration = ToastDuration.plain, icon = null }: ShowToastOptions = {},
): void {
  overlay.showToast(message, { duration, icon });
}

export function showWarning(message: string): void {
  showToast(message, { duration: ToastDuration.warning, icon: ToastIcons.warning });
}

export function showError(message: string, { duration = ToastDuration.error }: { duration?: number } = {}): void {
  showToast(message, { duration, icon: ToastIcons.error });
}

export function showSuccess(message: string, { duration = ToastDuration.success }: { duration?: number } = {}): void {
  showToast(message, { duration, icon: ToastIcons.success });
}

/** Shown by the Bluetooth check-in page when it filters the devices it found. */
export function showInformation(): void {
  showToast('Filtering Bluetooth devices', { duration: ToastDuration.information, icon: ToastIcons.information });
}

/** The success toast of a door answer that granted a check-in or check-out; nothing for any other answer. */
export function displayToast(answer: unknown): void {
  const response = isJsonMap(answer) ? answer.response : null;
  const message = isJsonMap(response) ? (CoreUtils.safeString(response.message) ?? '') : '';
  if (message.includes('Checkout')) {
    if (message.includes('Granted')) showSuccess(Strings.checkedoutSuccessful);
  } else if (message.includes('Granted')) {
    showSuccess(Strings.checkinSuccessfully);
  }
}
