// State of a document list: date range and search, the rows of the latest
// answer, the error text and the pull-to-refresh flag.
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '../core/ApiError';
import { useAlive } from './useAlive';

export type DocListFilters = { from: string; to: string; search: string };

/** What a failed load leaves: the data to show (null: the busy indicator) and the error text. */
export type LoadFailure<T> = { data: T | null; message: string | null };

export type UseDocListOptions<T> = {
  /** The starting range, e.g. the last 30 days in the family's calendar. */
  initialRange: () => { from: string; to: string };
  /** One load for the given filters; resolves with what the list shows. */
  load: (filters: DocListFilters) => Promise<T>;
  /** Loads again at once when one of these changes (the kind, for example). */
  deps?: readonly unknown[];
  /**
   * How a failure shows, given the data shown before. The default keeps that
   * data and shows the failure's message ("Unknown error" without one).
   */
  onFailure?: (err: unknown, shownBefore: T | null) => LoadFailure<T>;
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

function keepDataWithMessage<T>(err: unknown, shownBefore: T | null): LoadFailure<T> {
  return { data: shownBefore, message: errorMessage(err, 'Unknown error') };
}

/**
 * Every change of a filter starts a load without cancelling the one before.
 * An answer is shown unless the answer of a later load was shown already, so
 * a slow answer to an old filter never replaces the rows of a newer one.
 */
export function useDocList<T>(o: UseDocListOptions<T>): DocListState<T> {
  const [filters, setFilters] = useState<DocListFilters>(() => ({ ...o.initialRange(), search: '' }));
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useAlive();
  const started = useRef(0);
  const shown = useRef(0);
  // The latest options, filters and data, for loads started from handlers.
  const latest = useRef({ o, filters, data });
  useEffect(() => {
    latest.current = { o, filters, data };
  });

  const run = useCallback(
    async (f: DocListFilters): Promise<void> => {
      const seq = ++started.current;
      const { o: opts } = latest.current;
      try {
        const answer = await opts.load(f);
        if (!alive() || seq < shown.current) return;
        shown.current = seq;
        setData(answer);
        setError(null);
      } catch (err) {
        if (!alive() || seq < shown.current) return;
        shown.current = seq;
        const failure = (latest.current.o.onFailure ?? keepDataWithMessage)(err, latest.current.data);
        setData(failure.data);
        setError(failure.message);
      }
    },
    [alive],
  );

  const deps = o.deps ?? [];
  useEffect(() => {
    void run(filters);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run, filters, ...deps]);

  const reload = useCallback(() => void run(latest.current.filters), [run]);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void run(latest.current.filters).finally(() => {
      if (alive()) setRefreshing(false);
    });
  }, [alive, run]);
  const setFrom = useCallback((from: string) => setFilters((f) => ({ ...f, from })), []);
  const setTo = useCallback((to: string) => setFilters((f) => ({ ...f, to })), []);
  const setSearch = useCallback((search: string) => setFilters((f) => ({ ...f, search })), []);

  return { filters, setFrom, setTo, setSearch, data, error, refreshing, reload, refresh };
}
