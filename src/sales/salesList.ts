// The sales document list: reading its answer, the row texts, the status
// word, which rows offer Post and Delete (and which documents open read-only),
// and the prompts of those actions.
import { numberOrNull, textOrNull } from '../core/answerFields';
import { utcDaysBackRange } from '../core/dates';
import { awaitsApprover, isDraft, sentBackLabel } from '../core/docStatus';
import { readListRows } from '../core/listRows';
import { readStatusFields, type DocStatusFields, type Party, type StaffMember } from '../core/setupRecords';
import type { RowActionName } from '../ui/documentFamily';
import type { StatusWord } from '../ui/statusWord';

import { basisLabel, type SalesDocKind } from './salesKinds';

/** The last 30 days, on the UTC calendar. */
export const salesListRange = (now: Date = new Date()) => utcDaysBackRange(30, now);

/** One element of the "/api/invoices" list answer. */
export type SalesDocSummary = DocStatusFields & {
  trnHdrId: string;
  docNo?: string | null;
  draftNo?: string | null;
  totalAmt?: number | null;
  transDate?: string | null;
  custSprId?: string | null;
  hdrTypeId?: number | null;
};

/** Party id to name: customers first, staff replacing a customer of the same id. */
export function partyNames(customers: readonly Party[], staff: readonly StaffMember[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const c of customers) if (c && c.custSprId) names.set(c.custSprId, c.custSprName ?? '');
  for (const s of staff) if (s && s.staffId) names.set(s.staffId, s.staffName ?? '');
  return names;
}

export function rowTitle(row: SalesDocSummary): string {
  return row.docNo || row.draftNo || '(no number)';
}

/** "{date} · {party or Direct}[ · {basis}]"; the basis only for invoices. */
export function rowDetail(
  row: SalesDocSummary,
  kind: SalesDocKind,
  names: ReadonlyMap<string, string>,
  formatDate: (isoDateTime: string) => string,
): string {
  const date = row.transDate ? formatDate(row.transDate) : '';
  const party = row.custSprId ? ` · ${names.get(row.custSprId) ?? ''}` : ' · Direct';
  const hasType = row.hdrTypeId !== null && row.hdrTypeId !== undefined;
  const basis = kind === 'invoice' && hasType ? ` · ${basisLabel(row.hdrTypeId as number)}` : '';
  return `${date}${party}${basis}`;
}

/** Post names the draft number first. */
export function postQuestion(row: SalesDocSummary): string {
  return `Post ${row.draftNo || row.docNo || 'this draft'}?`;
}

/** Delete names the document number first. */
export function deleteQuestion(row: SalesDocSummary): string {
  return `Delete ${row.docNo || row.draftNo || 'this document'}?`;
}

/**
 * The rows of a list answer, by the kit's reader of list rows. Each field is
 * read with its type, so a number, date or party that comes as an object
 * shows as missing instead of reaching the screen.
 */
export const readSummaries = (answer: unknown): SalesDocSummary[] =>
  readListRows(answer, 'trnHdrId', (r, trnHdrId) => ({
    ...readStatusFields(r),
    trnHdrId,
    docNo: textOrNull(r.docNo),
    draftNo: textOrNull(r.draftNo),
    totalAmt: numberOrNull(r.totalAmt),
    transDate: typeof r.transDate === 'string' ? r.transDate : null,
    custSprId: textOrNull(r.custSprId),
    hdrTypeId: numberOrNull(r.hdrTypeId),
  }));

// ---- status ----

/** A draft that waits for an approver. */
export function isPendingApproval(doc: DocStatusFields): boolean {
  return isDraft(doc) && awaitsApprover(doc);
}

/** The status word of a list row, by the first rule that holds. */
export function salesStatus(doc: DocStatusFields): StatusWord {
  if (doc.voided === true) return { text: 'Voided', tone: 'danger' };
  if (isPendingApproval(doc)) return { text: 'Pending approval', tone: 'muted' };
  const sentBack = sentBackLabel(doc);
  if (sentBack) return { text: sentBack, tone: 'muted' };
  if (!isDraft(doc)) return { text: 'Posted', tone: 'success' };
  return { text: 'Draft', tone: 'muted' };
}

/** Post and Delete stand on drafts, rejected drafts and drafts sent back. */
export function canPostOrDelete(doc: DocStatusFields): boolean {
  return doc.voided !== true && isDraft(doc) && !isPendingApproval(doc);
}

/** Post and Delete on the rows that may still change; nothing on the others. */
export const rowActions = (doc: DocStatusFields): RowActionName[] =>
  canPostOrDelete(doc) ? ['Post', 'Delete'] : [];

/** The question before a row action. */
export const actionQuestion = (action: RowActionName, row: SalesDocSummary): string =>
  action === 'Post' ? postQuestion(row) : deleteQuestion(row);

/** Posted, voided and pending documents open read-only. */
export function isReadOnly(doc: DocStatusFields): boolean {
  return !isDraft(doc) || doc.voided === true || isPendingApproval(doc);
}
