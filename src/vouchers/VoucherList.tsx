// The list of one kind of voucher, with Post and Delete or Void on its rows.
import { useCallback } from 'react';

import { listDate } from '../core/dates';
import { fmt } from '../core/numbers';
import { DocListFrame } from '../ui/DocListFrame';
import { DocRowCard } from '../ui/DocRowCard';
import { useDocList } from '../ui/useDocList';
import { useFamilyRowActions } from '../ui/useRowActions';

import { voucherApi } from './voucherApi';
import { voucherFamily } from './voucherFamily';
import { VOUCHER_KINDS, type VoucherKind } from './voucherKinds';
import {
  emptyListText,
  readSummaries,
  rowDetail,
  rowTitle,
  voucherListRange,
  voucherStatus,
  type VoucherSummary,
} from './voucherList';

export type VoucherListProps = {
  /** The date of a document just saved: the range holds it. */
  savedDate?: string | null;
  kind: VoucherKind;
  onBack: () => void;
  onNew: () => void;
  onOpen: (vchrHdrId: string) => void;
};

export default function VoucherList({ savedDate, kind, onBack, onNew, onOpen }: VoucherListProps) {
  const list = useDocList<VoucherSummary[]>({
    setupLists: voucherFamily.setupLists(kind),
    initialRange: voucherListRange,
    include: savedDate,
    load: async (f) => readSummaries(await voucherApi.list(f, kind)),
    deps: [kind],
  });
  // A confirmed action runs once per row; its buttons are off meanwhile.
  const { buttons } = useFamilyRowActions(voucherFamily, kind, list.reload);

  const renderRow = useCallback(
    (row: VoucherSummary) => (
      <DocRowCard
        title={rowTitle(row)}
        amount={fmt(row.amount ?? 0)}
        detail={rowDetail(row, listDate)}
        memo={row.memo}
        status={voucherStatus(row)}
        actions={buttons(row)}
        onOpen={() => onOpen(row.vchrHdrId)}
      />
    ),
    [buttons, onOpen],
  );

  return (
    <DocListFrame
      title={VOUCHER_KINDS[kind].title}
      onBack={onBack}
      onNew={onNew}
      list={list}
      searchPlaceholder="Doc no / ref / memo"
      rows={list.data}
      keyOf={voucherFamily.listRules.rowId}
      renderRow={renderRow}
      emptyText={emptyListText(kind)}
    />
  );
}
