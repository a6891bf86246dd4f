// The setup lists the supplier invoice editor loads, as typed records.
import { text } from '../core/answerFields';
import { purchaseEditorLists } from '../core/screenLists';
import { readScans, SCANS_PATH, type ScanRecord } from '../core/scans';
import { emptyLists, list, type ListsOf } from '../core/setupLoader';
import { SETUP_PATHS } from '../core/setupRecords';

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

/**
 * The fifteen lists the editor loads at once; only the scans and the payment
 * types may fail (as empty lists).
 */
export const PURCHASE_LISTS = {
  ...purchaseEditorLists(),
  scans: list<Row, ScanRecord>(SCANS_PATH, { optional: true, transform: processedScans }),
  pchItems: list<Row, PurchaseItem>(SETUP_PATHS.purchaseItems, { transform: readPchItems }),
  specialAccs: list<Row, SpecialAccount>(SETUP_PATHS.specialAccounts, { transform: readSpecial }),
  uomConvs: list<Row, UomConversion>(SETUP_PATHS.uomConversions, { transform: readUom }),
  itemAccounts: list<Row, ItemAccount>(SETUP_PATHS.itemAccounts, { transform: readItemAccounts }),
  pchMaps: list<Row, PurchaseItemMapping>(SETUP_PATHS.itemMappings, { transform: readMaps }),
};

/** What the editor works on: suppliers, staff, dimensions, accounts, items and the account defaults. */
export type PurchaseInvoiceLookups = ListsOf<typeof PURCHASE_LISTS>;

export const EMPTY_LOOKUPS: PurchaseInvoiceLookups = emptyLists(PURCHASE_LISTS);
