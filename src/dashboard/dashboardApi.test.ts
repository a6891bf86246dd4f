/*
 * Checks the dashboard's calls against a mocked api, so no request leaves the test. Each case sets
 * the answer of get or put, calls one function and compares both the path sent and the value
 * returned. The mocks are shared, so they are reset before each case.
 */
import { api } from '../core/api';
import { ApiError } from '../core/ApiError';

import { getDashboardTiles, getLookups, getMetric, getMetricDefs, saveDashboardTiles } from './dashboardApi';
import { DEFAULT_TILES } from './tiles';

// Jest lifts this call above the imports, so dashboardApi receives the mocked api too.
jest.mock('../core/api');
const get = api.get as jest.Mock;
const put = api.put as jest.Mock;

beforeEach(() => {
  get.mockReset();
  put.mockReset();
});

// Numbering follows list position, not the old seq: 9 and 3 become 0 and 1.
it('saves the whole list with seq renumbered and every field kept', async () => {
  put.mockResolvedValue(undefined);
  const tiles = [
    { ...DEFAULT_TILES[4], seq: 9, staffTileId: 's1' },
    { ...DEFAULT_TILES[0], seq: 3 },
  ];
  const saved = await saveDashboardTiles(tiles);
  expect(put).toHaveBeenCalledWith('/api/staff-tiles/mobile', {
    tiles: [
      { ...DEFAULT_TILES[4], seq: 0, staffTileId: 's1' },
      { ...DEFAULT_TILES[0], seq: 1 },
    ],
  });
  expect(saved.map((t) => t.seq)).toEqual([0, 1]);
  // The caller's own tiles must stay unchanged.
  expect(tiles[0].seq).toBe(9);
});

it('a tiles answer that is not a list fails the load', async () => {
  get.mockResolvedValue({ tiles: [] });
  await expect(getDashboardTiles()).rejects.toBeInstanceOf(ApiError);
  // An empty list is a valid answer and yields six tiles.
  get.mockResolvedValue([]);
  expect(await getDashboardTiles()).toHaveLength(6);
});

it('getMetric sends the request text unchanged and reads the answer', async () => {
  get.mockResolvedValue({
    key: 'Sales',
    label: 'Sales',
    value: '12',
    series: [{ arg: 'Mon', val: 3 }, { arg: 'Tue' }],
  });
  // The text is already encoded; encoding it again would turn %20 into %2520.
  const r = await getMetric('Open%20Items?period=today');
  expect(get).toHaveBeenCalledWith('/api/landing-metrics/Open%20Items?period=today');
  expect(r).toEqual({
    key: 'Sales',
    label: 'Sales',
    value: null,
    series: [
      { arg: 'Mon', val: 3 },
      { arg: 'Tue', val: null },
    ],
  });
});

it.each([[''], ['?period=today'], ['..'], ['.?range=7d']])(
  'getMetric refuses %p without a call',
  async (req) => {
    await expect(getMetric(req)).rejects.toBeInstanceOf(ApiError);
    expect(get).not.toHaveBeenCalled();
  },
);

it('definitions that are not a list fail; lookups never fail', async () => {
  get.mockResolvedValue({ nope: 1 });
  await expect(getMetricDefs()).rejects.toBeInstanceOf(ApiError);
  // Clears the earlier call, so the path list below holds only those of getLookups.
  get.mockReset();
  get.mockImplementation((path: string) =>
    path === '/api/setup/branches'
      ? Promise.resolve([{ bchId: 'b1' }])
      : Promise.reject(new ApiError(500, 'x')),
  );
  expect(await getLookups()).toEqual({
    branches: [{ bchId: 'b1' }],
    projects: [],
    depts: [],
    nobs: [],
    locations: [],
  });
  expect(get.mock.calls.map((c) => c[0]).sort()).toEqual([
    '/api/setup/branches',
    '/api/setup/locations',
    '/api/setup/nobs',
    '/api/setup/projects',
    '/api/setup/refs?refType=1',
  ]);
});
