/*
 * Drives the tile editor's reducer with a two-series compare chart and reads the results back from
 * the draft's json, checking which series an action reaches when the selection is inside or past
 * the list.
 */
import { openTileForm, tileForm, type TileAction, type TileForm } from './tileForm';
import { tileSeries, type DashboardTile } from './tiles';
import { NO_LOOKUPS } from './tileTexts';

const compare: DashboardTile = {
  type: 3,
  key: 'Compare',
  title: null,
  seq: 0,
  colSpan: 2,
  rowSpan: 2,
  json: '{"range":"7d","series":[{"metric":"Sales"},{"metric":"Purchase"}]}',
};

const act = (form: TileForm, action: TileAction) => tileForm(form, action, { defs: [], lookups: NO_LOOKUPS });

it('a filter change on a compare chart goes to the selected series, never to the tile', () => {
  let s = act(openTileForm(compare), { type: 'select', index: 1 });
  s = act(s, { type: 'filter', key: 'bchId', value: 'B1' });
  expect(tileSeries(s.draft.json)).toEqual([{ metric: 'Sales' }, { metric: 'Purchase', bchId: 'B1' }]);
  // tileSeries leaves out tile-level keys, so the raw json is parsed to see them.
  expect(JSON.parse(s.draft.json!).bchId).toBeUndefined();
});

it('a selection past the list acts on the last series, and "Compare" selects the first again', () => {
  // With two series the last position is 1, so 9 is clamped to min(9, 1) = 1, the Purchase series.
  let s = { ...openTileForm(compare), selected: 9 };
  s = act(s, { type: 'seriesText', field: 'name', value: 'Buy' });
  expect(tileSeries(s.draft.json)[1].name).toBe('Buy');
  s = act(s, { type: 'pickMetric', key: 'Compare' });
  expect(s.selected).toBe(0);
});
