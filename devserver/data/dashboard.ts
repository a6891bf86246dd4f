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

/** A document as the count metrics see it. */
export type OpenDoc = { kind: 'quotation' | 'order' | 'other'; open: boolean; draft: boolean };

/** The dimensions documents are drawn from: the company's own master data. */
export type MetricDimensions = {
  branches: string[];
  projects: string[];
  depts: string[];
  nobs: string[];
  locations: { locId: string; bchId?: string | null; projId: string; deptId: string; cmpNobId: string }[];
};

export type MetricData = { docs: MetricDoc[]; open: OpenDoc[]; locations: MetricDimensions['locations'] };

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

/**
 * The documents of one company, over its own branches, projects, departments,
 * natures of business and locations. A company without branches has none, so
 * its tiles show zeros.
 */
export function seedMetricData(tenantId: string, dims: MetricDimensions, today = utcToday()): MetricData {
  if (!dims.branches.length) return { docs: [], open: [], locations: dims.locations };
  const rnd = random(hash(tenantId));
  const pick = (list: string[]) => (list.length ? list[Math.floor(rnd() * list.length)] : '');
  const docs: MetricDoc[] = [];
  for (let back = DAYS_BACK; back >= 0; back--) {
    const date = isoDay(addDays(today, -back));
    for (const [kind, most, top] of [
      ['sales', 4, 4000],
      ['purchase', 3, 3000],
    ] as const) {
      const count = Math.floor(rnd() * (most + 1));
      for (let i = 0; i < count; i++) {
        const at =
          dims.locations.length && rnd() < 0.3
            ? dims.locations[Math.floor(rnd() * dims.locations.length)]
            : undefined;
        docs.push({
          kind,
          date,
          amount: Math.round((50 + rnd() * top) * 100) / 100,
          bchId: at?.bchId || pick(dims.branches),
          projId: at ? at.projId : pick(dims.projects),
          deptId: at ? at.deptId : pick(dims.depts),
          cmpNobId: at ? at.cmpNobId : pick(dims.nobs),
        });
      }
    }
  }
  return { docs, open: [], locations: dims.locations };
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
