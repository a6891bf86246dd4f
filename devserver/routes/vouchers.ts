// Official receipts and staff vouchers under /api/vouchers/receive and
// /api/vouchers/staff, and the open invoices a receipt settles.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Ctx } from '../context';
import { cents } from '../data/invoices';
import { setupDataOf, type SetupAccount } from '../data/setupData';
import {
  checkKnockOffs,
  DRAFT,
  invoiceEntries,
  isEditable,
  isPending,
  KIND_RULES,
  newVoucherId,
  openEntriesOf,
  postOrRequest,
  VOIDED,
  VOUCHER_KIND_NAMES,
  voidOrRequest,
  voucherStore,
  type KnockOff,
  type Voucher,
  type VoucherKind,
  type VoucherLine,
  type VoucherPayment,
} from '../data/vouchers';
import { sendError } from '../errors';

/**
 * The pattern fixes the shape and Date.parse then refuses values such as month 13. The fixed shape
 * also matters to the list route, which compares dates as text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const isDay = (v: unknown): v is string =>
  typeof v === 'string' && DAY.test(v) && !Number.isNaN(Date.parse(v));
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Missing, empty and non-text values all become null, so the checks further down have a single
 * case for "nothing chosen".
 */
const idOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
const textOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
const dim = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Collects parent and child accounts alike. The stack starts as a copy of the roots, because
 * popping from the array passed in would empty the company's own chart of accounts.
 */
function accountIds(roots: SetupAccount[]): Set<string> {
  const ids = new Set<string>();
  const stack = [...roots];
  while (stack.length) {
    const n = stack.pop()!;
    ids.add(n.coaAccId);
    stack.push(...(n.children ?? []));
  }
  return ids;
}

/**
 * The name is looked up on each read and not stored on the voucher; a party that is no longer in
 * the setup lists gives null.
 */
function partyName(ctx: Ctx, tenantId: string, v: Voucher): string | null {
  if (!v.custSprStfId) return null;
  const setup = setupDataOf(ctx, tenantId);
  return v.kind === 'receive'
    ? (setup.customers.find((c) => c.custSprId === v.custSprStfId)?.custSprName ?? null)
    : (setup.staff.find((s) => s.staffId === v.custSprStfId)?.staffName ?? null);
}

function summary(ctx: Ctx, tenantId: string, v: Voucher) {
  return {
    vchrHdrId: v.vchrHdrId,
    docNo: v.docNo,
    amount: v.amount,
    transDate: v.transDate,
    custSprName: partyName(ctx, tenantId, v),
    refNo: v.refNo,
    memo: v.memo,
    postType: v.postType,
    postApvReqId: v.postApvReqId,
    postApvType: v.postApvType,
    postApvRejectMemo: v.postApvRejectMemo,
    postParent: v.postParent,
  };
}

/**
 * The warning appears only while the voucher is a draft with a parent that can be found, for
 * example "This draft replaces OR-0001"; once it is posted or voided there is nothing left to warn
 * about.
 */
function detail(ctx: Ctx, tenantId: string, v: Voucher) {
  const parent = v.postParent
    ? voucherStore(ctx, tenantId).vouchers.find((p) => p.vchrHdrId === v.postParent)
    : undefined;
  return {
    ...summary(ctx, tenantId, v),
    custSprStfId: v.custSprStfId,
    custSprStfType: v.custSprStfType,
    lines: v.lines,
    payments: v.payments,
    knockOffs: v.knockOffs,
    ...(parent && v.postType === DRAFT
      ? { warning: `This draft replaces ${parent.docNo ?? 'a posted voucher'}; posting it voids that one.` }
      : {}),
  };
}

/**
 * The part of a voucher that a save may write. Id, kind, number, post state and parent are left
 * out, so copying these fields over a stored voucher cannot change what it is.
 */
type Fields = Pick<
  Voucher,
  | 'transDate'
  | 'refNo'
  | 'memo'
  | 'custSprStfId'
  | 'custSprStfType'
  | 'lines'
  | 'payments'
  | 'knockOffs'
  | 'amount'
>;
/**
 * A caller must test ok before it can reach the fields; on failure the message goes out as a 400.
 */
type Checked = { ok: true; fields: Fields; draft: boolean } | { ok: false; message: string };

/** Checks a save body the way the real backend would, with messages fit to show. */
function checkBody(ctx: Ctx, tenantId: string, kind: VoucherKind, raw: unknown, self?: string): Checked {
  // An array is also an object to typeof, so it needs its own test.
  if (!raw || typeof raw !== 'object' || Array.isArray(raw))
    return { ok: false, message: 'Request body is required.' };
  const b = raw as Record<string, unknown>;
  const setup = setupDataOf(ctx, tenantId);
  const accounts = accountIds(setup.coa);
  if (!isDay(b.transDate)) return { ok: false, message: 'Date must be a valid date (YYYY-MM-DD).' };

  const party = idOrNull(b.custSprStfId);
  if (party !== null) {
    const known =
      kind === 'receive'
        ? setup.customers.some((c) => c.custSprId === party)
        : setup.staff.some((s) => s.staffId === party);
    if (!known)
      return { ok: false, message: kind === 'receive' ? 'Customer not found.' : 'Staff not found.' };
  }

  if (!Array.isArray(b.lines) || b.lines.length === 0)
    return { ok: false, message: 'Enter at least one line.' };
  // Knock-offs belong to receipts; a staff voucher's are ignored, and it is stored with an empty
  // list.
  const knockRaw = kind === 'receive' && Array.isArray(b.knockOffs) ? (b.knockOffs as unknown[]) : [];
  const knockOffs: KnockOff[] = [];
  // Checks the shape only. The lines loop needs this list to know which lines settle an invoice,
  // while the index range, the customer and the amounts can be checked only after the lines are
  // read.
  for (const k of knockRaw) {
    const r = (k ?? {}) as Record<string, unknown>;
    if (!Number.isInteger(r.lineIndex) || typeof r.invGlDtlId !== 'string' || !isNum(r.amount)) {
      return { ok: false, message: 'Knock-off is not valid.' };
    }
    knockOffs.push({ lineIndex: r.lineIndex as number, invGlDtlId: r.invGlDtlId, amount: r.amount });
  }

  const lines: VoucherLine[] = [];
  for (const [i, rawLine] of (b.lines as unknown[]).entries()) {
    const l = (rawLine ?? {}) as Record<string, unknown>;
    if (!isNum(l.amount)) return { ok: false, message: `Line ${i + 1}: amount is not a number.` };
    const coaAccId = idOrNull(l.coaAccId);
    // lineIndex counts from 0 in the order sent, while messages count from 1. Each line is either
    // kept or refuses the whole body, so the index still fits the finished lines array.
    const settles = knockOffs.some((k) => k.lineIndex === i);
    // A line of 0 books nothing, so it may stand without an account (a picked invoice set to 0).
    if (coaAccId === null && !settles && l.amount !== 0) {
      return { ok: false, message: 'Select an account for every line.' };
    }
    // An account that is given must exist, even on a line that settles an invoice and could have
    // gone without one.
    if (coaAccId !== null && !accounts.has(coaAccId))
      return { ok: false, message: `Line ${i + 1}: account not found.` };
    // An empty branch passes; one that is filled in must be a branch of this company.
    const bchId = dim(l.bchId);
    if (bchId && !setup.branches.some((x) => x.bchId === bchId)) {
      return { ok: false, message: `Line ${i + 1}: branch not found.` };
    }
    lines.push({
      coaAccId,
      lineType: isNum(l.lineType) ? l.lineType : 22,
      bchId,
      projId: dim(l.projId),
      deptId: dim(l.deptId),
      cmpNobId: dim(l.cmpNobId),
      ref: textOrNull(l.ref),
      description: textOrNull(l.description),
      amount: l.amount,
    });
  }
  // Lines of 0 are fine beside others, so 40 and 0 pass, but 0 alone would be a voucher that books
  // nothing. An empty list was already refused above.
  if (lines.every((l) => l.amount === 0)) return { ok: false, message: 'Enter at least one line.' };

  const payments: VoucherPayment[] = [];
  // A body without a payments list counts as having paid 0, which the balance check below then
  // compares with the lines.
  for (const [i, rawPay] of (Array.isArray(b.payments) ? (b.payments as unknown[]) : []).entries()) {
    const p = (rawPay ?? {}) as Record<string, unknown>;
    if (!isNum(p.amount)) return { ok: false, message: `Payment ${i + 1}: amount is not a number.` };
    const pymTypeId = idOrNull(p.pymTypeId);
    const coaAccId = idOrNull(p.coaAccId);
    // Keeps "no type given" apart from "type not found": the first may still pass with an account
    // of its own, the second is refused.
    const type = pymTypeId === null ? undefined : setup.paymentTypes.find((t) => t.pymtypeid === pymTypeId);
    if (pymTypeId !== null && !type) return { ok: false, message: 'Payment type not found.' };
    if (coaAccId !== null && !accounts.has(coaAccId))
      return { ok: false, message: 'Bank / cash account not found.' };
    // The account may come from the row or from its payment type, whose record may spell the field
    // either way. It is only checked here: the row is stored with null when it relies on its type.
    if (coaAccId === null && !(type?.CoaAccId ?? type?.coaAccId)) {
      return {
        ok: false,
        message: type
          ? `Payment type "${type.pymtypeName ?? ''}" has no linked GL account.`
          : 'Select a payment type or bank / cash account for each payment row.',
      };
    }
    payments.push({ pymTypeId, coaAccId, amount: p.amount, refNo: textOrNull(p.refNo) });
  }

  // Both sums go through cents before the strict comparison, since sums of decimals such as 0.1 +
  // 0.2 miss 0.3 by a tiny fraction and would look unbalanced.
  const linesTotal = cents(lines.reduce((s, l) => s + l.amount, 0));
  const paid = cents(payments.reduce((s, p) => s + p.amount, 0));
  if (linesTotal !== paid) {
    return {
      ok: false,
      message: `Not balanced: lines ${linesTotal.toFixed(2)} <> payments ${paid.toFixed(2)}.`,
    };
  }

  if (knockOffs.length) {
    if (party === null) return { ok: false, message: 'Select the customer of the invoices.' };
    // self is set only when an existing voucher is saved again, and tells invoiceEntries which
    // voucher that is.
    const entries = invoiceEntries(ctx, tenantId, self);
    for (const k of knockOffs) {
      // An index below zero or past the end gives undefined here and is refused just after, so the
      // checks that follow can count on a line.
      const line = lines[k.lineIndex];
      const entry = entries.find((e) => e.invGlDtlId === k.invGlDtlId);
      if (!line) return { ok: false, message: 'Knock-off is not valid.' };
      // Another customer's invoice gets the same answer as one that does not exist.
      if (!entry || entry.custSprId !== party) {
        return { ok: false, message: `Line ${k.lineIndex + 1}: invoice entry not found for this customer.` };
      }
      // Part payment is made by lowering the line, not the knock-off alone: to settle 10 of a
      // larger invoice, both must say 10.
      if (k.amount !== line.amount || k.amount <= 0) {
        return { ok: false, message: `Line ${k.lineIndex + 1}: knock-off amount must be the line's amount.` };
      }
      // Settling exactly what is open is allowed; with 100 open, 100 passes and 100.01 is refused.
      if (k.amount > entry.openAmount) {
        return {
          ok: false,
          message: `Line ${k.lineIndex + 1}: invoice ${entry.docNo ?? ''} has only ${entry.openAmount.toFixed(2)} open.`,
        };
      }
    }
  }

  // The party type comes from the voucher's kind, not from the body. Only a saveAsDraft of exactly
  // true keeps a draft; if it is missing or anything else, the caller goes on to posting.
  return {
    ok: true,
    draft: b.saveAsDraft === true,
    fields: {
      transDate: `${b.transDate}T00:00:00`,
      refNo: textOrNull(b.refNo),
      memo: textOrNull(b.memo),
      custSprStfId: party,
      custSprStfType: party === null ? null : KIND_RULES[kind].partyType,
      lines,
      payments,
      knockOffs,
      amount: linesTotal,
    },
  };
}

const bad = (reply: FastifyReply, message: string) => sendError(reply, 400, message);

/**
 * Registers one kind's set of routes, with the kind fixed for all of them.
 */
function routesOf(app: FastifyInstance, ctx: Ctx, kind: VoucherKind) {
  const base = `/api/vouchers/${kind}`;
  // Matches the kind as well as the id, so a staff voucher asked for under the receipts path is
  // answered with 404.
  const find = (tenantId: string, id: string) =>
    voucherStore(ctx, tenantId).vouchers.find((v) => v.kind === kind && v.vchrHdrId === id);

  app.get<{ Querystring: Record<string, string | undefined> }>(base, async (req, reply) => {
    const { from, to, search } = req.query;
    // An empty date counts as no limit, so a cleared filter field does not cause an error.
    if (from !== undefined && from !== '' && !isDay(from))
      return bad(reply, 'From must be a date (YYYY-MM-DD).');
    if (to !== undefined && to !== '' && !isDay(to)) return bad(reply, 'To must be a date (YYYY-MM-DD).');
    const needle = (search ?? '').trim().toLowerCase();
    const found = (v: string | null) => !!v && v.toLowerCase().includes(needle);
    // The time is cut off before comparing; otherwise "2026-03-05T00:00:00" would sort after a
    // limit of "2026-03-05" and the last day would be lost. The filters make new arrays, so
    // sorting newest first leaves the store's own order alone.
    return voucherStore(ctx, req.tenantId)
      .vouchers.filter((v) => v.kind === kind)
      .filter((v) => (!from || v.transDate.slice(0, 10) >= from) && (!to || v.transDate.slice(0, 10) <= to))
      .filter((v) => !needle || found(v.docNo) || found(v.refNo) || found(v.memo))
      .sort((a, b) => (a.transDate < b.transDate ? 1 : a.transDate > b.transDate ? -1 : 0))
      .map((v) => summary(ctx, req.tenantId, v));
  });

  // Fastify prefers a fixed path to one with a parameter, so "pay-invoices" is not taken for a
  // voucher id. It is registered for staff vouchers too, to give them a clear refusal.
  app.get<{ Querystring: { custSprStfId?: string } }>(`${base}/pay-invoices`, async (req, reply) => {
    if (kind !== 'receive') return bad(reply, 'Only official receipts settle invoices.');
    const party = req.query.custSprStfId;
    if (!party) return bad(reply, 'custSprStfId is required.');
    // Drops the customer id from each row, as the caller has just sent it.
    return openEntriesOf(ctx, req.tenantId, party).map(({ custSprId: _c, ...e }) => e);
  });

  app.get<{ Params: { id: string } }>(`${base}/:id`, async (req, reply) => {
    const v = find(req.tenantId, req.params.id);
    if (!v) return sendError(reply, 404, 'Voucher not found.');
    return detail(ctx, req.tenantId, v);
  });

  app.post(base, async (req, reply) => {
    const checked = checkBody(ctx, req.tenantId, kind, req.body);
    if (!checked.ok) return bad(reply, checked.message);
    const store = voucherStore(ctx, req.tenantId);
    const v: Voucher = {
      ...checked.fields,
      vchrHdrId: newVoucherId(req.tenantId, store),
      kind,
      docNo: null,
      postType: DRAFT,
      postApvReqId: null,
      postApvType: null,
      postApvRejectMemo: null,
      postParent: null,
      createdBy: req.userId,
    };
    store.vouchers.push(v);
    const outcome = checked.draft
      ? { pendingApproval: false }
      : postOrRequest(ctx, req.tenantId, v, req.userId);
    // docNo is read after the posting step, so a number set there is included; a plain draft
    // answers null.
    return reply.code(201).send({ vchrHdrId: v.vchrHdrId, docNo: v.docNo, ...outcome });
  });

  app.put<{ Params: { id: string } }>(`${base}/:id`, async (req, reply) => {
    const v = find(req.tenantId, req.params.id);
    if (!v) return sendError(reply, 404, 'Voucher not found.');
    if (!isEditable(v)) return sendError(reply, 409, 'This voucher can no longer be changed.');
    // The whole body is checked before anything is copied, so a refused save leaves the stored
    // voucher as it was.
    const checked = checkBody(ctx, req.tenantId, kind, req.body, v.vchrHdrId);
    if (!checked.ok) return bad(reply, checked.message);
    Object.assign(v, checked.fields);
    const outcome = checked.draft
      ? { pendingApproval: false }
      : postOrRequest(ctx, req.tenantId, v, req.userId);
    return { vchrHdrId: v.vchrHdrId, docNo: v.docNo, ...outcome };
  });

  app.post<{ Params: { id: string } }>(`${base}/:id/post`, async (req, reply) => {
    const v = find(req.tenantId, req.params.id);
    if (!v) return sendError(reply, 404, 'Voucher not found.');
    if (v.postType !== DRAFT) return sendError(reply, 409, 'Only drafts can be posted.');
    if (isPending(v)) return sendError(reply, 409, 'This draft is already waiting for approval.');
    // Checked again because the draft may be old: another receipt may have settled the same
    // invoice since it was saved. The answer is 409, as the conflict lies in the stored data and
    // not in the request.
    const fits = checkKnockOffs(ctx, req.tenantId, v);
    if (!fits.ok) return sendError(reply, 409, fits.message);
    return postOrRequest(ctx, req.tenantId, v, req.userId);
  });

  app.delete<{ Params: { id: string } }>(`${base}/:id`, async (req, reply) => {
    const store = voucherStore(ctx, req.tenantId);
    const v = find(req.tenantId, req.params.id);
    if (!v) return sendError(reply, 404, 'Voucher not found.');
    if (v.postType === VOIDED) return sendError(reply, 409, 'This voucher is already voided.');
    if (isPending(v)) return sendError(reply, 409, 'This draft is waiting for approval.');
    // Only a draft that replaces nothing is erased. Posted vouchers and drafts with a parent go
    // through voidOrRequest instead, whose answer says whether the void waits for approval.
    if (v.postType === DRAFT && !v.postParent) {
      store.vouchers.splice(store.vouchers.indexOf(v), 1);
      return reply.code(204).send();
    }
    return voidOrRequest(ctx, req.tenantId, v, req.userId);
  });
}

export function voucherRoutes(app: FastifyInstance, ctx: Ctx) {
  // A pending voucher's request must be in the approver's inbox before anyone lists vouchers.
  app.addHook('preHandler', async (req) => {
    // Called for its effect alone; the result is dropped. Requests without a company are passed
    // over, as there is no store to open for them.
    if (req.tenantId && req.url.startsWith('/api/approvals')) voucherStore(ctx, req.tenantId);
  });
  for (const kind of VOUCHER_KIND_NAMES) routesOf(app, ctx, kind);
}
