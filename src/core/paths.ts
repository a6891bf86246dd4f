// Building request paths. Every value placed into a path goes in as one
// encoded segment, so an id can never point a call at another endpoint.

/** Tagged template: apiPath`/api/notifications/${id}/read`. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0];
  values.forEach((v, i) => {
    out += encodeURIComponent(String(v)) + strings[i + 1];
  });
  return out;
}

type QueryParams = Record<string, string | number | boolean | undefined>;

function queryWith(encode: (v: string) => string, params: QueryParams): string {
  const parts = Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encode(k)}=${encode(String(v))}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/** A query string from the entries whose value is not undefined, in order; "" when none. */
export const query = (params: QueryParams): string => queryWith(encodeURIComponent, params);

/** One value form-encoded: a blank becomes "+", and only letters, digits and * - . _ stay as they are. */
const formEncode = (v: string) =>
  encodeURIComponent(v)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');

/** Like `query`, but form-encoded (application/x-www-form-urlencoded), as a form would send it. */
export const formQuery = (params: QueryParams): string => queryWith(formEncode, params);
