// The dashboard's backend calls. All go through `api` and fail with ApiError,
// except getLookups, which never fails.
import { isRecord } from '../core/answerFields';
import { api } from '../core/api';
import { ApiError } from '../core/ApiError';

import { loadLookups } from './lookups';
import { readMetricDefs, readMetricResult, type MetricDef, type MetricResult } from './metrics';
import { readTiles, renumber, type DashboardTile } from './tiles';
import type { Lookups } from './tileTexts';

const TILES_PATH = '/api/staff-tiles/mobile';
const METRICS_PATH = '/api/landing-metrics';

export async function getDashboardTiles(): Promise<DashboardTile[]> {
  const answer = await api.get<unknown>(TILES_PATH);
  if (!Array.isArray(answer)) throw new ApiError(0, 'Unexpected answer for dashboard tiles.');
  return readTiles(answer);
}

/** Saves the whole list with `seq` renumbered; resolves to the copies sent. */
export async function saveDashboardTiles(tiles: readonly DashboardTile[]): Promise<DashboardTile[]> {
  const copies = renumber(tiles);
  await api.put(TILES_PATH, { tiles: copies });
  return copies;
}

export async function getMetricDefs(): Promise<MetricDef[]> {
  const answer = await api.get<unknown>(METRICS_PATH);
  try {
    return readMetricDefs(answer);
  } catch (err) {
    throw new ApiError(0, err instanceof Error ? err.message : String(err));
  }
}

/**
 * One metric. The request text is already encoded and goes into the path as it
 * is. Its metric part must stay one path segment: an empty key would address
 * the definitions list and "." or ".." another endpoint, so those are refused.
 */
export async function getMetric(request: string): Promise<MetricResult> {
  const segment = request.split('?')[0];
  if (segment === '' || segment === '.' || segment === '..') throw new ApiError(0, 'Unknown metric.');
  const answer = await api.get<unknown>(`${METRICS_PATH}/${request}`);
  if (!isRecord(answer)) {
    throw new ApiError(0, 'Unexpected answer for a metric.');
  }
  return readMetricResult(answer, request);
}

export function getLookups(): Promise<Lookups> {
  return loadLookups();
}
