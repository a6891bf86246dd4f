// Post, delete, void and cancel-approval on a list row: confirm, call once,
// report, reload (after a failure too, so the list shows where the row
// stands). While a row's call runs, `isBusy(rowId)` is true (pass it as the
// row's `disabled`), and a second confirmation for that row sends nothing.
// An action done again after its answer was lost repeats its Idempotency-Key,
// so the backend answers what the first did and the success text shows.
//
// A family's list takes its row buttons from the family object:
//   const { buttons } = useFamilyRowActions(voucherFamily, kind, list.reload);
//   <DocRowCard actions={buttons(row)} ... />
// `useRowActions` is the flow beneath, for an action of any other kind.
import { useCallback, useEffect, useRef, useState } from 'react';

import { ActionKeys } from '../core/requestKeys';
import type { ListRequests } from '../core/setupLoader';

import { confirmAction, type ConfirmActionOptions } from './confirmAction';
import type { RowAction } from './DocRowCard';
import type { DocumentFamily, FamilyApi, RowActionName } from './documentFamily';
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
  const [keys] = useState(() => new ActionKeys());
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
        run: () => keys.run(`${o.title}\u0000${rowId}`, o.run),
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
    [alive, keys, mark],
  );

  const isBusy = useCallback((rowId: string) => busy.has(rowId), [busy]);
  return { confirm, isBusy };
}

/** The call behind each row action. */
function runOf<K, B>(api: FamilyApi<K, B>, action: RowActionName) {
  if (action === 'Post') return api.post;
  if (action === 'Cancel approval') {
    if (!api.cancelApproval) throw new Error('This family has no approval requests to cancel.');
    return api.cancelApproval;
  }
  return api.remove;
}

/** The row buttons of a family's list, each confirmed, sent once and reported by the family's texts. */
export function useFamilyRowActions<F, S extends ListRequests, A, K, B, R>(
  family: DocumentFamily<F, S, A, K, B, R>,
  kind: K,
  reload: () => void,
): RowActions & { buttons: (row: R) => RowAction[] } {
  const { confirm, isBusy } = useRowActions(reload);
  const { api, listRules, texts, errorText } = family;

  const act = useCallback(
    (row: R, action: RowActionName) => {
      const id = listRules.rowId(row);
      const run = runOf(api, action);
      const cancelling = action === 'Cancel approval';
      confirm(id, {
        title: action,
        question: listRules.question(action, row, kind),
        confirmLabel: cancelling ? 'Cancel request' : action,
        ...(cancelling ? { cancelLabel: 'Keep' } : {}),
        destructive: action !== 'Post',
        run: () => run(id, kind),
        successTitle: (answer) => texts.acted(action, answer),
        failureTitle: texts.failed(action),
        ...(errorText ? { failureMessage: (err: unknown) => errorText(err) || 'Unknown error' } : {}),
      });
    },
    [api, confirm, errorText, kind, listRules, texts],
  );

  const buttons = useCallback(
    (row: R): RowAction[] => {
      const disabled = isBusy(listRules.rowId(row));
      return listRules.actions(row).map((action) => ({
        label: action,
        onPress: () => act(row, action),
        destructive: action !== 'Post',
        disabled,
      }));
    },
    [act, isBusy, listRules],
  );

  return { confirm, isBusy, buttons };
}
