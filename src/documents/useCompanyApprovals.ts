// The approver's requests in every company of the user: the company list, then
// GET /api/approvals once per company, in parallel, each call naming its own
// company. The session's company stays as it is.
import { useQueries, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api } from '../core/api';
import { errorMessage } from '../core/ApiError';
import { chosenCompanyKey, tenantKey } from '../core/queryClient';
import { readTenants } from '../core/tenants';
import { useAppQueryClient } from '../ui/useShownQuery';

import { readApprovals, type ApprovalRequest } from './approvalRequests';
import {
  approvalGroups,
  grantedCompanies,
  pendingTotal,
  type ApprovalGroup,
  type Company,
} from './companyApprovals';

async function loadCompanies(): Promise<Company[]> {
  const rows = readTenants(await api.get('/api/tenants'));
  if (rows === null) throw new Error('Failed to load.');
  return grantedCompanies(rows);
}

/**
 * The current company's own requests: the screen's list and the grid's count
 * share this read. Its key, like the company list's, stays the chosen
 * company's while Pending Approval shows a document of another company.
 */
export const ownApprovalsKey = () => chosenCompanyKey('approvals');

export const loadApprovals = async (): Promise<ApprovalRequest[]> =>
  readApprovals(await api.get('/api/approvals'));

/** How many requests wait in the current company; null while loading or after a failure. */
export function useOwnApprovalCount(): number | null {
  const client = useAppQueryClient();
  const q = useQuery({ queryKey: ownApprovalsKey(), queryFn: loadApprovals }, client);
  return q.status === 'success' ? q.data.length : null;
}

const loadApprovalsOf = (tenantId: string) => async (): Promise<ApprovalRequest[]> =>
  readApprovals(await api.get('/api/approvals', { tenantId }));

// Apart from the current company's own list, whose load may send the user back
// to Companies; these loads never do.
export const approvalsKey = (tenantId: string) => tenantKey(tenantId, 'approvals', 'across-companies');

export type CompanyApprovals = {
  /** The granted companies; null until the company list has arrived. */
  companies: Company[] | null;
  /** Why the company list could not be loaded. */
  companiesError: string | null;
  groups: ApprovalGroup[];
  /** The requests waiting in all companies; null while a company's figure is unknown. */
  total: number | null;
  /** Loads one company's group again; a load under way is replaced. */
  reload: (tenantId: string) => void;
  /** Loads the company list and every group again. */
  reloadAll: () => Promise<void>;
};

export function useCompanyApprovals(): CompanyApprovals {
  const client = useAppQueryClient();
  const list = useQuery({ queryKey: chosenCompanyKey('tenants'), queryFn: loadCompanies }, client);
  const companies = list.data ?? null;
  const asked = companies ?? [];
  const loads = useQueries(
    {
      queries: asked.map((c) => ({
        queryKey: approvalsKey(c.tenantId),
        queryFn: loadApprovalsOf(c.tenantId),
      })),
    },
    client,
  );
  const groups = approvalGroups(asked, loads);

  const reload = useCallback(
    (tenantId: string) =>
      void client.refetchQueries({ queryKey: approvalsKey(tenantId), exact: true }, { cancelRefetch: true }),
    [client],
  );
  const { refetch } = list;
  const reloadAll = useCallback(async () => {
    const fresh = await refetch({ cancelRefetch: true });
    const again = (fresh.data ?? []).map((c) =>
      client.refetchQueries({ queryKey: approvalsKey(c.tenantId), exact: true }, { cancelRefetch: true }),
    );
    await Promise.all(again);
  }, [client, refetch]);

  return {
    companies,
    companiesError: list.status === 'error' ? errorMessage(list.error, 'Failed to load.') : null,
    groups,
    total: pendingTotal(groups),
    reload,
    reloadAll,
  };
}
