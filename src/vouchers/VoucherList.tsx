// The list of one kind of voucher, with Post and Delete or Void on its rows.
import { useCallback } from 'react';

import { listDate } from '../core/dates';
import { postResult, removeResult } from '../core/docStatus';
import { fmt } from '../core/numbers';
import { DocRowCard, type RowAction } from '../ui/DocRowCard';
import { useDocList } from '../ui/useDocList';
import { useRowActions } from '../ui/useRowActions';
import { VoucherRowsFrame } from '../ui/VoucherRowsFrame';
import { voucherApi } from './voucherApi';
import { VOUCHER_KINDS, type VoucherKind } from './voucherKinds';
import {
  emptyListText,
  postQuestion,
  readSummaries,
  removeQuestion,
  rowActions,
  rowDetail,
  rowTitle,
  voucherListRange,
  voucherStatus,
  type RemoveAction,
  type VoucherSummary,
} from './voucherList';
import { VOUCHER_LISTS } from './voucherSetup';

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
    setupLists: VOUCHER_LISTS[kind],
    initialRange: voucherListRange,
    include: savedDate,
    load: async (f) => readSummaries(await voucherApi.list(kind, f)),
    deps: [kind],
  });
  // A confirmed action runs once per row; its buttons are off meanwhile.
  const { confirm, isBusy } = useRowActions(list.reload);

  const post = useCallback(
    (row: VoucherSummary) =>
      confirm(row.vchrHdrId, {
        title: 'Post',
        question: postQuestion(kind),
        confirmLabel: 'Post',
        run: () => voucherApi.post(kind, row.vchrHdrId),
        successTitle: postResult,
        failureTitle: 'Post failed',
      }),
    [confirm, kind],
  );

  const remove = useCallback(
    (row: VoucherSummary, action: RemoveAction) =>
      confirm(row.vchrHdrId, {
        title: action,
        question: removeQuestion(kind, action),
        confirmLabel: action,
        destructive: true,
        run: () => voucherApi.remove(kind, row.vchrHdrId),
        successTitle: (answer) => removeResult(action, answer),
        failureTitle: 'Failed',
      }),
    [confirm, kind],
  );

  const renderRow = useCallback(
    (row: VoucherSummary) => {
      const offered = rowActions(row);
      const disabled = isBusy(row.vchrHdrId);
      const actions: RowAction[] = [];
      if (offered.post) actions.push({ label: 'Post', onPress: () => post(row), disabled });
      if (offered.remove) {
        const action = offered.remove;
        actions.push({ label: action, onPress: () => remove(row, action), destructive: true, disabled });
      }
      return (
        <DocRowCard
          title={rowTitle(row)}
          amount={fmt(row.amount ?? 0)}
          detail={rowDetail(row, listDate)}
          memo={row.memo}
          status={voucherStatus(row)}
          actions={actions}
          onOpen={() => onOpen(row.vchrHdrId)}
        />
      );
    },
    [isBusy, onOpen, post, remove],
  );

  return (
    <VoucherRowsFrame
      title={VOUCHER_KINDS[kind].title}
      onBack={onBack}
      onNew={onNew}
      list={list}
      renderRow={renderRow}
      emptyText={emptyListText(kind)}
    />
  );
}
