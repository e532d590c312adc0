// "/appblocked": the club has blocked the member from the app.
import { Strings } from '@app/shared/strings';

import type { PageArgs } from '@app/routes';
import { ErrorPage } from '@app/views/status/errorpage';

export function AppAccessBlockedPage(_: PageArgs['AppAccessBlockedPage']) {
  return <ErrorPage testId="app-blocked-page" title="" message={Strings.translate('app-access-blocked')} />;
}
