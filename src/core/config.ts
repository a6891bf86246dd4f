// The backend origin, fixed at build time from EXPO_PUBLIC_API_BASE_URL; a web
// build without it talks to the origin its page was served from.
// Release builds talk only to https; development builds may also use plain http
// to this machine or the local network, so a phone on the same Wi-Fi reaches the
// development backend.

export const API_BASE_URL_SETTING = 'EXPO_PUBLIC_API_BASE_URL';

export type OriginCheck = { ok: true; origin: string } | { ok: false; error: string };

function isLocalHost(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  if (h === 'localhost' || h.endsWith('.localhost') || h === '::1') return true;
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  if (!m) return false;
  const [a, b] = [Number(m[1]), Number(m[2])];
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** Checks a configured origin; the result's error names the setting, for the user to see. */
export function checkApiBaseUrl(raw: string | undefined | null, allowLocalHttp: boolean): OriginCheck {
  const value = (raw ?? '').trim().replace(/\/+$/, '');
  if (!value) return { ok: false, error: `The backend address is not set (${API_BASE_URL_SETTING}).` };
  const m = /^(https?):\/\/([^/?#\s]+)$/i.exec(value);
  if (!m) {
    return {
      ok: false,
      error: `The backend address in ${API_BASE_URL_SETTING} is not a valid origin: ${value}`,
    };
  }
  const scheme = m[1].toLowerCase();
  const host = m[2].replace(/:\d+$/, '');
  if (/@/.test(m[2])) {
    return { ok: false, error: `The backend address in ${API_BASE_URL_SETTING} must not carry credentials.` };
  }
  if (scheme === 'http' && !(allowLocalHttp && isLocalHost(host))) {
    return {
      ok: false,
      error: `The backend address in ${API_BASE_URL_SETTING} must use https: ${value}`,
    };
  }
  return { ok: true, origin: `${scheme}://${m[2]}` };
}

/**
 * The origin to use: the setting when there is one; otherwise, in a browser,
 * the origin the page itself came from (the development backend serves the web
 * app on its own origin, so the page works at whatever address it was opened).
 */
export function resolveApiBaseUrl(
  raw: string | undefined | null,
  allowLocalHttp: boolean,
  pageOrigin: string | undefined | null,
): OriginCheck {
  const configured = (raw ?? '').trim() !== '';
  if (!configured && typeof pageOrigin === 'string' && /^https?:\/\//i.test(pageOrigin)) {
    return checkApiBaseUrl(pageOrigin, allowLocalHttp);
  }
  return checkApiBaseUrl(raw, allowLocalHttp);
}

declare const __DEV__: boolean | undefined;
const isDevBuild = typeof __DEV__ !== 'undefined' && !!__DEV__;

// The literal process.env access is what the bundler inlines.
// Only a browser has a page origin; on the phone `location` is absent.
const pageOrigin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
const checked = resolveApiBaseUrl(
  process.env.EXPO_PUBLIC_API_BASE_URL,
  isDevBuild,
  typeof pageOrigin === 'string' ? pageOrigin : null,
);

/** The backend origin without a trailing slash, or "" when the setting is missing or refused. */
export const API_BASE_URL: string = checked.ok ? checked.origin : '';
/** Why API_BASE_URL is empty; null when it is usable. */
export const API_BASE_URL_ERROR: string | null = checked.ok ? null : checked.error;
