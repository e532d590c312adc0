// A club's own text (its notice, its information) as sanitised HTML whose web
// links open outside the app; mail and phone links go to the phone's apps.
import type { MouseEvent } from 'react';

import { platform } from '@app/platform/index';
import { webAddress } from '@app/platform/launcher';
import { NullableStringExtension } from '@app/shared/string';

import { LazySafeHtml } from '@app/widgets/lazy_html';

const OTHER_APP_LINK = /^(mailto|tel):/i;

/** Opens a tapped web link in the browser; mail and phone links keep their own handling, anything else nothing. */
function onLinkClick(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target instanceof Element ? event.target.closest('a') : null;
  if (target === null) return;
  const href = target.getAttribute('href')?.trim() ?? '';
  if (OTHER_APP_LINK.test(href)) return;
  event.preventDefault();
  if (webAddress(href) !== null) void platform.launcher.openUrl(href);
}

export function ClubHtml({ text, testId }: { text: string; testId?: string }) {
  return (
    // The links inside are what is tapped; the container only routes their clicks.
    <div data-testid={testId} onClick={onLinkClick}>
      <LazySafeHtml html={NullableStringExtension.toHTML(text)} />
    </div>
  );
}
