// The company's supplier invoices in a date range, with Post and Delete.
import { useCallback, useMemo } from 'react';

import { listDate } from '../core/dates';
import { fmt } from '../core/numbers';
import { loadSetupLists } from '../core/setupLoader';
import { wentToApproval } from '../core/docStatus';
import { DocListFrame } from '../ui/DocListFrame';
import { DocRowCard, type RowAction } from '../ui/DocRowCard';
import { useDocList, type DocListFilters } from '../ui/useDocList';
import { useRowActions } from '../ui/useRowActions';
import { purchaseApi } from './purchaseApi';
import {
  canDelete,
  canPost,
  deleteQuestion,
  opensReadOnly,
  postQuestion,
  purchaseListRange,
  purchaseStatus,
  readPurchaseRows,
  rowDetail,
  rowTitle,
  type PartyLists,
  type PurchaseInvoiceRow,
} from './purchaseList';
import { purchaseListParties, PURCHASE_LISTS } from './purchaseSetup';

export type PurchaseInvoiceListProps = {
  /** The date of a document just saved: the range holds it. */
  savedDate?: string | null;
  onBack: () => void;
  onNew: () => void;
  onOpen: (docHdrId: string, readOnly: boolean) => void;
};

type Loaded = PartyLists & { rows: PurchaseInvoiceRow[] };

/** The rows and both name lists, all at once; any failure fails the load. */
async function loadList(filters: DocListFilters): Promise<Loaded> {
  const [answer, lists] = await Promise.all([
    purchaseApi.list(filters),
    loadSetupLists(purchaseListParties()),
  ]);
  return { rows: readPurchaseRows(answer), suppliers: lists.suppliers, staff: lists.staff };
}

export default function PurchaseInvoiceList({ savedDate, onBack, onNew, onOpen }: PurchaseInvoiceListProps) {
  const list = useDocList<Loaded>({
    setupLists: PURCHASE_LISTS,
    initialRange: purchaseListRange,
    include: savedDate,
    load: loadList,
  });
  const actions = useRowActions(list.reload);

  const post = useCallback(
    (row: PurchaseInvoiceRow) =>
      actions.confirm(row.docHdrId, {
        title: 'Post',
        question: postQuestion(row),
        confirmLabel: 'Post',
        run: () => purchaseApi.post(row.docHdrId),
        successTitle: (a) => (wentToApproval(a) ? 'Submitted for approval' : 'Supplier invoice posted'),
        failureTitle: 'Post failed',
      }),
    [actions],
  );
  const remove = useCallback(
    (row: PurchaseInvoiceRow) =>
      actions.confirm(row.docHdrId, {
        title: 'Delete',
        question: deleteQuestion(row),
        confirmLabel: 'Delete',
        destructive: true,
        run: () => purchaseApi.remove(row.docHdrId),
        successTitle: (a) =>
          wentToApproval(a) ? 'Delete submitted for approval' : 'Supplier invoice deleted',
        failureTitle: 'Delete failed',
      }),
    [actions],
  );

  const data = list.data;
  const renderRow = useCallback(
    (row: PurchaseInvoiceRow) => {
      const busy = actions.isBusy(row.docHdrId);
      const buttons: RowAction[] = [];
      if (canPost(row)) buttons.push({ label: 'Post', onPress: () => post(row), disabled: busy });
      if (canDelete(row))
        buttons.push({ label: 'Delete', onPress: () => remove(row), destructive: true, disabled: busy });
      return (
        <DocRowCard
          title={rowTitle(row)}
          amount={fmt(row.amount ?? 0)}
          detail={rowDetail(row, data ?? { suppliers: [], staff: [] }, listDate)}
          status={purchaseStatus(row)}
          actions={buttons}
          onOpen={() => onOpen(row.docHdrId, opensReadOnly(row))}
        />
      );
    },
    [actions, data, onOpen, post, remove],
  );
  const rows = useMemo(() => data?.rows ?? null, [data]);

  return (
    <DocListFrame
      title="Supplier Invoice"
      onBack={onBack}
      onNew={onNew}
      list={list}
      searchPlaceholder="Doc no / ref / memo"
      rows={rows}
      keyOf={(r) => r.docHdrId}
      renderRow={renderRow}
      emptyText="No supplier invoices in this range."
    />
  );
}
