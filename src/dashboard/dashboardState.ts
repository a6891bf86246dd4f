// The dashboard screen's state and its transitions.
import type { TileEdit } from './dashboardModel';
import type { MetricDef, MetricResult } from './metrics';
import type { DashboardTile } from './tiles';
import { NO_LOOKUPS, type Lookups } from './tileTexts';

export type DashboardState = {
  tiles: DashboardTile[];
  defs: MetricDef[];
  results: Record<string, MetricResult>;
  lookups: Lookups;
  loading: boolean;
  loaded: boolean;
  refreshing: boolean;
  error: string | null;
  /** The latest save of the tiles failed: its message, shown with "Retry" until a save succeeds. */
  saveError: string | null;
  customizing: boolean;
  editing: TileEdit | null;
  /** Requests whose shown result is the remembered one, until its fresh answer arrives. */
  stale: ReadonlySet<string>;
};

// Keyed by request text, which comes from stored tiles: without a prototype,
// a key such as "constructor" finds nothing until its answer is stored.
const noResults = (): Record<string, MetricResult> => Object.create(null);

export const initialDashboardState: DashboardState = {
  tiles: [],
  defs: [],
  results: noResults(),
  lookups: NO_LOOKUPS,
  loading: true,
  loaded: false,
  refreshing: false,
  error: null,
  saveError: null,
  customizing: false,
  editing: null,
  stale: new Set(),
};

/** The state a return to the dashboard starts from: the last tiles and values, shown at once. */
export function rememberedState(
  m: {
    tiles: DashboardTile[];
    defs: MetricDef[];
    lookups: Lookups | undefined;
    results: Record<string, MetricResult>;
  },
  markStale: boolean,
): DashboardState {
  return {
    ...initialDashboardState,
    tiles: m.tiles,
    defs: m.defs,
    lookups: m.lookups ?? NO_LOOKUPS,
    results: Object.assign(noResults(), m.results),
    loading: false,
    loaded: true,
    stale: markStale ? new Set(Object.keys(m.results)) : new Set(),
  };
}

const without = (set: ReadonlySet<string>, item: string): ReadonlySet<string> => {
  if (!set.has(item)) return set;
  const next = new Set(set);
  next.delete(item);
  return next;
};

export type DashboardAction =
  | { type: 'loadStart' }
  | { type: 'loaded'; tiles: DashboardTile[]; defs: MetricDef[] }
  | { type: 'loadFailed'; message: string }
  | { type: 'lookups'; lookups: Lookups }
  | { type: 'result'; request: string; result: MetricResult }
  | { type: 'refreshStart' }
  | { type: 'refreshEnd' }
  | { type: 'tiles'; tiles: DashboardTile[] }
  | { type: 'saveFailed'; message: string }
  | { type: 'saved' }
  | { type: 'customize'; on: boolean }
  | { type: 'edit'; edit: TileEdit | null };

export const notSavedText = (message: string) => `Your dashboard changes were not saved: ${message}`;

export function dashboardReducer(state: DashboardState, action: DashboardAction): DashboardState {
  switch (action.type) {
    case 'loadStart':
      return { ...state, loading: true, error: null };
    case 'loaded':
      return { ...state, loading: false, loaded: true, tiles: action.tiles, defs: action.defs };
    case 'loadFailed':
      return { ...state, loading: false, error: action.message };
    case 'lookups':
      return { ...state, lookups: action.lookups };
    case 'result':
      return {
        ...state,
        results: Object.assign(noResults(), state.results, { [action.request]: action.result }),
        stale: without(state.stale, action.request),
      };
    case 'refreshStart':
      // Every tile shows "…" again until its fresh answer arrives.
      return { ...state, refreshing: true, results: noResults(), stale: new Set() };
    case 'refreshEnd':
      return { ...state, refreshing: false };
    case 'tiles':
      return { ...state, tiles: action.tiles, error: null };
    case 'saveFailed':
      return { ...state, saveError: notSavedText(action.message) };
    case 'saved':
      return state.saveError === null ? state : { ...state, saveError: null };
    case 'customize':
      return { ...state, customizing: action.on };
    case 'edit':
      return { ...state, editing: action.edit };
  }
}
