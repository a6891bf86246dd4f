// The cards' unsaved edits, kept outside React state: a keystroke tells only
// the card typed into, so neither the screen nor its list renders again.
import { useCallback, useSyncExternalStore } from 'react';

import { getEdit, type Edits, type ItemEdit, type StockItemRow } from './stockItems';

export type EditStore = {
  edits: () => Edits;
  /** Replaces the edits; the cards whose edit changed are told. */
  update: (change: (edits: Edits) => Edits) => void;
  /** Calls `listener` when the edit of item `itmId` changes. */
  subscribe: (itmId: string, listener: () => void) => () => void;
};

export function createEditStore(): EditStore {
  let current: Edits = {};
  const listeners = new Map<string, Set<() => void>>();
  return {
    edits: () => current,
    update: (change) => {
      const old = current;
      current = change(old);
      for (const [itmId, set] of listeners)
        if (old[itmId] !== current[itmId]) set.forEach((listener) => listener());
    },
    subscribe: (itmId, listener) => {
      const set = listeners.get(itmId) ?? new Set();
      set.add(listener);
      listeners.set(itmId, set);
      return () => {
        set.delete(listener);
        if (!set.size) listeners.delete(itmId);
      };
    },
  };
}

/** The card's edit of `row`: what was typed, or the row's own values. */
export function useItemEdit(store: EditStore, row: StockItemRow): ItemEdit {
  const { itmId } = row;
  const subscribe = useCallback((listener: () => void) => store.subscribe(itmId, listener), [store, itmId]);
  const stored = useSyncExternalStore(subscribe, () => store.edits()[itmId]);
  return stored ?? getEdit({}, row);
}
