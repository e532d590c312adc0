// The check a member-data form runs before it submits: every required field
// must hold a value. A form builds a new validator over its current fields.
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';

import type { FFormField } from './form_field';

/** Whether a required field counts as not filled in; text of blanks only says nothing either. */
function isMissing(field: FFormField): boolean {
  if (!field.required) return false;
  const value = field.value;
  if (value === null || value === undefined) return true;
  return typeof value === 'string' && value.trim() === '';
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

export class FieldValidator {
  constructor(readonly fields: readonly FFormField[]) {}

  /** The required fields without a value, in the form's order; each one is logged. */
  get invalidFields(): FFormField[] {
    const missing = this.fields.filter(isMissing);
    for (const field of missing) BreadCrumbLog.info(`[FieldValidator] ${field.label} is required`);
    return missing;
  }

  /**
   * The toast text listing the missing fields' labels. The labels are escaped:
   * the toast renders HTML, and labels may come from the club's settings.
   */
  static requiredFieldsMessage(labels: readonly string[]): string {
    const items = labels.map((label) => `<li>${escapeHtml(label)}</li>`).join('');
    return `<p>The following fields are required:</p><ul>${items}</ul>`;
  }

  /**
   * The check before a form submits: true when nothing is missing; otherwise the
   * list of missing fields goes to `showToast` and the form must not submit.
   */
  validate(showToast: (message: string) => void): boolean {
    const missing = this.invalidFields;
    if (missing.length === 0) return true;
    showToast(FieldValidator.requiredFieldsMessage(missing.map((field) => field.label)));
    return false;
  }
}
