// Where an allowance stands: the approval states, the status word of a list
// row, the buttons a row offers and whether the editor may change it.
import { isRecord } from '../core/answerFields';
import { awaitsApprover, isDraft, isSet, isVoided, sentBackLabel } from '../core/docStatus';
import type { DocStatusFields } from '../core/setupRecords';
import type { StatusWord } from '../ui/statusWord';

export type AllowanceStatusFields = DocStatusFields & {
  /** Set on a draft that amends a posted allowance: such a draft is voided, not deleted. */
  postParent?: unknown;
};

/** An approval request is open: the draft itself waits, or (posted) its void does. */
export function isPending(doc: AllowanceStatusFields): boolean {
  return !isVoided(doc) && awaitsApprover(doc);
}

/** The status word of a list row, by the first rule that holds. */
export function allowanceStatus(doc: AllowanceStatusFields): StatusWord {
  if (isVoided(doc)) return { text: 'Voided', tone: 'danger' };
  if (isPending(doc) && !isDraft(doc)) return { text: 'Void pending approval', tone: 'muted' };
  if (isPending(doc)) return { text: 'Pending approval', tone: 'muted' };
  const label = sentBackLabel(doc);
  if (label) {
    const note = doc.postApvRejectMemo;
    return { text: note ? `${label}: ${note}` : label, tone: 'danger' };
  }
  if (!isDraft(doc)) return { text: 'Posted', tone: 'success' };
  return { text: 'Draft', tone: 'muted' };
}

export type AllowanceRowAction = 'Post' | 'Cancel approval' | 'Delete' | 'Void';

/** The buttons of a row, in order; none on a voided allowance. */
export function rowActions(doc: AllowanceStatusFields): AllowanceRowAction[] {
  if (isVoided(doc)) return [];
  const pending = isPending(doc);
  const draft = isDraft(doc);
  const out: AllowanceRowAction[] = [];
  if (draft && !pending) out.push('Post');
  if (pending) out.push('Cancel approval');
  else out.push(draft && !isSet(doc.postParent) ? 'Delete' : 'Void');
  return out;
}

/** Voided allowances and those waiting for an approver open read-only. */
export const isReadOnly = (doc: AllowanceStatusFields): boolean => isVoided(doc) || isPending(doc);

/** The message an allowance the approver turned down opens with; null when it was not. */
export function approverMessage(doc: AllowanceStatusFields): string | null {
  const label = sentBackLabel(doc);
  if (!label) return null;
  const note = doc.postApvRejectMemo;
  return note ? `${label} by the approver: ${note}` : `${label} by the approver.`;
}

/**
 * The text a failure shows: its message, or when that message is itself JSON,
 * the JSON's `message`, else its `error`. "" when the failure carries nothing.
 */
export function allowanceErrorText(err: unknown): string {
  let msg = '';
  if (err instanceof Error) msg = typeof err.message === 'string' ? err.message : '';
  else if (typeof err === 'string') msg = err;
  else if (err !== null && err !== undefined) {
    try {
      msg = String(err);
    } catch {
      // A value that cannot be written as text carries no message.
    }
  }
  const start = msg.trimStart()[0];
  if (start !== '{') return msg;
  try {
    const parsed: unknown = JSON.parse(msg);
    if (isRecord(parsed)) {
      if (typeof parsed.message === 'string' && parsed.message) return parsed.message;
      if (typeof parsed.error === 'string' && parsed.error) return parsed.error;
    }
  } catch {
    // Not JSON after all: the message stands as it is.
  }
  return msg;
}
