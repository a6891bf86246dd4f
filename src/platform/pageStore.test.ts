/* eslint-disable import/order -- the modules under test load after their mocks, below them */
// The phone variant against an in-memory stand-in for the file system.
import { MAX_KEPT_PAGES, ownerFolder, readKeptPages } from './pageStore.shared';

// Jest hoists this call above the imports, so the factory builds all its state inside itself. That
// state lasts for the whole test file.
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  const dirs = new Set<string>();
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.split('/').pop() ?? '';
    }
    get exists() {
      return files.has(this.uri);
    }
    async text() {
      return files.get(this.uri) ?? '';
    }
    write(s: string) {
      files.set(this.uri, s);
    }
    delete() {
      files.delete(this.uri);
    }
    async move(to: File) {
      if (!files.has(this.uri)) throw new Error('no such file');
      files.set(to.uri, files.get(this.uri)!);
      files.delete(this.uri);
      // The moved object must point at its new place, because adopt returns `source.uri` after the
      // move as the page's address.
      this.uri = to.uri;
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return dirs.has(this.uri);
    }
    create() {
      // intermediates: every parent folder comes into being too
      const parts = this.uri.split('/');
      for (let i = 4; i <= parts.length; i++) dirs.add(parts.slice(0, i).join('/'));
    }
    delete() {
      // The slash after the folder keeps a sibling whose name merely starts the same, such as
      // 'abc' beside 'ab', from being deleted.
      for (const k of [...files.keys()]) if (k.startsWith(`${this.uri}/`)) files.delete(k);
      for (const d of [...dirs]) if (d === this.uri || d.startsWith(`${this.uri}/`)) dirs.delete(d);
    }
    /**
     * Gives direct children only, as instances of this same File class, which the `instanceof
     * File` check in save relies on.
     */
    list() {
      return [...files.keys()]
        .filter((k) => k.startsWith(`${this.uri}/`) && !k.slice(this.uri.length + 1).includes('/'))
        .map((k) => new File(k));
    }
  }
  return { File, Directory, Paths: { document: 'file:///docs' }, __files: files };
});

// eslint-disable-next-line import/first
import { pageStore } from './pageStore';

const fs = jest.requireMock('expo-file-system') as { __files: Map<string, string> };
/**
 * Puts the file in place as well as describing it, since move throws when the source is missing.
 */
const shot = (n: number) => {
  const uri = `file:///cache/shot-${n}.jpg`;
  fs.__files.set(uri, `jpeg ${n}`);
  return { uri, name: `page-${n}.jpg`, width: 1600, height: 1200 };
};

// Clears files but not folders. That is enough for a clean start: without pages.json, load gives
// an empty list.
beforeEach(() => fs.__files.clear());

describe('pageStore (phone)', () => {
  it('keeps adopted pages in their order per owner and drops removed files', async () => {
    const a = await pageStore.adopt('alice', shot(1));
    const b = await pageStore.adopt('alice', shot(2));
    expect(a.uri).toMatch(/^file:\/\/\/docs\/pending-pages\//);
    expect(fs.__files.has('file:///cache/shot-1.jpg')).toBe(false);
    // Saved in the reverse of the adoption order, so the load below must follow the stored list
    // and not the folder.
    await pageStore.save('alice', [b, a]);
    expect((await pageStore.load('alice')).map((p) => p.name)).toEqual(['page-2.jpg', 'page-1.jpg']);
    expect(await pageStore.load('bob')).toEqual([]);

    // Page b is no longer listed, so save deletes its file along with the entry.
    await pageStore.save('alice', [a]);
    expect(fs.__files.has(b.uri)).toBe(false);
    expect(await pageStore.load('alice')).toEqual([a]);
  });

  it('leaves out a listed page whose file is gone, and forgets everything on clearAll', async () => {
    const a = await pageStore.adopt('alice', shot(1));
    const b = await pageStore.adopt('alice', shot(2));
    await pageStore.save('alice', [a, b]);
    // Removes the file behind the list's back; the entry remains in pages.json and load has to
    // filter it out.
    fs.__files.delete(a.uri);
    expect(await pageStore.load('alice')).toEqual([b]);
    await pageStore.clearAll();
    expect(await pageStore.load('alice')).toEqual([]);
    expect(fs.__files.size).toBe(0);
  });
});

describe('readKeptPages', () => {
  const page = { uri: 'file:///p', name: 'p.jpg', width: 1, height: 2 };
  it.each([
    ['not JSON', 'nope', []],
    ['not a list', '{"uri":"x"}', []],
    [
      'entries that are no pages',
      JSON.stringify([null, 3, { ...page, width: '1' }, { ...page, uri: '' }, page]),
      [page],
    ],
  ])('%s', (_n, json, pages) => {
    // `exists` accepts everything here, so the shape checks alone decide what is dropped.
    expect(readKeptPages(json, () => true)).toEqual(pages);
  });

  it(`keeps at most ${MAX_KEPT_PAGES}`, () => {
    const many = JSON.stringify(Array.from({ length: 40 }, (_, i) => ({ ...page, name: `${i}` })));
    expect(readKeptPages(many, () => true)).toHaveLength(MAX_KEPT_PAGES);
  });
});

// A JSON key and a path that climbs upwards. The second becomes 2e2e2f2e2e2f657463, with no dot or
// slash left to act as a path.
it.each([
  ['["supplier-invoice","u1","t1"]', /^[0-9a-f]+$/],
  ['../../etc', /^[0-9a-f]+$/],
])('ownerFolder(%s) is hex only', (owner, shape) => {
  expect(ownerFolder(owner)).toMatch(shape);
  // The extra x adds its own byte, 78, so the longer key gets another folder.
  expect(ownerFolder(owner)).not.toBe(ownerFolder(`${owner}x`));
});
