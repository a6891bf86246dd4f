// Loading a screen's setup lists: all at once, optional ones empty on failure,
// any required failure failing the whole load with one message.
import { isRecord } from './answerFields';
import { api } from './api';
import { errorMessage } from './ApiError';
import { companyKey, queryClient } from './queryClient';

export const LOAD_FAILED = 'Failed to load.';

type Row = Record<string, unknown>;

export type ListSpec<T> = {
  path: string;
  /** A failed optional list counts as empty; a failed required one fails the load. */
  optional?: boolean;
  /** Filter or reshape the rows; records are kept as they came when absent. */
  transform?: (rows: Row[]) => T[];
};

type Loaded<S> = { [K in keyof S]: S[K] extends ListSpec<infer T> ? T[] : never };

/** Thrown when a required list fails; `message` is fit to show. */
export class SetupLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SetupLoadError';
  }
}

/** Rows of an answer; anything that is not an array of records is a bad answer. */
function rowsOf(answer: unknown): Row[] {
  if (!Array.isArray(answer)) throw new Error(LOAD_FAILED);
  return answer.filter(isRecord);
}

/** Builds a list request with its record type for `loadSetupLists`. */
export function list<T>(path: string, opts: Omit<ListSpec<T>, 'path'> = {}): ListSpec<T> {
  return { path, ...opts };
}

/**
 * Requests every list of `lists` in parallel (one request per distinct path)
 * and resolves with the lists under the same keys. Rejects, as soon as a
 * required list fails, with a SetupLoadError carrying its message, or
 * "Failed to load." when it has none.
 */
export async function loadSetupLists<S extends Record<string, ListSpec<unknown>>>(
  lists: S,
): Promise<Loaded<S>> {
  const byPath = new Map<string, Promise<Row[]>>();
  const fetchRows = (path: string) => {
    let p = byPath.get(path);
    if (!p) {
      // Through the cache, so loads that overlap (an editor and its list, two
      // quick filter changes) share a request still under way.
      p = queryClient.fetchQuery({
        queryKey: companyKey('setup', path),
        queryFn: () => api.get<unknown>(path).then(rowsOf),
      });
      byPath.set(path, p);
    }
    return p;
  };

  const keys = Object.keys(lists) as (keyof S & string)[];
  // The first required failure ends the load at once, without waiting for slower lists.
  const loaded = await Promise.all(
    keys.map(async (key) => {
      const entry = lists[key];
      try {
        const rows = await fetchRows(entry.path);
        return entry.transform ? entry.transform(rows) : rows;
      } catch (err) {
        if (entry.optional) return [];
        throw new SetupLoadError(errorMessage(err, LOAD_FAILED));
      }
    }),
  );

  const out = {} as Record<string, unknown[]>;
  keys.forEach((key, i) => {
    out[key] = loaded[i];
  });
  return out as Loaded<S>;
}
