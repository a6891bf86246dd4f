import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { COMPANY_NAME_KEPT, companyNameKey, loadCompanyName } from '../core/companyName';
import { useAppQueryClient } from '../ui/useShownQuery';

/**
 * The name of the company `tenantId` (null: none chosen, or not known yet).
 * A list that could not be read is asked again when the screen changes.
 */
export function useCompanyName(tenantId: string | null, visit: number): string | null {
  const client = useAppQueryClient();
  const query = useQuery(
    {
      queryKey: companyNameKey(tenantId ?? ''),
      queryFn: () => loadCompanyName(tenantId ?? ''),
      enabled: !!tenantId,
      ...COMPANY_NAME_KEPT,
    },
    client,
  );
  const { isError, refetch } = query;
  useEffect(() => {
    if (isError) void refetch();
    // Only a new screen asks again; an error alone does not start a loop.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visit]);
  return tenantId ? (query.data ?? null) : null;
}
