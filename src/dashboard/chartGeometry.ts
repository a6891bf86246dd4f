// What a metric chart draws, computed from its inputs: scale, grid, labels,
// bars, lines and areas, tap zones and the tap line. MetricChart only draws it.

export const GEOMETRY = {
  left: 38,
  right: 8,
  bottom: 16,
  topWithValues: 16,
  top: 6,
  tickX: 34,
  tickBaseline: 3,
  labelSlot: 44,
  charWidth: 5.5,
  groupShare: 0.72,
  wideBar: 58,
  dotRadius: 3,
  lineWidth: 2,
  areaOpacity: 0.25,
  dotLimit: 12,
  highlightOpacity: 0.6,
  axisFont: 9,
  valueFont: 10,
  tapFont: 12,
} as const;

const G = GEOMETRY;

/**
 * `values` and `notes` run parallel to the categories by position. A null value is a gap: it draws
 * nothing and interrupts a line.
 */
export type ChartSeries = {
  name: string;
  color: string;
  values: (number | null)[];
  notes?: (string | null)[];
};

/** Rounds to tenths, halves towards +infinity, after removing float noise (1.15 → 1.2). */
function roundTenth(x: number): number {
  // Twelve significant digits drop the float noise that could push a half to the wrong side.
  // Adding 0.5 before `floor` then sends halves up for negatives too: -12.5 becomes -12.
  const scaled = Number((x * 10).toPrecision(12));
  return Math.floor(scaled + 0.5) / 10;
}

/** The short number form of the axis and of narrow bars: 1.5M, -1.2k, 0.3. */
export function compact(v: number): string {
  const a = Math.abs(v);
  // The unit follows the magnitude before rounding, so 999,999 is divided by 1e3 and prints 1000k.
  const [div, suffix] = a >= 1e9 ? [1e9, 'B'] : a >= 1e6 ? [1e6, 'M'] : a >= 1e3 ? [1e3, 'k'] : [1, ''];
  const r = roundTenth(v / div);
  return `${Object.is(r, -0) ? 0 : r}${suffix}`;
}

const NICE_STEPS = [1, 2, 2.5, 5, 10];

/** The smallest of 1, 2, 2.5, 5, 10 times a power of ten that is not below m. */
export function niceCeil(m: number): number {
  // Written as `!(m > 0)` so that NaN is caught along with zero and negatives; they give 0, while
  // Infinity comes back unchanged.
  if (!(m > 0) || !Number.isFinite(m)) return m === Infinity ? m : 0;
  let e = Math.floor(Math.log10(m));
  // Negative powers are formed by dividing by a whole power of ten, which is exact up to the one
  // division.
  const pow = (k: number) => (k >= 0 ? 10 ** k : 1 / 10 ** -k);
  // log10 can land a hair off a power of ten; keep r within [1, 10).
  if (m / pow(e) < 1) e -= 1;
  if (m / pow(e) >= 10) e += 1;
  const r = m / pow(e);
  // The tiny tolerance keeps a value on its step when division leaves it a hair above:
  // 2.0000000000000004 still picks 2, not 2.5. For 120, r is 1.2 and the step is 2, giving 200.
  const s = NICE_STEPS.find((step) => step >= r * (1 - 1e-12)) ?? 10;
  return e >= 0 ? s * 10 ** e : s / 10 ** -e;
}

/**
 * Pixel layout shared by the drawing functions below. `lower` is at most 0 and `upper` at least 0,
 * so the zero line is always inside the plot; y grows downwards.
 */
export type Scale = {
  width: number;
  height: number;
  n: number;
  top: number;
  plotWidth: number;
  plotHeight: number;
  band: number;
  upper: number;
  lower: number;
  zeroY: number;
  y: (v: number) => number;
};

export function chartScale(
  width: number,
  height: number,
  n: number,
  series: readonly ChartSeries[],
  showValues: boolean,
): Scale {
  // Printed values sit above their bars, so the plot starts lower to leave them room.
  const top = showValues ? G.topWithValues : G.top;
  // A chart without usable width or height still gets a plot of 1, so the sizes never turn zero or
  // negative.
  const plotWidth = Math.max(width - G.left - G.right, 1);
  const plotHeight = Math.max(height - top - G.bottom, 1);
  const band = n > 0 ? plotWidth / n : plotWidth;
  // Starting both at 0 keeps zero in the range even when the values all lie on one side of it.
  let max = 0;
  let min = 0;
  for (const s of series) {
    for (const v of s.values) {
      if (typeof v !== 'number' || !Number.isFinite(v)) continue;
      if (v > max) max = v;
      if (v < min) min = v;
    }
  }
  let upper = niceCeil(max);
  const lower = -niceCeil(-min);
  // Without this, data that is all zeros or gaps would make `y` divide by a range of 0.
  if (upper === 0 && lower === 0) upper = 1;
  // For -50 to 200 on a plot 100 high with top 6, y(200) is 6, y(0) is 86 and y(-50) is 106.
  const y = (v: number) => top + ((upper - v) / (upper - lower)) * plotHeight;
  return { width, height, n, top, plotWidth, plotHeight, band, upper, lower, zeroY: y(0), y };
}

export type Tick = { value: number; y: number; label: string; labelY: number };

export function ticks(s: Scale): Tick[] {
  // The middle tick is the midpoint of the range, not zero: -50 to 200 gives 75.
  return [s.lower, (s.lower + s.upper) / 2, s.upper].map((value) => ({
    value,
    y: s.y(value),
    label: compact(value),
    labelY: s.y(value) + G.tickBaseline,
  }));
}

/** A label cut to `max` characters with "…" as the last one. */
export function shorten(label: string, max: number): string {
  // Splits by code point, so a cut never leaves half of a surrogate pair.
  const chars = Array.from(label);
  return chars.length > max ? `${chars.slice(0, max - 1).join('')}…` : label;
}

export type CategoryLabel = { index: number; x: number; y: number; text: string };

export function labelStep(s: Scale): number {
  // Every how many categories a label is drawn, given one slot of `labelSlot` each and room for at
  // least two. The floor of 1 keeps the loop in `categoryLabels` moving.
  return Math.max(1, Math.ceil(s.n / Math.max(2, Math.floor(s.plotWidth / G.labelSlot))));
}

export function categoryLabels(s: Scale, categories: readonly string[]): CategoryLabel[] {
  const step = labelStep(s);
  // A label may spread over the bands it stands for, those skipped after it included, but is never
  // cut below 3 characters.
  const maxChars = Math.max(3, Math.floor((s.band * step) / G.charWidth));
  const out: CategoryLabel[] = [];
  for (let i = 0; i < s.n; i += step) {
    out.push({
      index: i,
      x: Math.min(G.left + s.band * (i + 0.5), s.width - 18),
      y: s.height - 4,
      text: shorten(categories[i] ?? '', maxChars),
    });
  }
  return out;
}

export type Bar = {
  series: number;
  index: number;
  value: number;
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
  /** Printed value, present only when values are printed. */
  label?: { x: number; y: number; text: string };
};

/**
 * The test for a drawable value; null, a missing entry, NaN and infinities all count as gaps.
 */
const isNum = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

export function bars(
  s: Scale,
  series: readonly ChartSeries[],
  showValues: boolean,
  format: (v: number) => string,
): Bar[] {
  // The bars of one category share 72% of its band, centred. Two series in a band of 150 get a
  // group of 108 and a slot of 54 each.
  const group = s.band * G.groupShare;
  const barWidth = group / Math.max(series.length, 1);
  // With several series each bar is one narrower than its slot, which leaves a gap between
  // neighbours.
  const drawn = Math.max(series.length > 1 ? barWidth - 1 : barWidth, 1);
  const out: Bar[] = [];
  series.forEach((ser, k) => {
    ser.values.forEach((v, i) => {
      if (!isNum(v) || i >= s.n) return;
      const x = G.left + s.band * i + (s.band - group) / 2 + barWidth * k;
      const yv = s.y(v);
      let height = Math.abs(s.zeroY - yv);
      // A tiny value still shows as a bar 1 high, so it differs from a true zero, which has no
      // height.
      if (v !== 0) height = Math.max(height, 1);
      else height = 0;
      const top = v > 0 ? s.zeroY - height : s.zeroY;
      const bar: Bar = { series: k, index: i, value: v, x, y: top, width: drawn, height, color: ser.color };
      if (showValues) {
        // Centred on the slot. A negative bar has its label above the zero line, not at its lower
        // end. The full format needs a slot of at least 58; narrower ones print the compact form.
        bar.label = {
          x: x + barWidth / 2,
          y: (v > 0 ? top : s.zeroY) - 4,
          text: barWidth >= G.wideBar ? format(v) : compact(v),
        };
      }
      out.push(bar);
    });
  });
  return out;
}

export type Point = { index: number; x: number; y: number };
export type SeriesShape = {
  series: number;
  color: string;
  /** Filled areas, one per run of two points or more ("area" only). */
  areas: string[];
  /** Lines, one per run of two points or more. */
  lines: string[];
  dots: Point[];
};

const pathOf = (points: Point[]) => points.map((p, i) => `${i ? 'L' : 'M'}${p.x} ${p.y}`).join(' ');

/**
 * Cuts each series at its gaps into runs of neighbouring points, then turns each run into a path.
 * It walks the scale's `n` positions, so extra values are ignored and missing ones act as gaps.
 */
export function lineShapes(s: Scale, series: readonly ChartSeries[], area: boolean): SeriesShape[] {
  return series.map((ser, k) => {
    const runs: Point[][] = [];
    let run: Point[] = [];
    for (let i = 0; i < s.n; i++) {
      const v = ser.values[i];
      if (isNum(v)) {
        run.push({ index: i, x: G.left + s.band * (i + 0.5), y: s.y(v) });
      } else if (run.length) {
        runs.push(run);
        // Needs a new array: the finished run now belongs to `runs`, and emptying it would erase
        // its points.
        run = [];
      }
    }
    // The last run has no gap after it to close it.
    if (run.length) runs.push(run);
    const shape: SeriesShape = { series: k, color: ser.color, areas: [], lines: [], dots: [] };
    for (const r of runs) {
      if (r.length >= 2) {
        if (area) {
          const first = r[0];
          const last = r[r.length - 1];
          // Follows the line, drops to the zero line under the last point, returns along it to the
          // first and closes, so negative values fill upwards to zero.
          shape.areas.push(`${pathOf(r)} L${last.x} ${s.zeroY} L${first.x} ${s.zeroY} Z`);
        }
        shape.lines.push(pathOf(r));
      }
      // A lone point has no line, so it keeps its dot however many categories there are.
      if (r.length === 1 || s.n <= G.dotLimit) shape.dots.push(...r);
    }
    return shape;
  });
}

export type Zone = { index: number; x: number; width: number };

/**
 * Each zone spans a full band, so a tap between two bars still selects a category.
 */
export function tapZones(s: Scale): Zone[] {
  if (s.width <= 0 || s.n <= 0) return [];
  return Array.from({ length: s.n }, (_, i) => ({ index: i, x: G.left + s.band * i, width: s.band }));
}

/** The selection as it counts: none when it lies beyond the categories. */
export const effectiveSelection = (selected: number | null, n: number) =>
  selected !== null && selected >= 0 && selected < n ? selected : null;

/** The line above the chart for the selected position; "" when none. */
export function tapText(
  categories: readonly string[],
  series: readonly ChartSeries[],
  selected: number | null,
  format: (v: number) => string,
): string {
  const s = effectiveSelection(selected, categories.length);
  if (s === null) return '';
  const entries = series.flatMap((ser) => {
    const v = ser.values[s];
    // A series with a gap here is left out; when all have one, only the category and its colon
    // remain.
    if (!isNum(v)) return [];
    const name = series.length > 1 ? `${ser.name} ` : '';
    const note = ser.notes?.[s];
    return [`${name}${format(v)}${note ? ` (${note})` : ''}`];
  });
  return `${categories[s]}: ${entries.join(' · ')}`;
}
