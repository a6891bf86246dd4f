// The documents behind the cards of Pending Approval, looked up in the
// background (at most four at a time) and kept while the screen is open, so a
// card shows its total and party and a tap opens at once.
import { useCallback, useEffect, useRef, useState } from 'react';

import { session } from '../core/session';
import { list, loadSetupLists } from '../core/setupLoader';
import { SETUP_PATHS } from '../core/setupRecords';
import { inCompany } from '../core/shownCompany';
import { useAlive } from '../ui/useAlive';

import { findApprovalDocument, type FoundDocument, type ListDay } from './approvalDocuments';
import type { ApprovalRequest } from './approvalRequests';
import { busyKey } from './companyApprovals';

export const LOOKUPS_AT_ONCE = 4;

/** A card to look up: its request, and its company when it is not the current one. */
export type CardRef = { request: ApprovalRequest; tenantId?: string };

export type Lookup =
  { status: 'found'; doc: FoundDocument } | { status: 'none' } | { status: 'failed'; error: unknown };

const NAME_LISTS = {
  customers: list<{ custSprId?: string; custSprName?: string | null }>(SETUP_PATHS.customers, {
    optional: true,
  }),
  suppliers: list<{ custSprId?: string; custSprName?: string | null }>(SETUP_PATHS.suppliers, {
    optional: true,
  }),
  staff: list<{ staffId?: string; staffName?: string | null }>(SETUP_PATHS.staff, { optional: true }),
};

/** The current company's party names by id; the lists are the ones the editors keep. */
async function currentCompanyNames(): Promise<(id: string) => string | null> {
  const lists = await loadSetupLists(NAME_LISTS);
  const names = new Map<string, string>();
  for (const p of [...lists.customers, ...lists.suppliers])
    if (p?.custSprId) names.set(p.custSprId, p.custSprName ?? '');
  for (const s of lists.staff) if (s?.staffId) names.set(s.staffId, s.staffName ?? '');
  return (id) => names.get(id) || null;
}

/** Looks one card's document up, in the card's company. */
export function lookUp(card: CardRef, listDay: ListDay): Promise<FoundDocument | null> {
  const { request, tenantId } = card;
  if (tenantId === undefined || tenantId === session.tenantId) {
    // A row that names its party by id: the name lists tell whose it is (not known: no name).
    const names = async (id: string) => (await currentCompanyNames().catch(() => () => null))(id);
    return findApprovalDocument(request, listDay, names);
  }
  // The list request takes its company when it is made.
  return findApprovalDocument(request, (route, day) => inCompany(tenantId, () => listDay(route, day)));
}

const keyOf = (c: CardRef) => busyKey(c.request.apvReqId, c.tenantId);

export function useApprovalDocuments(cards: readonly CardRef[], listDay: ListDay | undefined) {
  const alive = useAlive();
  const [found, setFound] = useState<ReadonlyMap<string, Lookup>>(new Map());
  const started = useRef(new Map<string, Promise<FoundDocument | null>>());
  const queue = useRef<(() => void)[]>([]);
  const running = useRef(0);

  const next = useCallback(() => {
    while (running.current < LOOKUPS_AT_ONCE && queue.current.length) {
      running.current += 1;
      queue.current.shift()!();
    }
  }, []);

  /** The card's lookup: the one under way or done, else a new one in the queue. */
  const find = useCallback(
    (card: CardRef): Promise<FoundDocument | null> => {
      const key = keyOf(card);
      const known = started.current.get(key);
      if (known || !listDay) return known ?? Promise.resolve(null);
      const done = new Promise<FoundDocument | null>((resolve, reject) => {
        queue.current.push(() => {
          lookUp(card, listDay)
            .then(resolve, reject)
            .finally(() => {
              running.current -= 1;
              next();
            });
        });
      });
      started.current.set(key, done);
      done.then(
        (doc) => {
          if (alive())
            setFound((m) => new Map(m).set(key, doc ? { status: 'found', doc } : { status: 'none' }));
        },
        (error: unknown) => {
          // A failed lookup is tried again at the next tap.
          started.current.delete(key);
          if (alive()) setFound((m) => new Map(m).set(key, { status: 'failed', error }));
        },
      );
      next();
      return done;
    },
    [alive, listDay, next],
  );

  const cardKeys = cards.map(keyOf).join('\n');
  useEffect(() => {
    for (const c of cards) void find(c).catch(() => {});
    // The cards change with their keys; the array itself is new on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cardKeys, find]);

  const lookupOf = useCallback((card: CardRef) => found.get(keyOf(card)), [found]);
  return { find, lookupOf };
}

/** The document a lookup found, or null. */
export const foundOf = (l: Lookup | undefined): FoundDocument | null =>
  l?.status === 'found' ? l.doc : null;

export type ApprovalLookups = ReturnType<typeof useApprovalDocuments>;
