// Loading a screen's setup lists: all at once, optional ones empty on failure,
// any required failure failing the whole load with one message.
import { api } from './api';
import { errorMessage } from './ApiError';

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
  return answer.filter((r): r is Row => r !== null && typeof r === 'object' && !Array.isArray(r));
}

/** Builds a list spec with its record type for `loadSetupLists`. */
export function list<T>(path: string, opts: Omit<ListSpec<T>, 'path'> = {}): ListSpec<T> {
  return { path, ...opts };
}

/**
 * Requests every list of `specs` in parallel (one request per distinct path)
 * and resolves with the lists under the same keys. Rejects with a
 * SetupLoadError carrying the first failed required list's message, or
 * "Failed to load." when it has none.
 */
export async function loadSetupLists<S extends Record<string, ListSpec<unknown>>>(
  specs: S,
): Promise<Loaded<S>> {
  const byPath = new Map<string, Promise<Row[]>>();
  const fetchRows = (path: string) => {
    let p = byPath.get(path);
    if (!p) {
      p = api.get<unknown>(path).then(rowsOf);
      byPath.set(path, p);
    }
    return p;
  };

  const keys = Object.keys(specs) as (keyof S & string)[];
  const settled = await Promise.allSettled(
    keys.map(async (key) => {
      const spec = specs[key];
      try {
        const rows = await fetchRows(spec.path);
        return spec.transform ? spec.transform(rows) : rows;
      } catch (err) {
        if (spec.optional) return [];
        throw err;
      }
    }),
  );

  const out = {} as Record<string, unknown[]>;
  for (let i = 0; i < keys.length; i++) {
    const r = settled[i];
    if (r.status === 'rejected') throw new SetupLoadError(errorMessage(r.reason, LOAD_FAILED));
    out[keys[i]] = r.value;
  }
  return out as Loaded<S>;
}
