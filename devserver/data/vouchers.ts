// Official receipts and staff vouchers of the development backend, per
// company and kind, with the open invoice entries that receipts settle.
//
// Posting rule: as for sales documents, posting goes to an approver instead
// when the voucher's amount is above APPROVAL_LIMIT or the manager posts it;
// the manager's void of a posted voucher goes to an approver as a deletion
// request. Approving takes the action; rejecting or sending back leaves a
// draft that can be changed again (postApvType 2 or 3 with the reason).
//
// Open invoice entries are the company's posted credit-term invoices; each
// posted receipt's knock-offs reduce them, and a voided receipt gives the
// amounts back.
import type { Ctx } from '../context';

import { openApprovalRequest } from './approvals';
import { APPROVAL_LIMIT, cents, invoiceStore, type SalesDoc } from './invoices';
import { setupDataOf, type SetupAccount } from './setupData';
import { HARBOUR, NORTHWIND } from './users';

export type VoucherKind = 'receive' | 'staff';
export const VOUCHER_KIND_NAMES: readonly VoucherKind[] = ['receive', 'staff'];

/** Per kind: document type for approvals, number prefix, party type, line type of a settling line. */
export const KIND_RULES: Record<VoucherKind, { hdrTypeId: number; prefix: string; partyType: number }> = {
  receive: { hdrTypeId: 24, prefix: 'OR', partyType: 1 },
  staff: { hdrTypeId: 29, prefix: 'SV', partyType: 16 },
};

/**
 * The values of Voucher.postType. Only POSTED vouchers count in settled, so a change to or from
 * this value moves the open amounts of invoices with no other write.
 */
export const POSTED = 3;
export const VOIDED = 2;
export const DRAFT = 1;

export type VoucherLine = {
  coaAccId: string | null;
  lineType: number;
  bchId: string;
  projId: string;
  deptId: string;
  cmpNobId: string;
  ref: string | null;
  description: string | null;
  amount: number;
};
export type VoucherPayment = {
  pymTypeId: string | null;
  coaAccId: string | null;
  amount: number;
  refNo: string | null;
};
/**
 * One amount taken off one invoice entry; invGlDtlId is an id built by entryIdOf. It lowers the
 * entry's open amount only while its voucher is posted.
 */
export type KnockOff = { lineIndex: number; invGlDtlId: string; amount: number };

/**
 * The party id is a customer's for 'receive' and a staff member's for 'staff', with custSprStfType
 * telling which. docNo stays null until the first posting, so a draft that is dropped uses up no
 * number.
 */
export type Voucher = {
  vchrHdrId: string;
  kind: VoucherKind;
  docNo: string | null;
  transDate: string;
  refNo: string | null;
  memo: string | null;
  custSprStfId: string | null;
  custSprStfType: number | null;
  lines: VoucherLine[];
  payments: VoucherPayment[];
  knockOffs: KnockOff[];
  amount: number;
  /** 1 draft, 2 voided, 3 posted. */
  postType: number;
  /**
   * Set while a request to post waits for its decision; postNow and backToDraft clear it. A
   * request to void is not recorded here.
   */
  postApvReqId: string | null;
  /**
   * 4 while waiting, 2 after a rejection, 3 when sent back for changes, null once posted.
   */
  postApvType: number | null;
  postApvRejectMemo: string | null;
  /** The posted voucher a revision draft replaces; posting the draft voids it. */
  postParent: string | null;
  createdBy: string;
};

/**
 * One company's vouchers. next feeds the voucher ids, and numbers holds the last document number
 * given out per prefix.
 */
type Store = { vouchers: Voucher[]; next: number; numbers: Record<string, number> };

// ---- open invoice entries ----

export type OpenEntry = {
  invGlDtlId: string;
  docNo: string | null;
  openAmount: number;
  transDate: string;
  custSprId: string;
  custSprName: string | null;
  bchId: string;
  projId: string;
  deptId: string;
  cmpNobId: string;
};

/** The ledger entry id of an invoice's amount owed. */
export const entryIdOf = (doc: SalesDoc) => `${doc.trnHdrId}-gl`;

/**
 * Only these invoices can be settled by receipts. The test for a null custSprId is what makes the
 * cast to string in invoiceEntries hold.
 */
const owes = (d: SalesDoc) =>
  d.hdrTypeId === 21 && d.postType !== 1 && !d.voided && d.custSprId !== null && d.custSprStfType === 1;

/** Amounts knocked off each entry by posted receipts, leaving out one voucher (the one being saved). */
function settled(store: Store, exceptId?: string): Map<string, number> {
  const sums = new Map<string, number>();
  for (const v of store.vouchers) {
    // Drafts and voided vouchers are skipped, which is how a void gives the amounts back: nothing
    // is stored on the invoice that would have to be undone.
    if (v.postType !== POSTED || v.vchrHdrId === exceptId) continue;
    // Several knock-offs on one entry add up, within a voucher or across vouchers: 40 and 60 on
    // the same invoice give 100.
    for (const k of v.knockOffs) sums.set(k.invGlDtlId, cents((sums.get(k.invGlDtlId) ?? 0) + k.amount));
  }
  return sums;
}

/** Every invoice entry of the company with what is still open on it (also when nothing is). */
export function invoiceEntries(ctx: Ctx, tenantId: string, exceptVoucherId?: string): OpenEntry[] {
  // Open amounts are worked out afresh on each call from the invoice total less the posted
  // knock-offs, so an invoice of 500 with 450 settled shows 50. A fully settled one stays in the
  // list with 0, which checkKnockOffs needs to tell "too little open" from "not found".
  const setup = setupDataOf(ctx, tenantId);
  const paid = settled(voucherStore(ctx, tenantId), exceptVoucherId);
  // filter makes a new array, so the sort leaves the order of the invoice store alone. Dates are
  // compared as text, which follows time only while they are written year first in one format.
  return invoiceStore(ctx, tenantId)
    .docs.filter(owes)
    .sort((a, b) => (a.transDate < b.transDate ? -1 : a.transDate > b.transDate ? 1 : 0))
    .map((d) => ({
      invGlDtlId: entryIdOf(d),
      docNo: d.docNo,
      openAmount: cents(d.totalAmt - (paid.get(entryIdOf(d)) ?? 0)),
      transDate: d.transDate,
      custSprId: d.custSprId as string,
      custSprName: setup.customers.find((c) => c.custSprId === d.custSprId)?.custSprName ?? null,
      bchId: d.bchId,
      projId: d.projId,
      deptId: d.deptId,
      cmpNobId: d.cmpNobId,
    }));
}

/** The customer's entries with an amount still open, oldest first. */
export const openEntriesOf = (ctx: Ctx, tenantId: string, custSprId: string) =>
  invoiceEntries(ctx, tenantId).filter((e) => e.custSprId === custSprId && e.openAmount > 0);

// ---- numbering, posting and approvals ----

function nextNumber(store: Store, prefix: string): string {
  // Counts per prefix within the company's store: the first receipt gets OR-0001. Padding is a
  // minimum width, so number 10000 is written out in full.
  store.numbers[prefix] = (store.numbers[prefix] ?? 0) + 1;
  return `${prefix}-${String(store.numbers[prefix]).padStart(4, '0')}`;
}

export function newVoucherId(tenantId: string, store: Store): string {
  // The last two characters of the company id go into the voucher id, which keeps ids of the demo
  // companies apart although each store counts from 1. The first one of Northwind is
  // f0010000-0000-4000-8000-000000000001.
  return `f0${tenantId.slice(-2)}0000-0000-4000-8000-${String(store.next++).padStart(12, '0')}`;
}

/**
 * A posted voucher whose void waits for approval is not pending in this sense, as it is no draft.
 */
export const isPending = (v: Voucher) => v.postType === DRAFT && !!v.postApvReqId;
/**
 * A rejected or returned draft is editable again because backToDraft has cleared its request id.
 */
export const isEditable = (v: Voucher) => v.postType === DRAFT && !isPending(v);

export type PostCheck = { ok: true } | { ok: false; message: string };

/** Knock-offs still fit what is open on their entries (other vouchers may have settled them meanwhile). */
export function checkKnockOffs(ctx: Ctx, tenantId: string, v: Voucher): PostCheck {
  // The voucher's own knock-offs are left out of the sums; otherwise a posted voucher would be
  // measured against an amount it has already reduced itself.
  const entries = invoiceEntries(ctx, tenantId, v.vchrHdrId);
  for (const k of v.knockOffs) {
    const e = entries.find((x) => x.invGlDtlId === k.invGlDtlId);
    // The entry is missing when its invoice no longer passes owes, for example because it was
    // voided after the draft was written.
    if (!e || e.custSprId !== v.custSprStfId)
      return { ok: false, message: 'Invoice entry not found for this customer.' };
    // An amount equal to what is open passes and settles the invoice in full. With 50 open, 50
    // fits and 60 is refused.
    if (k.amount > e.openAmount) {
      return { ok: false, message: `Invoice ${e.docNo ?? ''} has only ${e.openAmount.toFixed(2)} open.` };
    }
  }
  return { ok: true };
}

/**
 * The single place where a voucher becomes posted. It checks neither approval nor knock-offs; that
 * has to happen before the call.
 */
function postNow(ctx: Ctx, tenantId: string, store: Store, v: Voucher): void {
  v.postType = POSTED;
  // A number once given is kept, so nextNumber advances only for a voucher that has none.
  v.docNo = v.docNo ?? nextNumber(store, KIND_RULES[v.kind].prefix);
  v.postApvReqId = null;
  v.postApvType = null;
  v.postApvRejectMemo = null;
  // The replaced voucher stays posted, and its knock-offs keep counting, until this moment. A
  // parent that is not in the store is passed over silently.
  if (v.postParent) {
    const parent = store.vouchers.find((p) => p.vchrHdrId === v.postParent);
    if (parent) parent.postType = VOIDED;
  }
}

/**
 * Requests of the manager go to the demo user and those of everyone else, the clerk included, to
 * the manager, so nobody decides his own request.
 */
const otherUser = (userId: string) => (userId === 'u-manager' ? 'u-demo' : 'u-manager');
/**
 * The limit itself is still allowed: only an amount above it needs approval. The manager needs it
 * for every amount.
 */
const needsApproval = (v: Voucher, userId: string) => v.amount > APPROVAL_LIMIT || userId === 'u-manager';

/**
 * docNo is filled only when the voucher was posted at once, and message only when a request was
 * opened.
 */
export type Outcome = { pendingApproval: boolean; message?: string; docNo?: string | null };

/**
 * postType is not touched, since a voucher waiting to be posted is still a draft. Clearing the
 * request id is what opens it for changes again.
 */
function backToDraft(v: Voucher, decision: 'reject' | 'revise', reason: string | null) {
  v.postApvReqId = null;
  v.postApvType = decision === 'reject' ? 2 : 3;
  v.postApvRejectMemo = reason;
}

/** Posts a draft now, or opens an approval request for it. */
export function postOrRequest(ctx: Ctx, tenantId: string, v: Voucher, userId: string): Outcome {
  const store = voucherStore(ctx, tenantId);
  if (!needsApproval(v, userId)) {
    postNow(ctx, tenantId, store, v);
    return { pendingApproval: false, docNo: v.docNo };
  }
  // The voucher stays a draft while the request waits; the posting itself happens in onDecision,
  // which may run much later.
  const req = openApprovalRequest(ctx, tenantId, {
    document: { field: 'vchrHdrId', id: v.vchrHdrId },
    hdrTypeId: KIND_RULES[v.kind].hdrTypeId,
    documentNumber: v.docNo,
    actionType: 1,
    memo: v.amount > APPROVAL_LIMIT ? `Amount ${v.amount.toFixed(2)} is above the limit` : v.memo,
    transDate: v.transDate,
    requesterId: userId,
    approverId: otherUser(userId),
    onDecision: (decision, reason) => {
      if (decision !== 'approve') return backToDraft(v, decision, reason);
      // Checked again at approval, as other receipts may have settled the same invoices in the
      // meantime.
      const fits = checkKnockOffs(ctx, tenantId, v);
      // Thrown before postNow, so the voucher remains an unposted draft with its request id.
      // Fastify uses statusCode on an error as the status of the answer.
      if (!fits.ok) throw Object.assign(new Error(fits.message), { statusCode: 409 });
      postNow(ctx, tenantId, store, v);
    },
  });
  // Written only after the request exists, so a failure to open it leaves the draft unmarked. The
  // reason of an earlier rejection is dropped here as well.
  v.postApvReqId = req.apvReqId;
  v.postApvType = 4;
  v.postApvRejectMemo = null;
  return { pendingApproval: true, message: 'Submitted for approval' };
}

/** Voids a posted voucher (or a revision draft), or asks the approver first when the manager voids a posted one. */
export function voidOrRequest(ctx: Ctx, tenantId: string, v: Voucher, userId: string): Outcome {
  // A draft has no effect on invoices, so voiding it needs no approval from anyone. Users other
  // than the manager void posted vouchers at once too, whatever the amount.
  if (v.postType === DRAFT || userId !== 'u-manager') {
    v.postType = VOIDED;
    return { pendingApproval: false };
  }
  openApprovalRequest(ctx, tenantId, {
    document: { field: 'vchrHdrId', id: v.vchrHdrId },
    hdrTypeId: KIND_RULES[v.kind].hdrTypeId,
    documentNumber: v.docNo,
    actionType: 2,
    memo: 'Void requested',
    transDate: v.transDate,
    requesterId: userId,
    approverId: otherUser(userId),
    // Until approval the voucher stays posted and its knock-offs still count. Any other decision
    // changes nothing on it, and the reason is not stored on the voucher.
    onDecision: (decision) => {
      if (decision === 'approve') v.postType = VOIDED;
    },
  });
  return { pendingApproval: true, message: 'Void submitted for approval' };
}

// ---- demo data ----

function daysAgo(days: number): string {
  const t = new Date();
  // A day of zero or below rolls back into the previous month: 3 days before 2 March is 27
  // February in a non-leap year. Working in UTC matches toISOString, so the date cannot shift with
  // the local time zone.
  t.setUTCDate(t.getUTCDate() - days);
  return `${t.toISOString().slice(0, 10)}T00:00:00`;
}

function accountByCode(roots: SetupAccount[], code: string): string {
  // A copy, because the search pops and pushes on it and must not change the account tree of the
  // setup data. The tree is walked without recursion, and a code that is not found gives an empty
  // id.
  const stack = [...roots];
  while (stack.length) {
    const n = stack.pop()!;
    if (n.coaAccCode === code) return n.coaAccId;
    stack.push(...(n.children ?? []));
  }
  return '';
}

/**
 * party and payment are positions in the setup lists (customers or staff, and payment types),
 * while account is an account code looked up in the tree.
 */
type Seed = {
  kind: VoucherKind;
  days: number;
  party: number;
  account: string;
  amount: number;
  payment: number;
  state: 'draft' | 'posted' | 'voided' | 'pending' | 'revision';
  refNo?: string;
  memo?: string;
};

/**
 * The order matters. Numbers are given in list order, so the posted receipt of 250 becomes OR-0001
 * and the voided one of 75 OR-0002. A 'revision' must come after the voucher it replaces, which is
 * found by the same kind and refNo.
 */
const SEEDS: Record<string, Seed[]> = {
  [NORTHWIND]: [
    {
      kind: 'receive',
      days: 12,
      party: 0,
      account: '1130',
      amount: 250,
      payment: 0,
      state: 'posted',
      refNo: 'CASH 118',
    },
    {
      kind: 'receive',
      days: 3,
      party: 2,
      account: '4200',
      amount: 120,
      payment: 1,
      state: 'draft',
      memo: 'Installation fee',
    },
    { kind: 'receive', days: 8, party: 3, account: '1130', amount: 75, payment: 0, state: 'voided' },
    {
      kind: 'receive',
      days: 5,
      party: 5,
      account: '4100',
      amount: 6200,
      payment: 1,
      state: 'pending',
      memo: 'Deposit on bulk order',
    },
    {
      kind: 'receive',
      days: 2,
      party: 0,
      account: '1130',
      amount: 260,
      payment: 0,
      state: 'revision',
      refNo: 'CASH 118',
    },
    {
      kind: 'staff',
      days: 6,
      party: 0,
      account: '5300',
      amount: 85.4,
      payment: 0,
      state: 'posted',
      memo: 'Taxi to the port',
    },
    {
      kind: 'staff',
      days: 1,
      party: 1,
      account: '5200',
      amount: 300,
      payment: 1,
      state: 'draft',
      memo: 'Field allowance',
    },
    { kind: 'staff', days: 9, party: 2, account: '5400', amount: 42, payment: 0, state: 'voided' },
  ],
  [HARBOUR]: [{ kind: 'staff', days: 2, party: 0, account: '5300', amount: 18, payment: 0, state: 'draft' }],
};

/**
 * Uses postNow and openApprovalRequest directly: postOrRequest would ask voucherStore for the very
 * store that is still being built here.
 */
function seed(ctx: Ctx, tenantId: string): Store {
  const store: Store = { vouchers: [], next: 1, numbers: {} };
  const setup = setupDataOf(ctx, tenantId);
  const branch = setup.branches.find((b) => b.bchName === 'Default') ?? setup.branches[0];
  // Shared by the line of each seeded voucher. The project is taken from the chosen branch if it
  // has one, otherwise the first project.
  const dims = {
    bchId: branch?.bchId ?? '',
    projId: setup.projects.find((p) => p.bchId === branch?.bchId)?.projId ?? setup.projects[0]?.projId ?? '',
    deptId: setup.departments.find((d) => d.refType === 1)?.refId ?? '',
    cmpNobId: (setup.nobs.find((n) => n.cmpNobDefault) ?? setup.nobs[0])?.cmpNobId ?? '',
  };
  // A company without seeds starts with an empty store.
  for (const s of SEEDS[tenantId] ?? []) {
    // A position beyond the end of the list gives no party, and then both the party id and its
    // type become null.
    const party = s.kind === 'receive' ? setup.customers[s.party]?.custSprId : setup.staff[s.party]?.staffId;
    const v: Voucher = {
      vchrHdrId: newVoucherId(tenantId, store),
      kind: s.kind,
      docNo: null,
      transDate: daysAgo(s.days),
      refNo: s.refNo ?? null,
      memo: s.memo ?? null,
      custSprStfId: party ?? null,
      custSprStfType: party ? KIND_RULES[s.kind].partyType : null,
      lines: [
        {
          coaAccId: accountByCode(setup.coa, s.account),
          lineType: 22,
          ...dims,
          ref: null,
          description: s.memo ?? null,
          amount: s.amount,
        },
      ],
      payments: [
        {
          pymTypeId: setup.paymentTypes[s.payment]?.pymtypeid ?? null,
          coaAccId: null,
          amount: s.amount,
          refNo: null,
        },
      ],
      knockOffs: [],
      amount: s.amount,
      postType: DRAFT,
      postApvReqId: null,
      postApvType: null,
      postApvRejectMemo: null,
      postParent: null,
      createdBy: 'u-manager',
    };
    store.vouchers.push(v);
    // A voided seed is posted first, so that it carries a document number like a voucher voided
    // after posting.
    if (s.state === 'posted' || s.state === 'voided') postNow(ctx, tenantId, store, v);
    if (s.state === 'voided') v.postType = VOIDED;
    // The draft of 260 shares refNo "CASH 118" with the posted receipt of 250, which becomes its
    // parent. Posting the draft voids that receipt and gives the draft a number of its own.
    if (s.state === 'revision') {
      v.postParent =
        store.vouchers.find((p) => p.kind === s.kind && p.refNo === s.refNo && p !== v)?.vchrHdrId ?? null;
    }
    if (s.state === 'pending') {
      const req = openApprovalRequest(ctx, tenantId, {
        document: { field: 'vchrHdrId', id: v.vchrHdrId },
        hdrTypeId: KIND_RULES[s.kind].hdrTypeId,
        documentNumber: null,
        actionType: 1,
        memo: `Amount ${s.amount.toFixed(2)} is above the limit`,
        transDate: v.transDate,
        requesterId: 'u-demo',
        approverId: 'u-manager',
        // No second check of knock-offs is needed here, as seeded vouchers have none.
        onDecision: (decision, reason) =>
          decision === 'approve' ? postNow(ctx, tenantId, store, v) : backToDraft(v, decision, reason),
      });
      v.postApvReqId = req.apvReqId;
      v.postApvType = 4;
    }
  }
  return store;
}

/**
 * Callers change the vouchers they get from this store in place, so they rely on tenantState
 * handing back the same object for a company on later calls.
 */
export function voucherStore(ctx: Ctx, tenantId: string): Store {
  return ctx.tenantState(tenantId, 'vouchers', (t) => seed(ctx, t));
}
