// The list of one kind of sales document, with Post and Delete on its drafts.
import { useCallback, useMemo } from 'react';

import { listDate } from '../core/dates';
import { fmt } from '../core/numbers';
import { loadSetupLists } from '../core/setupLoader';
import { DocListFrame } from '../ui/DocListFrame';
import { DocRowCard } from '../ui/DocRowCard';
import { useDocList, type DocListFilters } from '../ui/useDocList';
import { useFamilyRowActions } from '../ui/useRowActions';

import { salesApi } from './salesApi';
import { salesFamily } from './salesFamily';
import { SALES_DOC_KINDS, type SalesDocKind } from './salesKinds';
import {
  partyNames,
  readSummaries,
  rowDetail,
  rowTitle,
  salesListRange,
  salesStatus,
  type SalesDocSummary,
} from './salesList';
import { salesListLists } from './salesSetup';

export type SalesListProps = {
  /** The date of a document just saved: the range holds it. */
  savedDate?: string | null;
  kind: SalesDocKind;
  title: string;
  onBack: () => void;
  onNew: () => void;
  onOpen: (trnHdrId: string) => void;
};

/**
 * Rows and names arrive in one value, so a reload replaces both together.
 */
type Loaded = { rows: SalesDocSummary[]; names: Map<string, string> };

/**
 * Starts both requests at once, so the names add no wait of their own after the rows.
 */
async function loadSalesList(kind: SalesDocKind, filters: DocListFilters): Promise<Loaded> {
  // Only the list's failure counts: the name lists are optional.
  const [answer, lists] = await Promise.all([salesApi.list(filters, kind), loadSetupLists(salesListLists())]);
  // Customers and staff go into one map, so a row can look up its party without knowing which list
  // it came from.
  return { rows: readSummaries(answer), names: partyNames(lists.customers, lists.staff) };
}

export default function SalesList({ savedDate, kind, title, onBack, onNew, onOpen }: SalesListProps) {
  const list = useDocList<Loaded>({
    setupLists: salesFamily.setupLists(),
    initialRange: salesListRange,
    include: savedDate,
    // The function closes over kind, so kind must also stand in deps, or a switch of kind would
    // keep showing the old documents.
    load: (f) => loadSalesList(kind, f),
    deps: [kind],
  });
  const { reload } = list;

  // Given reload so that a post or delete is followed by a fresh list.
  const { buttons } = useFamilyRowActions(salesFamily, kind, reload);

  // Undefined until the first load is done; renderRow then falls back to an empty map.
  const names = list.data?.names;
  // A null total is shown as 0. The buttons are a dependency, so rows are drawn again when one is
  // held during its post.
  const renderRow = useCallback(
    (row: SalesDocSummary) => (
      <DocRowCard
        title={rowTitle(row)}
        amount={fmt(row.totalAmt ?? 0)}
        detail={rowDetail(row, kind, names ?? new Map(), listDate)}
        status={salesStatus(row)}
        actions={buttons(row)}
        onOpen={() => onOpen(row.trnHdrId)}
      />
    ),
    [buttons, kind, names, onOpen],
  );

  // Null means nothing has loaded yet, while an empty array is a loaded range without documents.
  const rows = useMemo(() => list.data?.rows ?? null, [list.data]);

  // An empty title falls back to the one set for the kind.
  return (
    <DocListFrame
      title={title || SALES_DOC_KINDS[kind].title}
      onBack={onBack}
      onNew={onNew}
      list={list}
      searchPlaceholder="Search doc no / remarks…"
      rows={rows}
      keyOf={salesFamily.listRules.rowId}
      renderRow={renderRow}
      emptyText="No documents in this range."
    />
  );
}
