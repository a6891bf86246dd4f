// Post, delete, void and cancel-approval on a list row: confirm, call once,
// report, reload (after a failure too, so the list shows where the row stands). While a row's call runs, `isBusy(rowId)` is true (pass it as
// the row's `disabled`), and a second confirmation for that row sends nothing.
//
//   const actions = useRowActions(list.reload);
//   const post = (row: Doc) =>
//     actions.confirm(row.id, {
//       title: 'Post', question: `Post ${row.no}?`, confirmLabel: 'Post',
//       run: () => voucherApi.post(kind, row.id),
//       successTitle: (a) => (wentToApproval(a) ? 'Submitted for approval' : 'Posted'),
//       failureTitle: 'Post failed',
//     });
//   <DocRowCard actions={[{ label: 'Post', onPress: () => post(row), disabled: actions.isBusy(row.id) }]} />
import { useCallback, useEffect, useRef, useState } from 'react';

import { confirmAction, type ConfirmActionOptions } from './confirmAction';
import { useAlive } from './useAlive';

export type RowActionOptions<R> = Omit<
  ConfirmActionOptions<R>,
  'onSuccess' | 'onFailure' | 'alive' | 'begin' | 'end'
>;

export type RowActions = {
  /** Asks, then runs the call once for the row; nothing while that row's call runs. */
  confirm: <R>(rowId: string, o: RowActionOptions<R>) => void;
  isBusy: (rowId: string) => boolean;
};

/** `onSuccess` runs after each action, successful or failed (the list's reload). */
export function useRowActions(onSuccess: () => void): RowActions {
  const alive = useAlive();
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const latest = useRef(onSuccess);
  useEffect(() => {
    latest.current = onSuccess;
  });

  const mark = useCallback(
    (rowId: string, on: boolean) => {
      if (on) running.current.add(rowId);
      else running.current.delete(rowId);
      if (alive()) setBusy(new Set(running.current));
    },
    [alive],
  );

  const confirm = useCallback(
    <R>(rowId: string, o: RowActionOptions<R>) => {
      if (running.current.has(rowId)) return;
      confirmAction<R>({
        ...o,
        alive,
        onSuccess: () => latest.current(),
        onFailure: () => latest.current(),
        begin: () => {
          if (running.current.has(rowId)) return false;
          mark(rowId, true);
          return true;
        },
        end: () => mark(rowId, false),
      });
    },
    [alive, mark],
  );

  const isBusy = useCallback((rowId: string) => busy.has(rowId), [busy]);
  return { confirm, isBusy };
}
