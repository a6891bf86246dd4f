// The setup lists the supplier invoice editor loads, as typed records.
import { text } from '../core/answerFields';
import type { CoaEntry } from '../core/coa';
import { purchaseEditorLists } from '../core/screenLists';
import { scansApi, type ScanRecord } from '../core/scans';
import { loadSetupLists } from '../core/setupLoader';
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

type Row = Record<string, unknown>;

export type PurchaseItem = { pchItmId: string; pchItmName: string; pchItmMatchName: string };
export type SpecialAccount = { coaAccSpecialAccId: number | null; coaAccId: string };
export type UomConversion = { itmUomId: string; itmBaseId: string };
/** `itmid` is spelt in lower case by the backend. */
export type ItemAccount = { itmid: string; pchItmId: string; cmpNobId: string; coaAccId: string };
export type PurchaseItemMapping = { pchItmId: string };

export type PurchaseInvoiceLookups = {
  /** Processed scans; those whose processing failed are left out. */
  scans: ScanRecord[];
  suppliers: Party[];
  staff: StaffMember[];
  branches: Branch[];
  projects: Project[];
  departments: Department[];
  nobs: NatureOfBusiness[];
  accounts: CoaEntry[];
  paymentTypes: PaymentType[];
  pchItems: PurchaseItem[];
  items: StockItem[];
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
  departments: [],
  nobs: [],
  accounts: [],
  paymentTypes: [],
  pchItems: [],
  items: [],
  specialAccs: [],
  uomConvs: [],
  itemAccounts: [],
  pchMaps: [],
};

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
  const [l, scans] = await Promise.all([
    loadSetupLists(purchaseEditorLists()),
    scansApi.list(false).then(
      (all) => all.filter((s) => !s.error),
      () => [],
    ),
  ]);
  return {
    suppliers: l.suppliers,
    staff: l.staff,
    branches: l.branches,
    projects: l.projects,
    departments: l.depts,
    nobs: l.nobs,
    accounts: l.coaRows,
    paymentTypes: l.pymTypes,
    items: l.stockItms,
    scans,
    pchItems: readPchItems(l.pchItems),
    specialAccs: readSpecial(l.specialAccs),
    uomConvs: readUom(l.uomConvs),
    itemAccounts: readItemAccounts(l.itemAccounts),
    pchMaps: readMaps(l.pchMaps),
  };
}
