// Reading the parts of a club server's answer that the envelope reads of
// `ServiceBase` do not cover: top-level keys, payment answers, nested lists.
// A malformed answer is the server's fault and leaves as an `AppError`.
import { AppError } from '@app/shared/error';

/** Runs a read of an answer; a failure (a reader's, a malformed value) leaves as an `AppError`. */
export function readAnswer<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw AppError.wrap(error);
  }
}
