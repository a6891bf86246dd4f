// The voucher list: reading its answer, the row texts, the status word, which
// actions a row offers, and the texts of those actions.
import { utcDaysBackRange } from '../core/dates';
import { hasApprovalRequest, isDraft, isSet, isVoided, type RemoveAction } from '../core/docStatus';
import {
  listRowTitle,
  readListRows,
  voucherRowDetail,
  voucherSummaryFields,
  type VoucherSummary,
} from '../core/listRows';
import type { RowActionName } from '../ui/documentFamily';
import type { StatusWord } from '../ui/statusWord';
import type { DocListFilters } from '../ui/useDocList';

import { VOUCHER_KINDS, type VoucherKind } from './voucherKinds';

export type ListFilters = DocListFilters;
export type { VoucherSummary };

/** The rows of a list answer (the kit's reader of voucher rows). */
export const readSummaries = (answer: unknown): VoucherSummary[] =>
  readListRows(answer, 'vchrHdrId', voucherSummaryFields);

export const rowTitle = listRowTitle;

/** "{date}[ · {name}][ · {ref}]". */
export const rowDetail = voucherRowDetail;

/** A draft that is not waiting for an approver: the only voucher that may be posted or changed. */
export const isOpenDraft = (v: { postType?: unknown; postApvReqId?: unknown }): boolean =>
  isDraft(v) && !hasApprovalRequest(v);

/** The status word by the first rule that holds. */
export function voucherStatus(row: Pick<VoucherSummary, 'postType' | 'postApvReqId'>): StatusWord {
  if (isVoided(row)) return { text: 'Voided', tone: 'danger' };
  if (!isDraft(row)) return { text: 'Posted', tone: 'success' };
  if (hasApprovalRequest(row)) return { text: 'Pending approval', tone: 'muted' };
  return { text: 'Draft', tone: 'muted' };
}

/** What a row offers: Post on a plain draft, and Delete or Void on every row that is not voided. */
export function rowActions(row: VoucherSummary): RowActionName[] {
  if (isVoided(row)) return [];
  const remove: RemoveAction = !isDraft(row) || isSet(row.postParent) ? 'Void' : 'Delete';
  return isOpenDraft(row) ? ['Post', remove] : [remove];
}

export const postQuestion = (kind: VoucherKind): string => `Post this draft ${VOUCHER_KINDS[kind].docName}?`;

export const removeQuestion = (kind: VoucherKind, action: RemoveAction): string =>
  action === 'Delete'
    ? `Delete this draft ${VOUCHER_KINDS[kind].docName}?`
    : `Void this ${VOUCHER_KINDS[kind].docName}?`;

/** The question before a row action. */
export const actionQuestion = (action: RowActionName, _row: VoucherSummary, kind: VoucherKind): string =>
  action === 'Delete' || action === 'Void' ? removeQuestion(kind, action) : postQuestion(kind);

export const emptyListText = (kind: VoucherKind): string =>
  `No ${VOUCHER_KINDS[kind].docName}s in this range.`;

/** The last 30 days, on the UTC calendar. */
export const voucherListRange = (now: Date = new Date()) => utcDaysBackRange(30, now);
