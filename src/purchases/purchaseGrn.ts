// Linking invoice lines to open goods-received lines, first in, first out.
import { amountOf, amountText } from '../core/amounts';
import { isRecord, numberOrNull, text } from '../core/answerFields';
import { nextRowKey } from '../core/rowKeys';
import { LOAD_FAILED } from '../core/setupLoader';

import { NO_LINK, type PurchaseInvoiceLine } from './purchaseLine';

export type OpenGrnLine = {
  grnDocHdrId: string;
  grnDocDtlId: string;
  grnDocNo: string | null;
  pchItmId: string;
  openQty: number;
};

export function readOpenGrnLines(answer: unknown): OpenGrnLine[] {
  if (!Array.isArray(answer)) throw new Error(LOAD_FAILED);
  return answer.filter(isRecord).map((r) => ({
    grnDocHdrId: text(r.grnDocHdrId),
    grnDocDtlId: text(r.grnDocDtlId),
    grnDocNo: typeof r.grnDocNo === 'string' ? r.grnDocNo : null,
    pchItmId: text(r.pchItmId),
    openQty: numberOrNull(r.openQty) ?? 0,
  }));
}

export const GRN_LINKED = 'GRN lines linked (FIFO). Lines without a match stay as direct purchase.';
export const GRN_NEEDS_SUPPLIER = 'Select the supplier first to link GRN lines.';

/**
 * Splits each purchase-item line over the open quantities of its item, in the
 * order listed, into linked parts and an unlinked rest. Lines without a
 * purchase item come back as they are, unlinked.
 */
export function linkGrn(
  lines: readonly PurchaseInvoiceLine[],
  open: readonly OpenGrnLine[],
): PurchaseInvoiceLine[] {
  const left = open.filter((g) => g.openQty > 0).map((g) => ({ ...g }));
  const out: PurchaseInvoiceLine[] = [];
  for (const line of lines) {
    if (!line.pchItmId) {
      out.push({ ...line, ...NO_LINK });
      continue;
    }
    let rest = amountOf(line.qty);
    let took = false;
    for (const g of left) {
      if (rest <= 0) break;
      if (g.pchItmId !== line.pchItmId || g.openQty <= 0) continue;
      const take = Math.min(rest, g.openQty);
      out.push({
        ...line,
        key: nextRowKey(),
        qty: amountText(take),
        srcGRNDocHdrId: g.grnDocHdrId,
        srcGRNDocDtlId: g.grnDocDtlId,
        srcGRNMapQty: take,
        srcGRNRef: g.grnDocNo ?? '',
      });
      // Kept to nine decimals, so 0.3 - 0.1 leaves 0.2 and not 0.19999999999999998.
      g.openQty = Math.round((g.openQty - take) * 1e9) / 1e9;
      rest = Math.round((rest - take) * 1e9) / 1e9;
      took = true;
    }
    if (rest > 0 || !took) {
      out.push({ ...line, ...NO_LINK, key: nextRowKey(), qty: rest > 0 ? amountText(rest) : line.qty });
    }
  }
  return out;
}
