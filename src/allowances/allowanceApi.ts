// Every backend call of the allowance screens. The only place their paths are written.
import { api, type LocalFile } from '../core/api';
import { apiPath, formQuery } from '../core/paths';
import type { DocListFilters } from '../ui/useDocList';

import type { AllowanceBody } from './allowanceSave';

const RESOURCE = '/api/vouchers/allowance';

/** The allowance's own lookups: accounts, payment types and staff in one answer. */
export const ALLOWANCE_LOOKUPS_PATH = `${RESOURCE}/lookups`;

/** The list query: from and to as typed, the search trimmed and left out when blank. */
export function allowanceListPath(f: DocListFilters): string {
  const search = f.search.trim();
  return `${RESOURCE}${formQuery({ from: f.from, to: f.to, search: search === '' ? undefined : search })}`;
}

export const allowanceApi = {
  list: (f: DocListFilters) => api.get<unknown>(allowanceListPath(f)),
  get: (vchrHdrId: string) => api.get<unknown>(apiPath`/api/vouchers/allowance/${vchrHdrId}`),
  /** POST for a new allowance, PUT for an existing one. */
  save: (vchrHdrId: string | null, body: AllowanceBody) =>
    vchrHdrId
      ? api.put<unknown>(apiPath`/api/vouchers/allowance/${vchrHdrId}`, body)
      : api.post<unknown>(RESOURCE, body),
  post: (vchrHdrId: string) => api.post<unknown>(apiPath`/api/vouchers/allowance/${vchrHdrId}/post`, null),
  cancelApproval: (vchrHdrId: string) =>
    api.post<unknown>(apiPath`/api/vouchers/allowance/${vchrHdrId}/cancel-approval`, null),
  /** Delete of a draft, or void of anything else: the backend decides by the allowance. */
  remove: (vchrHdrId: string) => api.del<unknown>(apiPath`/api/vouchers/allowance/${vchrHdrId}`),
  /** All images of one choice in one request, under the form field "files". */
  uploadImages: (files: LocalFile[]) => api.uploadFiles<unknown>(`${RESOURCE}/files`, files),
  /** A short-lived address of a stored image. */
  sign: (fileName: string) => api.post<unknown>('/api/files/sign', { path: fileName }),
};
