/*
 * Covers the idempotency keys from the generator up to one-tap actions. A key is made of random
 * bytes, kept by a RequestKeys while the request text stays the same, and reached through a
 * module-wide scope that withRequestKeys sets for the length of a synchronous send. ActionKeys
 * builds on that scope and holds on to a key only after a lost answer. The tests compare keys with
 * each other, since their values are random.
 */
import { ApiError } from './ApiError';
import {
  ActionKeys,
  keepRequestKeys,
  RequestKeys,
  keyForRequest,
  newRequestKey,
  requestKeyFor,
  withRequestKeys,
} from './requestKeys';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newRequestKey', () => {
  // The two extremes show the fixed bits being set and cleared. Byte 6 becomes 0x40 or 0x4f and
  // byte 8 becomes 0x80 or 0xbf, so the third group starts with 4 and the fourth with 8 or b.
  it.each([
    ['all zero bytes', 0x00],
    ['all one bits', 0xff],
  ])('is a UUID v4 from %s', (_n, byte) => {
    expect(newRequestKey((b) => b.fill(byte))).toMatch(UUID_V4);
  });

  it('differs from call to call', () => {
    const keys = new Set(Array.from({ length: 200 }, () => newRequestKey()));
    expect(keys.size).toBe(200);
    for (const k of keys) expect(k).toMatch(UUID_V4);
  });
});

describe('the key rule', () => {
  let n = 0;
  // Counted keys make a new one recognisable: k1 is the first made in a case, while k0 can only
  // come from the memo.
  const make = () => `k${++n}`;
  beforeEach(() => {
    n = 0;
  });

  it.each([
    ['the first request takes a new key', null, 'POST /a\n{}', 'k1'],
    ['the same request keeps its key', { request: 'POST /a\n{}', key: 'k0' }, 'POST /a\n{}', 'k0'],
    ['a changed body takes a new key', { request: 'POST /a\n{}', key: 'k0' }, 'POST /a\n{"x":1}', 'k1'],
    ['another path takes a new key', { request: 'POST /a\n{}', key: 'k0' }, 'POST /b\n{}', 'k1'],
  ])('%s', (_n, memo, request, key) => {
    expect(keyForRequest(memo, request, make).key).toBe(key);
  });

  // Sending B overwrites the memo of A, so the second A finds no match.
  it('a body changed and changed back takes a third key: only the last request counts', () => {
    const keys = new RequestKeys();
    const a = keys.keyFor('A');
    const b = keys.keyFor('B');
    expect(keys.keyFor('B')).toBe(b);
    expect(keys.keyFor('A')).not.toBe(a);
  });
});

describe('key scopes', () => {
  it('outside a scope every request takes a fresh key; inside, the scope keeps it', () => {
    expect(requestKeyFor('POST', '/a', '{}')).not.toBe(requestKeyFor('POST', '/a', '{}'));
    const keys = new RequestKeys();
    const first = withRequestKeys(keys, () => requestKeyFor('POST', '/a', '{}'));
    expect(withRequestKeys(keys, () => requestKeyFor('POST', '/a', '{}'))).toBe(first);
    expect(withRequestKeys(keys, () => requestKeyFor('POST', '/a', '{"x":1}'))).not.toBe(first);
  });

  // With null for the JSON, the compared text ends in the scope's label, such as "[form] p1,p2"; a
  // third page changes it.
  it('a form is told apart by what the scope says it holds', () => {
    const keys = new RequestKeys();
    const pages = (names: string) => withRequestKeys(keys, () => requestKeyFor('POST', '/up', null), names);
    const one = pages('p1,p2');
    expect(pages('p1,p2')).toBe(one);
    expect(pages('p1,p2,p3')).not.toBe(one);
  });

  it('ends with its send, also when the send throws', () => {
    const keys = new RequestKeys();
    expect(() =>
      withRequestKeys(keys, () => {
        throw new Error('x');
      }),
    ).toThrow('x');
    // The same request is asked for inside and then outside. Had the throw left the scope set,
    // both would get the one key remembered in keys.
    const inside = withRequestKeys(keys, () => requestKeyFor('POST', '/a', ''));
    expect(requestKeyFor('POST', '/a', '')).not.toBe(inside);
  });
});

describe('ActionKeys', () => {
  // A send that takes its key as the gateway does, then settles as told.
  const sender = (keys: string[], outcome: 'ok' | 'lost' | 'refused') => async () => {
    // The key is taken before any await, while the scope set by run is still in place.
    keys.push(requestKeyFor('DELETE', '/api/a/1', ''));
    if (outcome === 'lost') throw new ApiError(0, 'Network error', true);
    if (outcome === 'refused') throw new ApiError(409, 'Period closed');
    return 'done';
  };
  // Swallows the failure so the next run can start. The handler in run is attached first, so a
  // lost answer's key is already kept by then.
  const settle = (p: Promise<unknown>) => p.catch(() => undefined);

  it.each([
    ['a lost answer keeps the key for the repeat', 'lost', true],
    ['an answer, even a refusal, gives the next try a new key', 'refused', false],
    ['a success gives the next try a new key', 'ok', false],
  ] as const)('%s', async (_n, first, same) => {
    const actions = new ActionKeys();
    const keys: string[] = [];
    await settle(actions.run('Delete D-1', sender(keys, first)));
    await settle(actions.run('Delete D-1', sender(keys, 'ok')));
    expect(keys[1] === keys[0]).toBe(same);
  });

  // All three runs send an identical request, so the differing key comes from the action's name
  // alone, and D-2 in between does not disturb what D-1 kept.
  it('keeps keys apart per action', async () => {
    const actions = new ActionKeys();
    const keys: string[] = [];
    await settle(actions.run('Delete D-1', sender(keys, 'lost')));
    await settle(actions.run('Delete D-2', sender(keys, 'ok')));
    await settle(actions.run('Delete D-1', sender(keys, 'ok')));
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
  });
});

it('keepRequestKeys carries a scope across a wait, and no scope where there was none', async () => {
  const keys = new RequestKeys();
  // As an upload does: the form is built first, then the request is made.
  const upload = () => {
    // Must be taken synchronously: by the time the then callback runs, withRequestKeys has already
    // put the earlier scope back.
    const inScope = keepRequestKeys();
    return Promise.resolve().then(() => inScope(() => requestKeyFor('POST', '/up', null)));
  };
  const first = await withRequestKeys(keys, upload, 'a.jpg');
  const again = await withRequestKeys(keys, upload, 'a.jpg');
  expect(again).toBe(first);
  expect(await withRequestKeys(keys, upload, 'b.jpg')).not.toBe(first);
  expect(await upload()).not.toBe(await upload());
});
