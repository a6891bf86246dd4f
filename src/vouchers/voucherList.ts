// The voucher list: reading its answer, the row texts, the status word, which
// actions a row offers, and the texts of those actions.
import { isRecord, textOrNull } from '../core/answerFields';
import { utcDaysBackRange } from '../core/dates';
import {
  listRowTitle,
  readListRows,
  voucherRowDetail,
  voucherSummaryFields,
  type VoucherSummary,
} from '../core/listRows';
import { approvalMessage, wentToApproval } from '../ui/confirmAction';
import type { StatusWord } from '../ui/statusWord';
import type { DocListFilters } from '../ui/useDocList';
import { VOUCHER_KINDS, type VoucherKind } from './voucherKinds';

export type ListFilters = DocListFilters;
export type { VoucherSummary };

const isSet = (v: unknown) => v !== null && v !== undefined && v !== '';

/** The rows of a list answer (the kit's reader of voucher rows). */
export const readSummaries = (answer: unknown): VoucherSummary[] =>
  readListRows(answer, 'vchrHdrId', voucherSummaryFields);

export const rowTitle = listRowTitle;

/** "{date}[ · {name}][ · {ref}]". */
export const rowDetail = voucherRowDetail;

const isDraft = (row: Pick<VoucherSummary, 'postType'>) => row.postType === 1;

/** A draft that is not waiting for an approver: the only voucher that may be posted or changed. */
export const isOpenDraft = (v: { postType?: unknown; postApvReqId?: unknown }): boolean =>
  v.postType === 1 && !isSet(v.postApvReqId);

/** The status word by the first rule that holds. */
export function voucherStatus(row: Pick<VoucherSummary, 'postType' | 'postApvReqId'>): StatusWord {
  if (row.postType === 2) return { text: 'Voided', tone: 'danger' };
  if (!isDraft(row)) return { text: 'Posted', tone: 'success' };
  if (isSet(row.postApvReqId)) return { text: 'Pending approval', tone: 'muted' };
  return { text: 'Draft', tone: 'muted' };
}

export type RemoveAction = 'Delete' | 'Void';

/** What a row offers: Post on a plain draft, and Delete or Void on every row that is not voided. */
export function rowActions(row: VoucherSummary): { post: boolean; remove: RemoveAction | null } {
  if (row.postType === 2) return { post: false, remove: null };
  const draft = isDraft(row);
  return {
    post: isOpenDraft(row),
    remove: !draft || isSet(row.postParent) ? 'Void' : 'Delete',
  };
}

export const postQuestion = (kind: VoucherKind): string => `Post this draft ${VOUCHER_KINDS[kind].docName}?`;

export const removeQuestion = (kind: VoucherKind, action: RemoveAction): string =>
  action === 'Delete'
    ? `Delete this draft ${VOUCHER_KINDS[kind].docName}?`
    : `Void this ${VOUCHER_KINDS[kind].docName}?`;

const docNoOf = (answer: unknown): string | null => (isRecord(answer) ? textOrNull(answer.docNo) : null);

/** "Posted", with " ({docNo})" when the answer has one; or the approval text. */
export function postResult(answer: unknown): string {
  if (wentToApproval(answer)) return approvalMessage(answer);
  const docNo = docNoOf(answer);
  return docNo ? `Posted (${docNo})` : 'Posted';
}

/** "Deleted" or "Voided"; or the approval text. */
export function removeResult(answer: unknown, action: RemoveAction): string {
  if (wentToApproval(answer)) return approvalMessage(answer);
  return action === 'Delete' ? 'Deleted' : 'Voided';
}

export const emptyListText = (kind: VoucherKind): string =>
  `No ${VOUCHER_KINDS[kind].docName}s in this range.`;

/** The last 30 days, on the UTC calendar. */
export const voucherListRange = (now: Date = new Date()) => utcDaysBackRange(30, now);
