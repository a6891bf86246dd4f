// The sales documents' backend calls: the only place their paths are written.
// Ids go into paths as encoded segments; query values are encoded.
import { api } from '../core/api';
import { apiPath, formQuery, query } from '../core/paths';

import { SALES_DOC_KINDS, type SalesDocKind } from './salesKinds';
import type { SalesDocBody } from './salesSave';

export type ListFilters = { from: string; to: string; search: string };

/** "/api/invoices?from=…&to=…[&search=…][&hdrTypeId=…]"; a blank search is left out, a padded one trimmed. */
export function salesListPath(kind: SalesDocKind, f: ListFilters): string {
  const search = f.search.trim();
  return `/api/invoices${formQuery({
    from: f.from,
    to: f.to,
    search: search === '' ? undefined : search,
    hdrTypeId: SALES_DOC_KINDS[kind].hdrTypeId,
  })}`;
}

/**
 * The open lines of one source type in one branch, for a document of the target
 * type; with a customer, that customer's documents only.
 */
export function convertSourcePath(
  targetHdrTypeId: number,
  sourceHdrTypeId: string,
  bchId: string,
  custSprId = '',
): string {
  return `/api/invoices/convert-source-lines${query({
    targetHdrTypeId,
    sourceHdrTypeId,
    bchId,
    custSprId: custSprId || undefined,
  })}`;
}

export const salesApi = {
  list: (filters: ListFilters, kind: SalesDocKind) => api.get<unknown>(salesListPath(kind, filters)),
  get: (trnHdrId: string) => api.get<unknown>(apiPath`/api/invoices/${trnHdrId}`),
  /** PUT for an existing document, POST for a new one. */
  save: (trnHdrId: string | null | undefined, body: SalesDocBody) =>
    trnHdrId
      ? api.put<unknown>(apiPath`/api/invoices/${trnHdrId}`, body)
      : api.post<unknown>('/api/invoices', body),
  post: (trnHdrId: string) => api.post<unknown>(apiPath`/api/invoices/${trnHdrId}/post`, {}),
  remove: (trnHdrId: string) => api.del<unknown>(apiPath`/api/invoices/${trnHdrId}`),
  sourceLines: (targetHdrTypeId: number, sourceHdrTypeId: string, bchId: string, custSprId: string) =>
    api.get<unknown>(convertSourcePath(targetHdrTypeId, sourceHdrTypeId, bchId, custSprId)),
};
