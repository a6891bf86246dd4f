// The name of the current company, as the company list shows it, for the line
// under every screen's title. Read once per company and kept until the company
// changes or the user signs out.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { api } from './api';
import { KEEP_FOR_COMPANY, tenantKey } from './queryClient';
import { readTenants } from './tenants';

export const companyNameKey = (tenantId: string): QueryKey => tenantKey(tenantId, 'company-name');

/** The named company's name from "/api/tenants"; null when the list does not hold it. */
export async function loadCompanyName(tenantId: string): Promise<string | null> {
  const rows = readTenants(await api.get('/api/tenants'));
  if (rows === null) throw new Error('Failed to load.');
  return rows.find((r) => r.tenantId === tenantId)?.name ?? null;
}

export const COMPANY_NAME_KEPT = { staleTime: KEEP_FOR_COMPANY, gcTime: KEEP_FOR_COMPANY } as const;

/** Called when the user picks a company from the list: its name needs no second request. */
export function rememberCompanyName(client: QueryClient, tenantId: string, name: string): void {
  // Through the cache's own read, so the answer is kept as long as a fetched one.
  void client.prefetchQuery({
    queryKey: companyNameKey(tenantId),
    queryFn: async () => name,
    ...COMPANY_NAME_KEPT,
  });
}
