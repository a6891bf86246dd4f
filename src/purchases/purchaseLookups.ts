// The setup lists the supplier invoice editor loads, as typed records.
import { text } from '../core/answerFields';
import type { CoaEntry } from '../core/coa';
import { purchaseEditorLists } from '../core/screenLists';
import { list, loadSetupLists } from '../core/setupLoader';
import type {
  Branch,
  Department,
  NatureOfBusiness,
  Party,
  PaymentType,
  Project,
  StaffMember,
  StockItem,
} from '../core/setupRecords';
import { SCANS_PATH } from './purchaseApi';

type Row = Record<string, unknown>;

export type PurchaseItem = { pchItmId: string; pchItmName: string; pchItmMatchName: string };
export type SpecialAccount = { coaAccSpecialAccId: number | null; coaAccId: string };
export type UomConversion = { itmUomId: string; itmBaseId: string };
/** `itmid` is spelt in lower case by the backend. */
export type ItemAccount = { itmid: string; pchItmId: string; cmpNobId: string; coaAccId: string };
export type PurchaseItemMapping = { pchItmId: string };

/** A scan of the list, as the picker shows it. */
export type ScanSummary = {
  aiCacheId: string;
  aiCacheName: string | null;
  aiCacheTransDate: string | null;
  aiCacheFileName: string | null;
};

export type PurchaseInvoiceLookups = {
  scans: ScanSummary[];
  suppliers: Party[];
  staff: StaffMember[];
  branches: Branch[];
  projects: Project[];
  depts: Department[];
  nobs: NatureOfBusiness[];
  coaRows: CoaEntry[];
  pymTypes: PaymentType[];
  pchItems: PurchaseItem[];
  stockItms: StockItem[];
  specialAccs: SpecialAccount[];
  uomConvs: UomConversion[];
  itemAccounts: ItemAccount[];
  pchMaps: PurchaseItemMapping[];
};

export const EMPTY_LOOKUPS: PurchaseInvoiceLookups = {
  scans: [],
  suppliers: [],
  staff: [],
  branches: [],
  projects: [],
  depts: [],
  nobs: [],
  coaRows: [],
  pymTypes: [],
  pchItems: [],
  stockItms: [],
  specialAccs: [],
  uomConvs: [],
  itemAccounts: [],
  pchMaps: [],
};

const textOr = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** Scans that failed processing are left out; so are entries without an id. */
export function readScanList(rows: Row[]): ScanSummary[] {
  return rows.flatMap((r) => {
    const id = text(r.aiCacheId);
    if (!id || (r.error !== null && r.error !== undefined && r.error !== '')) return [];
    return [
      {
        aiCacheId: id,
        aiCacheName: textOr(r.aiCacheName),
        aiCacheTransDate: textOr(r.aiCacheTransDate),
        aiCacheFileName: textOr(r.aiCacheFileName),
      },
    ];
  });
}

const readPchItems = (rows: Row[]): PurchaseItem[] =>
  rows.map((r) => ({
    pchItmId: text(r.pchItmId),
    pchItmName: text(r.pchItmName),
    pchItmMatchName: text(r.pchItmMatchName),
  }));
const readSpecial = (rows: Row[]): SpecialAccount[] =>
  rows.map((r) => ({
    coaAccSpecialAccId: typeof r.coaAccSpecialAccId === 'number' ? r.coaAccSpecialAccId : null,
    coaAccId: text(r.coaAccId),
  }));
const readUom = (rows: Row[]): UomConversion[] =>
  rows.map((r) => ({ itmUomId: text(r.itmUomId), itmBaseId: text(r.itmBaseId) }));
const readItemAccounts = (rows: Row[]): ItemAccount[] =>
  rows.map((r) => ({
    itmid: text(r.itmid),
    pchItmId: text(r.pchItmId),
    cmpNobId: text(r.cmpNobId),
    coaAccId: text(r.coaAccId),
  }));
const readMaps = (rows: Row[]): PurchaseItemMapping[] => rows.map((r) => ({ pchItmId: text(r.pchItmId) }));

/** The fifteen lists in parallel; only the scans and the payment types may fail (as empty lists). */
export async function loadPurchaseLookups(): Promise<PurchaseInvoiceLookups> {
  const l = await loadSetupLists({
    ...purchaseEditorLists(),
    scans: list<ScanSummary>(SCANS_PATH, { optional: true, transform: readScanList }),
  });
  return {
    ...l,
    pchItems: readPchItems(l.pchItems),
    specialAccs: readSpecial(l.specialAccs),
    uomConvs: readUom(l.uomConvs),
    itemAccounts: readItemAccounts(l.itemAccounts),
    pchMaps: readMaps(l.pchMaps),
  };
}
