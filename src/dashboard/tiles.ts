// The tile record, the options kept in its `json`, and the request texts and
// identity derived from it. Request texts are what the backend and stored
// tiles rely on, so every character here matters.
import { isRecord } from '../core/answerFields';

export const TILE_VALUE = 2;
export const TILE_CHART = 3;
export const COMPARE_KEY = 'Compare';
export const COMPARE_MAX_SERIES = 6;
export const SERIES_COLORS = ['#1976d2', '#e53935', '#43a047', '#fb8c00', '#8e24aa', '#00897b'] as const;
export const DEFAULT_RANGE = '7d';
export const TILE_FILTER_KEYS = ['locId', 'bchId', 'projId', 'deptId', 'cmpNobId'] as const;

export type TileFilterKey = (typeof TILE_FILTER_KEYS)[number];

/** One tile as the backend stores it; unknown fields ride along and are saved back. */
export type DashboardTile = {
  type: number;
  key: string;
  title: string | null;
  seq: number;
  colSpan: number;
  rowSpan: number;
  json: string | null;
  [extra: string]: unknown;
};

/** The object parsed from a tile's `json`; values are as stored, read through the helpers below. */
export type TileOptions = Record<string, unknown>;

export type TileFilter = Partial<Record<TileFilterKey, string>>;

export type CompareSeries = TileFilter & {
  metric: string;
  name?: string;
  color?: string;
  range?: string;
};

const tile = (seq: number, type: number, key: string, span: number, options: TileOptions): DashboardTile => ({
  type,
  key,
  title: null,
  seq,
  colSpan: span,
  rowSpan: span,
  json: JSON.stringify(options),
});

export const DEFAULT_TILES: readonly DashboardTile[] = Object.freeze([
  tile(0, TILE_VALUE, 'Sales', 1, { period: 'today' }),
  tile(1, TILE_VALUE, 'Purchase', 1, { period: 'today' }),
  tile(2, TILE_VALUE, 'Sales', 1, { period: 'month' }),
  tile(3, TILE_VALUE, 'Purchase', 1, { period: 'month' }),
  tile(4, TILE_CHART, 'SalesLast7Days', 2, { chartType: 'bar' }),
  tile(5, TILE_CHART, COMPARE_KEY, 2, {
    range: '6m',
    series: [{ metric: 'Sales' }, { metric: 'Purchase' }],
    chartType: 'bar',
  }),
]);

/** A non-empty string value, else undefined. */
export function optString(source: Record<string, unknown>, key: string): string | undefined {
  const v = source[key];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** Never fails: anything but a JSON object gives empty options. */
export function parseOptions(json: string | null | undefined): TileOptions {
  if (typeof json !== 'string' || json === '') return {};
  try {
    const parsed: unknown = JSON.parse(json);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** Options written back: compact JSON, with removed (undefined) keys left out. */
export function writeOptions(options: TileOptions): string {
  return JSON.stringify(options);
}

/** The filter keys of an options object or a series that hold non-empty text. */
export function filterOf(source: Record<string, unknown>): TileFilter {
  const out: TileFilter = {};
  for (const k of TILE_FILTER_KEYS) {
    const v = optString(source, k);
    if (v !== undefined) out[k] = v;
  }
  return out;
}

export const tileFilter = (json: string | null | undefined): TileFilter => filterOf(parseOptions(json));
export const tileRange = (json: string | null | undefined) => optString(parseOptions(json), 'range');
export const tileShowTotal = (json: string | null | undefined) => parseOptions(json).show === 'total';
export const tileChartType = (json: string | null | undefined) =>
  optString(parseOptions(json), 'chartType') ?? 'bar';
export const tileColor = (json: string | null | undefined) => optString(parseOptions(json), 'color');

/** The compare series, cleaned: bad entries skipped, unknown fields dropped, at most six. */
export function tileSeries(json: string | null | undefined): CompareSeries[] {
  const list = parseOptions(json).series;
  if (!Array.isArray(list)) return [];
  const out: CompareSeries[] = [];
  for (const entry of list) {
    if (out.length >= COMPARE_MAX_SERIES) break;
    if (!isRecord(entry)) continue;
    const metric = optString(entry, 'metric');
    if (metric === undefined) continue;
    const s: CompareSeries = { metric };
    for (const k of ['name', 'color', 'range'] as const) {
      const v = optString(entry, k);
      if (v !== undefined) s[k] = v;
    }
    Object.assign(s, filterOf(entry));
    out.push(s);
  }
  return out;
}

/** Replaces unpaired surrogates with U+FFFD, as a UTF-8 encoder would. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** URI-component encoding of the UTF-8 bytes, upper-case hex. */
export function encodeValue(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(wellFormed(text));
  }
}

/** Period keys, range keys and ids go out lower-cased and encoded. */
const param = (name: string, value: string) => `${name}=${encodeValue(value.toLowerCase())}`;

function filterParams(filter: TileFilter): string[] {
  return TILE_FILTER_KEYS.flatMap((k) => (filter[k] !== undefined ? [param(k, filter[k]!)] : []));
}

/** "" or "?" with the period and filter of a single-metric tile. */
export function tileQuery(json: string | null | undefined): string {
  const options = parseOptions(json);
  const params = filterParams(filterOf(options));
  const period = optString(options, 'period');
  if (period !== undefined) params.unshift(param('period', period));
  return params.length ? `?${params.join('&')}` : '';
}

export const isCompare = (t: Pick<DashboardTile, 'key'>) => t.key === COMPARE_KEY;

export function metricId(t: Pick<DashboardTile, 'key' | 'json'>): string {
  return encodeValue(t.key) + tileQuery(t.json);
}

export function seriesRequest(series: CompareSeries, defaultRange: string, toDate = false): string {
  const params = [param('range', series.range ?? defaultRange)];
  if (toDate) params.push('toDate=true');
  params.push(...filterParams(filterOf(series)));
  return `${encodeValue(series.metric)}?${params.join('&')}`;
}

/** The chart range of a compare tile: its own, else "7d". */
export const chartRangeOf = (json: string | null | undefined) => tileRange(json) ?? DEFAULT_RANGE;

export function tileRequests(t: Pick<DashboardTile, 'key' | 'json'>): string[] {
  if (!isCompare(t)) return [metricId(t)];
  const range = chartRangeOf(t.json);
  const total = tileShowTotal(t.json);
  return tileSeries(t.json).map((s) => seriesRequest(s, range, total));
}

export function tileId(t: Pick<DashboardTile, 'type' | 'key' | 'json'>): string {
  if (isCompare(t)) return `${t.type}:${COMPARE_KEY}:${tileRequests(t).join('|')}`;
  return `${t.type}:${t.key}${tileQuery(t.json)}`;
}

const intOr = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/**
 * The stored list as the screen uses it: only value and chart tiles, the first
 * of each identity, in the order received; the defaults when none is left.
 * Fields of the wrong type get the tile model's fallback; others stay as sent.
 */
export function readTiles(list: unknown[]): DashboardTile[] {
  const seen = new Set<string>();
  const out: DashboardTile[] = [];
  for (const raw of list) {
    if (!isRecord(raw) || (raw.type !== TILE_VALUE && raw.type !== TILE_CHART)) continue;
    const t: DashboardTile = {
      ...raw,
      type: raw.type,
      key: typeof raw.key === 'string' ? raw.key : '',
      title: typeof raw.title === 'string' ? raw.title : null,
      seq: intOr(raw.seq, out.length),
      colSpan: intOr(raw.colSpan, 1),
      rowSpan: intOr(raw.rowSpan, 1),
      json: typeof raw.json === 'string' ? raw.json : null,
    };
    const id = tileId(t);
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(t);
  }
  return out.length ? out : DEFAULT_TILES.map((d) => ({ ...d }));
}

/** Copies with `seq` set to each tile's position. */
export const renumber = (tiles: readonly DashboardTile[]): DashboardTile[] =>
  tiles.map((t, i) => ({ ...t, seq: i }));
