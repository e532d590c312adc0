// What the layers above the HTTP client plug into it: the crash reporter's record
// of each exchange and the synchronisation after a refreshed session. They live
// apart from the client so that start-up can install them without loading it.
import type { Account } from '@app/models/account';
import type { HttpMethod } from '@app/platform/transport';

/** What the crash reporter keeps of each exchange: never headers or bodies. */
export interface HttpExchangeRecord {
  readonly method: HttpMethod;
  /** The address with the query's keys but without their values. */
  readonly address: string;
  /** None when no answer came. */
  readonly status: number | null;
}

export interface HttpHooks {
  /**
   * The full synchronisation of an account after its session was refreshed;
   * the account service installs it, so that the client needs no service.
   */
  onSessionRefreshed: ((account: Account) => Promise<void>) | null;
  /** The crash reporter's record of every exchange, installed at start-up. */
  crashReportHook: ((record: HttpExchangeRecord) => void) | null;
}

export const httpHooks: HttpHooks = { onSessionRefreshed: null, crashReportHook: null };
