// The dashboard with the real tile editor: "+ Add Tile" and "✎" end in a saved list.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { apiMock, showDashboard } from '../testing/dashboardScreen';

import DashboardTileEditor from './DashboardTileEditor';
import type { MetricDef } from './metrics';
import { DEFAULT_TILES, tileId } from './tiles';
import { NO_LOOKUPS } from './tileTexts';

// Jest lifts this call above the imports, so the screen and the shared `apiMock` both get the
// mocked module. The answers come from `beforeEach`.
jest.mock('./dashboardApi');

const PERIODS = [
  { key: 'today', label: 'Today' },
  { key: 'month', label: 'This Month' },
];
/**
 * "Sales" and "Purchase" share the "6m" range, which the default compare tile asks for.
 * "SalesLast7Days" has neither periods nor ranges, so its id in the saved list carries no query
 * part.
 */
const DEFS: MetricDef[] = [
  {
    key: 'Sales',
    label: 'Sales',
    periods: PERIODS,
    ranges: [{ key: '6m', label: 'Last 6 months' }],
    hasSeries: true,
  },
  {
    key: 'Purchase',
    label: 'Purchases',
    periods: PERIODS,
    ranges: [{ key: '6m', label: '6m' }],
    hasSeries: true,
  },
  { key: 'SalesLast7Days', label: 'Sales, last 7 days', hasSeries: true },
];

beforeEach(() => {
  jest.clearAllMocks();
  // Each test gets copies of the tiles, so a change made to a tile object cannot reach
  // `DEFAULT_TILES`, which the expectations read again.
  apiMock.getDashboardTiles.mockResolvedValue(DEFAULT_TILES.map((t) => ({ ...t })));
  apiMock.getMetricDefs.mockResolvedValue(DEFS);
  apiMock.getLookups.mockResolvedValue(NO_LOOKUPS);
  apiMock.getMetric.mockImplementation(async (r) => ({ key: r, label: r, value: 10, series: [] }));
  apiMock.saveDashboardTiles.mockImplementation(async (tiles) => [...tiles]);
});

async function showCustomizing() {
  showDashboard({ TileEditor: DashboardTileEditor });
  fireEvent.press(await screen.findByText('Customize'));
}

/**
 * Several pickers keep a `Modal` in the tree at once, so the entry is looked up inside the visible
 * one. A search of the whole screen could also hit the same word on a tile or a form row.
 */
function choose(label: string, entry: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  const sheet = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!;
  fireEvent.press(within(sheet).getByText(entry));
}

const lastSaved = () => apiMock.saveDashboardTiles.mock.calls.at(-1)![0];

it('a removed tile comes back through "+ Add Tile", at the end of the saved list', async () => {
  await showCustomizing();
  // Removing "Today Sales" is the first save and adding it again is the second, hence the two
  // calls awaited below.
  fireEvent.press(screen.getAllByLabelText('Remove tile')[0]);
  fireEvent.press(screen.getByText('+ Add Tile'));
  expect(screen.getByText('Add Tile')).toBeTruthy();
  choose('Metric', 'Sales');
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));

  expect(await screen.findByText('Done')).toBeTruthy();
  await waitFor(() => expect(apiMock.saveDashboardTiles).toHaveBeenCalledTimes(2));
  // The tile that stood at 0 now ends at 5 and the others moved up by one, with `seq` counted
  // again from 0. Only the metric was chosen, so "today" is the period the editor filled in by
  // itself, the first of `PERIODS`.
  expect(lastSaved().map((t) => `${t.seq}:${tileId(t)}`)).toEqual([
    '0:2:Purchase?period=today',
    '1:2:Sales?period=month',
    '2:2:Purchase?period=month',
    '3:3:SalesLast7Days',
    '4:3:Compare:Sales?range=6m|Purchase?range=6m',
    '5:2:Sales?period=today',
  ]);
  expect(screen.getAllByText('Today Sales')).toHaveLength(1);
});

it('"✎" edits a tile in place; cancel leaves the list as it was', async () => {
  await showCustomizing();
  // Index 4 is the "SalesLast7Days" chart in the default order.
  fireEvent.press(screen.getAllByLabelText('Edit tile')[4]);
  expect(screen.getByText('Edit Tile')).toBeTruthy();
  fireEvent.press(screen.getAllByText('‹ Cancel')[0]);
  expect(await screen.findByText('Done')).toBeTruthy();
  expect(apiMock.saveDashboardTiles).not.toHaveBeenCalled();

  fireEvent.press(screen.getAllByLabelText('Edit tile')[4]);
  fireEvent.changeText(screen.getByLabelText('Title (blank = default)'), 'Week at a glance');
  fireEvent.press(screen.getByRole('button', { name: 'line' }));
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(await screen.findByText('Week at a glance')).toBeTruthy();
  await waitFor(() => expect(apiMock.saveDashboardTiles).toHaveBeenCalledTimes(1));
  // The edit touches only the title and the chart type. Everything else, `seq` 4 included, has to
  // come back as it was stored.
  expect(lastSaved()[4]).toEqual({
    ...DEFAULT_TILES[4],
    title: 'Week at a glance',
    json: '{"chartType":"line"}',
  });
  expect(lastSaved()).toHaveLength(6);
});
