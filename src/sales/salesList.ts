// The sales document list: reading its answer, the row texts, the status
// word, which rows offer Post and Delete (and which documents open read-only),
// and the prompts of those actions.
import { numberOrNull, textOrNull } from '../core/answerFields';
import { utcDaysBackRange } from '../core/dates';
import { readStatusFields, type DocStatusFields, type Party, type StaffMember } from '../core/setupRecords';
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
 * The rows of a list answer; records without an id are dropped, anything but an
 * array is a bad answer. Each field is read with its type, so a number, date or
 * party that comes as an object shows as missing instead of reaching the screen.
 */
export function readSummaries(answer: unknown): SalesDocSummary[] {
  if (!Array.isArray(answer)) throw new Error('Failed to load.');
  return answer.flatMap((raw): SalesDocSummary[] => {
    if (!raw || typeof raw !== 'object') return [];
    const r = raw as Record<string, unknown>;
    const trnHdrId = textOrNull(r.trnHdrId);
    if (trnHdrId === null) return [];
    return [
      {
        ...readStatusFields(r),
        trnHdrId,
        docNo: textOrNull(r.docNo),
        draftNo: textOrNull(r.draftNo),
        totalAmt: numberOrNull(r.totalAmt),
        transDate: typeof r.transDate === 'string' ? r.transDate : null,
        custSprId: textOrNull(r.custSprId),
        hdrTypeId: numberOrNull(r.hdrTypeId),
      },
    ];
  });
}

// ---- status ----

const isSet = (v: unknown) => v !== null && v !== undefined && v !== '';

/** A draft that waits for an approver: type 4 counts only with an open request. */
export function isPendingApproval(doc: DocStatusFields): boolean {
  return doc.postType === 1 && isSet(doc.postApvReqId) && doc.postApvType === 4;
}

/** The status word of a list row, by the first rule that holds. */
export function salesStatus(doc: DocStatusFields): StatusWord {
  if (doc.voided === true) return { text: 'Voided', tone: 'danger' };
  if (isPendingApproval(doc)) return { text: 'Pending approval', tone: 'muted' };
  if (doc.postType === 1 && doc.postApvType === 3) return { text: 'Revise', tone: 'muted' };
  if (doc.postType === 1 && doc.postApvType === 2) return { text: 'Rejected', tone: 'muted' };
  if (doc.postType !== 1) return { text: 'Posted', tone: 'success' };
  return { text: 'Draft', tone: 'muted' };
}

/** Post and Delete stand on drafts, rejected drafts and drafts sent back. */
export function canPostOrDelete(doc: DocStatusFields): boolean {
  return doc.voided !== true && doc.postType === 1 && !isPendingApproval(doc);
}

/** Posted, voided and pending documents open read-only. */
export function isReadOnly(doc: DocStatusFields): boolean {
  return doc.postType !== 1 || doc.voided === true || isPendingApproval(doc);
}
