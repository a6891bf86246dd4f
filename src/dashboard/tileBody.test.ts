/*
 * Checks how chartBody turns a tile and its results into a pending mark, a no-value mark or chart
 * inputs. The helpers build a compare tile and results keyed by the same request texts that
 * chartBody looks up, so a wrong range or total flag shows up as 'pending'. The cases cover trend,
 * mixed-range, total and single-metric charts, then the category names by themselves.
 */
import type { MetricDef, MetricResult } from './metrics';
import { chartBody, mixedCategory, shortDate, type Results } from './tileBody';
import { seriesRequest, type CompareSeries, type DashboardTile } from './tiles';
import { NO_LOOKUPS } from './tileTexts';

/**
 * Sales comes first and holds the week ranges, so the group and labels of those ranges are found
 * through it. Purchase lists only '7d'.
 */
const DEFS: MetricDef[] = [
  {
    key: 'Sales',
    label: 'Sales',
    ranges: [
      { key: '7d', label: 'Last 7 days' },
      { key: 'this-week', label: 'This week', group: 'week' },
      { key: 'last-week', label: 'Last week', group: 'week' },
    ],
  },
  { key: 'Purchase', label: 'Purchases', ranges: [{ key: '7d', label: 'Last 7 days' }] },
];

const compare = (options: object, rowSpan = 2): DashboardTile => ({
  type: 3,
  key: 'Compare',
  title: null,
  seq: 0,
  colSpan: 2,
  rowSpan,
  json: JSON.stringify(options),
});

/**
 * Values count up from 1 while args count from 0: points(2) gives d0 with 1 and d1 with 2. The
 * prefix shows which series a category or note came from.
 */
const points = (n: number, prefix = 'd') =>
  Array.from({ length: n }, (_, i) => ({ arg: `${prefix}${i}`, val: i + 1 }));
/**
 * The value of 10 matters even where only points are checked, because a null value would turn the
 * whole chart into 'none'.
 */
const res = (n: number, extra: Partial<MetricResult> = {}, prefix?: string): MetricResult => ({
  key: 'k',
  label: 'k',
  value: 10,
  series: points(n, prefix),
  ...extra,
});

/**
 * Pairs series and results by position. `range` and `total` must match the tile's own options, as
 * both go into the request text.
 */
function resultsFor(series: CompareSeries[], range: string, total: boolean, list: MetricResult[]): Results {
  return Object.fromEntries(series.map((s, i) => [seriesRequest(s, range, total), list[i]]));
}

it('waits for every series and shows "—" when one has no value', () => {
  const series = [{ metric: 'Sales' }, { metric: 'Purchase' }];
  const tile = compare({ series });
  const partial = resultsFor(series.slice(0, 1), '7d', false, [res(7)]);
  // The second request has no entry at all, which means waiting; an entry whose value is null
  // means an answer without a value.
  expect(chartBody(tile, 't', '#000', partial, DEFS, NO_LOOKUPS).kind).toBe('pending');
  const failed = resultsFor(series, '7d', false, [res(7), res(0, { value: null })]);
  expect(chartBody(tile, 't', '#000', failed, DEFS, NO_LOOKUPS).kind).toBe('none');
  // With no series there is nothing to wait for, so an empty tile is 'none' and not 'pending'.
  expect(chartBody(compare({ series: [] }), 't', '#000', {}, DEFS, NO_LOOKUPS).kind).toBe('none');
});

it('trend: categories of the first longest series, shorter ones padded with no value', () => {
  const series = [{ metric: 'Sales' }, { metric: 'Purchase' }, { metric: 'Sales', bchId: 'b' }];
  const tile = compare({ series, chartType: 'line' }, 1);
  const body = chartBody(
    tile,
    't',
    '#000',
    resultsFor(series, '7d', false, [res(7), res(5), res(7, {}, 'x')]),
    DEFS,
    NO_LOOKUPS,
  );
  if (body.kind !== 'chart') throw new Error(body.kind);
  // The first and third series both have seven points. The tie goes to the first, so the
  // categories are d0 to d6 and not x0 to x6.
  expect(body.chart.categories).toEqual(points(7).map((p) => p.arg));
  expect(body.chart.series[1].values).toEqual([1, 2, 3, 4, 5, null, null]);
  expect(body.chart.series.map((s) => [s.name, s.color])).toEqual([
    ['Sales', '#1976d2'],
    ['Purchases', '#e53935'],
    ['Sales · Branch', '#43a047'],
  ]);
  // One row gives the height of 110, and `notes` stays unset because all series share one range.
  expect([body.chart.type, body.chart.height, body.chart.legend, body.chart.series[0].notes]).toEqual([
    'line',
    110,
    'row',
    undefined,
  ]);
});

it('a mixed week chart names the first seven positions by weekday and keeps each point as a note', () => {
  const series = [{ metric: 'Sales' }, { metric: 'Sales', range: 'last-week' }];
  const tile = compare({ range: 'this-week', series });
  const body = chartBody(
    tile,
    't',
    '#000',
    resultsFor(series, 'this-week', false, [res(3, {}, 'a'), res(8, {}, 'b')]),
    DEFS,
    NO_LOOKUPS,
  );
  if (body.kind !== 'chart') throw new Error(body.kind);
  // The second series is the longest with eight points. Positions 0 to 6 take weekday names, and
  // position 7 keeps its own arg, b7.
  expect(body.chart.categories).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'b7']);
  // Three points against eight positions leave five nulls, so the notes line up with the
  // categories.
  expect(body.chart.series[0].notes).toEqual(['a0', 'a1', 'a2', null, null, null, null, null]);
  expect(body.chart.series[1].name).toBe('Sales · Last week');
  expect(body.chart.series[0].name).toBe('Sales · This week');
});

it('total mode draws bars with printed values whatever the chart type, with the covered dates', () => {
  const series = [{ metric: 'Sales' }, { metric: 'Purchase', range: 'last-week' }];
  const tile = compare({ range: 'this-week', show: 'total', chartType: 'area', series });
  // Neither result has points, as total mode reads only `value` and the dates. The second has no
  // dates, so its name gets no span.
  const list = [res(0, { value: 5, from: '2026-03-30T00:00:00', to: '2026-03-31' }), res(0, { value: 7 })];
  const body = chartBody(tile, 't', '#000', resultsFor(series, 'this-week', true, list), DEFS, NO_LOOKUPS);
  if (body.kind !== 'chart') throw new Error(body.kind);
  expect(body.chart).toMatchObject({
    categories: ['Sales vs Purchases'],
    type: 'bar',
    legend: 'column',
    showValues: true,
    height: 200,
  });
  expect(body.chart.series.map((s) => [s.name, s.values])).toEqual([
    ['Sales · This week (30/03/26-31/03/26)', [5]],
    ['Purchases · Last week', [7]],
  ]);
  expect(shortDate('2025-12-01')).toBe('01/12/25');
});

it('a single-metric chart uses the tile title and colour', () => {
  const tile: DashboardTile = {
    type: 3,
    key: 'SalesLast7Days',
    title: null,
    seq: 0,
    colSpan: 2,
    rowSpan: 2,
    json: null,
  };
  // The results are keyed by the metric id alone, with no range or total flag as in a compare
  // tile.
  const body = chartBody(tile, 'Week', '#abcdef', { SalesLast7Days: res(2) }, DEFS, NO_LOOKUPS);
  if (body.kind !== 'chart') throw new Error(body.kind);
  expect(body.chart).toMatchObject({ categories: ['d0', 'd1'], type: 'bar', height: 200, legend: 'none' });
  expect(body.chart.series).toEqual([{ name: 'Week', color: '#abcdef', values: [1, 2] }]);
});

it.each<[string | undefined, number, string]>([
  ['week', 6, 'Sun'],
  ['week', 7, 'own'],
  ['month', 0, '1'],
  ['month', 30, '31'],
  ['year', 11, 'Dec'],
  ['year', 12, 'own'],
  [undefined, 0, 'own'],
])('a mixed chart of group %p names position %p %p', (group, p, text) => {
  // Weeks and years fall back to the point's own arg past their last unit, while a month position
  // just becomes its number plus one.
  expect(mixedCategory(group, p, 'own')).toBe(text);
});
