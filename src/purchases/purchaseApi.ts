// Every backend path of the supplier invoice screens is written here.
import { api } from '../core/api';
import { apiPath, formQuery } from '../core/paths';
import { forgetSetupLists } from '../core/setupLoader';

import type { PurchaseSaveBody } from './purchaseSave';

export type PurchaseListFilters = { from: string; to: string; search: string };

/** "from", "to" as typed, then "search" trimmed and left out when blank; form-encoded. */
export function purchaseListPath(f: PurchaseListFilters): string {
  const search = f.search.trim();
  return `/api/purchase-invoices${formQuery({ from: f.from, to: f.to, search: search || undefined })}`;
}

export const purchaseApi = {
  list: (f: PurchaseListFilters) => api.get<unknown>(purchaseListPath(f)),
  get: (docHdrId: string) => api.get<unknown>(apiPath`/api/purchase-invoices/${docHdrId}`),
  /** POST for a new invoice, PUT for an existing one. */
  save: (docHdrId: string | null, body: PurchaseSaveBody) =>
    docHdrId
      ? api.put<unknown>(apiPath`/api/purchase-invoices/${docHdrId}`, body)
      : api.post<unknown>('/api/purchase-invoices', body),
  post: (docHdrId: string) => api.post<unknown>(apiPath`/api/purchase-invoices/${docHdrId}/post`, {}),
  remove: (docHdrId: string) => api.del<unknown>(apiPath`/api/purchase-invoices/${docHdrId}`),
  openGrnLines: (custSprId: string) =>
    api.get<unknown>(apiPath`/api/purchase-invoices/open-grn-lines/${custSprId}`),
  simulateGl: (body: unknown) => api.post<unknown>('/api/purchase-invoices/simulate-gl', body),
  postedGl: (docHdrId: string) => api.get<unknown>(apiPath`/api/purchase-invoices/${docHdrId}/gl`),
  // A new supplier: the kept party lists are asked again at the next opening.
  createSupplier: (name: string) =>
    api
      .post<unknown>('/api/setup/custspr', { custSprName: name, isCustomer: false, active: true })
      .finally(() => forgetSetupLists('/api/setup/custspr')),
};
