// Demo data behind the landing metrics: a deterministic set of sales and
// purchase documents per company, dated relative to today, and the metric
// definitions the backend publishes.

export type MetricDoc = {
  kind: 'sales' | 'purchase';
  /** yyyy-mm-dd */
  date: string;
  amount: number;
  bchId: string;
  projId: string;
  deptId: string;
  cmpNobId: string;
};

export type OpenDoc = { kind: 'quotation' | 'order'; open: boolean; draft: boolean };

export type MetricData = { docs: MetricDoc[]; open: OpenDoc[] };

/** Dimension ids the demo documents carry; one location stands for the first project, department and nature. */
export const DEMO_DIMENSIONS = {
  branches: ['BCH-HQ', 'BCH-PEN'],
  projects: ['PRJ-RETAIL', 'PRJ-WHOLESALE', 'PRJ-EXPORT'],
  depts: ['DEP-SALES', 'DEP-OPS'],
  nobs: ['NOB-TRADE', 'NOB-SERVICE'],
  locations: [
    { locId: 'LOC-SHOP1', bchId: 'BCH-HQ', projId: 'PRJ-RETAIL', deptId: 'DEP-SALES', cmpNobId: 'NOB-TRADE' },
  ],
};

const DAYS_BACK = 800;

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Small seeded generator (mulberry32), so every company always gets the same documents. */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const isoDay = (d: Date) => d.toISOString().slice(0, 10);
export const addDays = (d: Date, n: number) => new Date(d.getTime() + n * 86400000);
export const utcToday = (now = new Date()) =>
  new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));

/** The documents of one company; the company without a name has none, so its tiles show zeros. */
export function seedMetricData(tenantId: string, today = utcToday()): MetricData {
  if (tenantId.endsWith('0004')) return { docs: [], open: [] };
  const rnd = random(hash(tenantId));
  const pick = <T>(list: T[]) => list[Math.floor(rnd() * list.length)];
  const docs: MetricDoc[] = [];
  for (let back = DAYS_BACK; back >= 0; back--) {
    const date = isoDay(addDays(today, -back));
    for (const [kind, most, top] of [
      ['sales', 4, 4000],
      ['purchase', 3, 3000],
    ] as const) {
      const count = Math.floor(rnd() * (most + 1));
      for (let i = 0; i < count; i++) {
        const useLocation = rnd() < 0.25;
        const loc = DEMO_DIMENSIONS.locations[0];
        docs.push({
          kind,
          date,
          amount: Math.round((50 + rnd() * top) * 100) / 100,
          bchId: useLocation ? loc.bchId : pick(DEMO_DIMENSIONS.branches),
          projId: useLocation ? loc.projId : pick(DEMO_DIMENSIONS.projects),
          deptId: useLocation ? loc.deptId : pick(DEMO_DIMENSIONS.depts),
          cmpNobId: useLocation ? loc.cmpNobId : pick(DEMO_DIMENSIONS.nobs),
        });
      }
    }
  }
  const open: OpenDoc[] = Array.from({ length: 40 }, () => ({
    kind: rnd() < 0.5 ? 'quotation' : 'order',
    open: rnd() < 0.6,
    draft: rnd() < 0.3,
  }));
  return { docs, open };
}

const PERIODS = [
  { key: 'today', label: 'Today' },
  { key: 'week', label: 'This Week' },
  { key: 'month', label: 'This Month' },
  { key: 'year', label: 'This Year' },
];

const RANGES = [
  { key: '7d', label: 'Last 7 days' },
  { key: 'this-week', label: 'This week', group: 'week' },
  { key: 'last-week', label: 'Last week', group: 'week' },
  { key: 'this-month', label: 'This month', group: 'month' },
  { key: 'last-month', label: 'Last month', group: 'month' },
  { key: 'this-year', label: 'This year', group: 'year' },
  { key: 'last-year', label: 'Last year', group: 'year' },
  { key: '6m', label: 'Last 6 months' },
];

export const METRIC_DEFS = [
  { key: 'Sales', label: 'Sales', periods: PERIODS, ranges: RANGES, hasSeries: true },
  { key: 'Purchase', label: 'Purchases', periods: PERIODS, ranges: RANGES, hasSeries: true },
  { key: 'SalesLast7Days', label: 'Sales, last 7 days', periods: [], hasSeries: true },
  { key: 'DraftDocs', label: 'Draft documents', hasSeries: false },
  { key: 'OpenQuotations', label: 'Open quotations', hasSeries: false },
  { key: 'OpenSalesOrders', label: 'Open sales orders', hasSeries: false },
];
