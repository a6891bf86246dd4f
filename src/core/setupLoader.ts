// Loading a screen's setup lists: all at once, optional ones empty on failure,
// any required failure failing the whole load with one message.
//
// A family owns its set of lists, built from `list` with its record types:
//   export const voucherLists = () => ({
//     branches: list<Branch>(SETUP_PATHS.branches, { transform: activeBranches }),
//     paymentTypes: list<PaymentType>(SETUP_PATHS.paymentTypesAll, { optional: true }),
//   });
//   export type VoucherLists = ListsOf<ReturnType<typeof voucherLists>>;
//   const empty: VoucherLists = emptyLists(voucherLists());   // what an editor shows while loading
// and hands that set to `useDocEditor` (ui), which loads it with `loadSetupLists`.
import type { QueryKey } from '@tanstack/react-query';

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
  /** The answer is one record holding several lists: this list is its field of this name. */
  field?: string;
  /** Turns the answer's records into the list kept (filtered, reshaped or as they came). */
  read: (rows: Row[]) => T[];
};

/** Any set of list requests: an object of `ListSpec`s under the shared key names. */
export type ListRequests = Record<string, ListSpec<unknown>>;

/** The loaded lists of a set: the same keys, each an array of its records. */
export type ListsOf<S> = { [K in keyof S]: S[K] extends ListSpec<infer T> ? T[] : never };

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

/** An answer that holds several lists as its fields; anything but a record is a bad answer. */
function recordOf(answer: unknown): Row {
  if (!isRecord(answer)) throw new Error(LOAD_FAILED);
  return answer;
}

/** A list field of such an answer; a missing one is empty. */
const fieldRows = (answer: Row, field: string): Row[] => {
  const v = answer[field];
  return Array.isArray(v) ? v.filter(isRecord) : [];
};

/**
 * A list request with its record type `R`. The answer's records are taken as
 * `R` (record types keep every field the backend may leave out optional, and
 * readers give the fallbacks), then passed through `transform` when given:
 * a filter or a reshaping into `T`.
 */
export function list<R, T = R>(
  path: string,
  opts: { optional?: boolean; field?: string; transform: (rows: R[]) => T[] },
): ListSpec<T>;
export function list<R>(path: string, opts?: { optional?: boolean; field?: string }): ListSpec<R>;
export function list(
  path: string,
  opts: { optional?: boolean; field?: string; transform?: (rows: Row[]) => unknown[] } = {},
): ListSpec<unknown> {
  const { transform, optional, field } = opts;
  const read = (rows: Row[]) => (transform ? transform(rows) : rows);
  return { path, read, ...(optional ? { optional } : {}), ...(field ? { field } : {}) };
}

/** A setup list answered within this time is used as it is, without asking again. */
export const SETUP_FRESH_MS = 5 * 60 * 1000;
/** An older answer is still shown at once (and asked again in the background) for this long. */
export const SETUP_KEPT_MS = 30 * 60 * 1000;

/**
 * One setup read through the cache, kept per company: loads that overlap (an
 * editor and its list) share a request still under way; an answer of the
 * last five minutes serves at once; an older one kept serves at once too and
 * is asked again in the background for the next opening. A failure is not
 * kept. A change of company or a sign-out empties the cache.
 */
function cachedSetupRead<T>(queryKey: QueryKey, queryFn: () => Promise<T>): Promise<T> {
  const options = { queryKey, queryFn, staleTime: SETUP_FRESH_MS, gcTime: SETUP_KEPT_MS };
  const kept = queryClient.getQueryState<T>(queryKey);
  if (
    kept?.status === 'success' &&
    kept.data !== undefined &&
    Date.now() - kept.dataUpdatedAt > SETUP_FRESH_MS
  ) {
    // A failed refresh changes nothing: the kept answer stays.
    void queryClient.prefetchQuery({ ...options, staleTime: 0 });
    return Promise.resolve(kept.data);
  }
  return queryClient.fetchQuery(options);
}

/**
 * Forgets the kept setup lists whose path begins with `pathPrefix` (after the
 * app changed records in them: a supplier created, an item's prices saved),
 * so the next opening asks again.
 */
export function forgetSetupLists(pathPrefix: string): void {
  queryClient.removeQueries({
    predicate: (q) =>
      q.queryKey[1] === 'setup' && typeof q.queryKey[2] === 'string' && q.queryKey[2].startsWith(pathPrefix),
  });
}

/**
 * Asks a set of lists ahead of its editor (from the list screen), so that
 * "+ New" or a row opens from the cache. Nothing is said of a failure: the
 * editor asks again and says it then.
 */
export function prefetchSetupLists(lists: ListRequests): void {
  loadSetupLists(lists).catch(() => {});
}

/** Every list of a set empty: what an editor holds before its lists arrive. */
export function emptyLists<S extends ListRequests>(requests: S): ListsOf<S> {
  const out: Record<string, unknown[]> = {};
  for (const key of Object.keys(requests)) out[key] = [];
  return out as ListsOf<S>;
}

export type LoadOptions<S> = {
  /** Told of each optional list that failed (it counts as empty), with the failure's message. */
  onOptionalFailure?: (key: keyof S & string, message: string) => void;
};

/**
 * Requests every list of `lists` in parallel (one request per distinct path)
 * and resolves with the lists under the same keys. Rejects, as soon as a
 * required list fails, with a SetupLoadError carrying its message, or
 * "Failed to load." when it has none.
 */
export async function loadSetupLists<S extends ListRequests>(
  lists: S,
  options: LoadOptions<S> = {},
): Promise<ListsOf<S>> {
  const byPath = new Map<string, Promise<Row[]>>();
  const fetchRows = (path: string) => {
    let p = byPath.get(path);
    if (!p) {
      p = cachedSetupRead(companyKey('setup', path), () => api.get<unknown>(path).then(rowsOf));
      byPath.set(path, p);
    }
    return p;
  };
  // Several lists of one answer (one record holding a family's lists) share one request too.
  const byRecordPath = new Map<string, Promise<Row>>();
  const fetchRecord = (path: string) => {
    let p = byRecordPath.get(path);
    if (!p) {
      p = cachedSetupRead(companyKey('setup', path, 'record'), () => api.get<unknown>(path).then(recordOf));
      byRecordPath.set(path, p);
    }
    return p;
  };

  const keys = Object.keys(lists) as (keyof S & string)[];
  // The first required failure ends the load at once, without waiting for slower lists.
  const loaded = await Promise.all(
    keys.map(async (key) => {
      const entry = lists[key];
      try {
        const rows = entry.field
          ? fieldRows(await fetchRecord(entry.path), entry.field)
          : await fetchRows(entry.path);
        return entry.read(rows);
      } catch (err) {
        if (!entry.optional) throw new SetupLoadError(errorMessage(err, LOAD_FAILED));
        options.onOptionalFailure?.(key, errorMessage(err, LOAD_FAILED));
        return [];
      }
    }),
  );

  const out: Record<string, unknown[]> = {};
  keys.forEach((key, i) => {
    out[key] = loaded[i];
  });
  return out as ListsOf<S>;
}
