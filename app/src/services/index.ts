// Plugs the services into the layers below them, which must not import them:
// the HTTP client's session refresh and the app state's sign-out and start-up.
// Start-up calls `installServiceHooks` once, before the app state starts.
import { platform } from '@app/platform/index';
import { AppError } from '@app/shared/error';
import { httpHooks } from '@app/shared/http_hooks';

import { app } from '@app/global';

// Loaded when first needed: the shell starts without the HTTP client and the account service, nor the chat
// socket and its records.
const accountService = async () => (await import('./account_service')).AccountService;

export function installServiceHooks(): void {
  // A refreshed session may belong to changed settings or profile: synchronise it all.
  httpHooks.onSessionRefreshed = async (account) => {
    await new (await accountService())(account).synchroniseAccount(true);
  };
  app.hooks.deleteDevice = async (account, fingerprint) =>
    new (await accountService())(account).deleteDeviceByFingerprint(fingerprint);
  // The push service's platform part, prepared once at start-up; it needs no request to the club.
  app.hooks.initPush = async () => {
    try {
      await platform.push.initialize();
    } catch (error) {
      throw AppError.wrap(error);
    }
  };
  // A socket is only ever started by code that has loaded its module, long before a stop can follow; with the
  // module not loaded yet, there is nothing to stop.
  app.hooks.stopChat = () => void import('./chat_socket').then(({ chatSocket }) => chatSocket.stop());
}
