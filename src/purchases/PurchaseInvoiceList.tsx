// The company's supplier invoices in a date range, with Post and Delete.
import { useCallback, useMemo } from 'react';

import { listDate } from '../core/dates';
import { fmt } from '../core/numbers';
import { loadSetupLists } from '../core/setupLoader';
import { DocListFrame } from '../ui/DocListFrame';
import { DocRowCard } from '../ui/DocRowCard';
import { useDocList, type DocListFilters } from '../ui/useDocList';
import { useFamilyRowActions } from '../ui/useRowActions';

import { purchaseApi } from './purchaseApi';
import { purchaseFamily } from './purchaseFamily';
import {
  opensReadOnly,
  purchaseListRange,
  purchaseStatus,
  readPurchaseRows,
  rowDetail,
  rowTitle,
  type PartyLists,
  type PurchaseInvoiceRow,
} from './purchaseList';
import { purchaseListParties } from './purchaseSetup';

export type PurchaseInvoiceListProps = {
  /** The date of a document just saved: the range holds it. */
  savedDate?: string | null;
  onBack: () => void;
  onNew: () => void;
  /**
   * The list settles readOnly from the row it holds, so the receiver needs no look at the document
   * first.
   */
  onOpen: (docHdrId: string, readOnly: boolean) => void;
};

type Loaded = PartyLists & { rows: PurchaseInvoiceRow[] };

/** The rows and both name lists, all at once; any failure fails the load. */
async function loadList(filters: DocListFilters): Promise<Loaded> {
  // The requests run side by side, and Promise.all rejects with the first failure. Rows are
  // therefore not shown with half of their names: if the staff list fails, the user sees that
  // error and no rows.
  const [answer, lists] = await Promise.all([
    purchaseApi.list(filters),
    loadSetupLists(purchaseListParties()),
  ]);
  return { rows: readPurchaseRows(answer), suppliers: lists.suppliers, staff: lists.staff };
}

export default function PurchaseInvoiceList({ savedDate, onBack, onNew, onOpen }: PurchaseInvoiceListProps) {
  // The setup lists named here belong to the family, while loadList asks for the party lists a row
  // needs to show its names.
  const list = useDocList<Loaded>({
    setupLists: purchaseFamily.setupLists(),
    initialRange: purchaseListRange,
    include: savedDate,
    load: loadList,
  });
  // The reload is handed over so that an action can refresh the rows; a refused delete reloads as
  // well.
  const { buttons } = useFamilyRowActions(purchaseFamily, 'purchaseInvoice', list.reload);

  const data = list.data;
  const renderRow = useCallback(
    (row: PurchaseInvoiceRow) => {
      // A row without an amount shows as 0. The empty lists stand in while data is still null, so
      // rowDetail can count on both lists.
      return (
        <DocRowCard
          title={rowTitle(row)}
          amount={fmt(row.amount ?? 0)}
          detail={rowDetail(row, data ?? { suppliers: [], staff: [] }, listDate)}
          status={purchaseStatus(row)}
          actions={buttons(row)}
          onOpen={() => onOpen(row.docHdrId, opensReadOnly(row))}
        />
      );
    },
    [buttons, data, onOpen],
  );
  // Null means nothing has loaded, which is different from a loaded but empty range.
  const rows = useMemo(() => data?.rows ?? null, [data]);

  return (
    <DocListFrame
      title="Supplier Invoice"
      onBack={onBack}
      onNew={onNew}
      list={list}
      searchPlaceholder="Doc no / ref / memo"
      rows={rows}
      keyOf={purchaseFamily.listRules.rowId}
      renderRow={renderRow}
      emptyText="No supplier invoices in this range."
    />
  );
}
