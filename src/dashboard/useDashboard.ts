// The dashboard's loading, metric fetching, refresh and saving. Metric answers
// carry the generation they were asked in; a refresh moves on to a new one, so
// late answers of an older generation are dropped. Reads go through the query
// cache: a return to the dashboard starts from the last tiles and values of the
// company and refreshes them in the background.
import { useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';

import { errorMessage } from '../core/ApiError';
import { session } from '../core/session';
import { useAlive } from '../ui/useAlive';
import { useAppQueryClient } from '../ui/useShownQuery';

import { saveDashboardTiles } from './dashboardApi';
import {
  cancelMetrics,
  endWave,
  readDefs,
  readLookups,
  readMetric,
  readTiles,
  remembered,
  rememberTiles,
  waveMode,
} from './dashboardCache';
import {
  distinctRequests,
  editTileEdit,
  mergeEdit,
  moveTile,
  newTileEdit,
  removeTile,
  restoreTile,
  renumber,
  type TileEdit,
} from './dashboardModel';
import { dashboardReducer, initialDashboardState, rememberedState } from './dashboardState';
import { createSaveQueue } from './saveQueue';
import { tileId, type DashboardTile } from './tiles';

export function useDashboard() {
  const client = useAppQueryClient();
  // Read once per opening: the first after a company choice takes its wave;
  // any later one starts from what this company showed last.
  const [opening] = useState(() => ({ mode: waveMode(client), memory: remembered(client) }));
  const [state, dispatch] = useReducer(dashboardReducer, opening, (o) =>
    o.memory ? rememberedState(o.memory, o.mode === 'fresh') : initialDashboardState,
  );
  const alive = useAlive();
  const mode = useRef(opening.mode);
  const generation = useRef(0);
  const requested = useRef(new Set<string>());
  // What the handlers act on, updated as soon as it changes, so two taps in
  // one frame each see the list the other left.
  const shown = useRef<{ tiles: DashboardTile[]; loaded: boolean; editing: TileEdit | null }>({
    tiles: opening.memory?.tiles ?? [],
    loaded: !!opening.memory,
    editing: null,
  });
  // Counts the user's changes, so a background reload never replaces a list just changed.
  const changes = useRef(0);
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
        readMetric(client, request, mode.current).then((result) => {
          if (alive() && generation.current === gen) dispatch({ type: 'result', request, result });
        }),
      ),
    ).then(() => undefined);
  };

  const loadDashboard = async (): Promise<void> => {
    dispatch({ type: 'loadStart' });
    const changesBefore = changes.current;
    try {
      const [tiles, defs] = await Promise.all([
        readTiles(client, mode.current),
        readDefs(client, mode.current),
      ]);
      if (!alive() || changes.current !== changesBefore) return;
      shown.current = { ...shown.current, tiles, loaded: true };
      dispatch({ type: 'loaded', tiles, defs });
      void fetchMetrics(tiles);
    } catch (err) {
      if (alive()) dispatch({ type: 'loadFailed', message: errorMessage(err, 'Failed to load.') });
    }
  };

  // Once per opening of the screen. Remembered tiles get their values asked
  // for at once, while the tiles themselves are checked in the background.
  const open = useEffectEvent(() => {
    endWave(client);
    // Failed or cancelled (a change of company) lookups leave the names as they are.
    readLookups(client, mode.current).then(
      (lookups) => {
        if (alive()) dispatch({ type: 'lookups', lookups });
      },
      () => {},
    );
    if (opening.memory) void fetchMetrics(opening.memory.tiles);
    void loadDashboard();
  });
  useEffect(() => open(), []);

  // Only the latest save's outcome is shown; an older failure is covered by
  // the newer save of the whole list. A failure stays until a save succeeds.
  const save = (tiles: DashboardTile[]) => {
    const ticket = ++saveTicket.current;
    saves.submit(tiles).then(
      () => {
        if (alive() && ticket === saveTicket.current) dispatch({ type: 'saved' });
      },
      (err: unknown) => {
        if (alive() && ticket === saveTicket.current) {
          dispatch({ type: 'saveFailed', message: errorMessage(err, 'Save failed.') });
        }
      },
    );
  };

  const persist = (next: readonly DashboardTile[]) => {
    const tiles = renumber(next);
    changes.current += 1;
    shown.current = { ...shown.current, tiles };
    rememberTiles(client, tiles);
    dispatch({ type: 'tiles', tiles });
    save(tiles);
    void fetchMetrics(tiles);
  };

  const refresh = async (): Promise<void> => {
    generation.current += 1;
    requested.current = new Set();
    mode.current = 'fresh';
    cancelMetrics(client);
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
    /** Removes at once; gives back what `undo` needs to put it back. */
    remove: (i: number): { tile: DashboardTile; index: number } | null => {
      const tile = list()[i];
      if (!tile) return null;
      persist(removeTile(list(), tileId(tile)));
      return { tile, index: i };
    },
    undoRemove: (removed: { tile: DashboardTile; index: number }) =>
      persist(restoreTile(list(), removed.tile, removed.index)),
    /** Saves the tiles as shown again ("Retry" of the not-saved line). */
    retrySave: () => save(renumber(list())),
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
