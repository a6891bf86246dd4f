// The ledger rows of a supplier invoice: a preview of its entries before a
// save, or the entries a posted invoice made.
import { isRecord, numberOrNull, text } from '../core/answerFields';
import { LOAD_FAILED } from '../core/setupLoader';

export type GlPreviewRow = {
  account: string;
  type: string;
  target: string;
  currency: string;
  dr: number;
  cr: number;
};

export function readGlRows(answer: unknown): GlPreviewRow[] {
  if (!Array.isArray(answer)) throw new Error(LOAD_FAILED);
  return answer.filter(isRecord).map((r) => ({
    account: text(r.account),
    type: text(r.type),
    target: text(r.target),
    currency: text(r.currency),
    dr: numberOrNull(r.dr) ?? 0,
    cr: numberOrNull(r.cr) ?? 0,
  }));
}

/** "type · target · currency", leaving out the empty ones. */
export const glRowDetail = (r: GlPreviewRow) => [r.type, r.target, r.currency].filter(Boolean).join(' · ');

export function glTotals(rows: readonly GlPreviewRow[]): { dr: number; cr: number } {
  let dr = 0;
  let cr = 0;
  for (const r of rows) {
    dr += r.dr;
    cr += r.cr;
  }
  return { dr, cr };
}
