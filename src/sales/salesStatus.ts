// Status of a sales document: the list's status word and the editor's read-only rule.
import type { DocStatusFields } from '../core/setupRecords';
import type { StatusWord } from '../ui/statusWord';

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
