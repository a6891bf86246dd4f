/*
 * Checks the chart geometry as plain numbers, without rendering a chart. Most cases build a scale
 * with `chartScale` and hand it, with the same series, to the function under test, since bars,
 * lines, labels and zones all take their positions from that scale. The usual width of 346 leaves
 * a plot 300 wide after 38 on the left and 8 on the right, which keeps the expected bands round.
 * Expected positions are written out from the layout constants, so changing a constant in
 * `GEOMETRY` means working these numbers out again.
 */
import {
  bars,
  categoryLabels,
  chartScale,
  compact,
  labelStep,
  lineShapes,
  niceCeil,
  shorten,
  tapText,
  tapZones,
  ticks,
  type ChartSeries,
} from './chartGeometry';

/**
 * Builds a series from its values alone; `extra` overrides the name or color, or adds notes, where
 * a case depends on them.
 */
const ser = (values: (number | null)[], extra: Partial<ChartSeries> = {}): ChartSeries => ({
  name: 'S',
  color: '#111111',
  values,
  ...extra,
});
/**
 * The full number format handed in by the caller, easy to tell from the compact form: 1234.00
 * against 1.2k.
 */
const fmt2 = (v: number) => v.toFixed(2);

// Halves round upward, so -1.25 thousand gives -1.2k while 1.15 thousand gives 1.2k. The unit is
// picked before rounding, which is why 999,999 reads 1000k and not 1M.
it.each([
  [950, '950'],
  [1_500_000, '1.5M'],
  [2_000_000_000, '2B'],
  [0.25, '0.3'],
  [-1250, '-1.2k'],
  [999_999, '1000k'],
  [1150, '1.2k'],
  [-0.04, '0'],
  [0, '0'],
])('compact(%p) is %p', (v, text) => {
  expect(compact(v)).toBe(text);
});

// 120 is 1.2 times 100, and the next step up is 2, hence 200. Values already on a step stay as
// they are, and zero or less gives 0.
it.each([
  [120, 200],
  [30, 50],
  [1000, 1000],
  [0.3, 0.5],
  [0.2, 0.2],
  [0, 0],
  [-5, 0],
  [7, 10],
])('niceCeil(%p) is %p', (m, nice) => {
  expect(niceCeil(m)).toBe(nice);
});

describe('scale', () => {
  it('runs from -50 to 200 for values of -30 to 120, with a zero line inside', () => {
    // Height 122 less 6 above and 16 below leaves a plot 100 high, so the range of 250 maps to 100
    // units.
    const s = chartScale(346, 122, 2, [ser([-30, 120])], false);
    expect([s.lower, s.upper]).toEqual([-50, 200]);
    expect(ticks(s).map((t) => [t.value, t.label])).toEqual([
      [-50, '-50'],
      [75, '75'],
      [200, '200'],
    ]);
    // Zero lies 200 of 250 below the top: 6 + 80 = 86.
    expect(s.zeroY).toBeCloseTo(6 + (200 / 250) * 100);
    // The negative bar starts at the zero line and hangs 12 down; the positive one ends on it.
    const [neg, pos] = bars(s, [ser([-30, 120])], false, fmt2);
    expect(neg.y).toBe(s.zeroY);
    expect(neg.height).toBeCloseTo((30 / 250) * 100);
    expect(pos.y + pos.height).toBeCloseTo(s.zeroY);
  });

  // Without a value other than zero both limits would be 0, so the upper one becomes 1. Only the
  // zeros yield bars, of height 0; nulls and an empty list yield none.
  it.each([[[]], [[0, 0]], [[null, null]]])('values %j give 0 to 1 and bars of no height', (values) => {
    const s = chartScale(346, 122, values.length, [ser(values as (number | null)[])], false);
    expect(ticks(s).map((t) => t.label)).toEqual(['0', '0.5', '1']);
    expect(bars(s, [ser(values as (number | null)[])], false, fmt2).every((b) => b.height === 0)).toBe(true);
  });

  it('with no categories draws no labels and offers no tap zones', () => {
    const s = chartScale(346, 122, 0, [ser([5])], false);
    expect(categoryLabels(s, [])).toEqual([]);
    expect(bars(s, [ser([5])], false, fmt2)).toEqual([]);
    expect(tapZones(s)).toEqual([]);
    expect(ticks(s)).toHaveLength(3);
  });
});

describe('category labels', () => {
  // 300 / 44 leaves room for 6 labels, so 12 categories need a step of 2. Two bands of 25 hold 50
  // / 5.5, rounded down to 9 characters, the ellipsis included.
  it('twelve categories on a plot 300 wide keep every other label, up to 9 characters', () => {
    const cats = Array.from({ length: 12 }, (_, i) => `Category number ${i}`);
    const s = chartScale(346, 110, 12, [], false);
    expect(labelStep(s)).toBe(2);
    const labels = categoryLabels(s, cats);
    expect(labels.map((l) => l.index)).toEqual([0, 2, 4, 6, 8, 10]);
    expect(labels[0].text).toBe('Category…');
    expect(Array.from(labels[0].text)).toHaveLength(9);
    expect(labels[0].x).toBe(38 + 12.5);
    expect(labels[0].y).toBe(106);
  });

  // The plot is 14 wide here, so the centre would be 38 + 7 = 45; the limit is 60 - 18 = 42.
  it('keeps a label centred no further right than width - 18', () => {
    const s = chartScale(60, 110, 1, [], false);
    expect(categoryLabels(s, ['Mon'])[0].x).toBe(42);
    expect(shorten('abcdef', 3)).toBe('ab…');
  });
});

describe('lines', () => {
  // The null splits the values into a lone 5 and the run 7, 8. Up to 12 categories each point has
  // a dot; at 13 only the lone point keeps one, as no line would show it.
  it.each([
    [12, [0, 2, 3]],
    [13, [0]],
  ])('5, null, 7, 8 over %p categories: dots at %j', (n, dotted) => {
    const s = chartScale(346, 110, n, [ser([5, null, 7, 8])], false);
    const [shape] = lineShapes(s, [ser([5, null, 7, 8])], true);
    expect(shape.lines).toHaveLength(1);
    expect(shape.areas).toHaveLength(1);
    expect(shape.lines[0]).toBe(`M${38 + s.band * 2.5} ${s.y(7)} L${38 + s.band * 3.5} ${s.y(8)}`);
    expect(shape.areas[0]).toMatch(/Z$/);
    expect(shape.dots.map((d) => d.index)).toEqual(dotted);
  });

  it('draws no areas for lines', () => {
    const s = chartScale(346, 110, 3, [], false);
    expect(lineShapes(s, [ser([1, 2, 3])], false)[0].areas).toEqual([]);
  });
});

describe('bars of two series', () => {
  it.each([
    // plot 300 over 2 categories: band 150, group 108, bar 54 → compact
    [346, 2, '1.2k'],
    // plot 400 over 2 categories: band 200, group 144, bar 72 → full format
    [446, 2, '1234.00'],
  ])('width %p: half the group less one, printed %p', (width, n, printed) => {
    const series = [ser([1234, 10]), ser([5, 6], { color: '#222222' })];
    const s = chartScale(width, 110, n, series, true);
    const group = s.band * 0.72;
    const out = bars(s, series, true, fmt2);
    expect(out[0].width).toBeCloseTo(group / 2 - 1);
    // Bars come out series by series, so with two categories `out[0]` and `out[2]` are the two
    // series in the first category.
    expect(out[2].x - out[0].x).toBeCloseTo(group / 2);
    expect(out[0].label?.text).toBe(printed);
    expect(out[0].label?.y).toBeCloseTo(out[0].y - 4);
  });

  // A single series has no neighbour to keep apart from, so its bar isn't narrowed by one.
  it('one series fills the group; values beyond the categories are not drawn', () => {
    const s = chartScale(346, 110, 1, [ser([1, 2])], false);
    const out = bars(s, [ser([1, 2])], false, fmt2);
    expect(out).toHaveLength(1);
    expect(out[0].width).toBeCloseTo(300 * 0.72);
    expect(out[0].label).toBeUndefined();
  });
});

describe('tap line', () => {
  const cats = ['Jan', 'Feb'];
  // At position 1 the series X has a gap and drops out of the line, and only the note at that same
  // position is added. Index 2 lies past the two categories and gives an empty line.
  it.each<[string, ChartSeries[], number | null, string]>([
    ['one series shows no name', [ser([1, 2])], 1, 'Feb: 2.00'],
    [
      'several series with names, notes and a gap',
      [
        ser([1, 2], { name: 'Sales', notes: [null, 'Mar'] }),
        ser([null, 3], { name: 'Purchase' }),
        ser([4, null], { name: 'X' }),
      ],
      1,
      'Feb: Sales 2.00 (Mar) · Purchase 3.00',
    ],
    ['nothing selected', [ser([1, 2])], null, ''],
    ['a selection beyond the categories', [ser([1, 2])], 2, ''],
  ])('%s', (_n, series, sel, text) => {
    expect(tapText(cats, series, sel, fmt2)).toBe(text);
  });
});
