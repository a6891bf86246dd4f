/*
 * Exercises the pure draft rules of the tile editor: small draft tiles are built with their
 * options as JSON text, passed through the change functions, and the tile or selection that comes
 * back is compared. The metric, range, project and location tables at the top are shared, so many
 * expected values depend on their order and on the range groups. Some results are compared as raw
 * text, where the order of the option keys counts; others are parsed or read back through
 * tileSeries first. The values derived for the form are checked through viewDraft and filterShown.
 */
import type { MetricDef } from './metrics';
import {
  addSeries,
  changeFilter,
  changeSeriesFilter,
  changeTileFilter,
  filterShown,
  pickMetric,
  pickRange,
  pickShow,
  pickType,
  removeSeries,
  setSeriesText,
  setTitle,
  viewDraft,
} from './tileDraft';
import { tileSeries, type DashboardTile } from './tiles';
import { NO_LOOKUPS, type Lookups } from './tileTexts';

/**
 * The order matters: "today" comes first, so it is what pickMetric falls back to for Sales.
 */
const PERIODS = [
  { key: 'today', label: 'Today' },
  { key: 'month', label: 'This Month' },
];
/**
 * "7d" comes first and is therefore the expected compare default. "7d" and "6m" have no group on
 * purpose, and the month group has three members so that a series can keep its own month while the
 * chart moves to another one.
 */
const RANGES = [
  { key: '7d', label: 'Last 7 days' },
  { key: 'this-week', label: 'This week', group: 'week' },
  { key: 'last-week', label: 'Last week', group: 'week' },
  { key: 'this-month', label: 'This month', group: 'month' },
  { key: 'last-month', label: 'Last month', group: 'month' },
  { key: 'prior-month', label: 'Month before last', group: 'month' },
  { key: '6m', label: 'Last 6 months' },
];
/**
 * The entries differ in what they offer: the three with ranges are expected to be comparable,
 * "SalesLast7Days" can be charted but not compared, and "OpenQuotations" has no series and suits a
 * value tile only.
 */
const DEFS: MetricDef[] = [
  { key: 'Sales', label: 'Sales', periods: PERIODS, ranges: RANGES, hasSeries: true },
  {
    key: 'Purchase',
    label: 'Purchases',
    periods: [{ key: 'week', label: 'Week' }, ...PERIODS],
    ranges: RANGES,
    hasSeries: true,
  },
  { key: 'Margin', label: 'Margin', periods: PERIODS, ranges: RANGES, hasSeries: true },
  { key: 'SalesLast7Days', label: 'Sales, last 7 days', hasSeries: true },
  { key: 'OpenQuotations', label: 'Open quotations' },
];
/**
 * Leaves "SalesLast7Days" and "OpenQuotations", a list in which no metric can join a compare
 * chart.
 */
const PLAIN_DEFS = DEFS.filter((d) => !d.ranges);

/**
 * P1 and P3 share branch B1 while P2 is in B2, which lets the tests tell a kept project from a
 * removed one. D9 and N4 occur only on the location, so seeing them proves that the value came
 * from its record.
 */
const LOOKUPS: Lookups = {
  ...NO_LOOKUPS,
  projects: [
    { projId: 'P1', projName: 'North shop', bchId: 'B1' },
    { projId: 'P2', projName: 'South shop', bchId: 'B2' },
    { projId: 'P3', projName: 'North depot', bchId: 'B1' },
  ],
  locations: [{ locId: 'L1', locName: 'Kiosk', bchId: 'B2', projId: 'P2', deptId: 'D9', cmpNobId: 'N4' }],
};

/**
 * Leaving out `options` gives a null json, whereas `{}` gives the text "{}". `over` is spread
 * last, so its fields win over the defaults.
 */
const draft = (over: Partial<DashboardTile> = {}, options?: object): DashboardTile => ({
  type: 2,
  key: 'Sales',
  title: null,
  seq: 0,
  colSpan: 1,
  rowSpan: 1,
  json: options === undefined ? null : JSON.stringify(options),
  ...over,
});
/**
 * Both the type and the key are needed: viewDraft treats a tile as a compare chart only when it is
 * of type 3 and has the key "Compare".
 */
const compareDraft = (options: object) => draft({ type: 3, key: 'Compare', colSpan: 2, rowSpan: 2 }, options);
const NEW_TILE = draft({ key: '' });

describe('pickType', () => {
  it.each([
    ['Chart', 3, 2],
    ['Value', 2, 1],
  ])('%s empties the metric, sizes the tile and keeps the options', (_, type, span) => {
    // Starts from the opposite type and size (for span 2 the tile begins at 3 - 2 = 1), so the
    // type, the size and the metric must all really change for the test to pass.
    const from = draft(
      { type: type === 3 ? 2 : 3, colSpan: 3 - span, rowSpan: 3 - span },
      { period: 'month' },
    );
    expect(pickType(from, type)).toEqual({ ...from, type, key: '', colSpan: span, rowSpan: span });
  });
});

describe('pickMetric', () => {
  it.each([
    [
      'keeps a period the metric lists, and filters, chart type, colour',
      { period: 'month', bchId: 'B1', color: '#e53935' },
      'Purchase',
      '{"period":"month","bchId":"B1","color":"#e53935"}',
    ],
    [
      'takes the first period when the metric lacks the chosen one',
      { period: 'week' },
      'Sales',
      '{"period":"today"}',
    ],
    ['sets the first period when there was none', {}, 'Sales', '{"period":"today"}'],
    [
      'removes the period of a metric without periods',
      { period: 'today', chartType: 'line' },
      'SalesLast7Days',
      '{"chartType":"line"}',
    ],
    [
      'removes range, series and show after a compare chart',
      { range: '6m', series: [{ metric: 'Sales' }], show: 'total', chartType: 'area' },
      'Sales',
      '{"chartType":"area","period":"today"}',
    ],
  ])('a plain metric %s', (_, options, key, json) => {
    // The draft starts as a compare chart, so range, series and show have to go whichever plain
    // metric is picked.
    const out = pickMetric(draft({ type: 3, key: 'Compare' }, options), key, DEFS);
    expect(out.key).toBe(key);
    // Compared as text: a period that was already there keeps its place, while a new one is
    // appended, as in {"chartType":"area","period":"today"}.
    expect(out.json).toBe(json);
  });

  // Without series in the draft, the first two comparable metrics are taken. DEFS.slice(1) starts
  // at Purchase and so gives Purchase and Margin; a list with just one comparable metric gives one
  // series.
  it.each([
    ['keeps "6m" as a compare range', { range: '6m' }, DEFS, '6m', ['Sales', 'Purchase']],
    [
      'takes the first compare range for one it does not know',
      { range: '90d' },
      DEFS,
      '7d',
      ['Sales', 'Purchase'],
    ],
    ['takes the first compare range without one', {}, DEFS.slice(1), '7d', ['Purchase', 'Margin']],
    ['takes one series when one metric is comparable', {}, [DEFS[0], ...PLAIN_DEFS], '7d', ['Sales']],
    ['falls back to "7d" and no series without comparable metrics', {}, PLAIN_DEFS, '7d', []],
  ])('"Compare" %s', (_, options, defs, range, metrics) => {
    const out = pickMetric(draft({ type: 3, key: 'SalesLast7Days' }, options), 'Compare', defs);
    expect(out.key).toBe('Compare');
    const o = JSON.parse(out.json!);
    expect(o.range).toBe(range);
    expect(o.series).toEqual(metrics.map((metric) => ({ metric })));
  });

  it('"Compare" drops period and filters and keeps the series the draft already has', () => {
    // The null entry is dropped when the series list is read. One usable series remains, so the
    // default pair is not filled in.
    const from = draft(
      { type: 3, key: '' },
      {
        period: 'today',
        locId: 'L1',
        bchId: 'B1',
        projId: 'P1',
        deptId: 'D1',
        cmpNobId: 'N1',
        color: '#43a047',
        series: [{ metric: 'Margin', name: 'M' }, null],
      },
    );
    // Color and series keep their places in the text, and range comes last because the draft had
    // none before.
    expect(pickMetric(from, 'Compare', DEFS).json).toBe(
      '{"color":"#43a047","series":[{"metric":"Margin","name":"M"}],"range":"7d"}',
    );
  });
});

describe('pickRange', () => {
  // Sales follows the chart and Purchase has its own month, so one call shows both outcomes.
  const withOwn = compareDraft({
    range: 'this-month',
    series: [{ metric: 'Sales' }, { metric: 'Purchase', range: 'last-month' }],
  });
  // A series range equal to the new chart range is dropped even though the group matches, since
  // following the chart gives the same range. With "6m" there is no group to share, so nothing can
  // be kept.
  it.each([
    ['another range of its month group: kept', 'prior-month', 'last-month'],
    ['a week range: dropped', 'this-week', undefined],
    ['its own range: dropped', 'last-month', undefined],
    ['a range without group: dropped', '6m', undefined],
  ])('a series with its own month range, chart range set to %s', (_, range, kept) => {
    const out = pickRange(withOwn, range, DEFS);
    expect(JSON.parse(out.json!).range).toBe(range);
    expect(tileSeries(out.json)).toEqual([
      { metric: 'Sales' },
      kept ? { metric: 'Purchase', range: kept } : { metric: 'Purchase' },
    ]);
  });
});

it('show: total is stored, trend removes the key', () => {
  // Feeds the stored total into the second call, so the trend case really has a key to remove.
  const total = pickShow(compareDraft({ range: '7d' }), 'total');
  expect(total.json).toBe('{"range":"7d","show":"total"}');
  expect(pickShow(total, 'trend').json).toBe('{"range":"7d"}');
});

describe('filter block', () => {
  const P = LOOKUPS.projects;
  // A new branch keeps the project only if that project is found and belongs to the branch: P3 is
  // in B1 and stays, P2 is in B2 and goes, and the id "gone" matches no project and goes too.
  it.each([
    [
      'a location clears the other four',
      { bchId: 'B1', projId: 'P1', deptId: 'D1', cmpNobId: 'N1', color: '#fff' },
      'locId',
      'L1',
      { color: '#fff', locId: 'L1' },
    ],
    ['clearing the location removes only it', { locId: 'L1' }, 'locId', '', {}],
    ['while a location is chosen the four cannot change', { locId: 'L1' }, 'bchId', 'B1', { locId: 'L1' }],
    ['a branch removes a project of another branch', { projId: 'P2' }, 'bchId', 'B1', { bchId: 'B1' }],
    [
      'a branch keeps a project of that branch',
      { bchId: 'B2', projId: 'P3' },
      'bchId',
      'B1',
      { bchId: 'B1', projId: 'P3' },
    ],
    ['a branch removes a project it cannot find', { projId: 'gone' }, 'bchId', 'B1', { bchId: 'B1' }],
    ['clearing the branch keeps the project', { bchId: 'B1', projId: 'P1' }, 'bchId', '', { projId: 'P1' }],
    ['a department is set', {}, 'deptId', 'D1', { deptId: 'D1' }],
    [
      'a cleared nature of business is removed',
      { cmpNobId: 'N1', deptId: 'D1' },
      'cmpNobId',
      '',
      { deptId: 'D1' },
    ],
  ] as const)('%s', (_, source, key, value, expected) => {
    expect(changeFilter({ ...source }, key, value, P)).toEqual(expected);
  });

  it('acts on the tile options, or on the selected series only', () => {
    expect(changeTileFilter(draft({}, { period: 'today', projId: 'P1' }), 'projId', '', P).json).toBe(
      '{"period":"today"}',
    );
    // Only position 1 is edited; the branch on position 0 must survive the rewrite of the whole
    // list.
    const c = compareDraft({ series: [{ metric: 'Sales', bchId: 'B1' }, { metric: 'Purchase' }] });
    expect(tileSeries(changeSeriesFilter(c, 1, 'locId', 'L1', P).json)).toEqual([
      { metric: 'Sales', bchId: 'B1' },
      { metric: 'Purchase', locId: 'L1' },
    ]);
  });

  it('narrows project choices to the branch, and a location shows its own values', () => {
    const v = viewDraft(draft({}, { bchId: 'B1' }), 0, DEFS, LOOKUPS);
    expect(v.projectChoices.map((p) => p.projId)).toEqual(['P1', 'P3']);
    expect(viewDraft(draft({}, {}), 0, DEFS, LOOKUPS).projectChoices).toHaveLength(3);

    // Once a location is chosen the project list is no longer narrowed, so all three projects are
    // offered.
    const locked = viewDraft(draft({}, { locId: 'L1' }), 0, DEFS, LOOKUPS);
    expect(locked.locked).toBe(true);
    expect(locked.projectChoices).toHaveLength(3);
    // The draft stores nothing but locId; the other four values are read from the location record
    // L1.
    expect(
      ['locId', 'bchId', 'projId', 'deptId', 'cmpNobId'].map((k) => filterShown(locked, k as never)),
    ).toEqual(['L1', 'B2', 'P2', 'D9', 'N4']);
  });
});

describe('series', () => {
  // Sales occurs twice, so the metric cannot identify a series; the names S0 to S3 can.
  const four = compareDraft({
    series: ['Sales', 'Purchase', 'Margin', 'Sales'].map((metric, i) => ({ metric, name: `S${i}` })),
  });

  // With four series the highest position left is 2. Removing 3 while 3 is selected gives min(3,
  // 2) = 2, which is S2; removing 0 while 2 is selected moves the selection down to 1, which is
  // still S2.
  it.each([
    ['the selected last of four', 3, 3, 2, 'S2'],
    ['one before the selected', 0, 2, 1, 'S2'],
    ['one after the selected', 3, 1, 1, 'S1'],
    ['the selected first', 0, 0, 0, 'S1'],
  ])('removing %s', (_, removed, selected, next, name) => {
    const out = removeSeries(four, removed, selected)!;
    expect(out.selected).toBe(next);
    expect(tileSeries(out.draft.json)).toHaveLength(3);
    expect(tileSeries(out.draft.json)[out.selected].name).toBe(name);
  });

  it('keeps the last series, and adds up to six', () => {
    expect(removeSeries(compareDraft({ series: [{ metric: 'Sales' }] }), 0, 0)).toBeNull();
    let d = four;
    // Four series are there already, so the new ones land at positions 4 and 5, and a seventh is
    // refused with null.
    for (const at of [4, 5]) {
      const added = addSeries(d, DEFS)!;
      expect(added.selected).toBe(at);
      d = added.draft;
    }
    expect(tileSeries(d.json)[5]).toEqual({ metric: 'Sales' });
    expect(addSeries(d, DEFS)).toBeNull();
    // No metric in PLAIN_DEFS is comparable, so the fixed fallback metric "Sales" is appended
    // although that list does not contain it.
    expect(tileSeries(addSeries(compareDraft({}), PLAIN_DEFS)!.draft.json)).toEqual([{ metric: 'Sales' }]);
  });

  it('an emptied name or own range is removed; a change writes the list as read', () => {
    // Nine entries go in. The one without a metric is dropped on reading, which leaves eight, and
    // the list is then cut to six; the unknown `extra` key is lost as well.
    const messy = compareDraft({
      series: [
        { metric: 'Sales', name: 'Mine', range: 'last-week', extra: 1 },
        { name: 'no metric' },
        ...Array(7).fill({ metric: 'Margin' }),
      ],
    });
    const out = setSeriesText(setSeriesText(messy, 0, 'name', ''), 0, 'range', '');
    const written = JSON.parse(out.json!).series;
    expect(written).toHaveLength(6);
    expect(written[0]).toEqual({ metric: 'Sales' });
  });
});

describe('viewDraft', () => {
  // Saving needs a metric, and a compare chart also needs at least one series.
  it.each([
    ['a new tile without a metric', NEW_TILE, false],
    ['a value tile with a metric', draft(), true],
    ['a compare chart with series', compareDraft({ series: [{ metric: 'Sales' }] }), true],
    ['a compare chart without series', compareDraft({ series: [] }), false],
  ])('can save %s', (_, d, can) => {
    expect(viewDraft(d, 0, DEFS, NO_LOOKUPS).canSave).toBe(can);
  });

  it('offers every metric for a value tile, series metrics and "Compare" for a chart', () => {
    const keys = (type: number, defs: MetricDef[]) =>
      viewDraft(draft({ type }), 0, defs, NO_LOOKUPS).metricChoices.map((c) => c.key);
    expect(keys(2, DEFS)).toEqual(['Sales', 'Purchase', 'Margin', 'SalesLast7Days', 'OpenQuotations']);
    expect(keys(3, DEFS)).toEqual(['Sales', 'Purchase', 'Margin', 'SalesLast7Days', 'Compare']);
    // "Compare" is offered only while some metric is comparable.
    expect(keys(3, PLAIN_DEFS)).toEqual(['SalesLast7Days']);
    expect(keys(2, [])).toEqual([]);
  });

  it('names sibling ranges of the chart range group, mixed charts and total mode', () => {
    // Position 7 is past the single series and is clamped to 0. That series has its own range,
    // last-month, next to the chart's this-month, which is what makes the chart mixed.
    const v = viewDraft(
      compareDraft({
        range: 'this-month',
        show: 'total',
        series: [{ metric: 'Sales', range: 'last-month' }],
      }),
      7,
      DEFS,
      NO_LOOKUPS,
    );
    expect(v.siblingRanges.map((r) => r.key)).toEqual(['last-month', 'prior-month']);
    expect(v.selected).toBe(0);
    expect(v.mixed).toBe(true);
    expect(v.totalMode).toBe(true);
    // "6m" has no group, and it must not be paired with "7d" merely because that has none either.
    expect(viewDraft(compareDraft({ range: '6m' }), 0, DEFS, NO_LOOKUPS).siblingRanges).toEqual([]);
    // A value tile never counts as compare, whatever its options hold.
    expect(viewDraft(draft({}, { show: 'total' }), 0, DEFS, NO_LOOKUPS).totalMode).toBe(false);
  });
});

it('an emptied title is the default title again', () => {
  expect(setTitle(draft({ title: 'Old' }), '').title).toBeNull();
  expect(setTitle(draft(), 'Shop').title).toBe('Shop');
});
