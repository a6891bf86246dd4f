// The backend's codes for documents, named once: where a document stands
// (`postType`, `postApvType`), who paid (`paymentBy`), line and party types;
// and the rules every list reads them by, with the texts of post and remove
// results. No other module compares a document with a bare code.
import { isRecord, textOrNull } from './answerFields';

/** `postType`: 1 draft, 2 voided (vouchers and allowances); any other value is posted. */
export const POST_TYPE = { draft: 1, voided: 2 } as const;

/** `postApvType` of a document with an approval request. */
export const APPROVAL_TYPE = { rejected: 2, revise: 3, pending: 4 } as const;

/** `paymentBy`: a staff member paid (a staff claim), the company paid in full, the supplier is owed. */
export const PAYMENT_BY = { staff: 1, company: 2, later: 3 } as const;

/** `custSprStfType`: who a document or line is for. */
export const PARTY_TYPE = { company: 1, personal: 2, walkIn: 3, staff: 16 } as const;

/** `lineType` of a voucher or allowance line. */
export const VOUCHER_LINE_TYPE = { account: 22, customerInvoice: 24, staffInvoice: 25 } as const;

/** `lineType` of a supplier invoice line. */
export const PURCHASE_LINE_TYPE = { stockItem: 1, purchaseItem: 2, account: 3 } as const;

/** `lineType` of a sales line, by its item's `itmType` and `itmPriceType`; 2 without an item. */
export function salesLineType(
  item: { itmType?: number | null; itmPriceType?: number | null } | undefined,
): number {
  if (item?.itmType === 1) return 27;
  if (item?.itmType === 2) {
    if (item.itmPriceType === 1) return 30;
    if (item.itmPriceType === 2) return 14;
    return 1;
  }
  return 2;
}

/** Stock items a supplier invoice line may take are of `itmType` 0 or 1. */
export const isPurchasableItemType = (itmType: unknown): boolean => itmType === 0 || itmType === 1;

/** `aiCacheRetType` of a scan: types 1 and 3 are claims of the staff member who captured it. */
const SCAN_STAFF_CLAIM_TYPES: readonly unknown[] = [1, 3];
export const isStaffClaimScan = (aiCacheRetType: unknown): boolean =>
  SCAN_STAFF_CLAIM_TYPES.includes(aiCacheRetType);

/** The status fields the rules below read. */
export type DocStanding = {
  postType?: number | null;
  postApvReqId?: unknown;
  postApvType?: number | null;
};

/** A value the backend sent: neither null, absent nor "". */
export const isSet = (v: unknown): boolean => v !== null && v !== undefined && v !== '';

export const isDraft = (doc: { postType?: unknown }): boolean => doc.postType === POST_TYPE.draft;
export const isVoided = (doc: { postType?: unknown }): boolean => doc.postType === POST_TYPE.voided;

/** The document carries an approval request, of whatever kind. */
export const hasApprovalRequest = (doc: Pick<DocStanding, 'postApvReqId'>): boolean =>
  isSet(doc.postApvReqId);

/** An open approval request waits for an approver: type 4 counts only with a request. */
export const awaitsApprover = (doc: DocStanding): boolean =>
  hasApprovalRequest(doc) && doc.postApvType === APPROVAL_TYPE.pending;

/** "Rejected" or "Revise" for a draft the approver turned down; null otherwise. */
export function sentBackLabel(doc: DocStanding): 'Rejected' | 'Revise' | null {
  if (!isDraft(doc)) return null;
  if (doc.postApvType === APPROVAL_TYPE.rejected) return 'Rejected';
  if (doc.postApvType === APPROVAL_TYPE.revise) return 'Revise';
  return null;
}

/** True when an action's answer says it went to approval instead of taking effect. */
export function wentToApproval(answer: unknown): boolean {
  return isRecord(answer) && answer.pendingApproval === true;
}

/** The answer's `message` when it went to approval, else "Submitted for approval". */
export function approvalMessage(answer: unknown): string {
  const m = isRecord(answer) ? answer.message : undefined;
  return typeof m === 'string' && m ? m : 'Submitted for approval';
}

/** The number an answer gives the document, or null. */
export const docNoOf = (answer: unknown): string | null =>
  isRecord(answer) ? textOrNull(answer.docNo) : null;

/** After Post (and Save & Post): the approval message, or "Posted" with the new number. */
export function postResult(answer: unknown): string {
  if (wentToApproval(answer)) return approvalMessage(answer);
  const docNo = docNoOf(answer);
  return docNo ? `Posted (${docNo})` : 'Posted';
}

export type RemoveAction = 'Delete' | 'Void';

/** After Delete or Void: the approval message, or "Deleted" / "Voided". */
export function removeResult(action: RemoveAction, answer: unknown): string {
  if (wentToApproval(answer)) return approvalMessage(answer);
  return action === 'Delete' ? 'Deleted' : 'Voided';
}
