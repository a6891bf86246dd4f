// Pages photographed but not uploaded yet survive leaving a screen and a
// restart, for the same user in the same company. Every store operation runs
// in one queue, so a move of files and a rewrite of the list never interleave.
import { type KeptPage, MAX_KEPT_PAGES, pageStore } from '../platform/pageStore';

import { session } from './session';
import { tokenSubject } from './token';

export { MAX_KEPT_PAGES, type KeptPage };

/** Whose pages of a kind these are; null without a user or a company (then nothing is kept). */
export function pendingOwner(kind: string, token: string | null, tenantId: string | null): string | null {
  const user = tokenSubject(token);
  return user && tenantId ? JSON.stringify([kind, user, tenantId]) : null;
}

let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(job: () => Promise<T>, fallback: T): Promise<T> {
  const run = queue.then(job).catch(() => fallback);
  queue = run;
  return run;
}

export const pendingPages = {
  /** The owner of the current session's pages of `kind`. */
  owner: (kind: string) => pendingOwner(kind, session.token, session.tenantId),

  /** The kept pages in order; none when the store cannot be read. */
  load: (owner: string | null): Promise<KeptPage[]> =>
    owner ? enqueue(() => pageStore.load(owner), []) : Promise.resolve([]),

  /** Moves the pages' files into the store; a page that cannot be moved stays where it is. */
  adopt: (owner: string | null, pages: KeptPage[]): Promise<KeptPage[]> => {
    if (!owner) return Promise.resolve(pages);
    return enqueue(
      () => Promise.all(pages.map((p) => pageStore.adopt(owner, p).catch(() => p))) as Promise<KeptPage[]>,
      pages,
    );
  },

  /** Stores the pages in this order; files of pages no longer listed are removed. */
  save: (owner: string | null, pages: KeptPage[]): Promise<void> =>
    owner ? enqueue(() => pageStore.save(owner, pages), undefined) : Promise.resolve(),

  /** Forgets every user's pages: signing out. */
  clearAll: (): Promise<void> => enqueue(() => pageStore.clearAll(), undefined),
};
