// The dashboard's reads through the app's query cache. Tiles, definitions,
// lookups and metric results of the current company stay in memory (never on
// disk) until the company changes or the user signs out, so a return to the
// dashboard draws the last values at once while fresh ones are asked for.
// Choosing a company starts the first wave before the dashboard is drawn.
import type { QueryClient } from '@tanstack/react-query';

import { companyKey, KEEP_FOR_COMPANY } from '../core/queryClient';
import { session } from '../core/session';

import { getDashboardTiles, getLookups, getMetric, getMetricDefs } from './dashboardApi';
import { distinctRequests } from './dashboardModel';
import { failedResult, type MetricDef, type MetricResult } from './metrics';
import type { DashboardTile } from './tiles';
import type { Lookups } from './tileTexts';

export const dashboardKeys = {
  tiles: () => companyKey('dashboard', 'tiles'),
  defs: () => companyKey('dashboard', 'defs'),
  lookups: () => companyKey('dashboard', 'lookups'),
  metrics: () => companyKey('dashboard', 'metric'),
  metric: (request: string) => companyKey('dashboard', 'metric', request),
};

/**
 * How a read treats what the cache holds: 'wave' takes the answer of the wave
 * begun at the company choice (joining it while under way), 'fresh' asks again
 * unless a request for the same key is already under way.
 */
export type ReadMode = 'wave' | 'fresh';

function read<T>(
  client: QueryClient,
  queryKey: readonly unknown[],
  queryFn: () => Promise<T>,
  mode: ReadMode,
) {
  return client.fetchQuery({
    queryKey,
    queryFn,
    gcTime: KEEP_FOR_COMPANY,
    staleTime: mode === 'wave' ? Infinity : 0,
  });
}

export const readTiles = (client: QueryClient, mode: ReadMode): Promise<DashboardTile[]> =>
  read(client, dashboardKeys.tiles(), getDashboardTiles, mode);

/** A failure of the definitions counts as none. */
export const readDefs = (client: QueryClient, mode: ReadMode): Promise<MetricDef[]> =>
  read(client, dashboardKeys.defs(), () => getMetricDefs().catch((): MetricDef[] => []), mode);

export const readLookups = (client: QueryClient, mode: ReadMode): Promise<Lookups> =>
  read(client, dashboardKeys.lookups(), getLookups, mode);

/** Never fails: a failed or cancelled request yields the result that shows "—". */
export const readMetric = (client: QueryClient, request: string, mode: ReadMode): Promise<MetricResult> =>
  read(
    client,
    dashboardKeys.metric(request),
    () => getMetric(request).catch(() => failedResult(request)),
    mode,
  ).catch(() => failedResult(request));

/** The company whose first wave is under way or in, per client, until a dashboard takes it. */
const waves = new WeakMap<QueryClient, string>();

/**
 * Starts the first wave for the company just chosen: tiles, definitions and
 * lookups at once, and each metric the tiles need as soon as they are in.
 */
export function startDashboardWave(client: QueryClient): void {
  const company = session.tenantId;
  if (!company) return;
  waves.set(client, company);
  void readLookups(client, 'fresh').catch(() => undefined);
  void readDefs(client, 'fresh').catch(() => undefined);
  readTiles(client, 'fresh').then(
    (tiles) => {
      if (session.tenantId !== company) return;
      for (const request of distinctRequests(tiles)) void readMetric(client, request, 'wave');
    },
    () => undefined,
  );
}

/** 'wave' for the first dashboard after the company choice, until it calls `endWave`; 'fresh' otherwise. */
export function waveMode(client: QueryClient): ReadMode {
  return !!session.tenantId && waves.get(client) === session.tenantId ? 'wave' : 'fresh';
}

/** The wave is taken: later openings ask afresh. */
export function endWave(client: QueryClient): void {
  waves.delete(client);
}

/** What a return to the dashboard draws at once: the last tiles and values of this company. */
export type Remembered = {
  tiles: DashboardTile[];
  defs: MetricDef[];
  lookups: Lookups | undefined;
  results: Record<string, MetricResult>;
};

export function remembered(client: QueryClient): Remembered | null {
  const tiles = client.getQueryData<DashboardTile[]>(dashboardKeys.tiles());
  if (!tiles) return null;
  const results: Record<string, MetricResult> = Object.create(null);
  for (const request of distinctRequests(tiles)) {
    const r = client.getQueryData<MetricResult>(dashboardKeys.metric(request));
    if (r) results[request] = r;
  }
  return {
    tiles,
    defs: client.getQueryData<MetricDef[]>(dashboardKeys.defs()) ?? [],
    lookups: client.getQueryData<Lookups>(dashboardKeys.lookups()),
    results,
  };
}

/** The list as the user changed it, so a return shows it rather than the one loaded. */
export function rememberTiles(client: QueryClient, tiles: DashboardTile[]): void {
  client.setQueryData(dashboardKeys.tiles(), tiles);
}

/** Metric answers still under way are dropped, so that a refresh asks again. */
export function cancelMetrics(client: QueryClient): void {
  void client.cancelQueries({ queryKey: dashboardKeys.metrics() });
}
