// Approval requests of the development backend, per company.
//
// Other features open requests with `openApprovalRequest` when the backend
// turns an action into an approval (for instance posting an invoice above a
// limit). The request then shows in GET /api/approvals of its approver; when
// the approver decides it, `onDecision` runs with the decision and the reason
// (null for approve), so the feature can post the document, or mark it
// rejected or sent back (its `postApvType` and `postApvRejectMemo`).
//
//   const req = openApprovalRequest(ctx, req.tenantId, {
//     hdrTypeId: 21, documentNumber: 'INV-0042', actionType: 1,
//     requesterId: req.userId, approverId: 'u-demo',
//     onDecision: (decision, reason) => { ... },
//   });
//   doc.postApvReqId = req.apvReqId; doc.postApvType = 4;
import type { Ctx } from '../context';

import { notifyUser } from './notifications';
import { pushApprovalRequest } from './pushes';
import { HARBOUR, NORTHWIND, UNNAMED } from './users';

export type ApprovalDecision = 'approve' | 'reject' | 'revise';
export const APPROVAL_DECISIONS: readonly ApprovalDecision[] = ['approve', 'reject', 'revise'];

export type ApprovalStatus = 'pending' | 'approved' | 'rejected' | 'revised' | 'withdrawn';

/** What GET /api/approvals answers for each request. */
export type ApprovalRecord = {
  apvReqId: string;
  hdrTypeId: number | null;
  documentNumber: string | null;
  /** 1 the document as entered, 2 its deletion. */
  actionType: number | null;
  memo: string | null;
  transDate: string | null;
  requestedAt: string | null;
  expiresAt: string | null;
};

/** The family's id field and the document's id, sent with the request so the app can open it. */
export type DocumentRef = { field: 'trnHdrId' | 'vchrHdrId' | 'docHdrId'; id: string };

export type ApprovalRequest = ApprovalRecord & {
  document: DocumentRef | null;
  requesterId: string;
  approverId: string;
  status: ApprovalStatus;
  reason: string | null;
  decidedAt: string | null;
};

export type DecisionHandler = (decision: ApprovalDecision, reason: string | null) => void | Promise<void>;

export type OpenApprovalInput = Partial<Omit<ApprovalRecord, 'apvReqId'>> & {
  document?: DocumentRef;
  requesterId: string;
  approverId: string;
  onDecision?: DecisionHandler;
};

type State = { requests: ApprovalRequest[]; handlers: Map<string, DecisionHandler>; next: number };

const idFor = (tenantId: string, n: number) =>
  `a7${tenantId.slice(-2)}0000-0000-4000-8000-${String(n).padStart(12, '0')}`;

function build(tenantId: string, n: number, input: OpenApprovalInput, now: string): ApprovalRequest {
  return {
    apvReqId: idFor(tenantId, n),
    hdrTypeId: input.hdrTypeId ?? null,
    documentNumber: input.documentNumber ?? null,
    actionType: input.actionType === undefined ? 1 : input.actionType,
    memo: input.memo ?? null,
    transDate: input.transDate ?? null,
    requestedAt: input.requestedAt ?? now,
    expiresAt: input.expiresAt ?? null,
    document: input.document ?? null,
    requesterId: input.requesterId,
    approverId: input.approverId,
    status: 'pending',
    reason: null,
    decidedAt: null,
  };
}

type Seed = OpenApprovalInput;
const mia = 'u-manager';
const demo = 'u-demo';

/**
 * Requests waiting in each company when the backend starts; several kinds, one
 * of an unknown kind. The demo user approves most; the manager has one in each
 * of his two companies.
 */
const SEEDS: Record<string, Seed[]> = {
  [NORTHWIND]: [
    {
      hdrTypeId: 21,
      documentNumber: 'INV-2026-0187',
      actionType: 1,
      memo: 'Above the credit limit of the customer',
      transDate: '2026-12-18T00:00:00',
      requestedAt: '2026-12-18T09:14:00',
      expiresAt: '2027-01-17T09:14:00',
      requesterId: mia,
      approverId: demo,
    },
    {
      hdrTypeId: 29,
      documentNumber: 'SV-0042',
      actionType: 2,
      memo: 'Duplicate entry',
      transDate: '2026-12-15T00:00:00',
      requestedAt: '2026-12-19T15:02:00',
      requesterId: mia,
      approverId: demo,
    },
    {
      hdrTypeId: 65,
      documentNumber: null,
      actionType: 1,
      transDate: '2026-12-20T00:00:00',
      requestedAt: '2026-12-20T11:45:00',
      expiresAt: '2027-01-19T11:45:00',
      requesterId: mia,
      approverId: demo,
    },
    {
      hdrTypeId: 77,
      documentNumber: 'X-77-001',
      actionType: 3,
      memo: '',
      requestedAt: null,
      requesterId: mia,
      approverId: demo,
    },
    {
      hdrTypeId: null,
      documentNumber: 'QT-0310',
      actionType: null,
      requestedAt: '2026-12-21T08:00:00',
      requesterId: mia,
      approverId: demo,
    },
    {
      hdrTypeId: 25,
      documentNumber: 'PI-0099',
      actionType: 1,
      memo: 'Waiting for the manager',
      requestedAt: '2026-12-21T10:30:00',
      requesterId: demo,
      approverId: mia,
    },
  ],
  [HARBOUR]: [
    {
      hdrTypeId: 28,
      documentNumber: 'PV-0007',
      actionType: 1,
      memo: 'Supplier payment',
      transDate: '2026-12-22T00:00:00',
      requestedAt: '2026-12-22T07:30:00',
      requesterId: mia,
      approverId: demo,
    },
    {
      hdrTypeId: 40,
      documentNumber: 'DO-0012',
      actionType: 2,
      requestedAt: '2026-12-22T08:10:00',
      requesterId: mia,
      approverId: demo,
    },
    // The manager approves in both companies, so his inbox spans more than one.
    {
      hdrTypeId: 38,
      documentNumber: 'QT-0058',
      actionType: 1,
      memo: 'Discount above the usual 10%',
      transDate: '2026-12-23T00:00:00',
      requestedAt: '2026-12-23T09:20:00',
      requesterId: demo,
      approverId: mia,
    },
  ],
  [UNNAMED]: [],
};

const SEEDED_AT = '2026-12-01T00:00:00';

function state(ctx: Ctx, tenantId: string): State {
  return ctx.tenantState<State>(tenantId, 'approvals', (t) => {
    const seeds = SEEDS[t] ?? [];
    return {
      requests: seeds.map((s, i) => build(t, i + 1, s, SEEDED_AT)),
      handlers: new Map(),
      next: seeds.length + 1,
    };
  });
}

/** Adds a pending request and gives it back (its `apvReqId` goes on the document as `postApvReqId`). */
export function openApprovalRequest(ctx: Ctx, tenantId: string, input: OpenApprovalInput): ApprovalRequest {
  const s = state(ctx, tenantId);
  const req = build(tenantId, s.next++, input, new Date().toISOString());
  s.requests.push(req);
  if (input.onDecision) s.handlers.set(req.apvReqId, input.onDecision);
  pushApprovalRequest(ctx, tenantId, req);
  return req;
}

/** The pending requests assigned to the user, oldest first. */
export function pendingApprovalsFor(ctx: Ctx, tenantId: string, userId: string): ApprovalRecord[] {
  return state(ctx, tenantId)
    .requests.filter((r) => r.approverId === userId && r.status === 'pending')
    .map((r) => ({ ...approvalRecord(r), ...(r.document ? { [r.document.field]: r.document.id } : {}) }));
}

/** What the app is sent of a request (the document's id field aside). */
export const approvalRecord = ({
  apvReqId,
  hdrTypeId,
  documentNumber,
  actionType,
  memo,
  transDate,
  requestedAt,
  expiresAt,
}: ApprovalRequest): ApprovalRecord => ({
  apvReqId,
  hdrTypeId,
  documentNumber,
  actionType,
  memo,
  transDate,
  requestedAt,
  expiresAt,
});

/** Every request of the company, decided ones included (for tests and other features). */
export function allApprovals(ctx: Ctx, tenantId: string): readonly ApprovalRequest[] {
  return state(ctx, tenantId).requests;
}

export type DecideOutcome =
  { ok: true; request: ApprovalRequest } | { ok: false; status: number; message: string };

const STATUS_OF: Record<ApprovalDecision, ApprovalStatus> = {
  approve: 'approved',
  reject: 'rejected',
  revise: 'revised',
};

/**
 * Decides a request for the user. Only its approver may decide it, only once,
 * a reject or revise needs a reason, and a deletion request cannot be sent
 * back for revision.
 */
export async function decideApproval(
  ctx: Ctx,
  tenantId: string,
  userId: string,
  apvReqId: string,
  decision: ApprovalDecision,
  reason: string | null,
): Promise<DecideOutcome> {
  const s = state(ctx, tenantId);
  const req = s.requests.find((r) => r.apvReqId === apvReqId);
  if (!req) return { ok: false, status: 404, message: 'Approval request not found.' };
  if (req.approverId !== userId)
    return { ok: false, status: 403, message: 'This request is not assigned to you.' };
  if (req.status !== 'pending')
    return { ok: false, status: 409, message: 'This request has already been decided.' };
  const why = typeof reason === 'string' ? reason.trim() : '';
  if (decision !== 'approve' && !why) return { ok: false, status: 400, message: 'A reason is required.' };
  if (decision === 'revise' && req.actionType === 2) {
    return { ok: false, status: 400, message: 'A deletion request cannot be sent back for revision.' };
  }
  req.status = STATUS_OF[decision];
  req.reason = decision === 'approve' ? null : why;
  req.decidedAt = new Date().toISOString();
  const handler = s.handlers.get(apvReqId);
  try {
    await handler?.(decision, req.reason);
  } catch (err) {
    // The document could not follow the decision: the request stays open.
    Object.assign(req, { status: 'pending', reason: null, decidedAt: null });
    throw err;
  }
  s.handlers.delete(apvReqId);
  tellRequester(ctx, tenantId, req);
  return { ok: true, request: req };
}

/**
 * The requester takes a pending request back (cancel approval): it leaves the
 * approver's inbox and its decision handler is dropped. False when it is not pending.
 */
export function withdrawApprovalRequest(ctx: Ctx, tenantId: string, apvReqId: string): boolean {
  const s = state(ctx, tenantId);
  const req = s.requests.find((r) => r.apvReqId === apvReqId);
  if (!req || req.status !== 'pending') return false;
  req.status = 'withdrawn';
  req.decidedAt = new Date().toISOString();
  s.handlers.delete(apvReqId);
  return true;
}

const DECIDED: Record<Exclude<ApprovalStatus, 'pending'>, string> = {
  approved: 'approved',
  rejected: 'rejected',
  revised: 'sent back for revision',
  withdrawn: 'withdrawn',
};

/** The requester learns the outcome: the document and the decision, the approver's reason in the body. */
function tellRequester(ctx: Ctx, tenantId: string, req: ApprovalRequest) {
  if (req.status === 'pending') return;
  const doc = req.documentNumber ? `Document ${req.documentNumber}` : 'Your document';
  const approver = ctx.users.find((u) => u.userId === req.approverId)?.name ?? 'the approver';
  const body =
    req.status === 'approved'
      ? `Approved by ${approver}.`
      : `${req.status === 'rejected' ? 'Rejected' : 'Sent back'} by ${approver}: ${req.reason}`;
  notifyUser(ctx, tenantId, req.requesterId, `${doc} ${DECIDED[req.status]}`, body);
}
