/*
 * Pins the cache's ties to the session: keys start with the company id, a company change or
 * sign-out empties the client, and a failed read is not repeated.
 */
import { companyKey, createQueryClient } from './queryClient';
import { session } from './session';

// Jest hoists this call above the imports, so the session module loads against an empty store in
// memory.
jest.mock('../platform/secureStore', () => ({
  secureStore: {
    readNow: () => undefined,
    getItem: jest.fn(async () => null),
    setItem: jest.fn(async () => {}),
    deleteItem: jest.fn(async () => {}),
  },
}));

describe('the query client', () => {
  afterEach(() => {
    session.tenantId = null;
  });

  it('keys begin with the company of the moment', () => {
    session.tenantId = 'T1';
    expect(companyKey('approvals')).toEqual(['T1', 'approvals']);
    session.tenantId = null;
    expect(companyKey('list', { from: 'a' })).toEqual(['', 'list', { from: 'a' }]);
  });

  // Choosing T1 again leaves the key prefix as it was, so only the clearing can drop the old
  // entry. The client must exist before the change, because it subscribes when it is created.
  it.each([
    ['another company is chosen', () => session.setTenantId('T2')],
    ['the same company is chosen again', () => session.setTenantId('T1')],
    ['the user signs out', () => session.clear()],
  ])('forgets everything when %s', async (_what, change) => {
    const client = createQueryClient();
    session.tenantId = 'T1';
    client.setQueryData(companyKey('kept'), [1]);
    await change();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });

  it('tries once and does not refetch on its own', async () => {
    const client = createQueryClient();
    const load = jest.fn().mockRejectedValue(new Error('down'));
    await expect(client.fetchQuery({ queryKey: ['x'], queryFn: load })).rejects.toThrow('down');
    expect(load).toHaveBeenCalledTimes(1);
    const q = client.getDefaultOptions().queries;
    expect([q?.refetchOnWindowFocus, q?.refetchOnReconnect, q?.gcTime]).toEqual([false, false, 0]);
  });
});
