// Who hears that the company changed or the user signed out. The session
// announces it; caches of one company's data listen and empty themselves.
const listeners = new Set<() => void>();

/** Calls `listener` on every change of company and on sign-out; returns the unsubscribe. */
export function onCompanyChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Told by the session; every listener runs, in the order they subscribed. */
export function companyChanged(): void {
  listeners.forEach((l) => l());
}

const signOutListeners = new Set<() => void>();

/** Calls `listener` when the user signs out (not on a change of company); returns the unsubscribe. */
export function onSignOut(listener: () => void): () => void {
  signOutListeners.add(listener);
  return () => {
    signOutListeners.delete(listener);
  };
}

/** Told by the session when it ends. */
export function signedOut(): void {
  signOutListeners.forEach((l) => l());
}

const goneListeners = new Set<(tenantId: string) => void>();

/** Calls `listener` when the backend says a company is gone; returns the unsubscribe. */
export function onCompanyGone(listener: (tenantId: string) => void): () => void {
  goneListeners.add(listener);
  return () => {
    goneListeners.delete(listener);
  };
}

/** Told by the API client when the backend no longer knows `tenantId`. */
export function companyGone(tenantId: string): void {
  goneListeners.forEach((l) => l(tenantId));
}
