// A company other than the chosen one that requests and query keys name for a
// while, without the user choosing it: a document of another company opened
// from its approval request. `inCompany` names it for the calls made during
// one synchronous function (a request takes its company when it is made);
// `showCompany` for as long as that document stays open.

let scoped: string | null = null;
let shown: string | null = null;

/** The company to name in place of the chosen one, or null. */
export const shownCompany = (): string | null => scoped ?? shown;

/** Names `tenantId` for the requests `call` makes before its first wait. */
export function inCompany<T>(tenantId: string, call: () => T): T {
  const before = scoped;
  scoped = tenantId;
  try {
    return call();
  } finally {
    scoped = before;
  }
}

/** Names `tenantId` until called again with null. */
export function showCompany(tenantId: string | null): void {
  shown = tenantId;
}
