// Rules of the dashboard screen: which requests a tile list needs, how the
// customise actions and the editor change the list, and the value text.
import { fmt } from '../core/numbers';

import { renumber, tileId, tileRequests, TILE_VALUE, type DashboardTile } from './tiles';

export const COUNT_METRICS = ['DraftDocs', 'OpenQuotations', 'OpenSalesOrders'] as const;

/** What the tile editor works on: the tile, whether it is new, and the identity it had. */
export type TileEdit = { tile: DashboardTile; isNew: boolean; origId: string };

/** Every request text of the list, in tile order, each once. */
export function distinctRequests(tiles: readonly DashboardTile[]): string[] {
  return [...new Set(tiles.flatMap(tileRequests))];
}

/** True while any value the tile draws is a remembered one awaiting its fresh answer. */
export const isStale = (tile: DashboardTile, stale: ReadonlySet<string>) =>
  stale.size > 0 && tileRequests(tile).some((r) => stale.has(r));

/** The list with the tile at `index` moved by `delta`; unchanged when that leaves the list. */
export function moveTile(tiles: readonly DashboardTile[], index: number, delta: -1 | 1): DashboardTile[] {
  const to = index + delta;
  if (index < 0 || index >= tiles.length || to < 0 || to >= tiles.length) return [...tiles];
  const out = [...tiles];
  [out[index], out[to]] = [out[to], out[index]];
  return out;
}

/** A removed tile back at its place (or at the end when the list has grown shorter). */
export function restoreTile(
  tiles: readonly DashboardTile[],
  tile: DashboardTile,
  index: number,
): DashboardTile[] {
  if (tiles.some((t) => tileId(t) === tileId(tile))) return [...tiles];
  const at = Math.max(0, Math.min(index, tiles.length));
  return [...tiles.slice(0, at), tile, ...tiles.slice(at)];
}

/** Every tile with this identity leaves the list. */
export const removeTile = (tiles: readonly DashboardTile[], id: string) =>
  tiles.filter((t) => tileId(t) !== id);

export function newTileEdit(tiles: readonly DashboardTile[]): TileEdit {
  return {
    tile: { type: TILE_VALUE, key: '', title: null, seq: tiles.length, colSpan: 1, rowSpan: 1, json: null },
    isNew: true,
    origId: '',
  };
}

export const editTileEdit = (tile: DashboardTile): TileEdit => ({
  tile: { ...tile },
  isNew: false,
  origId: tileId(tile),
});

/** Merges the tile the editor returns into the list (before renumbering). */
export function mergeEdit(
  tiles: readonly DashboardTile[],
  edit: TileEdit,
  returned: DashboardTile,
): DashboardTile[] {
  const id = tileId(returned);
  if (edit.isNew) {
    const at = tiles.findIndex((t) => tileId(t) === id);
    if (at < 0) return [...tiles, returned];
    return tiles.map((t, i) => (i === at ? returned : t));
  }
  // The edited tile keeps its place; others that now share its identity go.
  const out: DashboardTile[] = [];
  let replaced = false;
  for (const t of tiles) {
    const tid = tileId(t);
    if (!replaced && tid === edit.origId) {
      out.push(returned);
      replaced = true;
    } else if (tid !== id) {
      out.push(t);
    }
  }
  return out;
}

export { renumber };

/** The value line of a value tile: "…" while waiting, "—" without a value. */
export function valueText(
  result: { value: number | null } | undefined,
  key: string,
  locale?: string,
): string {
  if (!result) return '…';
  if (result.value === null || !Number.isFinite(result.value)) return '—';
  if ((COUNT_METRICS as readonly string[]).includes(key)) {
    return result.value.toLocaleString(locale, { maximumFractionDigits: 3 });
  }
  return fmt(result.value, locale);
}

export const VALUE_FONT_SIZE = 26;
const MIN_VALUE_FONT_SIZE = 12;
// A bold digit is a little under 0.6 of the font size wide; commas and points less.
const VALUE_CHAR_EM = 0.6;

/**
 * The font size at which a value line fits its width. The browser build
 * cannot shrink text to fit by itself, so the size is worked out here.
 */
export function valueFontSize(text: string, width: number): number {
  const chars = Array.from(text).length;
  if (!(width > 0) || chars === 0) return VALUE_FONT_SIZE;
  const fit = Math.floor(width / (chars * VALUE_CHAR_EM));
  return Math.max(MIN_VALUE_FONT_SIZE, Math.min(VALUE_FONT_SIZE, fit));
}
