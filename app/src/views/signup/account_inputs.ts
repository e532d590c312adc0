// The check of a signup page's account inputs, apart from the signup road's other
// pieces: it needs the account record, which the login page opens without.
import { Account } from '@app/models/account';

import { type AccountInputs, isRecord } from './signup_pages';

/** The inputs of a page that needs an account; none when the page was reached without them (after a reload). */
export function accountInputs<T extends AccountInputs>(inputs: unknown): T | null {
  return isRecord(inputs) && inputs.account instanceof Account ? (inputs as unknown as T) : null;
}
