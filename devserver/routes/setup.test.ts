/** @jest-environment node */
import { activeBranches, paymentTypesFor } from '../../src/core/activeRule';
import { flattenCoa } from '../../src/core/coa';
import type { AccountNode } from '../../src/core/setupRecords';
import { HARBOUR, NORTHWIND, UNNAMED } from '../data/users';
import { startTestServer } from '../testClient';

/**
 * Kept by hand, apart from the table in the routes, so a new list has to be added here as well.
 * Paths that need a query value carry a valid one.
 */
const LISTS = [
  '/api/setup/branches',
  '/api/setup/projects',
  '/api/setup/refs?refType=1',
  '/api/setup/nobs',
  '/api/setup/locations',
  '/api/setup/currencies',
  '/api/setup/custspr?role=customer',
  '/api/setup/custspr?role=supplier',
  '/api/setup/staff',
  '/api/setup/pym-types',
  '/api/setup/pym-types/all',
  '/api/setup/coa',
  '/api/setup/items',
  '/api/setup/items/purchase',
  '/api/setup/coa/special',
  '/api/setup/items/uom-conversions',
  '/api/setup/item-accounts',
  '/api/setup/items/mappings',
];

/**
 * Each call starts its own server, and get() reduces an answer to its status and parsed body.
 */
async function start() {
  const { tokenOf, call } = await startTestServer();
  const token = await tokenOf();
  const get = async (url: string, tenant: string) => {
    const res = await call('GET', url, { token, tenant });
    return { status: res.statusCode, body: res.json() };
  };
  return { get };
}

type Rec = Record<string, unknown>;

describe('setup lists', () => {
  it.each([NORTHWIND, HARBOUR, UNNAMED])('every list answers an array for %s', async (tenant) => {
    const s = await start();
    for (const path of LISTS) {
      const res = await s.get(path, tenant);
      // The path is part of the compared value, so a failure names the list that broke.
      expect([path, res.status, Array.isArray(res.body)]).toEqual([path, 200, true]);
    }
  });

  it('keeps each company to its own records', async () => {
    const s = await start();
    const a = (await s.get('/api/setup/branches', NORTHWIND)).body as Rec[];
    const b = (await s.get('/api/setup/branches', HARBOUR)).body as Rec[];
    // Compares every branch id of one company with every one of the other; a single shared id
    // fails.
    expect(a.some((x) => b.some((y) => y.bchId === x.bchId))).toBe(false);
  });

  it('Northwind exercises the rules', async () => {
    const s = await start();
    const g = async (p: string) => (await s.get(p, NORTHWIND)).body as Rec[];
    const branches = await g('/api/setup/branches');
    // The branch list is not filtered, so switched-off branches arrive too. A branch may also lack
    // the flag altogether, which the next check keeps in the data.
    expect(branches.some((x) => x.bchActive === false)).toBe(true);
    expect(branches.some((x) => !('bchActive' in x))).toBe(true);
    // "Default" must occur among the references but not among the branches.
    expect(branches.some((x) => x.bchName === 'Default')).toBe(false);
    expect((await g('/api/setup/refs?refType=1')).some((x) => x.refName === 'Default')).toBe(true);
    expect((await g('/api/setup/projects')).some((x) => !x.bchId)).toBe(true);

    // The cast to never[] fits whatever array type paymentTypesFor takes. The full list goes in,
    // so the choice per document kind is left to that function.
    const all = (await g('/api/setup/pym-types/all')) as never[];
    expect(paymentTypesFor('purchase', all).length).toBeGreaterThan(paymentTypesFor('voucher', all).length);
    // Only an explicit false removes a type from the plain list; one without the flag stays.
    expect((await g('/api/setup/pym-types')).some((x) => x.pymtypeActive === false)).toBe(false);

    const roots = (await g('/api/setup/coa')) as unknown as AccountNode[];
    // Looks one level below the roots for switched-off accounts that still have children; an empty
    // children array does not count.
    const inactiveParents = roots
      .flatMap((r) => r.children ?? [])
      .filter((n) => n.active === false && n.children?.length);
    expect(inactiveParents.length).toBeGreaterThan(0);
    const flat = flattenCoa(roots);
    // Ties account 3 to depth 2 of the flattened tree, so moving it in the demo chart breaks this
    // test.
    expect(flat.some((e) => e.node.coaInfoId === 3 && e.depth === 2)).toBe(true);

    const items = await g('/api/setup/items');
    expect(items).toHaveLength(5000);
    // A Set drops repeats, so a size of 5000 means that no two items share an id.
    expect(new Set(items.map((i) => i.itmId)).size).toBe(5000);
  });

  it('Harbour has a single active branch', async () => {
    const s = await start();
    const branches = (await s.get('/api/setup/branches', HARBOUR)).body;
    expect(branches.length).toBeGreaterThan(1);
    // The route sends more than one branch, and activeBranches must cut them down to one.
    expect(activeBranches(branches)).toHaveLength(1);
  });

  // The text "x" becomes NaN, which is not a whole number. A missing role is refused just like an
  // unknown one.
  it.each([
    ['/api/setup/custspr?role=other', 400],
    ['/api/setup/custspr', 400],
    ['/api/setup/refs?refType=x', 400],
  ])('%s answers %d with a message', async (path, status) => {
    const s = await start();
    const res = await s.get(path, NORTHWIND);
    expect(res.status).toBe(status);
    expect(res.body.error).toBeTruthy();
  });

  it('answers no references of another type', async () => {
    const s = await start();
    // 2 is a valid whole number, so the answer is an empty list and not a 400.
    expect((await s.get('/api/setup/refs?refType=2', NORTHWIND)).body).toEqual([]);
  });

  it('gives the same data on every start', async () => {
    // Two separate servers must build equal items, so the data may not depend on chance or on the
    // time of the start.
    const [a, b] = [await start(), await start()];
    expect((await a.get('/api/setup/items', NORTHWIND)).body).toEqual(
      (await b.get('/api/setup/items', NORTHWIND)).body,
    );
  });
});
