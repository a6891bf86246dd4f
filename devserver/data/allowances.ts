// Staff allowances of the development backend, per company: numbering,
// posting, the approval rule, amendments of posted allowances and voiding.
//
// Approval rule: posting goes to the other demo user when the allowance is
// above APPROVAL_LIMIT or when the manager posts it; voiding a posted
// allowance always goes to approval. Approving posts (or voids) it; rejecting
// or sending back sets postApvType 2 or 3 with the approver's reason.
// Saving over a posted allowance makes a draft that amends it (postParent);
// posting that draft voids the allowance it amends.
import type { Ctx } from '../context';

import { openApprovalRequest } from './approvals';
import { putFile } from './files';
import { setupDataOf, type SetupAccount } from './setupData';
import { HARBOUR, NORTHWIND } from './users';

/**
 * The limit itself still posts directly: 300 goes through, 300.01 needs approval.
 */
export const APPROVAL_LIMIT = 300;
export const ALLOWANCE_HDR_TYPE = 65;
/**
 * Stands in for a project, department or nob when the company's setup data has none to offer.
 */
export const NO_DIMENSION = '00000000-0000-0000-0000-000000000000';
/** Codes of the accounts the allowance lookups offer. */
const ALLOWANCE_ACCOUNT_CODES = ['5200', '5300'];

export type AllowanceLine = {
  vchrDtlId: string;
  coaAccId: string;
  lineType: number;
  bchId: string;
  projId: string;
  deptId: string;
  cmpNobId: string;
  description: string | null;
  amount: number;
};
export type AllowancePayment = { pymTypeId: string; amount: number; refNo: string | null };

/**
 * The state is spread over several fields: postType says what the document is now, while
 * postApvReqId and postApvType say what has been asked of the approver. A posted allowance whose
 * void is waiting therefore still has postType 0.
 */
export type Allowance = {
  vchrHdrId: string;
  docNo: string | null;
  /** Names the approver sees while the draft has no number. */
  draftNo: string;
  transDate: string;
  refNo: string | null;
  memo: string | null;
  bchId: string | null;
  custSprStfId: string;
  custSprName: string | null;
  lines: AllowanceLine[];
  paymentBy: 1 | 2;
  payments: AllowancePayment[];
  fileNames: string[];
  /**
   * Stored apart from the lines, and the approval rule reads this field, so it must be set again
   * with totalOf whenever the lines change.
   */
  amount: number;
  /** 1 draft, 2 voided, 0 posted. */
  postType: number;
  postApvReqId: string | null;
  /**
   * 4 while a request waits, 2 after a rejection, 3 after being sent back, and null when no
   * decision is outstanding.
   */
  postApvType: number | null;
  postApvRejectMemo: string | null;
  postParent: string | null;
  createdBy: string;
};

/**
 * "next" feeds the ids and "numbers" holds the last number used for each prefix, so drafts and
 * posted documents count separately.
 */
export type AllowanceStore = { docs: Allowance[]; next: number; numbers: Record<string, number> };

/**
 * The epsilon lifts values that binary fractions hold just below a half cent: 1.005 * 100 is
 * 100.49999999999999 and would round to 1, but with the epsilon the result is 1.01.
 */
export const cents = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100;
/**
 * Adds first and rounds once, so float noise from the sum is removed at the end. No lines give 0.
 */
export const totalOf = (lines: readonly { amount: number }[]) =>
  cents(lines.reduce((s, l) => s + l.amount, 0));

/**
 * Counts up before formatting, so the first number is 0001. Padding only sets a minimum width:
 * after SA-9999 comes SA-10000.
 */
function nextNumber(store: AllowanceStore, key: string): string {
  store.numbers[key] = (store.numbers[key] ?? 0) + 1;
  return `${key}-${String(store.numbers[key]).padStart(4, '0')}`;
}

/**
 * The end of the company id keeps the ids of different companies apart. Each call uses up a
 * counter value, even if the caller drops the id.
 */
export function newAllowanceId(tenantId: string, store: AllowanceStore): string {
  return `f1${tenantId.slice(-2)}0000-0000-4000-8000-${String(store.next++).padStart(12, '0')}`;
}

export const draftNumber = (store: AllowanceStore) => nextNumber(store, 'SA-DRF');

/**
 * Covers both kinds of request: a draft waiting to be posted and a posted allowance waiting to be
 * voided. A voided one is never pending, even if its request fields are still set.
 */
export const isPending = (d: Allowance) => d.postType !== 2 && !!d.postApvReqId && d.postApvType === 4;

const otherUser = (userId: string) => (userId === 'u-manager' ? 'u-demo' : 'u-manager');

/** Posts a draft now: its number, out of the approval states; an amendment voids what it amends. */
function postNow(store: AllowanceStore, doc: Allowance): void {
  doc.postType = 0;
  // A number the document already has is kept, so a new one is taken only on the first posting.
  doc.docNo = doc.docNo ?? nextNumber(store, 'SA');
  doc.postApvReqId = null;
  doc.postApvType = null;
  doc.postApvRejectMemo = null;
  // The amended allowance stays in force until this moment. A parent that is not found or already
  // voided is left alone, and the posting still goes through.
  const parent = doc.postParent ? store.docs.find((d) => d.vchrHdrId === doc.postParent) : undefined;
  if (parent && parent.postType !== 2) parent.postType = 2;
}

export type Outcome = { pendingApproval: boolean; message?: string; docNo?: string | null };

/**
 * Shared by posting (action 1) and voiding (action 2). It changes only the approval fields; the
 * actual posting or voiding is left to onApprove, which runs once the approver agrees.
 */
function request(
  ctx: Ctx,
  tenantId: string,
  doc: Allowance,
  userId: string,
  actionType: 1 | 2,
  memo: string | null,
  onApprove: () => void,
): Outcome {
  const req = openApprovalRequest(ctx, tenantId, {
    document: { field: 'vchrHdrId', id: doc.vchrHdrId },
    hdrTypeId: ALLOWANCE_HDR_TYPE,
    documentNumber: doc.docNo ?? doc.draftNo,
    actionType,
    memo,
    transDate: doc.transDate,
    requesterId: userId,
    approverId: otherUser(userId),
    // The callback keeps hold of this doc object, so later edits must change it in place; a
    // replacement in the store would miss the decision. A refusal leaves postType as it was, so a
    // rejected void stays posted.
    onDecision: (decision, reason) => {
      if (decision === 'approve') return onApprove();
      doc.postApvType = decision === 'reject' ? 2 : 3;
      doc.postApvRejectMemo = reason;
    },
  });
  // Set only after the request exists, since its id is needed. Clearing the memo removes the
  // reason of an earlier refusal.
  doc.postApvReqId = req.apvReqId;
  doc.postApvType = 4;
  doc.postApvRejectMemo = null;
  return { pendingApproval: true, message: 'Submitted for approval' };
}

/** Posts a draft, or opens an approval request for it under the rule above. */
export function postOrRequest(
  ctx: Ctx,
  tenantId: string,
  store: AllowanceStore,
  doc: Allowance,
  userId: string,
): Outcome {
  // Both conditions must hold to post at once: the demo user's 300 does, while 25 entered by the
  // manager still goes to approval.
  if (doc.amount <= APPROVAL_LIMIT && userId !== 'u-manager') {
    postNow(store, doc);
    return { pendingApproval: false, docNo: doc.docNo };
  }
  // The document's own memo wins. Without one, 420 gives "Amount 420.00 is above the limit", and a
  // manager's small amount gives null.
  const memo =
    doc.memo ?? (doc.amount > APPROVAL_LIMIT ? `Amount ${doc.amount.toFixed(2)} is above the limit` : null);
  return request(ctx, tenantId, doc, userId, 1, memo, () => postNow(store, doc));
}

/** Voiding a posted allowance waits for the approver. */
export function requestVoid(ctx: Ctx, tenantId: string, doc: Allowance, userId: string): Outcome {
  // The trim leaves plain "Void" when there is no number. The number itself is kept after voiding.
  return request(ctx, tenantId, doc, userId, 2, `Void ${doc.docNo ?? ''}`.trim(), () => {
    doc.postType = 2;
    doc.postApvReqId = null;
    doc.postApvType = null;
  });
}

/** Depth-first list of a chart's nodes. */
function flat(nodes: readonly SetupAccount[]): SetupAccount[] {
  // A heading comes before its children, so the lookups list accounts in chart order.
  return nodes.flatMap((n) => [n, ...flat(n.children ?? [])]);
}

/** What "/lookups" answers: the allowance accounts, the payment types and the staff. */
export function allowanceLookupsOf(ctx: Ctx, tenantId: string) {
  const setup = setupDataOf(ctx, tenantId);
  // Comparing with false keeps records whose active flag is absent; only those switched off
  // explicitly are left out.
  return {
    accounts: flat(setup.coa)
      .filter((a) => a.active !== false && ALLOWANCE_ACCOUNT_CODES.includes(a.coaAccCode ?? ''))
      .map((a) => ({
        coaAccId: a.coaAccId,
        coaAccCode: a.coaAccCode,
        coaAccAccountName: a.coaAccAccountName,
      })),
    pymTypes: setup.paymentTypes
      .filter((p) => p.pymtypeActive !== false)
      .map((p) => ({ pymTypeId: p.pymtypeid, pymTypeName: p.pymtypeName })),
    staff: setup.staff
      .filter((s) => s.staffActive !== false)
      .map((s) => ({ staffId: s.staffId, staffName: s.staffName, staffCode: s.staffCode })),
  };
}

// ---- demo data ----

/** A small PNG (a receipt-coloured square) for the seeded images. */
const RECEIPT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGP4+uYSSYhhVMOohuGrAQB8DrMf6BQWcgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Works in UTC and rolls over month ends: on 1 January, 2 days ago sets day -1, which is 30
 * December.
 */
function daysAgo(days: number): string {
  const t = new Date();
  t.setUTCDate(t.getUTCDate() - days);
  return `${t.toISOString().slice(0, 10)}T00:00:00`;
}

type SeedState = 'draft' | 'posted' | 'voided' | 'rejected' | 'revise' | 'pending' | 'voidPending' | 'amends';
/**
 * Each amount becomes one line, "staff" is an index into the company's staff list, and "claim"
 * leaves the allowance without payments.
 */
type Seed = {
  days: number;
  staff: number;
  amounts: number[];
  state: SeedState;
  claim?: boolean;
  memo?: string;
  refNo?: string;
  images?: number;
};

/**
 * Order matters: the "amends" entry points at the first document of its company, so the posted
 * trip must stay first. Its correction would replace 63.50 with 68.50.
 */
const SEEDS: Record<string, Seed[]> = {
  [NORTHWIND]: [
    {
      days: 2,
      staff: 0,
      amounts: [45, 18.5],
      state: 'posted',
      refNo: 'TRIP-KL',
      memo: 'Client visit',
      images: 2,
    },
    { days: 1, staff: 1, amounts: [60], state: 'draft', claim: true, memo: 'Parking and tolls' },
    { days: 3, staff: 2, amounts: [420], state: 'pending', memo: 'Conference travel' },
    { days: 5, staff: 3, amounts: [75], state: 'voidPending', memo: 'Booked twice' },
    { days: 4, staff: 4, amounts: [120], state: 'rejected', memo: 'Team lunch' },
    { days: 6, staff: 5, amounts: [33.3], state: 'revise', memo: 'Mileage' },
    { days: 8, staff: 6, amounts: [15], state: 'voided', memo: 'Entered by mistake' },
    {
      days: 1,
      staff: 0,
      amounts: [50, 18.5],
      state: 'amends',
      refNo: 'TRIP-KL',
      memo: 'Client visit, corrected',
    },
    { days: 40, staff: 7, amounts: [88], state: 'posted', memo: 'Older than a month' },
  ],
  [HARBOUR]: [
    { days: 1, staff: 0, amounts: [25], state: 'draft', memo: 'Market run' },
    { days: 3, staff: 1, amounts: [40], state: 'posted', claim: true },
  ],
};

const REASONS: Partial<Record<SeedState, string | null>> = {
  rejected: 'Receipt is not legible',
  revise: null,
};

/**
 * Builds each document as a plain draft, then moves it to its state, mostly through the same
 * functions that real requests use, so numbers and approval requests come out consistent.
 */
function seed(ctx: Ctx, tenantId: string): AllowanceStore {
  const store: AllowanceStore = { docs: [], next: 1, numbers: {} };
  const setup = setupDataOf(ctx, tenantId);
  const { accounts, pymTypes } = allowanceLookupsOf(ctx, tenantId);
  const bch = setup.branches[0];
  const proj = setup.projects.find((p) => p.bchId === bch.bchId);
  // A company without an entry starts with an empty store.
  for (const s of SEEDS[tenantId] ?? []) {
    const id = newAllowanceId(tenantId, store);
    // The index wraps round, so a short staff list still works: index 7 with five people picks
    // number 2.
    const staff = setup.staff[s.staff % setup.staff.length];
    const lines = s.amounts.map((amount, i): AllowanceLine => ({
      vchrDtlId: `${id}-${i + 1}`,
      coaAccId: accounts[i % accounts.length]?.coaAccId ?? '',
      lineType: 22,
      bchId: bch.bchId,
      projId: proj?.projId ?? NO_DIMENSION,
      deptId: setup.departments[0]?.refId ?? NO_DIMENSION,
      cmpNobId: setup.nobs[0]?.cmpNobId ?? NO_DIMENSION,
      description: i === 0 ? 'Transport' : 'Meals',
      amount,
    }));
    const amount = totalOf(lines);
    // Takes the last three digits of the id, so the first document gets seed-receipt-001-1.png and
    // seed-receipt-001-2.png.
    const fileNames = Array.from(
      { length: s.images ?? 0 },
      (_, i) => `seed-receipt-${id.slice(-3)}-${i + 1}.png`,
    );
    fileNames.forEach((name) => putFile(ctx, tenantId, name, { data: RECEIPT_PNG, mime: 'image/png' }));
    const doc: Allowance = {
      vchrHdrId: id,
      docNo: null,
      draftNo: draftNumber(store),
      transDate: daysAgo(s.days),
      refNo: s.refNo ?? null,
      memo: s.memo ?? null,
      bchId: bch.bchId,
      custSprStfId: staff.staffId,
      custSprName: staff.staffName,
      lines,
      paymentBy: s.claim ? 1 : 2,
      payments: s.claim || !pymTypes[0] ? [] : [{ pymTypeId: pymTypes[0].pymTypeId, amount, refNo: null }],
      fileNames,
      amount,
      postType: 1,
      postApvReqId: null,
      postApvType: null,
      postApvRejectMemo: null,
      postParent: null,
      createdBy: 'u-manager',
    };
    // Added before its state is applied, because postNow looks for an amended parent in the store.
    store.docs.push(doc);
    // Voided and void-pending documents are posted first, as a void applies to a posted allowance;
    // this also gives them their SA number.
    if (s.state === 'posted' || s.state === 'voided' || s.state === 'voidPending') postNow(store, doc);
    if (s.state === 'voided') doc.postType = 2;
    // The pending draft waits for the manager; the void of the manager's posting waits for the demo user.
    if (s.state === 'pending') postOrRequest(ctx, tenantId, store, doc, 'u-demo');
    if (s.state === 'voidPending') requestVoid(ctx, tenantId, doc, 'u-manager');
    // Only the link is set. The first document stays posted until this draft is posted.
    if (s.state === 'amends') doc.postParent = store.docs[0].vchrHdrId;
    if (s.state === 'rejected' || s.state === 'revise') {
      // No approval request is opened for these: the decision is already made, so only its traces
      // on the document are filled in.
      doc.postApvReqId = `seed-${doc.vchrHdrId}`;
      doc.postApvType = s.state === 'rejected' ? 2 : 3;
      doc.postApvRejectMemo = REASONS[s.state] ?? null;
    }
  }
  return store;
}

/**
 * Callers get the live store and change it in place. It is seeded on first use and again after a
 * reset.
 */
export function allowanceStore(ctx: Ctx, tenantId: string): AllowanceStore {
  return ctx.tenantState(tenantId, 'allowances', (t) => seed(ctx, t));
}
