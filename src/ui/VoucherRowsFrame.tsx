// The list frame over voucher rows (receipts, staff vouchers, staff
// allowances): the rows of `useDocList`, keyed by `vchrHdrId` and searched by
// number, reference and memo.
//   return <VoucherRowsFrame title={title} onBack={onBack} onNew={onNew} list={list} renderRow={renderRow} emptyText={text} />;
import type { VoucherSummary } from '../core/listRows';
import { DocListFrame, type DocListFrameProps } from './DocListFrame';
import type { DocListState } from './useDocList';

export type VoucherRowsFrameProps<R extends Pick<VoucherSummary, 'vchrHdrId'>> = Omit<
  DocListFrameProps<R>,
  'rows' | 'keyOf' | 'searchPlaceholder' | 'list'
> & { list: DocListState<R[]> };

const keyOf = (row: Pick<VoucherSummary, 'vchrHdrId'>) => row.vchrHdrId;

export function VoucherRowsFrame<R extends Pick<VoucherSummary, 'vchrHdrId'>>(p: VoucherRowsFrameProps<R>) {
  return <DocListFrame {...p} rows={p.list.data} keyOf={keyOf} searchPlaceholder="Doc no / ref / memo" />;
}
