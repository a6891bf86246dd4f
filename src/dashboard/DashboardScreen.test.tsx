/*
 * Drives the whole dashboard screen against a mocked backend module and checks both what is drawn
 * and what is sent. `beforeEach` gives each call a working answer, and a test then overrides just
 * the call it is about, often with a `deferred` promise so that it decides when the answer
 * arrives. Most flows go through `show`, then `customize`, which also waits for the first load,
 * and then presses on tile buttons found by position. Saved lists are read from the arguments of
 * the save calls, so they show what the screen sent and not what came back. Tests that leave a
 * save under way call `settle` before they end or switch timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, RefreshControl, Text } from 'react-native';

import { ApiError } from '../core/ApiError';
import { session } from '../core/session';
import { apiMock, showDashboard } from '../testing/dashboardScreen';
import { deferred } from '../testing/deferred';
import { settle } from '../testing/settle';

import type { MetricResult } from './metrics';
import { DEFAULT_TILES, tileId, type DashboardTile } from './tiles';
import { NO_LOOKUPS } from './tileTexts';

jest.mock('./dashboardApi');

/**
 * "OpenQuotations" has no periods and stands for a plain count, while the other two are amounts;
 * the formatting test relies on that difference.
 */
const DEFS = [
  {
    key: 'Sales',
    label: 'Sales',
    periods: [
      { key: 'today', label: 'Today' },
      { key: 'month', label: 'Month' },
    ],
  },
  {
    key: 'Purchase',
    label: 'Purchases',
    periods: [
      { key: 'today', label: 'Today' },
      { key: 'month', label: 'Month' },
    ],
  },
  { key: 'OpenQuotations', label: 'Open quotations' },
];

/**
 * The same number serves as the value and as the single point of the series, so one answer can
 * feed a value tile as well as a chart. A null value gives a null point too.
 */
const result = (request: string, value: number | null = 1234.5): MetricResult => ({
  key: request,
  label: request,
  value,
  series: [{ arg: 'Mon', val: value }],
});

/**
 * A value tile (type 2) of single size by default. `extra` is spread last, so it can override any
 * field, for example `type: 3` for a chart or `json: null` for no stored period.
 */
const valueTile = (key: string, period: string, extra: Partial<DashboardTile> = {}): DashboardTile => ({
  type: 2,
  key,
  title: null,
  seq: 0,
  colSpan: 1,
  rowSpan: 1,
  json: JSON.stringify({ period }),
  ...extra,
});

beforeEach(() => {
  // This forgets the recorded calls but keeps the implementations, so the call counts start at 0
  // while the answers have to be set again below.
  jest.clearAllMocks();
  apiMock.getDashboardTiles.mockResolvedValue(DEFAULT_TILES.map((t) => ({ ...t })));
  apiMock.getMetricDefs.mockResolvedValue(DEFS);
  apiMock.getLookups.mockResolvedValue(NO_LOOKUPS);
  apiMock.getMetric.mockImplementation(async (r) => result(r));
  // The answer is the list numbered by position. The assertions on `seq` read the call's
  // arguments, so they check the numbers the screen itself assigned.
  apiMock.saveDashboardTiles.mockImplementation(async (tiles) => tiles.map((t, i) => ({ ...t, seq: i })));
});

const show = () => showDashboard();
/**
 * "Customize" appears only once the dashboard has loaded, so waiting for it also waits for the
 * first load.
 */
const customize = async () => fireEvent.press(await screen.findByText('Customize'));
/**
 * Gives entries such as "0:2:Purchase?period=today": the position, then the tile's id, which
 * begins with its type. Comparing these strings checks order, numbering and identity together.
 */
const savedKeys = (call: number) =>
  apiMock.saveDashboardTiles.mock.calls[call][0].map((t) => `${t.seq}:${tileId(t)}`);

it('shows the defaults without writing them, and the first change saves all six', async () => {
  show();
  expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
  expect(await screen.findByText('Today Sales')).toBeTruthy();
  expect(screen.getByText('Sales vs Purchases')).toBeTruthy();
  // The defaults hold four value tiles and two charts, and 1234.5 is shown with two decimals. They
  // need seven metric requests: one for each value tile, one for the seven-day chart and two for
  // the compare chart.
  await waitFor(() => expect(screen.getAllByText('1,234.50').length).toBe(4));
  expect(apiMock.saveDashboardTiles).not.toHaveBeenCalled();

  await customize();
  const ups = screen.getAllByLabelText('Move up');
  const downs = screen.getAllByLabelText('Move down');
  // The first tile cannot move up and the last of the six, index 5, cannot move down.
  expect(ups[0]).toBeDisabled();
  expect(downs[5]).toBeDisabled();
  expect(ups[1]).not.toBeDisabled();
  // `show` passes no `TileEditor`, and without one neither adding nor editing is offered.
  expect(screen.queryByText('+ Add Tile')).toBeNull();
  expect(screen.queryByLabelText('Edit tile')).toBeNull();

  // Moving tile 1 up swaps it with tile 0. The save is read right after the press, without
  // waiting, so it has to go out in the same turn.
  fireEvent.press(ups[1]);
  expect(savedKeys(0)).toEqual([
    '0:2:Purchase?period=today',
    '1:2:Sales?period=today',
    '2:2:Sales?period=month',
    '3:2:Purchase?period=month',
    '4:3:SalesLast7Days',
    '5:3:Compare:Sales?range=6m|Purchase?range=6m',
  ]);
  // Reordering fetches nothing new.
  expect(apiMock.getMetric).toHaveBeenCalledTimes(7);
  fireEvent.press(screen.getByText('Done'));
  expect(screen.queryByLabelText('Move up')).toBeNull();
  // The save's answer lands too.
  await settle();
});

it('asks one request for a value tile and a chart tile of the same metric', async () => {
  apiMock.getDashboardTiles.mockResolvedValue([
    valueTile('Sales', 'today'),
    valueTile('Sales', 'today', { type: 3 }),
  ]);
  show();
  await screen.findByText('1,234.50');
  // Both tiles need "Sales?period=today". Comparing the complete list of calls proves that the
  // request went out once and with no further arguments.
  expect(apiMock.getMetric.mock.calls).toEqual([['Sales?period=today']]);
});

it('formats amounts, counts and missing values', async () => {
  apiMock.getDashboardTiles.mockResolvedValue([
    valueTile('OpenQuotations', 'today'),
    valueTile('Sales', 'month'),
    valueTile('Purchase', 'month'),
  ]);
  // This promise is never resolved, so "Purchase" stays pending and must show "…", as opposed to
  // the "—" of an answer whose value is null.
  const waiting = deferred<MetricResult>();
  apiMock.getMetric.mockImplementation(async (r) =>
    r.startsWith('OpenQuotations')
      ? result(r, 12345)
      : r.startsWith('Sales')
        ? result(r, null)
        : waiting.promise,
  );
  show();
  // 12345 is a count and gets no decimals, unlike the amounts elsewhere, such as "1,234.50".
  expect(await screen.findByText('12,345')).toBeTruthy();
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.getByText('…')).toBeTruthy();
});

it('shows "…" for a stored key that names a built-in property until its answer comes', async () => {
  // A lookup of "constructor" or "toString" on an ordinary object finds an inherited function. The
  // screen must not take that for an answer that has arrived.
  apiMock.getDashboardTiles.mockResolvedValue([
    valueTile('constructor', 'today', { json: null }),
    valueTile('toString', 'today', { type: 3, json: null }),
  ]);
  const waiting = deferred<MetricResult>();
  apiMock.getMetric.mockImplementation(() => waiting.promise);
  show();
  expect(await screen.findByText('constructor')).toBeTruthy();
  expect(screen.getAllByText('…')).toHaveLength(2);
  // Both requests wait on the same promise. The answer's own key is "x", yet the value tile shows
  // 5.00, so answers are filed under the request that was made and not under the key they carry.
  await act(async () => waiting.resolve(result('x', 5)));
  expect(screen.getByText('5.00')).toBeTruthy();
});

it('keeps a change whose save failed and says it was not saved, with Retry, until a save succeeds', async () => {
  const NOT_SAVED = 'Your dashboard changes were not saved: Disk full';
  // The first two saves fail; the third falls back to the working answer of `beforeEach`. That
  // covers the removal, the later move and the Retry, in this order.
  apiMock.saveDashboardTiles
    .mockRejectedValueOnce(new ApiError(500, 'Disk full'))
    .mockRejectedValueOnce(new ApiError(500, 'Disk full'));
  show();
  await customize();
  fireEvent.press(screen.getAllByLabelText('Remove tile')[0]);
  expect(await screen.findByText(NOT_SAVED)).toBeTruthy();
  // The failed save does not bring the removed tile back: five of the six remain on screen.
  expect(screen.getAllByLabelText('Remove tile')).toHaveLength(5);
  // A later change that fails too leaves the line; Retry sends the tiles as shown.
  fireEvent.press(screen.getAllByLabelText('Move down')[0]);
  await waitFor(() => expect(apiMock.saveDashboardTiles).toHaveBeenCalledTimes(2));
  expect(screen.getByText(NOT_SAVED)).toBeTruthy();
  fireEvent.press(screen.getByText('Retry'));
  await waitFor(() => expect(screen.queryByText(NOT_SAVED)).toBeNull());
  expect(apiMock.saveDashboardTiles).toHaveBeenCalledTimes(3);
  // Retry sends the five tiles then on screen, so the removal whose own save failed is stored as
  // well.
  expect(apiMock.saveDashboardTiles.mock.calls[2][0]).toHaveLength(5);
});

it('"✕" removes at once and offers Undo for 5 seconds, which puts the tile back in its place and saves', async () => {
  show();
  await customize();
  const titles = () => screen.getAllByLabelText('Remove tile').length;
  // A tile from the middle is removed, so that putting it back at the end or at the start would
  // show up in the order checked below.
  fireEvent.press(screen.getAllByLabelText('Remove tile')[2]);
  expect(titles()).toBe(5);
  expect(screen.getByText('Tile removed.')).toBeTruthy();
  fireEvent.press(screen.getByText('Undo'));
  expect(titles()).toBe(6);
  expect(screen.queryByText('Tile removed.')).toBeNull();
  // The removal saves once and the undo saves again; the second list must equal the defaults in
  // their original order.
  await waitFor(() => expect(apiMock.saveDashboardTiles).toHaveBeenCalledTimes(2));
  expect(apiMock.saveDashboardTiles.mock.calls[1][0].map(tileId)).toEqual(DEFAULT_TILES.map(tileId));
  // Work still under way has to finish on the real clock before the fake one takes over.
  await settle();

  // The fake clock must be in place before the press, because the undo timer starts with it. At
  // 4900 ms the offer still stands; at 4900 + 200 = 5100 ms the 5 seconds are over.
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getAllByLabelText('Remove tile')[0]);
    act(() => jest.advanceTimersByTime(4900));
    expect(screen.getByText('Undo')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Undo')).toBeNull();
    expect(titles()).toBe(5);
  } finally {
    // Real timers come back even when an assertion fails; otherwise the waits of later tests would
    // hang on a clock that nobody advances.
    jest.useRealTimers();
  }
  await settle();
});

it('leaves the backend with the latest list when the first save answers last', async () => {
  const first = deferred<DashboardTile[]>();
  let stored: string[] = [];
  // `stored` plays the backend's memory and changes when a save completes, not when it is sent. If
  // both saves ran at once, the older list, completing last, would overwrite the newer one.
  apiMock.saveDashboardTiles
    .mockImplementationOnce((tiles) => first.promise.then(() => ((stored = tiles.map(tileId)), [...tiles])))
    .mockImplementation(async (tiles) => ((stored = tiles.map(tileId)), [...tiles]));
  show();
  await customize();
  fireEvent.press(screen.getAllByLabelText('Remove tile')[5]);
  fireEvent.press(screen.getAllByLabelText('Remove tile')[4]);
  // The second removal waits while the first save is still open, so just one call has gone out.
  expect(apiMock.saveDashboardTiles).toHaveBeenCalledTimes(1);
  await act(async () => first.resolve([]));
  await waitFor(() => expect(apiMock.saveDashboardTiles).toHaveBeenCalledTimes(2));
  // Tiles 5 and 4 were removed, so the first four remain. The list that was waiting is sent after
  // the first answer, and it is the last one stored.
  expect(stored).toEqual(DEFAULT_TILES.slice(0, 4).map(tileId));
});

it('drops a waiting save once another company is chosen', async () => {
  const first = deferred<DashboardTile[]>();
  apiMock.saveDashboardTiles.mockImplementationOnce(() => first.promise);
  // The company is set before the screen opens, so the edits below belong to "company-a".
  session.tenantId = 'company-a';
  const view = show();
  await customize();
  fireEvent.press(screen.getAllByLabelText('Remove tile')[5]);
  fireEvent.press(screen.getAllByLabelText('Remove tile')[4]);
  // At this point the first save is unanswered and the second list is waiting. Leaving the screen
  // does not by itself settle either of them.
  view.unmount();
  // The waiting list belongs to company A; sending it now would go out under B.
  session.tenantId = 'company-b';
  // The first answer would normally release the waiting list. The call count must stay at 1,
  // because the session has moved on to another company.
  await act(async () => first.resolve([]));
  expect(apiMock.saveDashboardTiles).toHaveBeenCalledTimes(1);
  // `session` is shared by all tests in this file, so the company is cleared for the ones that
  // follow.
  session.tenantId = null;
});

it('refresh after a failed first load loads everything; after a good one only the values', async () => {
  // Only the first request for the tiles fails; the next one gets the defaults from `beforeEach`.
  apiMock.getDashboardTiles.mockRejectedValueOnce(new ApiError(503, 'Backend down'));
  show();
  expect(await screen.findByText('Backend down')).toBeTruthy();
  expect(screen.getByText('Retry')).toBeTruthy();
  expect(screen.queryByText('Customize')).toBeNull();

  // The pull gesture is replaced by calling the control's handler directly. Awaiting it inside
  // `act` lets the whole load finish before the screen is read.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(await screen.findByText('Today Sales')).toBeTruthy();
  expect(screen.queryByText('Backend down')).toBeNull();
  expect(apiMock.getDashboardTiles).toHaveBeenCalledTimes(2);
  await waitFor(() => expect(apiMock.getMetric).toHaveBeenCalledTimes(7));

  const later = deferred<MetricResult>();
  apiMock.getMetric.mockImplementation(() => later.promise);
  // The promise is kept outside `act` so that the screen can be checked while the refresh is still
  // running, and awaited later.
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  // All six tiles go back to "…", charts included, since none of the new values has arrived.
  expect(screen.getAllByText('…').length).toBe(6);
  // The counts run on from the two loads before. The tile list is not asked for again, while the
  // metric requests double from 7 to 14.
  expect(apiMock.getDashboardTiles).toHaveBeenCalledTimes(2);
  expect(apiMock.getMetricDefs).toHaveBeenCalledTimes(2);
  expect(apiMock.getLookups).toHaveBeenCalledTimes(1);
  expect(apiMock.getMetric).toHaveBeenCalledTimes(14);
  // The refresh finishes only when its answers are in, so `done` is awaited after the promise is
  // resolved; the other way round it would wait forever.
  await act(async () => {
    later.resolve(result('x', 7));
    await done;
  });
  expect(screen.getAllByText('7.00')).toHaveLength(4);
});

it('drops an answer of an earlier generation that arrives after the refresh', async () => {
  apiMock.getDashboardTiles.mockResolvedValue([valueTile('Sales', 'today')]);
  const old = deferred<MetricResult>();
  // Only the first metric request gets this promise. The refresh asks again and is answered at
  // once with 2.
  apiMock.getMetric.mockImplementationOnce(() => old.promise);
  show();
  await screen.findByText('Today Sales');
  apiMock.getMetric.mockImplementation(async (r) => result(r, 2));
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.getByText('2.00')).toBeTruthy();
  // The old answer is for the very same request, so the request text cannot tell the two apart.
  // Taking it would replace the fresh 2.00 with 999.00.
  await act(async () => old.resolve(result('Sales?period=today', 999)));
  expect(screen.getByText('2.00')).toBeTruthy();
  expect(screen.queryByText('999.00')).toBeNull();
});

it('plugs in a tile editor behind "✎" and "+ Add Tile"', async () => {
  // A stand-in editor that turns whatever it gets into a month tile of Purchase.
  const Editor = ({ onSave, tile }: { onSave: (t: DashboardTile) => void; tile: DashboardTile }) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => onSave({ ...tile, key: 'Purchase', json: '{"period":"month"}' })}
    >
      <Text>Stand-in save</Text>
    </Pressable>
  );
  showDashboard({ TileEditor: Editor });
  await customize();
  fireEvent.press(screen.getAllByLabelText('Edit tile')[0]);
  fireEvent.press(screen.getByText('Stand-in save'));
  // Tile 0 became "Purchase month", so the old tile 3 of that identity left.
  await waitFor(() => expect(apiMock.saveDashboardTiles).toHaveBeenCalledTimes(1));
  // Five tiles are left of six. Ids have to be unique, as the grid uses them as keys, so the
  // edited tile takes the place of the older one with the same id and stays at position 0.
  expect(savedKeys(0)).toEqual([
    '0:2:Purchase?period=month',
    '1:2:Purchase?period=today',
    '2:2:Sales?period=month',
    '3:3:SalesLast7Days',
    '4:3:Compare:Sales?range=6m|Purchase?range=6m',
  ]);
  // Saving from the editor returns to the dashboard still in customise mode.
  expect(screen.getByText('+ Add Tile')).toBeTruthy();
});
