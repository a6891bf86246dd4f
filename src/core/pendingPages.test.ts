/*
 * Checks who owns kept pages and that they come back only to that owner, using the browser build's
 * store. Owners are built from made-up tokens, and pages go through `adopt`, then `save`, then
 * `load`.
 */
import { fakeJwt } from '../testing/loopbackServer';

import { pendingOwner, pendingPages } from './pendingPages';

// The in-memory store of the browser build stands in for the phone's files.
jest.mock('../platform/pageStore', () => jest.requireActual('../platform/pageStore.web'));

/**
 * An undefined `sub` leaves the claim out of the token altogether.
 */
const userToken = (sub: unknown) => fakeJwt(9999999999, sub === undefined ? {} : { sub });
const page = (name: string) => ({ uri: `file:///${name}`, name, width: 10, height: 10 });

describe('pendingOwner', () => {
  it('is one owner per kind, user and company', () => {
    // Each later entry differs from the first in one part only, so a part missing from the key
    // would shrink the set below 4.
    const owners = new Set([
      pendingOwner('scan', userToken('u1'), 't1'),
      pendingOwner('scan', userToken('u1'), 't2'),
      pendingOwner('scan', userToken('u2'), 't1'),
      pendingOwner('claim', userToken('u1'), 't1'),
    ]);
    expect(owners.size).toBe(4);
    expect(pendingOwner('scan', userToken('u1'), 't1')).toBe(pendingOwner('scan', userToken('u1'), 't1'));
  });

  it.each([
    ['no token', null, 't1'],
    ['no company', userToken('u1'), null],
    ['a token that names no one', userToken(undefined), 't1'],
    ['an unreadable token', 'garbage', 't1'],
  ])('%s keeps nothing', (_n, token, tenant) => {
    expect(pendingOwner('scan', token, tenant)).toBeNull();
  });
});

describe('pendingPages', () => {
  // The store is shared by the cases, so each starts by emptying it.
  beforeEach(() => pendingPages.clearAll());

  it('gives each owner its own pages back in order until sign-out', async () => {
    const alice = pendingOwner('scan', userToken('alice'), 't1');
    const aliceElsewhere = pendingOwner('scan', userToken('alice'), 't2');
    // `save` gets what `adopt` returned, since adopting may change a page. The names are out of
    // alphabetical order so that a sorted list would fail.
    const pages = await pendingPages.adopt(alice, [page('b'), page('a')]);
    await pendingPages.save(alice, pages);
    expect((await pendingPages.load(alice)).map((p) => p.name)).toEqual(['b', 'a']);
    expect(await pendingPages.load(aliceElsewhere)).toEqual([]);
    await pendingPages.clearAll();
    expect(await pendingPages.load(alice)).toEqual([]);
  });

  it('without an owner keeps nothing and gives the pages back as they are', async () => {
    expect(await pendingPages.adopt(null, [page('a')])).toEqual([page('a')]);
    await pendingPages.save(null, [page('a')]);
    expect(await pendingPages.load(null)).toEqual([]);
  });
});
