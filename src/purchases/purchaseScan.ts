// Filling a new supplier invoice from a processed scan: the extracted data
// read into header fields, supplier, payment mode and lines.
import { amountText } from '../core/amounts';
import { isRecord, text } from '../core/answerFields';
import { isoDate } from '../core/dates';
import { PAYMENT_BY, PURCHASE_LINE_TYPE, isStaffClaimScan } from '../core/docStatus';
import { roundCents } from '../core/numbers';
import { nextRowKey } from '../core/rowKeys';
import type { ScanRecord } from '../core/scans';
import type { Party } from '../core/setupRecords';

import type { PaymentMode } from './purchaseKinds';
import { NO_LINK, type PurchaseInvoiceLine } from './purchaseLine';
import { creditorAccountFor, defaultDimensions, purchaseItemAccount } from './purchaseLineDefaults';
import type { PurchaseLists } from './purchaseSetup';

type Obj = Record<string, unknown>;

/** Why a scan cannot fill the invoice, or null when it can. */
export function scanProblem(d: ScanRecord): string | null {
  if (d.error) return `Selected scan image has error: ${d.error}`;
  if (!d.retJson?.trim())
    return 'Selected scan has no extracted data yet; the AI worker may still be processing it.';
  return null;
}

export const NOT_JSON = "The scan's extracted data could not be read.";

/** The extracted invoice; anything but a JSON object is a failure with a message fit to show. */
export function parseExtracted(retJson: string): Obj {
  let v: unknown;
  try {
    v = JSON.parse(retJson);
  } catch {
    throw new Error(NOT_JSON);
  }
  if (!isRecord(v)) throw new Error(NOT_JSON);
  return v;
}

/** A figure of the extracted data: a number, or a text that is exactly one; else 0. */
function figure(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export type ScanHeader = {
  transDate: string;
  refNo: string;
  discount: string;
  serviceCharge: string;
  tax: string;
  adjustment: string;
  rounding: string;
};

/** Date, invoice number and amounts; tax is the tax plus the SST. */
export function scanHeader(x: Obj, today: string): ScanHeader {
  return {
    transDate: isoDate(x.InvoiceDate) || today,
    refNo: typeof x.InvoiceNo === 'string' ? x.InvoiceNo : '',
    discount: amountText(figure(x.DiscountAmount)),
    serviceCharge: amountText(figure(x.ServiceChargeAmount)),
    tax: amountText(figure(x.TaxAmount) + figure(x.SstAmount)),
    adjustment: amountText(figure(x.AdjustedAmount)),
    rounding: amountText(figure(x.RoundingAmount)),
  };
}

/** `CompanyName` trimmed; "" leaves the supplier as it is. */
export const scanSupplierName = (x: Obj): string =>
  typeof x.CompanyName === 'string' ? x.CompanyName.trim() : '';

/** The first supplier whose trimmed name matches, case aside. */
export function findSupplier(suppliers: readonly Party[], name: string): Party | undefined {
  const key = name.toLowerCase();
  return suppliers.find((s) => text(s.custSprName).trim().toLowerCase() === key);
}

export const PERSONAL_SUPPLIER_BIT = 8;
export const isPersonalSupplier = (s: Party) => ((s.custSprInfoType ?? 0) & PERSONAL_SUPPLIER_BIT) !== 0;

/** Result types 1 and 3 are staff claims by the one who captured it; anything else is payable later. */
export function scanPayment(
  x: Obj,
  d: Pick<ScanRecord, 'aiCacheRetType' | 'createByStaffId'>,
  today: string,
): { paymentBy: PaymentMode; payByStaffId?: string; paymentDate: string } {
  const scanDate = isoDate(x.InvoiceDate);
  const payDate = isoDate(x.PaymentDate);
  if (isStaffClaimScan(d.aiCacheRetType)) {
    return {
      paymentBy: PAYMENT_BY.staff,
      payByStaffId: d.createByStaffId ?? '',
      paymentDate: payDate || scanDate || today,
    };
  }
  return { paymentBy: PAYMENT_BY.later, paymentDate: payDate };
}

/** Letters only, lower-cased, in any script. */
export const lettersOf = (s: string): string => s.replace(/[^\p{L}]/gu, '').toLowerCase();

/** "0", "1", "2" as they are; "reducing" means 1, "lhdn" 2, any other text 0; nothing gives "". */
export function depreciationCode(v: unknown): string {
  const t = v === null || v === undefined ? '' : String(v).trim().toLowerCase();
  if (t === '') return '';
  if (t === '0' || t === '1' || t === '2') return t;
  if (t.includes('reducing')) return '1';
  if (t.includes('lhdn')) return '2';
  return '0';
}

function accountByName(lists: PurchaseLists, name: string): string {
  const key = name.trim().toLowerCase();
  if (!key) return '';
  const nameOf = (e: PurchaseLists['accounts'][number]) =>
    text(e.node.coaAccAccountName).trim().toLowerCase();
  const hit =
    lists.accounts.find((e) => nameOf(e) === key) ?? lists.accounts.find((e) => nameOf(e).includes(key));
  return hit ? text(hit.node.coaAccId) : '';
}

/**
 * The unit price of a scanned line: the line amount over the quantity in
 * cents, unless cents would change the line's amount (3 for 10.00 would make
 * 9.99); then to six decimals, the nearest such price whose quantity times it
 * rounds to the scanned amount.
 */
export function scanPrice(lineSum: number, qty: number): number {
  const target = roundCents(lineSum);
  const matches = (price: number) => roundCents(qty * price) === target;
  const cents = roundCents(lineSum / qty);
  if (matches(cents)) return cents;
  const exact = Math.round((lineSum / qty) * 1e6) / 1e6;
  // Big quantities may need a step or two either way of the nearest price.
  for (let step = 0; step <= 5; step++) {
    for (const p of [exact + step / 1e6, exact - step / 1e6]) {
      const price = Math.round(p * 1e6) / 1e6;
      if (matches(price)) return price;
    }
  }
  return exact;
}

const detailText = (v: unknown) => (v === null || v === undefined ? '' : text(v));

/** One invoice line from an extracted item. */
export function lineFromItem(lists: PurchaseLists, item: unknown): PurchaseInvoiceLine {
  const it = isRecord(item) ? item : {};
  const description = typeof it.Description === 'string' ? it.Description : '';
  const letters = lettersOf(description);
  const pch = letters ? lists.pchItems.find((p) => p.pchItmMatchName.toLowerCase() === letters) : undefined;
  const q = figure(it.Quantity);
  const qty = q > 0 ? q : 1;
  const nob =
    Array.isArray(it.ItemOfNatureOfBusiness) && isRecord(it.ItemOfNatureOfBusiness[0])
      ? it.ItemOfNatureOfBusiness[0]
      : {};
  const dr =
    accountByName(lists, typeof nob.Account === 'string' ? nob.Account : '') ||
    purchaseItemAccount(lists, pch?.pchItmId ?? '', '');
  return {
    key: nextRowKey(),
    lineType: PURCHASE_LINE_TYPE.purchaseItem,
    ...defaultDimensions(lists),
    itmId: '',
    pchItmId: pch?.pchItmId ?? '',
    description,
    itemCoaAccId: dr,
    creditorCoaAccId: creditorAccountFor(lists, dr),
    qty: amountText(qty),
    price: amountText(scanPrice(figure(it.LineSumAmount), qty)),
    renewerDate: isoDate(it.RenewerDate),
    useAi: true,
    usefulLife: detailText(nob.UsefulLife),
    salvageValue:
      typeof nob.SalvageValue === 'number' ? amountText(nob.SalvageValue) : detailText(nob.SalvageValue),
    depreciationMethod: depreciationCode(nob.DepreciationMethod),
    ...NO_LINK,
  };
}

export const scanLines = (lists: PurchaseLists, x: Obj): PurchaseInvoiceLine[] =>
  (Array.isArray(x.Item) ? x.Item : []).map((i) => lineFromItem(lists, i));
