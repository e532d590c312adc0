// Server HTML where the first page may show it (toasts, error panels): the
// sanitiser loads with the first such text rather than with the shell.
import { lazy, Suspense } from 'react';

import type { SafeHtmlProps } from '@app/widgets/html';

const SafeHtml = lazy(() => import('@app/widgets/html').then((module) => ({ default: module.SafeHtml })));

/** `SafeHtml`, with an empty element of the same class while the sanitiser loads. */
export function LazySafeHtml(props: SafeHtmlProps) {
  const Tag = props.as ?? 'div';
  return (
    <Suspense fallback={<Tag className={props.className} />}>
      <SafeHtml {...props} />
    </Suspense>
  );
}
