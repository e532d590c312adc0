// "/maintenance": the club's server is under maintenance.
import { Strings } from '@app/shared/strings';

import type { PageArgs } from '@app/routes';
import { ErrorPage } from '@app/views/status/errorpage';

export const MAINTENANCE_IMAGE = '/assets/images/423.jpg';

/**
 * Passes a fixed title and picture, so both appear above the translated message; the only way on
 * is the layout's login button.
 */
export function MaintenancePage(_: PageArgs['MaintenancePage']) {
  return (
    <ErrorPage
      testId="maintenance-page"
      title="423"
      image={MAINTENANCE_IMAGE}
      message={Strings.translate('site-maintenance')}
    />
  );
}
