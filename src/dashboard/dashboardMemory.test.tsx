/*
 * Runs the dashboard screen and its query cache against a mocked backend to check what outlives
 * one opening of the screen. The tests share three things: the app's `queryClient`, which keeps
 * answers after an unmount, the `session`, whose company decides whose answers those are, and
 * `stored`, which plays the backend's tile list. Call counts matter as much as drawn text, since
 * they show whether an answer came from memory or was asked for again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { queryClient } from '../core/queryClient';
import { session } from '../core/session';
import { apiMock, showDashboard } from '../testing/dashboardScreen';
import { deferred } from '../testing/deferred';

import { startDashboardWave } from './dashboardCache';
import type { MetricResult } from './metrics';
import { DEFAULT_TILES, type DashboardTile } from './tiles';
import { NO_LOOKUPS } from './tileTexts';

jest.mock('./dashboardApi');
jest.mock('../platform/secureStore', () => ({
  secureStore: {
    readNow: () => undefined,
    getItem: jest.fn(async () => null),
    setItem: jest.fn(async () => {}),
    deleteItem: jest.fn(async () => {}),
  },
}));

/**
 * An amount of 1 is drawn as "1.00" but a count metric shows plain "1", so the tests' counts of
 * "1.00" leave count tiles out.
 */
const result = (request: string, value: number): MetricResult => ({
  key: request,
  label: request,
  value,
  series: [{ arg: 'Mon', val: value }],
});

/**
 * Saves write here and loads read from here, so a tile removed in a test stays removed when the
 * screen loads again.
 */
let stored: DashboardTile[] = [];

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a test that swaps one in relies on the
  // lines below to put the default back.
  jest.clearAllMocks();
  session.tenantId = 'T1';
  stored = DEFAULT_TILES.map((t) => ({ ...t }));
  apiMock.getDashboardTiles.mockImplementation(async () => stored.map((t) => ({ ...t })));
  apiMock.getMetricDefs.mockResolvedValue([]);
  apiMock.getLookups.mockResolvedValue(NO_LOOKUPS);
  apiMock.getMetric.mockImplementation(async (r) => result(r, 1));
  apiMock.saveDashboardTiles.mockImplementation(async (tiles) => (stored = [...tiles]));
});
afterAll(() => {
  // The session object is shared by the module, so the company set here must not linger.
  session.tenantId = null;
});

const show = () => showDashboard();

describe('the dashboard remembers the company it shows', () => {
  it('draws the last tiles and values at once on return, marked until fresh answers replace them', async () => {
    const first = show();
    await waitFor(() => expect(screen.getAllByText('1.00')).toHaveLength(4));
    fireEvent.press(screen.getByText('Customize'));
    fireEvent.press(screen.getAllByLabelText('Remove tile')[0]);
    first.unmount();

    const fresh = deferred<MetricResult>();
    // All requests share this one promise, so the tiles stay stale together and a single resolve
    // refreshes them all.
    apiMock.getMetric.mockImplementation(() => fresh.promise);
    show();
    // No busy indicator: the changed list of five tiles with their last values.
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    expect(screen.getAllByText('1.00')).toHaveLength(3);
    expect(screen.getAllByTestId('tile-stale')).toHaveLength(5);
    // Seven requests for the first opening, then six, because the removed tile's request is no
    // longer needed.
    expect(apiMock.getMetric).toHaveBeenCalledTimes(7 + 6);
    await act(async () => fresh.resolve(result('x', 2)));
    expect(screen.getAllByText('2.00')).toHaveLength(3);
    expect(screen.queryByTestId('tile-stale')).toBeNull();
    // The tiles were asked for again in the background.
    expect(apiMock.getDashboardTiles).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another company is chosen', () => session.setTenantId('T2')],
    ['the user signs out', () => session.clear()],
  ])('forgets them when %s', async (_what, change) => {
    const first = show();
    await waitFor(() => expect(screen.getAllByText('1.00')).toHaveLength(4));
    first.unmount();
    await act(change);
    // Set directly so that both rows reopen under the same company, also after a sign-out.
    session.tenantId = 'T2';
    show();
    // The busy indicator proves that nothing remembered was drawn.
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    expect(await screen.findAllByText('1.00')).toHaveLength(4);
  });

  it('starts loading when the company is chosen, and the dashboard asks nothing twice', async () => {
    // Holding the tiles back separates the wave's two steps: metrics can only be requested once
    // the tile list is known.
    const tiles = deferred<DashboardTile[]>();
    apiMock.getDashboardTiles.mockImplementation(() => tiles.promise);
    startDashboardWave(queryClient);
    expect(apiMock.getDashboardTiles).toHaveBeenCalledTimes(1);
    expect(apiMock.getMetricDefs).toHaveBeenCalledTimes(1);
    expect(apiMock.getLookups).toHaveBeenCalledTimes(1);
    await act(async () => tiles.resolve(DEFAULT_TILES.map((t) => ({ ...t }))));
    // The metrics went out before the dashboard was drawn.
    expect(apiMock.getMetric).toHaveBeenCalledTimes(7);
    show();
    await waitFor(() => expect(screen.getAllByText('1.00')).toHaveLength(4));
    // Values from the wave count as fresh, so no tile is marked.
    expect(screen.queryByTestId('tile-stale')).toBeNull();
    // Unchanged counts after drawing show that the screen took over the wave's answers instead of
    // asking again.
    expect(
      [apiMock.getDashboardTiles, apiMock.getMetricDefs, apiMock.getLookups, apiMock.getMetric].map(
        (m) => m.mock.calls.length,
      ),
    ).toEqual([1, 1, 1, 7]);
  });
});
