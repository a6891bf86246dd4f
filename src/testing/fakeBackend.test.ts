/*
 * Checks how `routes` picks the answer for a path: an exact key before a "?" key, a function by
 * calling it, an error value by rejecting, and `otherwise` for what no key matches.
 */
import { ApiError } from '../core/ApiError';

import { routes } from './fakeBackend';

const down = new ApiError(500, 'down');
const answer = routes(
  { '/a': 1, '/list?': 'any query', '/list?x=1': 'this query', '/bad': down, '/later': () => 'called' },
  { otherwise: [] },
);

// '/list?x=1&z=3' equals no key, so it falls to '/list?'; '/list' has no "?" and gets `otherwise`.
it.each([
  ['/a', 1],
  ['/list?y=2', 'any query'],
  ['/list?x=1', 'this query'],
  ['/list?x=1&z=3', 'any query'],
  ['/later', 'called'],
  ['/list', []],
  ['/elsewhere', []],
])('%s answers %p', async (path, expected) => {
  await expect(answer(path)).resolves.toEqual(expected);
});

it('rejects with an error value, and with a 404 for an unknown path unless told otherwise', async () => {
  await expect(answer('/bad')).rejects.toBe(down);
  await expect(routes({ '/a': 1 })('/b')).rejects.toMatchObject({ status: 404 });
  // Giving `otherwise` is what counts, not its value: even undefined replaces the 404.
  await expect(routes({}, { otherwise: undefined })('/b')).resolves.toBeUndefined();
});
