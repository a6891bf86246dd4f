// Every backend path of the receipts and staff vouchers: ids go in as path
// segments and every query value is encoded.
import { api } from '../core/api';
import { apiPath, formQuery, query } from '../core/paths';

import type { VoucherKind } from './voucherKinds';
import type { ListFilters } from './voucherList';
import type { VoucherBody } from './voucherSave';

/** The kind's resource, "/api/vouchers/receive" or "/api/vouchers/staff". */
const resource = (kind: VoucherKind) => apiPath`/api/vouchers/${kind}`;

/** The list query: from, to, and the search only when it is not blank, trimmed. */
export function voucherListPath(kind: VoucherKind, f: ListFilters): string {
  const search = f.search.trim();
  return `${resource(kind)}${formQuery({ from: f.from, to: f.to, search: search === '' ? undefined : search })}`;
}

export const voucherPath = (kind: VoucherKind, vchrHdrId: string) =>
  apiPath`/api/vouchers/${kind}/${vchrHdrId}`;

export const payInvoicesPath = (kind: VoucherKind, partyId: string) =>
  `${resource(kind)}/pay-invoices${query({ custSprStfId: partyId })}`;

export const voucherApi = {
  list: (f: ListFilters, kind: VoucherKind) => api.get<unknown>(voucherListPath(kind, f)),
  get: (vchrHdrId: string, kind: VoucherKind) => api.get<unknown>(voucherPath(kind, vchrHdrId)),
  /** POST for a new voucher, PUT for an existing one. */
  save: (vchrHdrId: string | null, body: VoucherBody, kind: VoucherKind) =>
    vchrHdrId
      ? api.put<unknown>(voucherPath(kind, vchrHdrId), body)
      : api.post<unknown>(resource(kind), body),
  /** The post call carries the JSON literal null as its body. */
  post: (vchrHdrId: string, kind: VoucherKind) =>
    api.post<unknown>(apiPath`/api/vouchers/${kind}/${vchrHdrId}/post`, null),
  /** Deletes a draft, or voids a posted voucher. */
  remove: (vchrHdrId: string, kind: VoucherKind) => api.del<unknown>(voucherPath(kind, vchrHdrId)),
  openInvoices: (partyId: string, kind: VoucherKind) => api.get<unknown>(payInvoicesPath(kind, partyId)),
};
