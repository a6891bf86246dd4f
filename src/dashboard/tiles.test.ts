/*
 * Pins down how stored tiles turn into request texts and identities, and how damaged or repeated
 * tiles are cleaned up. Options enter as JSON text, are parsed leniently, and come out as query
 * strings in a fixed order. The identity is built from that same query text, and `readTiles` uses
 * it to drop repeats, so one changed character can affect both fetching and deduplication. Strings
 * are therefore compared exactly.
 */
import {
  DEFAULT_TILES,
  parseOptions,
  readTiles,
  seriesRequest,
  tileId,
  tileRequests,
  tileSeries,
  TILE_CHART,
  TILE_VALUE,
  type DashboardTile,
} from './tiles';

/**
 * A string is stored untouched, which lets cases pass in broken JSON; null stays null and other
 * values are serialised. `extra` is spread last, so it overrides the defaults above it.
 */
const t = (
  type: number,
  key: string,
  options: unknown,
  extra: Partial<DashboardTile> = {},
): DashboardTile => ({
  type,
  key,
  title: null,
  seq: 0,
  colSpan: 1,
  rowSpan: 1,
  json:
    typeof options === 'string' || options === null ? (options as string | null) : JSON.stringify(options),
  ...extra,
});

describe('default tiles', () => {
  it('have the stored texts, requests and identities', () => {
    // Compared as text, so the order in which the options are written matters: `JSON.stringify`
    // keeps insertion order for these keys.
    expect(DEFAULT_TILES[0].json).toBe('{"period":"today"}');
    expect(DEFAULT_TILES[5].json).toBe(
      '{"range":"6m","series":[{"metric":"Sales"},{"metric":"Purchase"}],"chartType":"bar"}',
    );
    // The fifth tile stores a chart type, yet its request has no query, because display options
    // are not sent.
    expect(DEFAULT_TILES.map(tileRequests)).toEqual([
      ['Sales?period=today'],
      ['Purchase?period=today'],
      ['Sales?period=month'],
      ['Purchase?period=month'],
      ['SalesLast7Days'],
      ['Sales?range=6m', 'Purchase?range=6m'],
    ]);
    // The leading number is the tile type. A compare tile's identity joins its series requests
    // with "|", so reordering the series gives another identity.
    expect(DEFAULT_TILES.map(tileId)).toEqual([
      '2:Sales?period=today',
      '2:Purchase?period=today',
      '2:Sales?period=month',
      '2:Purchase?period=month',
      '3:SalesLast7Days',
      '3:Compare:Sales?range=6m|Purchase?range=6m',
    ]);
    expect(DEFAULT_TILES.map((d) => [d.seq, d.type, d.colSpan, d.rowSpan, d.title])).toEqual([
      [0, 2, 1, 1, null],
      [1, 2, 1, 1, null],
      [2, 2, 1, 1, null],
      [3, 2, 1, 1, null],
      [4, 3, 2, 2, null],
      [5, 3, 2, 2, null],
    ]);
  });
});

describe('requests and identity', () => {
  // Each row gives the tile, its requests and its identity. Values are lowered before they are
  // encoded, so the hex digits stay upper-case: "N/1" becomes "n/1", then "n%2F1". Metric keys are
  // encoded in requests but stay raw in the identity of a single-metric tile. The filter case
  // names `cmpNobId` first, yet it comes out last.
  it.each<[string, DashboardTile, string[], string]>([
    [
      'capitals in period and branch are lowered, the key keeps its case',
      t(TILE_VALUE, 'Sales', { period: 'ToDay', bchId: 'BCH-A1', chartType: 'line', color: '#ff0000' }),
      ['Sales?period=today&bchId=bch-a1'],
      '2:Sales?period=today&bchId=bch-a1',
    ],
    [
      'a blank in the metric key is percent-encoded in the request only',
      t(TILE_VALUE, 'Open Items', { period: 'month' }),
      ['Open%20Items?period=month'],
      '2:Open Items?period=month',
    ],
    [
      'filters follow the fixed key order, values encoded',
      t(TILE_CHART, 'Sales', { cmpNobId: 'N/1', locId: 'L 1', deptId: 'Ä' }),
      ['Sales?locId=l%201&deptId=%C3%A4&cmpNobId=n%2F1'],
      '3:Sales?locId=l%201&deptId=%C3%A4&cmpNobId=n%2F1',
    ],
    [
      'total mode with the series’ own range and a project filter',
      t(TILE_CHART, 'Compare', {
        range: '6m',
        show: 'total',
        series: [{ metric: 'Sales', range: 'This-Month', projId: 'P9X' }],
      }),
      ['Sales?range=this-month&toDate=true&projId=p9x'],
      '3:Compare:Sales?range=this-month&toDate=true&projId=p9x',
    ],
    [
      'a compare tile ignores stray period and filters of its own',
      t(TILE_CHART, 'Compare', { period: 'today', bchId: 'b', series: [{ metric: 'Sales' }] }),
      ['Sales?range=7d'],
      '3:Compare:Sales?range=7d',
    ],
    [
      'a compare tile without series asks nothing',
      t(TILE_CHART, 'Compare', { range: '6m' }),
      [],
      '3:Compare:',
    ],
    [
      'empty string values count as absent',
      t(TILE_VALUE, 'Sales', { period: '', bchId: '' }),
      ['Sales'],
      '2:Sales',
    ],
  ])('%s', (_name, tile, requests, id) => {
    expect(tileRequests(tile)).toEqual(requests);
    expect(tileId(tile)).toBe(id);
  });

  // Covers valid JSON that is not an object, broken JSON, empty text and null. Each must act like
  // a tile without options, not throw.
  it.each([['[1,2]'], ['null'], ['42'], ['"text"'], ['{not json'], [''], [null]])(
    'options %p read as none',
    (json) => {
      expect(parseOptions(json)).toEqual({});
      const tile = t(TILE_VALUE, 'Sales', json);
      expect(tileRequests(tile)).toEqual(['Sales']);
      expect(tileId(tile)).toBe('2:Sales');
    },
  );

  it('a lone surrogate in stored text is sent as U+FFFD instead of throwing', () => {
    // `encodeURIComponent` throws on an unpaired surrogate, so the encoder retries with U+FFFD,
    // whose UTF-8 bytes are EF BF BD. The key ends in a lone high half and the branch starts with
    // a lone low half, which covers both kinds.
    expect(tileRequests(t(TILE_VALUE, 'a\ud800', { bchId: '\udc00b' }))).toEqual([
      'a%EF%BF%BD?bchId=%EF%BF%BDb',
    ]);
  });

  it('seriesRequest puts toDate right after the range, and only when asked', () => {
    // The default range is lowered like a stored one: "7D" goes out as "7d".
    expect(seriesRequest({ metric: 'Sales', bchId: 'B' }, '7D')).toBe('Sales?range=7d&bchId=b');
    expect(seriesRequest({ metric: 'Sales', bchId: 'B' }, '7d', true)).toBe(
      'Sales?range=7d&toDate=true&bchId=b',
    );
  });
});

describe('tileSeries', () => {
  it('skips bad entries, drops unknown fields and keeps six', () => {
    // Only `metric` is usable here: `extra` is not a known field, the name is empty and the colour
    // is not a string.
    const good = (i: number) => ({ metric: `M${i}`, extra: 1, name: '', color: 5 });
    const json = JSON.stringify({
      series: [
        null,
        'x',
        { name: 'no metric' },
        { metric: '' },
        ...Array.from({ length: 8 }, (_, i) => good(i)),
      ],
    });
    const series = tileSeries(json);
    // The limit counts accepted series, not entries read. The four bad ones at the front use up no
    // places, so M0 to M5 remain and M6 and M7 are cut.
    expect(series.map((s) => s.metric)).toEqual(['M0', 'M1', 'M2', 'M3', 'M4', 'M5']);
    expect(series[0]).toEqual({ metric: 'M0' });
    const tile = t(TILE_CHART, 'Compare', json);
    expect(tileRequests(tile)).toHaveLength(6);
  });

  it('a series value that is not a list gives none', () => {
    // The value is a well-formed series, but without a surrounding list it is not taken as a
    // single entry.
    expect(tileSeries('{"series":{"metric":"Sales"}}')).toEqual([]);
  });
});

describe('readTiles', () => {
  it('keeps value and chart tiles, first of each identity, with extra fields', () => {
    // The second Sales value tile differs only in colour, chart type, title and width. None of
    // these enter the identity, so it is a repeat and the first one stays. The chart tile has the
    // same query but another type number, so it is kept.
    const list = [
      { ...t(TILE_VALUE, 'Sales', { period: 'today' }), staffTileId: 'x1' },
      t(1, 'Other', null),
      null,
      t(
        TILE_VALUE,
        'Sales',
        { period: 'today', color: '#000000', chartType: 'area' },
        { title: 'Dup', colSpan: 2 },
      ),
      t(TILE_CHART, 'Sales', { period: 'today' }),
    ];
    const tiles = readTiles(list);
    expect(tiles.map(tileId)).toEqual(['2:Sales?period=today', '3:Sales?period=today']);
    // An unknown field must survive reading.
    expect(tiles[0].staffTileId).toBe('x1');
  });

  // The outer brackets are argument rows, so the first case passes an empty list and the second a
  // list holding only unsupported types. Both leave nothing to show, which brings in the defaults.
  it.each([[[]], [[t(1, 'Sales', null), t(4, 'Sales', null)]]])('gives the defaults for %j', (list) => {
    expect(readTiles(list).map(tileId)).toEqual(DEFAULT_TILES.map(tileId));
  });
});
