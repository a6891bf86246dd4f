// The dashboard's loading, metric fetching, refresh and saving. Metric answers
// carry the generation they were asked in; a refresh moves on to a new one, so
// late answers of an older generation are dropped.
import { useEffect, useReducer, useRef, useState } from 'react';

import { errorMessage } from '../core/ApiError';
import { session } from '../core/session';
import { useAlive } from '../ui/useAlive';
import { getDashboardTiles, getLookups, getMetric, getMetricDefs, saveDashboardTiles } from './dashboardApi';
import {
  distinctRequests,
  editTileEdit,
  mergeEdit,
  moveTile,
  newTileEdit,
  removeTile,
  renumber,
  type TileEdit,
} from './dashboardModel';
import { dashboardReducer, initialDashboardState } from './dashboardState';
import { failedResult, type MetricDef } from './metrics';
import { createSaveQueue } from './saveQueue';
import { tileId, type DashboardTile } from './tiles';

export function useDashboard() {
  const [state, dispatch] = useReducer(dashboardReducer, initialDashboardState);
  const alive = useAlive();
  const generation = useRef(0);
  const requested = useRef(new Set<string>());
  // What the handlers act on, updated as soon as it changes, so two taps in
  // one frame each see the list the other left.
  const shown = useRef<{ tiles: DashboardTile[]; loaded: boolean; editing: TileEdit | null }>({
    tiles: [],
    loaded: false,
    editing: null,
  });
  // The queue outlives the screen on purpose: a save already asked for still
  // lands. But `api` sends the company of the moment, so a list still waiting
  // when another company has been chosen is dropped rather than stored there.
  const [saves] = useState(() => {
    const company = session.tenantId;
    return createSaveQueue((tiles: DashboardTile[]) =>
      session.tenantId === company ? saveDashboardTiles(tiles) : Promise.resolve(),
    );
  });
  const saveTicket = useRef(0);

  const fetchMetrics = (tiles: readonly DashboardTile[]): Promise<void> => {
    const gen = generation.current;
    const fresh = distinctRequests(tiles).filter((r) => !requested.current.has(r));
    fresh.forEach((r) => requested.current.add(r));
    return Promise.all(
      fresh.map((request) =>
        getMetric(request)
          .catch(() => failedResult(request))
          .then((result) => {
            if (alive() && generation.current === gen) dispatch({ type: 'result', request, result });
          }),
      ),
    ).then(() => undefined);
  };

  const loadDashboard = async (): Promise<void> => {
    dispatch({ type: 'loadStart' });
    const defsLoad = getMetricDefs().catch((): MetricDef[] => []);
    try {
      const [tiles, defs] = await Promise.all([getDashboardTiles(), defsLoad]);
      if (!alive()) return;
      shown.current = { ...shown.current, tiles, loaded: true };
      dispatch({ type: 'loaded', tiles, defs });
      void fetchMetrics(tiles);
    } catch (err) {
      if (alive()) dispatch({ type: 'loadFailed', message: errorMessage(err, 'Failed to load.') });
    }
  };

  useEffect(() => {
    void loadDashboard();
    void getLookups().then((lookups) => {
      if (alive()) dispatch({ type: 'lookups', lookups });
    });
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const persist = (next: readonly DashboardTile[]) => {
    const tiles = renumber(next);
    shown.current = { ...shown.current, tiles };
    dispatch({ type: 'tiles', tiles });
    const ticket = ++saveTicket.current;
    saves.submit(tiles).catch((err) => {
      // Only the latest change's outcome is shown; an older failure is
      // covered by the newer save of the whole list.
      if (alive() && ticket === saveTicket.current) {
        dispatch({ type: 'saveFailed', message: errorMessage(err, 'Save failed.') });
      }
    });
    void fetchMetrics(tiles);
  };

  const refresh = async (): Promise<void> => {
    generation.current += 1;
    requested.current = new Set();
    dispatch({ type: 'refreshStart' });
    try {
      if (shown.current.loaded) await fetchMetrics(shown.current.tiles);
      else await loadDashboard();
    } finally {
      if (alive()) dispatch({ type: 'refreshEnd' });
    }
  };

  const setEditing = (edit: TileEdit | null) => {
    shown.current = { ...shown.current, editing: edit };
    dispatch({ type: 'edit', edit });
  };
  const list = () => shown.current.tiles;
  const actions = {
    loadDashboard,
    refresh,
    setCustomizing: (on: boolean) => dispatch({ type: 'customize', on }),
    moveUp: (i: number) => persist(moveTile(list(), i, -1)),
    moveDown: (i: number) => persist(moveTile(list(), i, 1)),
    remove: (i: number) => {
      const tile = list()[i];
      if (tile) persist(removeTile(list(), tileId(tile)));
    },
    startEdit: (i: number) => {
      const tile = list()[i];
      if (tile) setEditing(editTileEdit(tile));
    },
    startAdd: () => setEditing(newTileEdit(list())),
    cancelEdit: () => setEditing(null),
    saveEdit: (returned: DashboardTile) => {
      const edit = shown.current.editing;
      setEditing(null);
      if (edit) persist(mergeEdit(list(), edit, returned));
    },
  };
  return { state, actions };
}

export type DashboardActions = ReturnType<typeof useDashboard>['actions'];
