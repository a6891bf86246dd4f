// State of a document list: date range and search, the rows of the latest
// answer, the error text and the pull-to-refresh flag.
import { useCallback, useEffect, useId, useRef, useState } from 'react';

import { rangeIncluding } from '../core/dates';
import { companyKey } from '../core/queryClient';
import { prefetchSetupLists, type ListRequests } from '../core/setupLoader';

import { useShownQuery, type LoadFailure } from './useShownQuery';

export type { LoadFailure } from './useShownQuery';

export type DocListFilters = { from: string; to: string; search: string };

export type UseDocListOptions<T> = {
  /** The starting range, e.g. the last 30 days in the family's calendar. */
  initialRange: () => { from: string; to: string };
  /** One load for the given filters; resolves with what the list shows. */
  load: (filters: DocListFilters) => Promise<T>;
  /** A date the starting range must hold: the document just saved. */
  include?: string | null;
  /** Loads again at once when one of these changes (the kind, for example). */
  deps?: readonly unknown[];
  /**
   * How a failure shows, given the data shown before. The default keeps that
   * data and shows the failure's message ("Unknown error" without one).
   */
  onFailure?: (err: unknown, shownBefore: T | null) => LoadFailure<T>;
  /**
   * The lists the family's editor opens with: asked once the list has shown
   * its first answer (never before it, so they do not hold the list up), and
   * kept, so the editor opens at once.
   */
  setupLists?: ListRequests;
};

export type DocListState<T> = {
  filters: DocListFilters;
  setFrom: (v: string) => void;
  setTo: (v: string) => void;
  setSearch: (v: string) => void;
  /** null until a load has given data: the busy indicator stands there. */
  data: T | null;
  error: string | null;
  refreshing: boolean;
  /** Loads again with the current filters (search submit, after an action). */
  reload: () => void;
  /** Pull-to-refresh: shows the refresh indicator until this load ends. */
  refresh: () => void;
};

/**
 * Every change of a filter is a new key, and so a new load; the previous one
 * runs on but its answer belongs to its own key, so a slow answer to an old
 * filter never replaces the rows of a newer one. Each open list has keys of
 * its own, so it starts with the busy indicator and a fresh load.
 */
export function useDocList<T>(o: UseDocListOptions<T>): DocListState<T> {
  const [filters, setFilters] = useState<DocListFilters>(() => ({
    ...rangeIncluding(o.initialRange(), o.include),
    search: '',
  }));
  const listId = useId();
  const list = useShownQuery<T>({
    queryKey: companyKey('doc-list', listId, ...(o.deps ?? []), filters),
    load: () => o.load(filters),
    onFailure: o.onFailure,
  });

  const prefetched = useRef(false);
  const { setupLists } = o;
  const shown = list.data !== null;
  useEffect(() => {
    if (!shown || !setupLists || prefetched.current) return;
    prefetched.current = true;
    prefetchSetupLists(setupLists);
  }, [shown, setupLists]);

  const { reload: load, refresh, refreshing } = list;
  const reload = useCallback(() => void load(), [load]);
  const setFrom = useCallback((from: string) => setFilters((f) => ({ ...f, from })), []);
  const setTo = useCallback((to: string) => setFilters((f) => ({ ...f, to })), []);
  const setSearch = useCallback((search: string) => setFilters((f) => ({ ...f, search })), []);

  return {
    filters,
    setFrom,
    setTo,
    setSearch,
    data: list.data,
    error: list.error,
    refreshing,
    reload,
    refresh,
  };
}
