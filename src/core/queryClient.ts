// The app's one cache of server state. Reads go through it keyed by company
// and by what they ask, so an answer for an older key never reaches the
// screen; nothing outlives the screen that asked unless a read says so.
import { QueryClient, notifyManager, type QueryKey } from '@tanstack/react-query';

import { onCompanyChange } from './companyEvents';
import { session } from './session';
import { shownCompany } from './shownCompany';

// Screens hear of an answer in the same turn it arrives, not a timer later:
// a tile is drawn as soon as its value is in.
notifyManager.setScheduler((notify) => void Promise.resolve().then(notify));

/** Defaults: one try, no refetch on focus or reconnect, dropped once unobserved. */
export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        gcTime: 0,
        staleTime: 0,
        // The gateway reports a missing network itself; a read never waits for one.
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  // Every choice of company and every sign-out starts from an empty cache.
  onCompanyChange(() => client.clear());
  return client;
}

/** The client the shell provides and non-component code reads through. */
export const queryClient = createQueryClient();

/** A query key of the current company: [company id, ...parts]. */
export function companyKey(...parts: readonly unknown[]): QueryKey {
  return tenantKey(shownCompany() ?? session.tenantId ?? '', ...parts);
}

/**
 * A query key of the company the user chose, also while another one is shown
 * (see shownCompany): for a screen's own reads that stay mounted under a
 * document of another company, so they keep their answers.
 */
export function chosenCompanyKey(...parts: readonly unknown[]): QueryKey {
  return tenantKey(session.tenantId ?? '', ...parts);
}

/** A query key of a named company, for reads that name their own (the same key as the current company's). */
export function tenantKey(tenantId: string, ...parts: readonly unknown[]): QueryKey {
  return [tenantId, ...parts];
}

/** Keeps a read in memory until the company changes or the user signs out. */
export const KEEP_FOR_COMPANY = Infinity;
