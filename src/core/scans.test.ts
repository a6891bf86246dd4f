/*
 * Pins how scan records from the backend are read and shown. A raw answer passes through readScans
 * or readScan, which drop unusable values, and the resulting record gives its state and its page
 * images. A bad field costs only that field, a row without a usable id is left out, and an answer
 * that is not a list is an error.
 */
import { HOSTILE, WRONG_TYPED } from '../testing/badAnswers';
import { scanRecord as scan } from '../testing/scanFixtures';

import { readScan, readScans, scanImageUrl, scanPages, scanState } from './scans';

describe('scanState', () => {
  it.each([
    ['an error wins over processed', { error: 'Unreadable', processed: true }, 'failed'],
    ['an empty error does not count', { error: '', processed: true }, 'processed'],
    ['processed', { processed: true }, 'processed'],
    ['neither', {}, 'waiting'],
  ])('%s', (_n, over, state) => {
    expect(scanState(scan(over))).toBe(state);
  });
});

describe('scanPages', () => {
  // The list and the single url are alternatives, never merged: with /a and /b in urls, /c is
  // ignored.
  it.each([
    ['urls before url', { urls: ['/a', '/b'], url: '/c' }, ['/a', '/b']],
    ['empty urls falls back to url', { urls: [], url: '/c' }, ['/c']],
    ['only url', { url: '/c' }, ['/c']],
    ['no image', {}, []],
  ])('%s', (_n, over, pages) => {
    expect(scanPages(scan(over))).toEqual(pages);
  });
});

describe('readScan', () => {
  // The numeric id 7 is read as the text "7", and the number and the empty string among the urls
  // are dropped while the others keep their order.
  it('reads a full record', () => {
    expect(
      readScan({
        aiCacheId: 7,
        aiCacheName: 'INV-1',
        aiCacheCreateDate: '2026-01-02T03:04:05',
        urls: ['/p1', 3, '', '/p2'],
        url: '/p1',
        processed: true,
        error: null,
        aiCacheRetType: 1,
        createByStaffId: 'st-1',
        retJson: '{"InvoiceNo":"A"}',
        aiCacheTransDate: '2026-01-01',
        aiCacheFileName: 'a.jpg',
      }),
    ).toEqual({
      aiCacheId: '7',
      aiCacheName: 'INV-1',
      aiCacheCreateDate: '2026-01-02T03:04:05',
      urls: ['/p1', '/p2'],
      url: '/p1',
      processed: true,
      error: null,
      aiCacheRetType: 1,
      createByStaffId: 'st-1',
      retJson: '{"InvoiceNo":"A"}',
      aiCacheTransDate: '2026-01-01',
      aiCacheFileName: 'a.jpg',
    });
  });

  it('keeps a text result type as it comes and drops other types', () => {
    expect(readScan({ aiCacheId: 'a', aiCacheRetType: '3' })?.aiCacheRetType).toBe('3');
    expect(readScan({ aiCacheId: 'a', aiCacheRetType: { x: 1 } })?.aiCacheRetType).toBeNull();
  });

  // The id is what makes a record: an empty one, or an object in its place, counts as none.
  it.each([null, 'x', [], {}, { aiCacheId: '' }, { aiCacheId: { id: 1 } }])('gives null for %p', (v) => {
    expect(readScan(v)).toBeNull();
  });

  // Only a real true counts as processed, so 'yes' reads as false. Urls that are no list come out
  // undefined, whereas a list with nothing usable in it comes out empty.
  it('survives wrong-typed and hostile fields', () => {
    const wrong = readScan({ ...WRONG_TYPED, aiCacheId: 'x', urls: 'nope', processed: 'yes' });
    expect(wrong).toMatchObject({ aiCacheId: 'x', processed: false });
    expect(wrong?.urls).toBeUndefined();
    expect(readScan({ ...HOSTILE, aiCacheId: 'h', urls: [HOSTILE] })?.urls).toEqual([]);
  });
});

describe('readScans', () => {
  // Of five rows two remain: null and the row with only a name have no id, and the second b
  // repeats the first.
  it('leaves out rows without an id and repeated ids, in order', () => {
    const rows = readScans([
      { aiCacheId: 'b' },
      null,
      { aiCacheName: 'x' },
      { aiCacheId: 'a' },
      { aiCacheId: 'b' },
    ]);
    expect(rows.map((r) => r.aiCacheId)).toEqual(['b', 'a']);
  });

  // Throwing keeps a malformed answer apart from an empty list, which would look like having no
  // scans.
  it.each([null, {}, 'text', 3])('an answer that is no list (%p) fails the load', (v) => {
    expect(() => readScans(v)).toThrow('Failed to load.');
  });
});

// With or without a leading slash, the path is joined to the origin by exactly one.
it.each([
  ['/api/files/a.jpg', 'https://h/api/files/a.jpg'],
  ['api/files/a.jpg', 'https://h/api/files/a.jpg'],
])('scanImageUrl puts the origin before %s', (path, url) => {
  expect(scanImageUrl('https://h', path)).toBe(url);
});
