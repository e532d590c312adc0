// The push-message token of this installation, and the one the club server
// already holds for this phone.
import { platform } from '@app/platform/index';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { AppError } from '@app/shared/error';
import { Utils } from '@app/shared/utils';

import { ServiceBase } from './service_base';

export class NotificationService extends ServiceBase {
  /**
   * Asks for permission to show alerts, badges and sounds (not waiting for the
   * member's answer) and gives this installation's push token, or none where
   * the platform has no push service.
   */
  async initPushNotification(): Promise<string | null> {
    void platform.push.requestPermission().catch((error: unknown) => AppError.reportError(error));
    try {
      return await platform.push.getToken();
    } catch (error) {
      throw AppError.wrap(error);
    }
  }

  /** The push token the club server holds for the phone with `fingerprint`, or none; never fails. */
  async fetchPushToken(fingerprint: string): Promise<string | null> {
    try {
      const answer = await this.http.get('/v2/device', { parameters: { fingerprint } });
      const result = answer.result;
      if (result === undefined || result === null) return null;
      BreadCrumbLog.info('The club server holds a push token for this device');
      return Utils.safeString(result);
    } catch (error) {
      void AppError.reportError(error, error instanceof Error ? (error.stack ?? null) : null);
      return null;
    }
  }
}
