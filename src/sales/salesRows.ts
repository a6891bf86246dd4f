// A sales line and a payment row as the editor holds them (texts as typed),
// new rows with their keys from the shared counter, and the line card's texts.
import { nextRowKey } from '../core/rowKeys';

export type SalesLine = {
  key: number;
  itmId: string;
  /** `stoItmMapPriceGrpId` of the chosen price row. */
  priceId: string;
  qty: string;
  /** A hint only; never enforced. */
  minPrice: string;
  /** The list price of the chosen price row. */
  itemUnitPrice: string;
  unitPrice: string;
  discPercent: string;
  /** Discount per unit, not per line. */
  discAmt: string;
  srcHdrTypeId: number | null;
  srcHdrId: string | null;
  srcDtlId: string | null;
  /** Set only for lines drawn from a source during this visit. */
  srcDocNo: string | null;
  availableQty: number | null;
};

export type PaymentRow = { key: number; pymTypeId: string; amount: string; refNo: string };

export function newLine(): SalesLine {
  return {
    key: nextRowKey(),
    itmId: '',
    priceId: '',
    qty: '1',
    minPrice: '',
    itemUnitPrice: '',
    unitPrice: '0',
    discPercent: '',
    discAmt: '',
    srcHdrTypeId: null,
    srcHdrId: null,
    srcDtlId: null,
    srcDocNo: null,
    availableQty: null,
  };
}

export function newPayment(): PaymentRow {
  return { key: nextRowKey(), pymTypeId: '', amount: '0', refNo: '' };
}

export const isConverted = (line: SalesLine) => line.srcHdrTypeId !== null;

export function lineHeader(line: SalesLine, position: number): string {
  if (line.srcDocNo !== null)
    return `#${position} · from ${line.srcDocNo} (avail ${line.availableQty ?? ''})`;
  return isConverted(line) ? `#${position} · converted` : `#${position}`;
}

export function unitPriceLabel(line: SalesLine): string {
  return line.minPrice ? `Unit Price (min ${line.minPrice})` : 'Unit Price';
}
