// The allowance list: its default range, the rows of a list answer, the card
// texts and the titles of the action results.
import { isRecord, numberOrNull, text, textOrNull } from '../core/answerFields';
import { daysBefore, todayLocal } from '../core/dates';
import { readStatusFields } from '../core/setupRecords';
import { approvalMessage, wentToApproval } from '../ui/confirmAction';
import type { AllowanceStatusFields } from './allowanceStatus';

/** One element of the list answer. */
export type AllowanceSummary = AllowanceStatusFields & {
  vchrHdrId: string;
  docNo: string | null;
  amount: number | null;
  transDate: string | null;
  custSprName: string | null;
  refNo: string | null;
  memo: string | null;
};

/** The last 30 days up to today on the device's local calendar; the zone offset may be given. */
export function allowanceListRange(now: Date = new Date(), offsetMinutes?: number) {
  const to = todayLocal(now, offsetMinutes);
  return { from: daysBefore(to, 30), to };
}

/**
 * The rows of a list answer. Anything but an array is a bad answer; elements
 * without an id are dropped; each field is read with its type.
 */
export function readSummaries(answer: unknown): AllowanceSummary[] {
  if (!Array.isArray(answer)) throw new Error('Failed to load.');
  return answer.flatMap((raw): AllowanceSummary[] => {
    if (!isRecord(raw)) return [];
    const vchrHdrId = text(raw.vchrHdrId);
    if (!vchrHdrId) return [];
    return [
      {
        ...readStatusFields(raw),
        postParent: raw.postParent ?? null,
        vchrHdrId,
        docNo: textOrNull(raw.docNo),
        amount: numberOrNull(raw.amount),
        transDate: typeof raw.transDate === 'string' ? raw.transDate : null,
        custSprName: textOrNull(raw.custSprName),
        refNo: textOrNull(raw.refNo),
        memo: textOrNull(raw.memo),
      },
    ];
  });
}

export const rowTitle = (row: AllowanceSummary): string => row.docNo || '(draft)';

/** "{date}[ · {staff}][ · {ref}]", the date as the list shows dates. */
export function rowDetail(row: AllowanceSummary, formatDate: (value: string) => string): string {
  const date = row.transDate ? formatDate(row.transDate) : '';
  return `${date}${row.custSprName ? ` · ${row.custSprName}` : ''}${row.refNo ? ` · ${row.refNo}` : ''}`;
}

const docNoOf = (answer: unknown): string | null => (isRecord(answer) ? textOrNull(answer.docNo) : null);

/** After Post (and Save & Post): the approval message, or "Posted" with the new number. */
export function postResultTitle(answer: unknown): string {
  if (wentToApproval(answer)) return approvalMessage(answer);
  const docNo = docNoOf(answer);
  return docNo ? `Posted (${docNo})` : 'Posted';
}

/** After Delete or Void: the approval message, or "Deleted" / "Voided". */
export function removeResultTitle(action: 'Delete' | 'Void', answer: unknown): string {
  if (wentToApproval(answer)) return approvalMessage(answer);
  return action === 'Delete' ? 'Deleted' : 'Voided';
}

export const REMOVE_QUESTIONS = {
  Delete: 'Delete this draft staff allowance?',
  Void: 'Void this staff allowance?',
} as const;
