// The list of one kind of voucher, with Post and Delete or Void on its rows.
import { useCallback, useMemo } from 'react';

import { listDate } from '../core/dates';
import { fmt } from '../core/numbers';
import { confirmAction } from '../ui/confirmAction';
import { DocListFrame } from '../ui/DocListFrame';
import { DocRowCard, type RowAction } from '../ui/DocRowCard';
import { useAlive } from '../ui/useAlive';
import { useDocList } from '../ui/useDocList';
import { voucherApi } from './voucherApi';
import { VOUCHER_KINDS, type VoucherKind } from './voucherKinds';
import {
  emptyListText,
  postQuestion,
  postResult,
  readSummaries,
  removeQuestion,
  removeResult,
  rowActions,
  rowDetail,
  rowTitle,
  voucherListRange,
  voucherStatus,
  type RemoveAction,
  type VoucherSummary,
} from './voucherList';

export type VoucherListProps = {
  kind: VoucherKind;
  onBack: () => void;
  onNew: () => void;
  onOpen: (vchrHdrId: string) => void;
};

export default function VoucherList({ kind, onBack, onNew, onOpen }: VoucherListProps) {
  const alive = useAlive();
  const list = useDocList<VoucherSummary[]>({
    initialRange: voucherListRange,
    load: async (f) => readSummaries(await voucherApi.list(kind, f)),
    deps: [kind],
  });
  const { reload } = list;

  const post = useCallback(
    (row: VoucherSummary) =>
      confirmAction({
        title: 'Post',
        question: postQuestion(kind),
        confirmLabel: 'Post',
        run: () => voucherApi.post(kind, row.vchrHdrId),
        successTitle: postResult,
        failureTitle: 'Post failed',
        onSuccess: reload,
        alive,
      }),
    [alive, kind, reload],
  );

  const remove = useCallback(
    (row: VoucherSummary, action: RemoveAction) =>
      confirmAction({
        title: action,
        question: removeQuestion(kind, action),
        confirmLabel: action,
        destructive: true,
        run: () => voucherApi.remove(kind, row.vchrHdrId),
        successTitle: (answer) => removeResult(answer, action),
        failureTitle: 'Failed',
        onSuccess: reload,
        alive,
      }),
    [alive, kind, reload],
  );

  const renderRow = useCallback(
    (row: VoucherSummary) => {
      const offered = rowActions(row);
      const actions: RowAction[] = [];
      if (offered.post) actions.push({ label: 'Post', onPress: () => post(row) });
      if (offered.remove) {
        const action = offered.remove;
        actions.push({ label: action, onPress: () => remove(row, action), destructive: true });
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
    [onOpen, post, remove],
  );

  const rows = useMemo(() => list.data, [list.data]);

  return (
    <DocListFrame
      title={VOUCHER_KINDS[kind].title}
      onBack={onBack}
      onNew={onNew}
      list={list}
      searchPlaceholder="Doc no / ref / memo"
      rows={rows}
      keyOf={(r) => r.vchrHdrId}
      renderRow={renderRow}
      emptyText={emptyListText(kind)}
    />
  );
}
