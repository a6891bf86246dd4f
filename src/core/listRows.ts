// The rows of a document list answer, read the same way in every family:
// anything but an array is a failed load, elements that are no record or have
// no id are left out, and each field is read with its type.
//
//   export const readPurchaseRows = (answer: unknown) =>
//     readListRows(answer, 'docHdrId', (raw, docHdrId) => ({ ...docSummaryFields(raw), docHdrId, ... }));
import { isRecord, numberOrNull, textOrNull } from './answerFields';
import { LOAD_FAILED } from './setupLoader';

type Raw = Record<string, unknown>;

/** What every list row carries: number, amount, date and where the document stands. */
export type DocSummary = {
  docNo: string | null;
  amount: number | null;
  transDate: string | null;
  /** 1 draft; 2 voided (vouchers and allowances); anything else posted. */
  postType: number | null;
  postApvReqId: string | null;
};

/** A list row of a voucher answer (receipts, staff vouchers and staff allowances). */
export type VoucherSummary = DocSummary & {
  vchrHdrId: string;
  custSprName: string | null;
  refNo: string | null;
  memo: string | null;
  /** Set on a draft that replaces a posted voucher: it is voided, not deleted. */
  postParent: unknown;
};

/** The rows of a list answer, each read by `read` with its id (the field `idField`). */
export function readListRows<R>(answer: unknown, idField: string, read: (raw: Raw, id: string) => R): R[] {
  if (!Array.isArray(answer)) throw new Error(LOAD_FAILED);
  return answer.flatMap((raw): R[] => {
    if (!isRecord(raw)) return [];
    const id = textOrNull(raw[idField]);
    return id ? [read(raw, id)] : [];
  });
}

export const docSummaryFields = (raw: Raw): DocSummary => ({
  docNo: textOrNull(raw.docNo),
  amount: numberOrNull(raw.amount),
  transDate: typeof raw.transDate === 'string' ? raw.transDate : null,
  postType: numberOrNull(raw.postType),
  postApvReqId: textOrNull(raw.postApvReqId),
});

/** One element of a voucher list answer, with its id. */
export const voucherSummaryFields = (raw: Raw, vchrHdrId: string): VoucherSummary => ({
  ...docSummaryFields(raw),
  vchrHdrId,
  custSprName: textOrNull(raw.custSprName),
  refNo: textOrNull(raw.refNo),
  memo: textOrNull(raw.memo),
  postParent: raw.postParent ?? null,
});

/** A row's title: its number, "(draft)" before it has one. */
export const listRowTitle = (row: Pick<DocSummary, 'docNo'>): string => row.docNo || '(draft)';

/** "{date}[ · {party}][ · {ref}]", the date as the list shows dates. */
export function voucherRowDetail(
  row: Pick<VoucherSummary, 'transDate' | 'custSprName' | 'refNo'>,
  formatDate: (isoDateTime: string) => string,
): string {
  const date = row.transDate ? formatDate(row.transDate) : '';
  const party = row.custSprName ? ` · ${row.custSprName}` : '';
  const ref = row.refNo ? ` · ${row.refNo}` : '';
  return `${date}${party}${ref}`;
}
