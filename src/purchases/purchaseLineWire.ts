// A supplier invoice line as the save body (and the ledger preview) sends it.
import { amountOf } from '../core/amounts';
import { PAYMENT_BY, PURCHASE_LINE_TYPE } from '../core/docStatus';

import type { LineType, PaymentMode } from './purchaseKinds';
import type { PurchaseInvoiceLine } from './purchaseLine';
import { isFixedAsset } from './purchaseLineDefaults';
import type { PurchaseLists } from './purchaseSetup';

/** A fixed-asset DR account with at least one depreciation detail filled in. */
export function depreciationApplies(lists: PurchaseLists, l: PurchaseInvoiceLine): boolean {
  return (
    isFixedAsset(lists, l.itemCoaAccId) &&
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
  /** What the line says it is, typed or from the scan; null when blank. */
  description: string | null;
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
export function lineToWire(
  lists: PurchaseLists,
  mode: PaymentMode,
  l: PurchaseInvoiceLine,
  index: number,
): WireLine {
  const dep = depreciationApplies(lists, l);
  return {
    index,
    lineType: l.lineType,
    itmId: l.lineType === PURCHASE_LINE_TYPE.stockItem && l.itmId ? l.itmId : null,
    pchItmId: l.lineType === PURCHASE_LINE_TYPE.purchaseItem && l.pchItmId ? l.pchItmId : null,
    description: l.description.trim() === '' ? null : l.description,
    itemCoaAccId: l.itemCoaAccId,
    creditorCoaAccId: mode === PAYMENT_BY.later ? l.creditorCoaAccId : null,
    bchId: l.bchId,
    projId: l.projId,
    deptId: l.deptId,
    cmpNobId: l.cmpNobId,
    refId: null,
    pchRenewerDate: l.renewerDate || null,
    qty: amountOf(l.qty),
    price: amountOf(l.price),
    srcGRNDocHdrId: l.srcGRNDocHdrId ?? null,
    srcGRNDocDtlId: l.srcGRNDocDtlId ?? null,
    srcGRNMapQty: l.srcGRNMapQty ?? null,
    useAi: l.useAi,
    usefulLife: dep && l.usefulLife !== '' ? intOrNull(l.usefulLife) : null,
    salvageValue: dep && l.salvageValue !== '' ? amountOf(l.salvageValue) : null,
    depreciationMethod: dep && l.depreciationMethod !== '' ? intOrNull(l.depreciationMethod) : null,
  };
}
