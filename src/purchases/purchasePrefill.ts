// Picking a scan: fetch its detail and fill the invoice step by step. The
// latest pick wins: a pick's replies that arrive after a newer pick change
// nothing. A supplier missing from the lists is created once per name for the
// life of the editor, even when two picks name it at the same time.
import { isRecord, text } from '../core/answerFields';
import { errorMessage } from '../core/ApiError';
import type { ScanRecord } from '../core/scans';
import type { Party } from '../core/setupRecords';

import type { PurchaseAction } from './purchaseForm';
import {
  findSupplier,
  isPersonalSupplier,
  parseExtracted,
  scanHeader,
  scanLines,
  scanPayment,
  scanProblem,
  scanSupplierName,
} from './purchaseScan';
import type { PurchaseLists } from './purchaseSetup';

export type PrefillDeps = {
  lists: () => PurchaseLists | null;
  today: () => string;
  fetchScan: (aiCacheId: string) => Promise<ScanRecord>;
  createSupplier: (name: string) => Promise<unknown>;
  /** The loaded suppliers followed by those created during this edit. */
  suppliers: () => readonly Party[];
  dispatch: (a: PurchaseAction) => void;
  messages: (m: { error: string | null; info?: string | null }) => void;
};

export const SUPPLIER_CREATE_FAILED = 'The supplier could not be created.';

export function createScanPrefill(deps: PrefillDeps) {
  let latest = 0;
  const creating = new Map<string, Promise<Party>>();

  function createOnce(name: string): Promise<Party> {
    const key = name.toLowerCase();
    let p = creating.get(key);
    if (!p) {
      p = deps.createSupplier(name).then((answer) => {
        const id = isRecord(answer) ? text(answer.custSprId) : '';
        if (!id) throw new Error(SUPPLIER_CREATE_FAILED);
        return { custSprId: id, custSprName: name, custSprInfoType: 4, custSprActive: true };
      });
      // A failed creation may be tried again by a later pick.
      p.catch(() => creating.delete(key));
      creating.set(key, p);
    }
    return p;
  }

  async function select(aiCacheId: string): Promise<void> {
    const seq = ++latest;
    const current = () => seq === latest;
    deps.dispatch({ type: 'scanSelected', id: aiCacheId });
    deps.messages({ error: null, info: null });
    const lists = deps.lists();
    if (!aiCacheId || !lists) return;
    try {
      const detail = await deps.fetchScan(aiCacheId);
      if (!current()) return;
      const problem = scanProblem(detail);
      if (problem) {
        deps.messages({ error: problem });
        return;
      }
      const x = parseExtracted(detail.retJson ?? '');
      const today = deps.today();
      deps.dispatch({ type: 'scanHeader', header: scanHeader(x, today) });

      let supplier: { custSprId: string; isPersonal: boolean } | undefined;
      const name = scanSupplierName(x);
      if (name) {
        const found = findSupplier(deps.suppliers(), name);
        if (found) {
          supplier = { custSprId: found.custSprId, isPersonal: isPersonalSupplier(found) };
        } else {
          const created = await createOnce(name);
          // The supplier exists on the backend now, so it is offered even when a newer pick took over.
          deps.dispatch({ type: 'supplierCreated', supplier: created });
          if (!current()) return;
          deps.messages({ error: null, info: `New supplier "${name}" created.` });
          supplier = { custSprId: created.custSprId, isPersonal: false };
        }
      }
      deps.dispatch({
        type: 'scanRest',
        supplier,
        payment: scanPayment(x, detail, today),
        lines: scanLines(lists, x),
      });
    } catch (err) {
      if (current()) deps.messages({ error: errorMessage(err, 'Unknown error') });
    }
  }

  return { select };
}
