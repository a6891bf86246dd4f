// A fake backend for screen tests that replace the API client:
//   jest.mock('../core/api', () => ({ api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), del: jest.fn() } }));
//   (api.get as jest.Mock).mockImplementation(routes({ '/api/setup/branches': [...], '/api/x': new ApiError(500, 'down') }));
// A path answers its value; an Error value rejects; a function is called for each
// request (return a held promise from `deferred` to control when it answers);
// any other path is a 404.
import { ApiError } from '../core/ApiError';

export type Route = unknown;

export function routes(table: Record<string, Route>): (path: string) => Promise<unknown> {
  return async (path: string) => {
    if (!Object.prototype.hasOwnProperty.call(table, path)) throw new ApiError(404, `no ${path}`);
    const v = table[path];
    const answer = typeof v === 'function' ? await (v as () => unknown)() : v;
    if (answer instanceof Error) throw answer;
    return answer;
  };
}

/** The paths a mocked method was called with, in order. */
export const calledPaths = (fn: unknown): string[] => (fn as jest.Mock).mock.calls.map((c) => String(c[0]));
