/*
 * Checks the pure rules for the tile list and its value texts: merging an edit, moving, removing
 * and restoring tiles, and sizing a value. The cases share one list of four tiles, copied from the
 * defaults, and mostly compare identities instead of whole tiles. Nothing resets that list between
 * cases, so they count on the functions returning new lists.
 */
import {
  mergeEdit,
  moveTile,
  newTileEdit,
  editTileEdit,
  removeTile,
  restoreTile,
  valueFontSize,
  valueText,
} from './dashboardModel';
import { DEFAULT_TILES, tileId, type DashboardTile } from './tiles';

const ids = (tiles: DashboardTile[]) => tiles.map(tileId);
const tiles = DEFAULT_TILES.slice(0, 4).map((t) => ({ ...t }));
/**
 * Changing `json` changes the identity from tileId, which is how the cases make a tile collide
 * with another or become new.
 */
const withJson = (t: DashboardTile, json: string, extra: Partial<DashboardTile> = {}) => ({
  ...t,
  json,
  ...extra,
});

describe('mergeEdit', () => {
  // Each case passes a function, so mergeEdit runs inside its test and not while the table is
  // built.
  it.each<[string, () => DashboardTile[], string[]]>([
    [
      'a new tile with an existing identity replaces it in place',
      () => mergeEdit(tiles, newTileEdit(tiles), withJson(tiles[2], tiles[2].json!, { title: 'Mine' })),
      ids(tiles),
    ],
    [
      'a new tile of a new identity is appended',
      () => mergeEdit(tiles, newTileEdit(tiles), withJson(tiles[0], '{"period":"year"}')),
      [...ids(tiles), '2:Sales?period=year'],
    ],
    [
      'an edit that takes another tile’s identity removes that tile and keeps its own place',
      () => mergeEdit(tiles, editTileEdit(tiles[3]), withJson(tiles[3], '{"period":"today"}')),
      ['2:Sales?period=today', '2:Sales?period=month', '2:Purchase?period=today'],
    ],
  ])('%s', (_n, run, expected) => {
    expect(ids(run())).toEqual(expected);
  });

  it('keeps the list length when the new tile replaces, and the title lands on the right tile', () => {
    const out = mergeEdit(tiles, newTileEdit(tiles), { ...tiles[1], title: 'Renamed' });
    expect(out.map((t) => t.title)).toEqual([null, 'Renamed', null, null]);
    expect(newTileEdit(tiles).tile).toEqual({
      type: 2,
      key: '',
      title: null,
      seq: 4,
      colSpan: 1,
      rowSpan: 1,
      json: null,
    });
  });
});

it('moves within the list only', () => {
  expect(ids(moveTile(tiles, 1, -1)).slice(0, 2)).toEqual([tileId(tiles[1]), tileId(tiles[0])]);
  // Index 3 plus 1 is 4, the list's length, so the move is refused and an equal copy comes back.
  expect(ids(moveTile(tiles, 3, 1))).toEqual(ids(tiles));
});

it.each<[{ value: number | null } | undefined, string, string]>([
  [undefined, 'Sales', '…'],
  [{ value: null }, 'Sales', '—'],
  [{ value: 12000.5 }, 'Sales', '12,000.50'],
  [{ value: 12000 }, 'DraftDocs', '12,000'],
  [{ value: 3.14159 }, 'OpenSalesOrders', '3.142'],
])('value text of %j for %s is %p', (r, key, text) => {
  // The fixed locale keeps the separators the same on every machine.
  expect(valueText(r, key, 'en-US')).toBe(text);
});

it.each<[string, string, number, number]>([
  ['a short value keeps the full size', '353.34', 150, 26],
  ['a long amount in a half tile shrinks to fit', '1,498,270.12', 150, 20],
  ['before the width is known', '1,498,270.12', 0, 26],
  ['never below the smallest size', '123,456,789,012,345.67', 60, 12],
])('value font size: %s', (_n, text, width, size) => {
  // Twelve characters at 0.6 each take 7.2 times the font size, and 150 / 7.2 floors to 20. Six
  // characters would allow 41, capped at 26; 22 characters in 60 would allow 4, raised to 12.
  expect(valueFontSize(text, width)).toBe(size);
});

describe('restoreTile', () => {
  const [a, b, c, d] = tiles;
  const without = (t: DashboardTile) => removeTile(tiles, tileId(t));
  it.each<[string, () => DashboardTile[], DashboardTile[]]>([
    ['back in its place', () => restoreTile(without(b), b, 1), [a, b, c, d]],
    ['first', () => restoreTile(without(a), a, 0), [a, b, c, d]],
    ['at the end when the list grew shorter', () => restoreTile([a], c, 2), [a, c]],
    ['not twice when it is already back', () => restoreTile(tiles, b, 1), [a, b, c, d]],
  ])('puts a removed tile %s', (_n, run, expected) => {
    expect(ids(run())).toEqual(ids(expected));
  });
});
