// Landing metrics computed from a company's documents: totals and chart
// points for a period or a compare range, with filters and "to date" totals.
import { addDays, isoDay, METRIC_DEFS, type MetricData, type MetricDoc } from './dashboard';

/**
 * `range` wins over `period`, and with neither the answer covers today. `toDate` has an effect
 * only together with `range`.
 */
export type MetricQuery = {
  period?: string;
  range?: string;
  toDate?: boolean;
  /**
   * A `locId` replaces the other ids instead of adding to them.
   */
  filter: Partial<Record<'locId' | 'bchId' | 'projId' | 'deptId' | 'cmpNobId', string>>;
};

/**
 * `from` and `to` are filled in for range queries only; the count metrics answer with an empty
 * series.
 */
export type MetricAnswer = {
  key: string;
  label: string;
  value: number | null;
  series: { arg: string; val: number | null }[];
  from?: string;
  to?: string;
};

export class MetricError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Both ends are UTC days and both are included, so a one-day bucket has `from` equal to `to`.
 */
type Bucket = { arg: string; from: Date; to: Date };

const ymd = (y: number, m: number, d: number) => new Date(Date.UTC(y, m, d));
/**
 * Date.UTC carries month numbers outside 0 to 11 into the neighbouring year, so a shift of -1 in
 * January gives 1 December.
 */
const monthStart = (d: Date, shift = 0) => ymd(d.getUTCFullYear(), d.getUTCMonth() + shift, 1);
/**
 * Day 0 of the following month is the last day of this one, leap years included.
 */
const monthEnd = (d: Date) => ymd(d.getUTCFullYear(), d.getUTCMonth() + 1, 0);
/**
 * getUTCDay counts Sunday as 0; adding 6 modulo 7 makes Monday 0 and Sunday 6, so a Sunday goes
 * back six days to its own Monday.
 */
const weekStart = (d: Date) => addDays(d, -((d.getUTCDay() + 6) % 7));
const min = (a: Date, b: Date) => (a < b ? a : b);

const dayArg = (d: Date) => `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
const weekdayArg = (d: Date) => `${WEEKDAYS[(d.getUTCDay() + 6) % 7]} ${d.getUTCDate()}`;

function days(from: Date, to: Date, arg: (d: Date) => string): Bucket[] {
  const out: Bucket[] = [];
  for (let d = from; d <= to; d = addDays(d, 1)) out.push({ arg: arg(d), from: d, to: d });
  return out;
}

/**
 * Buckets span whole months, so the last one can end after today.
 */
function months(from: Date, count: number, arg: (d: Date) => string): Bucket[] {
  return Array.from({ length: count }, (_, i) => {
    const start = monthStart(from, i);
    return { arg: arg(start), from: start, to: monthEnd(start) };
  });
}

const monthArg = (d: Date) => MONTHS[d.getUTCMonth()];
const monthYearArg = (d: Date) => `${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;

function periodBuckets(period: string, today: Date): Bucket[] {
  switch (period) {
    case 'today':
      return days(today, today, dayArg);
    case 'week':
      return days(weekStart(today), today, (d) => WEEKDAYS[(d.getUTCDay() + 6) % 7]);
    case 'month':
      return days(monthStart(today), today, (d) => String(d.getUTCDate()));
    case 'year':
      // Months count from 0, so March (2) needs three buckets.
      return months(ymd(today.getUTCFullYear(), 0, 1), today.getUTCMonth() + 1, monthArg);
    default:
      throw new MetricError(400, `Unknown period "${period}".`);
  }
}

/** The buckets of a compare range and the last day a "to date" total counts. */
function rangeBuckets(range: string, today: Date): { buckets: Bucket[]; toDateEnd: Date } {
  const y = today.getUTCFullYear();
  switch (range) {
    case '7d':
      return { buckets: days(addDays(today, -6), today, dayArg), toDateEnd: today };
    case 'this-week':
      return { buckets: days(weekStart(today), today, weekdayArg), toDateEnd: today };
    case 'last-week': {
      const start = addDays(weekStart(today), -7);
      // Days since this week's Monday: on a Wednesday it is 2, so the "to date" total covers
      // Monday to Wednesday of last week.
      const elapsed = Math.round((today.getTime() - weekStart(today).getTime()) / 86400000);
      return { buckets: days(start, addDays(start, 6), weekdayArg), toDateEnd: addDays(start, elapsed) };
    }
    case 'this-month':
      return { buckets: days(monthStart(today), today, dayArg), toDateEnd: today };
    case 'last-month': {
      const start = monthStart(today, -1);
      const end = monthEnd(start);
      // The same day may not exist last month: on 31 March, day 31 of a 28-day February rolls over
      // to 3 March, and `min` brings it back to 28 February.
      return {
        buckets: days(start, end, dayArg),
        toDateEnd: min(end, ymd(start.getUTCFullYear(), start.getUTCMonth(), today.getUTCDate())),
      };
    }
    case 'this-year':
      return { buckets: months(ymd(y, 0, 1), today.getUTCMonth() + 1, monthYearArg), toDateEnd: today };
    case 'last-year': {
      // On 29 February 2024 the second date rolls over to 1 March 2023, so the first, 28 February
      // 2023, is taken.
      const sameDay = min(
        ymd(y - 1, today.getUTCMonth() + 1, 0),
        ymd(y - 1, today.getUTCMonth(), today.getUTCDate()),
      );
      return { buckets: months(ymd(y - 1, 0, 1), 12, monthYearArg), toDateEnd: sameDay };
    }
    case '6m':
      // Six months in a row never repeat a name, so these labels can leave out the year.
      return { buckets: months(monthStart(today, -5), 6, monthArg), toDateEnd: today };
    default:
      throw new MetricError(400, `Unknown range "${range}".`);
  }
}

const lower = (v: string) => v.toLowerCase();

/** Filter ids arrive lower-cased, so they are compared without regard to case. */
function matcher(data: MetricData, filter: MetricQuery['filter']): (doc: MetricDoc) => boolean {
  if (filter.locId) {
    const loc = data.locations.find((l) => lower(l.locId) === filter.locId);
    // An unknown location matches no document, so its totals are 0 rather than company-wide.
    if (!loc) return () => false;
    return (d) =>
      d.projId === loc.projId &&
      d.deptId === loc.deptId &&
      d.cmpNobId === loc.cmpNobId &&
      (!loc.bchId || d.bchId === loc.bchId);
  }
  // Empty ids are dropped, and with no filter left `every` accepts each document.
  const keys = (['bchId', 'projId', 'deptId', 'cmpNobId'] as const).filter((k) => filter[k]);
  return (d) => keys.every((k) => lower(d[k]) === filter[k]);
}

const cents = (v: number) => Math.round(v * 100) / 100;

function sum(docs: MetricDoc[], from: Date, to: Date): number {
  // yyyy-mm-dd strings sort in date order, so comparing text is enough and both end days count.
  const a = isoDay(from);
  const b = isoDay(to);
  return cents(docs.reduce((s, d) => (d.date >= a && d.date <= b ? s + d.amount : s), 0));
}

export function computeMetric(data: MetricData, key: string, q: MetricQuery, today: Date): MetricAnswer {
  const def = METRIC_DEFS.find((d) => d.key === key);
  if (!def) throw new MetricError(404, `Unknown metric "${key}".`);
  const base = { key: def.key, label: def.label };

  // The count metrics read `data.open` alone, so filter, period and range do not change them.
  if (key === 'DraftDocs') return { ...base, value: data.open.filter((o) => o.draft).length, series: [] };
  if (key === 'OpenQuotations') {
    return { ...base, value: data.open.filter((o) => o.open && o.kind === 'quotation').length, series: [] };
  }
  if (key === 'OpenSalesOrders') {
    return { ...base, value: data.open.filter((o) => o.open && o.kind === 'order').length, series: [] };
  }

  const kind = key === 'Purchase' ? 'purchase' : 'sales';
  const match = matcher(data, q.filter);
  const docs = data.docs.filter((d) => d.kind === kind && match(d));
  const points = (buckets: Bucket[]) => buckets.map((b) => ({ arg: b.arg, val: sum(docs, b.from, b.to) }));

  if (key === 'SalesLast7Days') {
    const buckets = days(addDays(today, -6), today, dayArg);
    return { ...base, value: sum(docs, buckets[0].from, today), series: points(buckets) };
  }
  if (q.range !== undefined) {
    const { buckets, toDateEnd } = rangeBuckets(q.range, today);
    const from = buckets[0].from;
    // `toDate` shortens the total, not the chart: on a Wednesday, last-week sums three days but
    // still returns seven points.
    const to = q.toDate ? toDateEnd : buckets[buckets.length - 1].to;
    return {
      ...base,
      value: sum(docs, from, to),
      series: points(buckets),
      from: isoDay(from),
      to: isoDay(to),
    };
  }
  const buckets = periodBuckets(q.period ?? 'today', today);
  return {
    ...base,
    value: sum(docs, buckets[0].from, buckets[buckets.length - 1].to),
    series: points(buckets),
  };
}
