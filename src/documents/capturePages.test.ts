/*
 * Checks the pure helpers behind the capture screens with fixed inputs and exact texts or numbers,
 * so no camera, network or clock is involved. Times, random values and the shrink function are
 * passed in as arguments, which is what makes each result repeatable. The scan rows start from a
 * shared record fixture and override only the fields a case is about. The expected strings are the
 * wording users read, so a changed text has to be changed here as well.
 */
import { scanRecord as scan } from '../testing/scanFixtures';

import {
  anyWaiting,
  invoicePageName,
  movePage,
  removePage,
  resultTypeText,
  nextScanReloadMs,
  scanStatusText,
  scanSubline,
  shrinkBatch,
  tooManyPages,
  uploadLabel,
  uploadingLabel,
} from './capturePages';

describe('page moves', () => {
  // The table below calls the helpers while the tests are being collected, all on this one array.
  // A helper that moved items in place would therefore spoil the rows after it too.
  const pages = ['C', 'A', 'B'];
  it.each([
    ['▲ on the first does nothing', movePage(pages, 0, -1), ['C', 'A', 'B']],
    ['▼ on the last does nothing', movePage(pages, 2, 1), ['C', 'A', 'B']],
    ['▲ on the second', movePage(pages, 1, -1), ['A', 'C', 'B']],
    ['▼ on the first', movePage(pages, 0, 1), ['A', 'C', 'B']],
    ['an index out of range', movePage(pages, 5, -1), ['C', 'A', 'B']],
    ['✕ in the middle closes the gap', removePage(pages, 1), ['C', 'B']],
    ['✕ on the only page', removePage(['C'], 0), []],
  ])('%s', (_n, result, expected) => {
    expect(result).toEqual(expected);
  });

  it('never changes the list it was given', () => {
    movePage(pages, 0, 1);
    removePage(pages, 0);
    expect(pages).toEqual(['C', 'A', 'B']);
  });
});

it.each([
  [0, 'Upload'],
  [1, 'Upload 1 page'],
  [2, 'Upload 2 pages'],
])('uploadLabel(%d) is %s', (n, label) => {
  expect(uploadLabel(n)).toBe(label);
});

// The fraction is clamped to 0..1 before rounding: 0.451 gives 45.1 and shows 45, 7 is cut to 1
// and shows 100, and NaN counts as 0.
it.each([
  [3, 0.451, 'Uploading 3 pages… 45 %'],
  [1, 1, 'Uploading 1 page… 100 %'],
  [2, NaN, 'Uploading 2 pages… 0 %'],
  [2, 7, 'Uploading 2 pages… 100 %'],
])('uploadingLabel(%d, %d)', (n, f, label) => {
  expect(uploadingLabel(n, f)).toBe(label);
});

// 0.9999999 times 1000000 is 999999.9; rounding down keeps it at 999999, where rounding to nearest
// would reach 1000000.
it.each([
  [0, 0.0, 'supplier-invoice-1700000000000-0.jpg'],
  [0, 0.9999999, 'supplier-invoice-1700000000000-999999.jpg'],
  [0, 0.123456, 'supplier-invoice-1700000000000-123456.jpg'],
])('invoicePageName keeps the random part below 1000000 (%#)', (_i, r, name) => {
  expect(invoicePageName(1700000000000, r)).toBe(name);
});

// The limit is inclusive: 29 + 1 = 30 still fits, while 29 + 2 = 31 is refused as a whole, and the
// message tells the room left, 30 - 29 = 1.
it.each([
  [0, 30, null],
  [29, 1, null],
  [29, 2, 'A scan takes at most 30 pages; 1 more can be added.'],
  [30, 1, 'A scan takes at most 30 pages; 0 more can be added.'],
])('tooManyPages(%d pending, %d more)', (p, a, msg) => {
  expect(tooManyPages(p, a)).toBe(msg);
});

describe('shrinkBatch', () => {
  const img = (uri: string) => ({ uri, width: 4000, height: 3000 });
  it('shrinks in the order given and names each page', async () => {
    let n = 0;
    const pages = await shrinkBatch(
      [img('C'), img('A'), img('B')],
      async (i) => ({ uri: `small-${i.uri}`, width: 1600, height: 1200 }),
      () => `p${++n}.jpg`,
    );
    expect(pages).toEqual([
      { uri: 'small-C', name: 'p1.jpg', width: 1600, height: 1200 },
      { uri: 'small-A', name: 'p2.jpg', width: 1600, height: 1200 },
      { uri: 'small-B', name: 'p3.jpg', width: 1600, height: 1200 },
    ]);
  });

  it('one failing image fails the batch', async () => {
    // C shrinks before A throws, yet the caller gets only the rejection and no partial list.
    const shrink = async (i: { uri: string }) => {
      if (i.uri === 'A') throw new Error('Cannot decode');
      return { uri: i.uri, width: 1, height: 1 };
    };
    await expect(shrinkBatch([img('C'), img('A')], shrink, () => 'x')).rejects.toThrow('Cannot decode');
  });
});

describe('scan rows', () => {
  it.each([
    [
      'an error wins, and says what to do next',
      scan({ error: 'Unreadable', processed: true }),
      'Error: Unreadable. Delete it with ✕ and photograph the pages again.',
    ],
    [
      'an error that ends its sentence keeps its stop',
      scan({ error: 'Too blurred.' }),
      'Error: Too blurred. Delete it with ✕ and photograph the pages again.',
    ],
    ['processed', scan({ processed: true }), 'Processed'],
    ['waiting', scan(), 'Waiting for AI processing'],
  ])('status: %s', (_n, s, text) => {
    expect(scanStatusText(s)).toBe(text);
  });

  it.each([
    ['urls before url', scan({ urls: ['/a', '/b'], url: '/c' }), /  ·  2 pages$/],
    ['empty urls with a url', scan({ urls: [], url: '/c' }), /^[^·]*$/],
    ['no image', scan(), /^[^·]*$/],
  ])('subline: %s', (_n, s, shape) => {
    // Only the shape is matched, since the date text depends on the time zone. Two urls beside a
    // url must count as 2 pages, not 3, and without several pages no dot may appear.
    expect(scanSubline({ ...s, aiCacheCreateDate: '2026-03-04T05:06:07Z' }, 'en-GB')).toMatch(shape);
  });

  it.each([
    [[], false],
    [[scan({ processed: true }), scan({ error: 'x' })], false],
    [[scan({ processed: true }), scan()], true],
  ])('anyWaiting %#', (scans, waiting) => {
    expect(anyWaiting(scans)).toBe(waiting);
  });

  // An early reload is picked only if it lies strictly later, so the wait is never zero: at 5003
  // the next is 10000, leaving 4997, and at exactly 40000 none is left and the 60000 period
  // applies.
  it.each([
    [null, 60000],
    [0, 5000],
    [5003, 4997],
    [10000, 10000],
    [39000, 1000],
    [40000, 60000],
    [250000, 60000],
  ])('next reload with %p ms since the upload: in %p ms', (since, wait) => {
    expect(nextScanReloadMs(since)).toBe(wait);
  });

  it.each([
    [null, 'Result type: (pending)'],
    [2, 'Result type: 2'],
    ['3', 'Result type: 3'],
  ])('resultTypeText(%p)', (t, text) => {
    expect(resultTypeText(scan({ aiCacheRetType: t }))).toBe(text);
  });
});
