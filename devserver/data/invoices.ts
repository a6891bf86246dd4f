// Sales documents of the development backend: quotations, sales orders,
// invoices and delivery orders of each company, with numbering, posting and
// the approval rule.
//
// Approval rule: posting (a save that is not a draft, or Post) goes to an
// approver instead when the document's total is above APPROVAL_LIMIT, or when
// the manager posts it. The approver is the other demo user. Approving posts
// the document; rejecting or sending back sets postApvType 2 or 3 with the
// approver's reason in postApvRejectMemo.
import type { Ctx } from '../context';

import { openApprovalRequest } from './approvals';
import { pricesOf } from './itemPrices';
import { setupDataOf } from './setupData';
import { HARBOUR, NORTHWIND } from './users';

/**
 * The comparison is strict: for anyone but the manager, a total of 5000.00 posts at once and
 * 5000.01 needs approval.
 */
export const APPROVAL_LIMIT = 5000;
/**
 * Source type 21 in `conversions.ts` stands for this whole list, so a type added here can also be
 * drawn from as an invoice.
 */
export const INVOICE_TYPES = [21, 60, 44, 37];
export const SALES_TYPES = [...INVOICE_TYPES, 38, 39, 40];
/**
 * Seeded documents of these types get payment terms of 0 days and `fullPayment` set; the other
 * types get 30 days.
 */
const PAYMENT_TYPES_NEEDING_PAYMENT = [60, 44, 37];

/**
 * The four header and detail id pairs at the end name the source line this one was drawn from.
 * `linkOf` tests the detail ids in the order quo, so, do, inv and takes the first that is set, so
 * a line counts against one source at most.
 */
export type StoredLine = {
  trnDtlId: string;
  itmId: string;
  lineType: number;
  stoItmMapPriceGrpId: string | null;
  qty: number;
  itemUnitPrice: number;
  unitPrice: number;
  discPercent: number | null;
  /**
   * Discount per unit, not per line: it comes off the unit price before multiplying by the
   * quantity.
   */
  discAmt: number;
  /**
   * Stored rather than worked out on reading. Set it again with `lineAmountOf` after changing
   * quantity, price or discount, or `totalOf` adds up the old amount.
   */
  lineAmt: number;
  quoHdrId: string | null;
  quoDtlId: string | null;
  soHdrId: string | null;
  soDtlId: string | null;
  doHdrId: string | null;
  doDtlId: string | null;
  invHdrId: string | null;
  invDtlId: string | null;
};

export type StoredPayment = { pymTypeId: string; amount: number; refNo: string | null };

export type SalesDoc = {
  trnHdrId: string;
  hdrTypeId: number;
  /**
   * Null until `postNow` assigns it; a waiting request shows `draftNo` instead.
   */
  docNo: string | null;
  draftNo: string | null;
  transDate: string;
  bchId: string;
  projId: string;
  deptId: string;
  cmpNobId: string;
  custSprId: string | null;
  custSprStfType: number | null;
  currencyId: string | null;
  exchRate: number;
  refNo: string | null;
  remarks: string | null;
  paymentTermDays: number;
  stockDeductFromInv: boolean;
  fullPayment: boolean;
  lines: StoredLine[];
  payments: StoredPayment[];
  totalAmt: number;
  /** 1 draft, 2 posted. */
  postType: number;
  /**
   * Kept apart from `postType`, so a voided document can still be posted and numbered. Its drawn
   * quantities no longer count in `conversions.ts`.
   */
  voided: boolean;
  /**
   * Stays set after the decision, so a value here doesn't mean that a request is still waiting.
   */
  postApvReqId: string | null;
  /**
   * Null for none, 2 rejected, 3 sent back, 4 waiting for the approver.
   */
  postApvType: number | null;
  postApvRejectMemo: string | null;
  createdBy: string;
};

/**
 * `next` is the number the next document id takes; `numbers` holds the last number given out under
 * each prefix.
 */
type Store = { docs: SalesDoc[]; next: number; numbers: Record<string, number> };

/**
 * Types sharing a prefix share one run of numbers: 21, 60 and 44 all count up INV, while 37 has
 * its own POS run.
 */
const PREFIX: Record<number, string> = {
  21: 'INV',
  60: 'INV',
  44: 'INV',
  37: 'POS',
  38: 'QT',
  39: 'SO',
  40: 'DO',
};

/**
 * The epsilon lifts halves that binary fractions store slightly too low: 1.005 times 100 falls
 * just under 100.5 and would round to 1, but with it the result is 1.01.
 */
export const cents = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100;

/**
 * A price of 10 with a discount of 2 and a quantity of 3 gives 24. `discPercent` is not read, so a
 * percentage must already be in `discAmt`. A negative result becomes 0.
 */
export function lineAmountOf(l: Pick<StoredLine, 'unitPrice' | 'discAmt' | 'qty'>): number {
  const v = (l.unitPrice - l.discAmt) * l.qty;
  return cents(v > 0 ? v : 0);
}

/**
 * Adds the stored line amounts and rounds again to drop floating point residue; no lines give 0.
 */
export const totalOf = (lines: readonly StoredLine[]) => cents(lines.reduce((s, l) => s + l.lineAmt, 0));

/**
 * Counts up before use, so the first number is 0001. Padding never cuts, so 10000 simply gets five
 * digits.
 */
function nextNumber(store: Store, key: string): string {
  store.numbers[key] = (store.numbers[key] ?? 0) + 1;
  return `${key}-${String(store.numbers[key]).padStart(4, '0')}`;
}

export function newDocId(tenantId: string, store: Store): string {
  const n = store.next++;
  return `d0${tenantId.slice(-2)}0000-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

/**
 * One run for all document types, separate from the posted numbers.
 */
export const draftNumber = (store: Store) => nextNumber(store, 'DRF');

/** Posts a draft: it gets its document number and leaves the approval states. */
export function postNow(store: Store, doc: SalesDoc): void {
  doc.postType = 2;
  // A number already given is kept, so posting again uses up no new one.
  doc.docNo = doc.docNo ?? nextNumber(store, PREFIX[doc.hdrTypeId] ?? 'DOC');
  doc.postApvType = null;
  doc.postApvRejectMemo = null;
}

const otherUser = (userId: string) => (userId === 'u-manager' ? 'u-demo' : 'u-manager');

/**
 * Reads the stored total, so `totalAmt` must be up to date before `postOrRequest` is called.
 */
export function needsApproval(doc: SalesDoc, userId: string): boolean {
  return doc.totalAmt > APPROVAL_LIMIT || userId === 'u-manager';
}

export type PostOutcome = { pendingApproval: boolean; message?: string; docNo?: string | null };

/** Posts a draft now, or opens an approval request for it under the rule above. */
export function postOrRequest(
  ctx: Ctx,
  tenantId: string,
  store: Store,
  doc: SalesDoc,
  userId: string,
): PostOutcome {
  if (!needsApproval(doc, userId)) {
    postNow(store, doc);
    return { pendingApproval: false, docNo: doc.docNo };
  }
  const req = openApprovalRequest(ctx, tenantId, {
    document: { field: 'trnHdrId', id: doc.trnHdrId },
    hdrTypeId: doc.hdrTypeId,
    documentNumber: doc.draftNo,
    actionType: 1,
    memo: doc.totalAmt > APPROVAL_LIMIT ? `Total ${doc.totalAmt.toFixed(2)} is above the limit` : doc.remarks,
    transDate: doc.transDate,
    requesterId: userId,
    approverId: otherUser(userId),
    // Runs later, from `decideApproval`, and changes this same `doc` object. A refusal leaves
    // `postType` at 1, so `isEditable` is true again and the draft can be submitted anew. If this
    // throws, the request goes back to pending.
    onDecision: (decision, reason) => {
      if (decision === 'approve') {
        postNow(store, doc);
        return;
      }
      doc.postApvType = decision === 'reject' ? 2 : 3;
      doc.postApvRejectMemo = reason;
    },
  });
  // The id and type 4 together make `isPending` true, which locks the draft against editing.
  // Clearing the memo removes the reason of an earlier refusal.
  doc.postApvReqId = req.apvReqId;
  doc.postApvType = 4;
  doc.postApvRejectMemo = null;
  return { pendingApproval: true, message: 'Submitted for approval' };
}

export const isPending = (d: SalesDoc) => d.postType === 1 && !!d.postApvReqId && d.postApvType === 4;
export const isEditable = (d: SalesDoc) => d.postType === 1 && !d.voided && !isPending(d);

// ---- demo data ----

function daysAgo(days: number): string {
  // Days are counted in UTC, and a day below 1 rolls into the month before: 5 days before 3 May is
  // 28 April.
  const t = new Date();
  t.setUTCDate(t.getUTCDate() - days);
  return `${t.toISOString().slice(0, 10)}T00:00:00`;
}

type SeedDoc = {
  type: number;
  days: number;
  /**
   * Pairs of an index into the priced items and a quantity.
   */
  items: [number, number][];
  customer?: number | null;
  staff?: number;
  state?: 'draft' | 'posted' | 'voided' | 'rejected' | 'revise' | 'pending';
  remarks?: string;
  paid?: boolean;
};

const SEEDS: Record<string, SeedDoc[]> = {
  [NORTHWIND]: [
    {
      type: 21,
      days: 1,
      items: [
        [1, 3],
        [5, 1],
      ],
      customer: 0,
      state: 'draft',
      remarks: 'Deliver before noon',
    },
    { type: 21, days: 2, items: [[2, 10]], customer: 1, state: 'posted' },
    { type: 60, days: 3, items: [[3, 2]], customer: null, state: 'posted', paid: true },
    {
      type: 44,
      days: 4,
      items: [[4, 1]],
      customer: 2,
      state: 'rejected',
      remarks: 'Price check',
      paid: true,
    },
    { type: 37, days: 5, items: [[6, 4]], customer: null, state: 'posted', paid: true },
    { type: 21, days: 6, items: [[7, 2]], staff: 0, state: 'revise' },
    { type: 21, days: 8, items: [[8, 1]], customer: 3, state: 'voided' },
    { type: 21, days: 9, items: [[9, 150]], customer: 4, state: 'pending', remarks: 'Large order' },
    { type: 38, days: 2, items: [[1, 5]], customer: 5, state: 'draft' },
    { type: 38, days: 12, items: [[10, 2]], customer: 6, state: 'posted' },
    { type: 39, days: 3, items: [[11, 1]], customer: 7, state: 'draft' },
    { type: 39, days: 15, items: [[12, 6]], customer: 0, state: 'posted' },
    { type: 40, days: 4, items: [[13, 2]], customer: 1, state: 'draft' },
    { type: 40, days: 20, items: [[14, 3]], customer: 2, state: 'posted' },
    { type: 21, days: 45, items: [[15, 1]], customer: 0, state: 'posted', remarks: 'Older than a month' },
    // A second open invoice of the same customer, for receipts that settle two at once.
    { type: 21, days: 10, items: [[16, 2]], customer: 1, state: 'posted' },
  ],
  [HARBOUR]: [
    { type: 21, days: 1, items: [[1, 2]], customer: 0, state: 'draft' },
    { type: 38, days: 3, items: [[2, 1]], customer: 1, state: 'posted' },
  ],
};

function seed(ctx: Ctx, tenantId: string): Store {
  const store: Store = { docs: [], next: 1, numbers: {} };
  const setup = setupDataOf(ctx, tenantId);
  const { rows } = pricesOf(ctx, tenantId);
  // Seeds need a price and an `itmExtTypeID` to match price rows, so other items are left out
  // before the indexes apply.
  const withPrice = setup.items.filter(
    (i) => i.itmActive !== false && i.itmUnitPrice !== null && i.itmExtTypeID,
  );
  for (const s of SEEDS[tenantId] ?? []) {
    const lines: StoredLine[] = s.items.map(([n, qty], idx) => {
      // The index wraps round: with 10 priced items, 12 picks the one at index 2. A company with
      // seeds needs at least one such item.
      const item = withPrice[n % withPrice.length];
      const price = item.itmUnitPrice ?? 0;
      const row = rows.find((r) => r.stoitmid === item.itmExtTypeID && r.stoItmPriceGrpID === null);
      // `store.next` is read before `newDocId` advances it, so the line ids carry the number their
      // document is about to get. The zero `lineAmt` is replaced on return.
      const line = {
        trnDtlId: `${tenantId.slice(-2)}-${store.next}-${idx}`,
        itmId: item.itmId,
        lineType: item.itmType === 1 ? 27 : 2,
        stoItmMapPriceGrpId: row?.stoItmMapPriceGrpId ?? null,
        qty,
        itemUnitPrice: price,
        unitPrice: price,
        discPercent: null,
        discAmt: 0,
        lineAmt: 0,
        quoHdrId: null,
        quoDtlId: null,
        soHdrId: null,
        soDtlId: null,
        doHdrId: null,
        doDtlId: null,
        invHdrId: null,
        invDtlId: null,
      };
      return { ...line, lineAmt: lineAmountOf(line) };
    });
    const total = totalOf(lines);
    const customer =
      s.customer === null || s.customer === undefined ? null : setup.customers[s.customer]?.custSprId;
    // Staff wins over a customer when both are given, and `custSprStfType` follows: 2 for staff, 1
    // for a customer, null for neither.
    const staff = s.staff === undefined ? null : setup.staff[s.staff]?.staffId;
    const dims = setup.projects.find((p) => p.bchId === setup.branches[0].bchId);
    const doc: SalesDoc = {
      trnHdrId: newDocId(tenantId, store),
      hdrTypeId: s.type,
      docNo: null,
      draftNo: draftNumber(store),
      transDate: daysAgo(s.days),
      bchId: setup.branches[0].bchId,
      projId: dims?.projId ?? '',
      deptId: setup.departments.find((d) => d.refType === 1)?.refId ?? '',
      cmpNobId: setup.nobs[0]?.cmpNobId ?? '',
      custSprId: staff ?? customer ?? null,
      custSprStfType: staff ? 2 : customer ? 1 : null,
      currencyId: setup.currencies.find((c) => c.currencyDefault)?.currencyId ?? null,
      exchRate: 1,
      refNo: null,
      remarks: s.remarks ?? null,
      paymentTermDays: PAYMENT_TYPES_NEEDING_PAYMENT.includes(s.type) ? 0 : 30,
      stockDeductFromInv: s.type !== 38 && s.type !== 39,
      fullPayment: PAYMENT_TYPES_NEEDING_PAYMENT.includes(s.type),
      lines,
      payments:
        s.paid && setup.paymentTypes[0]
          ? [{ pymTypeId: setup.paymentTypes[0].pymtypeid, amount: total, refNo: null }]
          : [],
      totalAmt: total,
      postType: 1,
      voided: false,
      postApvReqId: null,
      postApvType: null,
      postApvRejectMemo: null,
      createdBy: 'u-manager',
    };
    // Each document starts as a plain draft; the steps below move it to its seeded state, using
    // the same posting functions as live documents.
    store.docs.push(doc);
    // The pending seed waits for the demo user's decision.
    if (s.state === 'pending') postOrRequest(ctx, tenantId, store, doc, 'u-manager');
    // A voided seed is posted first, so it keeps a document number.
    if (s.state === 'posted' || s.state === 'voided') postNow(store, doc);
    if (s.state === 'voided') doc.voided = true;
    if (s.state === 'rejected' || s.state === 'revise') {
      // This id belongs to no request in the approvals list. As the type is 2 or 3 and not 4, the
      // draft stays editable.
      doc.postApvReqId = `seed-${doc.trnHdrId}`;
      doc.postApvType = s.state === 'rejected' ? 2 : 3;
      doc.postApvRejectMemo =
        s.state === 'rejected' ? 'Price below the agreed rate' : 'Add the customer PO number';
    }
  }
  return store;
}

export type InvoiceStore = Store;

/**
 * Callers change the documents in place, as `benchDocument` does, so totals and line amounts are
 * theirs to keep in step.
 */
export function invoiceStore(ctx: Ctx, tenantId: string): Store {
  return ctx.tenantState(tenantId, 'invoices', (t) => seed(ctx, t));
}

/** The company's sales documents (the dashboard's metrics may read them). */
export const salesDocsOf = (ctx: Ctx, tenantId: string): readonly SalesDoc[] =>
  invoiceStore(ctx, tenantId).docs;
