// The approver's inbox: request records, their texts and the action calls.
import { text } from '../core/answerFields';
import { apiPath } from '../core/paths';

/** One element of GET /api/approvals. */
export type ApprovalRequest = {
  apvReqId: string;
  hdrTypeId?: number | null;
  documentNumber?: string | null;
  /** 1 the document as entered, 2 its deletion. */
  actionType?: number | null;
  memo?: string | null;
  transDate?: string | null;
  requestedAt?: string | null;
  expiresAt?: string | null;
} & Partial<Record<DocIdField, string>>;

/** The id fields of the families' documents; a request may carry its document's. */
export const DOC_ID_FIELDS = ['trnHdrId', 'vchrHdrId', 'docHdrId'] as const;
export type DocIdField = (typeof DOC_ID_FIELDS)[number];

export type ApprovalAction = 'approve' | 'reject' | 'revise';

export const DOC_KIND_NAMES: Readonly<Record<number, string>> = {
  21: 'Invoice',
  22: 'Credit Note',
  23: 'Debit Note',
  24: 'Receive Voucher',
  25: 'Purchase Invoice',
  26: 'Purchase Credit Note',
  27: 'Purchase Debit Note',
  28: 'Payment Voucher',
  29: 'Staff Voucher',
  30: 'Journal Voucher',
  33: 'Stock Transfer',
  34: 'Stock Receive',
  35: 'Stock Adjustment',
  36: 'Goods Receive Note',
  38: 'Quotation',
  39: 'Sales Order',
  40: 'Delivery Order',
  41: 'Purchase Order',
  65: 'Staff Allowance',
};

export const REQUEST_KIND_NAMES: Readonly<Record<number, string>> = { 1: 'New', 2: 'Delete' };

export const ACTION_SUCCESS: Readonly<Record<ApprovalAction, string>> = {
  approve: 'Document approved.',
  reject: 'Document rejected.',
  revise: 'Document sent back for revision.',
};

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The kind's name; an unknown kind shows its number, a missing one nothing. */
export function kindName(hdrTypeId: unknown): string {
  if (!isNum(hdrTypeId)) return '';
  return DOC_KIND_NAMES[hdrTypeId] ?? String(hdrTypeId);
}

/** "New", "Delete", or the number of any other request kind. */
export function requestKindName(actionType: unknown): string {
  if (!isNum(actionType)) return '';
  return REQUEST_KIND_NAMES[actionType] ?? String(actionType);
}

/** The card's title: kind name, a blank, and the number or "(no doc no)". */
export function cardTitle(r: ApprovalRequest): string {
  return `${kindName(r.hdrTypeId)} ${text(r.documentNumber) || '(no doc no)'}`.trimStart();
}

/** The document as alerts and the reason sheet name it. */
export const docLabel = (r: ApprovalRequest): string => text(r.documentNumber) || 'this document';

/** Only a request for a new document can be sent back for revision. */
export const canRevise = (r: ApprovalRequest): boolean => r.actionType === 1;

/** " in Harbour" for a card of another company's group (the all-companies view); "" otherwise. */
const inCompany = (companyName?: string): string => (companyName ? ` in ${companyName}` : '');

/** The approval alert's question; a card of the all-companies view names its company. */
export const approveQuestion = (r: ApprovalRequest, companyName?: string): string =>
  `Approve ${docLabel(r)}${inCompany(companyName)}?`;

export const reasonSheetTitle = (
  action: 'reject' | 'revise',
  r: ApprovalRequest,
  companyName?: string,
): string => `${action === 'reject' ? 'Reject' : 'Revise'} ${docLabel(r)}${inCompany(companyName)}`;

/** The reason to send, or null when it is blank (and must be refused). */
export function cleanReason(reason: string): string | null {
  const t = reason.trim();
  return t ? t : null;
}

export const actionPath = (apvReqId: string, action: ApprovalAction): string =>
  apiPath`/api/approvals/${apvReqId}/${action}`;

/**
 * The requests of an answer. Rows that are not records or have no id cannot
 * be shown or acted on; a repeated id keeps its first row. Anything but an
 * array is a bad answer.
 */
export function readApprovals(answer: unknown): ApprovalRequest[] {
  if (!Array.isArray(answer)) throw new Error('Failed to load.');
  const seen = new Set<string>();
  const out: ApprovalRequest[] = [];
  for (const row of answer) {
    if (!row || typeof row !== 'object') continue;
    const r = row as Record<string, unknown>;
    const id = text(r.apvReqId);
    if (!id || seen.has(id)) continue;
    seen.add(id);
    const docIds: Partial<Record<DocIdField, string>> = {};
    for (const f of DOC_ID_FIELDS) if (text(r[f])) docIds[f] = text(r[f]);
    out.push({
      ...docIds,
      apvReqId: id,
      hdrTypeId: isNum(r.hdrTypeId) ? r.hdrTypeId : null,
      documentNumber: typeof r.documentNumber === 'string' ? r.documentNumber : null,
      actionType: isNum(r.actionType) ? r.actionType : null,
      memo: typeof r.memo === 'string' ? r.memo : null,
      transDate: typeof r.transDate === 'string' ? r.transDate : null,
      requestedAt: typeof r.requestedAt === 'string' ? r.requestedAt : null,
      expiresAt: typeof r.expiresAt === 'string' ? r.expiresAt : null,
    });
  }
  return out;
}
