/*
 * Checks how setup lists are loaded, kept and dropped, with `api.get` replaced by a mock so that
 * each request can be counted and its answer chosen. Tests script the answers, run
 * `loadSetupLists` on specs built by `list`, then compare both the result and the paths asked for.
 * The query cache sits between the two, so an expected path list shows what was served without a
 * request. `companyChanged` and `forgetSetupLists` are used midway to make a path be asked again.
 */
import { routes } from '../testing/fakeBackend';

import { api } from './api';
import { ApiError } from './ApiError';
import { companyChanged } from './companyEvents';
import { accountsList, activeStaffList, dimensionLists } from './screenLists';
import {
  emptyLists,
  forgetSetupLists,
  list,
  loadSetupLists,
  SETUP_FRESH_MS,
  SetupLoadError,
} from './setupLoader';

// Jest lifts this call above the imports, so the loader receives the same mocked `api` as the
// tests.
jest.mock('./api');
const get = api.get as jest.Mock;

const answer = (table: Record<string, unknown>) => get.mockImplementation(routes(table));

// Clears recorded calls as well as answers, so the call counts below start from zero in each test.
beforeEach(() => get.mockReset());

describe('loadSetupLists', () => {
  it('requests every list at once, one request per path, and applies the filters', async () => {
    // Holds both answers back until `release`, so the calls can be checked while nothing has
    // resolved.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    get.mockImplementation(async (path: string) => {
      await gate;
      return path === '/a' ? [{ id: 1, on: false }, { id: 2 }] : [{ id: 3 }];
    });
    // `all` and `active` name the same path and share one promise; each then applies its own
    // `read` to the same rows. The filter drops id 1 (`on` is false) and keeps id 2, where `on` is
    // undefined.
    const pending = loadSetupLists({
      all: list<{ id: number }>('/a'),
      active: list<{ id: number; on?: boolean }>('/a', { transform: (r) => r.filter((x) => x.on !== false) }),
      other: list<{ id: number }>('/b'),
    });
    // Both requests are out before any answer arrived.
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/a', '/b']);
    release();
    await expect(pending).resolves.toEqual({
      all: [{ id: 1, on: false }, { id: 2 }],
      active: [{ id: 2 }],
      other: [{ id: 3 }],
    });
  });

  // The error rejects the request itself; null and the object arrive normally but are refused by
  // `rowsOf`, hence the fallback message.
  it.each([
    ['an error', new ApiError(500, 'Server broke')],
    ['null', null],
    ['an object', { rows: [] }],
  ])('an optional list that answers %s counts as empty', async (_n, bad) => {
    answer({ '/req': [{ x: 1 }], '/opt': bad });
    const failed: string[] = [];
    await expect(
      loadSetupLists(
        { req: list('/req'), opt: list('/opt', { optional: true }) },
        { onOptionalFailure: (key, message) => failed.push(`${key}: ${message}`) },
      ),
    ).resolves.toEqual({ req: [{ x: 1 }], opt: [] });
    expect(failed).toEqual([`opt: ${bad instanceof Error ? bad.message : 'Failed to load.'}`]);
  });

  it('emptyLists gives every key of a set an empty list', () => {
    const requests = {
      ...dimensionLists(),
      accounts: accountsList(),
      paymentTypes: list('/payment-types', { optional: true }),
      staff: activeStaffList(),
    };
    expect(emptyLists(requests)).toEqual({
      branches: [],
      projects: [],
      departments: [],
      nobs: [],
      branchesAll: [],
      projectsAll: [],
      departmentsAll: [],
      nobsAll: [],
      accounts: [],
      paymentTypes: [],
      staff: [],
    });
  });

  it.each([
    ["the error's message", new ApiError(500, 'Server broke'), 'Server broke'],
    ['"Failed to load." for an error without one', new ApiError(0, ''), 'Failed to load.'],
    ['"Failed to load." for a non-array answer', 'oops', 'Failed to load.'],
  ])('a required failure rejects with %s', async (_n, bad, message) => {
    answer({ '/req': bad, '/opt': [] });
    // Catching into `err` lets both class and message be checked; if the load resolved, `err`
    // would be the lists and the class check would fail.
    const err = await loadSetupLists({ opt: list('/opt', { optional: true }), req: list('/req') }).catch(
      (e) => e,
    );
    expect(err).toBeInstanceOf(SetupLoadError);
    expect(err.message).toBe(message);
  });

  it('reads several lists from the fields of one answer, with one request', async () => {
    // The stray 'x' is dropped from `a`, and the absent field `none` gives an empty list although
    // that list is required.
    answer({ '/lookups': { a: [{ id: 1 }, 'x'], b: [{ id: 2 }] }, '/c': [{ id: 3 }] });
    const requests = {
      a: list<{ id: number }>('/lookups', { field: 'a' }),
      b: list<{ id: number }>('/lookups', { field: 'b' }),
      missing: list<{ id: number }>('/lookups', { field: 'none' }),
      c: list<{ id: number }>('/c'),
    };
    await expect(loadSetupLists(requests)).resolves.toEqual({
      a: [{ id: 1 }],
      b: [{ id: 2 }],
      missing: [],
      c: [{ id: 3 }],
    });
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/lookups', '/c']);
    // Another company's answer of the wrong shape.
    companyChanged();
    // Without the change of company above, the record kept for this path would still be fresh and
    // this answer would never be requested.
    answer({ '/lookups': [{ id: 1 }] });
    await expect(loadSetupLists({ a: list('/lookups', { field: 'a' }) })).rejects.toThrow('Failed to load.');
  });

  it('drops entries that are not records', async () => {
    answer({ '/a': [{ id: 1 }, null, 3, 'x', [1]] });
    await expect(loadSetupLists({ a: list('/a') })).resolves.toEqual({ a: [{ id: 1 }] });
  });
});

it('fails as soon as a required list fails, without waiting for the others', async () => {
  // The slow request never settles, so a load that waited for it would time out here.
  get.mockImplementation((path: string) =>
    path === '/slow' ? new Promise(() => {}) : Promise.reject(new ApiError(503, 'Busy')),
  );
  await expect(loadSetupLists({ slow: list('/slow'), bad: list('/bad') })).rejects.toThrow('Busy');
});

describe('kept setup lists', () => {
  afterEach(() => jest.useRealTimers());

  it('loads that overlap share a request under way; a load within five minutes asks nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    get.mockImplementation(async () => {
      await gate;
      return [{ id: 1 }];
    });
    // Each load has its own map of paths, so sharing between the two comes from the query cache;
    // `optional` is no part of the key.
    const first = loadSetupLists({ a: list('/shared') });
    const second = loadSetupLists({ b: list('/shared', { optional: true }) });
    release();
    await expect(Promise.all([first, second])).resolves.toEqual([{ a: [{ id: 1 }] }, { b: [{ id: 1 }] }]);
    await expect(loadSetupLists({ a: list('/shared') })).resolves.toEqual({ a: [{ id: 1 }] });
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('an older answer shows at once and is asked again in the background; a failure is not kept', async () => {
    // The clock is faked to age the answers, while the functions that promises and the wait below
    // depend on stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let n = 0;
    get.mockImplementation(async (path: string) => {
      if (path === '/bad') throw new ApiError(500, 'Down');
      n += 1;
      return [{ n }];
    });
    await loadSetupLists({ a: list('/a'), bad: list('/bad', { optional: true }) });
    // The answer is now 301 seconds old: past the 300 that count as fresh, well within the 30
    // minutes it is kept.
    jest.setSystemTime(Date.now() + SETUP_FRESH_MS + 1000);
    // The old answer at once; the refresh is under way.
    await expect(loadSetupLists({ a: list('/a') })).resolves.toEqual({ a: [{ n: 1 }] });
    // Lets the background refresh finish; until it does, a load would still be given the old
    // answer.
    await new Promise((r) => setImmediate(r));
    await expect(loadSetupLists({ a: list('/a') })).resolves.toEqual({ a: [{ n: 2 }] });
    // The failed list is asked again each time.
    await loadSetupLists({ bad: list('/bad', { optional: true }) });
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/a', '/bad', '/a', '/bad']);
  });

  it('forgets the lists under a path, and a change of company empties the cache', async () => {
    answer({ '/api/setup/items': [{ id: 1 }], '/api/setup/branches': [{ id: 2 }] });
    const both = { items: list('/api/setup/items'), branches: list('/api/setup/branches') };
    await loadSetupLists(both);
    forgetSetupLists('/api/setup/items');
    await loadSetupLists(both);
    expect(get.mock.calls.map((c) => c[0])).toEqual([
      '/api/setup/items',
      '/api/setup/branches',
      '/api/setup/items',
    ]);
    companyChanged();
    await loadSetupLists(both);
    // Three requests so far, plus both lists asked again for the new company.
    expect(get).toHaveBeenCalledTimes(5);
  });
});
