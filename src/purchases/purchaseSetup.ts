// The setup lists the supplier invoice screens load, as typed records: the
// shared ones from the kit's list builders, the purchase lookups read here.
import { paymentTypesFor, purchasableItems } from '../core/activeRule';
import { text } from '../core/answerFields';
import { readScans, SCANS_PATH, type ScanRecord } from '../core/scans';
import { accountsList, allAccountsList, dimensionLists, wholeDimensionLists } from '../core/screenLists';
import { emptyLists, list, type ListsOf } from '../core/setupLoader';
import {
  SETUP_PATHS as P,
  type NatureOfBusiness,
  type Party,
  type PaymentType,
  type Project,
  type StaffMember,
  type StockItem,
} from '../core/setupRecords';

type Row = Record<string, unknown>;

export type PurchaseItem = { pchItmId: string; pchItmName: string; pchItmMatchName: string };
export type SpecialAccount = { coaAccSpecialAccId: number | null; coaAccId: string };
export type UomConversion = { itmUomId: string; itmBaseId: string };
/** `itmid` is spelt in lower case by the backend. */
export type ItemAccount = { itmid: string; pchItmId: string; cmpNobId: string; coaAccId: string };
export type PurchaseItemMapping = { pchItmId: string };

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

/** Scans come with the setup lists; one whose processing failed is left out. */
const processedScans = (rows: Row[]): ScanRecord[] => readScans(rows).filter((s) => !s.error);

/** The invoice list's names: suppliers and staff. */
export const purchaseListParties = () => ({
  suppliers: list<Party>(P.suppliers),
  staff: list<StaffMember>(P.staff),
});

/**
 * The fifteen lists the editor loads at once; only the scans and the payment
 * types may fail (as empty lists). Projects and natures of business stay
 * whole: they are chosen per line.
 */
const { branches, departments } = dimensionLists();

export const PURCHASE_LISTS = {
  // Whole lists: a stored invoice names its supplier or staff even when no longer
  // active; the pickers offer the active ones (`activeParties`, `activeStaff`).
  suppliers: list<Party>(P.suppliers),
  staff: list<StaffMember>(P.staff),
  branches,
  projects: list<Project>(P.projects),
  departments,
  nobs: list<NatureOfBusiness>(P.nobs),
  accounts: accountsList(),
  // Whole lists beside the offered ones: a stored line still names its branch,
  // department or account when no longer active.
  ...wholeDimensionLists(),
  accountsAll: allAccountsList(),
  paymentTypes: list<PaymentType>(P.paymentTypesAll, {
    optional: true,
    transform: (r) => paymentTypesFor('purchase', r),
  }),
  items: list<StockItem>(P.items, { transform: purchasableItems }),
  scans: list<Row, ScanRecord>(SCANS_PATH, { optional: true, transform: processedScans }),
  pchItems: list<Row, PurchaseItem>(P.purchaseItems, { transform: readPchItems }),
  specialAccs: list<Row, SpecialAccount>(P.specialAccounts, { transform: readSpecial }),
  uomConvs: list<Row, UomConversion>(P.uomConversions, { transform: readUom }),
  itemAccounts: list<Row, ItemAccount>(P.itemAccounts, { transform: readItemAccounts }),
  pchMaps: list<Row, PurchaseItemMapping>(P.itemMappings, { transform: readMaps }),
};

/** What the editor works on: suppliers, staff, dimensions, accounts, items and the account defaults. */
export type PurchaseLists = ListsOf<typeof PURCHASE_LISTS>;

export const EMPTY_LISTS: PurchaseLists = emptyLists(PURCHASE_LISTS);
