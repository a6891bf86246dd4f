/*
 * Checks the wording shown for dashboard tiles: metric and range labels, filter words, series
 * names and colours, default titles and captions. One definition list and one set of name lists
 * serve as shared fixtures, and the definitions themselves go through the reader that the last
 * block tests. Tiles carry their options as JSON text, so the title and caption cases also run the
 * option parsing. Expected strings are written out in full, so a changed separator or fallback
 * word fails here.
 */
import { compareRanges, metricLabel, rangeLabel, readMetricDefs, type MetricDef } from './metrics';
import { TILE_CHART, TILE_VALUE, type DashboardTile } from './tiles';
import {
  defaultTitle,
  filterText,
  isMixed,
  NO_LOOKUPS,
  seriesColor,
  seriesName,
  tileCaption,
  type Lookups,
} from './tileTexts';

/**
 * Sales has `hasSeries` and Purchase does not, so the Purchase range `x` must stay out of the
 * compare ranges. The period "This Month" and the range "This month" differ in one capital, which
 * shows which of the two lists a text was taken from.
 */
const DEFS: MetricDef[] = readMetricDefs([
  {
    key: 'Sales',
    label: 'Sales',
    periods: [
      { key: 'today', label: 'Today' },
      { key: 'month', label: 'This Month' },
    ],
    ranges: [
      { key: '7d', label: 'Last 7 days' },
      { key: 'this-month', label: 'This month', group: 'month' },
      { key: 'last-month', label: 'Last month', group: 'month' },
      { key: '6m', label: 'Last 6 months' },
    ],
    hasSeries: true,
  },
  {
    key: 'Purchase',
    label: 'Purchases',
    periods: [{ key: 'today', label: 'Today' }],
    ranges: [{ key: 'x', label: 'X' }],
  },
  { key: 'SalesLast7Days', label: 'Sales (7 days)', hasSeries: true },
]);

/**
 * Branch `b2` is found but has no name, while ids such as `b9`, `d9` and `zz` are in no list. Both
 * ways must end in the generic word.
 */
const LOOKUPS: Lookups = {
  ...NO_LOOKUPS,
  branches: [{ bchId: 'b1', bchName: 'Main' }, { bchId: 'b2' }],
  projects: [{ projId: 'p1', projName: 'Alpha', bchId: 'b1' }],
  depts: [{ refId: 'd1', refName: 'Ops' }],
  nobs: [{ cmpNobId: 'n1', cmpNobName: 'Retail' }],
  locations: [{ locId: 'l1', locName: 'Shop 1', projId: 'p1' }],
};

/**
 * Null options stay null instead of becoming the text "null"; an empty object is truthy and
 * becomes "{}".
 */
const tile = (type: number, key: string, options: object | null): DashboardTile => ({
  type,
  key,
  title: null,
  seq: 0,
  colSpan: 1,
  rowSpan: 1,
  json: options && JSON.stringify(options),
});

describe('labels', () => {
  it('fall back to the key, and ranges come from the first comparable definition', () => {
    expect(metricLabel(DEFS, 'Purchase')).toBe('Purchases');
    expect(metricLabel(DEFS, 'Nope')).toBe('Nope');
    expect(compareRanges(DEFS).map((r) => r.key)).toEqual(['7d', 'this-month', 'last-month', '6m']);
    expect(rangeLabel(DEFS, '6m')).toBe('Last 6 months');
    // Only Purchase lists `x`, labelled "X". Getting the bare key back proves that its ranges are
    // not consulted.
    expect(rangeLabel(DEFS, 'x')).toBe('x');
    expect(compareRanges([])).toEqual([]);
  });
});

describe('filterText', () => {
  // The four-filter case lists its keys in the reverse of the expected order, so the words must
  // follow the order fixed in `filterText`, not that of the object.
  it.each<[string, object, Lookups, string]>([
    ['location alone names it, even with a branch', { locId: 'l1', bchId: 'b1' }, LOOKUPS, 'Shop 1'],
    ['unknown location', { locId: 'zz' }, LOOKUPS, 'Location'],
    [
      'all four in order',
      { cmpNobId: 'n1', deptId: 'd1', projId: 'p1', bchId: 'b1' },
      LOOKUPS,
      'Main · Alpha · Ops · Retail',
    ],
    ['unknown branch and a branch without a name', { bchId: 'b9' }, LOOKUPS, 'Branch'],
    ['nameless branch', { bchId: 'b2', deptId: 'd9' }, LOOKUPS, 'Branch · Department'],
    ['lookups not loaded', { projId: 'p1', cmpNobId: 'n1' }, NO_LOOKUPS, 'Project · Nature of Business'],
    ['no filter', {}, LOOKUPS, ''],
  ])('%s', (_n, filter, lookups, text) => {
    expect(filterText(filter, lookups)).toBe(text);
  });
});

describe('series', () => {
  it('mixed only when an own range differs from the chart range', () => {
    // The second series has no range and follows the chart, and the first repeats the chart's
    // `7d`, so neither counts as different.
    expect(isMixed([{ metric: 'Sales', range: '7d' }, { metric: 'Sales' }], '7d')).toBe(false);
    expect(isMixed([{ metric: 'Sales', range: 'last-month' }], 'this-month')).toBe(true);
  });

  // The boolean is `showRange`. The first case sets it together with a branch filter, yet the own
  // name stands alone with nothing appended.
  it.each<[string, object, boolean, string]>([
    ['own name wins', { metric: 'Sales', name: 'Mine', bchId: 'b1' }, true, 'Mine'],
    ['label and filter', { metric: 'Purchase', bchId: 'b1' }, false, 'Purchases · Main'],
    ['range shown when mixed', { metric: 'Sales', range: 'last-month' }, true, 'Sales · Last month'],
    ['chart range when it has none', { metric: 'Sales' }, true, 'Sales · This month'],
  ])('name: %s', (_n, s, showRange, name) => {
    // The chart range is `this-month` for each row, which is where "This month" comes from when
    // the series has no range. The cast lets a plain object pass as a series.
    expect(seriesName(s as never, 'this-month', showRange, DEFS, LOOKUPS)).toBe(name);
  });

  it('colour is its own, else the palette by position modulo six', () => {
    expect(seriesColor({ metric: 'a', color: '#123456' }, 0)).toBe('#123456');
    expect(seriesColor({ metric: 'a' }, 1)).toBe('#e53935');
    // 7 modulo 6 is 1, so the eighth series gets the same colour as the second.
    expect(seriesColor({ metric: 'a' }, 7)).toBe('#e53935');
  });
});

describe('titles and captions', () => {
  const compare = (options: object) => tile(TILE_CHART, 'Compare', options);
  // Each row gives the expected title, then the caption. In the three-series case the ranges
  // resolve to this-month, this-month and last-month, and the labels to Sales, Purchases and
  // Sales; repeats are dropped in order of first appearance. Without definitions both texts fall
  // back to keys, hence "Purchase" and the default range "7d".
  it.each<[string, DashboardTile, MetricDef[], string, string]>([
    [
      'period of the options',
      tile(TILE_VALUE, 'Sales', { period: 'month', bchId: 'b1' }),
      DEFS,
      'This Month Sales',
      'Main',
    ],
    [
      'unlisted period falls to the first',
      tile(TILE_VALUE, 'Sales', { period: 'year' }),
      DEFS,
      'Today Sales',
      '',
    ],
    ['no periods: the label', tile(TILE_CHART, 'SalesLast7Days', null), DEFS, 'Sales (7 days)', ''],
    ['no definitions: the key', tile(TILE_VALUE, 'Sales', { period: 'today' }), [], 'Sales', ''],
    [
      'compare: labels once each, ranges once each',
      compare({
        range: 'this-month',
        series: [{ metric: 'Sales' }, { metric: 'Purchase' }, { metric: 'Sales', range: 'last-month' }],
      }),
      DEFS,
      'Sales vs Purchases',
      'This month vs Last month',
    ],
    [
      'compare in total mode',
      compare({ range: '6m', show: 'total', series: [{ metric: 'Sales' }] }),
      DEFS,
      'Sales',
      'Last 6 months · total to date',
    ],
    [
      'compare without definitions',
      compare({ series: [{ metric: 'Sales' }, { metric: 'Purchase' }] }),
      [],
      'Sales vs Purchase',
      '7d',
    ],
    ['compare without series', compare({}), DEFS, 'Compare', 'Last 7 days'],
  ])('%s', (_n, t, defs, title, caption) => {
    expect(defaultTitle(t, defs)).toBe(title);
    expect(tileCaption(t, defs, LOOKUPS)).toBe(caption);
  });
});

describe('readMetricDefs', () => {
  it('drops entries without a key and fills labels; refuses a non-list', () => {
    // Null and the entry without a key vanish. `K` takes its key as label, and its unusable
    // `periods` value is left out without costing the whole entry.
    expect(readMetricDefs([null, { label: 'x' }, { key: 'K', periods: 'bad' }])).toEqual([
      { key: 'K', label: 'K', hasSeries: false },
    ]);
    // A non-list must throw instead of reading as an empty list of definitions.
    expect(() => readMetricDefs({})).toThrow();
  });
});
