// Supplier invoices of the development backend: the invoices of each company,
// the goods-received lines they can be linked to, their ledger entries, and
// posting and deleting under the demo approval rule.
//
// Approval rule: posting goes to an approver when the invoice's amount is above
// APPROVAL_LIMIT or when the manager posts it; deleting goes to one for a
// posted invoice, or under the same two conditions. The approver is the other
// demo user. While a request is open the invoice carries its postApvReqId;
// a rejection or a request sent back clears it, so the draft can be changed.
import type { Ctx } from '../context';

import { openApprovalRequest } from './approvals';
import { APPROVAL_LIMIT, cents } from './invoices';
import { setupDataOf, type SetupAccount, type SetupData } from './setupData';
import { NORTHWIND } from './users';

/**
 * Sent as hdrTypeId with both the posting and the deletion requests of an invoice.
 */
export const PURCHASE_INVOICE_TYPE = 25;

export type PurchaseLine = {
  docDtlId: string;
  lineType: number;
  itmId: string | null;
  pchItmId: string | null;
  description: string | null;
  itemCoaAccId: string;
  /**
   * Read by the ledger only when paymentBy is 3; the first line's account then also takes the
   * header amounts.
   */
  creditorCoaAccId: string | null;
  bchId: string;
  projId: string;
  deptId: string;
  cmpNobId: string;
  pchRenewerDate: string | null;
  qty: number;
  price: number;
  /**
   * The three srcGRN fields link a line to goods received. Both ids must match the same receipt
   * line, and srcGRNMapQty, not qty, is what counts against it.
   */
  srcGRNDocHdrId: string | null;
  srcGRNDocDtlId: string | null;
  srcGRNMapQty: number | null;
  useAi: boolean;
  usefulLife: number | null;
  salvageValue: number | null;
  depreciationMethod: number | null;
};

export type PurchasePayment = { pymTypeId: string; refNumber: string | null; amount: number };

/** The fields a save body sets. */
export type PurchaseFields = {
  transDate: string;
  refNo: string | null;
  memo: string | null;
  /**
   * Entered as a positive number; grandTotal subtracts it and the ledger credits it.
   */
  discountAmount: number;
  serviceChargeAmount: number;
  taxAmount: number;
  adjustedAmount: number;
  roundingAmount: number;
  /**
   * Picks the credit side in ledgerOf: 1 is a staff claim, 2 the listed payments, 3 the creditor
   * accounts of the lines.
   */
  paymentBy: 1 | 2 | 3;
  payByStaffId: string | null;
  /**
   * For a personal invoice in the demo data this holds a staffId. The ledger looks the id up among
   * the suppliers only, and leaves the target out when it finds none.
   */
  custSprId: string | null;
  isPersonal: boolean;
  paymentTermDays: number | null;
  paymentDate: string | null;
  scanImageId: string | null;
  lines: PurchaseLine[];
  payments: PurchasePayment[];
};

export type PurchaseDoc = PurchaseFields & {
  docHdrId: string;
  docNo: string | null;
  /**
   * A stored copy of grandTotal. The approval rule reads this copy while ledgerOf adds up the
   * fields again, so it has to be refreshed whenever the fields change.
   */
  amount: number;
  /** 1 draft, 2 posted. */
  postType: number;
  /**
   * Set for posting and deletion requests alike. While it is set, even a draft holds its linked
   * goods (see openQtyOf).
   */
  postApvReqId: string | null;
  /** The entries written when it was posted. */
  gl: GlRow[] | null;
  createdBy: string;
};

export type GrnLine = {
  grnDocHdrId: string;
  grnDocDtlId: string;
  grnDocNo: string;
  custSprId: string;
  pchItmId: string;
  receivedQty: number;
};

/**
 * A row fills either dr or cr and leaves the other at 0.
 */
export type GlRow = {
  account: string;
  type?: string;
  target?: string;
  currency?: string;
  dr: number;
  cr: number;
};

/**
 * Both counters only go up: next feeds the invoice ids, numbers keeps the last document number
 * given out per prefix.
 */
type Store = { docs: PurchaseDoc[]; grn: GrnLine[]; next: number; numbers: Record<string, number> };

const sum = (xs: readonly number[]) => xs.reduce((s, x) => s + x, 0);

/**
 * Not rounded, so that callers decide when to round: grandTotal rounds the sum, ledgerOf each
 * line.
 */
export const lineAmount = (l: Pick<PurchaseLine, 'qty' | 'price'>) => l.qty * l.price;

/** Sub total, then discount off and the other amounts added: the invoice's amount. */
export function grandTotal(f: PurchaseFields): number {
  const sub = cents(sum(f.lines.map(lineAmount)));
  return cents(
    sub - f.discountAmount + f.serviceChargeAmount + f.taxAmount + f.adjustedAmount + f.roundingAmount,
  );
}

/**
 * Uses up a number on every call, so call it only when the number will be kept. The first call
 * with "PI" gives PI-0001; past 9999 the number simply grows longer.
 */
function nextNumber(store: Store, key: string): string {
  store.numbers[key] = (store.numbers[key] ?? 0) + 1;
  return `${key}-${String(store.numbers[key]).padStart(4, '0')}`;
}

export function newPurchaseId(tenantId: string, store: Store): string {
  return `f0${tenantId.slice(-2)}0000-0000-4000-8000-${String(store.next++).padStart(12, '0')}`;
}

/** Open, or waiting for an approver to post it. */
const holdsGoods = (d: PurchaseDoc) => d.postType !== 1 || !!d.postApvReqId;

/** What is left of a goods-received line after the invoices posted (or waiting) against it. */
export function openQtyOf(store: Store, g: GrnLine, except?: PurchaseDoc): number {
  // Drafts without a request take nothing. `except` is compared by identity, so it must be the
  // object held in store.docs, not a copy. In the demo data the first receipt has 6, a posted
  // invoice maps 2, and 4 stay open.
  const used = store.docs
    .filter((d) => d !== except && holdsGoods(d))
    .flatMap((d) => d.lines)
    .filter((l) => l.srcGRNDocDtlId === g.grnDocDtlId)
    .map((l) => l.srcGRNMapQty ?? 0);
  // Rounding to nine decimals drops binary fraction noise: 0.3 - 0.1 would otherwise give
  // 0.19999999999999998 instead of 0.2.
  return Math.round((g.receivedQty - sum(used)) * 1e9) / 1e9;
}

/** Why the invoice's links do not fit the goods received, or null. */
export function linkProblem(store: Store, doc: PurchaseFields, except?: PurchaseDoc): string | null {
  const taken = new Map<string, number>();
  for (const [i, l] of doc.lines.entries()) {
    if (!l.srcGRNDocDtlId) continue;
    const g = store.grn.find((x) => x.grnDocDtlId === l.srcGRNDocDtlId && x.grnDocHdrId === l.srcGRNDocHdrId);
    if (!g) return `Line ${i + 1}: goods-received line not found.`;
    if (g.custSprId !== doc.custSprId) return `Line ${i + 1}: ${g.grnDocNo} is from another supplier.`;
    if (g.pchItmId !== l.pchItmId) return `Line ${i + 1}: ${g.grnDocNo} received another item.`;
    const qty = (taken.get(g.grnDocDtlId) ?? 0) + (l.srcGRNMapQty ?? 0);
    taken.set(g.grnDocDtlId, qty);
    // When a stored invoice is checked again, pass it as `except`; otherwise quantities it already
    // holds would count against itself.
    const open = openQtyOf(store, g, except);
    // The small tolerance keeps fractional quantities that add up to exactly the open amount from
    // failing on floating-point error.
    if (qty > open + 1e-9) return `Line ${i + 1}: only ${open} left open on ${g.grnDocNo}.`;
  }
  return null;
}

// ---- ledger --------------------------------------------------------------------

function accountsOf(setup: SetupData): Map<string, string> {
  const names = new Map<string, string>();
  // Accounts nest to any depth, so the walk goes down through children and puts parents and leaves
  // into one flat map.
  const walk = (nodes: SetupAccount[]) => {
    for (const n of nodes) {
      names.set(n.coaAccId, `${n.coaAccCode ? `${n.coaAccCode} ` : ''}${n.coaAccAccountName}`);
      if (n.children) walk(n.children);
    }
  };
  walk(setup.coa);
  return names;
}

/**
 * The entries an invoice posts: each line to its DR account, the header
 * amounts, and the other side to the staff claim, the payments or the
 * creditors. A negative amount goes to the other side. Always balanced.
 */
export function ledgerOf(setup: SetupData, f: PurchaseFields): GlRow[] {
  const names = accountsOf(setup);
  // An id missing from the chart shows as the id itself; null or an empty id shows as
  // "Unassigned".
  const name = (id: string | null) => (id ? (names.get(id) ?? id) : 'Unassigned');
  const rows: GlRow[] = [];
  // The sign chooses the side: positive amounts are debits, negative ones credits. That is why the
  // discount and the whole payable side are passed in negated.
  const add = (account: string, amount: number, type: string, target?: string) => {
    // Rounded before the zero test, so amounts that round to nothing, and unused header fields,
    // leave no row.
    const v = cents(amount);
    if (v === 0) return;
    rows.push({
      account,
      type,
      ...(target ? { target } : {}),
      currency: 'MYR',
      dr: v > 0 ? v : 0,
      cr: v < 0 ? -v : 0,
    });
  };
  for (const l of f.lines) add(name(l.itemCoaAccId), lineAmount(l), 'Purchase', l.description ?? undefined);
  add('Service Charge', f.serviceChargeAmount, 'Header');
  add('Tax / SST Input', f.taxAmount, 'Tax');
  add('Adjustment', f.adjustedAmount, 'Header');
  add('Rounding', f.roundingAmount, 'Header');
  add('Purchase Discount', -f.discountAmount, 'Discount');
  if (f.paymentBy === 1) {
    const staff = setup.staff.find((s) => s.staffId === f.payByStaffId)?.staffName ?? undefined;
    add('Staff Claims Payable', -grandTotal(f), 'Staff claim', staff);
  } else if (f.paymentBy === 2) {
    for (const p of f.payments) {
      const t = setup.paymentTypes.find((x) => x.pymtypeid === p.pymTypeId);
      // The account id may come under either spelling of the field. An unknown payment type ends
      // up under "Unassigned".
      add(name(t?.CoaAccId ?? t?.coaAccId ?? null), -p.amount, 'Payment', t?.pymtypeName ?? undefined);
    }
  } else {
    const supplier = setup.suppliers.find((s) => s.custSprId === f.custSprId)?.custSprName ?? undefined;
    for (const l of f.lines) add(name(l.creditorCoaAccId), -lineAmount(l), 'Creditor', supplier);
    // What the header amounts add to or take from the lines. Lines of 100 with tax 6 and discount
    // 10 total 96, so header is -4: the creditor is credited 100 and debited 4, which leaves 96
    // owed.
    const header = grandTotal(f) - cents(sum(f.lines.map(lineAmount)));
    add(name(f.lines[0]?.creditorCoaAccId ?? null), -header, 'Creditor', supplier);
  }
  // Line amounts are rounded one by one; the cent they may differ by is shown, not hidden.
  const diff = cents(sum(rows.map((r) => r.dr)) - sum(rows.map((r) => r.cr)));
  // Two staff-paid lines of 0.334 debit 0.33 each, but the claim credits 0.67. diff is -0.01, so a
  // debit of 0.01 evens it out.
  if (diff !== 0) add('Rounding Difference', -diff, 'Header');
  return rows;
}

// ---- posting and approval -------------------------------------------------------

const otherUser = (userId: string) => (userId === 'u-manager' ? 'u-demo' : 'u-manager');
/**
 * An amount exactly at the limit needs no approval; a manager's invoice needs it at any amount.
 */
const needsApproval = (doc: PurchaseDoc, userId: string) =>
  doc.amount > APPROVAL_LIMIT || userId === 'u-manager';

/**
 * Changes the stored invoice in place. An existing number is kept, and gl is a snapshot of the
 * fields and setup at this moment, so later changes to either do not reach it.
 */
export function postNow(ctx: Ctx, tenantId: string, store: Store, doc: PurchaseDoc): void {
  doc.postType = 2;
  doc.postApvReqId = null;
  doc.docNo = doc.docNo ?? nextNumber(store, 'PI');
  doc.gl = ledgerOf(setupDataOf(ctx, tenantId), doc);
}

/**
 * docNo is filled only when the invoice was posted at once; a pending outcome carries a message
 * instead.
 */
export type Outcome = { pendingApproval: boolean; message?: string; docNo?: string | null };

/**
 * Shared by posting (actionType 1) and deleting (2). The caller's onApprove holds the actual work,
 * which waits until the approver decides.
 */
function request(
  ctx: Ctx,
  tenantId: string,
  doc: PurchaseDoc,
  userId: string,
  actionType: 1 | 2,
  onApprove: () => void,
): Outcome {
  const req = openApprovalRequest(ctx, tenantId, {
    document: { field: 'docHdrId', id: doc.docHdrId },
    hdrTypeId: PURCHASE_INVOICE_TYPE,
    documentNumber: doc.docNo,
    actionType,
    memo: doc.amount > APPROVAL_LIMIT ? `Amount ${doc.amount.toFixed(2)} is above the limit` : doc.memo,
    transDate: doc.transDate,
    requesterId: userId,
    approverId: otherUser(userId),
    // Any decision other than "approve" just releases the invoice. Its postType stays as it was,
    // so a posted invoice whose deletion is refused remains posted.
    onDecision: (decision) => {
      if (decision === 'approve') onApprove();
      else doc.postApvReqId = null;
    },
  });
  doc.postApvReqId = req.apvReqId;
  return { pendingApproval: true, message: 'Submitted for approval' };
}

/** Posts the draft now, or opens an approval request for it. */
export function postOrRequest(
  ctx: Ctx,
  tenantId: string,
  store: Store,
  doc: PurchaseDoc,
  userId: string,
): Outcome {
  if (!needsApproval(doc, userId)) {
    postNow(ctx, tenantId, store, doc);
    return { pendingApproval: false, docNo: doc.docNo };
  }
  // The number and ledger entries are made on approval, not now, so a first-time request goes out
  // without a document number.
  return request(ctx, tenantId, doc, userId, 1, () => postNow(ctx, tenantId, store, doc));
}

/** Deletes the invoice now, or opens a deletion request for it. */
export function deleteOrRequest(
  ctx: Ctx,
  tenantId: string,
  store: Store,
  doc: PurchaseDoc,
  userId: string,
): Outcome {
  const remove = () => {
    // Looked up when it runs, because the list may have shifted while the request was open. The
    // check below makes a repeated call harmless. Removing the invoice also frees its linked
    // goods.
    const i = store.docs.indexOf(doc);
    if (i >= 0) store.docs.splice(i, 1);
  };
  if (doc.postType === 1 && !needsApproval(doc, userId)) {
    remove();
    return { pendingApproval: false };
  }
  return request(ctx, tenantId, doc, userId, 2, remove);
}

// ---- demo data ------------------------------------------------------------------

function daysAgo(days: number): string {
  // Counted back from today in UTC, so the seeded ages hold on any day; setUTCDate carries over
  // month ends by itself.
  const t = new Date();
  t.setUTCDate(t.getUTCDate() - days);
  return `${t.toISOString().slice(0, 10)}T00:00:00`;
}

type Seed = {
  days: number;
  mode: 1 | 2 | 3;
  state: 'draft' | 'posted' | 'pending';
  /**
   * pchItem is a position in the setup's purchaseItems, not an id.
   */
  lines: [pchItem: number, qty: number, price: number][];
  memo?: string;
  refNo?: string;
  /**
   * Ties the first line to the first goods-received line, using the line's full qty.
   */
  link?: boolean;
  /** A personal supplier: a member of staff, named from the staff list. */
  personal?: boolean;
};

/**
 * Other companies start with no invoices, though they still get goods-received lines. Order
 * matters: posted seeds are numbered as they come, here PI-0001 to PI-0003.
 */
const SEEDS: Record<string, Seed[]> = {
  [NORTHWIND]: [
    {
      days: 1,
      mode: 3,
      state: 'draft',
      lines: [[0, 10, 4.5]],
      memo: 'Stationery for the showroom',
      refNo: 'TR-1101',
    },
    {
      days: 3,
      mode: 3,
      state: 'posted',
      lines: [
        [0, 2, 4.5],
        [2, 1, 18],
      ],
      refNo: 'TR-1088',
      link: true,
    },
    { days: 5, mode: 1, state: 'posted', lines: [[2, 1, 25]], memo: 'Courier paid by staff' },
    { days: 6, mode: 3, state: 'pending', lines: [[4, 2, 3200]], memo: 'Two laptops' },
    {
      days: 8,
      mode: 3,
      state: 'draft',
      lines: [[2, 1, 60]],
      memo: 'Courier run by a colleague',
      personal: true,
    },
    { days: 40, mode: 3, state: 'posted', lines: [[1, 1, 310.2]], memo: 'Older than a month' },
  ],
};

function seed(ctx: Ctx, tenantId: string): Store {
  const store: Store = { docs: [], grn: [], next: 1, numbers: {} };
  const setup = setupDataOf(ctx, tenantId);
  // Without a supplier and purchase items at positions 0 and 3 no receipts are made, and seeds
  // marked `link` then stay unlinked.
  const supplier = setup.suppliers[0];
  const office = setup.purchaseItems[0];
  const raw = setup.purchaseItems[3];
  if (supplier && office && raw) {
    // Two receipts of office supplies (listed oldest first) and one of raw materials.
    const grn = (n: number, line: number, pchItmId: string, receivedQty: number): GrnLine => ({
      grnDocHdrId: `g0${tenantId.slice(-2)}0000-0000-4000-8000-${String(n).padStart(12, '0')}`,
      grnDocDtlId: `g1${tenantId.slice(-2)}0000-0000-4000-8000-${String(n * 10 + line).padStart(12, '0')}`,
      grnDocNo: `GRN-${String(n).padStart(4, '0')}`,
      custSprId: supplier.custSprId,
      pchItmId,
      receivedQty,
    });
    store.grn.push(grn(1, 1, office.pchItmId, 6), grn(2, 1, office.pchItmId, 3), grn(2, 2, raw.pchItmId, 50));
  }
  // The project must belong to the same first branch. Missing setup data gives empty strings, as
  // these line fields do not allow null.
  const dims = {
    bchId: setup.branches[0]?.bchId ?? '',
    projId: setup.projects.find((p) => p.bchId === setup.branches[0]?.bchId)?.projId ?? '',
    deptId: setup.departments[0]?.refId ?? '',
    cmpNobId: setup.nobs[0]?.cmpNobId ?? '',
  };
  const expense = setup.itemAccounts.find((a) => a.pchItmId)?.coaAccId ?? '';
  const creditor = setup.specialAccounts.find((s) => s.coaAccSpecialAccId === 2)?.coaAccId ?? null;
  for (const s of SEEDS[tenantId] ?? []) {
    // Taken before the lines are built, because their ids extend it with -1, -2 and so on.
    const docHdrId = newPurchaseId(tenantId, store);
    const lines: PurchaseLine[] = s.lines.map(([item, qty, price], i) => {
      const pch = setup.purchaseItems[item];
      const g = s.link && i === 0 ? store.grn[0] : undefined;
      return {
        docDtlId: `${docHdrId}-${i + 1}`,
        lineType: 2,
        itmId: null,
        pchItmId: pch?.pchItmId ?? null,
        description: pch?.pchItmName ?? null,
        itemCoaAccId: expense,
        creditorCoaAccId: s.mode === 3 ? creditor : null,
        ...dims,
        pchRenewerDate: null,
        qty,
        price,
        srcGRNDocHdrId: g?.grnDocHdrId ?? null,
        srcGRNDocDtlId: g?.grnDocDtlId ?? null,
        srcGRNMapQty: g ? qty : null,
        useAi: true,
        usefulLife: null,
        salvageValue: null,
        depreciationMethod: null,
      };
    });
    const fields: PurchaseFields = {
      transDate: daysAgo(s.days),
      refNo: s.refNo ?? null,
      memo: s.memo ?? null,
      discountAmount: 0,
      serviceChargeAmount: 0,
      taxAmount: 0,
      adjustedAmount: 0,
      roundingAmount: 0,
      paymentBy: s.mode,
      payByStaffId: s.mode === 1 ? (setup.staff[0]?.staffId ?? null) : null,
      custSprId:
        s.mode !== 3 ? null : s.personal ? (setup.staff[1]?.staffId ?? null) : (supplier?.custSprId ?? null),
      isPersonal: !!s.personal,
      paymentTermDays: s.mode === 3 ? 30 : null,
      paymentDate: null,
      scanImageId: null,
      lines,
      payments: [],
    };
    // Every seed starts as an unnumbered draft. The two steps after the push then use the normal
    // posting code, so demo invoices get real numbers, entries and approval requests.
    const doc: PurchaseDoc = {
      ...fields,
      docHdrId,
      docNo: null,
      amount: grandTotal(fields),
      postType: 1,
      postApvReqId: null,
      gl: null,
      createdBy: 'u-manager',
    };
    store.docs.push(doc);
    if (s.state === 'posted') postNow(ctx, tenantId, store, doc);
    // Requested as the manager, which leads to an approval request whatever the amount, with
    // u-demo as approver.
    if (s.state === 'pending') postOrRequest(ctx, tenantId, store, doc, 'u-manager');
  }
  return store;
}

export type PurchaseStore = Store;

/**
 * Returns the store itself, not a copy; posting and deleting change it in place.
 */
export function purchaseStore(ctx: Ctx, tenantId: string): Store {
  return ctx.tenantState(tenantId, 'purchases', (t) => seed(ctx, t));
}
