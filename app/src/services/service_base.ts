// The common ground of every service: one account, its HTTP client, and the
// three reads of the club server's answer envelope, whose payload is "result".
import type { Account } from '@app/models/account';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { AppError } from '@app/shared/error';
import { HTTP, type Parameters } from '@app/shared/http';
import { JsonReadError } from '@app/shared/json';
import { type KindCheck, Pair } from '@app/shared/pair';
import { isJsonMap, type JsonMap } from '@app/shared/utils';

/** Reads one record from a JSON object of the answer. */
export type FromJson<T> = (json: JsonMap) => T;

/** Whether a key is absent from an answer: missing or JSON null. */
function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * Reads a payload; a payload of the wrong shape (or a record that fails its
 * reader) leaves as an `UnexpectedError`, or offline as a quiet "network-error".
 */
export function readPayload<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw AppError.wrap(error);
  }
}

/**
 * Reads each element of a shown list on its own: an element that is not a
 * readable record is left out with a breadcrumb, so that one bad record never
 * hides its neighbours.
 */
export function readEach<T>(where: string, elements: readonly unknown[], fromJson: FromJson<T>): T[] {
  const records: T[] = [];
  elements.forEach((element, index) => {
    try {
      if (!isJsonMap(element)) throw new JsonReadError(where, `[${index}]`, 'expected a map');
      records.push(fromJson(element));
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      BreadCrumbLog.info(`Left out ${where}[${index}]: ${error.message}`);
    }
  });
  return records;
}

function objectList(path: string, result: unknown): JsonMap[] {
  if (!Array.isArray(result)) throw new JsonReadError(path, 'result', 'expected a list');
  return result.map((element: unknown, index) => {
    if (!isJsonMap(element)) throw new JsonReadError(path, `result[${index}]`, 'expected a map');
    return element;
  });
}

export class ServiceBase {
  /** The client of this service's account; built once, never replaced. */
  readonly http: HTTP;

  constructor(readonly account: Account) {
    this.http = new HTTP(account);
  }

  /** "result" as a list of records; an absent "result" is an empty list. */
  async fetchList<T>(
    path: string,
    fromJson: FromJson<T>,
    { parameters = {}, leaveOutUnreadable = false }: { parameters?: Parameters; leaveOutUnreadable?: boolean } = {},
  ): Promise<T[]> {
    const body = await this.http.get(path, { parameters });
    const result = body.result;
    if (isAbsent(result)) return [];
    return readPayload(() => {
      if (!leaveOutUnreadable) return objectList(path, result).map((element) => fromJson(element));
      if (!Array.isArray(result)) throw new JsonReadError(path, 'result', 'expected a list');
      return readEach(path, result, fromJson);
    });
  }

  /** "result" as one record; none when it is absent. */
  async fetchSingle<T>(
    path: string,
    fromJson: FromJson<T>,
    { parameters = {} }: { parameters?: Parameters } = {},
  ): Promise<T | null> {
    const body = await this.http.get(path, { parameters });
    const result = body.result;
    if (isAbsent(result)) return null;
    return readPayload(() => {
      if (!isJsonMap(result)) throw new JsonReadError(path, 'result', 'expected a map');
      return fromJson(result);
    });
  }

  /** "result" as a list of id and name pairs of the given kinds; it must be present. */
  async fetchPairs<I, N>(
    path: string,
    isId: KindCheck<I>,
    isName: KindCheck<N>,
    { parameters = {} }: { parameters?: Parameters } = {},
  ): Promise<Pair<I, N>[]> {
    const body = await this.http.get(path, { parameters });
    return readPayload(() => objectList(path, body.result).map((element) => Pair.fromJson(element, isId, isName)));
  }
}
