// The composition root: builds the one app state of the run, with its router,
// and plugs it into the layers beneath it, which must not import this module.
import { AppState } from '@app/models/app_state';
import { plugAppState } from '@app/shared/app_handle';
import { setSecretValues } from '@app/shared/crash_secrets';

import { AppRouter } from '@app/app_router';

/** The one app state of the run. */
export const app = new AppState(new AppRouter());
plugAppState(app);
setSecretValues(() =>
  [...app.accounts, app.currentAccountOrNull].flatMap((account) =>
    account === null
      ? []
      : [
          account.token,
          account.originToken,
          account.key,
          account.password,
          account.code,
          account.device?.firebaseToken,
        ],
  ),
);
