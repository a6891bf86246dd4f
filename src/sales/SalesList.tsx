// The list of one kind of sales document, with Post and Delete on its drafts.
import { useCallback, useMemo } from 'react';

import { listDate } from '../core/dates';
import { fmt } from '../core/numbers';
import { loadSetupLists } from '../core/setupLoader';
import { wentToApproval } from '../core/docStatus';
import { DocListFrame } from '../ui/DocListFrame';
import { DocRowCard } from '../ui/DocRowCard';
import { useDocList, type DocListFilters } from '../ui/useDocList';
import { useRowActions } from '../ui/useRowActions';
import { salesApi } from './salesApi';
import { SALES_DOC_KINDS, type SalesDocKind } from './salesKinds';
import {
  canPostOrDelete,
  deleteQuestion,
  partyNames,
  postQuestion,
  readSummaries,
  rowDetail,
  rowTitle,
  salesListRange,
  salesStatus,
  type SalesDocSummary,
} from './salesList';
import { salesListLists, SALES_LISTS } from './salesSetup';

export type SalesListProps = {
  /** The date of a document just saved: the range holds it. */
  savedDate?: string | null;
  kind: SalesDocKind;
  title: string;
  onBack: () => void;
  onNew: () => void;
  onOpen: (trnHdrId: string) => void;
};

type Loaded = { rows: SalesDocSummary[]; names: Map<string, string> };

async function loadSalesList(kind: SalesDocKind, filters: DocListFilters): Promise<Loaded> {
  // Only the list's failure counts: the name lists are optional.
  const [answer, lists] = await Promise.all([salesApi.list(kind, filters), loadSetupLists(salesListLists())]);
  return { rows: readSummaries(answer), names: partyNames(lists.customers, lists.staff) };
}

export default function SalesList({ savedDate, kind, title, onBack, onNew, onOpen }: SalesListProps) {
  const list = useDocList<Loaded>({
    setupLists: SALES_LISTS,
    initialRange: salesListRange,
    include: savedDate,
    load: (f) => loadSalesList(kind, f),
    deps: [kind],
  });
  const { reload } = list;

  const actions = useRowActions(reload);
  const { confirm, isBusy } = actions;

  const post = useCallback(
    (row: SalesDocSummary) =>
      confirm(row.trnHdrId, {
        title: 'Post',
        question: postQuestion(row),
        confirmLabel: 'Post',
        run: () => salesApi.post(row.trnHdrId),
        successTitle: (a) => (wentToApproval(a) ? 'Submitted for approval' : 'Posted'),
        failureTitle: 'Post failed',
      }),
    [confirm],
  );

  const remove = useCallback(
    (row: SalesDocSummary) =>
      confirm(row.trnHdrId, {
        title: 'Delete',
        question: deleteQuestion(row),
        confirmLabel: 'Delete',
        destructive: true,
        run: () => salesApi.remove(row.trnHdrId),
        successTitle: (a) => (wentToApproval(a) ? 'Delete submitted for approval' : 'Deleted'),
        failureTitle: 'Delete failed',
      }),
    [confirm],
  );

  const names = list.data?.names;
  const renderRow = useCallback(
    (row: SalesDocSummary) => (
      <DocRowCard
        title={rowTitle(row)}
        amount={fmt(row.totalAmt ?? 0)}
        detail={rowDetail(row, kind, names ?? new Map(), listDate)}
        status={salesStatus(row)}
        actions={
          canPostOrDelete(row)
            ? [
                { label: 'Post', onPress: () => post(row), disabled: isBusy(row.trnHdrId) },
                {
                  label: 'Delete',
                  onPress: () => remove(row),
                  destructive: true,
                  disabled: isBusy(row.trnHdrId),
                },
              ]
            : []
        }
        onOpen={() => onOpen(row.trnHdrId)}
      />
    ),
    [isBusy, kind, names, onOpen, post, remove],
  );

  const rows = useMemo(() => list.data?.rows ?? null, [list.data]);

  return (
    <DocListFrame
      title={title || SALES_DOC_KINDS[kind].title}
      onBack={onBack}
      onNew={onNew}
      list={list}
      searchPlaceholder="Search doc no / remarks…"
      rows={rows}
      keyOf={(r) => r.trnHdrId}
      renderRow={renderRow}
      emptyText="No documents in this range."
    />
  );
}
