/*
 * Checks which addresses count as inside the app's cache, and that emptying the cache folders
 * carries on past one that fails. The first part is plain string work and needs no mock. The
 * second replaces expo-file-system with a mock that records deletions in a shared array, and must
 * do so before ./imageCache is loaded.
 */
import { isInAppCache } from './imageCache.shared';

const CACHE = 'file:///data/user/0/com.tovira.mobile/cache/';

describe('isInAppCache', () => {
  it.each([
    ['a camera photo', `${CACHE}ImagePicker/1a2b.jpeg`, true],
    ['a shrunk copy', `${CACHE}ImageManipulator/x.jpg`, true],
    ['the cache root given without its slash', `${CACHE}ImagePicker/a.jpg`, true, CACHE.slice(0, -1)],
    ['the cache directory itself', CACHE, false],
    ['a gallery content address', 'content://media/external/images/media/12', false],
    ['a file outside the cache', 'file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg', false],
    ['the app documents folder', 'file:///data/user/0/com.tovira.mobile/files/pending-pages/a.jpg', false],
    [
      'a sibling whose name starts like the cache',
      'file:///data/user/0/com.tovira.mobile/cache2/a.jpg',
      false,
    ],
    ['a path that climbs out', `${CACHE}ImagePicker/../../files/a.jpg`, false],
    ['a climb hidden in percent-encoding', `${CACHE}ImagePicker/%2E%2E/%2E%2E/files/a.jpg`, false],
    ['a backslash climb', `${CACHE}ImagePicker%5C..%5C..%5Cfiles`, false],
    ['malformed percent-encoding', `${CACHE}ImagePicker/%E0%A4%A.jpg`, false],
    ['an empty address', '', false],
  ])('%s', (_name, uri, inside, cache = CACHE) => {
    // Only one row gives its own cache root; the others use CACHE. Segments are judged after
    // decoding: %2E%2E becomes ".." and %5C a backslash, which also separates segments.
    expect(isInAppCache(uri, cache)).toBe(inside);
  });
});

describe('emptying the cache folders at sign-out', () => {
  const deleted: string[] = [];
  jest.doMock('expo-file-system', () => ({
    Paths: { cache: { uri: CACHE } },
    File: class {},
    Directory: class {
      constructor(
        _parent: unknown,
        private name: string,
      ) {}
      get exists() {
        // ImageManipulator is reported as absent, so its delete is skipped and only ImagePicker is
        // expected.
        return this.name !== 'ImageManipulator';
      }
      delete() {
        // Throws before the name is recorded, so http-cache stays off the list while image_cache,
        // next in the loop, is still deleted.
        if (this.name === 'http-cache') throw new Error('busy');
        deleted.push(this.name);
      }
    },
  }));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const cache = require('./imageCache') as typeof import('./imageCache');

  it.each([
    ['the photos the app took and shrank', () => cache.clearImageCache(), ['ImagePicker']],
    // A folder that cannot go now stays for the system; the next one still goes.
    [
      'what its requests left: HTTP answers and fetched images',
      () => cache.clearHttpCache(),
      ['image_cache'],
    ],
  ])('%s', async (_n, clear, gone) => {
    // Both cases share this array, and the mock holds on to it, so it is emptied in place.
    deleted.length = 0;
    await expect(clear()).resolves.toBeUndefined();
    expect(deleted).toEqual(gone);
  });
});
