// The allowance list: its default range, the rows of a list answer, the card
// texts and the questions of the row actions.
import { daysBefore, todayLocal } from '../core/dates';
import { readListRows, voucherSummaryFields, type VoucherSummary } from '../core/listRows';
import { readStatusFields } from '../core/setupRecords';
import type { RowActionName } from '../ui/documentFamily';

import type { AllowanceStatusFields } from './allowanceStatus';

/** One element of the list answer: a voucher row with its approval state. */
export type AllowanceSummary = AllowanceStatusFields & VoucherSummary;

/** The last 30 days up to today on the device's local calendar; the zone offset may be given. */
export function allowanceListRange(now: Date = new Date(), offsetMinutes?: number) {
  const to = todayLocal(now, offsetMinutes);
  return { from: daysBefore(to, 30), to };
}

/** The rows of a list answer (the kit's reader of voucher rows), with their approval state. */
export const readSummaries = (answer: unknown): AllowanceSummary[] =>
  readListRows(answer, 'vchrHdrId', (raw, vchrHdrId) => ({
    ...readStatusFields(raw),
    ...voucherSummaryFields(raw, vchrHdrId),
  }));

/** A row's title, and "{date}[ · {staff}][ · {ref}]" under it, as every voucher list shows them. */
export { listRowTitle as rowTitle, voucherRowDetail as rowDetail } from '../core/listRows';

const QUESTIONS: Record<RowActionName, string> = {
  Post: 'Post this draft staff allowance?',
  'Cancel approval': 'Cancel the approval request of this staff allowance?',
  Delete: 'Delete this draft staff allowance?',
  Void: 'Void this staff allowance?',
};

/** The question before a row action. */
export const actionQuestion = (action: RowActionName): string => QUESTIONS[action];
