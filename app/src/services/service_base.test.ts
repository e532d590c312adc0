// The requests read the app state (version, language, connectivity): compose the app.
import '@app/global';

import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Account } from '@app/models/account';
import { installPlatform } from '@app/platform/index';
import { simulatedPlatform } from '@app/platform/simulated';
import { NetworkError, UnexpectedError } from '@app/shared/error';
import { isInteger, isString, JsonReadError } from '@app/shared/json';
import { json, TestHttpServer } from '@app/shared/test_http_server';
import type { JsonMap } from '@app/shared/utils';

import { app } from '@app/global';

import { ServiceBase } from './service_base';

// Pins down how the base service treats the "result" key of an answer: absent, well formed, or of
// the wrong shape. Each test scripts one JSON answer for the same path with answer(), calls one of
// the fetch methods and looks at the records or at the class of the failure. Row serves as the
// smallest possible record, with a reader that can refuse its input.
installPlatform(simulatedPlatform());

class Row {
  constructor(readonly id: number) {}

  /**
   * Passed around detached from its class, so it names Row and does not use "this". A refusal
   * leaves the service as an UnexpectedError, not as this JsonReadError.
   */
  static fromJson(map: JsonMap): Row {
    if (!isInteger(map.id)) throw new JsonReadError('Row', 'id', 'expected an integer');
    return new Row(map.id);
  }
}

const server = TestHttpServer.forTests();
let service: ServiceBase;

beforeEach(() => {
  // The flag is shared by the whole app and one test below turns it off, so each test starts by
  // turning it on again.
  app.online = true;
  service = new ServiceBase(
    new Account({ host: server.host, key: 'k', companyname: 'C', email: 'e', password: 'p', memberId: 1, token: 't' }),
  );
});

/**
 * Must run before the fetch it answers; "/portal/api" is the prefix the client puts before the
 * service's path.
 */
const answer = (body: unknown) => server.on('GET', '/portal/api/v1/rows', json(body));

describe('fetchList', () => {
  it.each([[{}], [{ result: null }], [{ result: [] }]])('gives an empty list for %j', async (body) => {
    answer(body);
    expect(await service.fetchList('/v1/rows', Row.fromJson)).toEqual([]);
  });

  it('reads every element in order and sends the parameters', async () => {
    answer({ result: [{ id: 3 }, { id: 1 }] });
    const rows = await service.fetchList('/v1/rows', Row.fromJson, { parameters: { day: '2026-06-01', room: null } });
    expect(rows.map((row) => row.id)).toEqual([3, 1]);
    // A null parameter is sent as a bare key without "=", and the client's own "__v__" and "lang"
    // follow the caller's parameters.
    expect(server.requests[0].query).toMatch(/^day=2026-06-01&room&__v__=.+&lang$/);
  });

  // Unreadable elements are not left out by default, so in the second case the good row 1 is lost
  // along with the 2 that follows it.
  it.each([
    ['a result that is not a list', { result: { id: 1 } }],
    ['an element that is not a map', { result: [{ id: 1 }, 2] }],
    ['an element its reader refuses', { result: [{ id: 'x' }] }],
  ])('fails with an unexpected failure for %s', async (_, body) => {
    answer(body);
    await expect(service.fetchList('/v1/rows', Row.fromJson)).rejects.toBeInstanceOf(UnexpectedError);
  });

  it('fails with the quiet network failure while offline', async () => {
    app.online = false;
    // The same unreadable row gives an UnexpectedError while online; only the flag makes the
    // difference here.
    answer({ result: [{ id: 'x' }] });
    const failure = await service.fetchList('/v1/rows', Row.fromJson).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    expect((failure as NetworkError).code).toBe('network-error');
  });
});

describe('fetchSingle', () => {
  it.each([[{}], [{ result: null }]])('gives none for %j without reading', async (body) => {
    answer(body);
    // The mock runs the real reader, so an unwanted call would be recorded as well as executed.
    const fromJson = vi.fn(Row.fromJson);
    expect(await service.fetchSingle('/v1/rows', fromJson)).toBeNull();
    expect(fromJson).not.toHaveBeenCalled();
  });

  it('reads the result object', async () => {
    answer({ result: { id: 7 } });
    expect((await service.fetchSingle('/v1/rows', Row.fromJson))?.id).toBe(7);
  });

  it('fails for a result that is not an object', async () => {
    // A list is refused even when it holds exactly one readable record; the first element is not
    // taken instead.
    answer({ result: [{ id: 7 }] });
    await expect(service.fetchSingle('/v1/rows', Row.fromJson)).rejects.toBeInstanceOf(UnexpectedError);
  });
});

describe('fetchPairs', () => {
  it('reads id and name by their kinds', async () => {
    answer({ result: [{ id: 2, name: 'Too ill' }] });
    const [pair] = await service.fetchPairs('/v1/rows', isInteger, isString);
    expect([pair.id, pair.name]).toEqual([2, 'Too ill']);
  });

  // Unlike fetchList, a missing "result" is a failure here, because fetchPairs hands it straight
  // to the list check.
  it.each([
    ['without a result', {}],
    ['with a name of another kind', { result: [{ id: 2, name: 5 }] }],
  ])('fails %s', async (_, body) => {
    answer(body);
    await expect(service.fetchPairs('/v1/rows', isInteger, isString)).rejects.toBeInstanceOf(UnexpectedError);
  });
});
