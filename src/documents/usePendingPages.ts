// The pending pages of a capture screen: restored from the device when the
// screen opens, stored again after every change. Changes made after the screen
// closed (a compression or upload that ends later) still reach the store, so
// no photographed page is lost and no uploaded page comes back.
import { useCallback, useEffect, useRef, useState } from 'react';

import { pendingPages, type KeptPage } from '../core/pendingPages';
import { useAlive } from '../ui/useAlive';

export type PendingPagesState = {
  pages: KeptPage[];
  /** True until the kept pages are back; capture waits for it. */
  restoring: boolean;
  /** Replaces the pages with what `change` makes of the current ones. */
  update: (change: (pages: KeptPage[]) => KeptPage[]) => KeptPage[];
  /** Moves new pages into the store and appends them. */
  append: (batch: KeptPage[]) => Promise<void>;
};

export function usePendingPages(kind: string): PendingPagesState {
  const alive = useAlive();
  const [owner] = useState(() => pendingPages.owner(kind));
  const [pages, setPages] = useState<KeptPage[]>([]);
  const [restoring, setRestoring] = useState(true);
  const current = useRef<KeptPage[]>([]);

  useEffect(() => {
    let open = true;
    void pendingPages.load(owner).then((kept) => {
      if (!open) return;
      current.current = [...kept, ...current.current];
      setPages(current.current);
      setRestoring(false);
    });
    return () => {
      open = false;
    };
  }, [owner]);

  const update = useCallback(
    (change: (pages: KeptPage[]) => KeptPage[]) => {
      const next = change(current.current);
      current.current = next;
      void pendingPages.save(owner, next);
      if (alive()) setPages(next);
      return next;
    },
    [alive, owner],
  );

  const append = useCallback(
    async (batch: KeptPage[]) => {
      const kept = await pendingPages.adopt(owner, batch);
      update((ps) => [...ps, ...kept]);
    },
    [owner, update],
  );

  return { pages, restoring, update, append };
}
