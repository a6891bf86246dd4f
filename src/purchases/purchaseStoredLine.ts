// A line of a stored supplier invoice read back into the form, with the
// fallbacks of the line defaults for what the backend left out.
import { numberOrNull, storedAmountText, text } from '../core/answerFields';
import { PURCHASE_LINE_TYPE } from '../core/docStatus';
import { nextRowKey } from '../core/rowKeys';

import { NO_LINK, type GrnLink, type PurchaseInvoiceLine } from './purchaseLine';
import { defaultDimensions } from './purchaseLineDefaults';
import type { PurchaseLists } from './purchaseSetup';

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
  lists: PurchaseLists,
  r: Record<string, unknown>,
  invoiceCreditor: string,
): PurchaseInvoiceLine {
  const dims = defaultDimensions(lists);
  const bchId = present(r.bchId) ? text(r.bchId) : dims.bchId;
  const itmId = optText(r.itmId);
  const pchItmId = optText(r.pchItmId);
  const renewal = typeof r.pchRenewerDate === 'string' ? r.pchRenewerDate.slice(0, 10) : '';
  return {
    key: nextRowKey(),
    lineType: itmId
      ? PURCHASE_LINE_TYPE.stockItem
      : pchItmId
        ? PURCHASE_LINE_TYPE.purchaseItem
        : PURCHASE_LINE_TYPE.account,
    bchId,
    projId: present(r.projId) ? text(r.projId) : defaultDimensions(lists, bchId).projId,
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
    salvageValue: optText(r.salvageValue) === '' ? '' : storedAmountText(r.salvageValue),
    depreciationMethod: optText(r.depreciationMethod),
    ...readLink(r),
  };
}
