// A screen's read through the query cache, shown the way the lists show
// answers: nothing (the busy indicator) until the first answer fetched since
// the screen opened, then the latest answer for the current key; a failure
// keeps what was shown before unless the screen decides otherwise.
import {
  QueryClientContext,
  hashKey,
  useQuery,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useContext, useState } from 'react';

import { errorMessage } from '../core/ApiError';
import { queryClient } from '../core/queryClient';

import { useAlive } from './useAlive';

/** The shell's client, or the app's own when a screen is drawn without the shell. */
export function useAppQueryClient(): QueryClient {
  return useContext(QueryClientContext) ?? queryClient;
}

/** What a failed load leaves: the data to show (null: the busy indicator) and the error text. */
export type LoadFailure<T> = { data: T | null; message: string | null };

export type ShownQueryOptions<T> = {
  queryKey: QueryKey;
  load: () => Promise<T>;
  /** How a failure shows, given the data shown before; by default that data stays with the message. */
  onFailure?: (err: unknown, shownBefore: T | null) => LoadFailure<T>;
  /** The message of a failure without one, for the default above. */
  fallbackMessage?: string;
};

export type ShownQuery<T> = {
  data: T | null;
  error: string | null;
  /** Loads the current key again, a new request even while one is under way. */
  reload: () => Promise<void>;
  /** Pull-to-refresh: a reload that sets `refreshing` until it ends. */
  refresh: () => void;
  refreshing: boolean;
  /** True while any load of the current key runs. */
  fetching: boolean;
  /** New with each answer applied, a failed one too (null before the first): what a follow-up load waits on. */
  answered: string | null;
};

type Shown<T> = { data: T | null; error: string | null; answer: string | null };

export function useShownQuery<T>(o: ShownQueryOptions<T>): ShownQuery<T> {
  // Reads the query client's state during render to apply each answer once:
  // left to run every render, not memoised by the compiler.
  'use no memo';
  const client = useAppQueryClient();
  const q = useQuery({ queryKey: o.queryKey, queryFn: o.load }, client);
  const [shown, setShown] = useState<Shown<T>>({ data: null, error: null, answer: null });
  const [refreshing, setRefreshing] = useState(false);
  const alive = useAlive();

  // Each answer fetched for the current key since it became current is
  // applied once; answers for other keys or from before the screen opened never are.
  const settled = q.isFetchedAfterMount && (q.status === 'success' || q.status === 'error');
  // Counted, not timed: two answers within one millisecond are still two.
  const state = settled ? client.getQueryState(o.queryKey) : undefined;
  const answer = state ? `${hashKey(o.queryKey)} ${state.dataUpdateCount} ${state.errorUpdateCount}` : null;
  let current = shown;
  if (answer !== null && answer !== shown.answer) {
    if (q.status === 'success') {
      current = { data: q.data, error: null, answer };
    } else {
      const failure = o.onFailure
        ? o.onFailure(q.error, shown.data)
        : { data: shown.data, message: errorMessage(q.error, o.fallbackMessage ?? 'Unknown error') };
      current = { data: failure.data, error: failure.message, answer };
    }
    setShown(current);
  }

  const { refetch } = q;
  const keyHash = hashKey(o.queryKey);
  const reload = useCallback(async (): Promise<void> => {
    // A load under way would be joined; the user asked for a new one.
    void client.cancelQueries({ predicate: (query) => query.queryHash === keyHash });
    await refetch();
  }, [client, keyHash, refetch]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => {
      if (alive()) setRefreshing(false);
    });
  }, [alive, reload]);

  return {
    data: current.data,
    error: current.error,
    reload,
    refresh,
    refreshing,
    fetching: q.isFetching,
    answered: current.answer,
  };
}
