// The one gateway to the backend: headers, renewal, the time limit and error
// messages all live here. Nothing else in the app calls fetch.
import { fileForm, type LocalFile } from '../platform/fileForm';

import { isRecord } from './answerFields';
import { ApiError, TenantGoneError } from './ApiError';
import { companyGone } from './companyEvents';
import * as config from './config';
import { reauth } from './reauth';
import { keepRequestKeys, requestKeyFor } from './requestKeys';
import { REFRESH_WINDOW_MS, TENANT_LOST_NOTICE, session, sessionEvents } from './session';
import { shownCompany } from './shownCompany';

export const REQUEST_TIME_LIMIT_MS = 20000;

/** Lowered by tests that wait for the time limit. */
export const requestLimits = { timeMs: REQUEST_TIME_LIMIT_MS };

export type UploadOptions = {
  /** Share of the request body sent so far, from 0 to 1; never goes back. */
  onProgress?: (fraction: number) => void;
};

export type RequestOptions = {
  /**
   * The company of this one call, in place of the session's: the session's
   * company stays as it is, and a "company not found" answer does not send
   * the user back to Companies.
   */
  tenantId?: string;
};

type Body =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; form: FormData }
  | { kind: 'upload'; form: FormData; options: UploadOptions };
const NO_BODY: Body = { kind: 'none' };

const isAuthPath = (path: string) => path.startsWith('/api/auth/');

// "." and ".." segments (also percent-encoded) would be resolved away by the
// HTTP client and point the call at another endpoint; ids never look like that.
const DOT_SEGMENT = /^(\.|%2e){1,2}$/i;
export const hasDotSegment = (path: string) =>
  path
    .split(/[?#]/)[0]
    .split('/')
    .some((s) => DOT_SEGMENT.test(s));
const isTenantExempt = (path: string) =>
  isAuthPath(path) || path === '/api/tenants' || path.startsWith('/api/tenants/');

const notReachable = () =>
  new ApiError(0, `Server not reachable at ${config.API_BASE_URL}. Is the backend running?`, true);

/** How a renewal ended: renewed (or may still be good), refused (401 or 403), or no answer in time. */
type RefreshOutcome = 'good' | 'refused' | 'timeout';

let refreshInFlight: Promise<RefreshOutcome> | null = null;

async function attemptRefresh(token: string, signal: AbortSignal): Promise<RefreshOutcome> {
  try {
    const res = await fetch(`${config.API_BASE_URL}/api/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ accessToken: token }),
      signal,
    });
    if (res.ok) {
      const data = (await res.json()) as { accessToken?: unknown } | null;
      const next = data && typeof data.accessToken === 'string' ? data.accessToken : null;
      if (signal.aborted) return 'timeout';
      await session.setToken(next);
      return 'good';
    }
    // The backend saying no, either way, is the end of the session.
    return res.status === 401 || res.status === 403 ? 'refused' : 'good';
  } catch {
    // No connection or an unreadable answer: the session may still be good.
    return signal.aborted ? 'timeout' : 'good';
  }
}

// A renewal gets the same time limit as every other call, so a backend that
// never answers cannot hold the shared slot (and every caller waiting on it).
async function runRefresh(token: string): Promise<RefreshOutcome> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<RefreshOutcome>((resolve) => {
    timer = setTimeout(() => {
      resolve('timeout');
      controller.abort();
    }, requestLimits.timeMs);
  });
  try {
    return await Promise.race([attemptRefresh(token, controller.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** The shared renewal: concurrent callers wait on one backend call. */
function renew(): Promise<RefreshOutcome> {
  const token = session.token;
  if (!token) return Promise.resolve('refused');
  if (refreshInFlight) return refreshInFlight;
  if (config.API_BASE_URL_ERROR) return Promise.resolve('good');
  refreshInFlight = runRefresh(token).finally(() => {
    refreshInFlight = null;
  });
  return refreshInFlight;
}

/**
 * Renews the token. Concurrent callers share one backend call. False only when
 * there is no token or the backend refused it (401 or 403).
 */
export async function refreshSession(): Promise<boolean> {
  return (await renew()) !== 'refused';
}

function isTimeout(err: unknown): boolean {
  const name = (err as { name?: unknown } | null)?.name;
  return name === 'AbortError' || name === 'TimeoutError';
}

/** What `request` reads of an answer; fetch's Response and the upload's answer both have it. */
type Answer = Pick<Response, 'status' | 'statusText' | 'ok' | 'json' | 'text'>;

/** An answer whose body has been read in full. */
function answerOf(status: number, statusText: string, text: string): Answer {
  return {
    status,
    statusText,
    ok: status >= 200 && status < 300,
    text: async () => text,
    json: async () => JSON.parse(text),
  };
}

function networkError(err: unknown): ApiError {
  const msg = (err as { message?: unknown } | null)?.message;
  return new ApiError(0, `Network error: ${typeof msg === 'string' && msg ? msg : String(err)}`, true);
}

/**
 * Sends a form through XMLHttpRequest, which reports how much of the body has
 * gone out. The time limit counts from the last sign of progress, so a large
 * upload on a slow line is not cut off while its bytes still flow; the
 * answer's status and each part of its body count as progress too, and it
 * ends when the answer is in.
 */
function sendWithProgress(
  method: string,
  url: string,
  headers: Record<string, string>,
  form: FormData,
  onProgress: ((fraction: number) => void) | undefined,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        xhr.abort();
      }, requestLimits.timeMs);
    };
    const report = (fraction: number) => onProgress?.(fraction);
    xhr.open(method, url);
    for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
    xhr.upload.onprogress = (e) => {
      arm();
      if (e.lengthComputable && e.total > 0) report(e.loaded / e.total);
    };
    xhr.upload.onload = () => report(1);
    xhr.onreadystatechange = () => {
      if (xhr.readyState === 2 || xhr.readyState === 3) arm();
    };
    xhr.onload = () => {
      clearTimeout(timer);
      resolve(
        answerOf(xhr.status, xhr.statusText, typeof xhr.responseText === 'string' ? xhr.responseText : ''),
      );
    };
    xhr.onerror = () => {
      clearTimeout(timer);
      reject(timedOut ? notReachable() : networkError(new Error('Network request failed')));
    };
    xhr.onabort = () => {
      clearTimeout(timer);
      reject(timedOut ? notReachable() : networkError(new Error('Upload aborted')));
    };
    xhr.ontimeout = () => {
      clearTimeout(timer);
      reject(notReachable());
    };
    arm();
    try {
      xhr.send(form);
    } catch (err) {
      clearTimeout(timer);
      reject(networkError(err));
    }
  });
}

/**
 * A request as it was made. A retry after a renewal and a replay after signing
 * in again send this same object, so every header but Authorization (which
 * carries the token of the moment) stays what it was.
 */
type Prepared = {
  /** Order of making, so requests that wait for a new sign-in go again in that order. */
  seq: number;
  method: string;
  path: string;
  body: Body;
  /** Every header except Authorization. */
  headers: Record<string, string>;
  /** The company named in "X-Tenant-Id", or null when the call names none. */
  tenant: string | null;
  /** The call named its own company (RequestOptions.tenantId) instead of the session's. */
  ownTenant: boolean;
  /** Sent under this token rather than the session's, and outside the session's rules (see getWithToken). */
  token?: string;
};

let lastSeq = 0;

function prepare(method: string, path: string, body: Body, opts: RequestOptions, token?: string): Prepared {
  // The key comes from the caller's scope, so it is taken before any wait.
  const headers: Record<string, string> = fixedHeaders(method, path, body);
  // A company named by the call, or shown for a while (see shownCompany), counts as the call's own.
  const named = opts.tenantId ?? shownCompany() ?? undefined;
  const company = named ?? session.tenantId;
  const tenant = company && !isTenantExempt(path) ? company : null;
  if (tenant) headers['X-Tenant-Id'] = tenant;
  if (body.kind === 'json') headers['Content-Type'] = 'application/json';
  // A form's multipart type and boundary are the HTTP client's to set.
  return {
    seq: ++lastSeq,
    method,
    path,
    body,
    headers,
    tenant,
    ownTenant: named !== undefined,
    token,
  };
}

/** The answer, and the token it went out with. */
type Sent = { res: Answer; sentWith: string | null };

async function send(req: Prepared): Promise<Sent> {
  const { method, path, body } = req;
  const sentWith = req.token ?? session.token;
  const headers = { ...req.headers };
  if (sentWith) headers.Authorization = `Bearer ${sentWith}`;
  let payload: BodyInit | undefined;
  if (body.kind === 'json') {
    payload = JSON.stringify(body.value);
  } else if (body.kind === 'form') {
    payload = body.form;
  } else if (body.kind === 'upload') {
    const res = await sendWithProgress(
      method,
      `${config.API_BASE_URL}${path}`,
      headers,
      body.form,
      body.options.onProgress,
    );
    return { res, sentWith };
  }

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), requestLimits.timeMs);
  try {
    const res = await fetch(`${config.API_BASE_URL}${path}`, {
      method,
      headers,
      body: payload,
      signal: controller.signal,
    });
    // The limit covers the body too: headers followed by a body that stalls
    // are as unreachable as no answer, and would otherwise wait for ever.
    const text = await res.text();
    return { res: answerOf(res.status, res.statusText, text), sentWith };
  } catch (err) {
    if (isTimeout(err) || controller.signal.aborted) throw notReachable();
    throw networkError(err);
  } finally {
    clearTimeout(timer);
  }
}

/** The message and code of an error answer, from its body when it has a usable one. */
export function readErrorBody(
  status: number,
  statusText: string,
  text: string | null,
): {
  message: string;
  code?: unknown;
} {
  const start = `${status} ${statusText}`;
  if (text === null || text === '') return { message: start };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { message: text };
  }
  if (!isRecord(parsed)) return { message: text };
  const o = parsed;
  const field = [o.error, o.title, o.detail].find((v) => v !== undefined && v !== null);
  const message = field === undefined ? text : typeof field === 'string' ? field : JSON.stringify(field);
  return { message, code: o.code };
}

/** The writes that carry an `Idempotency-Key`. */
const KEYED_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Headers fixed when a request is made, kept by every send of it: every write
 * (POST, PUT, DELETE) but sign-in carries its `Idempotency-Key`, so a request
 * sent again (by the user, or by the HTTP stack after a dropped connection)
 * is done only once, and its repeat gets the first answer.
 */
function fixedHeaders(method: string, path: string, body: Body): Record<string, string> {
  if (!KEYED_METHODS.has(method) || isAuthPath(path)) return {};
  const json = body.kind === 'json' ? JSON.stringify(body.value) : body.kind === 'none' ? '' : null;
  return { 'Idempotency-Key': requestKeyFor(method, path, json) };
}

async function request<T>(
  method: string,
  path: string,
  body: Body,
  opts: RequestOptions = {},
  token?: string,
): Promise<T> {
  if (config.API_BASE_URL_ERROR) throw new ApiError(0, config.API_BASE_URL_ERROR);
  if (hasDotSegment(path)) throw new ApiError(0, `Invalid request path: ${path}`);
  return perform<T>(prepare(method, path, body, opts, token));
}

/** `retry`: this is the one try after a renewal (or a replay). `held`: it has waited its turn already. */
type Attempt = { retry: boolean; held: boolean };

async function perform<T>(
  req: Prepared,
  { retry, held }: Attempt = { retry: false, held: false },
): Promise<T> {
  const { path, tenant } = req;
  // Sign-in itself, and calls under a token of their own, are outside renewal and re-sign-in.
  const governed = !isAuthPath(path) && req.token === undefined;
  const again = () => perform<T>(req, { retry: true, held: true });

  if (governed && !held && reauth.isHolding()) return reauth.wait(req.seq, again);

  if (governed && session.token && session.isExpiringWithin(REFRESH_WINDOW_MS)) {
    if ((await renew()) === 'timeout') throw notReachable();
  }

  const { res, sentWith } = await send(req);

  if (res.status === 401 && governed) {
    if (!retry && session.token) {
      const outcome = await renew();
      // A renewal without an answer says nothing about the session: keep it.
      if (outcome === 'timeout') throw notReachable();
      if (outcome === 'good') return perform<T>(req, { retry: true, held });
    }
    // A newer token arrived while this call was out: it goes once more under that one.
    if (session.token && session.token !== sentWith) return perform<T>(req, { retry: true, held });
    // The session is over but the user may sign in again: the call waits for that.
    if (session.token) return reauth.ended(req.seq, again);
    await session.clear();
    sessionEvents.onUnauthorized?.();
    throw new ApiError(401, 'Session expired. Please sign in again.');
  }

  if (res.status === 204) return undefined as T;

  if (res.ok) {
    try {
      return (await res.json()) as T;
    } catch (err) {
      // A malformed answer is still a failed call the screen can report in
      // plain words; the parser's own text is for the log only.
      console.warn(`Unreadable answer from ${path}: ${err instanceof Error ? err.message : String(err)}`);
      throw new ApiError(
        res.status,
        `The server sent an answer that could not be read (status ${res.status}).`,
      );
    }
  }

  let text: string | null = null;
  try {
    text = await res.text();
  } catch {
    text = null;
  }
  const { message, code } = readErrorBody(res.status, res.statusText, text);
  // Only a call that named a company can learn that the company is gone; a 409
  // on sign-in or the company list is that call's own error.
  if (res.status === 409 && code === 'TENANT_NOT_FOUND' && tenant !== null) {
    // A late answer for a company the user has already left changes nothing,
    // and a call that named its own company leaves the user where he is.
    if (!req.ownTenant && session.tenantId === tenant) {
      session.tenantNotice = TENANT_LOST_NOTICE;
      companyGone(tenant);
      await session.setTenantId(null);
      sessionEvents.onTenantInvalid?.();
    }
    throw new TenantGoneError(tenant, 'Company not found. Please reselect a company.');
  }
  throw new ApiError(res.status, message);
}

/**
 * A GET under a token that is not (yet) the session's, sent at once even while
 * other calls wait for a new sign-in, without renewal or effects on the
 * session. Signing in again checks the user's companies with it before the new
 * token is kept.
 */
export function getWithToken<T = unknown>(path: string, token: string): Promise<T> {
  return request<T>('GET', path, NO_BODY, {}, token);
}

export type { LocalFile };

/**
 * Progress that only moves forward (a retry after renewal sends the form
 * again) and whose display can never fail the upload.
 */
function forwardOnly(onProgress: UploadOptions['onProgress']): UploadOptions['onProgress'] {
  if (!onProgress) return undefined;
  let last = -1;
  return (fraction) => {
    const f = Math.min(1, Math.max(0, fraction));
    if (!(f > last)) return;
    last = f;
    try {
      onProgress(f);
    } catch {
      // a broken progress bar is no reason to fail the upload
    }
  };
}

/** Backend calls. Each resolves to the parsed JSON answer (nothing after 204) or rejects with ApiError. */
export const api = {
  get: <T = unknown>(path: string, opts?: RequestOptions) => request<T>('GET', path, NO_BODY, opts),
  /** Without a body argument nothing is sent; `null` is sent as the JSON text null. */
  post: <T = unknown>(path: string, ...args: [] | [unknown] | [unknown, RequestOptions]) =>
    request<T>('POST', path, args.length ? { kind: 'json', value: args[0] } : NO_BODY, args[1]),
  put: <T = unknown>(path: string, body: unknown) => request<T>('PUT', path, { kind: 'json', value: body }),
  del: <T = unknown>(path: string) => request<T>('DELETE', path, NO_BODY),
  // The form is built first; the request keeps the key scope of the call.
  uploadFile: <T = unknown>(path: string, uri: string, name: string) => {
    const inScope = keepRequestKeys();
    return fileForm('file', [{ uri, name }]).then((form) =>
      inScope(() => request<T>('POST', path, { kind: 'form', form })),
    );
  },
  uploadFiles: <T = unknown>(path: string, files: LocalFile[]) => {
    const inScope = keepRequestKeys();
    return fileForm('files', files).then((form) =>
      inScope(() => request<T>('POST', path, { kind: 'form', form })),
    );
  },
  /** Sends a form built by `fileForm`, reporting the share of it sent; otherwise like `post`. */
  upload: <T = unknown>(path: string, form: FormData, options: UploadOptions = {}) =>
    request<T>('POST', path, {
      kind: 'upload',
      form,
      options: { onProgress: forwardOnly(options.onProgress) },
    }),
};
