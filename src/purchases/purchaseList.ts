// The supplier invoice list: its rows, party names, status words, which
// actions a row offers and the questions they ask.
import { isRecord, numberOrNull, textOrNull } from '../core/answerFields';
import { utcDateLocalDaysBack } from '../core/dates';
import { hasApprovalRequest, isDraft } from '../core/docStatus';
import { docSummaryFields, listRowTitle, readListRows, type DocSummary } from '../core/listRows';
import type { Party, StaffMember } from '../core/setupRecords';
import type { RowActionName } from '../ui/documentFamily';
import type { StatusWord } from '../ui/statusWord';

import { LIST_PAYMENT_LABELS } from './purchaseKinds';

/** One element of the "/api/purchase-invoices" list answer. */
export type PurchaseInvoiceRow = DocSummary & {
  docHdrId: string;
  payByStaffId: string | null;
  custSprId: string | null;
  isPersonal: boolean;
  paymentBy: number | null;
};

/** To is today and From 30 local calendar days earlier, both written as UTC dates. */
export function purchaseListRange(now: Date = new Date()) {
  return { from: utcDateLocalDaysBack(30, now), to: utcDateLocalDaysBack(0, now) };
}

/** The rows of a list answer, by the kit's reader of list rows. */
export const readPurchaseRows = (answer: unknown): PurchaseInvoiceRow[] =>
  readListRows(answer, 'docHdrId', (raw, docHdrId) => ({
    ...docSummaryFields(raw),
    docHdrId,
    payByStaffId: textOrNull(raw.payByStaffId),
    custSprId: textOrNull(raw.custSprId),
    isPersonal: raw.isPersonal === true,
    paymentBy: numberOrNull(raw.paymentBy),
  }));

export type PartyLists = { suppliers: readonly Party[]; staff: readonly StaffMember[] };

/** The paying staff member, else the supplier (a personal one from the staff list), else "". */
export function partyName(row: PurchaseInvoiceRow, l: PartyLists): string {
  const staffName = (id: string) => l.staff.find((s) => s.staffId === id)?.staffName ?? '';
  if (row.payByStaffId) return staffName(row.payByStaffId);
  if (!row.custSprId) return '';
  if (row.isPersonal) return staffName(row.custSprId);
  return l.suppliers.find((s) => s.custSprId === row.custSprId)?.custSprName ?? '';
}

/** "{date}[ · {party}] · {mode label}". */
export function rowDetail(row: PurchaseInvoiceRow, l: PartyLists, formatDate: (v: string) => string): string {
  const date = row.transDate ? formatDate(row.transDate) : '';
  const party = partyName(row, l);
  const mode = row.paymentBy === null ? '' : (LIST_PAYMENT_LABELS[row.paymentBy] ?? '');
  return `${date}${party ? ` · ${party}` : ''} · ${mode}`;
}

const awaitsApproval = hasApprovalRequest;

export function purchaseStatus(r: Pick<PurchaseInvoiceRow, 'postType' | 'postApvReqId'>): StatusWord {
  if (!isDraft(r)) return { text: 'Posted', tone: 'success' };
  return awaitsApproval(r) ? { text: 'Pending approval', tone: 'muted' } : { text: 'Draft', tone: 'muted' };
}

/** The status word of a stored invoice's answer, by its header, as its row shows it. */
export function storedPurchaseStatus(answer: unknown): StatusWord {
  const h = isRecord(answer) && isRecord(answer.header) ? answer.header : {};
  return purchaseStatus({ postType: numberOrNull(h.postType), postApvReqId: textOrNull(h.postApvReqId) });
}

/** Post stands on a draft without an approval request. */
export const canPost = (r: PurchaseInvoiceRow) => isDraft(r) && !awaitsApproval(r);
/** Delete stands on every row without an open approval request, posted ones included. */
export const canDelete = (r: PurchaseInvoiceRow) => !awaitsApproval(r);
/** Only a draft free of approval requests opens for editing. */
export const opensReadOnly = (r: PurchaseInvoiceRow) => !canPost(r);

/** The buttons of a row, in order. */
export const rowActions = (r: PurchaseInvoiceRow): RowActionName[] => [
  ...(canPost(r) ? (['Post'] as const) : []),
  ...(canDelete(r) ? (['Delete'] as const) : []),
];

export const rowTitle = listRowTitle;
export const postQuestion = (r: PurchaseInvoiceRow) => `Post ${r.docNo || 'this draft'}?`;
export const deleteQuestion = (r: PurchaseInvoiceRow) => `Delete ${r.docNo || 'this draft'}?`;

/** The question before a row action. */
export const actionQuestion = (action: RowActionName, r: PurchaseInvoiceRow): string =>
  action === 'Post' ? postQuestion(r) : deleteQuestion(r);
