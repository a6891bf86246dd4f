// A supplier invoice line: its record, its goods-received link, a new line,
// what each choice on a line card changes, and its amount.
import { readAmount } from '../core/amounts';
import { text } from '../core/answerFields';
import { PAYMENT_BY, PURCHASE_LINE_TYPE } from '../core/docStatus';
import { roundCents } from '../core/numbers';
import { purchaseProjectForBranch } from '../core/projectChoice';
import { nextRowKey } from '../core/rowKeys';
import type { LineChoiceEdit, LineFieldEdit } from '../core/rows';
import type { DimensionSet } from '../core/setupRecords';

import type { LineType, PaymentMode } from './purchaseKinds';
import {
  creditorAccountFor,
  defaultDimensions,
  purchaseItemAccount,
  stockItemAccount,
} from './purchaseLineDefaults';
import type { PurchaseLists } from './purchaseSetup';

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

export const isLinked = (l: GrnLink): boolean => !!l.srcGRNDocHdrId || !!l.srcGRNDocDtlId;

/** A Purchase Item line of quantity 1 at price 0 with the default dimensions and CR account. */
export function newLine(lists: PurchaseLists): PurchaseInvoiceLine {
  return {
    key: nextRowKey(),
    lineType: PURCHASE_LINE_TYPE.purchaseItem,
    ...defaultDimensions(lists),
    itmId: '',
    pchItmId: '',
    description: '',
    itemCoaAccId: '',
    creditorCoaAccId: creditorAccountFor(lists, ''),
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

/** A line's text fields. */
export type LineTextField = 'description' | 'qty' | 'price' | 'renewerDate' | 'usefulLife' | 'salvageValue';

/** A line's selections, each with the type of its value. */
export type LineChoices = {
  lineType: LineType;
  itmId: string;
  pchItmId: string;
  itemCoaAccId: string;
  creditorCoaAccId: string;
  depreciationMethod: string;
  useAi: boolean;
} & Record<keyof DimensionSet, string>;

/** The edits of one line: the kit's `lineChoice` and `lineField`. */
export type LineEdit = LineChoiceEdit<LineChoices> | LineFieldEdit<LineTextField>;

/** An item chosen: its DR account (or the one before), CR account and description when they are empty. */
function withItem(
  lists: PurchaseLists,
  l: PurchaseInvoiceLine,
  acc: string,
  name: string,
): PurchaseInvoiceLine {
  const itemCoaAccId = acc || l.itemCoaAccId;
  return {
    ...l,
    itemCoaAccId,
    creditorCoaAccId: l.creditorCoaAccId || creditorAccountFor(lists, itemCoaAccId),
    description: l.description || name,
  };
}

/**
 * A goods-received link belongs to the line's item: choosing another type or
 * item drops it, so the line is never posted against goods of another item.
 */
const unlinkUnless = (same: boolean, l: PurchaseInvoiceLine) => (same ? l : { ...l, ...NO_LINK });

/** What one edit on a line card does to the line (the payment mode matters for the DR account). */
export function editLine(
  lists: PurchaseLists,
  mode: PaymentMode,
  l: PurchaseInvoiceLine,
  e: LineEdit,
): PurchaseInvoiceLine {
  if (e.type === 'lineField') return { ...l, [e.field]: e.value };
  switch (e.field) {
    case 'lineType':
      return unlinkUnless(e.value === l.lineType, { ...l, lineType: e.value, itmId: '', pchItmId: '' });
    case 'itmId': {
      const item = lists.items.find((i) => i.itmId === e.value);
      const next = withItem(
        lists,
        { ...l, itmId: e.value },
        stockItemAccount(lists, e.value, l.cmpNobId),
        text(item?.itmName),
      );
      return unlinkUnless(e.value === l.itmId, next);
    }
    case 'pchItmId': {
      const item = lists.pchItems.find((i) => i.pchItmId === e.value);
      const next = withItem(
        lists,
        { ...l, pchItmId: e.value },
        purchaseItemAccount(lists, e.value, l.cmpNobId),
        text(item?.pchItmName),
      );
      return unlinkUnless(e.value === l.pchItmId, next);
    }
    case 'itemCoaAccId':
      return {
        ...l,
        itemCoaAccId: e.value,
        creditorCoaAccId: mode === PAYMENT_BY.later ? creditorAccountFor(lists, e.value) : l.creditorCoaAccId,
      };
    case 'bchId':
      return { ...l, bchId: e.value, projId: purchaseProjectForBranch(lists.projects, l.projId, e.value) };
    case 'useAi':
      return { ...l, useAi: e.value };
    default:
      return { ...l, [e.field]: e.value };
  }
}

/** Pay later: every line without a CR account gets the default for its DR account. */
export function fillCreditors(
  lists: PurchaseLists,
  lines: readonly PurchaseInvoiceLine[],
): PurchaseInvoiceLine[] {
  return lines.map((l) =>
    l.creditorCoaAccId ? l : { ...l, creditorCoaAccId: creditorAccountFor(lists, l.itemCoaAccId) },
  );
}

/** Quantity times price, unrounded, as the sub total adds it up; null while either field is refused. */
export function lineProduct(l: Pick<PurchaseInvoiceLine, 'qty' | 'price'>): number | null {
  const qty = readAmount(l.qty, { signed: true });
  const price = readAmount(l.price, { signed: true });
  return qty === null || price === null ? null : qty * price;
}

/** The line's amount as its card shows it: the product rounded to cents as the totals round. */
export function lineAmount(l: Pick<PurchaseInvoiceLine, 'qty' | 'price'>): number | null {
  const product = lineProduct(l);
  return product === null ? null : roundCents(product);
}
