// A fake backend for screen tests that replace the API client:
//   jest.mock('../core/api');
//   (api.get as jest.Mock).mockImplementation(routes({ '/api/setup/branches': [...], '/api/x': new ApiError(500, 'down') }));
// A path answers its value; a key ending in "?" answers every path that starts
// with it (a list with any query); an Error value rejects; a function is called
// for each request (return a held promise from `deferred` to control when it
// answers); any other path is a 404, or answers `otherwise` when one is given.
import { ApiError } from '../core/ApiError';

export type Route = unknown;

export type RoutesOptions = { otherwise?: Route };

export function routes(
  table: Record<string, Route>,
  options: RoutesOptions = {},
): (path: string) => Promise<unknown> {
  const own = (key: string) => Object.prototype.hasOwnProperty.call(table, key);
  const queries = Object.keys(table)
    .filter((k) => k.endsWith('?'))
    .sort((a, b) => b.length - a.length);
  return async (path: string) => {
    const key = own(path) ? path : queries.find((k) => path.startsWith(k));
    if (key === undefined && !('otherwise' in options)) throw new ApiError(404, `no ${path}`);
    const v = key === undefined ? options.otherwise : table[key];
    const answer = typeof v === 'function' ? await (v as () => unknown)() : v;
    if (answer instanceof Error) throw answer;
    return answer;
  };
}

/** The paths a mocked method was called with, in order. */
export const calledPaths = (fn: unknown): string[] => (fn as jest.Mock).mock.calls.map((c) => String(c[0]));

/**
 * The path that `call` asks of a mocked method: made once, so a table reads a
 * family's paths from its API module rather than writing them again. The call
 * stays in the mock's record until the test clears it.
 */
export function pathAsked(fn: unknown, call: () => unknown): string {
  const calls = (fn as jest.Mock).mock.calls;
  const before = calls.length;
  void call();
  if (calls.length === before) throw new Error('the call asked no path');
  return String(calls[before][0]);
}
