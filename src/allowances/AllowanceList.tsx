// The company's staff allowances in a date range, with Post, Cancel approval,
// Delete and Void on their rows.
import { useCallback, useEffect } from 'react';

import { ApiError } from '../core/ApiError';
import { listDate } from '../core/dates';
import { fmt } from '../core/numbers';
import { showAlert } from '../platform/alerts';
import { DocListFrame } from '../ui/DocListFrame';
import { DocRowCard } from '../ui/DocRowCard';
import { useDocList, type LoadFailure } from '../ui/useDocList';
import { useFamilyRowActions } from '../ui/useRowActions';

import { allowanceApi } from './allowanceApi';
import { allowanceFamily } from './allowanceFamily';
import { SCREEN_TITLE } from './allowanceKinds';
import {
  allowanceListRange,
  readSummaries,
  rowDetail,
  rowTitle,
  type AllowanceSummary,
} from './allowanceList';
import { allowanceErrorText, allowanceStatus } from './allowanceStatus';

export type AllowanceListProps = {
  /** The date of a document just saved: the range holds it. */
  savedDate?: string | null;
  onBack: () => void;
  onNew: () => void;
  onOpen: (vchrHdrId: string) => void;
};

/**
 * `||` and not `??`, so an empty error text also gets the fallback.
 */
const failureText = (err: unknown) => allowanceErrorText(err) || 'Unknown error';

/**
 * Also serves as the mark of a refused load: `onFailure` returns this very text and the component
 * compares `list.error` with it, so both must go on using the same constant.
 */
const NO_PERMISSION = 'You do not have permission to use Staff Allowances.';

// Worked out while rendering, so it only says what to show; the alert comes from an effect.
// Without the right the rows shown before stay behind the alert; any other
// failure empties a loaded list, and a first load offers "Try again".
function onFailure(err: unknown, shownBefore: AllowanceSummary[] | null): LoadFailure<AllowanceSummary[]> {
  // Must stay ahead of the general case, which would empty the rows and show the backend's own
  // text.
  if (err instanceof ApiError && err.status === 403) return { data: shownBefore, message: NO_PERMISSION };
  // `shownBefore && []` keeps null as null, meaning nothing was ever loaded, and turns a loaded
  // list into an empty one. An already empty list is truthy, so it still counts as loaded.
  return { data: shownBefore && [], message: failureText(err) };
}

export default function AllowanceList({ savedDate, onBack, onNew, onOpen }: AllowanceListProps) {
  const list = useDocList<AllowanceSummary[]>({
    setupLists: allowanceFamily.setupLists(),
    initialRange: () => allowanceListRange(),
    include: savedDate,
    load: async (f) => readSummaries(await allowanceApi.list(f)),
    onFailure,
  });
  const { buttons } = useFamilyRowActions(allowanceFamily, 'allowance', list.reload);

  const denied = list.error === NO_PERMISSION;
  useEffect(() => {
    if (denied) showAlert('No permission', NO_PERMISSION, [{ text: 'OK', onPress: onBack }]);
  }, [denied, onBack]);

  const renderRow = useCallback(
    (row: AllowanceSummary) => (
      <DocRowCard
        title={rowTitle(row)}
        amount={fmt(row.amount ?? 0)}
        detail={rowDetail(row, listDate)}
        memo={row.memo}
        status={allowanceStatus(row)}
        actions={buttons(row)}
        onOpen={() => onOpen(row.vchrHdrId)}
      />
    ),
    [buttons, onOpen],
  );

  return (
    <DocListFrame
      title={SCREEN_TITLE}
      onBack={onBack}
      onNew={onNew}
      list={list}
      searchPlaceholder="Doc no / ref / memo"
      rows={list.data}
      keyOf={allowanceFamily.listRules.rowId}
      renderRow={renderRow}
      emptyText="No staff allowances in this range."
    />
  );
}
