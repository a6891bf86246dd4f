/** @jest-environment node */
import { seedMetricData } from '../data/dashboard';
import { computeMetric } from '../data/dashboardMetrics';
import { invoiceStore } from '../data/invoices';
import { setupId } from '../data/setupData';
import { HARBOUR, NORTHWIND } from '../data/users';
import { startTestServer } from '../testClient';

async function start() {
  const { app, ctx, call: inject } = await startTestServer();
  // Signs in through the real endpoint, because `call` below needs a token before it can be used.
  const login = async (identifier: string, password: string) =>
    (await app.inject({ method: 'POST', url: '/api/auth/login', payload: { identifier, password } })).json()
      .accessToken as string;
  const demo = await login('demo@tovira.test', 'demo1234');
  // Without options a call is made by the demo user in Northwind, so a test states only what
  // differs.
  const call = (
    method: 'GET' | 'PUT',
    url: string,
    opts: { token?: string; tenant?: string; payload?: unknown } = {},
  ) =>
    inject(method, url, {
      token: opts.token ?? demo,
      tenant: opts.tenant ?? NORTHWIND,
      payload: opts.payload,
    });
  return { app, ctx, call, login, demo };
}

describe('staff tiles', () => {
  it('start empty, keep every field as sent, per company', async () => {
    const s = await start();
    expect((await s.call('GET', '/api/staff-tiles/mobile')).json()).toEqual([]);
    // The nulls and the `staffTileId` must come back untouched: the server stores tiles as sent
    // and does not pick the fields it knows.
    const tiles = [
      { type: 2, key: 'Sales', title: null, seq: 0, colSpan: 1, rowSpan: 1, json: null, staffTileId: 'x' },
    ];
    expect((await s.call('PUT', '/api/staff-tiles/mobile', { payload: { tiles } })).statusCode).toBe(200);
    expect((await s.call('GET', '/api/staff-tiles/mobile')).json()).toEqual(tiles);
    // The same user in another company still has no tiles, so saving in one company cannot
    // overwrite the layout of the other.
    expect((await s.call('GET', '/api/staff-tiles/mobile', { tenant: HARBOUR })).json()).toEqual([]);
  });

  it('refuses a body without a list of tiles', async () => {
    const s = await start();
    // In turn: no list, a text in its place, a list whose entry is not an object, and a body that
    // is itself a list. The last would pass a plain `typeof` test for objects.
    for (const payload of [{}, { tiles: 'x' }, { tiles: [1] }, [1]]) {
      const res = await s.call('PUT', '/api/staff-tiles/mobile', { payload });
      expect(res.statusCode).toBe(400);
      expect(res.json().error).toBeTruthy();
    }
  });
});

describe('landing metrics', () => {
  it('publishes the definitions with periods and grouped compare ranges', async () => {
    const s = await start();
    const defs = (await s.call('GET', '/api/landing-metrics')).json() as {
      key: string;
      ranges?: { key: string; group?: string }[];
    }[];
    // `arrayContaining` lets further metrics be added without breaking the test, but none of these
    // may go.
    expect(defs.map((d) => d.key)).toEqual(
      expect.arrayContaining([
        'Sales',
        'Purchase',
        'SalesLast7Days',
        'DraftDocs',
        'OpenQuotations',
        'OpenSalesOrders',
      ]),
    );
    // Ranges without a group are shown as '-', so the check also demands at least one ungrouped
    // range.
    const groups = defs[0].ranges!.map((r) => r.group ?? '-');
    expect(groups).toEqual(expect.arrayContaining(['week', 'month', 'year', '-']));
    expect(defs[0].ranges!.map((r) => r.key)).toEqual(expect.arrayContaining(['7d', '6m']));
  });

  it('answers the default tiles’ requests with values and series', async () => {
    const s = await start();
    // Covers the three forms of a request: with a period, with a range, and with neither.
    for (const req of [
      'Sales?period=today',
      'Purchase?period=month',
      'SalesLast7Days',
      'Sales?range=6m',
      'Purchase?range=6m',
    ]) {
      const res = await s.call('GET', `/api/landing-metrics/${req}`);
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(typeof body.value).toBe('number');
      expect(Array.isArray(body.series)).toBe(true);
    }
    // Six months give one point per month, and the first one starts on the first day of its month.
    const six = (await s.call('GET', '/api/landing-metrics/Sales?range=6m')).json();
    expect(six.series).toHaveLength(6);
    expect(six.from).toMatch(/^\d{4}-\d{2}-01$/);
  });

  it('filters by lower-cased ids and a location, and totals to date', async () => {
    const s = await start();
    const value = async (q: string) =>
      (await s.call('GET', `/api/landing-metrics/Sales?${q}`)).json().value as number;
    const branches = (await s.call('GET', '/api/setup/branches')).json() as { bchId: string }[];
    const locations = (await s.call('GET', '/api/setup/locations')).json() as { locId: string }[];
    const all = await value('range=last-month');
    // The sum over the branches equals the total only if every counted sale belongs to exactly one
    // listed branch; a filter that was ignored would give a multiple of it.
    let byBranch = 0;
    for (const b of branches)
      byBranch += await value(
        `range=last-month&bchId=${encodeURIComponent(b.bchId.toUpperCase().toLowerCase())}`,
      );
    expect(byBranch).toBeCloseTo(all, 2);
    const first = await value(`range=last-month&bchId=${branches[0].bchId}`);
    // Strictly between zero and the total: this proves that the filter keeps something and also
    // leaves something out.
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(all);
    const atLocation = await value(`range=last-month&locId=${locations[0].locId}`);
    expect(atLocation).toBeGreaterThan(0);
    expect(atLocation).toBeLessThan(all);
    // An unknown id matches nothing and gives zero, not an error.
    expect(await value('range=last-month&bchId=nope')).toBe(0);
    // Equality is allowed because near the end of a month the cut can reach the last day of the
    // previous one. ISO dates can be compared as text.
    const toDate = (await s.call('GET', '/api/landing-metrics/Sales?range=last-month&toDate=true')).json();
    expect(toDate.value).toBeLessThanOrEqual(all);
    expect(toDate.to >= toDate.from).toBe(true);
  });

  // An unknown metric is a missing resource (404), while a bad period or range of a known metric
  // is a bad request (400). Count metrics answer an empty series rather than leaving the field
  // out.
  it('answers errors for unknown metrics, periods and ranges, and counts without a series', async () => {
    const s = await start();
    expect((await s.call('GET', '/api/landing-metrics/Nope')).statusCode).toBe(404);
    expect((await s.call('GET', '/api/landing-metrics/Sales?period=decade')).statusCode).toBe(400);
    expect((await s.call('GET', '/api/landing-metrics/Sales?range=x')).statusCode).toBe(400);
    expect((await s.call('GET', '/api/landing-metrics/OpenQuotations')).json().series).toEqual([]);
  });
});

describe('live sales documents', () => {
  it('a posted invoice of today adds to today’s sales; drafts are counted', async () => {
    const s = await start();
    const value = async (req: string) =>
      (await s.call('GET', `/api/landing-metrics/${req}`)).json().value as number;
    // Read before the invoice is added, so the test does not depend on what the sample data sold
    // today.
    const before = await value('Sales?period=today');
    const store = invoiceStore(s.ctx, NORTHWIND);
    // The same rule the dashboard uses for drafts: post type 1 and not voided.
    const drafts = store.docs.filter((d) => d.postType === 1 && !d.voided).length;
    expect(await value('DraftDocs')).toBe(drafts);
    const sample = store.docs.find((d) => d.hdrTypeId === 21)!;
    // The day is taken in UTC, as the metrics take theirs; a local date could fall on the day
    // before or after.
    const today = new Date().toISOString().slice(0, 10);
    // Copying a stored invoice keeps its type and branch. Post type and `voided` are set because
    // drafts and voided documents do not count as sales. No save endpoint is needed: live
    // documents are read anew for each metric request, while the seeded history is kept.
    store.docs.push({
      ...sample,
      trnHdrId: 'x-new',
      transDate: today,
      totalAmt: 1000,
      postType: 2,
      voided: false,
    });
    expect(await value('Sales?period=today')).toBeCloseTo(before + 1000, 2);
  });
});

describe('calendar ranges', () => {
  // One branch and otherwise empty lists are enough, since the calendar tests look at dates and
  // numbers of points, not at amounts.
  const dims = {
    branches: [setupId(NORTHWIND, 'branch', 1)],
    projects: [],
    depts: [],
    nobs: [],
    locations: [],
  };
  // Months count from zero in `Date.UTC`, so this is 31 March 2026, a Tuesday. Data and query get
  // the same fixed day, which keeps the expected dates below true whenever the test runs.
  const data = seedMetricData(NORTHWIND, dims, new Date(Date.UTC(2026, 2, 31)));
  const at = (range: string, toDate = false) =>
    computeMetric(data, 'Sales', { range, toDate, filter: {} }, new Date(Date.UTC(2026, 2, 31)));

  // Weeks start on Monday, so this week has only the 30th and 31st. Current ranges end today and
  // past ones are whole. Weeks and months have a point per day, years one per month: three up to
  // March, twelve for last year.
  it.each([
    ['this-week', 2, '2026-03-30', '2026-03-31'],
    ['last-week', 7, '2026-03-23', '2026-03-29'],
    ['last-month', 28, '2026-02-01', '2026-02-28'],
    ['this-year', 3, '2026-01-01', '2026-03-31'],
    ['last-year', 12, '2025-01-01', '2025-12-31'],
  ])('%s has %p points from %s to %s', (range, points, from, to) => {
    const r = at(range);
    expect([r.series.length, r.from, r.to]).toEqual([points, from, to]);
  });

  // Tuesday is the second day of the week, hence 24 March. February has no 31st, so the cut stops
  // at its last day, the 28th.
  it('cuts a past range’s total to the same point in it', () => {
    expect(at('last-month', true).to).toBe('2026-02-28');
    expect(at('last-week', true).to).toBe('2026-03-24');
    expect(at('last-year', true).to).toBe('2025-03-31');
  });
});
