// Supplier invoice lines: new lines, the DR and CR account defaults, what each
// choice on a line card changes, stored lines read back, and the line element
// of the save body.
import { numberOrNull, storedAmountText, text } from '../core/answerFields';
import { lineNobs, purchaseLineDefaults } from '../core/dimensionDefaults';
import { num } from '../core/numbers';
import { recordOptions } from '../core/pickerOptions';
import { lineProjects, purchaseProjectForBranch } from '../core/projectChoice';
import { nextRowKey } from '../core/rowKeys';
import type { SelectOption } from '../core/selectOption';
import type { DimensionSet, NatureOfBusiness, Project } from '../core/setupRecords';
import {
  FIXED_ASSET_TYPE,
  HIRE_PURCHASE_TYPE,
  SPECIAL,
  type LineType,
  type PaymentMode,
} from './purchaseKinds';
import type { PurchaseInvoiceLookups } from './purchaseLookups';

export type GrnLink = {
  srcGRNDocHdrId: string | null;
  srcGRNDocDtlId: string | null;
  srcGRNMapQty: number | null;
  /** The goods-received document's number, shown on the card only. */
  srcGRNRef: string | null;
};

export const NO_LINK: GrnLink = {
  srcGRNDocHdrId: null,
  srcGRNDocDtlId: null,
  srcGRNMapQty: null,
  srcGRNRef: null,
};

export type PurchaseInvoiceLine = DimensionSet &
  GrnLink & {
    key: number;
    lineType: LineType;
    itmId: string;
    pchItmId: string;
    description: string;
    /** DR account. */
    itemCoaAccId: string;
    /** CR account, used when the supplier is owed (mode 3). */
    creditorCoaAccId: string;
    qty: string;
    price: string;
    renewerDate: string;
    useAi: boolean;
    usefulLife: string;
    salvageValue: string;
    /** "", "0", "1" or "2". */
    depreciationMethod: string;
  };

type Lk = PurchaseInvoiceLookups;

export const isLinked = (l: GrnLink): boolean => !!l.srcGRNDocHdrId || !!l.srcGRNDocDtlId;

/** Default dimensions, for the given branch or the default one. */
export const defaultDims = (lk: Lk, bchId?: string): DimensionSet =>
  purchaseLineDefaults({ ...lk, depts: lk.departments }, bchId);

/** Projects a line offers for a branch, keeping the line's own project. */
export const projectsFor = (lk: Lk, bchId: string, keepProjId = ''): Project[] =>
  lineProjects(lk.projects, bchId, keepProjId);

export const nobsFor = (lk: Lk, keepId = ''): NatureOfBusiness[] => lineNobs(lk.nobs, keepId);

function specialAcc(lk: Lk, kind: number): string {
  return text(lk.specialAccs.find((s) => s.coaAccSpecialAccId === kind)?.coaAccId);
}

const accountType = (lk: Lk, coaAccId: string) =>
  coaAccId ? lk.accounts.find((e) => e.node.coaAccId === coaAccId)?.node.coaInfoId : undefined;

export const isFixedAsset = (lk: Lk, coaAccId: string): boolean =>
  accountType(lk, coaAccId) === FIXED_ASSET_TYPE;

/** The default CR account: special account 12 for fixed-asset and hire-purchase DR accounts, else 2. */
export function creditorAccFor(lk: Lk, drAccId: string): string {
  const type = accountType(lk, drAccId);
  const kind =
    type === FIXED_ASSET_TYPE || type === HIRE_PURCHASE_TYPE ? SPECIAL.assetCreditor : SPECIAL.creditor;
  return specialAcc(lk, kind);
}

function itemAcc(lk: Lk, field: 'itmid' | 'pchItmId', itemId: string, converted: boolean, nob: string) {
  if (!itemId) return '';
  const special6 = specialAcc(lk, SPECIAL.converted);
  if (converted && special6) return special6;
  const forNob = nob || defaultDims(lk).cmpNobId;
  const mine = lk.itemAccounts.filter((a) => a[field] === itemId && a.coaAccId);
  return (mine.find((a) => a.cmpNobId === forNob) ?? mine[0])?.coaAccId ?? '';
}

/** DR account of a stock item: special account 6 when it takes part in a unit conversion, else its item account. */
export const stockItemAcc = (lk: Lk, itmId: string, cmpNobId: string): string =>
  itemAcc(
    lk,
    'itmid',
    itmId,
    lk.uomConvs.some((u) => u.itmUomId === itmId || u.itmBaseId === itmId),
    cmpNobId,
  );

/** DR account of a purchase item: special account 6 when it has a mapping, else its item account. */
export const purchaseItemAcc = (lk: Lk, pchItmId: string, cmpNobId: string): string =>
  itemAcc(
    lk,
    'pchItmId',
    pchItmId,
    lk.pchMaps.some((m) => m.pchItmId === pchItmId),
    cmpNobId,
  );

/** A Purchase Item line of quantity 1 at price 0 with the default dimensions and CR account. */
export function newLine(lk: Lk): PurchaseInvoiceLine {
  return {
    key: nextRowKey(),
    lineType: 2,
    ...defaultDims(lk),
    itmId: '',
    pchItmId: '',
    description: '',
    itemCoaAccId: '',
    creditorCoaAccId: creditorAccFor(lk, ''),
    qty: '1',
    price: '0',
    renewerDate: '',
    useAi: true,
    usefulLife: '',
    salvageValue: '',
    depreciationMethod: '',
    ...NO_LINK,
  };
}

export type LineTextField =
  | 'description'
  | 'qty'
  | 'price'
  | 'renewerDate'
  | 'usefulLife'
  | 'salvageValue'
  | 'depreciationMethod'
  | 'projId'
  | 'deptId'
  | 'cmpNobId'
  | 'creditorCoaAccId';

export type LineChoice =
  | { kind: 'lineType'; lineType: LineType }
  | { kind: 'stockItem'; id: string }
  | { kind: 'purchaseItem'; id: string }
  | { kind: 'drAccount'; id: string }
  | { kind: 'branch'; id: string }
  | { kind: 'useAi'; value: boolean }
  | { kind: 'field'; field: LineTextField; value: string };

/** An item chosen: its DR account (or the one before), CR account and description when they are empty. */
function withItem(lk: Lk, l: PurchaseInvoiceLine, acc: string, name: string): PurchaseInvoiceLine {
  const itemCoaAccId = acc || l.itemCoaAccId;
  return {
    ...l,
    itemCoaAccId,
    creditorCoaAccId: l.creditorCoaAccId || creditorAccFor(lk, itemCoaAccId),
    description: l.description || name,
  };
}

/**
 * A goods-received link belongs to the line's item: choosing another type or
 * item drops it, so the line is never posted against goods of another item.
 */
const unlinkUnless = (same: boolean, l: PurchaseInvoiceLine) => (same ? l : { ...l, ...NO_LINK });

/** What one choice on a line card does to the line (the payment mode matters for the DR account). */
export function applyLineChoice(
  lk: Lk,
  mode: PaymentMode,
  l: PurchaseInvoiceLine,
  c: LineChoice,
): PurchaseInvoiceLine {
  switch (c.kind) {
    case 'lineType':
      return unlinkUnless(c.lineType === l.lineType, { ...l, lineType: c.lineType, itmId: '', pchItmId: '' });
    case 'stockItem': {
      const item = lk.items.find((i) => i.itmId === c.id);
      const next = withItem(
        lk,
        { ...l, itmId: c.id },
        stockItemAcc(lk, c.id, l.cmpNobId),
        text(item?.itmName),
      );
      return unlinkUnless(c.id === l.itmId, next);
    }
    case 'purchaseItem': {
      const item = lk.pchItems.find((i) => i.pchItmId === c.id);
      const next = withItem(
        lk,
        { ...l, pchItmId: c.id },
        purchaseItemAcc(lk, c.id, l.cmpNobId),
        text(item?.pchItmName),
      );
      return unlinkUnless(c.id === l.pchItmId, next);
    }
    case 'drAccount':
      return {
        ...l,
        itemCoaAccId: c.id,
        creditorCoaAccId: mode === 3 ? creditorAccFor(lk, c.id) : l.creditorCoaAccId,
      };
    case 'branch':
      return { ...l, bchId: c.id, projId: purchaseProjectForBranch(lk.projects, l.projId, c.id) };
    case 'useAi':
      return { ...l, useAi: c.value };
    case 'field':
      return { ...l, [c.field]: c.value };
  }
}

/** Pay later: every line without a CR account gets the default for its DR account. */
export function fillCreditors(lk: Lk, lines: readonly PurchaseInvoiceLine[]): PurchaseInvoiceLine[] {
  return lines.map((l) =>
    l.creditorCoaAccId ? l : { ...l, creditorCoaAccId: creditorAccFor(lk, l.itemCoaAccId) },
  );
}

const present = (v: unknown) => v !== null && v !== undefined;
const optText = (v: unknown) => (present(v) ? text(v) : '');

/** A stored line's goods-received link, when the backend sent one. */
function readLink(r: Record<string, unknown>): GrnLink {
  const hdr = optText(r.srcGRNDocHdrId);
  const dtl = optText(r.srcGRNDocDtlId);
  if (!hdr || !dtl) return NO_LINK;
  return {
    srcGRNDocHdrId: hdr,
    srcGRNDocDtlId: dtl,
    srcGRNMapQty: numberOrNull(r.srcGRNMapQty),
    srcGRNRef: optText(r.srcGRNRef) || optText(r.srcGRNDocNo),
  };
}

/** A line of a stored invoice; `invoiceCreditor` stands in for a line without a CR account. */
export function readStoredLine(
  lk: Lk,
  r: Record<string, unknown>,
  invoiceCreditor: string,
): PurchaseInvoiceLine {
  const dims = defaultDims(lk);
  const bchId = present(r.bchId) ? text(r.bchId) : dims.bchId;
  const itmId = optText(r.itmId);
  const pchItmId = optText(r.pchItmId);
  const renewal = typeof r.pchRenewerDate === 'string' ? r.pchRenewerDate.slice(0, 10) : '';
  return {
    key: nextRowKey(),
    lineType: itmId ? 1 : pchItmId ? 2 : 3,
    bchId,
    projId: present(r.projId) ? text(r.projId) : defaultDims(lk, bchId).projId,
    deptId: present(r.deptId) ? text(r.deptId) : dims.deptId,
    cmpNobId: present(r.cmpNobId) ? text(r.cmpNobId) : dims.cmpNobId,
    itmId,
    pchItmId,
    description: optText(r.description),
    itemCoaAccId: optText(r.itemCoaAccId),
    creditorCoaAccId: optText(r.creditorCoaAccId) || invoiceCreditor,
    qty: storedAmountText(r.qty),
    price: storedAmountText(r.price),
    renewerDate: /^\d{4}-\d{2}-\d{2}$/.test(renewal) ? renewal : '',
    useAi: typeof r.useAi === 'boolean' ? r.useAi : true,
    usefulLife: optText(r.usefulLife),
    salvageValue: optText(r.salvageValue),
    depreciationMethod: optText(r.depreciationMethod),
    ...readLink(r),
  };
}

/** A fixed-asset DR account with at least one depreciation detail filled in. */
export function depreciationApplies(lk: Lk, l: PurchaseInvoiceLine): boolean {
  return (
    isFixedAsset(lk, l.itemCoaAccId) &&
    (l.usefulLife !== '' || l.salvageValue !== '' || l.depreciationMethod !== '')
  );
}

const intOrNull = (t: string): number | null => {
  const n = parseInt(t, 10);
  return Number.isNaN(n) ? null : n;
};

export type WireLine = {
  index: number;
  lineType: LineType;
  itmId: string | null;
  pchItmId: string | null;
  itemCoaAccId: string;
  creditorCoaAccId: string | null;
  bchId: string;
  projId: string;
  deptId: string;
  cmpNobId: string;
  refId: null;
  pchRenewerDate: string | null;
  qty: number;
  price: number;
  srcGRNDocHdrId: string | null;
  srcGRNDocDtlId: string | null;
  srcGRNMapQty: number | null;
  useAi: boolean;
  usefulLife: number | null;
  salvageValue: number | null;
  depreciationMethod: number | null;
};

/** The line's element of the save body, fields in the order the backend expects. */
export function lineToWire(lk: Lk, mode: PaymentMode, l: PurchaseInvoiceLine, index: number): WireLine {
  const dep = depreciationApplies(lk, l);
  return {
    index,
    lineType: l.lineType,
    itmId: l.lineType === 1 && l.itmId ? l.itmId : null,
    pchItmId: l.lineType === 2 && l.pchItmId ? l.pchItmId : null,
    itemCoaAccId: l.itemCoaAccId,
    creditorCoaAccId: mode === 3 ? l.creditorCoaAccId : null,
    bchId: l.bchId,
    projId: l.projId,
    deptId: l.deptId,
    cmpNobId: l.cmpNobId,
    refId: null,
    pchRenewerDate: l.renewerDate || null,
    qty: num(l.qty),
    price: num(l.price),
    srcGRNDocHdrId: l.srcGRNDocHdrId ?? null,
    srcGRNDocDtlId: l.srcGRNDocDtlId ?? null,
    srcGRNMapQty: l.srcGRNMapQty ?? null,
    useAi: l.useAi,
    usefulLife: dep && l.usefulLife !== '' ? intOrNull(l.usefulLife) : null,
    salvageValue: dep && l.salvageValue !== '' ? num(l.salvageValue) : null,
    depreciationMethod: dep && l.depreciationMethod !== '' ? intOrNull(l.depreciationMethod) : null,
  };
}

/** The line's amount: quantity times price, as read for totals. */
export const lineAmount = (l: Pick<PurchaseInvoiceLine, 'qty' | 'price'>): number =>
  num(l.qty) * num(l.price);

export const stockItemOptions = (lk: Lk): SelectOption[] =>
  recordOptions(lk.items, (i) => {
    const code = text(i.itmCode);
    return { value: text(i.itmId), label: (code ? `${code} ` : '') + text(i.itmName) };
  });

export const purchaseItemOptions = (lk: Lk): SelectOption[] =>
  recordOptions(lk.pchItems, (i) => ({ value: i.pchItmId, label: i.pchItmName }));
